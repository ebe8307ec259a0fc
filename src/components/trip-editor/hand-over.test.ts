/*
 * Checks that an unsaved trip written through the local cache can be read back and rebuilt, and
 * that a refused write is reported as false instead of thrown. The cache is the real one; only the
 * storage beneath it and, where expiry matters, its clock are replaced.
 */
import { describe, expect, it } from 'vitest'
import { createLocalCache } from '@/platform/local-cache'
import { Trip } from '@/types/records'
import { aTrip } from '../../../tests/factories'
import { writeUnsavedTrip } from './hand-over'
import { UNSAVED_TRIP_KEY } from './trip-visit'

/**
 * The quota limits the length of each single value, not the total stored; by default nothing is
 * refused.
 */
function memoryStorage(quota = Infinity): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      if (value.length > quota) throw new DOMException('full', 'QuotaExceededError')
      items.set(key, value)
    },
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  }
}

describe('writeUnsavedTrip', () => {
  it('keeps the whole trip without expiry, dates as text a new trip can be built from', () => {
    const storage = memoryStorage()
    const cache = createLocalCache(() => storage, () => 0)
    const trip = aTrip({ title: 'Taif' })
    expect(writeUnsavedTrip(trip, cache)).toBe(true)
    const kept = cache.get<Record<string, unknown>>(UNSAVED_TRIP_KEY)!
    expect(new Trip(kept).title).toBe('Taif')
    // The cache holds text, so the Date comes back as an ISO string; the Trip constructor has to
    // accept that form.
    expect((kept.duration as { startDate: unknown }).startDate).toBe('2024-03-01T00:00:00.000Z')
    // Still there a year on: no expiry.
    expect(createLocalCache(() => storage, () => 3e10).get(UNSAVED_TRIP_KEY)).not.toBeNull()
  })

  it('answers false when the device refuses the write', () => {
    // A serialised trip is longer than 100 characters, so setItem throws and the cache has to turn
    // that into false.
    const storage = memoryStorage(100)
    const cache = createLocalCache(() => storage)
    expect(writeUnsavedTrip(aTrip(), cache)).toBe(false)
  })
})
