import type { Page } from '@playwright/test'
import type { UiScenario } from './scenario'
import { medianOf } from './scenario'
import { aCountry, aTrip } from '../../tests/factories'

const CARDS = 200
// A country that only this scenario stores trips in, so the count is its own.
const COUNTRY = 'JP'

declare global {
  interface Window {
    cardsShownAt?: number
    watchCards?: (count: number) => void
  }
}

async function pickCountry(page: Page, row: string): Promise<void> {
  await page.locator('#filter').click()
  await page.locator(`.country-list ${row}`).click()
}

// From the end of the explorer's answer to 200 trip cards built and laid out, on an explorer
// that showed none just before: the answer made into trips, 200 cards mounted, one layout.
// Measured once the app has settled, so start-up work does not fall into it. The trips lie
// in a country of their own, so trips that other scenarios stored do not count.
export const explorerCards: UiScenario = {
  name: 'explorer-cards',
  description: `the explorer going from no trips to ${CARDS} stored ones`,
  async run({ page, appUrl }) {
    // Loaded here: the helpers read the services' ports when first imported, which the runner sets first.
    const { newPerson, storeTrip } = await import('../../tests/e2e/harness/people')
    const author = await newPerson('bench')
    for (let index = 0; index < CARDS; index += 1) {
      await storeTrip(author, aTrip({ author: author.profile, title: `Trip ${index + 1} through the hills`, countries: [aCountry('SA'), aCountry(COUNTRY)] }))
    }
    await page.addInitScript(() => {
      // Room for every picture's entry, so the answers' entries are kept.
      performance.setResourceTimingBufferSize(100_000)
      window.watchCards = (count) => {
        window.cardsShownAt = undefined
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('#trips .trip').length < count) return
          void document.body.offsetHeight
          window.cardsShownAt = performance.now()
          observer.disconnect()
        })
        observer.observe(document.body, { childList: true, subtree: true })
      }
    })
    await page.goto(appUrl)
    await page.locator('#trips .trip').nth(CARDS - 1).waitFor({ timeout: 30_000 })
    const rendered = await medianOf(5, async () => {
      // A country without trips empties the list; the scenario's country then brings the 200 back.
      await pickCountry(page, '.row[data-code="AN"]')
      await page.locator('#result').waitFor()
      await page.evaluate((count) => window.watchCards!(count), CARDS)
      await pickCountry(page, `.row[data-code="${COUNTRY}"]`)
      await page.waitForFunction(() => window.cardsShownAt !== undefined, undefined, { timeout: 30_000 })
      return page.evaluate(() => {
        const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/network/search-trips'))
        const last = answers[answers.length - 1] as PerformanceResourceTiming
        return window.cardsShownAt! - last.responseEnd
      })
    })
    return [{ label: `answer to ${CARDS} trip cards laid out (median of 5)`, value: rendered, unit: 'ms', digits: 0, target: '< 100 ms' }]
  },
}
