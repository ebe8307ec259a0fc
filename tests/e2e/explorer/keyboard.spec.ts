// The explorer without a mouse: its filter, the picker's rows and the trip cards are reached
// with Tab, opened with Enter, and read by name.
import { expect, test } from '../harness/test'
import { currentRoute, expectRoute, openSettledApp, phone, tabTo } from '../shell/shell-page'
import { newTag, newWalker, storeTripOf } from './explorer-page'

// Applies to both tests and takes effect when their page is created, so neither sets a size
// itself.
test.use({ viewport: phone })

test('the filter opens the picker with Enter, and a country row picks with Enter', async ({ page }) => {
  await openSettledApp(page)
  const filter = page.getByRole('button', { name: 'كل الدول', exact: true })
  await tabTo(page, filter)
  await page.keyboard.press('Enter')
  const picker = page.locator('.country-list')
  await expect(picker).toBeVisible()
  // Filling puts the focus into the search field, and Tab goes on from there to the row.
  await picker.getByRole('searchbox').fill('فرنسا')
  const france = picker.getByRole('button', { name: 'فرنسا', exact: true })
  await tabTo(page, france)
  // Set up before Enter, so that a quick answer can't be missed.
  const answer = page.waitForResponse((response) => response.url().includes('/network/search-trips') && response.url().includes('FR'))
  await page.keyboard.press('Enter')
  await answer
  await expect(picker).toBeHidden()
  // Found by its id here, because the locator above asks for the old name, which the choice has
  // just replaced.
  await expect(page.locator('#filter')).toHaveAccessibleName('فرنسا')
})

test('a trip card is a link named by its title, and Enter opens its trip', async ({ page }) => {
  const tag = newTag()
  const id = await storeTripOf(await newWalker(tag), `${tag} by keyboard`)
  await openSettledApp(page)
  // The exact match demands that the link's name be the title alone, without the author's name or
  // other text on the card.
  const card = page.getByRole('link', { name: `${tag} by keyboard`, exact: true })
  await tabTo(page, card)
  await page.keyboard.press('Enter')
  await expectRoute(page, 'TRIP_VIEWER')
  expect((await currentRoute(page)).params).toEqual({ id })
})
