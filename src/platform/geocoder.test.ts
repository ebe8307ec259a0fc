// @vitest-environment node
// The real geocoding client against the local backend's stand-in.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createBackend } from '../../server/app'
import { settingsFromEnv } from '../../server/settings'
import { openStore } from '../../server/store'
import { LOCAL_GEOCODER_TOKEN } from '../types/service-options'
import { createGeocoder, type GeocodeOutcome, type Geocoder, type Position } from './geocoder'

/**
 * One backend serves the whole suite. Both variables are filled in beforeAll, after the test
 * tables below have been built, so nothing may read them while the tests are still being declared.
 */
let server: Server
let origin: string

beforeAll(async () => {
  // The memory data directory comes after the spread so that it overrides the one from the
  // environment settings.
  const settings = { ...settingsFromEnv({ BACKEND_TEST_FAULTS: '1' }), dataDir: ':memory:' }
  server = createBackend(settings, { store: openStore(':memory:'), verifyIdToken: async () => 'nobody' })
  // Port 0 lets the system pick a free port, so the address can be read only once the listen
  // callback has resolved this promise.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // Ends the connections that are still open, such as kept-alive ones, which could otherwise hold
  // up the close.
  server.closeAllConnections()
  server.close()
})
afterEach(async () => {
  // Faults live in the shared backend, so they are dropped after each test; one left behind could
  // fail an unrelated lookup.
  await fetch(`${origin}/__test/faults`, { method: 'DELETE' })
})

/**
 * A function rather than a ready client, because origin is still undefined when this line runs.
 * Each test calls it after the server is listening.
 */
const geocoder = () => createGeocoder({ accessToken: LOCAL_GEOCODER_TOKEN, origin })
/**
 * A failed outcome yields its error code, so a failing comparison shows the reason instead of
 * breaking on a missing answer.
 */
const idsOf = (outcome: GeocodeOutcome) =>
  outcome.ok ? (outcome.answer.features as { id: string }[]).map((feature) => feature.id) : outcome.error

describe('lookups through the client', () => {
  it('looks a typed text up and answers the service’s collection in Arabic', async () => {
    const outcome = await geocoder().forward('Eiffel')
    expect(outcome).toMatchObject({ ok: true, answer: { type: 'FeatureCollection' } })
    expect(idsOf(outcome)).toEqual(['poi.6'])
    expect(outcome.ok && (outcome.answer.features as { text: string }[])[0].text).toBe('برج إيفل')
  })

  it('sends a position as longitude then latitude', async () => {
    // Swapped, these two numbers would still be a valid position, so the order has to be checked
    // on the query that the answer echoes.
    const outcome = await geocoder().reverse({ lon: 39.6111, lat: 24.4672 })
    expect(outcome.ok && outcome.answer.query).toEqual([39.6111, 24.4672])
    expect(idsOf(outcome)).toEqual(['poi.3', 'place.4', 'region.3', 'country.1'])
  })
})

describe('failures come back as error values', () => {
  const unreachable = () => createGeocoder({ accessToken: LOCAL_GEOCODER_TOKEN, origin: 'http://127.0.0.1:9' })
  type Ask = (client: Geocoder) => Promise<GeocodeOutcome>

  // INVALID_REQUEST from a client whose service cannot be reached proves that nothing was sent.
  it.each<{ why: string; make: () => Geocoder; ask: Ask; error: string }>([
    { why: 'a malformed access token', make: () => createGeocoder({ accessToken: 'not-a-token', origin }), ask: (client) => client.forward('Paris'), error: 'INVALID_REQUEST' },
    { why: 'a text that is no text', make: unreachable, ask: (client) => client.forward(42 as unknown as string), error: 'INVALID_REQUEST' },
    { why: 'a position that is no number', make: unreachable, ask: (client) => client.reverse({ lon: Number.NaN, lat: 24 }), error: 'INVALID_REQUEST' },
    { why: 'a missing position', make: unreachable, ask: (client) => client.reverse({ lat: 24 } as Position), error: 'INVALID_REQUEST' },
    { why: 'no answer', make: unreachable, ask: (client) => client.forward('Paris'), error: 'ABORTED_OFFLINE' },
    { why: 'a refused position', make: geocoder, ask: (client) => client.reverse({ lon: 200, lat: 100 }), error: 'SERVER_ERR' },
  ])('$why', async ({ make, ask, error }) => {
    // Making the client inside the test matters for the malformed token: createGeocoder swallows
    // the error, and the lookup then answers INVALID_REQUEST. NaN and the missing longitude stop
    // at the finite-number check, while 200 and 100 pass it and are refused by the service.
    await expect(ask(make())).resolves.toEqual({ ok: false, error })
  })

  // The two faults reach SERVER_ERR by different paths. A 503 rejects the request with a status
  // code, while an answer that is not JSON arrives as text and is turned down because its body is
  // no object.
  it.each([
    { fault: { mode: 'status', status: 503 }, error: 'SERVER_ERR' },
    { fault: { mode: 'not-json' }, error: 'SERVER_ERR' },
  ])('an answer of the fault $fault.mode', async ({ fault, error }) => {
    await fetch(`${origin}/__test/faults`, { method: 'PUT', body: JSON.stringify({ ...fault, match: '/geocoding/' }) })
    await expect(geocoder().forward('Paris')).resolves.toEqual({ ok: false, error })
  })
})
