// The checks a trip passes before it is saved, in their fixed order. Each failure names
// its toast (none where `calcDays` already showed its own) and the element to scroll to.
import type { Trip } from '@/types/records'

export type ScrollTarget = 'tripName' | 'duration' | 'flags' | 'summary'

export interface FieldFailure {
  /** Dictionary key of the warning toast; null when the date check showed its own. */
  toast: string | null
  scrollTarget: ScrollTarget
}

/** `calcDays` of the editor, run with the end date as the changed date. */
export type SettleDays = () => boolean

type CheckedTrip = Pick<Trip, 'title' | 'duration' | 'countries' | 'review'>

function isEmptyText(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

const UNCHOSEN_COUNTRY = 'XX'

/** The first failing check, or null when the trip may be saved. */
export function validateFields(trip: CheckedTrip, settleDays: SettleDays): FieldFailure | null {
  // Blanks are a title: only a missing or empty one fails.
  if (isEmptyText(trip.title)) return { toast: 'PLEASE_ADD_TRIP_TITLE', scrollTarget: 'tripName' }
  if (isEmptyText(trip.duration?.startDate) || isEmptyText(trip.duration?.endDate)) {
    return { toast: 'PLEASE_ADD_TRIP_START_END_DATE', scrollTarget: 'duration' }
  }
  if (!settleDays()) return { toast: null, scrollTarget: 'duration' }
  const countries = trip.countries ?? []
  if (countries.length < 2 || countries.some((flag) => !flag || flag.code === UNCHOSEN_COUNTRY)) {
    return { toast: 'PLEASE_ADD_VISTED_COUNTIES', scrollTarget: 'flags' }
  }
  if (isEmptyText(trip.review?.summary)) return { toast: 'PLEASE_ADD_TRIP_SUMMARY', scrollTarget: 'summary' }
  return null
}
