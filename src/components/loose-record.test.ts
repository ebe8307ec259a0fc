/*
 * Pins what `numberText` shows: finite numbers and non-blank texts, kept untrimmed (' 7 ' stays '
 * 7 '), and null for the rest.
 */
import { describe, expect, it } from 'vitest'
import { numberText } from './loose-record'

describe('numberText', () => {
  it.each([
    [5, '5'],
    [0, '0'],
    [14500.5, '14500.5'],
    ['12', '12'],
    [' 7 ', ' 7 '],
    ['', null],
    ['  ', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j → %j', (value, shown) => {
    expect(numberText(value)).toBe(shown)
  })
})
