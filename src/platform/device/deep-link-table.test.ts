/*
 * Checks how build settings become link rules and how an opened address is matched against them.
 * One table, built from settings with stray spaces, mixed case and uneven slashes, serves both
 * lists of cases. The last two tests build their own: one without the catch-all path, one that
 * leaves hosts and paths to their defaults.
 */
import { describe, expect, it } from 'vitest'
import { deepLinkRulesFromSettings, matchDeepLink } from './deep-link-table'

/**
 * Two hosts, each with one profile path and two trip paths, give six rules. The space after the
 * comma is trimmed and "profile/" becomes "/profile", while "Kelmora.test" keeps its capital until
 * matching lowers both sides.
 */
const rules = deepLinkRulesFromSettings({
  VITE_DEEP_LINK_HOSTS: 'go.kelmora.test, Kelmora.test',
  VITE_DEEP_LINK_TRIP_PATHS: '/,/trip',
  VITE_DEEP_LINK_PROFILE_PATHS: 'profile/',
})

describe('matchDeepLink', () => {
  it.each([
    ['https://go.kelmora.test/Xy12?id=abc', { name: 'loadTrip', params: { id: 'abc' } }],
    ['https://kelmora.test/trip/share?id=abc&type=trip', { name: 'loadTrip', params: { id: 'abc', type: 'trip' } }],
    ['https://KELMORA.test/?id=abc&type=profile', { name: 'loadTrip', params: { id: 'abc', type: 'profile' } }],
    ['https://kelmora.test/profile?id=u1', { name: 'loadProfile', params: { id: 'u1' } }],
    ['https://kelmora.test/profile/?id=u1', { name: 'loadProfile', params: { id: 'u1' } }],
    ['https://kelmora.test/profile/abc?id=u1', { name: 'loadProfile', params: { id: 'u1' } }],
    // "/profiles" is not below "/profile": the catch-all trip path takes it.
    ['https://kelmora.test/profiles?id=u1', { name: 'loadTrip', params: { id: 'u1' } }],
    ['https://go.kelmora.test/s?id=a%2Fb', { name: 'loadTrip', params: { id: 'a/b' } }],
    ['https://go.kelmora.test/s?id=x%3Fy%23z', { name: 'loadTrip', params: { id: 'x?y#z' } }],
    ['https://go.kelmora.test/s?id=%25', { name: 'loadTrip', params: { id: '%' } }],
    ['https://go.kelmora.test/s?id=%', { name: 'loadTrip', params: { id: '%' } }],
  ])('%s', (address, expected) => {
    // The path alone picks the event; `type` is merely passed on, so "/?id=abc&type=profile" still
    // raises loadTrip. The id arrives decoded once: "%25" gives "%", and a lone "%" stays as it
    // is.
    expect(matchDeepLink(address, rules)).toEqual(expected)
  })

  it.each([
    ['another host', 'https://elsewhere.test/?id=abc'],
    ['no id', 'https://go.kelmora.test/Xy12'],
    ['an empty id', 'https://go.kelmora.test/Xy12?id='],
    ['not a web address', 'javascript:alert(1)//go.kelmora.test/?id=abc'],
    ['a custom scheme', 'kelmora://go.kelmora.test/?id=abc'],
    ['no address at all', 'not an address'],
  ])('ignores %s', (_case, address) => {
    expect(matchDeepLink(address, rules)).toBeNull()
  })

  it('takes only the configured paths when "/" is not among them', () => {
    const narrow = deepLinkRulesFromSettings({ VITE_DEEP_LINK_HOSTS: 'kelmora.test', VITE_DEEP_LINK_TRIP_PATHS: '/trip' })
    expect(matchDeepLink('https://kelmora.test/other?id=abc', narrow)).toBeNull()
    expect(matchDeepLink('https://kelmora.test/trip/1?id=abc', narrow)?.name).toBe('loadTrip')
  })

  it("defaults to the hosts of the app's link domain and web site", () => {
    // Only the host names are taken from these two addresses, so the trailing slash has no effect.
    const defaults = deepLinkRulesFromSettings({ VITE_LINK_PREFIX: 'https://go.example.test', VITE_WEB_SITE: 'https://www.example.test/' })
    expect(matchDeepLink('https://go.example.test/Ab1?id=t1', defaults)).toEqual({ name: 'loadTrip', params: { id: 't1' } })
    expect(matchDeepLink('https://www.example.test/trip?id=t1', defaults)).toEqual({ name: 'loadTrip', params: { id: 't1' } })
    // Both "/" and "/profile" match here; the longer prefix wins, 8 characters against 1.
    expect(matchDeepLink('https://www.example.test/profile?id=p1', defaults)).toEqual({ name: 'loadProfile', params: { id: 'p1' } })
    expect(matchDeepLink('https://kelmora.app/trip?id=t1', defaults)).toBeNull()
  })
})
