// Signing out, from the profile viewer, the desktop header, the profile editor's deletion
// or a sign-in that found no profile: the app forgets the account at once, without waiting
// for the service's answer, so nothing sent meanwhile goes out under it.
import type { Router } from 'vue-router'
import { resetMainUser } from '../shared-state'
import { showToast } from '../ui/toasts'
import { RouteName } from './route-names'
import { signOutOfService } from './sign-in-service'
import { setSignedInAccount } from './sign-in-state'

/** Clears the app's sign-in mark, sets no account and asks the service to sign out. */
export function signOut(): void {
  signOutOfService()
  setSignedInAccount(null)
}

/** The person's own sign-out: signed out at once, told so, and taken to the explorer. */
export function signOutNow(router: Router, text: (key: string) => string): void {
  signOut()
  showToast('success', text('SIGN_OUT_SUCCESSFUL'))
  void router.push({ name: RouteName.EXPLORER, query: { navigator: 'true' } })
  resetMainUser()
}
