// The account an action that needs one acts for. Right after a start the app may not know
// it yet: without its mark of a saved sign-in the sign-in service starts only once the
// first screen is idle, and a sign-in saved before the mark existed is found only then;
// with the mark the service may still be restoring. Such an action starts the service and
// waits for its first state, so a signed-in person is never told to sign in. The wait ends
// with the restore's (see platform/id-token): a service that does not answer leaves the
// account unknown, and the action fails with its own toast.
import { withinRestoreWait } from '@/platform/id-token'
import { startSignInService } from './sign-in-service'
import { hasServiceReported, signedInAccount, whenServiceReports, type SignedInAccount } from './sign-in-state'

export type KnownAccount = { known: true; account: SignedInAccount | null } | { known: false }

export async function knownAccount(): Promise<KnownAccount> {
  if (!hasServiceReported()) {
    try {
      await startSignInService()
    } catch {
      // Without the service nobody can be signed in.
      return { known: true, account: signedInAccount() }
    }
    if ((await withinRestoreWait(whenServiceReports())).late) return { known: false }
  }
  return { known: true, account: signedInAccount() }
}
