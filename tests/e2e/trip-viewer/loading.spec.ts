/*
 * Checks when the trip viewer asks the backend for a trip, how often it does so, and how it treats
 * answers that fail or come late. The author and two trips are stored once before the tests, and
 * the tests reach them by id through pushed routes or the page's address. A load counter or a
 * request listener is set up before the navigation it watches, so the first request is seen too.
 * Some tests hold back a module or delay an answer to fix the order of events. The last group
 * checks that stored dates show as the same calendar days in two time zones.
 */
import { expect, test } from '../harness/test'
import { CostType } from '../../../src/types/enums'
import { aTrip } from '../../factories'
import { setFault } from '../backend/services'
import { answered, requestsSent, toastsSoFar } from '../harness/settled'
import { newPerson, storeTrip, type Person } from '../harness/people'
import { currentRoute, expectRoute, openApp, phone, push, setLanguage } from '../shell/shell-page'
import { countTripLoads, expectTitle, openTrip, viewer } from './viewer-page'

/**
 * Filled in beforeAll, so they are still undefined while the describe blocks and loops run to
 * declare the tests. Read them only inside a test body or in a function called from one.
 */
let author: Person
let tripA: string
let tripB: string

/**
 * Reads author.profile when called, so it works only after the author has been made. The two costs
 * give the viewer a cost table to show, which the re-entry test opens and closes.
 */
const withCosts = (title: string) =>
  aTrip({
    title,
    author: author.profile,
    detailedCosts: [
      { type: CostType.Hotel, amount: 600, currency: 'SAR' },
      { type: CostType.Food, amount: 300, currency: 'SAR' },
    ],
  })

test.beforeAll(async () => {
  author = await newPerson('author')
  tripA = await storeTrip(author, withCosts('Trip A'))
  tripB = await storeTrip(author, withCosts('Trip B'))
})

test.use({ viewport: phone })

test.describe('re-entry', () => {
  // The table is open on arrival, and the tap on the budget closes it. Finding it open after the
  // way back shows that the return starts the screen afresh, in line with the second load of the
  // same id.
  test('explorer → viewer → profile → back loads twice and opens the cost table again', async ({ page }) => {
    const loads = countTripLoads(page)
    await openTrip(page, tripA, 'Trip A')
    await expect(page.locator('#costDetails')).toBeVisible()
    await page.locator('#budget').click()
    await expect(page.locator('#costDetails')).toHaveCount(0)

    await push(page, { name: 'PROFILE_VIEWER', params: { id: author.uid }, query: { navigator: 'true' } })
    await page.goBack()
    await expectRoute(page, 'TRIP_VIEWER')
    await expectTitle(page, 'Trip A')
    await expect(page.locator('#costDetails')).toBeVisible()
    expect(loads.ids()).toEqual([tripA, tripA])
  })

  test('a deep link loads once, however often the scroll rule copies its route', async ({ page }) => {
    const loads = countTripLoads(page)
    await openApp(page)
    await push(page, { name: 'TRIP_VIEWER', params: { id: tripA }, query: { navigator: true, dynamicLink: true } })
    await expectTitle(page, 'Trip A')
    const scroller = page.locator('#container-parent')
    // Each step goes 120 px down and 60 px up, so ten steps end 600 px further down and turn the
    // navigator flag twenty times. Polling after each half makes sure that the route has changed
    // before the next scroll; without it two scrolls could merge into one change.
    for (let step = 0; step < 10; step++) {
      await scroller.evaluate((element) => element.scrollBy(0, 120))
      await expect.poll(async () => (await currentRoute(page)).query.navigator).toBe('false')
      await scroller.evaluate((element) => element.scrollBy(0, -60))
      await expect.poll(async () => (await currentRoute(page)).query.navigator).toBe('true')
    }
    // The link was pushed with dynamicLink true. It now reads 'false', so the route copies made
    // while scrolling cannot pass for a new deep link.
    expect((await currentRoute(page)).query.dynamicLink).toBe('false')
    expect(loads.ids()).toEqual([tripA])
  })

  test('a second deep link while a trip shows loads the new trip; one to a profile loads none', async ({ page }) => {
    const loads = countTripLoads(page)
    await openTrip(page, tripA, 'Trip A')
    await push(page, { name: 'TRIP_VIEWER', params: { id: tripB }, query: { navigator: true, dynamicLink: true } })
    await expectTitle(page, 'Trip B')
    await push(page, { name: 'PROFILE_VIEWER', params: { id: author.uid }, query: { navigator: true, dynamicLink: true } })
    await page.goBack()
    await expectTitle(page, 'Trip B')
    // Trip A comes from the first opening, trip B from the second link, and trip B again from
    // going back. The profile link carries an id too, but adds nothing to the list.
    expect(loads.ids()).toEqual([tripA, tripB, tripB])
  })

  // The address is built by a function because tripA has no value yet when this loop runs. A null
  // address stands for opening the app first and pushing the route afterwards.
  for (const [how, address] of [
    ['pushed', null],
    ['opened from the address', (id: string) => `/#/trip-viewer/${id}?navigator=true&dynamicLink=true`],
  ] as const) {
    test(`created by a deep link ${how}, it loads exactly once`, async ({ page }) => {
      const loads = countTripLoads(page)
      if (address) await openApp(page, address(tripA))
      else {
        await openApp(page)
        await push(page, { name: 'TRIP_VIEWER', params: { id: tripA }, query: { navigator: true, dynamicLink: true } })
      }
      await expectTitle(page, 'Trip A')
      // The title already shows after the first load. Waiting here gives a surplus second request
      // the time to be counted.
      await requestsSent(page)
      expect(loads.ids()).toEqual([tripA])
    })
  }
})

test.describe('the trip request', () => {
  test('leaves before the viewer’s code has come, and its answer is shown', async ({ page }) => {
    await openApp(page)
    // The promise runs its callback at once, so release is the real resolver before the route
    // handler is set. The empty function only gives the variable a value until then.
    let release: () => void = () => {}
    const held = new Promise<void>((done) => (release = done))
    await page.route(/\/src\/components\/trip-viewer\/trip-viewer\.vue$/, async (route) => {
      await held
      await route.continue()
    })
    // Listening starts before the navigation; a request sent before the listener existed would be
    // missed and the wait would time out.
    const sent = page.waitForRequest((request) => request.method() === 'GET' && request.url().endsWith(`/trip/${tripA}`))
    // Not awaited: the navigation ends only once the screen's code has come.
    await page.evaluate((id) => void window.shellRouter!().push({ name: 'TRIP_VIEWER', params: { id } }), tripA)
    await sent
    // The viewer's module is still held here, so its absence proves that the request did not come
    // from the mounted screen.
    await expect(viewer(page)).toHaveCount(0)
    release()
    await expectTitle(page, 'Trip A')
    await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
  })
})

test.describe('the trip request of the page’s own address', () => {
  test('leaves while the app’s code is still on its way, and is the one answer the viewer shows', async ({ page }) => {
    const loads = countTripLoads(page)
    let release: () => void = () => {}
    const held = new Promise<void>((done) => (release = done))
    // The optional query part lets the pattern match the entry module with or without a suffix
    // after its name.
    await page.route(/\/src\/main\.ts(\?.*)?$/, async (route) => {
      await held
      await route.continue()
    })
    const sent = page.waitForRequest((request) => request.method() === 'GET' && request.url().endsWith(`/trip/${tripA}`))
    // The page's scripts, held back, would hold its load event.
    await page.goto(`/#/trip-viewer/${tripA}?navigator=true`, { waitUntil: 'commit' })
    await sent
    await expect(page.locator('#container-parent')).toHaveCount(0)
    release()
    await expectTitle(page, 'Trip A')
    await requestsSent(page)
    // A single id means that the viewer took the early answer and did not ask again once the app
    // had started.
    expect(loads.ids()).toEqual([tripA])
  })
})

test.describe('failures and late answers', () => {
  // Without an id no request is expected at all; with the unknown id exactly one is, and its
  // failure leads to the same toast and the same screen.
  for (const [what, params] of [
    ['without an id', {}],
    ['with an id the backend does not know', { id: 'no-such-trip' }],
  ] as const) {
    test(`a route ${what} ends in the error toast and the explorer`, async ({ page }) => {
      const loads = countTripLoads(page)
      await openApp(page)
      await push(page, { name: 'TRIP_VIEWER', params, query: {} })
      await expectRoute(page, 'EXPLORER')
      expect((await currentRoute(page)).query.navigator).toBe('true')
      await expect(page.locator('[data-sonner-toast]')).toContainText('هذه الرحلة غير متاحة')
      await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
      expect(loads.ids()).toEqual('id' in params ? [params.id] : [])
    })
  }

  // The ids are wrapped in functions because tripA is set only in beforeAll, after this loop has
  // run.
  for (const [outcome, lateId] of [
    ['success', () => tripA],
    ['failure', () => 'missing-trip'],
  ] as const) {
    test(`a late ${outcome} of an earlier visit changes nothing on the next trip`, async ({ page }) => {
      const late = lateId()
      await openApp(page)
      // The delay matches only the earlier trip's address, so trip B is answered at once and is on
      // screen while the first answer is still under way.
      await setFault({ mode: 'delay', delayMs: 1500, match: `/trip/${late}`, method: 'GET' })
      const lateAnswer = answered(page, (response) => response.url().endsWith(`/trip/${late}`))
      await push(page, { name: 'TRIP_VIEWER', params: { id: late } })
      await push(page, { name: 'TRIP_VIEWER', params: { id: tripB }, query: { navigator: true, dynamicLink: true } })
      await expectTitle(page, 'Trip B')
      await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
      // Up to here the late answer may not have come. The checks are repeated after it, since only
      // now could it replace the title, raise a toast or change the route.
      await lateAnswer
      await expectTitle(page, 'Trip B')
      expect((await currentRoute(page)).name).toBe('TRIP_VIEWER')
      expect(await toastsSoFar(page)).toEqual([])
      await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
    })
  }

  test('a failure after the person left does not send them to the explorer', async ({ page }) => {
    await openApp(page)
    await setFault({ mode: 'delay', delayMs: 1000, match: '/trip/missing-trip', method: 'GET' })
    const lateFailure = answered(page, (response) => response.url().endsWith('/trip/missing-trip'))
    await push(page, { name: 'TRIP_VIEWER', params: { id: 'missing-trip' } })
    // The person is on another screen before the delayed failure arrives, so the usual way out to
    // the explorer must not be taken.
    await push(page, { name: 'CHAT', query: { navigator: true } })
    await lateFailure
    expect((await currentRoute(page)).name).toBe('CHAT')
    await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
  })
})

test.describe('dates in every time zone', () => {
  // Midnight UTC on 1 March 2024 is 03:00 that day in Riyadh, but 19:00 on 29 February in New
  // York. Formatting in local time would therefore show the wrong day in the second zone only.
  for (const timezoneId of ['Asia/Riyadh', 'America/New_York']) {
    test.describe(timezoneId, () => {
      test.use({ timezoneId, locale: 'en-US' })
      test('shows the stored calendar days', async ({ page }) => {
        const trip = aTrip({ title: `Dates in ${timezoneId}`, author: author.profile, dayCount: 3 })
        // Replaces the factory's dates with fixed ones. The span of 1 to 3 March agrees with
        // dayCount 3, which gives the three day lines expected below.
        Object.assign(trip.duration, { startDate: '2024-03-01T00:00:00.000Z', endDate: '2024-03-03T00:00:00.000Z' })
        const id = await storeTrip(author, trip)
        await openApp(page)
        await setLanguage(page, 'EN')
        await push(page, { name: 'TRIP_VIEWER', params: { id } })
        await expectTitle(page, `Dates in ${timezoneId}`)
        await expect(viewer(page).locator('[data-test="dates"]')).toHaveText('2024 March 1st\u00a0-\u00a02024 March 3rd')
        await expect(viewer(page).locator('[data-test="day-line"]')).toHaveText(['2024 March 1st', '2024 March 2nd', '2024 March 3rd'])
      })
    })
  }
})
