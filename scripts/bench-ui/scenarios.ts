// The scenarios of `npm run bench:ui`, in the order they run; each screen adds its own.
import type { UiScenario } from './scenario'
import { firstScreen } from './first-screen'
import { explorerCards } from './explorer-cards'
import { tripViewer } from './trip-viewer'
import { tripEditor } from './trip-editor'
import { editorPictures } from './editor-pictures'
import { profileViewer } from './profile-viewer'
import { chat } from './chat'

export const scenarios: UiScenario[] = [firstScreen, explorerCards, tripViewer, tripEditor, editorPictures, profileViewer, chat]
