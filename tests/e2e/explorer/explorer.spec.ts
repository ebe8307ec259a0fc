/*
 * Drives the explorer in a browser against trips stored through the backend, and checks what it
 * lists, when it loads and which route it leaves behind. Trips go in first, then request recording
 * starts, then the app opens, because a listener hears nothing sent before it was attached. Loads
 * are held, delayed or made to fail so that the screen can be examined in between; such a hold,
 * fault or answer listener has to stand before the action that causes the load. Request counts and
 * indexes run on through a whole test, so an extra load would shift the later ones. The last group
 * uses a second test object with a device bridge.
 */
import { expect, test } from '../harness/test'
import { setFault } from '../backend/services'
import { bridge, bridgeCallsNamed, test as deviceTest } from '../device/device-app'
import { answered, requestsSent } from '../harness/settled'
import { currentRoute, desktop, expectRoute, holdRequests, navigatorButton, openApp, phone, push, scrollIntoView } from '../shell/shell-page'
import { newPerson, theSponsor } from '../harness/people'
import { chooseCountry, expectTitles, explorerRequests, newTag, newWalker, spinner, storeTaggedTrips, storeTripOf } from './explorer-page'

// The explorer's loads, held in the browser while a test looks at what shows meanwhile.
const LOADS = '**/network/search-trips*'

test.describe('re-entry and narrowing', () => {
  test('reloads on entry from other screens, narrows without reloading back from the search overlay', async ({ page }) => {
    await page.setViewportSize(phone)
    // The words tell added narrowings from replaced ones. Listed newest first they are ab, abx, x
    // only, other; "ab" leaves ab and abx, and a following "x" leaves abx. Were "x" applied to the
    // full list, "x only" would show too.
    const { tag, listed: all } = await storeTaggedTrips(['other', 'x only', 'abx', 'ab'])
    // Attached before the app opens, so that the very first load is counted as requests[0].
    const requests = explorerRequests(page)

    await openApp(page)
    await expectTitles(page, tag, all)
    expect(requests).toHaveLength(1)
    expect(new URL(requests[0]).searchParams.has('country')).toBe(false)

    // Viewer, then the home link: a reload that leaves the old list on view, without the overlay.
    const card = page.locator('#trips .trip', { hasText: `${tag} abx` })
    await scrollIntoView(page, card)
    await card.click()
    await expectRoute(page, 'TRIP_VIEWER')
    const reload = await holdRequests(page, LOADS)
    // Not awaited here: the request goes out with the click below and is then held, so waiting now
    // would never end. The promise has to exist before the answer can come.
    const reloaded = answered(page, /\/network\/search-trips/)
    await navigatorButton(page, 'الرئيسية').click()
    await reload.started
    // The count is polled because the request event reaches the test separately from the signal
    // that the hold has caught something.
    await expect.poll(() => requests.length).toBe(2)
    await expectTitles(page, tag, all)
    await expect(spinner(page)).toHaveCount(0)
    await reload.release()
    // The titles are the same before and after this reload, so the check below would pass on the
    // old list at once. Waiting for the whole answer makes it a check of the new one.
    await reloaded
    await expectTitles(page, tag, all)

    // From the search overlay with "ab", then with "x": narrowings add up, nothing reloads.
    await navigatorButton(page, 'بحث').click()
    await page.locator('#field').fill('ab')
    await page.locator('#lookups .all-trips').click()
    await expectTitles(page, tag, [`${tag} ab`, `${tag} abx`])
    await navigatorButton(page, 'بحث').click()
    // The overlay opens with the terms of the last search filled in, so the next fill replaces
    // "ab" in the field although the list keeps its effect.
    await expect(page.locator('#field')).toHaveValue('ab')
    await page.locator('#field').fill('x')
    await page.locator('#lookups .all-trips').click()
    // The route carries the latest terms alone, while the list reflects both searches: "x only"
    // matches "x" but was already dropped by "ab".
    expect((await currentRoute(page)).params.terms).toBe('x')
    await expectTitles(page, tag, [`${tag} abx`])

    // From the search overlay without terms, and the home link on the explorer: nothing changes.
    await navigatorButton(page, 'بحث').click()
    await page.locator('#clear').click()
    await page.locator('#back').click()
    await expectRoute(page, 'EXPLORER')
    await navigatorButton(page, 'الرئيسية').click()
    // The route name was EXPLORER before the click too, so it cannot show that the link has been
    // followed; the vanished terms can.
    await expect.poll(async () => (await currentRoute(page)).params.terms).toBeUndefined()
    // A load that the app has started may still be waiting for its sign-in token. Flushing it out
    // first keeps the count below from being taken too early.
    await requestsSent(page)
    // One load from opening the app and one from the return from the viewer; the three visits to
    // the search overlay added none.
    expect(requests).toHaveLength(2)
    // The list stays narrowed although the route no longer holds terms: dropping them is not a
    // reset, which takes an entry from another screen.
    await expectTitles(page, tag, [`${tag} abx`])
    await expect(page.locator('#result')).toHaveCount(0)

    // Any other screen and back: the full list again.
    await navigatorButton(page, 'الدردشة').click()
    await expectRoute(page, 'CHAT')
    await navigatorButton(page, 'الرئيسية').click()
    await expectTitles(page, tag, all)
    expect(requests).toHaveLength(3)
  })

  test('created by an entry from the search overlay, it loads once and shows what the address says', async ({ page }) => {
    await page.setViewportSize(phone)
    const { tag } = await storeTaggedTrips(['ab', 'other'])
    const requests = explorerRequests(page)
    await openApp(page, '/#/search/ab')
    await expect(page.locator('#field')).toHaveValue('ab')
    // Opening the app straight on the search overlay must not load the explorer's list; the first
    // load belongs to the entry made below.
    expect(requests).toHaveLength(0)
    await page.locator('#lookups .all-trips').click()
    await expectRoute(page, 'EXPLORER')
    await expectTitles(page, tag, [`${tag} ab`])
    expect(requests).toHaveLength(1)
  })

  test('an entry from another screen whose route carries terms reloads, narrows at once and narrows the answer too', async ({ page }) => {
    await page.setViewportSize(phone)
    const { tag, walker, listed } = await storeTaggedTrips(['ab', 'other'])
    const requests = explorerRequests(page)
    await openApp(page)
    await expectTitles(page, tag, listed)
    // Leaves the explorer first, since an entry counts as coming from another screen, and so
    // reloads, when it does not start at the search overlay.
    await push(page, { name: 'CHAT', query: { navigator: true } })
    // Stored meanwhile, so that the list the answer brings is told from the one before.
    await storeTripOf(walker, `${tag} abc`)
    const reload = await holdRequests(page, LOADS)
    await push(page, { name: 'EXPLORER', params: { terms: 'ab' }, query: { navigator: true } })
    await reload.started
    await expect.poll(() => requests.length).toBe(2)
    // With the answer still held, this is the old list narrowed on the spot: "other" is gone, and
    // "abc" is missing because it was stored after the first load.
    await expectTitles(page, tag, [`${tag} ab`])
    await reload.release()
    // The new answer brings "abc", listed first as the newest, and is narrowed as well, or "other"
    // would be back.
    await expectTitles(page, tag, [`${tag} abc`, `${tag} ab`])
  })
})

test.describe('literal narrowing', () => {
  test('terms are a literal, case-sensitive run of characters over titles and usernames', async ({ page }) => {
    await page.setViewportSize(phone)
    const tag = newTag()
    const walker = await newWalker(tag)
    // No hyphen, unlike the walker's username: for tag 123 the walker is "w-123" and this author
    // "w123", so searching "w123" cannot match the walker's trips. The tag inside the name still
    // marks the untitled card as this test's own.
    const untitledAuthor = await newPerson('walker', { username: `w${tag}`, name: `w${tag}` })
    const titled = ['a.b', 'axb', 'Oman (north)', 'two * stars', 'Upper']
    for (const title of titled) await storeTripOf(walker, `${tag} ${title}`)
    await storeTripOf(untitledAuthor, null)
    await openApp(page)
    await expect(page.locator('#trips .trip').first()).toBeVisible()

    // Read as a regular expression, "a.b" would also find "axb", and "(" or "*" alone would not
    // even compile. "upper" against the title "Upper" shows that case counts.
    for (const [terms, expected] of [
      ['a.b', [`${tag} a.b`]],
      ['(', [`${tag} Oman (north)`]],
      ['*', [`${tag} two * stars`]],
      ['upper', []],
      ['Upper', [`${tag} Upper`]],
    ] as const) {
      await push(page, { name: 'SEARCH', params: { terms }, query: { navigator: false } })
      await page.locator('#lookups .all-trips').click()
      // Spread into a new array because "as const" makes the expected lists readonly, which the
      // helper's string[] parameter does not accept.
      await expectTitles(page, tag, [...expected])
      // Narrowings add up until the explorer is entered from another screen. Without this detour
      // "(" would be applied to what "a.b" had left, and nothing would match.
      await push(page, { name: 'CHAT', query: { navigator: true } })
      await push(page, { name: 'EXPLORER', query: { navigator: true } })
      // Waits for the full list before the next round: five titled trips and the untitled one make
      // six. It counts by card text, since the untitled trip shows the tag in its author's name
      // and not in a title.
      await expect.poll(async () => (await page.locator('#trips .trip').allTextContents()).filter((text) => text.includes(tag)).length).toBe(titled.length + 1)
    }

    // A trip without a title is found by its author's username alone.
    await push(page, { name: 'SEARCH', params: { terms: `w${tag}` }, query: { navigator: false } })
    await page.locator('#lookups .all-trips').click()
    // Counted over the whole page without a tag filter, so it also shows that the walker's five
    // trips are out.
    await expect(page.locator('#trips .trip')).toHaveCount(1)
    await expect(page.locator('#trips .trip')).toContainText(`w${tag}`)
  })
})

test.describe('load outcomes', () => {
  test('an empty answer shows the no-trips message; the all-countries row asks without a country', async ({ page }) => {
    await page.setViewportSize(phone)
    const requests = explorerRequests(page)
    await openApp(page)
    // The opening load has to be on record before a country is chosen, so that requests[1] below
    // is surely the country's load.
    await expect.poll(() => requests.length).toBe(1)

    // The Netherlands Antilles: no test stores trips there, and it has no flag of its own.
    await chooseCountry(page, 'AN')
    const result = page.locator('#result')
    await expect(result).toBeVisible()
    await expect(result).toHaveText(/:\(\s*لا توجد رحلات هنا بعد/)
    await expect(page.locator('#trips .trip')).toHaveCount(0)
    expect(new URL(requests[1]).searchParams.get('country')).toBe('AN')
    const pill = page.locator('#filter')
    await expect(pill).toContainText('جزر الأنتيل الهولندية')
    await expect(pill.locator('img')).toHaveCount(1)
    expect(await pill.locator('img').getAttribute('src')).toContain('XX')
    await expect(spinner(page)).toHaveCount(0)

    // The message goes as soon as the next load starts.
    const load = await holdRequests(page, LOADS)
    await chooseCountry(page, '')
    await load.started
    await expect(result).toHaveCount(0)
    // Unlike the return from the viewer, which keeps the old list without a spinner, this load
    // starts from an empty list and shows one.
    await expect(spinner(page)).toBeVisible()
    await load.release()
    await expect(spinner(page)).toHaveCount(0)
    // The parameter is left out altogether for all countries, not sent with an empty value.
    expect(new URL(requests[2]).searchParams.has('country')).toBe(false)
    await expect(pill).toHaveText('كل الدول')
    await expect(pill.locator('.icon-filter')).toHaveCount(1)
  })

  test('the end mark comes with the list, so nothing moves when the list arrives', async ({ page }) => {
    await page.setViewportSize(phone)
    const tag = newTag()
    await storeTripOf(await newWalker(tag), `${tag} listed`)
    // Set before the app opens, because the load under examination is the one that opening causes.
    const load = await holdRequests(page, LOADS)
    await openApp(page)
    await load.started
    await expect(spinner(page)).toBeVisible()
    await expect(page.locator('#end')).toHaveCount(0)
    await load.release()
    await expectTitles(page, tag, [`${tag} listed`])
    await expect(page.locator('#end')).toBeVisible()
  })

  test('a failed first load leaves an empty screen with the error toast only', async ({ page }) => {
    await page.setViewportSize(phone)
    const tag = newTag()
    await storeTripOf(await newWalker(tag), `${tag} kept back`)
    // The fault is used up by one request, so the opening load fails and the retry further down
    // gets a real answer.
    await setFault({ mode: 'status', status: 500, match: '/network/search-trips', times: 1 })
    await openApp(page)
    await expect(page.getByText('حدث خطأ أثناء جلب البيانات')).toBeVisible()
    await expect(page.locator('#trips .trip')).toHaveCount(0)
    // This message stands for an empty answer; a failure must not pass for a place without trips.
    await expect(page.locator('#result')).toHaveCount(0)
    await expect(page.locator('#end')).toHaveCount(0)
    await expect(spinner(page)).toHaveCount(0)
    // A country choice tries again.
    await chooseCountry(page, '')
    await expectTitles(page, tag, [`${tag} kept back`])
  })

  test('of two country choices the later one wins, whichever answer comes last', async ({ page }) => {
    await page.setViewportSize(phone)
    const tag = newTag()
    const walker = await newWalker(tag)
    await storeTripOf(walker, `${tag} in Saudi Arabia`, ['SA'])
    await storeTripOf(walker, `${tag} in France`, ['FR'])
    await openApp(page)
    // Lets the opening load finish first. The delay set next applies to a single request, and that
    // has to be the one for SA.
    await expect(page.locator('#trips .trip').first()).toBeVisible()

    await setFault({ mode: 'delay', delayMs: 1_500, match: '/network/search-trips', times: 1 })
    const late = answered(page, /[?&]country=SA\b/)
    await chooseCountry(page, 'SA')
    // The busy overlay takes taps while SA is out; the second choice is made beneath it.
    await page.locator('#filter').evaluate((pill: HTMLElement) => pill.click())
    // Calls the element's own click, which ignores what lies on top; a Playwright click would wait
    // for the overlay to get out of the way.
    await page.locator('.country-list .row[data-code="FR"]').evaluate((row: HTMLElement) => row.click())
    await expectTitles(page, tag, [`${tag} in France`])
    await expect(spinner(page)).toHaveCount(0)
    // The SA answer arrives after the French list is already shown. Repeating the title check
    // after it proves that the late answer is dropped.
    await late
    await expectTitles(page, tag, [`${tag} in France`])
    await expect(page.locator('#filter')).toHaveText('فرنسا')
  })

  test('a country chosen in Arabic keeps its name after switching to English', async ({ page }) => {
    await page.setViewportSize(desktop)
    await openApp(page)
    await chooseCountry(page, 'FR')
    await expect(page.locator('#filter')).toHaveText('فرنسا')
    await page.locator('#language').click()
    await expect(page.locator('#filter')).toHaveText('فرنسا')
    // Proof that the language did switch, which the unchanged country name above cannot give.
    await expect(page.locator('#mainButton')).toContainText('New trip')
    await chooseCountry(page, '')
    await expect(page.locator('#filter')).toHaveText('All Countries')
  })
})

test.describe('cards', () => {
  test('a trip card opens the viewer; the new-trip button opens a new trip', async ({ page }) => {
    await page.setViewportSize(phone)
    const tag = newTag()
    const id = await storeTripOf(await newWalker(tag), `${tag} open me`)
    await openApp(page)
    await page.locator('#trips .trip', { hasText: tag }).click()
    await expectRoute(page, 'TRIP_VIEWER')
    expect(await currentRoute(page)).toMatchObject({ params: { id }, query: {} })

    // The card left the page on the viewer, so the explorer is entered again to reach its new-trip
    // button.
    await push(page, { name: 'EXPLORER', query: { navigator: true } })
    await page.locator('#mainButton button').click()
    await expectRoute(page, 'TRIP_EDITOR')
    expect(await currentRoute(page)).toMatchObject({ params: { id: 'new' }, query: { navigator: 'true' } })
  })

  test('advertisements open only web links, in a window without access to the app, and never the viewer', async ({ page }) => {
    await page.setViewportSize(phone)
    const sponsor = await theSponsor()
    // Stored oldest first, listed newest first; South Georgia holds no other test's trips.
    const links = ['/offer', 'javascript:alert(1)', 'https://example.test/offer']
    // These trips have neither title nor tag, so the country is what sets them apart. Newest
    // first, tile 0 holds the https link, tile 1 the javascript one and tile 2 the relative path.
    for (const adLink of links) await storeTripOf(sponsor, null, ['GS'], { isAd: true, adLink, adsrc: 'assets/images/placeholders/cover.jpg' })
    // Routed on the context rather than the page, so that it also covers the popup, which is a
    // page of its own; no real request leaves the browser.
    await page.context().route('https://example.test/**', (route) => route.fulfill({ body: '<p>offer</p>', contentType: 'text/html' }))
    await openApp(page)
    await chooseCountry(page, 'GS')
    const ads = page.locator('#trips .trip.ad')
    await expect(ads).toHaveCount(3)
    await expect(ads.first()).toContainText('إعلان')

    // The wait starts before the click, as the popup may open before a later wait could notice it.
    const popup = page.waitForEvent('popup')
    await ads.nth(0).click()
    const opened = await popup
    await opened.waitForLoadState()
    expect(opened.url()).toBe('https://example.test/offer')
    // A null opener means the advertiser's page has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull()
    await opened.close()
    expect((await currentRoute(page)).name).toBe('EXPLORER')

    // A tap opens its window at once, in its click handler.
    await page.evaluate(() => {
      const open = window.open.bind(window)
      const opened: unknown[][] = []
      ;(window as unknown as { opened: unknown[][] }).opened = opened
      // Records the arguments and still opens the window. It is installed after the https tile was
      // tried, so the record covers the two refused links alone.
      window.open = (...args) => {
        opened.push(args)
        return open(...args)
      }
    })
    await ads.nth(1).click()
    await ads.nth(2).click()
    // Can be checked straight after the clicks, with no wait for a popup that should not come: a
    // call to window.open would already be recorded.
    expect(await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened)).toEqual([])
    expect((await currentRoute(page)).name).toBe('EXPLORER')
  })
})

test.describe('browser introduction', () => {
  // Registers one test per viewport; the width in the title keeps the two names distinct.
  for (const viewport of [phone, desktop]) {
    test(`shows above the header in a browser ${viewport.width} px wide, with store links that open apart from the app`, async ({ page }) => {
      await page.setViewportSize(viewport)
      await openApp(page)
      const intro = page.locator('#intro')
      await expect(intro).toBeVisible()
      await expect(intro.locator('h1')).toHaveText('كلمورا')
      await expect(page.locator('#sponsored-intro')).toContainText('نورفكس')
      const links = page.locator('#stores a')
      await expect(links).toHaveCount(2)
      for (const link of await links.all()) {
        await expect(link).toHaveAttribute('target', '_blank')
        await expect(link).toHaveAttribute('rel', /noopener/)
        expect(await link.getAttribute('href')).toMatch(/^https:\/\//)
      }
      const introBox = await intro.boundingBox()
      const headerBox = await page.locator('#header').boundingBox()
      // The introduction's bottom edge may pass the header's top by one pixel at most, which
      // allows for fractional layout: a bottom at 300.5 with the header at 300 still passes.
      expect(introBox!.y + introBox!.height).toBeLessThanOrEqual(headerBox!.y + 1)
      // In a browser the introduction carries the name and the sponsor, so the header must not
      // repeat them; on a device it is the other way round.
      await expect(page.locator('#header h1')).toHaveCount(0)
      await expect(page.locator('#sponsored')).toHaveCount(0)
    })
  }
})

deviceTest.describe('on a device', () => {
  deviceTest('a compact header with the app name and the sponsored line, no introduction, and the light status bar', async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page)
    await bridge(page, 'fireReady')
    await expect(page.locator('#intro')).toHaveCount(0)
    await expect(page.locator('#header h1')).toHaveText('كلمورا')
    await expect(page.locator('#sponsored')).toContainText('نورفكس')
    // Leaves and enters again, so that the status bar is checked after an entry from another
    // screen too.
    await push(page, { name: 'CHAT', query: { navigator: true } })
    await push(page, { name: 'EXPLORER', query: { navigator: true } })
    // Looks for the appearance anywhere among the recorded calls, so calls made for other screens
    // do not disturb it, and polls because the call may follow the navigation.
    await expect.poll(async () => (await bridgeCallsNamed(page, 'setStatusBar')).map((call) => call.appearance)).toContainEqual({ background: '#e8e7e7', content: 'dark' })
  })
})
