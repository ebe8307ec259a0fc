// The app's pages in the two app stores, linked from the browser introduction. Build
// settings; by default the store pages of the app ids the share links already name.
import { serviceSettings } from './service-settings'

const env = import.meta.env ?? {}

export const storeLinks = {
  appStore: env.VITE_APP_STORE_URL ?? `https://apps.apple.com/app/id${serviceSettings.iosStoreId}`,
  googlePlay: env.VITE_GOOGLE_PLAY_URL ?? `https://play.google.com/store/apps/details?id=${encodeURIComponent(serviceSettings.androidPackageId)}`,
} as const
