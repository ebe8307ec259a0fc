/*
 * Checks how a route becomes an entry and which entries can be written to.
 */
import { describe, expect, it } from 'vitest'
import { entryOf, isWritableEntry } from './conversation-entry'

describe('entryOf', () => {
  it.each([
    [{ params: { country: 'SA' }, query: { id: 'c-1', navigator: 'true' } }, { country: 'SA', id: 'c-1' }],
    [{ params: {}, query: { id: '' } }, { country: null, id: null }],
    // An address that repeats a key gives a list: its first entry counts, as for every route id.
    [{ params: { country: ['SA'] }, query: { id: ['c-1', 'c-2'] } }, { country: 'SA', id: 'c-1' }],
  ])('%j', (route, expected) => expect(entryOf(route)).toEqual(expected))
})

describe('isWritableEntry', () => {
  // An id is enough on its own. Without one the country decides, and both null and the
  // all-countries code XX refuse the entry, as neither names one country to store it under.
  it.each([
    ['a stored conversation', { country: null, id: 'c-1' }, true],
    ['a new one about a country', { country: 'SA', id: null }, true],
    ['a new one whose country a reload lost', { country: null, id: null }, false],
    ['a new one about all countries', { country: 'XX', id: null }, false],
  ])('%s', (_case, entry, writable) => expect(isWritableEntry(entry)).toBe(writable))
})
