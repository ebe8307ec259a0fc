// The shell's door to the sign-in service. The service (and the hosted client behind it)
// loads beside the first screen, so it adds nothing to what the first drawing waits for;
// requests wait for it, so that a sign-in saved on the device goes with them.
import { idTokenSourceStarting } from '@/platform/id-token'
import { authServiceOptions } from '@/types/auth-options'
import { settings } from '../shared-state'
import type { SignedInAccount } from './sign-in-state'

export interface SignInServiceAccess {
  firstAuthState: () => Promise<SignedInAccount | null>
  signOut: () => void
  /** Follows later changes of the signed-in account. */
  onSignedInChange: (listener: (account: SignedInAccount | null) => void) => () => void
}

let service: Promise<SignInServiceAccess> | null = null

/** Starts the service once (with the production or the test project) and hands it over. */
export function startSignInService(): Promise<SignInServiceAccess> {
  if (service) return service
  service = import('@/platform/auth-service').then((auth) => {
    auth.startAuthService(authServiceOptions(settings))
    return {
      firstAuthState: auth.firstAuthState,
      signOut: auth.signOut,
      onSignedInChange: auth.onAuthUserChange,
    }
  })
  idTokenSourceStarting(service)
  return service
}

/** Asks the service to sign out; the answer is not awaited. */
export function signOut(): void {
  void startSignInService().then((access) => access.signOut())
}
