// The load of one visit of the trip viewer: a new record for the route's id, loaded behind
// the busy overlay. The answer belongs to its visit: once the visit has ended it changes
// nothing (no busy change, toast or navigation). A failure sends the person to the
// explorer only while the viewer is still on view.
import type { Completion } from '@/types/rest-client'
import type { Visit } from '../screen-kit/screen-visit'

export interface LoadableTrip {
  id: string | null
  load(done: Completion): void
}

export interface VisitLoadSteps {
  /** Whether the viewer's route is still the current one. */
  isOnView: () => boolean
  /** The toast and the way back to the explorer. */
  fail: () => void
}

/** Loads the visit's trip; its success marks the visit's record loaded. */
export function loadVisitTrip(trip: LoadableTrip, visit: Visit, steps: VisitLoadSteps): void {
  if (trip.id === null) {
    // Nothing to ask the backend for.
    if (steps.isOnView()) steps.fail()
    return
  }
  const busy = visit.holdBusy()
  trip.load((error) => {
    if (!visit.isCurrent()) return
    busy.lower()
    if (!error) visit.markLoaded()
    else if (steps.isOnView()) steps.fail()
  })
}
