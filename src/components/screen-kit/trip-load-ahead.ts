// The trip viewer's request starts as soon as the router knows the viewer's route, beside
// the viewer's own code rather than after it: the route's guard starts the load, and the
// visit that this very navigation opens takes it over. A load that no visit takes (the
// navigation was cancelled or overtaken) is left to its answer and dropped.
import { reactive } from 'vue'
import { Trip } from '@/types/records'
import { routeParam } from '@/types/loose-record'
import type { Completion, RestError } from '@/types/rest-client'

/** A load handed over to a visit: the record it fills, the id it asked for, and its answer once. */
export interface TripLoadedAhead {
  trip: Trip
  id: string
  load(done: Completion): void
}

interface Ahead {
  route: object
  id: string
  trip: Trip
  answer: { error?: RestError } | null
  waiting: Completion[]
}

let ahead: Ahead | null = null

/** The guard of the viewer's route: starts the load of the trip it names. */
export function loadTripAhead(route: { params: Record<string, unknown> }): void {
  const id = routeParam(route.params.id)
  if (id === null) {
    ahead = null
    return
  }
  // Reactive from the start: the answer is merged into the record the viewer shows.
  const trip = reactive(new Trip({ id })) as Trip
  const entry: Ahead = { route, id, trip, answer: null, waiting: [] }
  ahead = entry
  trip.load((error) => {
    entry.answer = { error }
    for (const done of entry.waiting.splice(0)) done(error)
  })
}

/** The load started for this very route (the router's own record of it), once; null otherwise. */
export function takeTripLoadedAhead(route: object): TripLoadedAhead | null {
  const entry = ahead
  if (!entry || entry.route !== route) return null
  ahead = null
  return {
    trip: entry.trip,
    // The answer may have come already, and may even carry another id.
    id: entry.id,
    load(done) {
      const { answer } = entry
      if (answer) queueMicrotask(() => done(answer.error))
      else entry.waiting.push(done)
    },
  }
}
