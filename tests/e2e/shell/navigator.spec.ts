/*
 * Tests the bottom navigator: when it shows, where its items lead, how it gives way to the desktop
 * header, and how scrolling drives it. Visibility depends on the layout, on the route's navigator
 * flag and on the route's name, so the first group runs a table of these. The flag lives in the
 * route's query, and the scroll tests therefore read both the bar and the current route. Request
 * counters attached before the app opens show that changes of flag or layout do not load a screen
 * again.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { twoFrames } from '../harness/settled'
import { becomeDevice, currentRoute, desktop, expectRoute, openApp, phone, push, requestCounter } from './shell-page'

type Layout = 'desktop' | 'device-narrow' | 'browser-narrow'
/**
 * The flag in the forms a route can hold it: a boolean as pushed in code, text as read back from
 * an address, or missing. The first item is the label used in the marker and in failure messages.
 */
const flags: Array<[string, boolean | string | undefined]> = [
  ['true', true],
  ['"true"', 'true'],
  ['false', false],
  ['"false"', 'false'],
  ['absent', undefined],
]

/**
 * The device mark is set last because it belongs to the module state of the loaded page, which
 * does not exist before openApp. Both narrow layouts share the phone's size and differ in that
 * mark alone.
 */
async function openLayout(page: Page, layout: Layout, address?: string): Promise<void> {
  await page.setViewportSize(layout === 'desktop' ? desktop : phone)
  await openApp(page, address)
  if (layout === 'device-narrow') await becomeDevice(page)
}

/**
 * The rule the tests hold the bar to. A desktop has no bar in the document at all, and a narrow
 * browser shows it whatever the flag says. On a device the flag must be true, as boolean or text,
 * and SEARCH hides the bar even then: 'true' on EXPLORER gives true, 'true' on SEARCH gives false,
 * and a missing flag gives false.
 */
function expectedShown(layout: Layout, flag: boolean | string | undefined, route: string): boolean | 'absent' {
  if (layout === 'desktop') return 'absent'
  if (layout === 'browser-narrow') return true
  return (flag === true || flag === 'true') && route !== 'SEARCH'
}

test.describe('bottom navigator visibility', () => {
  for (const layout of ['desktop', 'device-narrow', 'browser-narrow'] as const) {
    test(`follows the flag table in the ${layout} layout`, async ({ page }) => {
      await openLayout(page, layout)
      const mainButton = page.locator('[data-screen="explorer"] .mainButton')
      for (const route of ['SEARCH', 'EXPLORER']) {
        for (const [label, flag] of flags) {
          // The marker keeps neighbouring pushes apart. Without it the flags true and "true" would
          // give the same address, and the second push would change nothing.
          await push(page, { name: route, query: flag === undefined ? { marker: label } : { navigator: flag, marker: label } })
          await expectRoute(page, route)
          const expected = expectedShown(layout, flag, route)
          const bar = page.locator('#navigator')
          if (expected === 'absent') {
            await expect(bar, `${route} ${label}`).toHaveCount(0)
          } else {
            await expect(bar, `${route} ${label}`).toHaveAttribute('data-showing', String(expected))
          }
          if (route === 'EXPLORER') {
            // The absent bar of the desktop counts as not lifted, just like a hidden one.
            const lifted = expected === true
            // The second pattern matches a class list in which footerIsShown does not occur
            // anywhere, so one assertion serves both cases.
            await expect(mainButton, `${route} ${label}`).toHaveClass(lifted ? /footerIsShown/ : /^(?!.*footerIsShown)/)
          }
        }
      }
    })
  }

  test('on a device, flags read back from the address as text decide after a reload', async ({ page }) => {
    await page.setViewportSize(phone)
    for (const [value, shown] of [
      ['false', 'false'],
      ['true', 'true'],
    ]) {
      await openApp(page, `/#/chat/?navigator=${value}`)
      await becomeDevice(page)
      await expect(page.locator('#navigator')).toHaveAttribute('data-showing', shown)
    }
  })

  test('a hidden bar slides out of view and comes back', async ({ page }) => {
    await openLayout(page, 'device-narrow')
    const bar = page.locator('#navigator')
    const top = () => bar.evaluate((element) => Math.round(element.getBoundingClientRect().top))
    // The bar is 56 pixels high and sits on the bottom edge: 844 - 56 = 788. This is also where it
    // has to return at the end.
    expect(await top()).toBe(phone.height - 56)
    await push(page, { name: 'EXPLORER', query: { navigator: false } })
    // Polled because the bar slides: it is out of view once its top reaches the window's height,
    // 844.
    await expect.poll(top).toBeGreaterThanOrEqual(phone.height)
    await push(page, { name: 'EXPLORER', query: { navigator: true } })
    await expect.poll(top).toBe(phone.height - 56)
  })
})

test.describe('bottom navigator items', () => {
  test('run right to left and open their screens', async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page)
    // Listed from the right edge to the left, so the left edges read below must fall from one item
    // to the next.
    const ids = ['settings', 'chat', 'search', 'profile', 'explorer']
    const lefts = []
    for (const id of ids) lefts.push(await page.locator(`#navigator-${id}`).evaluate((element) => element.getBoundingClientRect().left))
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...lefts].sort((a, b) => b - a)).toEqual(lefts)
    await expect(page.locator('#navigator-explorer')).toHaveClass(/selected/)

    for (const [id, name, navigator] of [
      ['settings', 'SETTINGS', 'true'],
      ['chat', 'CHAT', 'true'],
      ['profile', 'PROFILE_VIEWER', 'true'],
      ['explorer', 'EXPLORER', 'true'],
    ]) {
      await page.locator(`#navigator-${id}`).click()
      // Name and flag are read from the same route in one go, so a half-finished change cannot
      // satisfy the check.
      await expect.poll(async () => {
        const route = await currentRoute(page)
        return [route.name, route.query.navigator]
      }).toEqual([name, navigator])
    }
    // The explorer was opened straight after the profile, whose item passes an id; that id must
    // not be carried along.
    expect((await currentRoute(page)).params.id).toBeUndefined()
    // Signed out, the profile item is never selected.
    await page.locator('#navigator-profile').click()
    await expect.poll(async () => (await currentRoute(page)).params.id).toBe('me')
    await expect(page.locator('#navigator-profile')).not.toHaveClass(/selected/)
  })

  test('the search item carries the terms of the route on view', async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page)
    await push(page, { name: 'EXPLORER', params: { terms: 'بحر' }, query: { navigator: true } })
    await page.locator('#navigator-search').click()
    await expectRoute(page, 'SEARCH')
    let route = await currentRoute(page)
    // The search item sets the flag to false, yet the bar stays usable here because a narrow
    // browser ignores the flag.
    expect([route.name, route.params.terms, route.query.navigator]).toEqual(['SEARCH', 'بحر', 'false'])
    await expect(page.locator('#field')).toHaveValue('بحر')
    await expect(page.locator('#navigator-search')).toHaveClass(/selected/)
    // The chat's route has no terms, so the search opened from it must start without any, not with
    // those of the earlier search.
    await push(page, { name: 'CHAT', query: { navigator: true } })
    await page.locator('#navigator-search').click()
    await expectRoute(page, 'SEARCH')
    route = await currentRoute(page)
    expect([route.name, route.params.terms]).toEqual(['SEARCH', undefined])
  })
})

test.describe('desktop break point', () => {
  test('800 pixels is the phone layout, 801 the desktop one, switching live', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 700 })
    // Attached before the app opens, since the counter sees only requests made after it was
    // created.
    const chatLoads = requestCounter(page, '/network/list-conversations')
    await openApp(page, '/#/chat/?navigator=true')
    await expect.poll(() => chatLoads.count).toBe(1)
    const header = page.locator('#desktopHeader')
    const bar = page.locator('#navigator')
    const column = page.locator('#container')
    await expect(bar).toHaveCount(1)
    await expect(header).toHaveCount(0)
    await page.setViewportSize({ width: 801, height: 700 })
    await expect(header).toBeVisible()
    await expect(bar).toHaveCount(0)
    // The header and the column's class have to change with the window alone, without a reload or
    // a navigation.
    await expect(column).toHaveClass(/desktop/)
    // The column never runs wider than the window, and is 59.2rem where there is room.
    expect(await column.evaluate((element) => element.getBoundingClientRect().width)).toBeLessThanOrEqual(801)
    await page.setViewportSize(desktop)
    const rem = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))
    // The width is worked out from the root font size in force: at 16 pixels, 59.2rem would be
    // 947.2. A precision of 0 digits accepts a difference below half a pixel.
    expect(await column.evaluate((element) => element.getBoundingClientRect().width)).toBeCloseTo(59.2 * rem, 0)
    await page.setViewportSize({ width: 800, height: 700 })
    await expect(bar).toHaveCount(1)
    await expect(header).toHaveCount(0)
    // The chat loaded once: a change of layout is no visit.
    expect(chatLoads.count).toBe(1)
  })
})

// The screens are shorter than a phone's window, so the scroller gets room to scroll.
async function lengthen(page: Page): Promise<void> {
  await page.locator('#container-parent').evaluate((element) => {
    const filler = document.createElement('div')
    // With flex: none the filler keeps its 4000 pixels; in a flex column it could otherwise be
    // shrunk to fit, leaving nothing to scroll.
    filler.style.cssText = 'height: 4000px; flex: none; width: 1px'
    element.append(filler)
  })
}

test.describe('scroll-direction rule', () => {
  test('scrolling down hides the bar and up shows it, with few history calls and no new entries', async ({ page }) => {
    // Runs before the page's own scripts, so calls made during start-up go through the wrapper as
    // well. The wrapper counts a call and then hands it on, which leaves navigation working.
    await page.addInitScript(() => {
      const counts = { replaceState: 0 }
      ;(window as unknown as { historyCalls: typeof counts }).historyCalls = counts
      const original = history.replaceState.bind(history)
      history.replaceState = (...args: Parameters<History['replaceState']>) => {
        counts.replaceState++
        original(...args)
      }
    })
    const chatLoads = requestCounter(page, '/network/list-conversations')
    await openLayout(page, 'device-narrow', '/#/chat/?navigator=true')
    await expect.poll(() => chatLoads.count).toBe(1)
    await lengthen(page)
    const bar = page.locator('#navigator')
    const scroller = page.locator('#container-parent')
    // Both baselines are taken after the app has opened, so the entries and calls of the start do
    // not count against scrolling.
    const lengthBefore = await page.evaluate(() => history.length)
    const callsBefore = await page.evaluate(() => (window as unknown as { historyCalls: { replaceState: number } }).historyCalls.replaceState)

    await page.mouse.move(200, 400)
    // Goes 1500 pixels down in small steps, then 400 up and 500 down. The page stays well below
    // its top throughout, so it is the direction that decides and not the position.
    for (let step = 0; step < 25; step++) await page.mouse.wheel(0, 60)
    await expect(bar).toHaveAttribute('data-showing', 'false')
    expect((await currentRoute(page)).query.navigator).toBe('false')
    for (let step = 0; step < 10; step++) await page.mouse.wheel(0, -40)
    await expect(bar).toHaveAttribute('data-showing', 'true')
    for (let step = 0; step < 10; step++) await page.mouse.wheel(0, 50)
    await expect(bar).toHaveAttribute('data-showing', 'false')

    const calls = await page.evaluate(() => (window as unknown as { historyCalls: { replaceState: number } }).historyCalls.replaceState)
    // The bar changes three times over 45 wheel steps. The limit of 6 leaves two calls for each
    // change and fails if every step writes to the history.
    expect(calls - callsBefore).toBeLessThanOrEqual(6)
    // An unchanged length shows that the flag is replaced in the current entry, so going back does
    // not step through scroll changes.
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore)
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0)
    // The route copies never enter the screen again.
    expect(chatLoads.count).toBe(1)
  })

  test('a new screen starts at the top and, left from below the top, gets the flag set', async ({ page }) => {
    await openLayout(page, 'device-narrow', '/#/settings/?navigator=true')
    await lengthen(page)
    const scroller = page.locator('#container-parent')
    await scroller.evaluate((element) => element.scrollBy(0, 500))
    // Waits for the scroll rule to write its flag, because a push made while that is under way
    // could be cancelled by it.
    await expect.poll(async () => (await currentRoute(page)).query.navigator).toBe('false')
    // Same name: no jump to the top.
    await push(page, { name: 'SETTINGS', query: { navigator: false, other: '1' } })
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(500)
    // Another name without the flag: top, and the flag becomes true.
    await push(page, { name: 'PROFILE_EDITOR' })
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0)
    // PROFILE_EDITOR was pushed without a flag, so the true seen here comes from the jump to the
    // top, which counts as scrolling up.
    await expect.poll(async () => (await currentRoute(page)).query.navigator).toBe('true')
    await expect(page.locator('#navigator')).toHaveAttribute('data-showing', 'true')
    // Left from the very top, the flag stays as the navigation set it: a scroll to the top
    // would have been reported by the second frame, and its copy of the route made at once.
    await push(page, { name: 'AUTH' })
    // A check that something did not happen needs a moment in which it could have; polling would
    // pass at once.
    await twoFrames(page)
    expect((await currentRoute(page)).query.navigator).toBeUndefined()
    await expect(page.locator('#navigator')).toHaveAttribute('data-showing', 'false')
  })
})
