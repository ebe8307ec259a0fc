// The one place that follows the signed-in account: its first state at start-up, and every
// later change, whether made in this tab, in another tab (the sign-in client reports those)
// or by a token that ended. Each change of account id resets the shared profile before the
// new id is set and loads the new account's profile, so the loaded mark belongs to that id;
// screens and the desktop header read the account from here (sign-in-state).
import { adoptAccount } from '@/types/main-user'
import { RestError } from '@/types/rest-client'
import { setSignedInAccount, settleFirstSignInState, type SignedInAccount } from '../screen-kit/sign-in-state'

export interface AccountSourceDeps {
  mainUser: { id: string | null }
  resetMainUser: () => void
  /** Loads the shared profile for the id it holds; the callback gets an error code on failure. */
  loadMainUser: (done: (error?: string) => void) => void
  /** Signs the account out with the service; not awaited. */
  signOut: () => void
  /** The error toast with the text of `INEXISTANT_USER`. */
  showMissingProfile: () => void
  /** Keeps the app's mark of a sign-in saved on this device. */
  rememberSignIn: (saved: boolean) => void
}

export interface AccountSource {
  /** No sign-in is saved on this device: the first state is known without asking the service. */
  nothingSaved: () => void
  /** A state the sign-in service reports; its first one is the state it restored at its start. */
  onAccount: (account: SignedInAccount | null) => void
}

export function createAccountSource(deps: AccountSourceDeps): AccountSource {
  let serviceHasReported = false

  function signedOut(): void {
    if (deps.mainUser.id !== null) deps.resetMainUser()
    setSignedInAccount(null)
  }

  return {
    nothingSaved: () => settleFirstSignInState(null),
    onAccount(account) {
      const restored = !serviceHasReported
      serviceHasReported = true
      deps.rememberSignIn(account !== null)
      if (!account) {
        signedOut()
        settleFirstSignInState(null)
        return
      }
      const uid = account.uid
      // A screen of this tab that made the sign-in may have adopted the account already, and
      // loads or creates its profile itself.
      const isNew = deps.mainUser.id !== uid
      if (isNew) adoptAccount(deps.mainUser, uid, deps.resetMainUser)
      setSignedInAccount(account)
      settleFirstSignInState(account)
      if (!isNew) return
      deps.loadMainUser((error) => {
        // Only a sign-in restored at start-up is dropped for a missing profile: a sign-up
        // elsewhere creates its profile only after the account exists.
        if (!restored || error !== RestError.InexistantUser || deps.mainUser.id !== uid) return
        deps.showMissingProfile()
        deps.signOut()
        signedOut()
      })
    },
  }
}
