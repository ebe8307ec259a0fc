/*
 * Pins both directions of the number field: typed text to stored value, and stored value to shown
 * text.
 */
import { describe, expect, it } from 'vitest'
import { readNumberInput, shownNumber } from './number-field'

describe('the number field rule', () => {
  it.each<[string, number | string]>([
    ['12.5', 12.5],
    ['-3', -3],
    ['007', 7],
    ['', ''],
    ['-', '-'],
    ['1e400', '1e400'],
  ])('%j is stored as %j', (typed, stored) => {
    // toBe keeps 7 and "7" apart, so the stored type counts too.
    expect(readNumberInput(typed)).toBe(stored)
  })

  it.each<[unknown, string]>([
    [7, '7'],
    ['', ''],
    [null, ''],
    [0, '0'],
  ])('%j shows as %j', (value, shown) => {
    expect(shownNumber(value as never)).toBe(shown)
  })
})
