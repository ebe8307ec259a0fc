/*
 * Checks the home field of the editor, which is filled in two ways: from the device's position
 * through a reverse lookup, or from a list of suggestions for typed text. The two write different
 * parts of the record, since locating sets the coordinates and, when the lookup answers, the name,
 * while a suggestion sets the name alone. The backend supplies the answers, except where a page
 * route replaces one or setFault fails or delays it. Tests that expect no change first wait for
 * the answer or the console line that ends the attempt, since an early check would pass for
 * nothing.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { newPerson, storedRecord } from '../harness/people'
import { setFault } from '../backend/services'
import { answered, toastsSoFar } from '../harness/settled'
import { desktop } from '../shell/shell-page'
import { field, openEditorAs, toast } from './editor-page'

const RIYADH = { latitude: 24.7136, longitude: 46.6753 }
const locate = (page: Page) => page.getByRole('button', { name: 'حدد موقعي' })

test.describe('profile editor: home place', () => {
  test.use({ viewport: desktop })

  test('locating names the position in Arabic and saves its coordinates', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(RIYADH)
    const person = await newPerson('home')
    await openEditorAs(page, person)
    await locate(page).click()
    await expect(page.locator(field.home)).toHaveValue('الرياض, منطقة الرياض, السعودية')

    // A typed choice afterwards writes the name only; the located coordinates stay.
    await page.locator(field.home).fill('Par')
    await page.locator('.suggestion', { hasText: 'Paris' }).click()
    await expect(page.locator(field.home)).toHaveValue('Paris, Île-de-France, France')
    await page.locator('#profile-editor-save').click()
    await expect(toast(page, 'ﺗﻢ ﺍﻟﺤﻔﻆ ﺑﻨﺠﺎﺡ')).toBeVisible()
    const saved = await storedRecord('profile', person.uid)
    // The name is of Paris and the coordinates are still of Riyadh: 24.7136 and 46.6753, from the
    // locating step.
    expect(saved.home).toMatchObject({ placeName: 'Paris, Île-de-France, France', coords: { lat: RIYADH.latitude, lon: RIYADH.longitude } })
  })

  test.describe('odd reverse answers', () => {
    test.use({ permissions: ['geolocation'], geolocation: RIYADH })
    // Each case holds the test's name, the answer given and the text expected in the field. In the
    // second the only match is a country, so the field ends up empty and does not keep the old
    // name.
    const cases: Array<[string, unknown, string]> = [
      ['a single Feature', { type: 'Feature', id: 'place.3', place_name: 'جدة' }, 'جدة'],
      ['no place among the matches', { type: 'FeatureCollection', features: [{ id: 'country.1', place_name: 'السعودية' }] }, ''],
    ]
    for (const [name, answer, shown] of cases) {
      test(name, async ({ page }) => {
        // Starts with a name that neither case expects, so the field has to change for the test to
        // pass.
        const person = await newPerson('home', { home: { placeName: 'قديم', coords: { lat: null, lon: null }, country: null, city: null, code: null } as never })
        await openEditorAs(page, person)
        // Two numbers with a comma before ".json" mark a reverse lookup; a text search such as
        // "Riy" does not match and goes on to the backend.
        await page.route(/\/geocoding\/v5\/mapbox\.places\/[-\d.]+,[-\d.]+\.json/, (route) => route.fulfill({ json: answer }))
        await locate(page).click()
        await expect(page.locator(field.home)).toHaveValue(shown)
      })
    }

    test('a failing lookup keeps the name but sets the coordinates', async ({ page }) => {
      // Coordinates 1 and 2 are far from the located ones, so the saved record shows whether they
      // were replaced.
      const person = await newPerson('home', { home: { placeName: 'قديم', coords: { lat: 1, lon: 2 }, country: null, city: null, code: null } as never })
      await openEditorAs(page, person)
      await setFault({ mode: 'status', status: 500, match: '/geocoding/' })
      // The wait is set up before the click, or a quick answer could be missed.
      const lookup = answered(page, /\/geocoding\//)
      await locate(page).click()
      await lookup
      await expect(page.locator(field.home)).toHaveValue('قديم')
      await setFault(null)
      await page.locator('#profile-editor-save').click()
      await expect(toast(page, 'ﺗﻢ ﺍﻟﺤﻔﻆ ﺑﻨﺠﺎﺡ')).toBeVisible()
      expect((await storedRecord('profile', person.uid)).home).toMatchObject({ placeName: 'قديم', coords: { lat: RIYADH.latitude, lon: RIYADH.longitude } })
    })
  })

  test('a refused position changes nothing and shows nothing', async ({ page, context }) => {
    // With no permission granted, the browser refuses the position request.
    await context.clearPermissions()
    const person = await newPerson('home', { home: { placeName: 'قديم', coords: { lat: 1, lon: 2 }, country: null, city: null, code: null } as never })
    await openEditorAs(page, person)
    // What the editor says when the position is refused, the last thing it does then.
    const refused = page.waitForEvent('console', (message) => message.text().startsWith('profile editor: no position'))
    await locate(page).click()
    await refused
    await expect(page.locator(field.home)).toHaveValue('قديم')
    // Means something only after the console line above: by then the editor has finished, so a
    // toast would already have been shown.
    expect(await toastsSoFar(page)).toEqual([])
  })

  test('keys and clicks in the suggestion list', async ({ page }) => {
    const person = await newPerson('home')
    await openEditorAs(page, person)
    const home = page.locator(field.home)
    const list = page.locator('#profile-editor-suggestions')
    // The tap that puts the cursor in the field leaves no row current: Enter chooses nothing.
    await home.click()
    // Types key by key, as a user does, where fill would set the whole text at once.
    await home.pressSequentially('Riy')
    await expect(list.locator('.suggestion')).toHaveText(['Riyadh, Riyadh Province, Saudi Arabia', 'Riyadh Province, Saudi Arabia'])
    await home.press('Enter')
    await expect(home).toHaveValue('Riy')
    // Two rows are listed. Down makes the first current, then the second; if the third press stays
    // there, Up returns to the first, which Enter takes. A list that wrapped at both ends would
    // give the second row instead.
    await home.press('ArrowDown')
    await home.press('ArrowDown')
    await home.press('ArrowDown')
    await home.press('ArrowUp')
    await home.press('Enter')
    await expect(home).toHaveValue('Riyadh, Riyadh Province, Saudi Arabia')
    await expect(list).toBeHidden()

    // A click in the field closes an open list; the next answer opens it again.
    await home.fill('Par')
    await expect(list).toBeVisible()
    await home.click()
    await expect(list).toBeHidden()
    // Makes the text "Pari", and the new lookup opens the list that the click had closed.
    await home.pressSequentially('i')
    await expect(list.locator('.suggestion')).toHaveText(['Paris, Île-de-France, France'])
    await list.locator('.suggestion').click()
    await expect(home).toHaveValue('Paris, Île-de-France, France')
    await expect(list).toBeHidden()

    // An empty field asks too; its failure changes nothing.
    const emptyLookup = answered(page, /\/geocoding\//)
    await home.fill('')
    // Without this wait the field would be checked before the answer could have changed it.
    await emptyLookup
    await expect(home).toHaveValue('')
  })

  test('answers out of order: the latest text’s suggestions win', async ({ page }) => {
    const person = await newPerson('home')
    await openEditorAs(page, person)
    // Delays one request only: the lookup for "Riy" takes 1500 ms longer, and the one for "Par" is
    // answered at once and overtakes it.
    await setFault({ mode: 'delay', delayMs: 1500, match: '/geocoding/', times: 1 })
    const slow = page.waitForResponse(/\/geocoding\/.*Riy/)
    await page.locator(field.home).fill('Riy')
    await page.locator(field.home).fill('Par')
    const list = page.locator('#profile-editor-suggestions .suggestion')
    await expect(list).toHaveText(['Paris, Île-de-France, France'])
    // Waits until the late answer has arrived in full, so the second check shows that it did not
    // replace the newer suggestions.
    await (await slow).finished()
    await expect(list).toHaveText(['Paris, Île-de-France, France'])
  })
})
