/*
 * Takes tickets from one or two series and checks which are still current after later ones are
 * taken. Staleness comes from comparing counters at the moment of asking, so the same ticket gives
 * different answers over time.
 */
import { describe, expect, it } from 'vitest'
import { allCurrent, ticketSeries } from './latest'

describe('ticket series', () => {
  it('only the latest ticket is current; cancel makes all stale', () => {
    const visits = ticketSeries()
    const first = visits.next()
    expect(first.isCurrent()).toBe(true)
    const second = visits.next()
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true])
    // Moves the counter from 2 to 3, so the second ticket goes stale although no third one exists.
    visits.cancel()
    expect(second.isCurrent()).toBe(false)
  })

  it('a request inside a visit is current only while both are', () => {
    const visits = ticketSeries()
    const requests = ticketSeries()
    const visit = visits.next()
    const request = allCurrent(visit, requests.next())
    expect(request.isCurrent()).toBe(true)
    // The request is still the latest of its own series; only its visit is outdated.
    visits.next()
    expect(request.isCurrent()).toBe(false)
    const laterVisit = visits.next()
    const laterRequest = allCurrent(laterVisit, requests.next())
    requests.next()
    expect(laterRequest.isCurrent()).toBe(false)
  })

  it('series are independent', () => {
    const a = ticketSeries()
    const b = ticketSeries()
    const ticket = a.next()
    b.next()
    expect(ticket.isCurrent()).toBe(true)
  })
})
