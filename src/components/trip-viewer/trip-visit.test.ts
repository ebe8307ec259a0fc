/*
 * Runs loadVisitTrip against real visits from createVisits and a trip that replies only when the
 * test calls its answer. The overlay, the route check and the failure step are mocks, so their
 * call counts show what a reply changed. Holding the reply back lets a case start another visit
 * first and see the late one ignored.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Completion } from '@/types/rest-client'
import { createVisits } from '../screen-kit/screen-visit'
import { loadVisitTrip, type LoadableTrip } from './trip-visit'

/**
 * The callback is stored when load is called, so answer works only after loadVisitTrip has asked
 * for the trip; before that it would call null.
 */
function aTripLoad(id: string | null) {
  let answer: Completion | null = null
  const trip: LoadableTrip = { id, load: vi.fn((done: Completion) => (answer = done)) }
  return { trip, answer: (error?: 'SERVER_ERR') => answer!(error) }
}

/**
 * Every overlay shares one lower mock, so its count runs across all visits of a test.
 */
function steps(onView = true) {
  const lower = vi.fn()
  const holdBusy = vi.fn(() => ({ lower }))
  return { visits: createVisits({ holdBusy }), holdBusy, isOnView: vi.fn(() => onView), fail: vi.fn(), lower }
}

describe('the load of a trip viewer visit', () => {
  it('loads behind the busy overlay and marks the record loaded', () => {
    const s = steps()
    const { trip, answer } = aTripLoad('t1')
    const visit = s.visits.start()
    loadVisitTrip(trip, visit, s)
    expect(s.holdBusy).toHaveBeenCalledOnce()
    expect(s.lower).not.toHaveBeenCalled()
    answer()
    expect(s.lower).toHaveBeenCalledOnce()
    expect(visit.isLoaded()).toBe(true)
    expect(s.fail).not.toHaveBeenCalled()
  })

  // The visit stays current in both rows, so the overlay is lowered either way; only isOnView
  // decides whether fail runs.
  it.each([
    ['still on view', true, 1],
    ['left meanwhile', false, 0],
  ])('a failure lowers the overlay, and fails only while %s', (_case, onView, failures) => {
    const s = steps(onView)
    const { trip, answer } = aTripLoad('t1')
    const visit = s.visits.start()
    loadVisitTrip(trip, visit, s)
    answer('SERVER_ERR')
    expect(s.lower).toHaveBeenCalledOnce()
    expect(s.fail).toHaveBeenCalledTimes(failures)
    expect(visit.isLoaded()).toBe(false)
  })

  it.each([['success', undefined], ['failure', 'SERVER_ERR' as const]])('a late %s of an earlier visit does nothing', (_case, error) => {
    const s = steps()
    const first = aTripLoad('a')
    const second = aTripLoad('b')
    loadVisitTrip(first.trip, s.visits.start(), s)
    const visit = s.visits.start()
    // The earlier visit's overlay went with it.
    expect(s.lower).toHaveBeenCalledOnce()
    loadVisitTrip(second.trip, visit, s)
    first.answer(error)
    // Still one: the late reply stops at the isCurrent check, leaving the second visit's overlay
    // up.
    expect(s.lower).toHaveBeenCalledOnce()
    expect(s.fail).not.toHaveBeenCalled()
    expect(visit.isLoaded()).toBe(false)
    second.answer()
    expect(visit.isLoaded()).toBe(true)
  })

  it('without an id fails at once, asks nothing, and leaves no overlay of an earlier visit up', () => {
    const s = steps()
    loadVisitTrip(aTripLoad('a').trip, s.visits.start(), s)
    const { trip } = aTripLoad(null)
    loadVisitTrip(trip, s.visits.start(), s)
    expect(trip.load).not.toHaveBeenCalled()
    // This one call came from the first visit; the null id returns before holding an overlay.
    expect(s.holdBusy).toHaveBeenCalledOnce()
    expect(s.lower).toHaveBeenCalledOnce()
    expect(s.fail).toHaveBeenCalledOnce()
  })
})
