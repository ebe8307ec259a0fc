import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callbackOf, installFakeFetch } from '../../../tests/fake-fetch'
import { Trip } from '@/types/records'
import type { RestError } from '@/types/rest-client'
import { localCache } from '@/platform/local-cache'
import { loadTripAhead, loadTripOfAddress, takeTripLoadedAhead } from './trip-load-ahead'
import { rememberSignIn } from './saved-sign-in'

const routeTo = (id: unknown) => ({ name: 'TRIP_VIEWER', params: { id } })
// Where the router's first navigation comes from, and any later one.
const start = { matched: [] }
const elsewhere = { matched: [{ name: 'EXPLORER' }] }

let backend: ReturnType<typeof installFakeFetch>
/** The trips asked for so far, once what was sent has reached the network. */
async function tripsAskedFor(): Promise<string[]> {
  await new Promise((done) => setTimeout(done, 0))
  return backend.seen.map((request) => request.url.split('/trip/')[1])
}

beforeEach(() => {
  backend = installFakeFetch((request) => ({ status: 200, json: { data: { id: request.url.split('/trip/')[1], title: 'Petra' } } }))
})
afterEach(() => {
  // Nothing is left for the next case.
  loadTripAhead(routeTo(''), elsewhere)
  localCache.remove('signedIn')
})

async function takenInto(route: object): Promise<{ trip: Trip; error: RestError | undefined }> {
  const sent = takeTripLoadedAhead(route)
  if (!sent) throw new Error('no load for this route')
  const trip = new Trip({ id: sent.id })
  const { args } = await callbackOf<[RestError?]>((done) => trip.takeLoad(sent, done))
  return { trip, error: args[0] }
}

describe('the load of the page’s own address', () => {
  it('is taken by the router’s first navigation to that trip, without a second request', async () => {
    loadTripOfAddress('#/trip-viewer/t%201?navigator=true')
    expect(await tripsAskedFor()).toEqual(['t%201'])
    const route = routeTo('t 1')
    loadTripAhead(route, start)
    const { trip, error } = await takenInto(route)
    expect([error, trip.title]).toEqual([undefined, 'Petra'])
    expect(await tripsAskedFor()).toEqual(['t%201'])
    expect(takeTripLoadedAhead(route)).toBeNull()
  })

  it.each([
    { why: 'a first navigation to another trip', to: 't2', from: start },
    { why: 'a later navigation to the same trip', to: 't1', from: elsewhere },
  ])('is not taken by $why, which sends its own', async ({ to, from }) => {
    loadTripOfAddress('#/trip-viewer/t1')
    const route = routeTo(to)
    loadTripAhead(route, from)
    expect(await tripsAskedFor()).toEqual(['t1', to])
    expect(takeTripLoadedAhead(route)?.id).toBe(to)
  })

  it.each(['#/explorer', '#/trip-viewer/', ''])('asks for nothing on %j', async (hash) => {
    loadTripOfAddress(hash)
    expect(await tripsAskedFor()).toEqual([])
  })

  it('leaves the first load to the guard while a sign-in is saved', async () => {
    rememberSignIn(true)
    loadTripOfAddress('#/trip-viewer/t1')
    expect(await tripsAskedFor()).toEqual([])
    const route = routeTo('t1')
    loadTripAhead(route, start)
    expect(takeTripLoadedAhead(route)?.id).toBe('t1')
  })
})

describe('the load of a navigation', () => {
  it('is taken over by the visit of that very route, once', async () => {
    const route = routeTo('t1')
    loadTripAhead(route, elsewhere)
    expect(takeTripLoadedAhead(routeTo('t1'))).toBeNull()
    const { trip } = await takenInto(route)
    expect(trip.title).toBe('Petra')
    expect(takeTripLoadedAhead(route)).toBeNull()
    expect(await tripsAskedFor()).toEqual(['t1'])
  })

  it('is dropped by a later navigation', () => {
    const first = routeTo('t1')
    loadTripAhead(first, elsewhere)
    const second = routeTo('t2')
    loadTripAhead(second, elsewhere)
    expect(takeTripLoadedAhead(first)).toBeNull()
    expect(takeTripLoadedAhead(second)?.id).toBe('t2')
  })

  it('asks for nothing when the route names no trip', async () => {
    const route = routeTo(undefined)
    loadTripAhead(route, elsewhere)
    expect(await tripsAskedFor()).toEqual([])
    expect(takeTripLoadedAhead(route)).toBeNull()
  })
})
