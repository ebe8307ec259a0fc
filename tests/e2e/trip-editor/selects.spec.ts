// The editor's selects at phone width: a choice too long for its select shows its start and
// is cut at its end with an ellipsis, in both languages (English names read left to right).
import { test } from '../harness/test'
import { expect, openNewTrip, useLanguage } from './editor-page'

test.use({ viewport: { width: 390, height: 844 } })

for (const [lan, direction] of [
  ['EN', 'ltr'],
  ['AR', 'rtl'],
] as const) {
  test(`every select reads ${direction} and cuts a long choice at its end in ${lan}`, async ({ page }) => {
    await useLanguage(page, lan)
    await openNewTrip(page)
    await page.locator('#showFields').click()
    await page.locator('[data-day="1"] .add-activity').click()
    const selects = page.locator('#trip-editor select')
    // Trip currency, two pre-travel costs and one story: a type and a currency each but the first.
    await expect(selects).toHaveCount(7)
    const styles = await selects.evaluateAll((list) =>
      list.map((select) => {
        const style = getComputedStyle(select)
        return { direction: style.direction, cut: style.textOverflow, narrow: select.clientWidth < 160 }
      }),
    )
    expect(styles.every(({ narrow }) => narrow)).toBe(true)
    expect(styles).toEqual(styles.map(({ narrow }) => ({ direction, cut: 'ellipsis', narrow })))
  })
}
