// Hosted backend configuration of the test project, used with every base address but
// the production one. Every value is a build setting with a local demo default.
import type { BackendConfig } from './backend-config'

const env = import.meta.env ?? {}

export const testConfig: BackendConfig = {
  apiKey: env.VITE_FIREBASE_TEST_API_KEY ?? 'AIzaSyKelmoraLocalDemoKeyForEmulators00',
  authDomain: env.VITE_FIREBASE_TEST_AUTH_DOMAIN ?? 'demo-kelmora.firebaseapp.com',
  databaseURL: env.VITE_FIREBASE_TEST_DATABASE_URL ?? 'https://demo-kelmora.firebaseio.com',
  projectId: env.VITE_FIREBASE_TEST_PROJECT_ID ?? 'demo-kelmora',
  storageBucket: env.VITE_FIREBASE_TEST_STORAGE_BUCKET ?? 'demo-kelmora.appspot.com',
  messagingSenderId: env.VITE_FIREBASE_TEST_MESSAGING_SENDER_ID ?? '000000000000',
}

export default testConfig
