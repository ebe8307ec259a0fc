/*
 * Checks the country picker's filter, its pick events, its layout and its place among the layers
 * of the shell. Expected names are computed from the same kind of JSON lists the data folder
 * holds, one per language. The harness page has two pickers, with and without an all-countries
 * row, and the boolean passed to the helpers chooses between them. Tests open the page, show a
 * picker, act on it and read the emitted picks back through window.harness. The shell test uses a
 * page of its own and window.pickerInShell.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { openWidgets, setLanguage, type CountryEntry } from './harness'

/**
 * The path is resolved from this module, so the working directory does not matter. Both lists are
 * read while the module loads, so an unreadable one stops all tests here.
 */
const countryList = (file: string): CountryEntry[] =>
  JSON.parse(readFileSync(new URL(`../../../src/assets/data/${file}`, import.meta.url), 'utf8'))
const arabicCountries = countryList('countries_ar.json')
const englishCountries = countryList('countries_en.json')

type Lan = 'AR' | 'EN'

const picker = (page: Page, all: boolean) => page.locator(all ? '.picker-all' : '.picker-plain')
const rows = (page: Page, all: boolean) => picker(page, all).locator('.row')
/**
 * Reads the names once without retrying, unlike the toHaveText assertions used further down.
 */
const rowNames = (page: Page, all: boolean) => rows(page, all).locator('.name').allTextContents()

async function open(page: Page, all: boolean) {
  await page.evaluate((withAll) => window.harness.showPicker(withAll), all)
  await expect(picker(page, all)).toBeVisible()
}

/**
 * The rule the picker is held to: a plain, case-sensitive substring match that keeps list order.
 * The empty term is part of every name, so it yields the whole list.
 */
const namesHolding = (lan: Lan, term: string) =>
  (lan === 'EN' ? englishCountries : arabicCountries).map((entry) => entry.name).filter((name) => name.includes(term))

test.describe('country picker filter', () => {
  const cases: { lan: Lan; term: string; note: string }[] = [
    { lan: 'AR', term: '', note: 'the empty term passes every entry' },
    { lan: 'EN', term: '(', note: 'a bracket is a plain character' },
    { lan: 'EN', term: '.', note: 'a dot matches only a dot' },
    { lan: 'EN', term: '*', note: 'a star matches only a star' },
    { lan: 'EN', term: 'saudi', note: 'case counts' },
    { lan: 'EN', term: 'Saudi', note: 'the same letters in the right case' },
    { lan: 'EN', term: 'السعودية', note: 'an Arabic term on the English list' },
    { lan: 'AR', term: 'السعودية', note: 'the same term on the Arabic list' },
    { lan: 'AR', term: 'no such country', note: 'nothing found' },
  ]
  for (const { lan, term, note } of cases) {
    test(`${lan} "${term}": ${note}`, async ({ page }) => {
      await openWidgets(page, { lan })
      const expected = namesHolding(lan, term)
      // The all-countries row stays first whatever the term. A term that finds nothing therefore
      // leaves one row in the one picker and none in the other.
      for (const all of [true, false]) {
        await open(page, all)
        await picker(page, all).locator('input').fill(term)
        const names = await rowNames(page, all)
        const allCountries = lan === 'EN' ? 'All Countries' : 'كل الدول'
        expect(names).toEqual(all ? [allCountries, ...expected] : expected)
      }
    })
  }

  test('the expectations above are not empty by accident', () => {
    // If both spellings found nothing, the case tests would pass without showing anything. One
    // term must give no name and the other exactly one.
    expect(namesHolding('EN', 'saudi')).toEqual([])
    expect(namesHolding('EN', 'Saudi')).toHaveLength(1)
    // Tied to the Arabic data file: adding or removing an entry there means changing this number.
    expect(namesHolding('AR', '').length).toBe(245)
    expect(namesHolding('EN', '(').length).toBeGreaterThan(0)
  })
})

test.describe('country picker', () => {
  test('a pick emits the picker’s own entry, runs the handler while open, then hides', async ({ page }) => {
    await openWidgets(page, { lan: 'EN' })
    await open(page, false)
    await picker(page, false).locator('input').fill('Saudi')
    await rows(page, false).first().click()
    await expect(picker(page, false)).toBeHidden()
    // The picks reach the test as copies, so identity with the picker's own entry cannot be judged
    // here; the page itself answers that below.
    const [pick] = await page.evaluate(() => window.harness.picks())
    expect(pick).toEqual({ entry: { code: 'SA', name: 'Saudi Arabia' }, shownDuringHandler: true })
    expect(await page.evaluate(() => window.harness.lastPickIsOwnEntry(false))).toBe(true)

    // A receiver changing its entry changes the picker's copy only, never the reference data.
    await page.evaluate(() => window.harness.renameLastPick('Changed'))
    // The term from before is still in force, and its single row now reads the changed name, which
    // no longer contains that term.
    await open(page, false)
    await expect(rows(page, false)).toHaveText(['Changed'])
    // Going to the other language and back makes the picker take its entries from the reference
    // data again, where the name is unchanged.
    await setLanguage(page, 'AR')
    await setLanguage(page, 'EN')
    await picker(page, false).locator('input').fill('Saudi')
    await expect(rows(page, false)).toHaveText(['Saudi Arabia'])
  })

  test('the all-countries row emits two empty texts; the backdrop hides without an event', async ({ page }) => {
    await openWidgets(page)
    await open(page, true)
    // A click lands in the middle of an element by default, and there the panel would take it. The
    // corner lies outside the panel.
    await picker(page, true).locator('#background').click({ position: { x: 5, y: 5 } })
    await expect(picker(page, true)).toBeHidden()
    expect(await page.evaluate(() => window.harness.picks())).toEqual([])

    await open(page, true)
    await picker(page, true).locator('.row.all').click()
    await expect(picker(page, true)).toBeHidden()
    // Exactly one pick is expected, so the earlier backdrop click must not have left one behind.
    expect((await page.evaluate(() => window.harness.picks())).map((pick) => pick.entry)).toEqual([{ code: '', name: '' }])
  })

  test('the term stays between openings and across a language switch while closed', async ({ page }) => {
    await openWidgets(page)
    await open(page, true)
    await picker(page, true).locator('input').fill('السعودية')
    // The all-countries row plus one match. This relies on the page starting in Arabic when no
    // language is passed.
    await expect(rows(page, true)).toHaveCount(2)
    await picker(page, true).locator('#background').click({ position: { x: 5, y: 5 } })

    await setLanguage(page, 'EN')
    await open(page, true)
    await expect(picker(page, true).locator('input')).toHaveValue('السعودية')
    await expect(picker(page, true).locator('input')).toHaveAttribute('placeholder', 'Search')
    // The kept Arabic term is applied to the English list, where it matches nothing, so only the
    // fixed row is left.
    await expect(rows(page, true)).toHaveText(['All Countries'])
    await picker(page, true).locator('input').fill('Spa')
    await expect(rows(page, true).locator('.name')).toHaveText(['All Countries', 'Spain'])
  })

  test('a country without a flag picture still shows its name and can be picked', async ({ page }) => {
    await openWidgets(page)
    await open(page, false)
    // The test needs an entry with this code in the Arabic data; without one the next use of
    // noFlag throws.
    const noFlag = arabicCountries.find((entry) => entry.code === 'ZZ')!
    await picker(page, false).locator('input').fill(noFlag.name)
    const row = rows(page, false).filter({ hasText: noFlag.name })
    // No image element at all is expected, not one that failed to load.
    await expect(row.locator('img')).toHaveCount(0)
    await row.click()
    expect((await page.evaluate(() => window.harness.picks())).map((pick) => pick.entry.code)).toEqual(['ZZ'])
  })

  test('a long name wraps inside its row on a narrow phone', async ({ page }) => {
    for (const [lan, code] of [['EN', 'GS'], ['AR', 'UM']] as const) {
      await openWidgets(page, { width: 320, lan })
      await open(page, false)
      // Both conditions must hold for the same element: a row of this picker that carries this
      // code.
      const row = rows(page, false).and(page.locator(`[data-code="${code}"]`))
      await row.scrollIntoViewIfNeeded()
      const [rowBox, nameBox] = await Promise.all([row.boundingBox(), row.locator('.name').boundingBox()])
      expect(nameBox!.x, lan).toBeGreaterThanOrEqual(rowBox!.x)
      expect(nameBox!.x + nameBox!.width, lan).toBeLessThanOrEqual(rowBox!.x + rowBox!.width)
      // The box can lie within the row while its text spills out, so the text's own width is
      // compared as well.
      expect(await row.locator('.name').evaluate((el) => el.scrollWidth <= el.clientWidth), lan).toBe(true)
      // More than 30 px means over one line, which shows that the name wrapped and was not just
      // short enough to fit.
      expect(nameBox!.height, lan).toBeGreaterThan(30)
    }
  })

  test('the panel is 80% of the window, 40% wide on a desktop; rows show their flags', async ({ page }) => {
    // At 390 px the panel should be 312 px wide and at 1280 px 512 px. The height is 675.2 px in
    // both cases, and a precision of 0 allows less than half a pixel of difference.
    for (const [width, share] of [[390, 0.8], [1280, 0.4]] as const) {
      await openWidgets(page, { width })
      await open(page, true)
      const panel = (await picker(page, true).locator('.panel').boundingBox())!
      expect(panel.width).toBeCloseTo(width * share, 0)
      expect(panel.height).toBeCloseTo(844 * 0.8, 0)
      await expect(rows(page, true).first().locator('img')).toHaveAttribute('src', /country-flags\/XX\.png/)
      await expect(rows(page, true).nth(1).locator('img')).toHaveAttribute('src', /country-flags\/AW\.png/)
    }
  })
})

test.describe('country picker in the shell', () => {
  /** What takes a tap at a point: the picker, the navigator, the busy overlay or something else. */
  const topmost = (page: Page, x: number, y: number) =>
    page.evaluate(
      ([atX, atY]) => {
        const element = document.elementFromPoint(atX, atY)
        // Matches ancestors too, since the element at the point may be a child deep inside its
        // layer.
        for (const [layer, selector] of [['busy overlay', '.spinner'], ['picker', '.country-list'], ['navigator', '#navigator']]) {
          if (element?.closest(selector)) return layer
        }
        return element?.tagName ?? null
      },
      [x, y],
    )

  test('at 390 px it covers the bottom navigator, which takes no tap, and lies under the busy overlay', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto('/tests/e2e/harness/picker-in-shell.html#/picker-screen?navigator=true')
    await page.waitForSelector('body[data-ready]')
    const navigator = page.locator('#navigator')
    await expect(navigator).toBeVisible()
    const box = (await navigator.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // Shows that the point really hits the navigator before the picker opens; otherwise the later
    // answers would say nothing about covering.
    expect(await topmost(page, x, y)).toBe('navigator')

    await page.evaluate(() => window.pickerInShell.show())
    await expect(page.locator('.country-list')).toBeVisible()
    expect(await topmost(page, x, y)).toBe('picker')
    await page.screenshot({ path: test.info().outputPath('picker-over-navigator.png') })

    // A module is loaded once per address, so importing it inside the page reaches the instance
    // already running there if the page uses the same address.
    await page.evaluate(async (path) => (await import(/* @vite-ignore */ path)).showHideIndicator(true), '/src/components/screen-kit/busy.ts')
    expect(await topmost(page, x, y)).toBe('busy overlay')
    // The overlay has to go first, because the click below is sent to bare coordinates and would
    // land on it.
    await page.evaluate(async (path) => (await import(/* @vite-ignore */ path)).showHideIndicator(false), '/src/components/screen-kit/busy.ts')

    // A tap where the navigator lies reaches the picker's dimmed background: it closes, and nothing navigates.
    await page.mouse.click(x, y)
    await expect(page.locator('.country-list')).toBeHidden()
    expect(await page.evaluate(() => window.pickerInShell.route())).toBe('PICKER_SCREEN')
    expect(await page.evaluate(() => window.pickerInShell.picks())).toEqual([])
  })
})
