// The scenarios of `npm run bench:ui`, in the order they run; each screen adds its own.
import type { UiScenario } from './scenario'
import { firstScreen } from './first-screen'
import { editorPictures } from './editor-pictures'

export const scenarios: UiScenario[] = [firstScreen, editorPictures]
