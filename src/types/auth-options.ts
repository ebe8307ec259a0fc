// Which project and emulator the sign-in service starts with: the production project on
// the production backend, the test project otherwise, and the Auth emulator with the
// local (Dev) backend.
import type { AuthServiceOptions } from '../platform/auth-service'
import { config } from '../helpers/firebaseConfig'
import { testConfig } from '../helpers/firebaseConfigTest'
import { BaseUrl, isProductionBackend, Settings, type AppSettings } from './settings'

const env = import.meta.env ?? {}

export function authServiceOptions(settings: Pick<AppSettings, 'baseUrl'> = Settings): AuthServiceOptions {
  return {
    config: isProductionBackend(settings) ? config : testConfig,
    emulatorUrl: settings.baseUrl === BaseUrl.Dev ? (env.VITE_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099') : null,
  }
}
