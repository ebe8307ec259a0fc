// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AppSettings, BaseUrl, SETTINGS_CACHE_KEY } from './settings'
import { createLocalCache } from '../platform/local-cache'

/**
 * Builds a cache over an in-memory storage and also returns the map behind it, so that a test can
 * seed raw text and count the stored entries.
 */
function cacheOver(entries: Record<string, string> = {}) {
  const items = new Map(Object.entries(entries))
  const storage = {
    // A Map gives undefined for a missing key, while Storage promises null.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  } as Storage
  return { cache: createLocalCache(() => storage), items }
}

describe('settings', () => {
  it('starts in Arabic on the built-in backend', () => {
    const settings = new AppSettings(cacheOver().cache)
    expect(settings.lan).toBe('AR')
    expect(settings.baseUrl).toBe(BaseUrl.Dev)
    expect(settings.isDesktop).toBe(true)
    expect(settings.isDevice).toBe(false)
  })

  it('stores exactly the language and restores it on the next start', () => {
    const { cache, items } = cacheOver()
    const settings = new AppSettings(cache)
    settings.lan = 'EN'
    settings.isDesktop = false
    settings.isDevice = true
    expect(settings.cache()).toBe(true)
    expect(cache.get(SETTINGS_CACHE_KEY)).toEqual({ lan: 'EN' })
    // `toEqual` overlooks members whose value is undefined; comparing the text rules out extra
    // members that JSON can show.
    expect(JSON.stringify(cache.get(SETTINGS_CACHE_KEY))).toBe('{"lan":"EN"}')
    expect(items.size).toBe(1)
    expect(new AppSettings(cache).lan).toBe('EN')
  })

  it.each([
    ['another language and a base address', { lan: 'FR', baseUrl: 'http://elsewhere' }],
    ['a base address beside a valid language', { lan: 'EN', baseUrl: 'http://elsewhere', isDevice: true }],
    ['a list', ['EN']],
    ['null', null],
  ])('ignores everything but a known language in %s', (_name, stored) => {
    const { cache } = cacheOver()
    cache.set(SETTINGS_CACHE_KEY, stored)
    const settings = new AppSettings(cache)
    expect(settings.baseUrl).toBe(BaseUrl.Dev)
    expect(settings.isDevice).toBe(false)
    // Only the second row expects "EN": "FR" is not a known language, the list has no `lan`
    // member, and null is caught by `?.`, so those three fall back to "AR".
    expect(settings.lan).toBe((stored as { lan?: string } | null)?.lan === 'EN' ? 'EN' : 'AR')
  })

  it('ignores an unreadable entry', () => {
    // Seeded as raw text, because the cut-off JSON has to be in the storage before the cache reads
    // it.
    const { cache } = cacheOver({ [SETTINGS_CACHE_KEY]: '{"lan":' })
    expect(new AppSettings(cache).lan).toBe('AR')
  })

  it('holds only its four fields', () => {
    // `Object.keys` lists own fields in the order they were created, so reordering them fails here
    // too, as does keeping the cache in an ordinary field, even one marked `private`.
    expect(Object.keys(new AppSettings(cacheOver().cache))).toEqual(['baseUrl', 'isDesktop', 'isDevice', 'lan'])
  })
})
