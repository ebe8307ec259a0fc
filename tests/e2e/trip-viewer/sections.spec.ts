/*
 * Drives the trip viewer in a browser and checks the text, blocks and navigation it shows for
 * sound and for damaged trips. One author and one rich trip are stored up front and shared, so
 * tests only read that trip; a test that needs other content stores its own or has the load
 * answered with a made-up record. Tests that open a loaded trip wait for its title before they
 * count anything, because a count of zero would also pass on a screen that is still empty. Page
 * errors are collected from before the navigation and compared at the end.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { Location, Story } from '../../../src/types/records'
import { CostType } from '../../../src/types/enums'
import { aDay, aPhoto, aStory, aTrip, stored } from '../../factories'
import { newPerson, storeTrip, type Person } from '../harness/people'
import { currentRoute, desktop, expectRoute, openApp, phone, push, setLanguage } from '../shell/shell-page'
import { answerLeavePrompt } from '../trip-save/editor-page'
import { aBrokenTrip, aRichTrip } from './sample-trips'
import { collectPageErrors, expectTitle, openSignedIn, openTrip, viewer } from './viewer-page'

/**
 * Both are filled in beforeAll, so they may be read inside a test but not while the tests are
 * being declared.
 */
let author: Person
let rich: string

// Playwright runs this once per worker, and again in the new worker it starts after a failed test,
// so the person and the id may differ between tests.
test.beforeAll(async () => {
  author = await newPerson('author')
  rich = await storeTrip(author, aRichTrip(author.profile))
})

// The default for this file; the desktop test resizes its page before it opens the trip.
test.use({ viewport: phone })

/** Answers the viewer's load with any data, as an older or damaged record would come. */
async function answerTripWith(page: Page, id: string, data: unknown): Promise<void> {
  // Register this before navigating, or the load goes to the backend. The pattern ends right after
  // the id, so longer paths are left alone, and the id goes in unescaped, so it must hold no
  // characters special to a regular expression.
  await page.route(new RegExp(`/api/trip/${id}$`), (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data }) }),
  )
}

async function expectNothingBroken(page: Page): Promise<void> {
  // innerText gives only rendered text. The pattern lists what a missing or unparsable value turns
  // into when it is put in a string, so a fixture's own titles and texts must not contain these
  // words.
  const shown = await viewer(page).innerText()
  expect(shown).not.toMatch(/undefined|NaN|Invalid date|null|\[object/)
}

test.describe('a rich trip', () => {
  test('shows every block in the language, and follows a language switch at once', async ({ page }) => {
    // Collecting starts before the first navigation, so errors thrown while the trip loads count
    // as well.
    const errors = collectPageErrors(page)
    // Only the author gets the private stories, which the viewer hides from them too.
    await openSignedIn(page, author)
    await setLanguage(page, 'EN')
    await push(page, { name: 'TRIP_VIEWER', params: { id: rich } })
    await expectTitle(page, 'Ten days between Riyadh and Istanbul')
    const screen = viewer(page)

    await expect(screen.locator('[data-test="traveler"]')).toHaveCount(1)
    await expect(screen.locator('[data-test="views"]')).toHaveText('128')
    await expect(screen.locator('#book')).toContainText('Book this trip')
    // The record stores these names in Arabic; the English ones show that the label follows the
    // code and the language, not the stored name.
    await expect(screen.locator('[data-test="country-name"]')).toHaveText(['Saudi Arabia', 'Türkiye', 'Greece'])
    // One airplane stands between each two neighbours, so three countries give two.
    await expect(screen.locator('#flags .airplane')).toHaveCount(2)
    await expect(screen.locator('[data-test="total-cost"]')).toHaveText('3300')
    await expect(screen.locator('[data-test="currency"]')).toHaveText('Saudi riyals')
    // An array checks the number and order of the rows too; the patterns allow any whitespace
    // between the cells.
    await expect(screen.locator('[data-test="cost-row"]')).toHaveText([/Flights\s*2400\s*Saudi riyals/, /Hotel\s*600/, /Food\s*300/])
    await expect(screen.locator('[data-test="cost-total"]')).toHaveText(/Total\s*3300\s*Saudi riyals/)

    // Days: chips for all four, blocks for those with stories, by position.
    await expect(screen.locator('[data-test="day-chip"]')).toHaveText([/First\s*3/, 'Second', /Third\s*1/, /Fourth\s*1/])
    // The second day has no stories. Its chip stays in the row, so the later chips keep their
    // places, but it leads nowhere.
    await expect(screen.locator('[data-test="day-chip"]').nth(1)).toBeDisabled()
    await expect(screen.locator('[data-test="comments-chip"]')).toHaveText(/Comments\s*1/)
    await expect(screen.locator('[data-test="day"]')).toHaveCount(3)
    // The missing block leaves a gap in the ids instead of moving the later days up: day 3 stays
    // day3, which its chip relies on.
    expect(await screen.locator('[data-test="day"]').evaluateAll((days) => days.map((day) => day.id))).toEqual(['day1', 'day3', 'day4'])
    await expect(screen.locator('#day1 h2')).toHaveText('Day\u00a0First')
    // The cost comes first when the day has one (120 here). Day 3 has none and shows its date
    // alone, two days after the start because the empty day still takes up a date.
    await expect(screen.locator('#day1 [data-test="day-line"]')).toHaveText('120 SAR • 2024 March 1st')
    await expect(screen.locator('#day3 [data-test="day-line"]')).toHaveText('2024 March 3rd')
    // The private second story is left out but keeps its number, so the public ones read 1 and 3.
    await expect(screen.locator('#day1 [data-test="story-number"]')).toHaveText(['1', '3'])
    // Index 1 counts the shown stories, so this is the third stored one, which has a place type
    // but no location.
    await expect(screen.locator('#day1 [data-test="story"]').nth(1)).toContainText('No place added')
    await expect(screen.locator('#day1 [data-test="spending"]')).toHaveText(['40 Saudi riyals', '45 US dollars'])
    await expect(screen.locator('#day1 [data-test="address"]')).toHaveText('Istanbul - Türkiye')
    // The block is there, as the ids above show, but its only story is private, even for the
    // author.
    await expect(screen.locator('#day4 [data-test="story"]')).toHaveCount(0)
    // An old description's <br> is a line break.
    await expect(screen.locator('#day3 .description')).toHaveText('First line\nSecond line')
    // Without pre-wrap the browser would fold the newline into a space and the two lines would run
    // together.
    await expect(screen.locator('#day3 .description')).toHaveCSS('white-space', 'pre-wrap')

    // No reload or navigation follows, so the open screen itself has to change its texts.
    await setLanguage(page, 'AR')
    await expect(screen.locator('[data-test="country-name"]')).toHaveText(['السعودية', 'تركيا', 'اليونان'])
    await expect(screen.locator('[data-test="currency"]')).toHaveText('ريال سعودي')
    await expect(screen.locator('#day1 h2')).toHaveText('اليوم\u00a0الأول')
    await expect(screen.locator('[data-test="dates"]')).toContainText('مارس')
    await expectNothingBroken(page)
    expect(errors).toEqual([])
  })

  test('the budget cell folds the cost table; chips scroll to their blocks; a thumbnail opens its own list', async ({ page }) => {
    await openTrip(page, rich, 'Ten days between Riyadh and Istanbul')
    const screen = viewer(page)
    await setLanguage(page, 'EN')
    await expect(screen.locator('[data-test="cost-hint"]')).toHaveText('-Hide details')
    await screen.locator('#budget').click()
    // Folding takes the table out of the page, not just out of sight, hence a count and not a
    // visibility check.
    await expect(screen.locator('#costDetails')).toHaveCount(0)
    await expect(screen.locator('[data-test="cost-hint"]')).toHaveText('+More details')

    const scroller = page.locator('#container-parent')
    await screen.locator('[data-test="day-chip"]').nth(2).click()
    await expect(page.locator('#day3')).toBeInViewport()
    // Polled because the scroll may take time. The position is read from the inner container,
    // which is what scrolls here.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(300)
    await screen.locator('[data-test="comments-chip"]').click()
    await expect(page.locator('#comments')).toBeInViewport()

    await screen.locator('#day1 [data-test="story"]').first().locator('[data-test="thumbnail"]').nth(1).click()
    const gallery = page.locator('.pswp')
    await expect(gallery).toBeVisible()
    // This story has two pictures while the trip's own list has three, so "2 / 2" shows both that
    // the gallery got the story's list and that it opened at the picture clicked.
    await expect(gallery.locator('.pswp__counter')).toHaveText('2 / 2')
    await expect(gallery.locator('.pswp__button--zoom')).toHaveCount(1)
    await expect(gallery.locator('[class*="share"], [class*="fullscreen"]')).toHaveCount(0)
  })

  test('the author sees the edit button, opens the editor, the profile and the explorer', async ({ page }) => {
    await openSignedIn(page, author)
    await push(page, { name: 'TRIP_VIEWER', params: { id: rich } })
    await expectTitle(page, 'Ten days between Riyadh and Istanbul')
    const screen = viewer(page)
    await screen.locator('#edit').click()
    // Navigation ends some time after the click, so the route is polled. Query values come back as
    // strings, hence 'true'.
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'TRIP_EDITOR', params: { id: rich }, query: { navigator: 'true' } })
    await expect(page.locator('#trip-editor #deleteTrip button')).toBeVisible()

    // The editor asks before a stored trip is left.
    await page.goBack()
    // After this answer the step back goes through, as the title awaited next shows.
    await answerLeavePrompt(page, 'NO')
    await expectTitle(page, 'Ten days between Riyadh and Istanbul')
    await screen.locator('[data-test="traveler-photo"]').click()
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'PROFILE_VIEWER', params: { id: author.uid }, query: { navigator: 'true' } })

    await page.goBack()
    await expectTitle(page, 'Ten days between Riyadh and Istanbul')
    await screen.locator('#book button').click()
    // The booking button leaves the reader on the same screen.
    expect((await currentRoute(page)).name).toBe('TRIP_VIEWER')
    await screen.locator('[data-test="back"]').click()
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'EXPLORER', query: { navigator: 'true' } })
  })

  test('another reader or a signed-out one sees no edit button', async ({ browser }) => {
    // Null stands for a signed-out reader. Each one gets a new browser context, so no sign-in
    // carries over from one round to the next.
    for (const reader of [null, await newPerson('reader')]) {
      const page = await (await browser.newContext({ viewport: phone })).newPage()
      await openSignedIn(page, reader)
      await push(page, { name: 'TRIP_VIEWER', params: { id: rich } })
      await expectTitle(page, 'Ten days between Riyadh and Istanbul')
      await expect(viewer(page).locator('#edit')).toHaveCount(0)
      await page.context().close()
    }
  })

  test('on a desktop window there is no share bar nor like button, and the comment button sits in the column', async ({ page }) => {
    await page.setViewportSize(desktop)
    await openTrip(page, rich, 'Ten days between Riyadh and Istanbul')
    await expect(viewer(page).locator('#share')).toHaveCount(0)
    await expect(viewer(page).locator('#favorite')).toHaveCount(0)
    await expect(viewer(page).locator('.mainButton')).toHaveClass(/desktop/)
    await expect(viewer(page).locator('#comments')).toBeAttached()
  })
})

test.describe('odd data', () => {
  test('two countries share the row; a flag of ME under EN has an empty label', async ({ page }) => {
    const id = await storeTrip(author, aTrip({ author: author.profile, title: 'Two', countries: [new Location({ code: 'ME' }), new Location({ code: 'FR' })] }))
    await openApp(page)
    await setLanguage(page, 'EN')
    await push(page, { name: 'TRIP_VIEWER', params: { id } })
    await expectTitle(page, 'Two')
    await expect(viewer(page).locator('#flags')).toHaveClass(/pair/)
    // Both countries are given by code alone. ME has no English name here, so its label stays
    // empty instead of falling back to the code.
    await expect(viewer(page).locator('[data-test="country-name"]')).toHaveText(['', 'France'])
    await expect(viewer(page).locator('#flags .airplane')).toHaveCount(1)
  })

  test('read-more cuts each place at its length', async ({ page }) => {
    const long = (n: number) => 'x'.repeat(n)
    const trip = aTrip({ author: author.profile, title: 'Long texts' })
    // The lengths sit on both sides of the limits: a summary of 100 and a con of 80 stay whole,
    // while a pro of 200 is cut to 80, a tip of 101 to 100 and the description of 121 to 120.
    Object.assign(trip.review, { summary: long(100), pros: [long(200)], cons: [long(80)], tips: [long(101)] })
    trip.days = [aDay([aStory({ description: long(121) })])]
    const id = await storeTrip(author, trip)
    await openTrip(page, id, 'Long texts')
    // The ellipsis is taken out before counting: 80 letters and "…" count as 80, so cut and uncut
    // texts compare alike.
    const shownLength = (selector: string) => viewer(page).locator(`${selector} .read-more-text`).first().evaluate((text) => text.textContent!.replace('…', '').length)
    for (const [selector, length, cut] of [
      ['#summary', 100, false],
      ['[data-test="pro"]', 80, true],
      ['[data-test="con"]', 80, false],
      ['[data-test="tip"]', 100, true],
      ['#day1 .description', 120, true],
    ] as const) {
      // The selector is passed as the message, so a failure names the place that was cut wrongly.
      expect(await shownLength(selector), selector).toBe(length)
      await expect(viewer(page).locator(`${selector} .read-more-link`), selector).toHaveCount(cut ? 1 : 0)
    }
  })

  test('stored markup shows as typed and runs nothing', async ({ page }) => {
    const errors = collectPageErrors(page)
    // The cast gets the plain record past the Trip parameter; it holds values that type does not
    // allow.
    const id = await storeTrip(author, aBrokenTrip(author.profile) as never)
    await openApp(page)
    await push(page, { name: 'TRIP_VIEWER', params: { id } })
    await expectTitle(page, 'A trip with odd data <img src=x onerror="window.__hacked=1">')
    await expect(viewer(page).locator('.description')).toContainText('<b>bold</b> <script>window.__hacked=2</script>')
    // Had the markup been parsed, one of these elements would exist. Scripts with a src are left
    // out of the count because the app loads its own.
    await expect(viewer(page).locator('img[src="x"], script:not([src]), b')).toHaveCount(0)
    // The title's handler would set 1 and the script in the description 2, so undefined means
    // neither ran.
    expect(await page.evaluate(() => (window as Window & { __hacked?: number }).__hacked)).toBeUndefined()
    await expectNothingBroken(page)
    expect(errors).toEqual([])
  })

  // Each entry names a case and the top-level fields that replace those of a sound trip. They are
  // served straight to the page, so the viewer meets them exactly as written, whatever the backend
  // would make of them.
  const oddTrips: Array<[string, Record<string, unknown>]> = [
    ['days past the hundredth', { days: Array.from({ length: 103 }, () => ({ stories: [{ title: 'x' }] })) }],
    ['unknown cost types and currencies', { currency: 'QQQ', detailedCosts: [{ type: 'SPA', amount: 1, currency: 'QQQ' }, { type: null }], stats: { totalCost: 'n/a' } }],
    ['countries missing from the table', { countries: [{ code: 'IL' }, { code: 'zz' }, { code: null }] }],
    ['reviews without pros or tips', { review: { summary: 'Only this' } }],
    ['a review that is no record', { review: null }],
    ['lists set to nothing', { travelers: null, comments: null, days: null, instructions: null, medias: null, countries: null, detailedCosts: null, likes: null }],
    ['stories without cost or place', { days: [{ stories: [{ title: 'A', cost: null, place: null, medias: null }, { cost: { amount: 'abc' } }] }] }],
    ['instructions without steps', { instructions: [{ title: 'Visa' }, { title: null, steps: null }, null] }],
    ['dates that are no dates', { duration: { startDate: 'soon', endDate: {} }, days: [{ stories: [{}] }] }],
    ['no duration and no stats', { duration: null, stats: null, coverPhotoUrl: null }],
    ['travellers without names or photos', { travelers: [{ id: 'someone' }, null, { name: 42, photoUrl: 'x' }] }],
  ]
  for (const [what, fields] of oddTrips) {
    test(`renders ${what}`, async ({ page }) => {
      const errors = collectPageErrors(page)
      // Runs of other characters become hyphens, "days past the hundredth" giving
      // "odd-days-past-the-hundredth", so the id fits both the route and the pattern in
      // answerTripWith.
      const id = `odd-${what.replace(/\W+/g, '-')}`
      // The spread swaps whole fields: a review of null replaces the entire review. No case sets a
      // top-level title, so the name of the case remains the title to wait for.
      await answerTripWith(page, id, { ...stored(aTrip({ author: author.profile, title: what })), ...fields })
      await openApp(page)
      await push(page, { name: 'TRIP_VIEWER', params: { id } })
      await expectTitle(page, what)
      await expectNothingBroken(page)
      // The checks run in the starting language first and then in English, since labels are looked
      // up anew for each.
      await setLanguage(page, 'EN')
      await expectNothingBroken(page)
      expect(errors).toEqual([])
      expect((await currentRoute(page)).name).toBe('TRIP_VIEWER')
    })
  }

  test('a chip of a day far down a long trip brings that day into view', async ({ page }) => {
    const days = Array.from({ length: 120 }, (_, day) => ({ stories: [{ title: `Stop ${day + 1}` }, { title: 'More' }] }))
    await answerTripWith(page, 'long-trip', { ...stored(aTrip({ author: author.profile, title: 'Long trip' })), days })
    await openTrip(page, 'long-trip', 'Long trip')
    // The index starts at zero, so 109 is the chip of day 110.
    await viewer(page).locator('[data-test="day-chip"]').nth(109).click()
    await expect(page.locator('#day110')).toBeInViewport()
    await expect(page.locator('#day110 h2')).toContainText('110')
    // Every day has its block in the page even when far out of view; a chip needs its target to
    // exist before it can scroll there.
    await expect(viewer(page).locator('[data-test="day"]')).toHaveCount(120)
  })

    test('a fresh record while the trip loads: no traveller, no edit, defaults', async ({ page }) => {
    // A handler that does nothing leaves the request unanswered, which holds the screen in its
    // loading state for the whole test.
    await page.route(/\/api\/trip\/pending$/, () => {})
    await openApp(page)
    await setLanguage(page, 'EN')
    await push(page, { name: 'TRIP_VIEWER', params: { id: 'pending' } })
    const screen = viewer(page)
    await expect(page.locator('[data-test="spinner"]')).toBeVisible()
    // One selector list covers all the blocks, so a single one showing up early fails the check.
    await expect(screen.locator('[data-test="traveler"], [data-test="back"], #edit, #costDetails, #summary, [data-test="day"]')).toHaveCount(0)
    await expect(screen.locator('[data-test="flags"], [data-test="country-name"]')).toHaveText(['Saudi Arabia', 'Choose a country'])
    await expect(screen.locator('[data-test="total-cost"]')).toHaveText('-')
    await expect(screen.locator('[data-test="comments-chip"]')).toHaveText(/0/)
    await expect(screen.locator('#prosCons .separator')).toHaveCount(1)
    await expectRoute(page, 'TRIP_VIEWER')
  })
})

test('a private-story count and a photo list stay with their day (a stored story list with gaps)', async ({ page }) => {
  const trip = aTrip({ author: author.profile, title: 'Gaps', dayCount: 3 })
  // The third day starts with a private story, so the shown one is number 2 although it is the
  // first on screen, and the chip counts both. Its cost of 0 must show no spending line.
  trip.days = [aDay([aStory({ title: 'One', medias: [aPhoto('https://pictures.example.test/1.jpg')] })]), aDay([]), aDay([new Story({ isPrivate: true }), aStory({ title: 'Shown', cost: { type: CostType.General, amount: 0, currency: 'SAR' } })])]
  const id = await storeTrip(author, trip)
  await openSignedIn(page, author)
  await setLanguage(page, 'EN')
  await push(page, { name: 'TRIP_VIEWER', params: { id } })
  await expectTitle(page, 'Gaps')
  await expect(viewer(page).locator('[data-test="day-chip"]')).toHaveText([/First\s*1/, 'Second', /Third\s*2/])
  await expect(viewer(page).locator('#day3 [data-test="story-number"]')).toHaveText(['2'])
  await expect(viewer(page).locator('#day3 [data-test="spending"]')).toHaveCount(0)
  await expect(viewer(page).locator('#day3 [data-test="day-line"]')).toHaveText('2024 March 3rd')
})
