import { aTrip } from '../../tests/factories'
import type { UiScenario } from './scenario'
import { medianOf } from './scenario'

const TRIPS = 30

// A traveller's profile with a long list: from the address to every card drawn, and a tab
// tap back to the trips.
export const profileViewer: UiScenario = {
  name: 'profile-viewer',
  description: `another traveller's profile with ${TRIPS} trips`,
  async run({ page, appUrl }) {
    // Loaded here: the helpers read the services' ports when first loaded, after the bench set them.
    const { newPerson, storeTrip } = await import('../../tests/e2e/harness/people')
    const person = await newPerson('bench')
    for (let index = 0; index < TRIPS; index += 1) await storeTrip(person, aTrip({ author: person.profile, title: `Trip ${index + 1}` }))
    const cards = page.locator('#profile-trips [data-test="trip-card"]')
    const opened = await medianOf(5, async () => {
      await page.goto('about:blank')
      const started = Date.now()
      await page.goto(`${appUrl}#/profile-viewer/${person.uid}?navigator=true`)
      await cards.nth(TRIPS - 1).waitFor()
      return Date.now() - started
    })
    const tapped = await medianOf(5, async () => {
      await page.locator('#tab-LIKES').click()
      await cards.first().waitFor({ state: 'detached' })
      const started = Date.now()
      await page.locator('#tab-TRIPS').click()
      await cards.nth(TRIPS - 1).waitFor()
      return Date.now() - started
    })
    return [
      { label: `address to ${TRIPS} cards drawn (median of 5)`, value: opened, unit: 'ms', digits: 0 },
      { label: `tab tap to ${TRIPS} cards drawn again (median of 5)`, value: tapped, unit: 'ms', digits: 0 },
    ]
  },
}
