// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { filterIndexAfterKey } from './filter-keys'

describe('filterIndexAfterKey', () => {
  // For ten filters the last index is 9: read right to left, ArrowLeft from 3 gives min(4, 9) = 4,
  // and from 9 it stays at 9.
  it.each([
    ['ArrowLeft', 3, true, 4],
    ['ArrowRight', 3, true, 2],
    ['ArrowRight', 3, false, 4],
    ['ArrowLeft', 3, false, 2],
    ['ArrowLeft', 9, true, 9],
    ['ArrowRight', 0, true, 0],
    ['Home', 5, true, 0],
    ['End', 5, false, 9],
    ['Enter', 5, true, null],
    ['Tab', 5, true, null],
  ] as const)('%s from %i (right to left: %s) goes to %s, of ten', (key, index, isRightToLeft, expected) => {
    expect(filterIndexAfterKey(key, index, 10, isRightToLeft)).toBe(expected)
  })

  it('moves nowhere in an empty strip', () => {
    // Without the early null, End would give 0 - 1 = -1, an index no filter has.
    expect(filterIndexAfterKey('End', 0, 0, true)).toBeNull()
  })
})
