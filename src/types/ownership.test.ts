/*
 * Pins down that ids match only as identical non-empty texts, so two nulls or two equal numbers
 * still give false.
 */
import { describe, expect, it } from 'vitest'
import { isSameAccount } from './ownership'

describe('isSameAccount', () => {
  it.each([
    ['u1', 'u1', true],
    ['u1', 'u2', false],
    ['', '', false],
    [null, null, false],
    [undefined, undefined, false],
    ['u1', null, false],
    [1, 1, false],
  ])('%j and %j → %s', (a, b, expected) => {
    expect(isSameAccount(a, b)).toBe(expected)
  })
})
