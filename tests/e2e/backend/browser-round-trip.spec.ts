// From the app's own page: plain requests pass CORS, and the app's REST client, signed in
// through the sign-in service and the Auth emulator, runs a whole round trip.
import { expect, test } from '../harness/test'
import { newPerson } from '../harness/people'
import { api, setFault } from './services'

test('a signed-in create, load, update and remove from the page passes CORS', async ({ page }) => {
  // Only an account with a profile writes.
  const account = await newPerson('page')
  // The requests below must come from a page of the app's origin; sent from the test process they
  // would not be subject to CORS at all.
  await page.goto('/')
  const statuses = await page.evaluate(
    async ({ api, uid, idToken }) => {
      // An Authorization header and a JSON content type make the browser ask with an OPTIONS
      // request first, so the backend's preflight answer is tested as well.
      const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` }
      const send = async (method: string, path: string, body?: unknown) => {
        const answer = await fetch(`${api}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
        return { status: answer.status, body: (await answer.json()) as { data?: { id?: string; title?: string } } }
      }
      const trip = { id: null as string | null, title: 'From the page', travelers: [{ id: uid }], likes: [], comments: [] }
      const created = await send('POST', '/trip/create', trip)
      trip.id = created.body.data?.id ?? null
      const loaded = await send('GET', `/trip/${encodeURIComponent(trip.id ?? '')}`)
      const updated = await send('PUT', '/trip/update', { ...trip, title: 'Changed' })
      const reloaded = await send('GET', `/trip/${encodeURIComponent(trip.id ?? '')}`)
      const removed = await send('DELETE', '/trip/remove', { id: trip.id })
      // The fourth entry is the title read back, not a status: a 200 from the update alone would
      // not show that the change was stored.
      return [created.status, loaded.status, updated.status, reloaded.body.data?.title, removed.status]
    },
    { api, uid: account.uid, idToken: account.idToken },
  )
  expect(statuses).toEqual([200, 200, 200, 'Changed', 200])
})

test('the app’s client signs up, saves a profile and a trip, and reports a dropped answer', async ({ page }) => {
  await page.goto('/')
  const email = `client-${Date.now()}@example.test`
  // Begun before the page acts and awaited only near the end; begun after the search, it would
  // miss the answer.
  const listAnswer = page.waitForResponse((response) => response.url().includes('/network/search-trips?country=QA'))
  const outcome = await page.evaluate(async (email) => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const auth = await load('/src/platform/auth-service.ts')
    const { authServiceOptions } = await load('/src/types/auth-options.ts')
    const { MainUser } = await load('/src/types/main-user.ts')
    const { Trip } = await load('/src/types/records.ts')
    const { Network } = await load('/src/types/network.ts')
    // The client's methods report through a callback. This turns one call into a promise of the
    // callback's arguments: a create that succeeds gives [], a search gives an array whose first
    // item is the list of trips.
    const settle = (start: (done: (...args: unknown[]) => void) => void) =>
      new Promise<unknown[]>((resolve) => start((...args) => resolve(args)))

    auth.startAuthService(authServiceOptions())
    const signedUp = await auth.signUpWithEmail(email, 'secret-123')
    // MainUser is one object shared by the app's modules. It needs the uid before create, since
    // the backend refuses a profile whose id is not the token's.
    MainUser.id = signedUp.user.uid
    MainUser.email = email
    const profileCreate = await settle((done) => MainUser.create(done))

    const trip = new Trip({ title: 'Client trip', travelers: [{ ...MainUser }], countries: [{ code: 'QA' }] })
    const tripCreate = await settle((done) => trip.create(done))
    // Holds nothing but the id, so the title checked later can only come from the load.
    const copy = new Trip({ id: trip.id })
    const tripLoad = await settle((done) => copy.load(done))
    const listed = (await settle((done) => Network.searchTrips('QA', done)))[0] as { id: string }[]

    return {
      uid: signedUp.user.uid,
      profileCreate,
      tripCreate,
      tripId: trip.id,
      tripLoad,
      loadedTitle: copy.title,
      listedIds: listed.map((entry) => entry.id),
    }
  }, email)
  expect(outcome.profileCreate).toEqual([])
  expect(outcome.tripCreate).toEqual([])
  expect(outcome.tripLoad).toEqual([])
  expect(outcome.loadedTitle).toBe('Client trip')
  expect(outcome.listedIds[0]).toBe(outcome.tripId)
  // The list came compressed, and the browser's fetch read it.
  expect((await listAnswer).headers()['content-encoding']).toBe('br')

  // Until switched off: a browser sends an idempotent request again after a dropped connection.
  await setFault({ mode: 'drop', match: '/trip/' })
  const dropped = await page.evaluate(async (id) => {
    const { Trip } = await import(/* @vite-ignore */ '/src/types/records.ts' as string)
    return new Promise((resolve) => new Trip({ id }).load((error?: string) => resolve(error)))
  }, outcome.tripId)
  expect(dropped).toBe('ABORTED_OFFLINE')
  await setFault(null)

  await setFault({ mode: 'not-json', match: '/profile/', times: 1 })
  // The page has not been reloaded, so this import gives the same MainUser, still holding the id
  // set above. An answer that is not JSON has to give SERVER_ERR, distinct from the
  // ABORTED_OFFLINE of a dropped connection.
  const garbled = await page.evaluate(async () => {
    const { MainUser } = await import(/* @vite-ignore */ '/src/types/main-user.ts' as string)
    return new Promise((resolve) => MainUser.load((error?: string) => resolve(error)))
  })
  expect(garbled).toBe('SERVER_ERR')
})
