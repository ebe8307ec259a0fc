// One visit of the trip viewer: a new record for the route's id, loaded behind the busy
// overlay. A visit owns its answer: once a later visit has started, an earlier load's
// answer changes nothing (no busy change, toast or navigation). A failure sends the person
// to the explorer only while the viewer is still on view.
import type { BusyHold } from '../app/busy'
import type { Ticket, TicketSeries } from '../app/latest'
import type { Completion } from '@/types/rest-client'

export interface LoadableTrip {
  id: string | null
  load(done: Completion): void
}

export interface VisitSteps {
  visits: TicketSeries
  holdBusy: () => BusyHold
  /** Whether the viewer's route is still the current one. */
  isOnView: () => boolean
  /** The toast and the way back to the explorer. */
  fail: () => void
  /** The record of this visit has loaded: actions on it may now act. */
  loaded: () => void
}

/** Answers the visit's ticket, current until the next visit starts. */
export function startVisit(trip: LoadableTrip, steps: VisitSteps): Ticket {
  const visit = steps.visits.next()
  if (trip.id === null) {
    // Nothing to ask the backend for.
    if (steps.isOnView()) steps.fail()
    return visit
  }
  const busy = steps.holdBusy()
  trip.load((error) => {
    if (!visit.isCurrent()) return
    busy.lower()
    if (!error) steps.loaded()
    else if (steps.isOnView()) steps.fail()
  })
  return visit
}
