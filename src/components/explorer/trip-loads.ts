// The explorer's load step: one request for the trips of the chosen country, whose answer
// replaces the list whole. Only the answer to the latest request counts (choose SA, then
// FR: SA's late answer changes nothing), the busy overlay is lowered only by the load that
// holds it, and an answer is narrowed by the terms the route carries when it arrives, so
// what is on view matches the address.
import type { ResultCallback } from '@/types/rest-client'
import { ticketSeries } from '../screen-kit/latest'
import type { BusyHold } from '../screen-kit/busy'
import type { Visit } from '../screen-kit/screen-visit'
import { narrowTrips } from './narrow-trips'

export interface TripList<T> {
  trips: T[]
  isNothingFound: boolean
  /** A load has answered with a list: what ends the list may show, nothing moves any more. */
  isAnswered: boolean
}

export interface TripLoadPorts<T> {
  searchTrips(countryCode: string, done: ResultCallback<T[]>): void
  /** The explorer's current visit: answers of an ended one do nothing. */
  visit(): Visit
  showLoadError(): void
  /** The terms of the route on view, '' when it carries none (or is another screen's). */
  termsOnView(): string
}

export interface TripLoads {
  /** Loads the trips of `countryCode` (all countries when empty), raising the overlay when asked. */
  searchTrips(countryCode: string, raiseBusy: boolean): void
}

export function createTripLoads<T>(list: TripList<T>, ports: TripLoadPorts<T>): TripLoads {
  const requests = ticketSeries()
  // A load that does not raise the overlay takes over the one a superseded load raised,
  // which would otherwise stay up for good.
  let hold: BusyHold | null = null

  return {
    searchTrips(countryCode, raiseBusy) {
      list.isNothingFound = false
      const visit = ports.visit()
      const ticket = visit.request(requests)
      if (raiseBusy) {
        const raised = visit.holdBusy()
        hold?.lower()
        hold = raised
      }
      ports.searchTrips(countryCode, (result) => {
        if (!ticket.isCurrent()) return
        hold?.lower()
        hold = null
        if (!result) {
          ports.showLoadError()
          return
        }
        list.trips = narrowTrips(result, ports.termsOnView())
        list.isNothingFound = result.length === 0
        list.isAnswered = true
      })
    },
  }
}
