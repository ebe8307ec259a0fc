// The hosted backend project of this build: the production project with the production
// backend, the test project with every other. Fixed by the build settings, which the bundler
// fills in, so nothing is loaded at start to pick it.
import type { BackendConfig } from './backend-config'
import { config } from './firebaseConfig'
import { testConfig } from './firebaseConfigTest'

/** The project of a backend name as the build setting VITE_BACKEND gives it. */
export function projectOf(backend: string): BackendConfig {
  return backend === 'Prod' ? config : testConfig
}

// Outside the bundler (scripts and the backend's tools) there are no build settings.
const builtBackend = import.meta.env ? (import.meta.env.VITE_BACKEND ?? (import.meta.env.PROD ? 'Prod' : 'Dev')) : 'Dev'

// Written out rather than through projectOf, so that the bundler drops the other project.
export const builtProject: BackendConfig = builtBackend === 'Prod' ? config : testConfig
