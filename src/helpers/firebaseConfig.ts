// Hosted backend configuration of the production project. Every value is a build
// setting; the defaults name a local demo project that only the emulators serve.
import type { BackendConfig } from './backend-config'

const env = import.meta.env ?? {}

export const config: BackendConfig = {
  apiKey: env.VITE_FIREBASE_API_KEY ?? 'AIzaSyKelmoraLocalDemoKeyForEmulators00',
  authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? 'demo-kelmora.firebaseapp.com',
  databaseURL: env.VITE_FIREBASE_DATABASE_URL ?? 'https://demo-kelmora.firebaseio.com',
  projectId: env.VITE_FIREBASE_PROJECT_ID ?? 'demo-kelmora',
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? 'demo-kelmora.appspot.com',
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '000000000000',
}

export default config
