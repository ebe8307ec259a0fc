/*
 * Checks which font files the browser fetches for a given text, and that the page layout stays put
 * while fonts are still loading. The first group records font requests by path and compares them
 * with what each text should need. The second group opens the app in two browser contexts, one of
 * which has its font requests held, and compares the boxes measured in both. Listeners and routes
 * must be set up before the page navigates, or early requests slip past them.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { openApp } from '../shell/shell-page'

/**
 * Text fonts and the icon font have separate patterns, so a test can hold one kind back while the
 * other still arrives.
 */
const textFonts = /\/assets\/fonts\/(Kufi|Sansation|Baloo_Bhaijaan)\/.+\.woff2$/
const iconFonts = /\/assets\/fonts\/icomoon\/fonts\/.+\.woff2$/

/**
 * The returned array is live: the listener keeps pushing to it after the function has returned, so
 * call this before navigating and read the array later. Paths are cut after the fonts folder, so
 * "/assets/fonts/Kufi/font-arabic.woff2" is kept as "Kufi/font-arabic.woff2".
 */
function fontRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'font') seen.push(new URL(request.url()).pathname.replace(/^.*\/assets\/fonts\//, ''))
  })
  return seen
}

// Font requests that never answer, as on a slow network, until the test ends.
async function holdFonts(context: BrowserContext, pattern: RegExp): Promise<void> {
  await context.route(pattern, () => new Promise(() => {}))
}

test.describe('pieces of the fonts', () => {
  // A null third entry means the test makes no claim about other pieces. "Café" needs the rest
  // piece for its "é", while its plain letters may well fetch the first piece too.
  const cases: Array<[text: string, fetched: string, notFetched: string | null]> = [
    ['كلمورا', 'Kufi/font-arabic.woff2', 'Kufi/font-arabic-rest.woff2'],
    // The dictionary keeps some texts in presentation forms; they come with the first piece.
    ['ﺇﺧﺘﺮ ﺩﻭﻟﺔ', 'Kufi/font-arabic.woff2', 'Kufi/font-arabic-rest.woff2'],
    ['پرواز', 'Kufi/font-arabic-rest.woff2', null],
    ['Kelmora 2024', 'Sansation/Regular/Regular-latin.woff2', 'Sansation/Regular/Regular-latin-rest.woff2'],
    ['Café', 'Sansation/Regular/Regular-latin-rest.woff2', null],
  ]
  for (const [text, fetched, notFetched] of cases) {
    test(`"${text}" fetches ${fetched}${notFetched ? ` and not ${notFetched}` : ''}, never a WOFF`, async ({ page }) => {
      const seen = fontRequests(page)
      await page.goto('/tests/e2e/harness/look.html')
      await page.waitForSelector('body[data-ready]')
      await page.evaluate(async (content) => {
        const stage = document.getElementById('stage')!
        stage.textContent = content
        // Reading a layout property forces the new text to be laid out, which is what makes the
        // browser start loading the faces it needs. Without it, the ready promise could already be
        // settled before any load began.
        void stage.offsetWidth
        await document.fonts.ready
      }, text)
      // Request events reach the test process separately from the page's own promises, so the
      // expected file is polled for. The absence check runs only after that file has been seen.
      await expect.poll(() => seen).toContain(fetched)
      if (notFetched) expect(seen).not.toContain(notFetched)
      expect(seen.filter((file) => !file.endsWith('.woff2'))).toEqual([])
    })
  }

  test('the preloaded face is one the first screen draws with, fetched once', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    const seen = fontRequests(page)
    await openApp(page)
    const preloaded = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href))
    expect(preloaded).toHaveLength(1)
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    const path = new URL(preloaded[0]).pathname.replace(/^.*\/assets\/fonts\//, '')
    // Exactly one request is right: two would mean the font face could not reuse the preloaded
    // response, none that the recorded path differs.
    expect(seen.filter((file) => file === path)).toHaveLength(1)
    // Preloading a file does not by itself mark a face as loaded; its status changes once
    // something on the page uses it.
    const drawn = await page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family))
    expect(drawn).toContain('kufi')
  })
})

test.describe('while the fonts are on their way', () => {
  const layouts: Array<[lan: 'AR' | 'EN', width: number]> = [
    ['AR', 390],
    ['EN', 390],
    ['AR', 1280],
    ['EN', 1280],
  ]

  // Returns a flat list in selector order with at most three boxes per selector, so lists from two
  // contexts can be compared index by index. The language is written to storage by an init script,
  // which runs before the app's own scripts. Routes must already be on the context, as the page is
  // opened here.
  async function boxes(context: BrowserContext, lan: string, width: number, selectors: string[]) {
    await context.addInitScript((language) => {
      localStorage.setItem('settings', JSON.stringify({ kelmora: 1, value: { lan: language }, expiresAt: null }))
    }, lan)
    const page = await context.newPage()
    await page.setViewportSize({ width, height: 844 })
    // Held fonts hold the load event back, so only the document is waited for.
    await page.goto('/', { waitUntil: 'domcontentloaded' })
    await page.locator('[data-screen="explorer"]').waitFor()
    // Past the short block period, text shows in whatever face it has by now.
    await page.waitForTimeout(400)
    return page.evaluate(
      (list) =>
        list.flatMap((selector) =>
          [...document.querySelectorAll(selector)].slice(0, 3).map((element) => {
            const box = element.getBoundingClientRect()
            return { selector, top: box.top, height: box.height, width: box.width }
          }),
        ),
      selectors,
    )
  }

  for (const [lan, width] of layouts) {
    test(`text keeps its lines: nothing moves up or down when the text fonts arrive (${lan}, ${width} px)`, async ({ browser }) => {
      const selectors = ['#intro .description', '#sponsored-intro', '#filter', '#stores', '#desktopHeader', '#desktopHeader .button', '.logo-title']
      const arrived = await browser.newContext()
      const waiting = await browser.newContext()
      await holdFonts(waiting, textFonts)
      const [final, early] = [await boxes(arrived, lan, width, selectors), await boxes(waiting, lan, width, selectors)]
      await Promise.all([arrived.close(), waiting.close()])
      // Selectors that match nothing add no boxes, so without this check two empty lists would
      // compare as equal.
      expect(early.length).toBeGreaterThan(4)
      // Top and height must match exactly, while width gets a tolerance of 15 percent but at least
      // 2 px. A box 200 px wide may differ by just under 30 px, one 10 px wide by just under 2 px.
      expect(early.map(({ selector, top, height }) => ({ selector, top, height }))).toEqual(final.map(({ selector, top, height }) => ({ selector, top, height })))
      // The fallback faces are sized like the real ones, so widths stay close too.
      early.forEach((box, index) => expect(Math.abs(box.width - final[index].width), box.selector).toBeLessThan(Math.max(2, final[index].width * 0.15)))
    })
  }

  test('icons hold their one-em width before the icon font arrives, so their buttons keep their boxes', async ({ browser }) => {
    const selectors = ['#navigator .icon', '#navigator button', '[data-test="new-trip"] .icon', '[data-test="new-trip"]']
    const arrived = await browser.newContext()
    const waiting = await browser.newContext()
    await holdFonts(waiting, iconFonts)
    const [final, early] = [await boxes(arrived, 'AR', 390, selectors), await boxes(waiting, 'AR', 390, selectors)]
    await Promise.all([arrived.close(), waiting.close()])
    // Icons are told from buttons by the end of the selector string, so an icon selector added to
    // the list has to end in ".icon".
    const icons = (list: typeof early) => list.filter((box) => box.selector.endsWith('.icon')).map((box) => box.width)
    const buttons = (list: typeof early) => list.filter((box) => !box.selector.endsWith('.icon'))
    expect(icons(early)).toEqual(icons(final))
    expect(icons(early).every((width) => Math.round(width) === 24)).toBe(true)
    expect(buttons(early)).toEqual(buttons(final))
  })
})
