/*
 * Drives the hand-over of a trip load from the route's guard to the visit that takes it. Trip.load
 * is replaced by a recorder, so a case decides when the answer comes: after the visit has taken
 * the load, before it, or not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { Trip } from '@/types/records'
import type { Completion } from '@/types/rest-client'
import { loadTripAhead, takeTripLoadedAhead } from './trip-load-ahead'

// Each load the record was asked for: the record as the load saw it, and its callback.
function recordLoads() {
  const loads: { trip: Trip; done: Completion }[] = []
  vi.spyOn(Trip.prototype, 'load').mockImplementation(function (this: Trip, done: Completion) {
    loads.push({ trip: this, done })
  })
  return loads
}

/**
 * A load is matched by the identity of its route object, so two calls with the same id give two
 * different navigations.
 */
const routeTo = (id: unknown) => ({ name: 'TRIP_VIEWER', params: { id } })

// The load not yet taken sits in a module variable, which outlives a case.
afterEach(() => {
  // Nothing is left for the next case.
  loadTripAhead(routeTo(''))
})

describe('the trip viewer’s load, started by its route', () => {
  it('is taken over by the visit of that very route, which then sees the answer merged', () => {
    const loads = recordLoads()
    const route = routeTo('t1')
    loadTripAhead(route)
    expect(loads).toHaveLength(1)

    const ahead = takeTripLoadedAhead(route)!
    expect(ahead.id).toBe('t1')
    // The computed caches null first. It turns to 'Petra' only because the load was called on the
    // reactive record, so the write below goes through the proxy.
    const title = computed(() => ahead.trip.title)
    expect(title.value).toBeNull()
    const done = vi.fn()
    ahead.load(done)
    // The backend's answer is merged into the record the load was given.
    loads[0].trip.title = 'Petra'
    loads[0].done()
    expect(title.value).toBe('Petra')
    expect(done).toHaveBeenCalledExactlyOnceWith(undefined)
    expect(takeTripLoadedAhead(route)).toBeNull()
  })

  it('hands an answer that came first over afterwards, once, under the id it asked for', async () => {
    const loads = recordLoads()
    const route = routeTo('t1')
    loadTripAhead(route)
    // An old record's answer may carry no id at all.
    loads[0].trip.id = null
    loads[0].done('SERVER_ERR')
    const done = vi.fn()
    const ahead = takeTripLoadedAhead(route)!
    expect(ahead.id).toBe('t1')
    ahead.load(done)
    expect(done).not.toHaveBeenCalled()
    // The early answer is handed over in a microtask that load queued, so one turn of the queue is
    // enough to see it.
    await Promise.resolve()
    expect(done).toHaveBeenCalledExactlyOnceWith('SERVER_ERR')
  })

  it('is taken by no other navigation, and a later one drops it', () => {
    const loads = recordLoads()
    const first = routeTo('t1')
    loadTripAhead(first)
    expect(takeTripLoadedAhead(routeTo('t1'))).toBeNull()
    const second = routeTo('t2')
    loadTripAhead(second)
    expect(takeTripLoadedAhead(first)).toBeNull()
    expect(takeTripLoadedAhead(second)?.id).toBe('t2')
    // Dropping the first load does not take back its request: both were sent.
    expect(loads.map(({ trip }) => trip.id)).toEqual(['t1', 't2'])
  })

  it('asks for nothing when the route names no trip', () => {
    const loads = recordLoads()
    const route = routeTo(undefined)
    loadTripAhead(route)
    expect(loads).toEqual([])
    expect(takeTripLoadedAhead(route)).toBeNull()
  })
})
