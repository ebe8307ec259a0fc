// The page's one hosted backend client. The sign-in service and the file store share it, so
// that the file store's requests carry the token of whoever signed in; whichever of them
// starts first makes it.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app'
import type { BackendConfig } from '../helpers/backend-config'

export function firebaseApp(config: BackendConfig): FirebaseApp {
  return getApps()[0] ?? initializeApp(config)
}
