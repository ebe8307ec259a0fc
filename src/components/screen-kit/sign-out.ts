// Signing out from the profile viewer or the desktop header: the same four steps, at once,
// without waiting for the service's answer.
import type { Router } from 'vue-router'
import { resetMainUser } from '../shared-state'
import { showToast } from '../ui/toasts'
import { RouteName } from './route-names'
import { signOut } from './sign-in-service'
import { setSignedInAccount } from './sign-in-state'

export function signOutNow(router: Router, text: (key: string) => string): void {
  signOut()
  setSignedInAccount(null)
  showToast('success', text('SIGN_OUT_SUCCESSFUL'))
  void router.push({ name: RouteName.EXPLORER, query: { navigator: 'true' } })
  resetMainUser()
}
