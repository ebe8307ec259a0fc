/*
 * Pins how route query values are read, in two tables of inputs, and how the navigator flag
 * combines with the layout and the route name. Both the truth values of in-app navigation and the
 * texts of an address are covered.
 */
import { describe, expect, it } from 'vitest'
import { isNavigatorFlagOn, isNavigatorShown, isQueryFlagSet } from './navigator-flag'

describe('query flags', () => {
  // The two readings part at `'1'` and `'yes'`: the navigator needs exactly true or `'true'`, the
  // other flags take any such text. A list is neither, so `['true']` is off for both.
  it.each([
    [true, true, true],
    ['true', true, true],
    [false, false, false],
    ['false', false, false],
    [undefined, false, false],
    [null, false, false],
    ['', false, false],
    ['1', false, true],
    ['yes', false, true],
    [['true'], false, false],
  ])('%j: navigator %s, other flags %s', (value, navigator, other) => {
    expect(isNavigatorFlagOn(value)).toBe(navigator)
    expect(isQueryFlagSet(value)).toBe(other)
  })
})

describe('isNavigatorShown', () => {
  const desktop = { isDesktop: true, isDevice: false }
  const deviceNarrow = { isDesktop: false, isDevice: true }
  const browserNarrow = { isDesktop: false, isDevice: false }
  const flags = [true, 'true', false, 'false', undefined] as const

  it.each(flags)('a narrow browser shows it on every route with flag %j', (flag) => {
    expect(isNavigatorShown('SEARCH', flag, browserNarrow)).toBe(true)
    expect(isNavigatorShown('CHAT', flag, browserNarrow)).toBe(true)
  })

  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, false],
  ])('on a device or desktop it follows flag %j off SEARCH and hides on SEARCH', (flag, shown) => {
    // Both layouts rule out the narrow-browser case, so the flag alone decides, and `SEARCH`
    // overrides even a flag that is on.
    for (const layout of [deviceNarrow, desktop]) {
      expect(isNavigatorShown('EXPLORER', flag, layout)).toBe(shown)
      expect(isNavigatorShown('SEARCH', flag, layout)).toBe(false)
    }
  })
})
