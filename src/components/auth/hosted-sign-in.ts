// The sign-in service and its Google widget as the sign-in screen reaches them: loaded on
// the screen's first use, once the shell has started the service.
import { startSignInService } from '../screen-kit/sign-in-service'

export async function hostedSignIn() {
  await startSignInService()
  const [service, widget] = await Promise.all([import('@/platform/auth-service'), import('@/platform/google-sign-in-widget')])
  return {
    signInWithEmail: service.signInWithEmail,
    signUpWithEmail: service.signUpWithEmail,
    signInWithGoogleCredential: service.signInWithGoogleCredential,
    deleteSignedInAccount: service.deleteSignedInAccount,
    startGoogleWidget: widget.startGoogleWidget,
  }
}
