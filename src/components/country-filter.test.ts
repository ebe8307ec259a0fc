/*
 * Pins the country filter as a literal, case-sensitive search that keeps list order.
 */
import { describe, expect, it } from 'vitest'
import { filterCountries } from './country-filter'

const list = [
  { code: 'SA', name: 'Saudi Arabia' },
  { code: 'CD', name: 'Congo (Kinshasa)' },
  { code: 'US', name: 'U.S.A' },
  { code: 'AE', name: 'الإمارات' },
  { code: 'XY', name: null as unknown as string },
]

describe('filterCountries', () => {
  // The entry with a null name is dropped even by the empty term, so four of five remain. The term
  // "a" misses "U.S.A", which has only a capital.
  it.each([
    ['', ['SA', 'CD', 'US', 'AE']],
    ['(', ['CD']],
    ['.', ['US']],
    ['*', []],
    ['.*', []],
    ['saudi', []],
    ['Saudi', ['SA']],
    ['a', ['SA', 'CD']],
    ['الإمارات', ['AE']],
    ['no such', []],
  ])('term %j keeps %j in list order', (term, codes) => {
    expect(filterCountries(list, term).map((entry) => entry.code)).toEqual(codes)
  })

  it('hands back the entries themselves', () => {
    expect(filterCountries(list, 'Saudi')[0]).toBe(list[0])
  })
})
