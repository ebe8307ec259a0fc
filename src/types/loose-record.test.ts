/*
 * Pins down how the loose readers treat values of the wrong shape: each table pairs an input with
 * the plain value expected back. The readers differ in what they answer for unusable input:
 * undefined from `member`, an empty list or text from `listOf` and `textOf`, null from
 * `numberText` and `routeParam`.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, listOf, member, numberText, routeParam, textOf } from './loose-record'

describe('reading loose data', () => {
  // A Date counts as a record, since only null, lists and non-objects are ruled out.
  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['a', false],
    [new Date(0), true],
  ])('isRecord(%j) is %j', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  // The list carrying its own `name` still gives undefined, because `member` asks `isRecord`
  // before it reads anything.
  it.each([
    [{ name: 'x' }, 'x'],
    [[{ name: 'x' }], undefined],
    [Object.assign(['x'], { name: 'hidden' }), undefined],
    [null, undefined],
    ['name', undefined],
  ])('member(%j, "name") is %j', (record, expected) => {
    expect(member(record, 'name')).toBe(expected)
  })

  // An object with a `length` is no list: only `Array.isArray` decides.
  it.each([
    [[1, 2], [1, 2]],
    [null, []],
    [undefined, []],
    [{ 0: 'a', length: 1 }, []],
    ['ab', []],
  ])('listOf(%j) is %j', (value, expected) => {
    expect(listOf(value)).toEqual(expected)
  })

  it.each([
    ['a', 'a'],
    ['', ''],
    [5, ''],
    [null, ''],
    [{}, ''],
  ])('textOf(%j) is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected)
  })

  // 0 must come out as "0", so the check goes by type and not truthiness. Trimming serves only to
  // detect blanks, hence " 7 " keeps its spaces.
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
  ])('numberText(%j) is %j', (value, shown) => {
    expect(numberText(value)).toBe(shown)
  })

  // The type check follows the unwrapping, so [5] yields 5 first and then null.
  it.each([
    ['t1', 't1'],
    [['t1', 't2'], 't1'],
    ['', null],
    [undefined, null],
    [[], null],
    [[5], null],
  ])('routeParam(%j) is %j', (param, id) => {
    expect(routeParam(param)).toBe(id)
  })
})
