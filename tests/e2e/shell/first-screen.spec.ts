// What the first screen fetches, as the network sees it: the toast kit comes with the first
// toast, Capacitor never comes into a browser, the desktop header only onto a desktop, and a
// phone is never drawn in the desktop layout.
import type { Page, Route } from '@playwright/test'
import { expect, test } from '../harness/test'
import { setFault } from '../backend/services'
import { desktop, openSettledApp, phone } from './shell-page'

const code = {
  toastKit: /vue-sonner/,
  capacitor: /capacitor/i,
  desktopHeader: /\/src\/components\/desktop-header\.vue/,
  // The picture itself, not the module the dev server makes of its address.
  headerLogo: /\/assets\/images\/icon\.png(?!\?import)/,
}

/** The addresses the page asks for from now on. */
function requested(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request) => seen.push(request.url()))
  return seen
}

const matching = (seen: string[], pattern: RegExp) => seen.filter((url) => pattern.test(url))

test('a phone fetches neither the toast kit, Capacitor nor the desktop header, and is never drawn as a desktop', async ({ page }) => {
  await page.setViewportSize(phone)
  await page.addInitScript(() => {
    const marks = ((window as { desktopDrawn?: string[] }).desktopDrawn = [] as string[])
    new MutationObserver(() => {
      if (document.querySelector('#desktopHeader, .kl-header')) marks.push('header')
      if (document.querySelector('.container.desktop')) marks.push('column')
    }).observe(document, { subtree: true, childList: true, attributes: true })
  })
  const seen = requested(page)
  await openSettledApp(page)
  await expect(page.locator('#navigator')).toBeVisible()

  for (const pattern of Object.values(code)) expect(matching(seen, pattern)).toEqual([])
  expect(await page.evaluate(() => (window as { desktopDrawn?: string[] }).desktopDrawn)).toEqual([])
})

test('the first toast brings the toast kit with its style sheet', async ({ page }) => {
  await page.setViewportSize(phone)
  await setFault({ mode: 'status', status: 500, match: '/network/search-trips', times: 1 })
  const seen = requested(page)
  await page.goto('/')
  const toast = page.locator('[data-sonner-toast]').filter({ hasText: 'حدث خطأ أثناء جلب البيانات' })
  await expect(toast).toBeVisible()
  expect(matching(seen, code.toastKit).length).toBeGreaterThan(0)
  // Laid out by the kit's sheet (a fixed layer at the top) in the app's font, right to left.
  const toaster = page.locator('[data-sonner-toaster]')
  await expect(toaster).toHaveAttribute('dir', 'rtl')
  expect(await toaster.evaluate((element) => getComputedStyle(element).position)).toBe('fixed')
  const font = await toast.locator('[data-title]').evaluate((element) => getComputedStyle(element).fontFamily)
  expect(font.split(',')[0]).toMatch(/kufi/)
})

test('a desktop fetches its header, whose bar holds the place until it comes', async ({ page }) => {
  await page.setViewportSize(desktop)
  let release: () => void = () => {}
  const held = new Promise<void>((done) => (release = done))
  await page.route(code.desktopHeader, async (route: Route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  const content = page.locator('#container-parent')
  const bar = page.locator('.kl-header')
  await expect(bar).toBeVisible()
  await expect(page.locator('#desktopHeader')).toHaveCount(0)
  const barBox = (await bar.boundingBox())!
  const topBefore = (await content.boundingBox())!.y
  // Under the bar (and the debug strip above it, on a non-production build).
  expect(topBefore).toBe(barBox.y + barBox.height)

  release()
  await expect(page.locator('#desktopHeader #logo')).toBeVisible()
  expect((await content.boundingBox())!.y).toBe(topBefore)
})
