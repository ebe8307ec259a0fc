import { expect, test } from '@playwright/test'
import { currentRoute, expectRoute, openApp, push, visits } from './shell-page'

test.describe('address resolution', () => {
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
    const terms = 'a%b/c#d?e&f رحلة ٣'
    await openApp(page)
    await push(page, { name: 'EXPLORER', params: { terms }, query: { navigator: true } })
    expect((await currentRoute(page)).params.terms).toBe(terms)
    await page.reload()
    await openApp(page, page.url().replace(/^https?:\/\/[^/]+/, ''))
    const route = await currentRoute(page)
    expect(route.name).toBe('EXPLORER')
    expect(route.params.terms).toBe(terms)
    expect(route.query.navigator).toBe('true')
  })

  test('a push of the route already shown changes nothing and raises no error', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text())
    })
    await openApp(page, '/#/chat/?navigator=true')
    const lengthBefore = await page.evaluate(() => history.length)
    await push(page, { name: 'CHAT', query: { navigator: 'true' } })
    await push(page, { name: 'CHAT', query: { navigator: true } })
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore)
    await expect(visits(page, 'chat')).toHaveText('1')
    expect(errors).toEqual([])
  })
})

test.describe('the conversation country', () => {
  test('reaches the screen when pushed, survives route copies, and is gone once rebuilt from the address', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openApp(page, '/#/chat/?navigator=true')
    await push(page, { name: 'CONVERSATION', params: { country: 'SA' }, query: { navigator: true, id: 'c-1' } })
    const note = page.locator('[data-screen="conversation"] [data-test="note"]')
    await expect(note).toHaveText('country: SA, id: c-1')
    expect(page.url()).not.toContain('SA')

    // A copy of the route (as the scroll rule makes) keeps it.
    await page.locator('#container-parent').evaluate((scroller) => scroller.scrollBy(0, 400))
    await expect.poll(async () => (await currentRoute(page)).query.navigator).toBe('false')
    expect((await currentRoute(page)).params.country).toBe('SA')

    // History back and forward rebuild the route from the address.
    await page.goBack()
    await expectRoute(page, 'CHAT')
    await page.goForward()
    await expectRoute(page, 'CONVERSATION')
    await expect(note).toHaveText('country: -, id: c-1')

    await push(page, { name: 'CHAT', query: { navigator: true } })
    await push(page, { name: 'CONVERSATION', params: { country: 'EG' }, query: { navigator: true, id: 'c-2' } })
    await expect(note).toHaveText('country: EG, id: c-2')
    await page.reload()
    await openApp(page, page.url().replace(/^https?:\/\/[^/]+/, ''))
    await expect(note).toHaveText('country: -, id: c-2')
    expect((await currentRoute(page)).params.country).toBeUndefined()
  })
})

test.describe('the re-entry rule', () => {
  test('screens re-initialise on entry from another name only, plus their own occasions', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openApp(page)
    await expect(visits(page, 'explorer')).toHaveText('1')

    await page.locator('#navigator-chat').click()
    await expect(visits(page, 'chat')).toHaveText('1')
    await push(page, { name: 'CHAT', query: { navigator: false } })
    await expect(visits(page, 'chat')).toHaveText('1')
    await page.locator('#navigator-explorer').click()
    await expect(visits(page, 'explorer')).toHaveText('2')
    await page.locator('#navigator-chat').click()
    await expect(visits(page, 'chat')).toHaveText('2')

    // Back from SEARCH the explorer keeps its list and narrows it instead.
    await push(page, { name: 'EXPLORER', query: { navigator: true } })
    await expect(visits(page, 'explorer')).toHaveText('3')
    await page.locator('#navigator-search').click()
    await page.locator('[data-test="search-field"]').fill('Oman')
    await page.locator('[data-test="all-trips"]').click()
    await expectRoute(page, 'EXPLORER')
    await expect(visits(page, 'explorer')).toHaveText('3')
    await expect(page.locator('[data-screen="explorer"] [data-test="note"]')).toHaveText('narrowed by: Oman')

    // The profile viewer also when its id changes.
    await push(page, { name: 'PROFILE_VIEWER', params: { id: 'a' }, query: { navigator: true } })
    await expect(visits(page, 'profile-viewer')).toHaveText('1')
    await push(page, { name: 'PROFILE_VIEWER', params: { id: 'a' }, query: { navigator: false } })
    await expect(visits(page, 'profile-viewer')).toHaveText('1')
    await push(page, { name: 'PROFILE_VIEWER', params: { id: 'b' }, query: { navigator: true } })
    await expect(visits(page, 'profile-viewer')).toHaveText('2')

    // The trip viewer's own occasion (a deep link) is tested with its loads in tests/e2e/trip-viewer.
  })
})
