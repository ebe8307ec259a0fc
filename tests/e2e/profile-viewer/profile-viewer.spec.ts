/*
 * Drives the profile viewer through route pushes with different ids and checks which profile,
 * controls and trips it shows and which list requests it sends. Two accounts and their trips are
 * stored before the tests: the author owns two trips, the reader owns one and likes one of the
 * author's. The tests only read these records, so the card counts tell whose list is on screen:
 * two for the author, one for the reader. Tests that look at requests start listening before they
 * open the profile.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test } from '../harness/test'
import { rest, setFault } from '../backend/services'
import { aTrip } from '../../factories'
import { mainUserId, newPerson, signIn, storedRecord, storeTrip, type Person } from '../harness/people'
import { attachToApp, currentRoute, expectRoute, openApp, phone, push } from '../shell/shell-page'
import { toasts } from '../auth/auth-page'
import { answered, requestsSent } from '../harness/settled'

const cards = (page: Page) => page.locator('#profile-trips [data-test="trip-card"]')
/**
 * The whole name has to match. الرحلات is the trips tab and الإعجابات the likes tab.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

/** Counts the list requests the page sends, by kind. */
function listRequests(page: Page): { trips: string[]; likes: string[] } {
  // Bodies are kept rather than a number, so a test can count the requests and also read the
  // requester out of them. The arrays go on filling after the return, and the listener stays on
  // the page through a reload.
  const seen = { trips: [] as string[], likes: [] as string[] }
  page.on('request', (request) => {
    const url = request.url()
    if (url.endsWith('/profile/search-trips')) seen.trips.push(request.postData() ?? '')
    if (url.endsWith('/profile/search-likes')) seen.likes.push(request.postData() ?? '')
  })
  return seen
}

/**
 * Without an id the param is left out altogether, which is its own case for the viewer. A
 * different query lets a test change the route while the id stays the same.
 */
async function openProfile(page: Page, id?: string, query: Record<string, string> = { navigator: 'true' }): Promise<void> {
  await push(page, { name: 'PROFILE_VIEWER', params: id === undefined ? {} : { id }, query })
}

/** Signs the page in (which reloads it) and takes hold of the app again. */
async function signInHere(page: Page, person: Person): Promise<void> {
  // The order matters: a hold taken before the sign-in would belong to the document the reload
  // throws away.
  await signIn(page, person)
  await attachToApp(page)
}

let author: Person
let reader: Person

test.beforeAll(async () => {
  author = await newPerson('author', { home: { city: 'جدة' } as never })
  reader = await newPerson('reader')
  await storeTrip(author, aTrip({ author: author.profile, title: 'Author trip one' }))
  // Only this trip's id is kept, because the like goes onto it; the reader's likes tab must later
  // show exactly this title.
  const liked = await storeTrip(author, aTrip({ author: author.profile, title: 'Author trip two' }))
  // A like is the reader's own update of the trip.
  const trip = await storedRecord('trip', liked)
  // The whole stored record goes back with nothing but its likes replaced, sent under the reader's
  // account and not the owner's.
  const answer = await rest('PUT', '/trip/update', { as: reader, body: { ...trip, likes: [reader.uid] } })
  expect(answer.status, JSON.stringify(answer.body)).toBe(200)
  await storeTrip(reader, aTrip({ author: reader.profile, title: 'Reader trip' }))
})

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(phone)
  await openApp(page)
})
test('route ids: me signed out and in, another id, the own id, and no id', async ({ page }) => {
  // One listener spans the signed-out and the signed-in half, so the checks below look at the
  // latest entry or at a difference, not at a total.
  const sent = listRequests(page)
  // Signed out, me: the fresh form, nothing requested, a new random username each visit.
  await openProfile(page, 'me')
  await expect(page.locator('#profile-login')).toBeVisible()
  await expect(page.locator('#new-trip')).toBeVisible()
  await expect(tab(page, 'الرحلات')).toHaveCount(0)
  await expect(page.locator('#edit-profile')).toHaveCount(0)
  await expect(page.locator('#profile-username')).toHaveText(/^@traveler-\d{1,3}$/)

  // Another id, signed out: its profile and trips, no own controls, no requester.
  await openProfile(page, author.uid)
  await expect(page.locator('#profile-name')).toHaveText(author.profile.name!)
  await expect(page.locator('.details .city')).toHaveText('جدة')
  await expect(cards(page)).toHaveCount(2)
  await expect(page.locator('#profile-login, #profile-logout, #new-trip, #edit-profile')).toHaveCount(0)
  // The cards are on screen by now, so their request has been recorded and needs no polling. The
  // null must really be in the body: toEqual treats a missing key as undefined, which is not null.
  expect(JSON.parse(sent.trips.at(-1)!)).toEqual({ id: author.uid, requesterId: null })

  await signInHere(page, reader)
  await openProfile(page, 'me')
  await expect(page.locator('#profile-name')).toHaveText(reader.profile.name!)
  await expect(page.locator('#profile-logout')).toBeVisible()
  await expect(page.locator('#edit-profile')).toBeVisible()
  await expect(tab(page, 'الرحلات')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(1)

  // Another id, signed in: the searches carry the reader as requester.
  await openProfile(page, author.uid)
  // Waiting for two cards comes first: while the reader's single card still shows, the latest
  // recorded request could be the reader's own.
  await expect(cards(page)).toHaveCount(2)
  expect(JSON.parse(sent.trips.at(-1)!)).toEqual({ id: author.uid, requesterId: reader.uid })
  await expect(page.locator('#profile-logout, #new-trip, #edit-profile')).toHaveCount(0)

  // No id after that: the author again, reloaded, with TRIPS selected.
  await tab(page, 'الإعجابات').click()
  await push(page, { name: 'EXPLORER', query: { navigator: 'true' } })
  const before = sent.trips.length
  await openProfile(page)
  await expect(page.locator('#profile-name')).toHaveText(author.profile.name!)
  await expect(tab(page, 'الرحلات')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => sent.trips.length).toBe(before + 1)

  // The own id given as an id: the own controls show for a record that is not the shared one.
  await openProfile(page, reader.uid)
  await expect(page.locator('#profile-name')).toHaveText(reader.profile.name!)
  await expect(page.locator('#profile-logout')).toBeVisible()
  await expect(page.locator('#new-trip')).toBeVisible()
  await expect(page.locator('#edit-profile')).toBeVisible()
})

test('no id before any visit: the signed-in person is shown; signed out, an empty default', async ({ page }) => {
  await openProfile(page)
  await expect(page.locator('#profile-name')).toHaveText('مسافر جديد')
  await expect(tab(page, 'الرحلات')).toHaveCount(0)
  await signIn(page, reader)
  await openApp(page, '/#/profile-viewer?navigator=true')
  await expect(page.locator('#profile-name')).toHaveText(reader.profile.name!)
  await expect(cards(page)).toHaveCount(1)
})

test('re-entry only on a changed id; a tab tap reloads that list, also the one selected', async ({ page }) => {
  const sent = listRequests(page)
  await signInHere(page, reader)
  await openProfile(page, author.uid)
  await expect(cards(page)).toHaveCount(2)
  // Same id, only the query differs, so no second search may go out. The count is read once after
  // the requests have settled; polling for 1 would pass before a late request arrived.
  await openProfile(page, author.uid, { navigator: 'false' })
  await requestsSent(page)
  expect(sent.trips).toHaveLength(1)
  await openProfile(page, reader.uid)
  await expect.poll(() => sent.trips.length).toBe(2)
  // The uid and "me" name the same person here, yet the id in the route has changed, so the list
  // is asked for a third time.
  await openProfile(page, 'me')
  await expect.poll(() => sent.trips.length).toBe(3)

  await tab(page, 'الإعجابات').click()
  await expect(cards(page)).toHaveCount(1)
  // The trips list before the tap also held one card, so the count alone could not tell the lists
  // apart; the title does.
  await expect(cards(page).first()).toContainText('Author trip two')
  await tab(page, 'الإعجابات').click()
  await expect.poll(() => sent.likes.length).toBe(2)
  await tab(page, 'الرحلات').click()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('Reader trip')

  await cards(page).first().click()
  await expectRoute(page, 'TRIP_VIEWER')
})

test('a failing search: one toast, an empty list, no busy overlay; a tab tap asks again', async ({ page }) => {
  // Only the first search fails; the one sent by the tab tap below gets a real answer.
  await setFault({ mode: 'status', status: 500, match: '/profile/search-trips', times: 1 })
  await openProfile(page, author.uid)
  await expect(toasts(page).filter({ hasText: 'حدث خطأ أثناء جلب البيانات' })).toHaveCount(1)
  await expect(cards(page)).toHaveCount(0)
  await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
  await tab(page, 'الرحلات').click()
  await expect(cards(page)).toHaveCount(2)
  // Counted without the text filter, so a further toast of any wording would fail here.
  await expect(toasts(page)).toHaveCount(1)
})

test('an answer for an id asked before is ignored', async ({ page }) => {
  // Holds back the first search alone, so the reader's search, sent second, is answered before the
  // author's.
  await setFault({ mode: 'delay', delayMs: 1500, match: '/profile/search-trips', times: 1 })
  const isAuthors = (request: Request) => request.url().endsWith('/profile/search-trips') && request.postData()!.includes(author.uid)
  // Both waits are set up before the profile opens, since they only see what happens after they
  // are made.
  const asked = page.waitForRequest(isAuthors)
  const late = answered(page, (response) => isAuthors(response.request()))
  await openProfile(page, author.uid)
  // Asked once the sign-in service has told who is signed in.
  await asked
  // Moving on before the author's search was sent would spend the delay on the reader's search and
  // leave no late answer to ignore.
  await openProfile(page, reader.uid)
  await expect(cards(page)).toHaveCount(1)
  await late
  // Checked again now that the late answer is in: two cards would mean the author's trips had
  // replaced the reader's.
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('Reader trip')
  await expect(page.locator('#profile-name')).toHaveText(reader.profile.name!)
  await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
})

test('sign-out: the toast, the explorer, a fresh shared profile; a reload on me waits for the sign-in state', async ({ page }) => {
  await signIn(page, reader)
  await openApp(page, '/#/profile-viewer/me?navigator=true')
  await page.reload()
  await openApp(page, '/#/profile-viewer/me?navigator=true')
  await expect(page.locator('#profile-name')).toHaveText(reader.profile.name!)
  await expect(page.locator('#profile-logout')).toBeVisible()
  await expect(cards(page)).toHaveCount(1)

  await page.locator('#profile-logout').click()
  await expect(toasts(page).filter({ hasText: 'تم تسجيل الخروج بنجاح' })).toHaveCount(1)
  // Route and user id are each read once, so both must have changed by the time the toast shows.
  expect((await currentRoute(page)).name).toBe('EXPLORER')
  expect(await mainUserId(page)).toBeNull()
  await openProfile(page, 'me')
  await expect(page.locator('#profile-login')).toBeVisible()
  await expect(page.locator('#profile-name')).toHaveText('مسافر جديد')
})

test('after viewing another profile, a sign-in lands on the own profile, not the one shown last', async ({ page }) => {
  // Makes the author the profile shown last; the name and the single card at the end then tell the
  // reader's profile from a leftover.
  await openProfile(page, author.uid)
  await expect(page.locator('#profile-name')).toHaveText(author.profile.name!)
  await push(page, { name: 'AUTH', query: { navigator: 'true', signup: 'false' } })
  await page.locator('#email').fill(reader.email)
  await page.locator('#password').fill(reader.password)
  await page.locator('#signin').click()
  await expectRoute(page, 'PROFILE_VIEWER')
  await expect(page.locator('#profile-name')).toHaveText(reader.profile.name!)
  await expect(page.locator('#edit-profile')).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
})
