/*
 * Checks the plain functions that decide what the editor draws for a day or a story. They take
 * positions, counts and flags and return booleans or an id, so no component is mounted. The view
 * tables compare with toMatchObject, so a row names the flags its case is about and leaves the
 * others open.
 */
import { describe, expect, it } from 'vitest'
import { aDay, aStory } from '../../../tests/factories'
import { Day, StoryType } from '@/types/records'
import { dayView, rebuildDaysVisibility, storyMediaInputId, storyView } from './days-view'

describe('rebuildDaysVisibility', () => {
  // Flags follow positions: cutting [false, true, false] to 2 keeps the first two, and growing
  // [true, false] to 4 fills the new places with true.
  it.each<[string, boolean[], number, boolean[]]>([
    ['new positions start shown', [true, false], 4, [true, false, true, true]],
    ['fewer days keep the leading flags', [false, true, false], 2, [false, true]],
    ['from nothing', [], 2, [true, true]],
    ['no days', [true], 0, []],
  ])('%s', (_why, previous, count, expected) => {
    expect(rebuildDaysVisibility(previous, count)).toEqual(expected)
  })
})

describe('what a day shows', () => {
  const empty = new Day()
  const full = aDay([aStory(), aStory()])
  // The columns after the name are day, index, shown and unfolded; the day count is fixed at 3, so
  // index 2 is the last. A day without stories gets no move buttons even where it has a neighbour,
  // and a hidden day still shows its count circle.
  it.each([
    ['empty, first of three, folded', empty, 0, true, false, { countCircle: false, foldActive: false, moveUp: false, moveDown: false, stories: false, expandIndicator: false }],
    ['with stories, first of three', full, 0, true, false, { countCircle: true, foldActive: true, moveUp: false, moveDown: true, stories: false, expandIndicator: true }],
    ['with stories, middle, unfolded', full, 1, true, true, { countCircle: true, foldActive: true, moveUp: true, moveDown: true, stories: true, expandIndicator: false }],
    ['with stories, last', full, 2, true, false, { moveUp: true, moveDown: false }],
    ['hidden with stories', full, 1, false, false, { shown: false, countCircle: true }],
  ] as const)('%s', (_why, day, index, shown, unfolded, expected) => {
    expect(dayView(day, index, 3, shown, unfolded)).toMatchObject(expected)
  })
})

describe('what a story shows', () => {
  // The columns after the type are index, story count and whether it is the device app. The move
  // group needs at least two stories, and the dashed line starts with the second.
  it.each([
    ['the only place story, browser', StoryType.Place, 0, 1, false, { dashedLine: false, placeRows: true, moveGroup: false, fileInput: true }],
    ['first of two spendings, device', StoryType.Spending, 0, 2, true, { placeRows: false, moveGroup: true, moveUp: false, moveDown: true, fileInput: false }],
    ['second of two', StoryType.Place, 1, 2, false, { dashedLine: true, moveUp: true, moveDown: false }],
  ] as const)('%s', (_why, type, index, count, device, expected) => {
    expect(storyView({ type }, index, count, device)).toMatchObject(expected)
  })

  it('input ids of day 1 / story 11 and day 11 / story 1 differ', () => {
    // Joined without a separator, both pairs would read 111 and two inputs would share one id.
    expect(storyMediaInputId(1, 11)).not.toBe(storyMediaInputId(11, 1))
  })
})
