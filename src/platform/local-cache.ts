// The device's key-value cache over the browser's storage, with an optional expiry per
// entry in minutes. It never throws at its callers: what cannot be read reads as absent.

interface Envelope {
  kelmora: 1
  value: unknown
  expiresAt: number | null
}

export interface LocalCache {
  /** The stored value, or null when absent, expired, unreadable or not written by this cache. */
  get<T = unknown>(key: string): T | null
  /** Stores the value; false when the browser refused the write (quota, private mode). */
  set(key: string, value: unknown, expiryMinutes?: number): boolean
  remove(key: string): void
}

function isEnvelope(parsed: unknown): parsed is Envelope {
  return (
    typeof parsed === 'object' &&
    parsed !== null &&
    (parsed as Envelope).kelmora === 1 &&
    'value' in parsed &&
    (typeof (parsed as Envelope).expiresAt === 'number' || (parsed as Envelope).expiresAt === null)
  )
}

export function createLocalCache(storage: () => Storage | undefined, now: () => number = Date.now): LocalCache {
  function read(key: string): string | null {
    try {
      return storage()?.getItem(key) ?? null
    } catch {
      return null
    }
  }

  function remove(key: string): void {
    try {
      storage()?.removeItem(key)
    } catch {
      // nothing stored that could be removed
    }
  }

  return {
    get<T>(key: string): T | null {
      const raw = read(key)
      if (raw === null) return null
      let parsed: unknown
      try {
        parsed = JSON.parse(raw)
      } catch {
        return null
      }
      if (!isEnvelope(parsed)) return null
      if (parsed.expiresAt !== null && parsed.expiresAt <= now()) {
        remove(key)
        return null
      }
      return parsed.value as T
    },
    set(key, value, expiryMinutes) {
      const expiresAt = expiryMinutes === undefined ? null : now() + expiryMinutes * 60_000
      try {
        const target = storage()
        if (!target) return false
        target.setItem(key, JSON.stringify({ kelmora: 1, value, expiresAt } satisfies Envelope))
        return true
      } catch {
        return false
      }
    },
    remove,
  }
}

export const localCache: LocalCache = createLocalCache(() => globalThis.localStorage)
