// What a conversation address names, and whether the screen can do anything with it. Read by
// the route, which sends an address of nothing to write to the list with the navigation
// itself, and by the screen, which offers a send only where one can be stored.
import { routeParam } from '@/types/loose-record'
import { ALL_COUNTRIES_CODE } from '@/types/pictures'

export interface ConversationEntry {
  country: string | null
  id: string | null
}

type RouteLike = { params: Record<string, unknown>; query: Record<string, unknown> }

/** The country (memory-only, gone after a reload) and the stored id a route carries. */
export function entryOf(route: RouteLike): ConversationEntry {
  return { country: routeParam(route.params.country), id: routeParam(route.query.id) }
}

/** A stored conversation, or a new one about one country; a new one about none or all cannot be stored. */
export function isWritableEntry(entry: ConversationEntry): boolean {
  return entry.id !== null || (entry.country !== null && entry.country !== ALL_COUNTRIES_CODE)
}
