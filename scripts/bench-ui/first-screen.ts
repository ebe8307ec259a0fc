import type { UiScenario } from './scenario'
import { medianOf } from './scenario'

// How long the built app takes from navigation to its first screen on view.
export const firstScreen: UiScenario = {
  name: 'first-screen',
  description: 'the built app opened at its home address',
  async run({ page, appUrl }) {
    const shown = await medianOf(5, async () => {
      await page.goto('about:blank')
      const started = Date.now()
      await page.goto(appUrl)
      await page.locator('#container-parent').waitFor()
      return Date.now() - started
    })
    return [{ label: 'navigation to the first screen (median of 5)', value: shown, unit: 'ms', digits: 0 }]
  },
}
