/*
 * Checks two lookup rows that the harness renders with fixed contents: `#long`, whose title does
 * not fit and whose picture does not load, and `#path`, whose picture is given as a path. Layout
 * is judged by measured boxes and computed styles, pictures by their `src` and whether they really
 * loaded.
 */
import { expect, test } from '../harness/test'
import { openHarness } from './widgets-page'

test.describe('lookup row', () => {
  test('a long title stays on one line with an ellipsis; the details pill sits at the right, left to right', async ({ page }) => {
    await openHarness(page)
    const row = page.locator('#long')
    const title = row.locator('.title')
    // The overflow is measured as well because `text-overflow` computes to "ellipsis" even when
    // the title fits and nothing is cut.
    const metrics = await title.evaluate((element) => {
      const style = getComputedStyle(element)
      return {
        overflowing: element.scrollWidth > element.clientWidth,
        // Kufi's own line height is near twice the font size; two lines would be near four times.
        oneLine: element.getBoundingClientRect().height < parseFloat(style.fontSize) * 3,
        textOverflow: style.textOverflow,
      }
    })
    expect(metrics).toEqual({ overflowing: true, oneLine: true, textOverflow: 'ellipsis' })
    const pill = row.locator('.details')
    expect(await pill.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr')
    const texts = (await row.locator('.texts').boundingBox())!
    const pillBox = (await pill.boundingBox())!
    // Compares right edges, x plus width, rounded because layout can give fractions of a pixel.
    expect(Math.round(pillBox.x + pillBox.width)).toBe(Math.round(texts.x + texts.width))
  })

  test('a picture that does not load leaves the travel placeholder; a picture path shows that picture', async ({ page }) => {
    await openHarness(page)
    await expect(page.locator('#long img')).toHaveCount(1)
    await expect(page.locator('#long img')).toHaveAttribute('src', /travel/)
    // Given as texts write it, "assets/images/icons/search-grey.png".
    const shown = page.locator('#path img').nth(1)
    // The pattern is open at the end, so a query after ".png" still matches.
    await expect(shown).toHaveAttribute('src', /^\/src\/assets\/images\/icons\/search-grey\.png/)
    // A right `src` does not prove that the picture loaded; `naturalWidth` stays 0 until it has,
    // hence the polling.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // Kept with the test's output for looking at; it is not compared with anything.
    await page.locator('#lookups').screenshot({ path: test.info().outputPath('lookups.png') })
  })
})
