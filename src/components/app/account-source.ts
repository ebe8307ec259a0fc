// The one place that follows the signed-in account: its first state at start-up, and every
// later change, whether made in this tab, in another tab (the sign-in client reports those)
// or by a token that ended. Each change of account id resets the shared profile before the
// new id is set and loads the new account's profile, so the loaded mark belongs to that id;
// screens and the desktop header read the account from here (sign-in-state).
import { adoptAccount } from '@/types/main-user'
import { RestError } from '@/types/rest-client'
import {
  setSignedInAccount,
  settleFirstSignInState,
  settleServiceReport,
  signedInUid,
  type SignedInAccount,
} from '../screen-kit/sign-in-state'

/** What a check of the sign-in with the service found: still good, ended, or no answer. */
export type SignInCheck = 'valid' | 'ended' | 'unknown'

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
  /** Whether the mark is set now. */
  hasSavedSignIn: () => boolean
  /** Whether the mark was set when this page loaded. */
  savedAtStart: boolean
  /** Asks the service whether the signed-in account's sign-in still holds. */
  checkSignIn: () => Promise<SignInCheck>
  /** The toast that tells the person their sign-in has ended. */
  showSignInEnded: () => void
}

export interface AccountSource {
  /** No sign-in is saved on this device: the first state is known without asking the service. */
  nothingSaved: () => void
  /** A state the sign-in service reports; its first one is the state it restored at its start. */
  onAccount: (account: SignedInAccount | null) => void
  /** The service did not restore in time: the app goes on signed out until it does. */
  restoreLate: () => void
  /** The backend refused the sign-in's token: the sign-in is checked, and dropped once it has ended. */
  onTokenRefused: () => void
}

export function createAccountSource(deps: AccountSourceDeps): AccountSource {
  let serviceHasReported = false
  let checking = false

  function signedOut(): void {
    if (deps.mainUser.id !== null) deps.resetMainUser()
    setSignedInAccount(null)
  }

  /**
   * Whether the service's first state is a sign-in saved before this page loaded: the mark
   * says so, or no mark has been set since (a sign-in older than the mark). A mark that
   * appeared meanwhile was set by another tab signing in or up, whose account is new here.
   */
  function isRestoredAtStart(): boolean {
    return !serviceHasReported && (deps.savedAtStart || !deps.hasSavedSignIn())
  }

  return {
    nothingSaved: () => settleFirstSignInState(null),
    restoreLate() {
      if (!serviceHasReported) settleFirstSignInState(null)
    },
    onAccount(account) {
      const restored = isRestoredAtStart()
      serviceHasReported = true
      deps.rememberSignIn(account !== null)
      if (!account) {
        signedOut()
        settleFirstSignInState(null)
        settleServiceReport()
        return
      }
      const uid = account.uid
      // A screen of this tab that made the sign-in may have adopted the account already, and
      // loads or creates its profile itself.
      const isNew = deps.mainUser.id !== uid
      if (isNew) adoptAccount(deps.mainUser, uid, deps.resetMainUser)
      setSignedInAccount(account)
      settleFirstSignInState(account)
      settleServiceReport()
      if (!isNew) return
      deps.loadMainUser((error) => {
        // A sign-up elsewhere creates its profile only after the account exists.
        if (!restored || error !== RestError.InexistantUser || deps.mainUser.id !== uid) return
        deps.showMissingProfile()
        deps.signOut()
        signedOut()
      })
    },
    onTokenRefused() {
      const uid = signedInUid()
      if (uid === null || checking) return
      checking = true
      void deps
        .checkSignIn()
        .catch((): SignInCheck => 'unknown')
        .then((check) => {
          checking = false
          // Signed out meanwhile by the service itself is still an ended sign-in to tell of.
          if (check !== 'ended' || (signedInUid() !== null && signedInUid() !== uid)) return
          deps.showSignInEnded()
          deps.signOut()
          signedOut()
        })
    },
  }
}
