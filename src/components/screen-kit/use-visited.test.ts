/*
 * Runs the re-entry rule on plain route objects, with no router or mounted screen. A row gives the
 * screen's name, the route entered, the route left, the screen's own occasions and whether it must
 * re-initialise.
 */
import { describe, expect, it } from 'vitest'
import { runsVisited, type VisitOccasions } from './use-visited'

const route = (name: string, params: Record<string, string> = {}, query: Record<string, string> = {}) => ({
  name,
  params,
  query,
})

/**
 * Going from profile a to profile b keeps the route name, so without `also` it would not count as
 * an entry.
 */
const profileOccasions: VisitOccasions = { also: (to, from) => to.params.id !== from.params.id }
/**
 * `except` is asked only when the name changes, so it cannot drop an occasion that `also` grants.
 */
const explorerOccasions: VisitOccasions = { except: (_to, from) => from.name === 'SEARCH' }

describe('runsVisited', () => {
  it.each([
    ['entered from another name', 'CHAT', route('CHAT'), route('EXPLORER'), {}, true],
    ['same name, other query', 'CHAT', route('CHAT', {}, { navigator: 'false' }), route('CHAT'), {}, false],
    ['another screen entered', 'CHAT', route('SETTINGS'), route('CHAT'), {}, false],
    ['profile id changes', 'PROFILE_VIEWER', route('PROFILE_VIEWER', { id: 'b' }), route('PROFILE_VIEWER', { id: 'a' }), profileOccasions, true],
    ['profile id stays', 'PROFILE_VIEWER', route('PROFILE_VIEWER', { id: 'a' }, { navigator: 'true' }), route('PROFILE_VIEWER', { id: 'a' }), profileOccasions, false],
    ['explorer back from search', 'EXPLORER', route('EXPLORER', { terms: 'x' }), route('SEARCH'), explorerOccasions, false],
    ['explorer from chat', 'EXPLORER', route('EXPLORER'), route('CHAT'), explorerOccasions, true],
  ] as const)('%s', (_case, name, to, from, occasions, expected) => {
    expect(runsVisited(name, to, from, occasions)).toBe(expected)
  })
})
