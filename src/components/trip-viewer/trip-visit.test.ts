import { describe, expect, it, vi } from 'vitest'
import { ticketSeries } from '../app/latest'
import type { Completion } from '@/types/rest-client'
import { startVisit, type LoadableTrip } from './trip-visit'

function aTripLoad(id: string | null) {
  let answer: Completion | null = null
  const trip: LoadableTrip = { id, load: vi.fn((done: Completion) => (answer = done)) }
  return { trip, answer: (error?: 'SERVER_ERR') => answer!(error) }
}

function steps(onView = true) {
  const lower = vi.fn()
  return {
    visits: ticketSeries(),
    holdBusy: vi.fn(() => ({ lower })),
    isOnView: vi.fn(() => onView),
    fail: vi.fn(),
    loaded: vi.fn(),
    lower,
  }
}

describe('a visit of the trip viewer', () => {
  it('loads behind the busy overlay and marks the record loaded', () => {
    const s = steps()
    const { trip, answer } = aTripLoad('t1')
    startVisit(trip, s)
    expect(s.holdBusy).toHaveBeenCalledOnce()
    expect(s.lower).not.toHaveBeenCalled()
    answer()
    expect(s.lower).toHaveBeenCalledOnce()
    expect(s.loaded).toHaveBeenCalledOnce()
    expect(s.fail).not.toHaveBeenCalled()
  })

  it.each([
    ['still on view', true, 1],
    ['left meanwhile', false, 0],
  ])('a failure lowers the overlay, and fails only while %s', (_case, onView, failures) => {
    const s = steps(onView)
    const { trip, answer } = aTripLoad('t1')
    startVisit(trip, s)
    answer('SERVER_ERR')
    expect(s.lower).toHaveBeenCalledOnce()
    expect(s.fail).toHaveBeenCalledTimes(failures)
    expect(s.loaded).not.toHaveBeenCalled()
  })

  it.each([['success', undefined], ['failure', 'SERVER_ERR' as const]])('a late %s of an earlier visit does nothing', (_case, error) => {
    const s = steps()
    const first = aTripLoad('a')
    const second = aTripLoad('b')
    startVisit(first.trip, s)
    startVisit(second.trip, s)
    first.answer(error)
    expect(s.lower).not.toHaveBeenCalled()
    expect(s.fail).not.toHaveBeenCalled()
    expect(s.loaded).not.toHaveBeenCalled()
    second.answer()
    expect(s.loaded).toHaveBeenCalledOnce()
  })

  it('without an id fails at once and asks nothing', () => {
    const s = steps()
    const { trip } = aTripLoad(null)
    startVisit(trip, s)
    expect(trip.load).not.toHaveBeenCalled()
    expect(s.holdBusy).not.toHaveBeenCalled()
    expect(s.fail).toHaveBeenCalledOnce()
  })
})
