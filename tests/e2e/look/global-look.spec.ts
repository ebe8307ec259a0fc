/*
 * Checks the global styles on a bare test page: the root font size for many screen sizes, the
 * layout and pointer classes, and the glyphs of the icon font. Tests open that page, wait until it
 * reports ready, then put their own markup on its stage and read computed styles, boxes or hit
 * targets. The viewport is set before the page opens wherever a test depends on its size. The icon
 * test goes further and draws each glyph on a canvas to prove that the font really contains it.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { iconGlyphs, FIRST_CODE_POINT, LAST_CODE_POINT } from '../../../scripts/icon-glyphs'

const LOOK = '/tests/e2e/harness/look.html'

async function openLook(page: Page) {
  await page.goto(LOOK)
  await page.waitForSelector('body[data-ready]')
}

/**
 * Replaces everything on the stage, so markup from an earlier call is gone afterwards. The page
 * has to be open already, because the stage element is part of it.
 */
async function place(page: Page, html: string) {
  await page.evaluate((markup) => {
    document.getElementById('stage')!.innerHTML = markup
  }, html)
}

const rootFontSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)

test.describe('root font size', () => {
  // Some rows differ in one dimension only, to pin down what decides the size. Width 270 gives
  // 12px and 271 gives 14px, so the step lies between them; 700x1000 gives 18px but 700x400 gives
  // 16px, so height counts as well.
  const cases: [width: number, height: number, expected: string][] = [
    [270, 600, '12px'],
    [271, 600, '14px'],
    [360, 740, '15px'],
    [400, 800, '16px'],
    [700, 1000, '18px'],
    [700, 400, '16px'],
    [1000, 1200, '16px'],
    [1680, 1050, '18px'],
    [2560, 1440, '22px'],
  ]
  for (const [width, height, expected] of cases) {
    test(`${width}x${height} gives ${expected}`, async ({ page }) => {
      await page.setViewportSize({ width, height })
      await openLook(page)
      expect(await rootFontSize(page)).toBe(expected)
    })
  }

  // 1366x1024 appears twice: density 2 gives 18px and density 1 gives 16px, so the pixel density
  // alone makes the difference there.
  const tablets: [width: number, height: number, scale: number, expected: string][] = [
    [1024, 1366, 2, '16px'],
    [1366, 1024, 2, '18px'],
    [1366, 1024, 1, '16px'],
    [1000, 800, 2, '16px'],
  ]
  for (const [width, height, scale, expected] of tablets) {
    test(`a ${width}x${height} screen at density ${scale} gives ${expected}`, async ({ browser }) => {
      // Pixel density can only be chosen when a context is created, so these cases cannot use the
      // ready-made page. The screen size is set along with the viewport so that both report the
      // same device.
      const context = await browser.newContext({ viewport: { width, height }, screen: { width, height }, deviceScaleFactor: scale })
      const page = await context.newPage()
      await openLook(page)
      expect(await rootFontSize(page)).toBe(expected)
      await context.close()
    })
  }
})

test.describe('base rules and utility classes', () => {
  test.beforeEach(async ({ page }) => {
    // At 400x800 the root font size is 16px, as the table above shows, so the 20rem boxes used
    // below are 320 px wide and fit the viewport.
    await page.setViewportSize({ width: 400, height: 800 })
    await openLook(page)
  })

  test('a row runs right to left unless it is ltr; vertical stacks', async ({ page }) => {
    await place(
      page,
      `<div id="row"><div>1</div><div>2</div><div>3</div></div>
       <div id="ltr" class="ltr"><div>1</div><div>2</div><div>3</div></div>
       <div id="column" class="vertical"><div>1</div><div>2</div></div>`,
    )
    // The results follow document order, not position on screen: index 0 is the first child in the
    // markup, wherever it is drawn.
    const lefts = (id: string) =>
      page.$$eval(`#${id} > div`, (cells) => cells.map((cell) => cell.getBoundingClientRect().left))
    const row = await lefts('row')
    // Falling left edges mean that the first child stands furthest to the right.
    expect(row[0]).toBeGreaterThan(row[1])
    expect(row[1]).toBeGreaterThan(row[2])
    const ltr = await lefts('ltr')
    expect(ltr[0]).toBeLessThan(ltr[1])
    const tops = await page.$$eval('#column > div', (cells) => cells.map((cell) => cell.getBoundingClientRect().top))
    expect(tops[0]).toBeLessThan(tops[1])
  })

  test('placement classes keep their meaning in rows and columns', async ({ page }) => {
    await place(
      page,
      `<div id="row" class="align-h-end align-v-end" style="width: 20rem; height: 10rem"><div id="a" style="width: 2rem; height: 2rem"></div></div>
       <div id="column" class="vertical align-h-end align-v-end" style="width: 20rem; height: 10rem"><div id="b" style="width: 2rem; height: 2rem"></div></div>`,
    )
    // The same two classes are tried on a row and on a column, because the main axis turns between
    // them while the expected corner stays the same. Comparing with 0 digits accepts a difference
    // of less than half a pixel.
    for (const [box, cell] of [['row', 'a'], ['column', 'b']]) {
      const [outer, inner] = await Promise.all([box, cell].map((id) => page.locator(`#${id}`).boundingBox()))
      // The end is the left side and the bottom.
      expect(inner!.x).toBeCloseTo(outer!.x, 0)
      expect(inner!.y + inner!.height).toBeCloseTo(outer!.y + outer!.height, 0)
    }
  })

  test('an overlay lets taps through its empty part and pointer-off children; other children take them', async ({ page }) => {
    await place(
      page,
      `<div class="relative" style="width: 20rem; height: 10rem">
         <div id="beneath" style="width: 20rem; height: 10rem"></div>
         <div class="overlay" style="width: 20rem; height: 10rem">
           <div id="child" style="width: 4rem; height: 4rem"></div>
           <div id="off" class="pointer-off" style="width: 4rem; height: 4rem"></div>
         </div>
       </div>`,
    )
    // Hit testing respects pointer-events, so this returns the id of the element that a tap at
    // that point would reach. An empty string stands for no element, or for one without an id.
    const hit = (x: number, y: number) => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.id ?? '', [x, y])
    const child = (await page.locator('#child').boundingBox())!
    const off = (await page.locator('#off').boundingBox())!
    expect(await hit(child.x + 5, child.y + 5)).toBe('child')
    expect(await hit(off.x + 5, off.y + 5)).toBe('beneath')
    // This point lies 20 px below the child, on the overlay's own area, where the tap has to fall
    // through to the element underneath.
    expect(await hit(child.x + 5, child.y + child.height + 20)).toBe('beneath')
  })

  test('a disabled control is faded and takes no taps, not even on its children', async ({ page }) => {
    await place(
      page,
      `<div id="beneath" class="relative" style="width: 20rem; height: 10rem">
         <div id="control" class="kl-disabled overlay" style="width: 10rem; height: 5rem"><div id="inner" class="pointer-on" style="width: 3rem; height: 3rem"></div></div>
       </div>`,
    )
    // The value returned from the page is a serialised copy, so later clicks never show up in it.
    // The live list is kept on the window and read again after the clicks.
    const clicks = await page.evaluate(() => {
      const seen: string[] = []
      for (const id of ['control', 'inner']) document.getElementById(id)!.addEventListener('click', () => seen.push(id))
      ;(window as unknown as { seen: string[] }).seen = seen
      return seen
    })
    expect(clicks).toEqual([])
    // Clicks go to raw coordinates. A locator click would first wait for the element to be able to
    // receive the event, and would time out on a disabled control.
    await page.mouse.click(...(await centre(page, '#inner')))
    await page.mouse.click(...(await centre(page, '#control')))
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([])
    expect(await page.locator('#control').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.4')
  })

  test('kl-ellipsis-single keeps a long text on one line', async ({ page }) => {
    // Thirty repeats of a five-character string give 150 characters for a box of 6rem, which is 96
    // px, so the text is certain to be too long.
    await place(page, `<div id="cut" class="kl-ellipsis-single" style="width: 6rem; align-self: flex-start">${'كلمة '.repeat(30)}</div>`)
    const box = await page.locator('#cut').evaluate((el) => ({
      overflow: getComputedStyle(el).textOverflow,
      // Text in a flexible row is never cut with an ellipsis, only in a block.
      display: getComputedStyle(el).display,
      cut: el.scrollWidth > el.clientWidth,
      height: el.getBoundingClientRect().height,
    }))
    expect(box.overflow).toBe('ellipsis')
    expect(box.display).toBe('block')
    expect(box.cut).toBe(true)
    expect(box.height).toBeLessThan(50)
  })
})

/**
 * The element must be visible, since there is no box to measure otherwise. The result is a pair so
 * that it can be spread straight into the x and y arguments of a mouse click.
 */
async function centre(page: Page, selector: string): Promise<[number, number]> {
  const box = (await page.locator(selector).boundingBox())!
  return [box.x + box.width / 2, box.y + box.height / 2]
}

test('every icon name draws one glyph of the icon font, each at its own code point', async ({ page }) => {
  await openLook(page)
  await place(page, iconGlyphs.map((icon) => `<i class="icon icon-${icon.name}" data-name="${icon.name}"></i>`).join(''))
  const glyphs = await page.$$eval('i[data-name]', (icons) =>
    icons.map((icon) => {
      // For a computed value of `"X" / ""`, the search from index 1 finds the closing quote at
      // index 2, the slice keeps `"X"`, and JSON parsing strips the quotes.
      const before = getComputedStyle(icon, '::before').content
      const after = getComputedStyle(icon, '::after').content
      // The computed content reads `"<glyph>" / ""`: take the quoted glyph.
      const glyph = JSON.parse(before.slice(0, before.indexOf('"', 1) + 1)) as string
      return { name: icon.dataset.name!, glyph, after, family: getComputedStyle(icon).fontFamily }
    }),
  )
  // The count is fixed, so adding or removing an icon means changing this number too.
  expect(glyphs).toHaveLength(75)
  const codes = glyphs.map(({ glyph }) => glyph.codePointAt(0)!)
  for (const { name, glyph, after, family } of glyphs) {
    // Spreading a string splits it by code point, so a glyph outside the basic plane would still
    // count as one.
    expect([...glyph], name).toHaveLength(1)
    expect(after, name).toBe('none')
    expect(family.split(',')[0].replace(/["']/g, ''), name).toBe('icomoon')
  }
  // A set drops duplicates, so equal sizes prove that no two names share a code point.
  expect(new Set(codes).size).toBe(codes.length)
  for (const code of codes) {
    expect(code).toBeGreaterThanOrEqual(FIRST_CODE_POINT)
    expect(code).toBeLessThanOrEqual(LAST_CODE_POINT)
  }

  // Each glyph must come from the icon font itself: drawn in it, it differs from what a
  // code point the font lacks draws, and it leaves ink.
  const drawings = await page.evaluate(async (chars) => {
    // Canvas text is drawn with whatever font is there at that moment and is not redrawn later, so
    // the font must be loaded first. Passing the characters makes sure the faces that cover them
    // are the ones loaded.
    await document.fonts.load('48px icomoon', chars.join(''))
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const context = canvas.getContext('2d', { willReadFrequently: true })!
    // Reduces a drawing to a count of inked pixels and a string of 4096 ones and zeros, one per
    // pixel of the 64 by 64 canvas. Only alpha is read, the fourth byte of each pixel, hence the
    // start at 3 and the step of 4: black ink has the same colour bytes as an empty canvas. The
    // canvas is shared, so it is cleared before each glyph.
    const draw = (ch: string) => {
      context.clearRect(0, 0, 64, 64)
      context.font = '48px icomoon'
      context.fillText(ch, 8, 52)
      const pixels = context.getImageData(0, 0, 64, 64).data
      let ink = 0
      let signature = ''
      for (let i = 3; i < pixels.length; i += 4) {
        if (pixels[i] > 128) ink++
        signature += pixels[i] > 128 ? '1' : '0'
      }
      return { ink, signature }
    }
    const missing = draw(String.fromCodePoint(0xe5ff))
    return chars.map((ch) => {
      const drawn = draw(ch)
      return { ink: drawn.ink, sameAsMissing: drawn.signature === missing.signature }
    })
  }, glyphs.map(({ glyph }) => glyph))
  drawings.forEach((drawing, index) => {
    // Both checks are needed. A blank glyph would differ from the missing-glyph drawing yet leave
    // no ink, and a missing-glyph box would leave ink yet match that drawing.
    expect(drawing.ink, glyphs[index].name).toBeGreaterThan(20)
    expect(drawing.sameAsMissing, glyphs[index].name).toBe(false)
  })
})
