// Which project and emulator the sign-in service starts with: the build's project (the
// production one on the production backend, the test one otherwise), and the Auth emulator
// with the local (Dev) backend.
import type { AuthServiceOptions } from '../platform/auth-service'
import { builtProject } from '../helpers/project'
import { BaseUrl, Settings, type AppSettings } from './settings'

const env = import.meta.env ?? {}

export function authServiceOptions(settings: Pick<AppSettings, 'baseUrl'> = Settings): AuthServiceOptions {
  return {
    config: builtProject,
    emulatorUrl: settings.baseUrl === BaseUrl.Dev ? (env.VITE_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099') : null,
  }
}
