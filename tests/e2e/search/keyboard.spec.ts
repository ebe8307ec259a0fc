// The search overlay without a mouse, at a phone's and a desktop's width: its field takes the
// focus, its rows are stops of Tab that Enter opens, and each sample trip opens, since the
// local backend holds them under their ids. Esc goes back, and the focus with it.
import { expect, test } from '../harness/test'
import samples from '../../../src/assets/data/trips.json' with { type: 'json' }
import { desktop, expectRoute, openApp, phone, push } from '../shell/shell-page'

const field = '#search #field'

for (const viewport of [phone, desktop]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport })

    test('the field takes the focus; Tab reaches a row and Enter opens its sample trip', async ({ page }) => {
      await openApp(page)
      await push(page, { name: 'SEARCH', query: { navigator: false } })
      await expect(page.locator(field)).toBeFocused()
      await expect(page.locator('#lookups .row')).toHaveCount(samples.length)
      await page.keyboard.press('Tab')
      await page.keyboard.press('Tab')
      const second = page.locator('#lookups .row[data-id="002"]')
      await expect(second).toBeFocused()
      await expect(second).toHaveAccessibleName(new RegExp(samples[1]!.title))
      const loaded = page.waitForResponse((response) => response.url().includes('/trip/002'))
      await page.keyboard.press('Enter')
      expect((await loaded).status()).toBe(200)
      await expectRoute(page, 'TRIP_VIEWER')
      await expect(page.locator('#tripName')).toHaveText(samples[1]!.title)
    })

    test('every sample trip opens in the viewer', async ({ page }) => {
      await openApp(page)
      for (const sample of samples) {
        await push(page, { name: 'SEARCH', query: { navigator: false } })
        await page.locator(field).fill(sample.travelers[0]!.username)
        await page.locator(`#lookups .row[data-id="${sample.id}"]`).press('Enter')
        await expectRoute(page, 'TRIP_VIEWER')
        await expect(page.locator('#tripName'), sample.id).toHaveText(sample.title)
      }
    })
  })
}

test.describe('on a phone', () => {
  test.use({ viewport: phone })
  test('Esc goes back to the screen behind, and the focus to the search button', async ({ page }) => {
    await openApp(page, '/#/chat/?navigator=true')
    const searchButton = page.locator('#navigator-search')
    await searchButton.focus()
    await page.keyboard.press('Enter')
    await expect(page.locator(field)).toBeFocused()
    await page.keyboard.type('ab')
    await page.keyboard.press('Escape')
    await expectRoute(page, 'CHAT')
    await expect(searchButton).toBeFocused()
  })
})
