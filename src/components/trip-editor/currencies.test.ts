/*
 * Checks the order of the currency list after countries are chosen. The lists come from the real
 * name tables through currencySource, and flags turns country codes into the locations that
 * reOrderCurrencies reads. Since the function returns a new list, a test that needs earlier
 * choices to last has to pass each result on to the next call.
 */
import { describe, expect, it } from 'vitest'
import { Location } from '@/types/records'
import { currencySource, reOrderCurrencies, type CurrencyOption } from './currencies'

const flags = (...codes: string[]) => codes.map((code) => new Location({ code }))
const codes = (list: CurrencyOption[], count = 4) => list.slice(0, count).map((option) => option.code)

describe('reOrderCurrencies', () => {
  // Each step starts from the list the step before left, as the editor's own list does.
  it('keeps earlier heads ahead until the language changes', () => {
    // The steps are stored as functions so that each reads `list` when the loop below runs it, not
    // when it is declared; called at once, they would all start from the untouched source.
    const steps: [string, () => CurrencyOption[], string[]][] = []
    let list = currencySource('AR')
    const step = (why: string, next: () => CurrencyOption[], expected: string[]) => steps.push([why, next, expected])
    step('SA and FR', () => reOrderCurrencies(list, flags('SA', 'FR')), ['SAR', 'EUR'])
    step('JP as the second flag', () => reOrderCurrencies(list, flags('SA', 'JP')), ['SAR', 'JPY', 'EUR'])
    // FR and DE both give EUR, which is placed once; SAR and JPY follow because the previous step
    // left them in front.
    step('FR and DE share one currency', () => reOrderCurrencies(list, flags('FR', 'DE')), ['EUR', 'SAR', 'JPY'])
    step('a switch to English starts from file order', () => reOrderCurrencies(currencySource('EN'), flags('FR', 'DE')), ['EUR', 'USD', 'CAD'])
    for (const [why, next, expected] of steps) {
      list = next()
      expect(codes(list, expected.length), why).toEqual(expected)
      // A set as large as the list means that no currency moved ahead is also left at its old
      // place.
      expect(new Set(list.map((option) => option.code)).size, why).toBe(list.length)
    }
  })

  it('countries without a currency put nothing ahead', () => {
    const source = currencySource('AR')
    expect(reOrderCurrencies(source, flags('XX', 'AQ', 'AN', 'CS', 'ZZ'))).toEqual(source)
  })

  it('a head currency the current table lacks is an option with an empty name', () => {
    const english = currencySource('EN')
    // Guards the premise: if the English table gained BTN, the empty name and the extra entry
    // expected below would no longer apply.
    expect(english.some((option) => option.code === 'BTN')).toBe(false)
    const list = reOrderCurrencies(english, flags('BT', 'FR'))
    expect(list.slice(0, 2)).toEqual([{ code: 'BTN', name: '' }, english.find((option) => option.code === 'EUR')])
    // One longer, not two: BTN is new to the list, while EUR only moves to the front.
    expect(list).toHaveLength(english.length + 1)
  })

  it('odd flags are skipped', () => {
    const source = currencySource('AR')
    expect(reOrderCurrencies(source, [new Location({ code: null }), null as never, new Location({ code: 'FR' })])[0]?.code).toBe('EUR')
  })
})
