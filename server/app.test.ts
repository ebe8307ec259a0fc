// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connect, type AddressInfo } from 'node:net'
import { EventEmitter, once } from 'node:events'
import { get, request, type Server } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createBackend } from './app'
import { settingsFromEnv } from './settings'
import { openStore } from './store'
import { InvalidTokenError } from './token-verifier'

// Tokens of this fake are "token-<uid>", or "token-<uid>~<tag>" to tell one request's token
// from the others; each one verified is announced on `verified`. The real verifier asks
// the Auth emulator.
const verified = new EventEmitter()
/**
 * The fake has three outcomes, checked in this order: one fixed token throws a plain Error, which
 * the create tests expect back as 503; a token without the prefix throws InvalidTokenError, which
 * reads as no sign-in; the rest yield the uid. So "token-racer~3" is announced under its full text
 * and gives "racer". A uid with a "~" in it would be cut short here.
 */
async function verifyIdToken(token: string): Promise<string> {
  if (token === 'token-unverifiable') throw new Error('the Auth emulator did not answer')
  if (!token.startsWith('token-')) throw new InvalidTokenError('unknown')
  verified.emit(token)
  return token.slice('token-'.length).split('~')[0]
}

// A token that does not verify, as an expired or unreadable one.
const BAD_TOKEN = 'expired'

// Small limits, so that a test can reach each one.
const limits = {
  depth: 32,
  textLength: 200,
  countries: 5,
  days: 4,
  storiesPerDay: 3,
  photosPerStory: 3,
  comments: 4,
  likes: 4,
  messages: 4,
  recordBytes: 8 * 1024,
  entryBytes: 2 * 1024,
}

/**
 * Both are set in beforeAll, since the port is known only once the server listens. Code that runs
 * while the tests are being collected, such as the tables of it.each, must not read them.
 */
let server: Server
let origin: string
/**
 * One store serves the whole run, and the backend gets this same object, so a test may write to it
 * directly. Records of earlier tests stay in it, which is why the tests that expect an exact list
 * use a country code of their own.
 */
const store = openStore(':memory:')
/**
 * A function, because origin is still undefined when this line runs; a plain string would keep
 * "undefined" as its host.
 */
const api = () => `${origin}/demo-kelmora/us-central1/api`

// The order matters: the server must listen before origin can be built, and origin must be set
// before call can reach the backend to create the profiles. A failed create stops the run here
// instead of showing up later as refused writes.
beforeAll(async () => {
  // The values after the spread win over those from the environment. The body limit of 64 KiB is
  // eight times limits.recordBytes, so a record can be too large to store while its request is
  // still small enough to be read. The account "sponsor" is the one whose trips may keep an
  // advertisement.
  const settings = {
    ...settingsFromEnv({ BACKEND_TEST_FAULTS: '1', APP_PORT: '8080' }),
    dataDir: ':memory:',
    bodyLimitBytes: 64 * 1024,
    limits: { ...limits },
    adAccounts: ['sponsor'],
  }
  // The store and the verifier are handed in, so the requests run through the real backend over
  // HTTP while the test decides which tokens hold and can look behind the routes.
  server = createBackend(settings, { store, verifyIdToken })
  // Port 0 lets the system choose a free port, so runs side by side do not collide. The promise
  // resolves once the server listens; before that, address() gives null and the next line would
  // throw.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // Only an account with a profile writes; the tests that need other profiles make their own.
  for (const id of ['ann', 'bob', 'cat', 'lia', 'lou', 'liker', 'l1', 'l2', 'l3', 'l4']) {
    expect((await call('POST', '/profile/create', { as: id, body: { id, name: id } })).status).toBe(200)
  }
})
// The fetch client keeps its connections open for reuse. They are ended here as well, since close
// alone stops new connections and then waits for those still busy.
afterAll(() => {
  server.closeAllConnections()
  server.close()
})

/**
 * Where two options overlap, the more exact one wins: token over as, and raw over body. An option
 * left out sends nothing, but an empty key does send the header, which the test of refused keys
 * relies on.
 */
interface CallOptions {
  as?: string
  /** A token of its own instead of that of `as`. */
  token?: string
  body?: unknown
  raw?: string
  key?: string
}

/**
 * Sends one request and gives back just the status and the parsed body, so a test can compare a
 * whole answer with toEqual. A path that starts with "http" is used as it is; another is put
 * behind api(), so "/trip/x" becomes origin + "/demo-kelmora/us-central1/api/trip/x". A broken
 * connection rejects, which the tests of dropped answers expect.
 */
async function call(method: string, path: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // With neither token nor as there is no authorization header at all, which is a request of
  // someone signed out. That differs from BAD_TOKEN, which is sent and does not verify.
  const token = options.token ?? (options.as ? `token-${options.as}` : undefined)
  if (token !== undefined) headers.authorization = `Bearer ${token}`
  if (options.key !== undefined) headers['idempotency-key'] = options.key
  // raw is passed on untouched, so a test can send text that is not JSON or that JSON.stringify
  // could not write. Without raw and body this stays undefined, which a GET needs, as fetch
  // refuses a GET that has a body.
  const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body))
  const response = await fetch(`${path.startsWith('http') ? '' : api()}${path}`, { method, headers, body })
  const text = await response.text()
  let json: unknown = null
  // A body that is not JSON is handed over as its text instead of throwing, so the test of the
  // "not-json" fault can compare the page it gets.
  try {
    json = JSON.parse(text)
  } catch {
    json = text
  }
  return { status: response.status, json: json as { data?: unknown; err?: string } & Record<string, unknown> }
}

/**
 * The first traveller is the author as the backend sees it, so the account that sends the trip has
 * to match it. Members in extra replace the defaults whole: passing countries drops both SA and
 * XX, and passing travelers can replace the author too.
 */
const trip = (author: string, extra: Record<string, unknown> = {}) => ({
  id: null,
  title: 'A trip',
  travelers: [{ id: author, name: author }],
  comments: [],
  likes: [],
  countries: [{ code: 'SA' }, { code: 'XX' }],
  privacy: 'PUBLIC',
  ...extra,
})

/**
 * Checks the status before it reads the id, so a refused create fails here with its status and not
 * later on an undefined id. The id is the one the backend gave, as the trip is sent with null.
 */
async function createTrip(author: string, extra: Record<string, unknown> = {}): Promise<string> {
  const answer = await call('POST', '/trip/create', { as: author, body: trip(author, extra) })
  expect(answer.status).toBe(200)
  return (answer.json.data as { id: string }).id
}

describe('trips', () => {
  it('stores a trip of its first traveller and answers it in the envelope, also in a list', async () => {
    const title = 'رحلة إلى العُلا ✈️'
    // The title has Arabic letters and an emoji, so the comparison below also shows that text
    // beyond ASCII comes back unchanged. The list for AR is expected to hold this one trip, so no
    // other test may use that code.
    const id = await createTrip('ann', { title, countries: [{ code: 'AR' }] })
    const loaded = await call('GET', `/trip/${encodeURIComponent(id)}`)
    expect(loaded.status).toBe(200)
    expect(loaded.json.data).toMatchObject({ id, title, travelers: [{ id: 'ann' }] })
    expect((await call('GET', '/network/search-trips?country=AR')).json.data).toEqual([loaded.json.data])
  })

  // Each row fails for one reason. No token gives 401, a token of someone other than the first
  // traveller 403. The account "unverifiable" becomes "token-unverifiable", on which the fake
  // throws a plain Error; that is a verifier that could not answer, not a bad token, hence 503 and
  // not 401. The last two rows are signed in properly and fail on the shape of the trip.
  it.each([
    { name: 'without sign-in', as: undefined, body: trip('ann'), status: 401, err: 'UNAUTHENTICATED' },
    { name: 'for someone else', as: 'bob', body: trip('ann'), status: 403, err: 'FORBIDDEN' },
    { name: 'while sign-ins cannot be verified', as: 'unverifiable', body: trip('unverifiable'), status: 503, err: 'AUTH_UNAVAILABLE' },
    { name: 'without a first traveller', as: 'ann', body: { title: 'x', travelers: [] }, status: 400, err: 'BAD_REQUEST' },
    { name: 'with likes that are not texts', as: 'ann', body: trip('ann', { likes: [1] }), status: 400, err: 'BAD_REQUEST' },
  ])('refuses a create $name', async ({ as, body, status, err }) => {
    const answer = await call('POST', '/trip/create', { as, body })
    expect(answer).toEqual({ status, json: { err } })
  })

  it('refuses bodies that are not JSON or too large, storing nothing', async () => {
    expect(await call('POST', '/trip/create', { as: 'ann', raw: '{"title":' })).toEqual({
      status: 400,
      json: { err: 'BAD_JSON' },
    })
    // The list is read before and after the oversized create, under a code used nowhere else, so a
    // trip that got stored in spite of the refusal would change it.
    const before = await call('GET', '/network/search-trips?country=BIG')
    // The title alone has 70 × 1024 characters, above the body limit of 64 × 1024, so the request
    // is too large whatever the rest of it adds.
    const huge = trip('ann', { countries: [{ code: 'BIG' }], title: 'x'.repeat(70 * 1024) })
    // A server that refuses a large body may close the connection while the client is still
    // sending. Then fetch rejects and no status arrives; 0 stands for that outcome, and the next
    // line takes either.
    const answer = await call('POST', '/trip/create', { as: 'ann', body: huge }).catch(() => ({ status: 0 }))
    expect([413, 0]).toContain(answer.status)
    expect(await call('GET', '/network/search-trips?country=BIG')).toEqual(before)
  })

  it('lets only the author update whole and remove', async () => {
    const id = await createTrip('ann')
    // Someone else's update is answered with 200, since readers use the same route to add likes
    // and comments. What counts is the load after it: the title and the travellers of bob's copy
    // were left out.
    const hijack = await call('PUT', '/trip/update', { as: 'bob', body: { ...trip('bob'), id, title: 'Mine now' } })
    expect(hijack.status).toBe(200)
    expect((await call('GET', `/trip/${id}`)).json.data).toMatchObject({ title: 'A trip', travelers: [{ id: 'ann' }] })

    expect(await call('DELETE', '/trip/remove', { as: 'bob', body: { id } })).toEqual({
      status: 403,
      json: { err: 'FORBIDDEN' },
    })
    // The author may not make someone else the first traveller, as that would give the trip away.
    // The copy carries ann's token but bob as its author, and is refused whole.
    const handOver = await call('PUT', '/trip/update', { as: 'ann', body: { ...trip('bob'), id } })
    expect(handOver.status).toBe(403)

    expect((await call('PUT', '/trip/update', { as: 'ann', body: { ...trip('ann'), id, title: 'Renamed' } })).status).toBe(200)
    expect((await call('GET', `/trip/${id}`)).json.data).toMatchObject({ title: 'Renamed' })
    expect((await call('DELETE', '/trip/remove', { as: 'ann', body: { id } })).status).toBe(200)
    expect(await call('GET', `/trip/${id}`)).toEqual({ status: 404, json: { err: 'NOT_FOUND' } })
  })

  // No one follows anyone, so a trip for followers is shown to no one else either.
  it.each([
    { privacy: 'NOBODY', code: 'PV' },
    { privacy: 'FOLLOWERS', code: 'PF' },
  ])('shows a trip for $privacy to its author only', async ({ privacy, code }) => {
    const id = await createTrip('ann', { privacy, countries: [{ code }] })
    expect((await call('GET', `/trip/${id}`)).status).toBe(404)
    expect((await call('GET', `/trip/${id}`, { as: 'bob' })).status).toBe(404)
    expect((await call('GET', `/trip/${id}`, { as: 'ann' })).status).toBe(200)
    // An update of a trip that bob may not see answers 404 like the load above, not 403, so the
    // status does not tell him that the trip exists.
    expect((await call('PUT', '/trip/update', { as: 'bob', body: { ...trip('ann'), id, likes: ['bob'] } })).status).toBe(404)
    // Counts the trips under the code of this row. The two rows use different codes, PV and PF,
    // because both trips stay in the shared store.
    const listed = async (as?: string) =>
      ((await call('GET', `/network/search-trips?country=${code}`, { as })).json.data as unknown[]).length
    expect([await listed(), await listed('bob'), await listed('ann')]).toEqual([0, 0, 1])
    // The body names ann as the requester whoever sends it. The list has to go by the token
    // instead: bob sends the same body and must not get the hidden trip.
    const ofAnn = async (as?: string) =>
      ((await call('POST', '/profile/search-trips', { as, body: { id: 'ann', requesterId: 'ann' } })).json.data as {
        id: string
      }[]).map((entry) => entry.id)
    expect(await ofAnn('bob')).not.toContain(id)
    expect(await ofAnn('ann')).toContain(id)
  })

  // The newer trip has two countries and has to appear under both. The list without a country is
  // cut to its first two entries, because the trips of earlier tests come after them.
  it('lists the trips of a country newest first, and all trips without a country', async () => {
    const older = await createTrip('ann', { countries: [{ code: 'OM' }] })
    const newer = await createTrip('bob', { countries: [{ code: 'OM' }, { code: 'AE' }] })
    const ids = async (query: string) =>
      ((await call('GET', `/network/search-trips${query}`)).json.data as { id: string }[]).map((entry) => entry.id)
    expect(await ids('?country=OM')).toEqual([newer, older])
    expect(await ids('?country=AE')).toEqual([newer])
    expect((await ids('')).slice(0, 2)).toEqual([newer, older])
  })

  // The like is added through an update by cat, on a copy with ann as author. The list is then
  // asked for without sign-in, and cat likes no other trip in these tests, so the exact match
  // holds.
  it('lists the trips a profile liked', async () => {
    const id = await createTrip('ann', { countries: [{ code: 'LK' }] })
    await call('PUT', '/trip/update', { as: 'cat', body: { ...trip('ann'), id, likes: ['cat'] } })
    const liked = await call('POST', '/profile/search-likes', { body: { id: 'cat', requesterId: null } })
    expect((liked.json.data as { id: string }[]).map((entry) => entry.id)).toEqual([id])
  })
})

describe('what a trip shows, and to whom', () => {
  // What is sent as the profile has an email, and shownAs below lacks it. The two are kept apart
  // so that the tests can tell what an account stored from what its trips and conversations show
  // of it.
  const profileOf = (id: string) => ({
    id,
    name: `Name of ${id}`,
    username: id,
    email: `${id}@example.test`,
    photoUrl: { src: `https://pictures.example/${id}.jpg` },
  })
  const shownAs = (id: string) => ({ id, name: `Name of ${id}`, username: id, photoUrl: { src: `https://pictures.example/${id}.jpg` } })
  const load = async (id: string, as?: string) => (await call('GET', `/trip/${id}`, { as })).json.data as Record<string, unknown>
  const texts = (trip: Record<string, unknown>) => (trip.comments as { text: string }[]).map((entry) => entry.text)

  beforeAll(async () => {
    for (const id of ['pia', 'quin', 'sponsor']) expect((await call('POST', '/profile/create', { as: id, body: profileOf(id) })).status).toBe(200)
  })

  // Each stored write raises the revision by one, and a copy says which revisions it has seen. An
  // own entry that a copy lacks counts as taken back only if the copy had seen the revision that
  // added it; otherwise it is just unknown to that copy.
  it("answers an update with what the writer's copy holds, so that a copy never takes back what it never held", async () => {
    const id = await createTrip('pia')
    const loaded = await load(id)
    expect(loaded.revision).toBe(1)
    // Two tabs of quin's, both loaded now: the second comments, then the first likes.
    const comment = { timestamp: '2024-05-01T10:00:00.000Z', id: null, owner: { id: 'quin' }, text: 'from the second tab' }
    const second = await call('PUT', '/trip/update', { as: 'quin', body: { ...loaded, comments: [comment] } })
    expect(second.json.data).toEqual({ id, revision: 2 })
    const first = await call('PUT', '/trip/update', { as: 'quin', body: { ...loaded, likes: ['quin'] } })
    // The like becomes revision 3 on a copy loaded at 1. The answer says that the copy holds
    // everything up to 1 and also 3, and by that leaves out 2, the comment of the other tab. A
    // plain 3 would claim that the copy knew the comment.
    expect(first.json.data).toEqual({ id, revision: { at: 1, also: [3] } })
    // The copy has seen revision 3, so an empty list of likes takes the like back. It has not seen
    // 2, so the comment it lacks stays. The next load shows both, at revision 4.
    await call('PUT', '/trip/update', { as: 'quin', body: { ...loaded, likes: [], revision: { at: 1, also: [3] } } })
    expect(await load(id)).toMatchObject({ revision: 4, likes: [] })
    expect(texts(await load(id))).toEqual(['from the second tab'])

    // A copy without a revision, as older data is, takes back every own entry it lacks.
    const { revision: _, ...older } = loaded
    await call('PUT', '/trip/update', { as: 'quin', body: older })
    expect(texts(await load(id))).toEqual([])
  })

  // This is the opposite case to the test above: the copy still holds entries that were taken back
  // after it was loaded. Sending them again must not count as adding them anew, while an entry
  // that the copy adds itself is stored.
  it("never brings back a like or a comment that another copy of the writer's took back since", async () => {
    const id = await createTrip('pia')
    const comment = { timestamp: '2024-05-02T10:00:00.000Z', id: null, owner: { id: 'quin' }, text: 'soon gone' }
    const before = await load(id)
    expect((await call('PUT', '/trip/update', { as: 'quin', body: { ...before, likes: ['quin'], comments: [comment] } })).status).toBe(200)
    // One tab loads the trip with both; another takes both back.
    const stale = await load(id, 'quin')
    const second = await load(id, 'quin')
    expect((await call('PUT', '/trip/update', { as: 'quin', body: { ...second, likes: [], comments: [] } })).status).toBe(200)
    // Differs from the removed comment in time and text, so it is a new entry. The stale copy then
    // sends both: the old one has to stay out and this one has to go in.
    const added = { ...comment, timestamp: '2024-05-02T11:00:00.000Z', text: 'from the stale tab' }
    const answer = await call('PUT', '/trip/update', { as: 'quin', body: { ...stale, comments: [...(stale.comments as unknown[]), added] } })
    expect(answer.status).toBe(200)
    for (const who of [undefined, 'pia', 'quin']) expect(await load(id, who)).toMatchObject({ likes: [], comments: [{ text: 'from the stale tab' }] })
    // Its next write, from the copy as the answer tells it, still leaves them out.
    await call('PUT', '/trip/update', { as: 'quin', body: { ...stale, revision: (answer.json.data as { revision: unknown }).revision, comments: [...(stale.comments as unknown[]), added] } })
    expect(await load(id)).toMatchObject({ likes: [], comments: [{ text: 'from the stale tab' }] })
  })

  // Filtering what a reader gets has a second half: the reader sends that thinner copy back with a
  // like, and the stories it lacks must not be taken for deleted. So the test reads through each
  // route, writes as a reader, and then looks again as the author.
  it('gives private stories to the author only, in loads and lists, and keeps them through readers’ copies', async () => {
    const days = [
      { stories: [{ title: 'Open', isPrivate: false }, { title: 'Diary', isPrivate: true, medias: [{ src: 'https://pictures.example/diary.jpg' }] }] },
      { stories: [{ title: 'Secret', isPrivate: true }] },
    ]
    const id = await createTrip('pia', { days, countries: [{ code: 'PS' }] })
    // Lists the story titles per day. For others the second day stays as an empty list and does
    // not disappear, so the number and order of the days are the same in both views.
    const whole = [['Open', 'Diary'], ['Secret']]
    const shown = [['Open'], []]
    const titles = (trip: unknown) => ((trip as { days: { stories: { title: string }[] }[] }).days).map((day) => day.stories.map((story) => story.title))
    // The like puts the trip into quin's list of liked trips, without which the fifth read below
    // would find nothing. It is also the first write from a copy that lacks the private stories.
    expect((await call('PUT', '/trip/update', { as: 'quin', body: { ...(await load(id, 'quin')), likes: ['quin'] } })).status).toBe(200)

    // Gives the titles from the single load and from four lists, in a fixed order. Each route has
    // to apply the same rule, so one reader is expected to get five equal results.
    const reads = async (as?: string, token?: string) => {
      const listed = async (method: string, path: string, body?: unknown) => {
        const list = (await call(method, path, { as, token, body })).json.data as { id: string }[]
        return titles(list.find((entry) => entry.id === id))
      }
      return [
        titles((await call('GET', `/trip/${id}`, { as, token })).json.data),
        await listed('GET', '/network/search-trips?country=PS'),
        await listed('GET', '/network/search-trips'),
        await listed('POST', '/profile/search-trips', { id: 'pia' }),
        await listed('POST', '/profile/search-likes', { id: 'quin' }),
      ]
    }
    expect(await reads()).toEqual(Array(5).fill(shown))
    expect(await reads('quin')).toEqual(Array(5).fill(shown))
    // A token that does not verify reads as no one's.
    expect(await reads(undefined, BAD_TOKEN)).toEqual(Array(5).fill(shown))
    expect(await reads('pia')).toEqual(Array(5).fill(whole))
    // Searches the whole text of the answer, so a title or a picture address left in some other
    // member would be found as well, which the comparison of titles cannot do.
    expect(JSON.stringify(await load(id, 'quin'))).not.toMatch(/Diary|Secret|diary\.jpg/)

    // A reader's copy lacks them and changes nothing of them; the author's copy does.
    expect((await call('PUT', '/trip/update', { as: 'quin', body: { ...(await load(id, 'quin')), likes: [] } })).status).toBe(200)
    expect(titles(await load(id, 'pia'))).toEqual(whole)
    // The author's copy holds both kinds of story, so what it lacks is really removed. The splice
    // takes index 1 of the first day, "Diary", and leaves "Open"; "Secret" on the second day
    // stays. Others see the same as before, since they never saw "Diary".
    const authorCopy = await load(id, 'pia')
    ;(authorCopy.days as { stories: unknown[] }[])[0].stories.splice(1, 1)
    await call('PUT', '/trip/update', { as: 'pia', body: authorCopy })
    expect([titles(await load(id, 'pia')), titles(await load(id))]).toEqual([[['Open'], ['Secret']], shown])
  })

  // Both rows send the same advertisement. The account "sponsor" is in adAccounts and keeps it;
  // for quin the flag is stored as false and both addresses as null, while the trip itself is
  // accepted.
  it.each([
    { as: 'quin', ad: { isAd: false, adLink: null, adsrc: null } },
    { as: 'sponsor', ad: { isAd: true, adLink: 'https://ads.example/', adsrc: 'https://ads.example/a.png' } },
  ])('shows the author of $as’s trip as stored, and keeps an advertisement only from an account named for it', async ({ as, ad }) => {
    // The traveller has the sender's own id, so the author check passes, but pia's name, username
    // and picture. The loads must show the profile stored under that id instead.
    const forged = {
      travelers: [{ ...shownAs('pia'), id: as }],
      isAd: true,
      adLink: 'https://ads.example/',
      adsrc: 'https://ads.example/a.png',
    }
    const id = await createTrip(as, forged)
    expect(await load(id)).toMatchObject({ travelers: [shownAs(as)], ...ad })
    // The same forged members go through an update as well, since that route stores the author's
    // whole copy and has to apply both rules again.
    await call('PUT', '/trip/update', { as, body: { ...trip(as, forged), id, title: 'Again' } })
    expect(await load(id)).toMatchObject({ title: 'Again', travelers: [shownAs(as)], ...ad })
  })

  it("shows a conversation's owner and a message's author as their stored profile has them, and nothing else", async () => {
    // The id is quin's and the rest comes from pia's profile, with further members that a
    // conversation has no place for. It is used both for the owner and for the message's author.
    const forged = { ...profileOf('pia'), id: 'quin', birthday: '2000-01-01', home: { coords: { lon: 1, lat: 2 } }, badge: 'EXPERT' }
    const created = await call('POST', '/conversation/create', {
      as: 'quin',
      body: { id: null, user: forged, country: { code: 'OW' }, messages: [{ timestamp: 't', id: null, user: forged, text: 'hi' }] },
    })
    const id = (created.json.data as { id: string }).id
    expect((await call('GET', `/conversation/${id}`)).json.data).toMatchObject({
      user: shownAs('quin'),
      messages: [{ user: shownAs('quin'), text: 'hi' }],
    })
    const stored = (await call('GET', `/conversation/${id}`)).json.data as { user: object; messages: { user: object }[] }
    // toMatchObject accepts additional members, so the comparison above would pass even if the
    // birthday were shown. Comparing the names of the members closes that gap; it also fixes their
    // order.
    expect([Object.keys(stored.user), Object.keys(stored.messages[0].user)]).toEqual([
      ['id', 'name', 'username', 'photoUrl'],
      ['id', 'name', 'username', 'photoUrl'],
    ])
  })
})

describe('what others get of a person', () => {
  // The home goes from exact to coarse: coordinates, place name and city. Others are expected to
  // get just the city, so each of the other members has to be gone from what they read.
  const home = { coords: { lon: 46.7, lat: 24.7 }, country: 'السعودية', city: 'الرياض', placeName: 'حي الملقا', code: 'SA' }
  const whole = {
    timestamp: '2024-01-01T00:00:00.000Z',
    id: 'rae',
    name: 'Rae',
    email: 'rae@example.test',
    username: 'rae',
    photoUrl: { src: 'https://pictures.example/rae.jpg' },
    coverPhotoUrl: { src: 'https://pictures.example/rae-cover.jpg' },
    birthday: '1990-05-01',
    home,
    stats: { averageTripCost: 0, totalVisitedCountries: 3 },
    badge: 'NOVICE',
    phone: '+966 500 000 000',
  }
  // Takes the birthday and the phone out of the full profile; shown then replaces the home by one
  // with the city alone. Deriving both from whole keeps them in step when a member is added there.
  const { birthday: _birthday, phone: _phone, ...rest } = whole
  const shown = { ...rest, home: { city: 'الرياض' } }
  // These three have to get the same answer. A token that does not verify is treated on reads as
  // if there were none, instead of being refused with 401 as on a write.
  const readers = [
    { who: 'someone signed out', as: undefined, token: undefined },
    { who: 'another account', as: 'ann', token: undefined },
    { who: 'a token that does not verify', as: undefined, token: BAD_TOKEN },
  ]

  beforeAll(async () => {
    expect((await call('POST', '/profile/create', { as: 'rae', body: whole })).status).toBe(200)
  })

  // Each reader other than the owner expects shown, and the row added last is the owner, who gets
  // back everything that was sent, birthday and phone included.
  it.each([...readers.map((reader) => ({ ...reader, expected: shown })), { who: 'its owner', as: 'rae', token: undefined, expected: whole }])(
    'gives $who the profile as they may see it',
    async ({ as, token, expected }) => {
      expect(await call('GET', '/profile/rae', { as, token })).toEqual({ status: 200, json: { data: expected } })
    },
  )

  it("serves a trip's travellers to anyone but its author as their profiles show others, the first as stored for the author", async () => {
    // Sent under rae's own id with invented details. The author reads her stored profile in its
    // place, name and full home included, except for the birthday: others' view of the profile has
    // none, so the 1999 date she sent stays in her own copy. Others see no birthday at all.
    const forged = { id: 'rae', name: 'Someone famous', email: 'famous@example.test', badge: 'EXPERT', birthday: '1999-09-09', home: { coords: { lon: 1, lat: 2 }, city: 'x' } }
    // A traveller for whom these tests create no profile, so the trip's own entry is all there is
    // to show. The author gets it whole; for others the birthday, the phone and the place name are
    // cut.
    const friend = { id: 'pal', name: 'Pal', email: 'pal@example.test', birthday: '2001-01-01', phone: '123', home: { city: 'Jeddah', placeName: 'Corniche' } }
    const id = await createTrip('rae', { travelers: [forged, friend], countries: [{ code: 'TV' }] })
    expect((await call('PUT', '/trip/update', { as: 'ann', body: { ...(await call('GET', `/trip/${id}`)).json.data as object, likes: ['ann'] } })).status).toBe(200)
    const reads = async (as?: string, token?: string) => {
      // The lists without a code also hold trips of other tests, so the trip is looked up by its
      // id. If it is not there the result is undefined, which fails the comparison instead of
      // throwing.
      const listed = async (method: string, path: string, body?: unknown) =>
        ((await call(method, path, { as, token, body })).json.data as { id: string; travelers: unknown }[]).find((entry) => entry.id === id)?.travelers
      return [
        ((await call('GET', `/trip/${id}`, { as, token })).json.data as { travelers: unknown }).travelers,
        await listed('GET', '/network/search-trips?country=TV'),
        await listed('GET', '/network/search-trips'),
        await listed('POST', '/profile/search-trips', { id: 'rae' }),
        await listed('POST', '/profile/search-likes', { id: 'ann' }),
      ]
    }
    const { birthday: _b, phone: _p, ...friendShown } = { ...friend, home: { city: 'Jeddah' } }
    for (const { as, token } of readers) expect(await reads(as, token)).toEqual(Array(5).fill([shown, friendShown]))
    // The author's own copy keeps what they sent of themselves besides what their profile shows.
    expect(await reads('rae')).toEqual(Array(5).fill([{ ...rest, birthday: '1999-09-09' }, friend]))
  })
})

describe('a create sent again', () => {
  const titlesOf = async (code: string) =>
    ((await call('GET', `/network/search-trips?country=${code}`)).json.data as { title: string }[]).map((entry) => entry.title)
  // Passes the key through even when it is undefined, so one helper covers creates with and
  // without a key. The title differs between calls to show which copy got stored.
  const create = (as: string, key: string | undefined, title: string, code: string) =>
    call('POST', '/trip/create', { as, key, body: trip(as, { title, countries: [{ code }] }) })

  // A key counts per account. The second create of ann's with "save-1" gets the first answer
  // again, the same id included, although it carries a new title; bob's create with that very key
  // makes a trip of its own.
  it('stores one trip per key and account, as its latest copy has it, and finds nothing for another account', async () => {
    const first = await create('ann', 'save-1', 'First', 'IK')
    expect(first.status).toBe(200)
    const again = await create('ann', 'save-1', 'Edited meanwhile', 'IK')
    expect(again).toEqual(first)
    const other = await create('bob', 'save-1', 'Of bob', 'IK')
    expect((other.json.data as { id: string }).id).not.toBe((first.json.data as { id: string }).id)
    // The title shows that the second copy was stored, and the order shows that it replaced the
    // first trip in its old place: bob's trip, made between the two, still comes before it.
    expect(await titlesOf('IK')).toEqual(['Of bob', 'Edited meanwhile'])
    await create('ann', 'save-2', 'Another', 'IK')
    await create('ann', undefined, 'Without a key', 'IK')
    expect(await titlesOf('IK')).toEqual(['Without a key', 'Another', 'Of bob', 'Edited meanwhile'])
  })

  // The body of a create has empty likes and comments. When it is sent again after the author has
  // added some by an update, those empty lists must not count as taking them back, though the new
  // title is still stored.
  it('keeps what the author added after the first create when the create is sent again', async () => {
    const first = await create('ann', 'replay-1', 'Kept', 'RP')
    const id = (first.json.data as { id: string }).id
    const loaded = (await call('GET', `/trip/${id}`, { as: 'ann' })).json.data as Record<string, unknown>
    const own = { timestamp: '2024-05-03T10:00:00.000Z', id: null, owner: { id: 'ann' }, text: 'mine' }
    expect((await call('PUT', '/trip/update', { as: 'ann', body: { ...loaded, likes: ['ann'], comments: [own] } })).status).toBe(200)
    expect(await create('ann', 'replay-1', 'Kept again', 'RP')).toEqual(first)
    expect((await call('GET', `/trip/${id}`)).json.data).toMatchObject({ title: 'Kept again', likes: ['ann'], comments: [{ text: 'mine' }] })
  })

  it('finds the trip whose answer was lost after it was stored', async () => {
    // This fault lets the backend do its work and then cuts the connection, so the client cannot
    // tell whether the trip was stored. It applies once, so the retry below gets through.
    await call('PUT', `${origin}/__test/faults`, { body: { mode: 'drop-answer', match: '/trip/create', times: 1 } })
    await expect(create('ann', 'lost-answer', 'Dunes', 'LA')).rejects.toThrow()
    // Shows that the trip exists although its create rejected. The retry with the same key then
    // has to find it: the list still has one "Dunes" afterwards, not two.
    expect(await titlesOf('LA')).toEqual(['Dunes'])
    const retried = await create('ann', 'lost-answer', 'Dunes', 'LA')
    expect(retried.status).toBe(200)
    expect(await titlesOf('LA')).toEqual(['Dunes'])
  })

  // The three keys are empty, contain a space, and have 201 characters. The empty one does reach
  // the backend as a header, since call leaves the header out only for undefined; it is refused,
  // not treated as a create without a key.
  it.each(['', 'two words', 'k'.repeat(201)])('refuses the key %j, storing nothing', async (key) => {
    expect(await create('ann', key, 'Refused', 'RK')).toEqual({ status: 400, json: { err: 'BAD_REQUEST' } })
    expect(await titlesOf('RK')).toEqual([])
  })
})

describe('removing a profile', () => {
  // The text doubles as the timestamp, so entries with different texts also differ in time and are
  // told apart when copies are merged.
  const comment = (owner: string, text: string) => ({ timestamp: text, id: null, owner: { id: owner }, text })
  const message = (user: string, text: string) => ({ timestamp: text, id: null, user: { id: user }, text })
  const conversation = (user: string, messages: unknown[]) => ({ id: null, user: { id: user }, country: { code: 'DL' }, messages })
  const conversationOf = async (user: string, messages: unknown[]) =>
    ((await call('POST', '/conversation/create', { as: user, body: conversation(user, messages) })).json.data as { id: string }).id
  const profileOf = async (id: string) => expect((await call('POST', '/profile/create', { as: id, body: { id, name: id, username: id } })).status).toBe(200)
  const remove = (id: string) => call('DELETE', '/profile/remove', { as: id, body: { id } })

  it("removes the account's trips and conversations, and its likes, comments, messages and traveller entries in other people's records, which never come back", async () => {
    for (const id of ['gone', 'stays']) await profileOf(id)
    const ownTrip = await createTrip('gone', { countries: [{ code: 'DL' }] })
    const ownConversation = await conversationOf('gone', [message('gone', 'mine')])
    // The trip belongs to "stays" but names "gone" as its second traveller. That entry is the one
    // trace of the account which its author wrote, so the removal has to clean the author's part
    // of the trip too.
    const otherTrip = await createTrip('stays', {
      countries: [{ code: 'DL' }],
      travelers: [{ id: 'stays' }, { id: 'gone', name: 'gone' }],
      likes: ['stays'],
      comments: [comment('stays', 'a')],
    })
    const otherConversation = await conversationOf('stays', [message('stays', 'q')])
    const tripNow = async () => (await call('GET', `/trip/${otherTrip}`)).json.data as Record<string, unknown>
    // Sent by "gone", so of this copy only its own like and comment b are taken over. The author
    // then adds c, which places b between two comments that must survive the removal in their
    // order.
    await call('PUT', '/trip/update', { as: 'gone', body: { ...(await tripNow()), likes: ['stays', 'gone'], comments: [comment('gone', 'b')] } })
    await call('PUT', '/trip/update', { as: 'stays', body: { ...(await tripNow()), comments: [...((await tripNow()).comments as unknown[]), comment('stays', 'c')] } })
    // The messages end up as q, reply, answer, with the removed account's one in the middle. Each
    // round loads the conversation anew, so that the second sender's copy holds what the first one
    // added.
    for (const [user, text] of [['gone', 'reply'], ['stays', 'answer']]) {
      const stored = (await call('GET', `/conversation/${otherConversation}`)).json.data as { messages: unknown[] }
      await call('PUT', '/conversation/update', { as: user, body: { ...stored, id: otherConversation, messages: [...stored.messages, message(user, text)] } })
    }
    // A short link to the trip that will go with the account. It redirects now and must answer 404
    // afterwards, as it would otherwise lead to a trip that is no longer there.
    const shortLink = (await call('POST', `${origin}/v1/shortLinks`, { body: { longDynamicLink: `https://kelmora.page.link/?link=https://kelmora.app/trip?id=${ownTrip}&apn=x` } })).json.shortLink as string
    expect((await fetch(`${origin}${new URL(shortLink).pathname}`, { redirect: 'manual' })).status).toBe(302)
    const ids = async (method: string, path: string, body?: unknown) =>
      ((await call(method, path, { as: 'stays', body })).json.data as { id: string }[]).map((entry) => entry.id)
    // Every list is asked once before, so that a kept answer would show.
    expect(await ids('POST', '/profile/search-likes', { id: 'gone' })).toEqual([otherTrip])
    // Both conversations are under DL, the newer one first. After the removal the same list is
    // expected to hold just the other person's conversation.
    expect(await ids('GET', '/network/list-conversations?country=DL')).toEqual([otherConversation, ownConversation])
    // These two copies still hold the like, the comment, the traveller entry and the message of
    // "gone". They are kept aside here and sent at the end of the test.
    const staleTrip = await tripNow()
    const staleConversation = (await call('GET', `/conversation/${otherConversation}`)).json.data as Record<string, unknown>

    expect(await remove('gone')).toEqual({ status: 200, json: { data: { id: 'gone' } } })
    expect((await call('GET', '/profile/gone')).status).toBe(404)
    expect((await call('GET', `/trip/${ownTrip}`)).status).toBe(404)
    expect((await call('GET', `/conversation/${ownConversation}`)).status).toBe(404)
    expect((await fetch(`${origin}${new URL(shortLink).pathname}`, { redirect: 'manual' })).status).toBe(404)
    const cleaned = { travelers: [{ id: 'stays' }], likes: ['stays'], comments: [{ text: 'a' }, { text: 'c' }] }
    expect(await tripNow()).toMatchObject(cleaned)
    expect(((await tripNow()).travelers as unknown[]).length).toBe(1)
    expect((await call('GET', `/conversation/${otherConversation}`)).json.data).toMatchObject({ messages: [{ text: 'q' }, { text: 'answer' }] })
    expect(await ids('GET', '/network/search-trips?country=DL')).toEqual([otherTrip])
    expect(await ids('POST', '/profile/search-trips', { id: 'gone' })).toEqual([])
    expect(await ids('POST', '/profile/search-likes', { id: 'gone' })).toEqual([])
    const listed = (await call('GET', '/network/list-conversations?country=DL')).json.data
    // Two messages are left, q and answer, so the list has to show one reply and the text of the
    // last message. A count kept from before the removal would give 2.
    expect(listed).toMatchObject([{ id: otherConversation, replycount: 1, messages: { text: 'answer' } }])
    expect((listed as unknown[]).length).toBe(1)

    // The same account, with a profile made anew, sends its copies from before the removal.
    await profileOf('gone')
    // The account has a profile again, so the write is accepted. Its old like and comment b are
    // still in the copy, but the trip remembers them as removed, and the load below is the same as
    // right after the removal.
    expect((await call('PUT', '/trip/update', { as: 'gone', body: staleTrip })).status).toBe(200)
    expect((await call('PUT', '/conversation/update', { as: 'gone', body: staleConversation })).status).toBe(200)
    expect(await tripNow()).toMatchObject(cleaned)
    expect((await call('GET', `/conversation/${otherConversation}`)).json.data).toMatchObject({ messages: [{ text: 'q' }, { text: 'answer' }] })
  })

  describe('writes of the removed account', () => {
    // Holds the ids of a trip and a conversation of "host". They are shared by both tests below
    // and must therefore stay free of anything the removed accounts send.
    const others: Record<string, string> = {}
    beforeAll(async () => {
      await profileOf('host')
      others.trip = await createTrip('host', { countries: [{ code: 'RW' }] })
      others.conversation = await conversationOf('host', [message('host', 'hi')])
    })
    const tripCopy = async () => (await call('GET', `/trip/${others.trip}`)).json.data as Record<string, unknown>
    const conversationCopy = async () => (await call('GET', `/conversation/${others.conversation}`)).json.data as Record<string, unknown>
    // Builds a multipart/related upload by hand: a JSON part with the name and type, then 64 bytes
    // as the picture. The boundary in the body must match the one in the header, and the CRLF line
    // ends and the empty line after each part's headers belong to the format.
    const upload = (name: string) => {
      const boundary = 'b0undary'
      const body = `--${boundary}\r\nContent-Type: application/json\r\n\r\n${JSON.stringify({ name, contentType: 'image/png' })}\r\n--${boundary}\r\nContent-Type: image/png\r\n\r\n${'p'.repeat(64)}\r\n--${boundary}--`
      return { path: `${origin}/v0/b/demo-kelmora.appspot.com/o?name=${encodeURIComponent(name)}`, contentType: `multipart/related; boundary=${boundary}`, body }
    }
    /** The writes of `user`: each a request, and what others would read of it had it been stored. */
    const writesOf = async (user: string) => {
      // Gives the request as data instead of sending it. The body is already text, so a test can
      // prepare it before the removal and then send it in one go or in two halves.
      const json = (method: string, path: string, body: unknown) => ({ method, path: `${api()}${path}`, contentType: 'application/json', body: JSON.stringify(body) })
      return [
        { name: 'a trip', ...json('POST', '/trip/create', trip(user, { countries: [{ code: 'RW' }] })) },
        { name: 'a like', ...json('PUT', '/trip/update', { ...(await tripCopy()), likes: [user] }) },
        { name: 'a comment', ...json('PUT', '/trip/update', { ...(await tripCopy()), comments: [comment(user, 'late')] }) },
        { name: 'a message', ...json('PUT', '/conversation/update', { ...(await conversationCopy()), messages: [message(user, 'late')] }) },
        { name: 'a conversation', ...json('POST', '/conversation/create', { ...conversation(user, [message(user, 'late')]), country: { code: 'RW' } }) },
        { name: 'a picture', method: 'POST', ...upload(`storyPhotos/${user}.png`) },
      ]
    }
    /** Everything of `user` that others could read. */
    const traces = async (user: string) => {
      // Puts the trip list, the conversation list and both shared records of the host into one
      // text, and the line after next searches it for the name in quotes. With the quotes, an id
      // that merely contains the name does not match.
      const listed = JSON.stringify([
        (await call('GET', '/network/search-trips?country=RW')).json,
        (await call('GET', '/network/list-conversations?country=RW')).json,
        (await call('GET', `/trip/${others.trip}`)).json,
        (await call('GET', `/conversation/${others.conversation}`)).json,
      ])
      // Asked for with the account's own token, so a 404 cannot come from a lack of sign-in: the
      // picture was not stored.
      const picture = await fetch(`${origin}/v0/b/demo-kelmora.appspot.com/o/${encodeURIComponent(`storyPhotos/${user}.png`)}`, { headers: { authorization: `Bearer token-${user}` } })
      return { mentioned: listed.includes(`"${user}"`), picture: picture.status }
    }

    it('are refused with its own token once the removal has answered', async () => {
      await profileOf('late')
      // Prepared while the profile still exists, because afterwards the test is about the token
      // alone: it still verifies, yet each write has to be refused since its account has no
      // profile any more.
      const writes = await writesOf('late')
      expect((await remove('late')).status).toBe(200)
      for (const write of writes) {
        const answer = await fetch(write.path, { method: write.method, headers: { authorization: 'Bearer token-late', 'content-type': write.contentType }, body: write.body })
        expect([write.name, answer.status, await answer.json()]).toEqual([write.name, 404, { err: 'INEXISTANT_USER' }])
      }
      expect(await traces('late')).toEqual({ mentioned: false, picture: 404 })
    })

    // Covers the gap between checking a token and storing: a request whose token was verified
    // before the removal finishes its body after it. The profile has to be asked for again right
    // before the write, or these six would still be stored.
    it('that were on their way during the removal store nothing once it has answered', async () => {
      await profileOf('racer')
      const writes = await writesOf('racer')
      // Each write has its token verified and half of its body read before the removal.
      const inFlight = await Promise.all(
        writes.map(async (write, index) => {
          // The number makes each token unique, so the announcement on verified tells which of the
          // six parallel requests was checked, while each still counts as racer's.
          const token = `token-racer~${index}`
          const bytes = Buffer.from(write.body)
          // Made with node:http, as the body has to be sent in two steps with a pause between
          // them. The content length covers both halves, so after the first one the server goes on
          // waiting for the rest.
          const outgoing = request(write.path, {
            method: write.method,
            headers: { authorization: `Bearer ${token}`, 'content-type': write.contentType, 'content-length': bytes.length },
          })
          const answer = new Promise<{ status: number; json: unknown }>((resolve, reject) => {
            outgoing.on('response', (response) => {
              let text = ''
              response.on('data', (chunk: Buffer) => (text += chunk.toString()))
              response.on('end', () => resolve({ status: response.statusCode ?? 0, json: JSON.parse(text) as unknown }))
            })
            outgoing.on('error', reject)
          })
          // The listener is set before the first byte goes out. An event emitter does not repeat
          // past events, so one set after the write could wait for an announcement that has
          // already been made.
          const checked = once(verified, token)
          // Sends the headers and the first half. The shift halves and rounds down, so 101 bytes
          // are split into 50 and 51, and finish takes the rest from the same index.
          outgoing.write(bytes.subarray(0, bytes.length >> 1))
          await checked
          // Returns the pending answer inside an object, since returning the promise itself would
          // make Promise.all wait for an answer that cannot come before finish is called.
          return { name: write.name, answer, finish: () => outgoing.end(bytes.subarray(bytes.length >> 1)) }
        }),
      )
      // By now each request has had its token verified and is waiting for its body. The removal
      // answers first, and only then are the second halves sent.
      expect((await remove('racer')).status).toBe(200)
      for (const write of inFlight) write.finish()
      for (const write of inFlight) expect([write.name, await write.answer]).toEqual([write.name, { status: 404, json: { err: 'INEXISTANT_USER' } }])
      expect(await traces('racer')).toEqual({ mentioned: false, picture: 404 })
    })
  })
})

describe('profiles', () => {
  const profile = (id: string, username: string) => ({ id, name: id, username })

  // Every write that names another account gets 403, whether or not that profile exists: eve has
  // none at the first check. After the removal, loading dan and updating dan both say that there
  // is no such user.
  it('creates, updates and removes only the own profile', async () => {
    expect((await call('POST', '/profile/create', { as: 'dan', body: profile('eve', 'e') })).status).toBe(403)
    expect((await call('POST', '/profile/create', { as: 'dan', body: profile('dan', 'dan') })).status).toBe(200)
    expect((await call('POST', '/profile/create', { as: 'dan', body: profile('dan', 'dan') })).json).toEqual({
      err: 'ALREADY_EXISTS',
    })
    expect((await call('GET', '/profile/dan')).json.data).toEqual(profile('dan', 'dan'))
    expect((await call('PUT', '/profile/update', { as: 'eve', body: profile('dan', 'x') })).status).toBe(403)
    expect((await call('DELETE', '/profile/remove', { as: 'eve', body: { id: 'dan' } })).status).toBe(403)
    expect((await call('DELETE', '/profile/remove', { as: 'dan', body: { id: 'dan' } })).status).toBe(200)
    expect(await call('GET', '/profile/dan')).toEqual({ status: 404, json: { err: 'INEXISTANT_USER' } })
    expect((await call('PUT', '/profile/update', { as: 'dan', body: profile('dan', 'x') })).json).toEqual({
      err: 'INEXISTANT_USER',
    })
  })

  // fay and gil both hold "traveler-7". gil's update keeps that name, so it is accepted although
  // fay has it too; moving to "hal" is a change to a name that is taken and gives 409.
  it('refuses taking a username that another profile holds, but not keeping a shared default', async () => {
    await call('POST', '/profile/create', { as: 'fay', body: profile('fay', 'traveler-7') })
    await call('POST', '/profile/create', { as: 'gil', body: profile('gil', 'traveler-7') })
    await call('POST', '/profile/create', { as: 'hal', body: profile('hal', 'hal') })
    expect((await call('PUT', '/profile/update', { as: 'gil', body: { ...profile('gil', 'traveler-7'), name: 'G' } })).status).toBe(200)
    expect(await call('PUT', '/profile/update', { as: 'gil', body: profile('gil', 'hal') })).toEqual({
      status: 409,
      json: { err: 'USERNAME_EXIST' },
    })
  })

  // The id holds a slash and a question mark. Without encoding, the path would end at the question
  // mark and have one segment too many, so the route has to decode the id after splitting the
  // path.
  it('finds a profile whose id needs encoding', async () => {
    await call('POST', '/profile/create', { as: 'a/b?c', body: profile('a/b?c', 'slash') })
    expect((await call('GET', `/profile/${encodeURIComponent('a/b?c')}`)).json.data).toMatchObject({ id: 'a/b?c' })
  })
})

describe('conversations', () => {
  const conversation = (user: string, messages: unknown[] = []) => ({
    id: null,
    user: { id: user },
    country: { code: 'JO' },
    messages,
  })
  const message = (user: string, text: string) => ({ timestamp: text, id: null, user: { id: user, name: user }, text })

  it('lets others append only their own messages and only the owner remove', async () => {
    for (const id of ['ivy', 'jon']) await call('POST', '/profile/create', { as: id, body: { id, name: id } })
    const created = await call('POST', '/conversation/create', { as: 'ivy', body: conversation('ivy', [message('ivy', 'q')]) })
    const id = (created.json.data as { id: string }).id
    expect((await call('POST', '/conversation/create', { as: 'jon', body: conversation('ivy') })).status).toBe(403)

    // The copy sent by jon names himself as the owner and adds a message under ivy's name.
    // Expected of it is just his own "a": ivy stays the owner, her "q" stays as it was, and
    // "forged" is left out.
    const reply = { ...conversation('jon', [message('ivy', 'q'), message('jon', 'a'), message('ivy', 'forged')]), id }
    expect((await call('PUT', '/conversation/update', { as: 'jon', body: reply })).status).toBe(200)
    const loaded = (await call('GET', `/conversation/${id}`)).json.data as { user: { id: string }; messages: unknown[] }
    expect(loaded.user.id).toBe('ivy')
    expect(loaded.messages).toEqual([message('ivy', 'q'), message('jon', 'a')])

    const listed = (await call('GET', '/network/list-conversations?country=JO')).json.data as Record<string, unknown>[]
    expect(listed[0]).toMatchObject({ id, replycount: 1, messages: message('jon', 'a') })
    // A conversation stored under JO also turns up when the list is asked for XX, so that code
    // does not narrow the list to conversations stored under XX.
    expect((await call('GET', '/network/list-conversations?country=XX')).json.data).toContainEqual(listed[0])

    expect((await call('DELETE', '/conversation/remove', { as: 'jon', body: { id } })).status).toBe(403)
    expect((await call('DELETE', '/conversation/remove', { as: 'ivy', body: { id } })).status).toBe(200)
    // A conversation that is gone answers with INEXISTANT_USER, unlike a trip, which answers
    // NOT_FOUND. The client gets to see these texts, so the difference is part of what the test
    // fixes.
    expect((await call('GET', `/conversation/${id}`)).json).toEqual({ err: 'INEXISTANT_USER' })
  })
})

describe('outside services and plumbing', () => {
  // The allowed origin has port 8080, as set by APP_PORT in the settings above. For another origin
  // the header has to be absent, which is what makes a browser block the call.
  it('answers preflights for the app origin only', async () => {
    const preflight = async (from: string) =>
      fetch(`${api()}/trip/update`, {
        method: 'OPTIONS',
        headers: { origin: from, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization' },
      })
    const allowed = await preflight('http://127.0.0.1:8080')
    expect(allowed.status).toBe(204)
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080')
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/Authorization/)
    expect((await preflight('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull()
  })

  it('shortens a link and redirects to the trip link inside it', async () => {
    // Stored directly, since a create would give ids of its own and these links need known ones.
    // The id "a&b" is there because an ampersand would otherwise end the link parameter.
    for (const id of ['abc', 'a&b', 'c']) store.insertTrip(id, 'ann', { id, travelers: [{ id: 'ann' }] })
    // The inner link is not encoded, so its "?id=abc" stands in the middle of the outer query. The
    // first "&" ends it, and apn and efr must not become part of the redirect.
    const longDynamicLink = 'https://kelmora.page.link/?link=https://kelmora.app/trip?id=abc&apn=x&efr=1'
    const answer = await call('POST', `${origin}/v1/shortLinks?key=k`, { body: { longDynamicLink, suffix: { option: 'SHORT' } } })
    const shortPath = new URL(answer.json.shortLink as string).pathname
    expect(shortPath).toMatch(/^\/l\/[\w-]+$/)
    const followed = await fetch(`${origin}${shortPath}`, { redirect: 'manual' })
    expect(followed.status).toBe(302)
    expect(followed.headers.get('location')).toBe('https://kelmora.app/trip?id=abc')

    // Shortens a link and returns where it leads. The redirect is not followed, as its target is
    // the app's own address and not this server.
    const linkOf = async (long: string) => {
      const made = await call('POST', `${origin}/v1/shortLinks`, { body: { longDynamicLink: long } })
      const redirect = await fetch(`${origin}${new URL(made.json.shortLink as string).pathname}`, { redirect: 'manual' })
      return redirect.headers.get('location')
    }
    // As the app builds it (only the id encoded), and fully encoded.
    expect(await linkOf('https://go.example/?link=https://kelmora.app/trip?id=a%26b&apn=x&efr=1')).toBe(
      'https://kelmora.app/trip?id=a%26b',
    )
    expect(await linkOf('https://go.example/?link=https%3A%2F%2Fkelmora.app%2Ftrip%3Fid%3Dc&apn=x')).toBe(
      'https://kelmora.app/trip?id=c',
    )

    // Each link breaks one condition: the scheme, the host, the path, the id, and last a host that
    // merely begins with the app's name. The link is given as the message, so a failure tells
    // which one got through.
    for (const link of ['javascript:alert(1)', 'https://elsewhere.example/trip?id=abc', 'https://kelmora.app/login?id=abc', 'https://kelmora.app/trip', 'https://kelmora.app.example/trip?id=abc']) {
      const answer = await call('POST', `${origin}/v1/shortLinks`, { body: { longDynamicLink: `https://kelmora.page.link/?link=${link}&apn=x` } })
      expect(answer.status, link).toBe(400)
    }
    // A link stored before only trip links were taken leads nowhere, and neither does one to a trip that is gone.
    store.insertShortLink('older', 'https://elsewhere.example/')
    expect((await fetch(`${origin}/l/older`, { redirect: 'manual' })).status).toBe(404)
    store.deleteTrip('abc')
    expect((await fetch(`${origin}${shortPath}`, { redirect: 'manual' })).status).toBe(404)
  })

  // The pair has to match exactly: the lower-case one gives an empty object like the unknown
  // currency. Neither is an error; the status stays 200. A currency against itself gives 1.
  it.each([
    { q: 'USD_SAR', expected: { USD_SAR: 3.75 } },
    { q: 'SAR_SAR', expected: { SAR_SAR: 1 } },
    { q: 'USD_XYZ', expected: {} },
    { q: 'usd_sar', expected: {} },
  ])('answers the rate of $q from the sample table', async ({ q, expected }) => {
    const answer = await call('GET', `${origin}/api/v5/convert?q=${q}&compact=ultra`)
    expect(answer).toEqual({ status: 200, json: expected })
  })

  it.each([
    { fault: { mode: 'status', status: 503 }, check: (a: { status: number }) => expect(a.status).toBe(503) },
    { fault: { mode: 'not-json' }, check: (a: { status: number; json: unknown }) => expect(a).toEqual({ status: 200, json: '<html>not json</html>' }) },
  ])('injects the fault $fault.mode once when switched on', async ({ fault, check }) => {
    // The fault is set to apply once, to paths containing "/profile/". The first load gets it and
    // the second the usual answer, which shows that the switch has used itself up and does not
    // reach into later tests.
    await call('PUT', `${origin}/__test/faults`, { body: { ...fault, match: '/profile/', times: 1 } })
    check(await call('GET', '/profile/nobody'))
    expect((await call('GET', '/profile/nobody')).json).toEqual({ err: 'INEXISTANT_USER' })
  })

  it('holds an answer back when asked', async () => {
    await call('PUT', `${origin}/__test/faults`, { body: { mode: 'delay', delayMs: 150, match: '/network/', times: 1 } })
    const started = Date.now()
    expect((await call('GET', '/network/search-trips')).status).toBe(200)
    // Ten milliseconds less than the delay asked for, since the timer and the clock are not exact
    // to the millisecond and a strict 150 could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('drops the connection when asked', async () => {
    await call('PUT', `${origin}/__test/faults`, { body: { mode: 'drop', match: '/trip/', times: 1 } })
    await expect(fetch(`${api()}/trip/x`)).rejects.toThrow()
  })

  it('holds an answer open until the switches change', async () => {
    await call('PUT', `${origin}/__test/faults`, { body: { mode: 'hold', match: '/trip/', times: 1 } })
    // fetch resolves as soon as the headers are there, so the status can be checked while the body
    // is still open. Reading the text is what stays pending.
    const answer = await fetch(`${api()}/trip/x`)
    expect(answer.status).toBe(200)
    let ended = false
    // The flag is set however the reading ends. It is still false after 100 ms, which shows that
    // the body is held; changing the switches then breaks it off, so the same promise has to
    // reject.
    const body = answer.text().finally(() => (ended = true))
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(ended).toBe(false)
    await call('DELETE', `${origin}/__test/faults`)
    await expect(body).rejects.toThrow()
    expect((await call('GET', '/trip/x')).json).toEqual({ err: 'NOT_FOUND' })
  })

  it('forgets the kept answers of the lists when asked', async () => {
    const listed = await call('GET', '/network/search-trips')
    expect(listed.status).toBe(200)
    // The count in the answer is what is left after forgetting, hence 0 although a list was asked
    // for just before. The list asked for again must be equal, now that it is built anew.
    expect(await call('DELETE', `${origin}/__test/list-answers`)).toEqual({ status: 200, json: { data: { kept: 0 } } })
    expect(await call('GET', '/network/search-trips')).toEqual(listed)
  })
})

// Each case is one write at or beyond a limit. An accepted one must answer 200; a refused one must
// name its limit and leave everything that others read as it was. The pairs sit right on both
// sides of a limit, such as 200 and 201 characters.
describe('hostile writes', () => {
  // Records that the cases write to, made once before them.
  const trips: Record<string, string> = {}
  const conversations: Record<string, string> = {}
  const people = ['uma', 'vic', 'wes', 'xia']

  const comment = (owner: string, text: string, extra: Record<string, unknown> = {}) => ({
    timestamp: '2024-05-01T10:00:00.000Z',
    id: null,
    owner: { id: owner, name: owner, ...extra },
    text,
  })
  const message = (user: string, text: string, extra: Record<string, unknown> = {}) => ({
    timestamp: '2024-05-01T10:00:00.000Z',
    id: null,
    user: { id: user, name: user, ...extra },
    text,
  })
  const conversationOf = (user: string, messages: unknown[], extra: Record<string, unknown> = {}) => ({
    id: null,
    user: { id: user },
    country: { code: 'HW' },
    messages,
    ...extra,
  })

  // Lists nested `levels` deep, as JSON text: deeper than JSON.stringify could write.
  const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels)
  // Writes the record with "RAW" as a placeholder text, then swaps that text, quotes included, for
  // the raw JSON. Only the first one is replaced, so a record may hold one placeholder.
  const withRaw = (body: unknown, raw: string) => JSON.stringify(body).replace('"RAW"', raw)

  // A trip of uma's as the backend stores it: at its first revision, showing uma's profile.
  const storedByUma = { revision: 1, travelers: [{ id: 'uma', name: 'Name of uma', username: 'uma' }] }

  /**
   * `record` padded with texts until its stored JSON, with the 20-character id the backend
   * gives and the members it sets (`stored`), is `bytes` long.
   */
  function padded<T extends Record<string, unknown>>(record: T, bytes: number, stored: Record<string, unknown> = {}): T & { notes: string[] } {
    // Each text of 90 costs up to 93 characters with its quotes and comma. The loop adds them
    // while they fit, and the last one is then stretched by the remainder, at most 92, so no text
    // exceeds 182 and the limit of 200 is not what refuses it. There has to be room for at least
    // one text. Length equals bytes as the content is plain ASCII.
    const notes: string[] = []
    const size = () => JSON.stringify({ ...record, id: 'i'.repeat(20), ...stored, notes }).length
    while (size() + 93 <= bytes) notes.push('x'.repeat(90))
    notes[notes.length - 1] += 'x'.repeat(bytes - size())
    return { ...record, notes }
  }

  // Loads as "zed", an account without any record of its own, so the copies are those of a reader:
  // signed in, but neither the author nor someone with a profile.
  const loadOf = async (kind: 'trip' | 'conversation', id: string) => call('GET', `/${kind}/${id}`, { as: 'zed' })
  const tripNow = async (id: string) => (await loadOf('trip', id)).json.data as Record<string, unknown>
  const conversationNow = async (id: string) => (await loadOf('conversation', id)).json.data as Record<string, unknown>
  // Applies the change to a freshly loaded copy, so its revision is current. An entry of the
  // sender's that the change leaves out therefore counts as taken back.
  const update = async (as: string, id: string, change: (trip: Record<string, unknown>) => Record<string, unknown>) =>
    call('PUT', '/trip/update', { as, body: change(await tripNow(id)) })
  const reply = async (as: string, id: string, entry: unknown) => {
    const stored = await conversationNow(id)
    return call('PUT', '/conversation/update', { as, body: { ...stored, messages: [...(stored.messages as unknown[]), entry] } })
  }
  // Accepted trips go under the code NEW, away from the HW list that the records of these cases
  // are read through.
  const createAs = (as: string, extra: Record<string, unknown>) =>
    call('POST', '/trip/create', { as, body: trip(as, { countries: [{ code: 'NEW' }], ...extra }) })
  const profileAs = (id: string, username: string) =>
    call('POST', '/profile/create', { as: id, body: { id, name: `Name of ${id}`, username } })

  /** Everything that the other people of the cases read: records, lists and profiles. */
  async function whatOthersRead() {
    // Covers records, profiles and the kinds of list, so a refused write that leaked into one of
    // them shows. Promise.all keeps the order of the array, which lets the reads from before and
    // after be compared one by one.
    const reads = [
      ...Object.values(trips).map((id) => loadOf('trip', id)),
      ...Object.values(conversations).map((id) => loadOf('conversation', id)),
      ...people.map((id) => call('GET', `/profile/${id}`)),
      call('GET', '/network/search-trips'),
      call('GET', '/network/search-trips?country=HW', { as: 'vic' }),
      call('GET', '/network/list-conversations?country=XX'),
      call('POST', '/profile/search-trips', { body: { id: 'uma' } }),
      call('POST', '/profile/search-likes', { body: { id: 'vic' } }),
    ]
    return Promise.all(reads)
  }

  // The records stand just below or at their limits: four comments, four messages, three and four
  // likes, and two records with about 100 bytes to go. A case then needs one small write to go
  // over.
  beforeAll(async () => {
    for (const id of people) expect((await profileAs(id, id)).status).toBe(200)
    const hw = [{ code: 'HW' }]
    trips.plain = await createTrip('uma', { countries: hw })
    trips.fullOfComments = await createTrip('uma', { countries: hw, comments: [1, 2, 3, 4].map((n) => comment('uma', `c${n}`)) })
    trips.threeLikes = await createTrip('uma', { countries: hw })
    trips.fourLikes = await createTrip('uma', { countries: hw })
    for (const [id, likers] of [[trips.threeLikes, ['l1', 'l2', 'l3']], [trips.fourLikes, ['l1', 'l2', 'l3', 'l4']]] as const) {
      // Each liker sends a list with only itself in it. That adds one like and removes none, since
      // a reader's write changes that reader's own entries, so the count grows to three and four.
      for (const liker of likers) expect((await update(liker, id, (stored) => ({ ...stored, likes: [liker] }))).status).toBe(200)
    }
    // Filled to 100 bytes below the limit as sent; the stored form is somewhat longer but still
    // fits. A comment of 200 characters is itself within the text limit and takes the record over
    // its size.
    trips.nearlyFull = await createTrip('uma', padded(trip('uma', { countries: hw }), limits.recordBytes - 100))
    const conversationIdOf = async (body: unknown) =>
      ((await call('POST', '/conversation/create', { as: 'uma', body })).json.data as { id: string }).id
    conversations.plain = await conversationIdOf(conversationOf('uma', [message('uma', 'hi')]))
    conversations.full = await conversationIdOf(conversationOf('uma', [1, 2, 3, 4].map((n) => message('uma', `m${n}`))))
    conversations.nearlyFull = await conversationIdOf(padded(conversationOf('uma', []), limits.recordBytes - 100))
  })

  const tooDeep = { status: 400, err: 'BAD_REQUEST', limit: 'depth' }
  const tooLong = { status: 400, err: 'BAD_REQUEST', limit: 'textLength' }
  // The limit member carries the name of the setting that was exceeded, so a case fails if the
  // write is refused for some other reason with the same status.
  const tooMany = (limit: string) => ({ status: 400, err: 'BAD_REQUEST', limit })
  const tooLarge = { status: 413, err: 'BODY_TOO_LARGE', limit: 'recordBytes' }
  const usernameTaken = { status: 409, err: 'USERNAME_EXIST' }
  const badPrivacy = { status: 400, err: 'BAD_REQUEST' }
  const noProfile = { status: 404, err: 'INEXISTANT_USER' }
  const times = <T>(count: number, make: (index: number) => T) => Array.from({ length: count }, (_, index) => make(index))

  interface HostileCase {
    name: string
    send: () => Promise<{ status: number; json: Record<string, unknown> }>
    /** The refusal; without one the write is accepted. */
    refused?: { status: number; err: string; limit?: string }
    /** What an accepted write must have stored. */
    then?: () => Promise<void>
  }

  // The cases run in this order on the shared records. A refused one must change nothing, and an
  // accepted one may leave something behind, so later cases must not count on an untouched list.
  const cases: HostileCase[] = [
    // Nesting: the trip is level 1, so its member holds one level less.
    { name: 'a trip nested 32 deep', send: () => call('POST', '/trip/create', { as: 'uma', raw: withRaw(trip('uma', { extra: 'RAW' }), nested(31)) }) },
    { name: 'a trip nested 33 deep', send: () => call('POST', '/trip/create', { as: 'uma', raw: withRaw(trip('uma', { extra: 'RAW' }), nested(32)) }), refused: tooDeep },
    { name: 'a trip nested 5 000 deep', send: () => call('POST', '/trip/create', { as: 'uma', raw: withRaw(trip('uma', { extra: 'RAW' }), nested(5_000)) }), refused: tooDeep },
    {
      name: "a reader's comment nested 20 000 deep",
      // The deep value sits in the owner of the comment, which is stored as the profile has it
      // anyway. The write is refused all the same: the depth rule holds for the whole body, not
      // only for the parts that would be kept.
      send: async () => {
        const stored = await tripNow(trips.plain)
        return call('PUT', '/trip/update', { as: 'vic', raw: withRaw({ ...stored, comments: [comment('vic', 'deep', { photoUrl: 'RAW' })] }, nested(20_000)) })
      },
      refused: tooDeep,
    },
    {
      name: 'a reply nested 20 000 deep',
      send: async () => {
        const stored = await conversationNow(conversations.plain)
        return call('PUT', '/conversation/update', { as: 'vic', raw: withRaw({ ...stored, messages: [message('vic', 'deep', { home: 'RAW' })] }, nested(20_000)) })
      },
      refused: tooDeep,
    },
    { name: 'a profile nested 20 000 deep', send: () => call('PUT', '/profile/update', { as: 'vic', raw: withRaw({ id: 'vic', username: 'vic', home: 'RAW' }, nested(20_000)) }), refused: tooDeep },

    // Texts
    { name: 'a title of 200 characters', send: () => createAs('uma', { title: 'é'.repeat(200) }) },
    { name: 'a title of 201 characters', send: () => createAs('uma', { title: 'é'.repeat(201) }), refused: tooLong },
    { name: 'a member name of 201 characters', send: () => createAs('uma', { ['k'.repeat(201)]: 1 }), refused: tooLong },
    { name: 'a comment of 201 characters', send: () => update('vic', trips.plain, (stored) => ({ ...stored, comments: [comment('vic', 'c'.repeat(201))] })), refused: tooLong },
    { name: 'a reply of 201 characters', send: () => reply('vic', conversations.plain, message('vic', 'm'.repeat(201))), refused: tooLong },

    // Counts
    { name: '5 countries', send: () => createAs('uma', { countries: times(5, (index) => ({ code: `C${index}` })) }) },
    { name: '6 countries', send: () => createAs('uma', { countries: times(6, (index) => ({ code: `C${index}` })) }), refused: tooMany('countries') },
    { name: '4 days', send: () => createAs('uma', { days: times(4, () => ({ stories: [] })) }) },
    { name: '5 days', send: () => createAs('uma', { days: times(5, () => ({ stories: [] })) }), refused: tooMany('days') },
    { name: '3 stories in a day', send: () => createAs('uma', { days: [{ stories: times(3, () => ({})) }] }) },
    { name: '4 stories in a day', send: () => createAs('uma', { days: [{}, { stories: times(4, () => ({})) }] }), refused: tooMany('storiesPerDay') },
    { name: '3 photos in a story', send: () => createAs('uma', { days: [{ stories: [{ medias: times(3, () => ({ src: 'https://x/p.jpg' })) }] }] }) },
    { name: '4 photos in a story', send: () => createAs('uma', { days: [{ stories: [{}, { medias: times(4, () => ({ src: 'https://x/p.jpg' })) }] }] }), refused: tooMany('photosPerStory') },
    { name: 'a new trip with 5 comments', send: () => createAs('uma', { comments: times(5, (index) => comment('uma', `n${index}`)) }), refused: tooMany('comments') },
    // A stale copy without the stored comments: only the merged trip goes over.
    { name: 'a fifth comment', send: () => update('vic', trips.fullOfComments, (stored) => ({ ...stored, comments: [comment('vic', 'fifth')] })), refused: tooMany('comments') },
    { name: 'a fourth like', send: () => update('vic', trips.threeLikes, (stored) => ({ ...stored, likes: ['vic'] })) },
    { name: 'a fifth like', send: () => update('vic', trips.fourLikes, (stored) => ({ ...stored, likes: ['vic'] })), refused: tooMany('likes') },
    { name: 'a conversation of 4 messages', send: () => call('POST', '/conversation/create', { as: 'uma', body: conversationOf('uma', times(4, (index) => message('uma', `k${index}`)), { country: { code: 'NEW' } }) }) },
    { name: 'a conversation of 5 messages', send: () => call('POST', '/conversation/create', { as: 'uma', body: conversationOf('uma', times(5, (index) => message('uma', `k${index}`))) }), refused: tooMany('messages') },
    { name: 'a fifth message', send: () => reply('vic', conversations.full, message('vic', 'fifth')), refused: tooMany('messages') },

    // Size of the stored record
    { name: 'a trip stored at the size limit', send: () => createAs('uma', padded(trip('uma', { countries: [{ code: 'NEW' }] }), limits.recordBytes, storedByUma)) },
    { name: 'a trip one byte over the size limit', send: () => createAs('uma', padded(trip('uma', { countries: [{ code: 'NEW' }] }), limits.recordBytes + 1, storedByUma)), refused: tooLarge },
    { name: 'a comment that takes the trip over the size limit', send: () => update('vic', trips.nearlyFull, (stored) => ({ ...stored, comments: [comment('vic', 'c'.repeat(200))] })), refused: tooLarge },
    { name: 'a reply that takes the conversation over the size limit', send: () => reply('vic', conversations.nearlyFull, message('vic', 'm'.repeat(200))), refused: tooLarge },

    // Usernames
    { name: 'a new profile with a username another holds', send: () => profileAs('kai', 'wes'), refused: usernameTaken },
    { name: 'the same with spaces around it', send: () => profileAs('kai', ' wes '), refused: usernameTaken },
    {
      name: 'the same after removing the own profile',
      // Removes its own profile first and then asks for the name of "wes" as a new account.
      // Starting over must not get round the rule for names. jay is not among the people whose
      // profiles are compared, and is gone again by the end.
      send: async () => {
        expect((await profileAs('jay', 'jay')).status).toBe(200)
        expect((await call('DELETE', '/profile/remove', { as: 'jay', body: { id: 'jay' } })).status).toBe(200)
        return profileAs('jay', 'wes')
      },
      refused: usernameTaken,
    },
    { name: 'an update to a username another holds, with a space', send: () => call('PUT', '/profile/update', { as: 'vic', body: { id: 'vic', username: 'wes\t' } }), refused: usernameTaken },
    {
      name: 'a new profile drawing a default username another holds',
      // Names like "traveler-7" are defaults that several profiles may share, so unlike "wes" the
      // second create is accepted.
      send: async () => {
        expect((await profileAs('lee', 'traveler-7')).status).toBe(200)
        return profileAs('mo', 'traveler-7')
      },
    },

    // Privacy spellings
    ...['nobody', ' NOBODY', 'NOBODY ', 'Public', ''].map((privacy) => ({
      name: `privacy ${JSON.stringify(privacy)}`,
      // Spellings close to a valid one are refused and not corrected, since a trip meant for
      // nobody could otherwise end up shown. The empty text is refused too, while null is accepted
      // in the row further down.
      send: () => createAs('uma', { privacy }),
      refused: badPrivacy,
    })),
    { name: 'privacy "nobody" in an update', send: () => update('uma', trips.plain, (stored) => ({ ...stored, privacy: 'nobody' })), refused: badPrivacy },
    ...['FOLLOWERS', null].map((privacy) => ({ name: `privacy ${JSON.stringify(privacy)}`, send: () => createAs('uma', { privacy }) })),

    // Owners
    {
      name: "a comment under the author's name",
      // vic comments under his own id but with uma's name and username. The write is accepted, and
      // the check that follows shows whose name was stored.
      send: () => update('vic', trips.plain, (stored) => ({ ...stored, comments: [comment('vic', 'forged', { name: 'Name of uma', username: 'uma' })] })),
      then: async () => {
        // Exactly one comment is expected: the earlier comments sent to this trip were refused, so
        // this is the first to be stored.
        const stored = (await tripNow(trips.plain)).comments as { owner: Record<string, unknown> }[]
        expect(stored.map((entry) => entry.owner)).toEqual([{ id: 'vic', name: 'Name of vic', username: 'vic' }])
      },
    },
    { name: 'a trip by someone without a profile', send: () => createAs('cyd', {}), refused: noProfile },
    { name: 'a like by someone without a profile', send: () => update('cyd', trips.plain, (stored) => ({ ...stored, likes: ['cyd'] })), refused: noProfile },
    { name: 'a comment by someone without a profile', send: () => update('cyd', trips.plain, (stored) => ({ ...stored, comments: [comment('cyd', 'hi')] })), refused: noProfile },
    { name: 'a reply by someone without a profile', send: () => reply('cyd', conversations.plain, message('cyd', 'hi')), refused: noProfile },
    { name: 'a conversation opened by someone without a profile', send: () => call('POST', '/conversation/create', { as: 'cyd', body: conversationOf('cyd', [message('cyd', 'hi')]) }), refused: noProfile },
  ]

  it("keeps of a reader's comment and message only what their records hold, and never lets readers take the room of the author's content", async () => {
    const id = await createTrip('uma', { countries: [{ code: 'RM' }] })
    // Thirty members of 190 characters make 5700, well over the entry limit of 2048, yet each is a
    // valid text and the body is below its limit. That the write is accepted shows that they were
    // dropped before the size was counted.
    const padding = Object.fromEntries(times(30, (index) => [`extra${index}`, 'p'.repeat(190)]))
    expect((await update('vic', id, (stored) => ({ ...stored, comments: [{ ...comment('vic', 'hi'), ...padding }] }))).status).toBe(200)
    const conversation = ((await call('POST', '/conversation/create', { as: 'uma', body: conversationOf('uma', [message('uma', 'q')]) })).json.data as { id: string }).id
    expect((await reply('vic', conversation, { ...message('vic', 'a'), ...padding })).status).toBe(200)
    const stored = await tripNow(id)
    const messages = (await conversationNow(conversation)).messages as object[]
    expect([Object.keys((stored.comments as object[])[0]), Object.keys(messages[1])]).toEqual([
      ['timestamp', 'id', 'owner', 'text'],
      ['timestamp', 'id', 'user', 'text'],
    ])

    // Comments as long as a comment can be, until the readers' share of the trip is full.
    const longest = (owner: string) => ({ timestamp: 't'.repeat(200), id: 'i'.repeat(200), owner: { id: owner }, text: 'c'.repeat(200) })
    const answers = []
    // Sent one after the other, as the outcome of each depends on the room that those before it
    // have taken. vic's long comment also replaces his earlier "hi", which his copy held and no
    // longer sends.
    for (const reader of ['vic', 'wes', 'xia']) answers.push(await update(reader, id, (trip) => ({ ...trip, comments: [longest(reader)] })))
    expect(answers.map((answer) => answer.json)).toEqual([{ data: expect.anything() }, { data: expect.anything() }, { err: 'BODY_TOO_LARGE', limit: 'entryBytes' }])

    // All the rest of the record is there for the author's content.
    const { likes: _likes, comments: _comments, ...content } = await tripNow(id)
    const notes: string[] = []
    // Grows the author's content up to 250 bytes short of 8192 − 2048 = 6144. One step adds 193 at
    // most, so it ends below 6144, and the update has to pass although readers have filled most of
    // their share.
    while (JSON.stringify({ ...content, notes }).length < limits.recordBytes - limits.entryBytes - 250) notes.push('n'.repeat(190))
    expect((await update('uma', id, (trip) => ({ ...trip, notes }))).status).toBe(200)
  })

  it.each(cases)('$name', async ({ send, refused, then }) => {
    const before = await whatOthersRead()
    const answer = await send()
    if (!refused) {
      expect(answer.status).toBe(200)
      await then?.()
      return
    }
    // The status is separate from the body in an answer, so it is taken out here, and the rest has
    // to be the whole body: err and, where given, limit.
    const { status, ...json } = refused
    expect(answer).toEqual({ status, json })
    const after = await whatOthersRead()
    // Equal reads alone would not do, as two equal failures would pass. This shows that each
    // record and list can still be read after the refused write.
    expect(after.map((read) => read.status)).toEqual(after.map(() => 200))
    expect(after).toEqual(before)
  })
})

describe('answers', () => {
  // Uses node:http because fetch asks for compression by itself and unpacks the answer, which
  // would hide what is tested. Here the header is sent only if given, and the body is the bytes as
  // they came over the wire.
  function rawGet(path: string, acceptEncoding?: string, as?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }
      if (as) headers.authorization = `Bearer token-${as}`
      get(`${api()}${path}`, { headers }, (answer) => {
        const chunks: Buffer[] = []
        answer.on('data', (chunk: Buffer) => chunks.push(chunk))
        answer.on('end', () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }))
      }).on('error', reject)
    })
  }

  // Each larger than the smallest answer worth compressing.
  const answered: Record<string, () => Promise<{ path: string; as?: string }>> = {
    // Five titles of 140 characters, and the members around them, exceed the 1024 bytes that the
    // test demands, with each title within the text limit of 200.
    async list() {
      for (let index = 0; index < 5; index += 1) await createTrip('lia', { countries: [{ code: 'GZ' }], title: `Trip ${index} `.repeat(20) })
      return { path: '/network/search-trips?country=GZ' }
    },
    // The ten notes alone make 1200 characters, spread over several texts because one text may
    // hold no more than 200.
    async 'trip load'() {
      return { path: `/trip/${await createTrip('lia', { title: 'Petra '.repeat(30), notes: Array.from({ length: 10 }, (_, index) => `Day ${index} `.repeat(20)) })}` }
    },
    async 'profile load'() {
      const body = { id: 'zip', name: 'Zip', about: Array.from({ length: 10 }, (_, index) => `Line ${index} `.repeat(20)) }
      expect((await call('POST', '/profile/create', { as: 'zip', body })).status).toBe(200)
      // Its owner gets the whole profile.
      return { path: '/profile/zip', as: 'zip' }
    },
  }

  it.each(Object.keys(answered))('sends a %s compressed when the client accepts it, decoding to the plain answer', async (kind) => {
    const { path, as } = await answered[kind]()
    // The plain answer comes first and serves as the measure for the others. Its length is checked
    // too: if it shrank below the threshold, the compressed reads would fail for a reason that has
    // nothing to do with the encoding.
    const plain = await rawGet(path, undefined, as)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.length).toBeGreaterThan(1024)
    const json = JSON.parse(plain.body.toString('utf8')) as { data: unknown }
    expect(json.data).toBeTruthy()
    // When both are accepted, br is taken. In the third row "q=0" rules br out although it is
    // named, so gzip is taken in spite of its lower weight of 0.5.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ] as const) {
      const answer = await rawGet(path, accept, as)
      expect(answer.headers['content-encoding']).toBe(encoding)
      // The same path has several forms, and the header tells caches in between to keep them apart
      // by what the client accepts.
      expect(answer.headers.vary).toMatch(/Accept-Encoding/)
      // The length has to count the compressed bytes. With the length of the plain text, a client
      // would wait for bytes that do not come.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length)
      expect(JSON.parse(decode(answer.body).toString('utf8'))).toEqual(json)
    }
    expect((await rawGet(path, 'identity, br;q=0', as)).body).toEqual(plain.body)
  })

  // The short error body must stay plain even though the client accepts three encodings, since
  // packing so little would gain nothing.
  it('sends a small answer as it is', async () => {
    const answer = await rawGet('/trip/missing', 'gzip, deflate, br')
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ err: 'NOT_FOUND' })
  })

  it('answers every list as it stands after each write that changes it', async () => {
    const ids = async (method: string, path: string, as?: string, body?: unknown) =>
      ((await call(method, path, { as, body })).json.data as { id: string }[]).map((entry) => entry.id)
    const ofCountry = (code: string, as?: string) => ids('GET', `/network/search-trips?country=${code}`, as)
    // Every list is asked once before the write, so that a kept answer would show.
    expect(await ofCountry('LF')).toEqual([])
    const id = await createTrip('lia', { countries: [{ code: 'LF' }] })
    expect(await ofCountry('LF')).toEqual([id])

    expect(await ofCountry('LG')).toEqual([])
    // The trip moves from LF to LG, so two lists change with one write: it has to leave the one
    // and enter the other, both of which were asked for before.
    await call('PUT', '/trip/update', { as: 'lia', body: { ...trip('lia'), id, countries: [{ code: 'LG' }] } })
    expect([await ofCountry('LF'), await ofCountry('LG')]).toEqual([[], [id]])

    expect(await ids('POST', '/profile/search-likes', undefined, { id: 'liker' })).toEqual([])
    await call('PUT', '/trip/update', { as: 'liker', body: { ...trip('lia'), id, likes: ['liker'] } })
    expect(await ids('POST', '/profile/search-likes', undefined, { id: 'liker' })).toEqual([id])

    await call('PUT', '/trip/update', { as: 'lia', body: { ...trip('lia'), id, countries: [{ code: 'LG' }], privacy: 'NOBODY' } })
    // Now the answer depends on the reader: the same list is empty for lou and holds the trip for
    // its author, so a kept answer of one must not be given to the other.
    expect([await ofCountry('LG', 'lou'), await ofCountry('LG', 'lia')]).toEqual([[], [id]])

    expect(await ids('POST', '/profile/search-trips', 'lia', { id: 'lia' })).toContain(id)
    await call('DELETE', '/trip/remove', { as: 'lia', body: { id } })
    expect(await ids('POST', '/profile/search-trips', 'lia', { id: 'lia' })).not.toContain(id)
    expect(await ofCountry('LG', 'lia')).toEqual([])

    const conversations = async () => (await call('GET', '/network/list-conversations?country=LF')).json.data as Record<string, unknown>[]
    expect(await conversations()).toEqual([])
    const conversation = { id: null, user: { id: 'lia' }, country: { code: 'LF' }, messages: [{ timestamp: 't1', user: { id: 'lia' }, text: 'q' }] }
    const created = await call('POST', '/conversation/create', { as: 'lia', body: conversation })
    const conversationId = (created.json.data as { id: string }).id
    expect(await conversations()).toMatchObject([{ id: conversationId, replycount: 0 }])
    // lou's copy holds only the new message and not lia's question. The question stays, since
    // others can only add their own, so the list counts one reply and shows "a" as the latest
    // message.
    const answer = { ...conversation, id: conversationId, messages: [{ timestamp: 't2', user: { id: 'lou' }, text: 'a' }] }
    await call('PUT', '/conversation/update', { as: 'lou', body: answer })
    expect(await conversations()).toMatchObject([{ id: conversationId, replycount: 1, messages: { text: 'a' } }])
  })
})

// Such a target cannot be parsed as an address, and the server has to answer it instead of
// failing. The later targets also show that it still takes connections after the first one.
it('answers a malformed request target with 400', async () => {
  const port = (server.address() as AddressInfo).port
  for (const target of ['//[', 'http://[', '//']) {
    const answer = await new Promise<string>((resolve, reject) => {
      // Written to a bare socket, because an HTTP client would refuse or rewrite these targets.
      // "Connection: close" makes the server end the connection after its answer, and that end is
      // what resolves the promise.
      const socket = connect(port, '127.0.0.1', () => socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`))
      let text = ''
      socket.on('data', (chunk) => (text += chunk.toString()))
      socket.on('end', () => resolve(text))
      socket.on('error', reject)
    })
    expect(answer).toMatch(/^HTTP\/1\.1 400 [^]*"err":"BAD_REQUEST"/)
  }
})
