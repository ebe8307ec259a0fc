// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createLocalCache } from './local-cache'

/**
 * A Storage over a Map, so the suite runs in Node without a browser. With refuseWrites it throws
 * on every write, as a browser does when its quota is used up.
 */
function memoryStorage(refuseWrites = false): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => {
      if (refuseWrites) throw new DOMException('full', 'QuotaExceededError')
      items.set(key, value)
    },
  }
}

describe('local cache', () => {
  it('honours the expiry in minutes', () => {
    let now = 1_000_000
    const storage = memoryStorage()
    const cache = createLocalCache(() => storage, () => now)
    expect(cache.set('USD_SAR', '3.75', 14_400)).toBe(true)
    // 14,400 minutes are 864,000,000 ms, so the entry expires at 865,000,000. This moment is one
    // millisecond earlier and still reads; the next one equals the expiry and already counts as
    // expired.
    now += 14_400 * 60_000 - 1
    expect(cache.get('USD_SAR')).toBe('3.75')
    now += 1
    expect(cache.get('USD_SAR')).toBeNull()
    // The expired read also deleted the entry from the storage.
    expect(storage.getItem('USD_SAR')).toBeNull()
  })

  it('keeps entries without expiry', () => {
    let now = 0
    const storage = memoryStorage()
    const cache = createLocalCache(() => storage, () => now)
    cache.set('settings', { lan: 'EN' })
    now = Number.MAX_SAFE_INTEGER
    expect(cache.get('settings')).toEqual({ lan: 'EN' })
  })

  it.each([
    ['garbage', '{not json'],
    ['a foreign value', '"plain text"'],
    ['a foreign object', '{"value": 1}'],
  ])('reads %s as absent', (_name, raw) => {
    // Each text is turned down at a different step: the first does not parse, the second is no
    // object, and the third lacks the cache's own marker.
    const storage = memoryStorage()
    storage.setItem('key', raw)
    expect(createLocalCache(() => storage).get('key')).toBeNull()
  })

  it('reports a refused write instead of throwing', () => {
    const cache = createLocalCache(() => memoryStorage(true))
    expect(cache.set('unSavedTrip', { big: true })).toBe(false)
  })

  it('survives a browser without storage', () => {
    // The storage is looked up again inside each call's own try block, so creating the cache does
    // not throw and each method handles the refusal itself.
    const cache = createLocalCache(() => {
      throw new Error('denied')
    })
    expect(cache.get('x')).toBeNull()
    expect(cache.set('x', 1)).toBe(false)
    expect(() => cache.remove('x')).not.toThrow()
  })
})
