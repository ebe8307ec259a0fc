/*
 * Drives a looping photo gallery in a browser page and checks which picture sizes it learns, how
 * the photos lie and what late, failed or repeated loads do. The test answers the picture requests
 * itself from one table of sizes, which also yields the records and most expected values. A test
 * sets up the route first, then loads the harness page, then opens the gallery, so no picture
 * request can slip past the route. Results are read back through window.deviceWidgets and mostly
 * polled, because sizes arrive only as pictures load.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test } from '../harness/test'
import { twoFrames } from '../harness/settled'
import { openHarness, pageErrors } from './widgets-page'

// Pictures of known sizes, served by the test itself.
const sizes: Record<string, [number, number]> = {
  p0: [640, 480],
  p1: [300, 900],
  p2: [1000, 500],
  p3: [200, 200],
  p4: [800, 600],
}
/**
 * Keys keep the order they are written in, so a name's place here is also its record's index: p3
 * is record 3.
 */
const names = Object.keys(sizes)

interface Served {
  requests: string[]
  /** Pictures held back until released. */
  hold(name: string): () => void
  fail(name: string): void
}

async function servePictures(page: Page): Promise<Served> {
  const requests: string[] = []
  // A name without an entry gives undefined, and awaiting that holds nothing back.
  const held = new Map<string, Promise<void>>()
  const failing = new Set<string>()
  await page.route('**/pictures/*.svg', async (route: Route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!.replace('.svg', '')
    // Noted before the hold and the failure check, so a held or failed picture still counts as
    // asked for.
    requests.push(name)
    await held.get(name)
    if (failing.has(name)) return route.fulfill({ status: 404, body: '' })
    // Works only for names in the table; another name would throw here and leave the request
    // unanswered.
    const [width, height] = sizes[name]
    await route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#6daaaf"/></svg>`,
    })
  })
  return {
    requests,
    hold(name) {
      let release = () => {}
      // The promise runs its callback at once, so release is already the real resolver when hold
      // returns it.
      held.set(name, new Promise<void>((resolve) => (release = resolve)))
      return release
    },
    fail: (name) => void failing.add(name),
  }
}

// Records as they come from the backend: with sizes that are not to be trusted.
const records = names.map((name, index) => ({
  timestampe: '2024-01-0' + (index + 1) + 'T10:00:00.000Z',
  src: `/pictures/${name}.svg`,
  msrc: `/pictures/${name}.svg`,
  title: index === 2 ? 'the third' : null,
  w: 9,
  h: 9,
  extra: { kept: [index] },
}))

interface Sized {
  w: number
  h: number
}

/**
 * Sizes come back in record order, so a test can pick one photo by its index.
 */
async function sizesNow(page: Page): Promise<Array<[number, number]>> {
  const json = await page.evaluate(() => window.deviceWidgets.galleryRecords())
  return (JSON.parse(json) as Sized[]).map((record) => [record.w, record.h])
}

const counter = (page: Page) => page.locator('.kelmora-gallery .pswp__counter')

/** Opens the records at a position and waits until the opening has ended. */
async function open(page: Page, index: number): Promise<void> {
  // The as const keeps the pair a tuple, which lets the callback take it apart with the right
  // types.
  await page.evaluate(([inits, at]) => window.deviceWidgets.openGallery(inits, at), [records, index] as const)
  await waitOpen(page)
}

// Once opened, the gallery shows the slots of both neighbours (it loops round the list).
async function waitOpen(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.kelmora-gallery .pswp__item')].filter((item) => item.style.display !== 'none').length),
    )
    .toBe(3)
}

/**
 * A slot may hold a placeholder image beside the real one. Without the exclusion two elements
 * could match, and a strict assertion would fail.
 */
const currentPicture = (page: Page) => page.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)')

test.describe('photo gallery', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('opens at the tapped photo and learns the sizes of the photos it prepares, only those', async ({ page }) => {
    const served = await servePictures(page)
    await openHarness(page)
    await open(page, 2)
    await expect(counter(page)).toHaveText('3 / 5')
    await expect(page.locator('.kelmora-caption')).toHaveText('the third')
    // Opening at index 2 prepares 1, 2 and 3. Records 0 and 4 read 0 x 0 rather than the 9 x 9
    // they came with, so opening clears the given sizes.
    await expect.poll(() => sizesNow(page)).toEqual([[0, 0], [300, 900], [1000, 500], [200, 200], [0, 0]])
    // The current photo takes its own shape once its size is known.
    const current = currentPicture(page)
    await expect(current).toHaveAttribute('src', '/pictures/p2.svg')
    // p2 is 1000 x 500, a ratio of 2, while the given 9 x 9 would yield 1. A missing box counts as
    // 0 and keeps the poll going.
    await expect.poll(async () => {
      const box = await current.boundingBox()
      return box ? Math.round((box.width / box.height) * 100) / 100 : 0
    }).toBe(2)
    expect(served.requests).not.toContain('p0')
    expect(served.requests).not.toContain('p4')
    expect(pageErrors(page)).toEqual([])
  })

  test('runs right to left: the next photo lies to the left', async ({ page }) => {
    await servePictures(page)
    await openHarness(page)
    await open(page, 2)
    await expect(counter(page)).toHaveText('3 / 5')
    // Sorts the slots that hold a picture by their place on screen, since their order in the
    // document need not match it.
    const positions = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.pswp__item')]
        .filter((item) => item.querySelector('img'))
        .map((item) => ({ src: item.querySelector('img:not(.pswp__img--placeholder)')!.getAttribute('src'), x: item.getBoundingClientRect().x }))
        .sort((a, b) => a.x - b.x)
        .map((item) => item.src),
    )
    expect(positions).toEqual(['/pictures/p3.svg', '/pictures/p2.svg', '/pictures/p1.svg'])
    await page.keyboard.press('ArrowLeft')
    await expect(counter(page)).toHaveText('4 / 5')
    // Moving to index 3 makes index 4 a neighbour, so p4 is loaded and sized now.
    await expect.poll(async () => (await sizesNow(page))[4]).toEqual([800, 600])
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    await expect(counter(page)).toHaveText('2 / 5')
  })

  test('the records end byte for byte as given, apart from their sizes', async ({ page }) => {
    await servePictures(page)
    await openHarness(page)
    await open(page, 2)
    // Read while the gallery is open and compared after closing, so a key added or dropped in
    // between shows up.
    const before = await page.evaluate(() => window.deviceWidgets.galleryRecordKeys())
    await page.keyboard.press('ArrowLeft')
    await expect(counter(page)).toHaveText('4 / 5')
    await expect.poll(async () => (await sizesNow(page))[4]).toEqual([800, 600])
    await page.keyboard.press('Escape')
    await expect(page.locator('.kelmora-gallery')).toHaveCount(0)

    const after = JSON.parse(await page.evaluate(() => window.deviceWidgets.galleryRecords())) as Array<Record<string, unknown>>
    expect(await page.evaluate(() => window.deviceWidgets.galleryRecordKeys())).toEqual(before)
    // Compared with the same records never opened, sizes aside, byte for byte.
    const built = JSON.parse(await page.evaluate((inits) => window.deviceWidgets.builtRecords(inits), records)) as Array<Record<string, unknown>>
    // Overwriting w and h after the spread keeps them at their old place among the keys, so the
    // text comparison still notices a changed key order.
    const withoutSizes = (list: Array<Record<string, unknown>>) => JSON.stringify(list.map((record) => ({ ...record, w: 0, h: 0 })))
    expect(withoutSizes(after)).toBe(withoutSizes(built))
    // Photos 1 to 3 were prepared at index 2 and photo 4 after the step; photo 0 was never a
    // neighbour and keeps its zeros.
    expect(after.map((record) => [record.w, record.h])).toEqual(names.map((name, index) => (index === 0 ? [0, 0] : sizes[name])))
  })

  test('a picture that arrives after closing sizes its record and troubles nothing', async ({ page }) => {
    const served = await servePictures(page)
    // Must come before opening, because p3 is a neighbour of index 2 and is requested straight
    // away.
    const release = served.hold('p3')
    await openHarness(page)
    await open(page, 2)
    expect((await sizesNow(page))[3]).toEqual([0, 0])
    await page.keyboard.press('Escape')
    await expect(page.locator('.kelmora-gallery')).toHaveCount(0)
    release()
    await expect.poll(async () => (await sizesNow(page))[3]).toEqual([200, 200])
    // A layout the late size asked of the closed gallery would run by the second frame.
    await twoFrames(page)
    expect(pageErrors(page)).toEqual([])
  })

  test('opening the same list again zeroes and relearns the sizes', async ({ page }) => {
    await servePictures(page)
    await openHarness(page)
    await open(page, 1)
    await expect.poll(async () => (await sizesNow(page))[1]).toEqual([300, 900])
    await page.keyboard.press('Escape')
    await expect(page.locator('.kelmora-gallery')).toHaveCount(0)
    // Returns the records as they stand at the reopening, before a new size can arrive, so the 300
    // x 900 learned above must be gone.
    const atOpening = JSON.parse(await page.evaluate(() => window.deviceWidgets.reopenGallery(4))) as Sized[]
    expect(atOpening.map((record) => [record.w, record.h])).toEqual(names.map(() => [0, 0]))
    await waitOpen(page)
    await expect(counter(page)).toHaveText('5 / 5')
    // Index 4 has neighbours 3 and, round the end of the list, 0. Photos 1 and 2 are not prepared
    // this time and stay at zero.
    await expect.poll(() => sizesNow(page)).toEqual([[640, 480], [0, 0], [0, 0], [200, 200], [800, 600]])
  })

  test('a picture that fails to load keeps 0 x 0 and is asked for again when shown again', async ({ page }) => {
    const served = await servePictures(page)
    served.fail('p1')
    await openHarness(page)
    await open(page, 1)
    await expect(counter(page)).toHaveText('2 / 5')
    await expect.poll(async () => (await sizesNow(page))[2]).toEqual([1000, 500])
    expect((await sizesNow(page))[1]).toEqual([0, 0])
    // Taken as a baseline, since the first showing may already have asked more than once.
    const asked = served.requests.filter((name) => name === 'p1').length
    // The steps go from index 1 to 2, 3, 2 and back to 1. At index 3 the neighbours are 2 and 4,
    // so p1 has left the slots and must be prepared anew.
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    await expect(counter(page)).toHaveText('2 / 5')
    await expect.poll(() => served.requests.filter((name) => name === 'p1').length).toBeGreaterThan(asked)
    expect((await sizesNow(page))[1]).toEqual([0, 0])
    expect(pageErrors(page)).toEqual([])
  })
})
