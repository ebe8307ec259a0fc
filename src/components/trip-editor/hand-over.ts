// The unsaved trip kept on the device while its writer signs up; the editor's next new
// trip restores it.
import type { LocalCache } from '@/platform/local-cache'
import type { Trip } from '@/types/records'
import { UNSAVED_TRIP_KEY } from './trip-visit'

/** Keeps the whole trip without expiry; false when the device refused it (storage full). */
export function writeUnsavedTrip(trip: Trip, cache: Pick<LocalCache, 'set'>): boolean {
  return cache.set(UNSAVED_TRIP_KEY, trip)
}
