// What another account and someone signed out get of a person through the app: the
// profile and the trip's travellers as the profile shows others, and nothing at all of an
// account once it is removed, also from a write the app had on its way.
import type { Page } from '@playwright/test'
import { expect } from '../harness/test'
import { Badge } from '../../../src/types/enums'
import { Comment, Location, Profile } from '../../../src/types/records'
import { aCountry, aTrip, stored } from '../../factories'
import { newPerson, storedRecord, storeTrip } from '../harness/people'
import { push } from '../shell/shell-page'
import { expectTitle, viewer } from '../trip-viewer/viewer-page'
import { test } from '../journeys/journey-page'
import { backendOrigin, rest } from './services'

/** The JSON `data` of the first answer of the page whose address ends in `path`. */
async function answerTo(page: Page, path: string, method = 'GET'): Promise<unknown> {
  // Listening starts at the call, so call this before the navigation that sends the request and
  // await the result afterwards. Only the path is compared, which leaves a query string out of
  // account, and the method keeps another request to the same path from matching.
  const answer = await page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(path) && response.request().method() === method)
  return ((await answer.json()) as { data: unknown }).data
}

/**
 * No detour through another screen is needed here, because each page in these tests opens the
 * viewer just once.
 */
async function openViewer(page: Page, id: string, title: string): Promise<void> {
  await push(page, { name: 'TRIP_VIEWER', params: { id } })
  await expectTitle(page, title)
  await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
}

test('others get a profile and a trip’s traveller as the profile shows them; its owner gets all of it', async ({ pageOf }) => {
  test.setTimeout(90_000)
  // The home is filled in well beyond its city, so that there are coordinates, a country, a place
  // name and a code to be held back from others.
  const home = new Location({ coords: { lon: 46.7, lat: 24.7 }, country: 'السعودية', city: 'الرياض', placeName: 'حي الملقا', code: 'SA' })
  const rana = await newPerson('rana', { birthday: '1990-05-01', home })
  const bob = await newPerson('bob')
  // The editor stores the whole signed-in profile; this copy also claims a badge and an address that are not hers.
  const copy = new Profile({ ...stored(rana.profile), badge: Badge.Expert, email: 'famous@example.test' })
  // The trip is stored with the altered copy as its author. The expectations below are built from
  // `rana.profile` instead, so a badge or address taken from the copy would fail them.
  const tripId = await storeTrip(rana, aTrip({ author: copy, title: 'Riyadh nights', countries: [aCountry('SA')] }))
  const whole = stored(rana.profile)
  // Builds the form for others: the birthday is dropped and `home` shrinks from its five members
  // to `{ city: 'الرياض' }`. The other members stay as they are, and `toEqual` on the result would
  // also report an extra one.
  const { birthday: _birthday, ...shownMembers } = whole
  const shown = { ...shownMembers, home: { city: 'الرياض' } }

  for (const [who, person] of [['another account', bob], ['someone signed out', null]] as const) {
    const page = await pageOf(person, { lan: 'EN' })
    // Both waits are set up before the push, since opening the profile triggers both requests and
    // an answer that came before its wait would be missed.
    const profile = answerTo(page, `/profile/${rana.uid}`)
    const trips = answerTo(page, '/profile/search-trips', 'POST')
    await push(page, { name: 'PROFILE_VIEWER', params: { id: rana.uid }, query: { navigator: true } })
    expect(await profile, who).toEqual(shown)
    // Picks the trip by id, as the answer may hold others. If it is not listed,
    // `listed?.travelers` is undefined and the comparison fails.
    const listed = ((await trips) as { id: string; travelers: unknown[] }[]).find((entry) => entry.id === tripId)
    expect(listed?.travelers, who).toEqual([shown])
    // The screen draws what it shows of a profile from that form.
    await expect(page.locator('#profile-viewer .city')).toHaveText('الرياض')
    await expect(page.locator('#profile-email')).toHaveText(rana.email)

    // The trip's own endpoint is checked as well as the search, because each returns travellers in
    // an answer of its own.
    const loaded = answerTo(page, `/trip/${tripId}`)
    await openViewer(page, tripId, 'Riyadh nights')
    expect(((await loaded) as { travelers: unknown[] }).travelers, who).toEqual([shown])
  }

  const own = await pageOf(rana, { lan: 'EN' })
  // The route below says `me`, while the request it leads to carries the real uid.
  const profile = answerTo(own, `/profile/${rana.uid}`)
  await push(own, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: true } })
  expect(await profile).toEqual(whole)
  const loaded = answerTo(own, `/trip/${tripId}`)
  await openViewer(own, tripId, 'Riyadh nights')
  // Even for the owner the traveller is the profile itself, birthday and full home included, and
  // not the copy stored with the trip.
  expect(((await loaded) as { travelers: unknown[] }).travelers).toEqual([whole])
})

test('a like on its way while its account is removed lands nowhere, and others see nothing of the account', async ({ pageOf }) => {
  test.setTimeout(90_000)
  const host = await newPerson('host')
  const leaver = await newPerson('leaver')
  // The trip starts with two travellers, so the count of one further down shows that the removed
  // one has gone and the host has stayed.
  const sharedId = await storeTrip(host, aTrip({ author: host.profile, title: 'Travelled together', travelers: [host.profile, leaver.profile] }))
  const shared = await storedRecord('trip', sharedId)
  const comment = stored(new Comment({ text: 'What a week', owner: leaver.profile }))
  // Leaves a comment by the leaver on someone else's trip, which gives the removal something to
  // clear outside the leaver's own records.
  expect((await rest('PUT', '/trip/update', { as: leaver, body: { ...shared, comments: [comment] } })).status).toBe(200)
  const ownId = await storeTrip(leaver, aTrip({ author: leaver.profile, title: 'Mine alone' }))
  const shortened = await fetch(`${backendOrigin}/v1/shortLinks?key=test`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ longDynamicLink: `https://kelmora.page.link/?link=https://kelmora.app/trip?id=${ownId}&apn=x` }),
  })
  // Only the path is kept, so that the link can be requested from the test backend at the end
  // whatever host the answer names.
  const shortPath = new URL(((await shortened.json()) as { shortLink: string }).shortLink).pathname

  // The leaver likes the shared trip; the like leaves the page only once the removal has answered.
  const page = await pageOf(leaver, { lan: 'EN' })
  await openViewer(page, sharedId, 'Travelled together')
  let removed: () => void = () => {}
  // A promise runs its executor at once, so `removed` already holds the real resolver before
  // anything can call it; the empty function is just a starting value.
  const removal = new Promise<void>((resolve) => (removed = resolve))
  // Holds the page's update until the removal has answered. Only requests of this page are caught;
  // those made through `rest` do not pass here.
  await page.route('**/trip/update', async (route) => {
    await removal
    await route.continue()
  })
  const like = page.waitForResponse((response) => response.url().endsWith('/trip/update'))
  await viewer(page).locator('#favorite').click()
  // The removal goes through `rest`, not through the app, so the page stays as it was with its
  // like still waiting.
  expect(await rest('DELETE', '/profile/remove', { as: leaver, body: { id: leaver.uid } })).toEqual({ status: 200, body: { data: { id: leaver.uid } } })
  removed()
  const refused = await like
  expect([refused.status(), await refused.json()]).toEqual([404, { err: 'INEXISTANT_USER' }])

  for (const [who, person] of [['the host', host], ['someone signed out', null]] as const) {
    const reader = await pageOf(person, { lan: 'EN' })
    await openViewer(reader, sharedId, 'Travelled together')
    await expect(viewer(reader).locator('[data-test="like-count"]'), who).toHaveText('0')
    await expect(viewer(reader).locator('[data-test="traveler"]'), who).toHaveCount(1)
    await expect(viewer(reader).locator('[data-test="no-comments"]'), who).toBeVisible()
    const listed = answerTo(reader, '/network/search-trips')
    await push(reader, { name: 'EXPLORER', query: { navigator: true } })
    // Searching the whole answer as text finds the uid wherever it might be left: as author,
    // traveller, like or owner of a comment.
    expect(JSON.stringify(await listed), who).not.toContain(leaver.uid)
  }
  expect((await rest('GET', `/trip/${ownId}`)).status).toBe(404)
  // With `manual` the status is that of the short link itself. A followed redirect would report
  // the status of its target instead.
  expect((await fetch(`${backendOrigin}${shortPath}`, { redirect: 'manual' })).status).toBe(404)
})
