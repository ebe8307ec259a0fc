// The explorer's narrowing by search terms: a trip stays when its title or the username of
// its first traveller holds the terms. Lists come from the backend, so any member may be
// missing or of another kind; such a member simply does not match.
import { holdsText } from '../text-match'
import { firstTraveler } from '../trip-card/trip-card'

function username(trip: unknown): unknown {
  const author = firstTraveler(trip) as { username?: unknown } | null
  return author?.username
}

export function matchesTerms(trip: unknown, terms: string): boolean {
  const title = trip !== null && typeof trip === 'object' ? (trip as { title?: unknown }).title : undefined
  return holdsText(title, terms) || holdsText(username(trip), terms)
}

/** The trips that match, in list order; empty terms keep the list as it is. */
export function narrowTrips<T>(trips: readonly T[], terms: string): T[] {
  return terms === '' ? [...trips] : trips.filter((trip) => matchesTerms(trip, terms))
}

/** The terms of an explorer route: its `terms` parameter when it is a non-empty text. */
export function termsOf(params: Record<string, unknown>): string {
  const terms = params.terms
  return typeof terms === 'string' ? terms : ''
}

/**
 * A key for each card: the trip's id, or its position when it has none (advertisements
 * often come without one), so no two cards share a key.
 */
export function tripKey(trip: unknown, index: number): string {
  const id = trip !== null && typeof trip === 'object' ? (trip as { id?: unknown }).id : undefined
  return typeof id === 'string' && id !== '' ? `id:${id}` : `at:${index}`
}

interface RouteSides {
  name?: unknown
  params: Record<string, unknown>
}

/**
 * The terms to narrow by when the explorer is entered: only on an entry from a route of
 * another name; a change within the explorer (the home link, a route copy) narrows nothing.
 */
export function entryTerms(explorerName: string, to: RouteSides, from: RouteSides): string {
  if (to.name !== explorerName || from.name === explorerName) return ''
  return termsOf(to.params)
}
