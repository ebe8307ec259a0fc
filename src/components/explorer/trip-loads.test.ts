/*
 * Drives createTripLoads against a backend faked as an array: each search adds its country code
 * and callback to `requests`, and a test answers by calling `done` at the moment and in the order
 * it wants. Visits come from the real createVisits, while its overlay is faked so that each raise
 * leaves a hold in `holds`. The load step changes the `list` object it was given in place, so the
 * tests read results from that same object after each answer.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ResultCallback } from '@/types/rest-client'
import { createVisits } from '../screen-kit/screen-visit'
import { createTripLoads, type TripList, type TripLoadPorts } from './trip-loads'

interface Item {
  id: string
  title: string
}

function setUp(terms = '') {
  const requests: { code: string; done: ResultCallback<Item[]> }[] = []
  const holds: { lower: ReturnType<typeof vi.fn> }[] = []
  const list: TripList<Item> = { trips: [], isNothingFound: false, isAnswered: false }
  const visits = createVisits({
    holdBusy: () => {
      const hold = { lower: vi.fn() }
      holds.push(hold)
      return hold
    },
  })
  // The load step asks for the current visit at every search, so one has to be started before a
  // test calls searchTrips.
  visits.start()
  const ports: TripLoadPorts<Item> & { terms: string } = {
    terms,
    searchTrips: (code, done) => requests.push({ code, done }),
    visit: () => visits.current(),
    showLoadError: vi.fn(),
    // Reads `ports.terms` at call time, not the `terms` argument, so a test can change the route's
    // terms between a search and its answer.
    termsOnView: () => ports.terms,
  }
  return { list, ports, requests, holds, visits, loads: createTripLoads(list, ports) }
}

const item = (id: string, title = id): Item => ({ id, title })

describe('the explorer load step', () => {
  it('replaces the list whole on success and shows the no-trips message for an empty answer only', () => {
    const { list, requests, loads } = setUp()
    loads.searchTrips('SA', false)
    expect(list.isAnswered).toBe(false)
    requests[0].done([item('a'), item('b')])
    expect(list).toEqual({ trips: [item('a'), item('b')], isNothingFound: false, isAnswered: true })

    loads.searchTrips('FR', false)
    expect(list.isAnswered).toBe(true)
    requests[1].done([])
    expect(list).toEqual({ trips: [], isNothingFound: true, isAnswered: true })
    // This search is never answered: the message left by the empty FR answer must go when the
    // search starts.
    loads.searchTrips('', false)
    expect(list.isNothingFound).toBe(false)
    expect(requests.map((request) => request.code)).toEqual(['SA', 'FR', ''])
  })

  it('keeps the list on failure, with one error message and no no-trips message', () => {
    const { list, ports, requests, loads } = setUp()
    loads.searchTrips('SA', false)
    requests[0].done([item('a')])
    loads.searchTrips('FR', true)
    // The null result is what marks a failure; the load step never reads the error code.
    requests[1].done(null, 'ABORTED_OFFLINE')
    expect(list).toEqual({ trips: [item('a')], isNothingFound: false, isAnswered: true })
    expect(ports.showLoadError).toHaveBeenCalledTimes(1)
  })

  it('leaves a list that never answered unanswered when the first load fails', () => {
    const { list, requests, loads } = setUp()
    loads.searchTrips('', true)
    requests[0].done(null, 'SERVER_ERR')
    expect(list.isAnswered).toBe(false)
  })

  it('applies only the latest answer: a late one changes nothing and reports nothing', () => {
    const { list, ports, requests, holds, loads } = setUp()
    loads.searchTrips('SA', true)
    loads.searchTrips('FR', true)
    requests[1].done([item('fr')])
    // The first request is answered twice, with a list and then a failure, because both paths must
    // stop at the ticket check.
    requests[0].done([item('sa')])
    requests[0].done(null, 'SERVER_ERR')
    expect(list.trips).toEqual([item('fr')])
    expect(ports.showLoadError).not.toHaveBeenCalled()
    expect(holds[1].lower).toHaveBeenCalledTimes(1)
    // Taken down when superseded: the overlay stays while any hold is up.
    expect(holds[0].lower).toHaveBeenCalledTimes(1)
  })

  it('lowers the overlay only when a load of its own raised it, and takes over one a superseded load raised', () => {
    const { requests, holds, loads } = setUp()
    loads.searchTrips('', false)
    expect(holds).toHaveLength(0)
    requests[0].done([item('a')])

    loads.searchTrips('SA', true)
    // Raises nothing, so the hold from the previous search stays in the shared `hold`. The late
    // answer returns before lowering it, and the latest answer lowers it.
    loads.searchTrips('SA', false)
    requests[1].done([item('late')])
    expect(holds[0].lower).not.toHaveBeenCalled()
    requests[2].done([item('b')])
    expect(holds[0].lower).toHaveBeenCalledTimes(1)
  })

  it('narrows an answer by the terms the route carries when it arrives', () => {
    const { list, ports, requests, loads } = setUp()
    loads.searchTrips('', false)
    ports.terms = 'ab'
    requests[0].done([item('1', 'abc'), item('2', 'xyz')])
    expect(list.trips.map((entry) => entry.id)).toEqual(['1'])
    expect(list.isNothingFound).toBe(false)

    loads.searchTrips('', false)
    // One trip came back and none holds 'ab': isNothingFound follows the answer's length of 1, not
    // the narrowed length of 0.
    requests[1].done([item('3', 'xyz')])
    // The backend had trips; the narrowing kept none, which is no "nothing found".
    expect(list).toEqual({ trips: [], isNothingFound: false, isAnswered: true })
  })
})
