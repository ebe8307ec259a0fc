// Build settings of the two outside services: the link shortener and the currency rates.
// The link values belong to the production app and are sent whatever backend the build
// uses; the service addresses default to the stand-ins of the local backend.
import { config } from '../helpers/firebaseConfig'

const env = import.meta.env ?? {}

const localBackend = `http://127.0.0.1:${env.VITE_BACKEND_PORT ?? '5000'}`

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

export interface ServiceSettings {
  linkPrefix: string
  webSite: string
  androidPackageId: string
  iosBundleId: string
  iosStoreId: string
  /** Key of the link-shortening request: the production project's web API key. */
  linkServiceKey: string
  linkServiceUrl: string
  currencyServiceUrl: string
}

export const serviceSettings: ServiceSettings = {
  linkPrefix: withoutTrailingSlash(env.VITE_LINK_PREFIX ?? 'https://kelmora.page.link'),
  webSite: withoutTrailingSlash(env.VITE_WEB_SITE ?? 'https://kelmora.app'),
  androidPackageId: env.VITE_ANDROID_PACKAGE_ID ?? 'app.kelmora.journal',
  iosBundleId: env.VITE_IOS_BUNDLE_ID ?? 'app.kelmora.journal',
  iosStoreId: env.VITE_IOS_STORE_ID ?? '1000000000',
  linkServiceKey: config.apiKey,
  // The vendor retired the hosted link service; the local backend stands in for it.
  linkServiceUrl: withoutTrailingSlash(env.VITE_LINK_SERVICE_URL ?? localBackend),
  currencyServiceUrl: withoutTrailingSlash(env.VITE_CURRENCY_SERVICE_URL ?? localBackend),
}
