// The shared settings. Only the language survives a restart; everything else is
// decided by the build (the base address) or by the shell at run time.
import { Language } from './enums'
import { localCache, type LocalCache } from '../platform/local-cache'
import { config } from '../helpers/firebaseConfig'
import { builtBackend } from '../helpers/project'

const env = import.meta.env ?? {}

export const SETTINGS_CACHE_KEY = 'settings'

/** The three REST base addresses, without a trailing slash; each a build setting. */
export const BaseUrl = {
  Dev:
    env.VITE_BASE_URL_DEV ??
    `http://127.0.0.1:${env.VITE_BACKEND_PORT ?? '5000'}/${config.projectId}/us-central1/api`,
  Test: env.VITE_BASE_URL_TEST ?? 'https://api-test.kelmora.app/api',
  Prod: env.VITE_BASE_URL_PROD ?? 'https://api.kelmora.app/api',
} as const
export type BaseUrl = (typeof BaseUrl)[keyof typeof BaseUrl]
export type BackendName = keyof typeof BaseUrl

/** The base address the build was made for. */
export function builtBaseUrl(): BaseUrl {
  return BaseUrl[builtBackend in BaseUrl ? (builtBackend as BackendName) : 'Dev']
}

function isLanguage(value: unknown): value is Language {
  return value === Language.AR || value === Language.EN
}

export class AppSettings {
  baseUrl: BaseUrl = builtBaseUrl()
  isDesktop = true
  isDevice = false
  lan: Language = Language.AR

  declare private readonly store: LocalCache

  constructor(store: LocalCache = localCache) {
    // Not enumerable: the settings hold only their four fields. Configurable, so that a
    // reactive proxy may hand out a wrapped copy of it.
    Object.defineProperty(this, 'store', { value: store, enumerable: false, configurable: true })
    // Only the language is restored: a stored entry must never redirect the backend.
    const stored = store.get<{ lan?: unknown }>(SETTINGS_CACHE_KEY)
    if (stored && typeof stored === 'object' && isLanguage(stored.lan)) this.lan = stored.lan
  }

  /** Stores the language; false when the device refused the write. */
  cache(): boolean {
    return this.store.set(SETTINGS_CACHE_KEY, { lan: this.lan })
  }
}

export const Settings = new AppSettings()

export function isProductionBackend(settings: Pick<AppSettings, 'baseUrl'> = Settings): boolean {
  return settings.baseUrl === BaseUrl.Prod
}
