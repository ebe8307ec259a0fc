// The app's own mark that a sign-in is saved on this device, set while an account is signed
// in and cleared when none is. Read before anything else starts, so it needs nothing but
// the device's storage.
import { localCache } from '@/platform/local-cache'

const SAVED_SIGN_IN_KEY = 'signedIn'

/** Whether the app's mark says a sign-in is saved on this device. */
export function hasSavedSignIn(): boolean {
  return localCache.get<unknown>(SAVED_SIGN_IN_KEY) === true
}

/** Sets or clears the mark; a storage that refuses it only costs a later start. */
export function rememberSignIn(saved: boolean): void {
  if (saved) localCache.set(SAVED_SIGN_IN_KEY, true)
  else localCache.remove(SAVED_SIGN_IN_KEY)
}
