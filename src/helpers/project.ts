// The hosted backend project of this build: the production project with the production
// backend, the test project with every other. Fixed by the build settings, which the bundler
// fills in, so nothing is loaded at start to pick it.
import type { BackendConfig } from './backend-config'
import { config } from './firebaseConfig'
import { testConfig } from './firebaseConfigTest'

// The backend this build was made for: `npm start` uses Dev, `npm run build` Prod. Outside
// the bundler (scripts and the backend's tools) there are no build settings.
export const builtBackend: string = import.meta.env ? (import.meta.env.VITE_BACKEND ?? (import.meta.env.PROD ? 'Prod' : 'Dev')) : 'Dev'

// Read from the build settings themselves, so that the bundler drops the other project.
export const builtProject: BackendConfig = builtBackend === 'Prod' ? config : testConfig
