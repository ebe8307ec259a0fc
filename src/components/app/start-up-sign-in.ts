// The first sign-in state at start-up: an account that is still signed in becomes the
// shared profile's and its profile is loaded; an account whose profile is gone is told so
// and signed out. Later sign-ins and sign-outs belong to the screens that make them.
import { adoptAccount } from '@/types/main-user'
import { settleFirstSignInState, type SignedInAccount } from './sign-in-state'

export interface StartUpSignIn {
  /** Resolves with the first state the sign-in service reports. */
  firstAuthState: () => Promise<SignedInAccount | null>
  mainUser: { id: string | null }
  resetMainUser: () => void
  /** Loads the shared profile; the callback gets an error code on failure. */
  loadMainUser: (done: (error?: string) => void) => void
  /** Not awaited. */
  signOut: () => void
  /** The error toast with the text of `INEXISTANT_USER`. */
  showMissingProfile: () => void
  onSignedIn: (account: SignedInAccount | null) => void
}

export async function signInAtStartUp(deps: StartUpSignIn): Promise<void> {
  let account: SignedInAccount | null = null
  try {
    account = await deps.firstAuthState()
  } catch {
    // A service that cannot tell counts as signed out: the app works on without an account.
    account = null
  }
  if (account) adoptAccount(deps.mainUser, account.uid, deps.resetMainUser)
  deps.onSignedIn(account)
  settleFirstSignInState(account)
  if (!account) return
  const uid = account.uid
  deps.loadMainUser((error) => {
    if (error !== 'INEXISTANT_USER') return
    // The answer may come after the person signed out or in as someone else.
    if (deps.mainUser.id !== uid) return
    deps.showMissingProfile()
    deps.signOut()
    deps.onSignedIn(null)
    deps.resetMainUser()
  })
}
