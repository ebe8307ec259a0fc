// The trip viewer's request leaves before the viewer's code has come. When the page opens on
// a trip's address it leaves as soon as this module evaluates, which the page does beside
// the entry (see trip-load-early.ts); on later navigations, from the viewer route's guard.
// The visit that the navigation opens takes it over. A load that no visit takes (the
// navigation was cancelled or overtaken) is left to its answer and dropped.
//
// The request goes through the REST client like any other. A sign-in saved on the device
// leaves the first load to the guard: by then the shell has started the sign-in service, and
// the request waits for its token as the client's requests do.
import { sendLoad, type SentLoad } from '@/types/rest-client'
import { routeParam } from '@/types/loose-record'
import { hasSavedSignIn } from './saved-sign-in'
import { tripIdOfAddress } from './trip-address'

interface Ahead {
  /** The navigation it was started for; null for the page's own address, until its first navigation takes it. */
  route: object | null
  load: SentLoad
}

let ahead: Ahead | null = null

/** Starts the load of the trip that the page's address names, when the page opens on one. */
export function loadTripOfAddress(hash: string): void {
  const id = tripIdOfAddress(hash)
  if (id === null || hasSavedSignIn()) return
  ahead = { route: null, load: sendLoad('trip', id) }
}

/**
 * The guard of the viewer's route: starts the load of the trip it names. The router's first
 * navigation takes the load of the page's address instead, when it names the same trip.
 */
export function loadTripAhead(to: { params: Record<string, unknown> }, from: { matched: readonly unknown[] }): void {
  const id = routeParam(to.params.id)
  const isFirstNavigation = from.matched.length === 0
  if (ahead !== null && ahead.route === null && isFirstNavigation && ahead.load.id === id) {
    ahead.route = to
    return
  }
  ahead = id === null ? null : { route: to, load: sendLoad('trip', id) }
}

/** The load started for this very route (the router's own record of it), once; null otherwise. */
export function takeTripLoadedAhead(route: object): SentLoad | null {
  if (ahead === null || ahead.route !== route) return null
  const { load } = ahead
  ahead = null
  return load
}
