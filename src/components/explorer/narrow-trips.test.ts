/*
 * Covers narrowing the trip list by terms, choosing the terms to start with on entering the
 * explorer, and keying its rows.
 */
import { describe, expect, it } from 'vitest'
import { entryTerms, narrowTrips, tripKey } from './narrow-trips'

const trip = (id: string, title: unknown, username?: unknown) => ({
  id,
  title,
  travelers: username === undefined ? [] : [{ username }],
})

const trips = [
  trip('dot', 'a.b tour', 'sara'),
  trip('x', 'axb tour', 'omar'),
  trip('paren', 'Oman (north)', 'nora'),
  trip('star', 'Two * stars', 'ali'),
  trip('upper', 'Paris', 'Sara'),
  trip('untitled', null, 'ab-walker'),
  trip('no-travellers', 'abroad'),
  { id: 'odd', title: 42, travelers: [null] },
  null,
]

describe('narrowTrips', () => {
  // Titles and usernames are both searched: "ab" finds one trip by its traveller ab-walker and
  // another by its title "abroad". The dot in "a.b" is literal, so "axb tour" stays out.
  it.each([
    ['a.b', ['dot']],
    ['(', ['paren']],
    ['*', ['star']],
    ['sara', ['dot']],
    ['Sara', ['upper']],
    ['ab', ['untitled', 'no-travellers']],
    ['رحلة', []],
  ])('terms %j keep %j, in list order', (terms, ids) => {
    expect(narrowTrips(trips, terms).map((entry) => (entry as { id: string } | null)?.id)).toEqual(ids)
  })

  it('keeps the whole list for empty terms, and narrowings add up', () => {
    // Even the null entry passes, since empty terms drop nothing.
    expect(narrowTrips(trips, '')).toHaveLength(trips.length)
    // "tour" leaves dot and x; of these, just "axb tour" holds an x.
    expect(narrowTrips(narrowTrips(trips, 'tour'), 'x').map((entry) => entry?.id)).toEqual(['x'])
  })
})

describe('entryTerms', () => {
  const explorer = (terms?: string) => ({ name: 'EXPLORER', params: terms === undefined ? {} : { terms } })
  // Terms count only on arrival from a different screen; a move within the explorer gives the
  // empty text.
  it.each([
    ['from SEARCH with terms', explorer('ab'), { name: 'SEARCH', params: {} }, 'ab'],
    ['from another screen with terms', explorer('ab'), { name: 'CHAT', params: {} }, 'ab'],
    ['from SEARCH without terms', explorer(), { name: 'SEARCH', params: {} }, ''],
    ['within the explorer', explorer('ab'), explorer(), ''],
    ['to another screen', { name: 'CHAT', params: { terms: 'ab' } }, explorer(), ''],
  ])('%s', (_case, to, from, expected) => {
    expect(entryTerms('EXPLORER', to, from)).toBe(expected)
  })
})

describe('tripKey', () => {
  it('keys by id, and by position where the id is missing, so advertisements never share a key', () => {
    const list = [{ id: 't1' }, { isAd: true }, { isAd: true, id: '' }, { id: null }]
    // map passes the position as second argument, which tells the three entries without a usable
    // id apart.
    const keys = list.map(tripKey)
    expect(keys[0]).toBe('id:t1')
    expect(new Set(keys).size).toBe(list.length)
  })
})
