// The scenarios of `npm run bench:ui`, in the order they run; each screen adds its own.
import type { UiScenario } from './scenario'
import { firstScreen } from './first-screen'
import { explorerCards } from './explorer-cards'
import { chat } from './chat'

export const scenarios: UiScenario[] = [firstScreen, explorerCards, chat]
