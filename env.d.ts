/// <reference types="vite/client" />

// Build settings read by src/helpers and src/types; every one has a local default.
interface ImportMetaEnv {
  readonly VITE_BACKEND?: 'Dev' | 'Test' | 'Prod'
  readonly VITE_BASE_URL_DEV?: string
  readonly VITE_BASE_URL_TEST?: string
  readonly VITE_BASE_URL_PROD?: string
  readonly VITE_BACKEND_PORT?: string
  readonly VITE_AUTH_EMULATOR_URL?: string
  readonly VITE_LINK_PREFIX?: string
  readonly VITE_WEB_SITE?: string
  readonly VITE_ANDROID_PACKAGE_ID?: string
  readonly VITE_IOS_BUNDLE_ID?: string
  readonly VITE_IOS_STORE_ID?: string
  readonly VITE_LINK_SERVICE_URL?: string
  readonly VITE_CURRENCY_SERVICE_URL?: string
  readonly VITE_MAPBOX_ACCESS_TOKEN?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_GOOGLE_PLAY_URL?: string
  readonly VITE_FIREBASE_API_KEY?: string
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string
  readonly VITE_FIREBASE_DATABASE_URL?: string
  readonly VITE_FIREBASE_PROJECT_ID?: string
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string
  readonly VITE_FIREBASE_TEST_API_KEY?: string
  readonly VITE_FIREBASE_TEST_AUTH_DOMAIN?: string
  readonly VITE_FIREBASE_TEST_DATABASE_URL?: string
  readonly VITE_FIREBASE_TEST_PROJECT_ID?: string
  readonly VITE_FIREBASE_TEST_STORAGE_BUCKET?: string
  readonly VITE_FIREBASE_TEST_MESSAGING_SENDER_ID?: string
  // Device bridge: 'test', 'capacitor' or 'browser'; unset chooses by the host.
  readonly VITE_DEVICE_BRIDGE?: string
  // Opened links: comma-separated hosts and path prefixes of trip and profile links.
  readonly VITE_DEEP_LINK_HOSTS?: string
  readonly VITE_DEEP_LINK_TRIP_PATHS?: string
  readonly VITE_DEEP_LINK_PROFILE_PATHS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
