// What an entry of the editor puts in place: a stored trip once its owner is known, the
// unsaved draft of the sign-in hand-over, or a fresh trip.
import { Trip, type Fields, type Time } from '@/types/records'
import { reviveDate } from '@/types/calendar-day'
import { isSameAccount } from '@/types/ownership'
import { routeParam } from '@/types/loose-record'

/** The local cache entry of the trip handed over to sign-in. */
export const UNSAVED_TRIP_KEY = 'unSavedTrip'

export type EditorEntry = { kind: 'stored'; id: string } | { kind: 'new' }

export function entryOf(idParam: unknown): EditorEntry {
  const id = routeParam(idParam)
  return id !== null && id !== 'new' ? { kind: 'stored', id } : { kind: 'new' }
}

/** The first traveller is the one person who may edit a trip; a trip without travellers has no owner. */
export function isTripOwner(trip: Pick<Trip, 'travelers'>, userId: string | null): boolean {
  const first = Array.isArray(trip.travelers) ? trip.travelers[0] : undefined
  return isSameAccount(first?.id, userId)
}

type DateResult = { ok: true; date: Date | null } | { ok: false }

/** A set date made a date again; a missing one stays missing; one that does not parse fails. */
function reviveSetDate(value: unknown): DateResult {
  if (value === null || value === undefined) return { ok: true, date: null }
  const date = reviveDate(value)
  return date ? { ok: true, date } : { ok: false }
}

/** The stored dates of a loaded trip made dates again; an unparsable one counts as missing. */
export function reviveDuration(duration: { startDate?: Time | null; endDate?: Time | null }): void {
  duration.startDate = reviveDate(duration.startDate)
  duration.endDate = reviveDate(duration.endDate)
}

/**
 * The trip of a draft as the cache gave it, or null when it is no usable draft (not a
 * record, no duration record, or a set date that does not parse). A draft of someone else
 * loses its `id` and travellers: it must never update another person's trip.
 */
export function tripOfDraft(draft: unknown, signedInId: string | null): Trip | null {
  if (draft === null || typeof draft !== 'object' || Array.isArray(draft)) return null
  const record = draft as Record<string, unknown>
  const duration = record.duration
  if (duration === null || typeof duration !== 'object' || Array.isArray(duration)) return null
  const { startDate, endDate } = duration as Record<string, unknown>
  const start = reviveSetDate(startDate)
  const end = reviveSetDate(endDate)
  if (!start.ok || !end.ok) return null
  const init: Record<string, unknown> = { ...record, duration: { ...duration, startDate: start.date, endDate: end.date } }
  if (!isTripOwner(record as Pick<Trip, 'travelers'>, signedInId)) {
    delete init.id
    delete init.travelers
  }
  return new Trip(init as Partial<Fields<Trip>>)
}
