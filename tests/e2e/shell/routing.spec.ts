/*
 * Drives the app's router in a browser and checks which route an address ends on, how long a
 * pushed country parameter lives, and when a screen loads its data again. Navigation goes through
 * the router, the bottom navigator or the browser's history, and request counters attached before
 * the app opens show whether a screen loaded. A count that must rise is polled; one that must stay
 * the same is read after requestsSent, since a poll would pass at once, before a wrongly started
 * load could show.
 */
import { expect, test } from '../harness/test'
import { currentRoute, expectRoute, navigatorButton, openApp, push, reloadApp, requestCounter } from './shell-page'
import { requestsSent } from '../harness/settled'

test.describe('address resolution', () => {
  // Each pair is an address and the full path it must end on. An empty or unknown address falls
  // back to the explorer with the navigator shown, while a known one keeps its own query, even
  // navigator=false.
  for (const [address, expected] of [
    ['/', '/explorer?navigator=true'],
    ['/#', '/explorer?navigator=true'],
    ['/#/no-such-screen/x?y=1', '/explorer?navigator=true'],
    ['/#/chat/?navigator=false', '/chat/?navigator=false'],
  ] as const) {
    test(`${address} opens ${expected}`, async ({ page }) => {
      await openApp(page, address)
      await expect.poll(async () => (await currentRoute(page)).fullPath).toBe(expected)
    })
  }

  test('/login/ leaves the main scroller empty, with the usual bar', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openApp(page, '/#/login/')
    await expectRoute(page, 'LOGIN')
    await expect(page.locator('#container')).toBeEmpty()
    await expect(page.locator('#navigator')).toBeVisible()
  })

  test('search terms with reserved and Arabic characters survive a reload', async ({ page }) => {
    // The characters %, /, #, ? and & have a meaning of their own in an address, so a term written
    // there unencoded would be cut or split when the reload parses it.
    const terms = 'a%b/c#d?e&f رحلة ٣'
    await openApp(page)
    await push(page, { name: 'EXPLORER', params: { terms }, query: { navigator: true } })
    // Before the reload this only proves that the router kept the pushed value; the same check
    // afterwards proves that it can be read back from the address.
    expect((await currentRoute(page)).params.terms).toBe(terms)
    await reloadApp(page)
    const route = await currentRoute(page)
    expect(route.name).toBe('EXPLORER')
    expect(route.params.terms).toBe(terms)
    // Pushed as a boolean, but a query read from an address holds strings.
    expect(route.query.navigator).toBe('true')
  })

  test('a push of the route already shown changes nothing and raises no error', async ({ page }) => {
    // Collected from before the app opens, so errors and warnings during start-up also fail the
    // test.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text())
    })
    const chatLoads = requestCounter(page, '/network/list-conversations')
    await openApp(page, '/#/chat/?navigator=true')
    // The first load must be counted before the pushes; otherwise a late one could not be told
    // from a load they caused.
    await expect.poll(() => chatLoads.count).toBe(1)
    // A push that really navigates adds a history entry, so an unchanged length shows that both
    // pushes were dropped.
    const lengthBefore = await page.evaluate(() => history.length)
    await push(page, { name: 'CHAT', query: { navigator: 'true' } })
    // The boolean becomes the string 'true' in the route, so this is the same location as the push
    // above it.
    await push(page, { name: 'CHAT', query: { navigator: true } })
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore)
    await requestsSent(page)
    expect(chatLoads.count).toBe(1)
    expect(errors).toEqual([])
  })
})

test.describe('the conversation country', () => {
  test('reaches the screen when pushed, survives route copies, and is gone once rebuilt from the address', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openApp(page, '/#/chat/?navigator=true')
    // A new conversation shows the flag of the country it was opened with.
    await push(page, { name: 'CONVERSATION', params: { country: 'SA' }, query: { navigator: true } })
    await expect(page.locator('#chat-flag')).toHaveAttribute('src', /SA/)
    await push(page, { name: 'CHAT', query: { navigator: true } })
    await push(page, { name: 'CONVERSATION', params: { country: 'SA' }, query: { navigator: true, id: 'c-1' } })
    // Joins both values into one string so that a poll compares them from a single reading of the
    // route. A missing value shows as a dash, as in "country: -, id: c-1".
    const given = async () => {
      const route = await currentRoute(page)
      return `country: ${route.params.country ?? '-'}, id: ${route.query.id ?? '-'}`
    }
    await expect.poll(given).toBe('country: SA, id: c-1')
    // The country travels only in the pushed route, while the id is in the query and so in the
    // address. The checks after history moves and the reload rest on this difference.
    expect(page.url()).not.toContain('SA')

    // A copy of the route (as the scroll rule makes) keeps it; the spacer makes room to scroll.
    await page.locator('#container').evaluate((column) => {
      const spacer = document.createElement('div')
      spacer.style.height = '3000px'
      column.append(spacer)
    })
    await page.locator('#container-parent').evaluate((scroller) => scroller.scrollBy(0, 400))
    // Scrolling down makes the shell replace the route with a copy whose navigator flag is false.
    // Waiting for the flag ensures that the country is then read from the copy, not from the
    // pushed route.
    await expect.poll(async () => (await currentRoute(page)).query.navigator).toBe('false')
    expect((await currentRoute(page)).params.country).toBe('SA')

    // History back and forward rebuild the route from the address.
    await page.goBack()
    // Going back once reaches the chat, so the copy made on scrolling took the place of the
    // conversation's history entry and added none.
    await expectRoute(page, 'CHAT')
    await page.goForward()
    await expectRoute(page, 'CONVERSATION')
    await expect.poll(given).toBe('country: -, id: c-1')

    await push(page, { name: 'CHAT', query: { navigator: true } })
    // Another country and id than before, so a value left over from the first conversation would
    // be noticed.
    await push(page, { name: 'CONVERSATION', params: { country: 'EG' }, query: { navigator: true, id: 'c-2' } })
    await expect.poll(given).toBe('country: EG, id: c-2')
    await reloadApp(page)
    await expect.poll(given).toBe('country: -, id: c-2')
    expect((await currentRoute(page)).params.country).toBeUndefined()
  })
})

test.describe('the re-entry rule', () => {
  test('screens re-initialise on entry from another name only, plus their own occasions', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    const explorerLoads = requestCounter(page, '/network/search-trips')
    const chatLoads = requestCounter(page, '/network/list-conversations')
    await openApp(page)
    await expect.poll(() => explorerLoads.count).toBe(1)

    await navigatorButton(page, 'الدردشة').click()
    await expect.poll(() => chatLoads.count).toBe(1)
    // Same name, only the query differs: the chat must not load again, so its count stays at 1.
    await push(page, { name: 'CHAT', query: { navigator: false } })
    await requestsSent(page)
    expect(chatLoads.count).toBe(1)
    await navigatorButton(page, 'الرئيسية').click()
    await expect.poll(() => explorerLoads.count).toBe(2)
    await navigatorButton(page, 'الدردشة').click()
    await expect.poll(() => chatLoads.count).toBe(2)

    // Back from SEARCH the explorer keeps its list and narrows it instead.
    await push(page, { name: 'EXPLORER', query: { navigator: true } })
    await expect.poll(() => explorerLoads.count).toBe(3)
    await navigatorButton(page, 'بحث').click()
    await page.locator('#field').fill('Oman')
    await page.locator('#lookups .all-trips').click()
    await expectRoute(page, 'EXPLORER')
    // The term typed in the search screen arrives as a route parameter, yet the explorer's count
    // stays at 3: entry from another name has this one exception.
    expect((await currentRoute(page)).params.terms).toBe('Oman')
    await requestsSent(page)
    expect(explorerLoads.count).toBe(3)

    // The profile viewer also when its id changes: each of its visits lists the profile's trips.
    let profileVisits = 0
    page.on('request', (request) => {
      if (request.url().endsWith('/profile/search-trips')) profileVisits += 1
    })
    await push(page, { name: 'PROFILE_VIEWER', params: { id: 'a' }, query: { navigator: true } })
    await expect.poll(() => profileVisits).toBe(1)
    // The id is still 'a', so this push must not count as a visit; the next one, with id 'b',
    // does. Three pushes thus give two visits.
    await push(page, { name: 'PROFILE_VIEWER', params: { id: 'a' }, query: { navigator: false } })
    await push(page, { name: 'PROFILE_VIEWER', params: { id: 'b' }, query: { navigator: true } })
    await expect.poll(() => profileVisits).toBe(2)

    // The trip viewer's own occasion (a deep link) is tested with its loads in tests/e2e/trip-viewer.
  })
})
