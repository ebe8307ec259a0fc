// The shell's door to the sign-in service. The service (and the hosted client behind it)
// is a large download, so it starts at once only when a sign-in is saved on this device:
// the app keeps its own mark of that (saved-sign-in.ts). Without the mark requests go out
// at once, anonymous, and the service starts when the person goes to sign in or once the
// first screen is idle (which also finds a sign-in saved before the mark existed). With
// it, requests wait for the service, so the first ones after a reload carry the saved
// sign-in's token.
import { idTokenSourceStarting } from '@/platform/id-token'
import { authServiceOptions } from '@/types/auth-options'
import { settings } from '../shared-state'
import type { SignedInAccount } from './sign-in-state'
import { rememberSignIn } from './saved-sign-in'

export interface SignInServiceAccess {
  signOut: () => void
  /** Whether the signed-in account's sign-in still holds ('ended' once the service refuses it). */
  checkSignIn: () => Promise<'valid' | 'ended' | 'unknown'>
  /** Follows every state of the signed-in account, the first one included. */
  onSignedInChange: (listener: (account: SignedInAccount | null) => void) => () => void
}

let service: Promise<SignInServiceAccess> | null = null
const startListeners: Array<(access: SignInServiceAccess) => void> = []

/** Starts the service once (with the production or the test project) and hands it over. */
export function startSignInService(): Promise<SignInServiceAccess> {
  if (service) return service
  service = import('@/platform/auth-service').then((auth) => {
    auth.startAuthService(authServiceOptions(settings))
    const access: SignInServiceAccess = { signOut: auth.signOut, checkSignIn: auth.checkSignIn, onSignedInChange: auth.onAuthUserChange }
    for (const listener of startListeners.splice(0)) listener(access)
    return access
  })
  idTokenSourceStarting(service)
  return service
}

/** Calls `listener` with the service once it has started, whoever started it. */
export function whenSignInServiceStarts(listener: (access: SignInServiceAccess) => void): void {
  startListeners.push(listener)
}

/** Asks the service to sign out, if it ever started; the answer is not awaited. */
export function signOutOfService(): void {
  rememberSignIn(false)
  void service?.then((access) => access.signOut())
}
