/*
 * Drives the day strip and day blocks on a trip of three days and reads the result from the state:
 * first story titles for the order of the days, `daysVisibility` for the strip and `isExpanded`
 * for the folding. Clearing a day with stories waits for a dialog, which a test answers through
 * the shared `visibleDialog`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { Day, Trip } from '@/types/records'
import { mountComposable } from '../../../tests/composable'
import { aDay, aStory } from '../../../tests/factories'
import { closeDialog, visibleDialog } from '../ui/dialogs'
import { createEditorState } from './editor-state'
import { useTripDays } from './use-trip-days'

/** Days A (with a story), B (empty) and C (with a story), all shown. */
async function setUp() {
  const state = createEditorState()
  const result = mountComposable(() => useTripDays(state))
  state.selectedTrip = new Trip({ days: [aDay([aStory({ title: 'A' })]), new Day(), aDay([aStory({ title: 'C' })])] })
  // `daysVisibility` is filled by a watcher on the number of days, so it is complete only after
  // this tick.
  await nextTick()
  return { state, days: result, titles: () => state.selectedTrip.days.map((day) => day.stories[0]?.title ?? '-') }
}

async function answerDialog(answer: 'yes' | 'back'): Promise<void> {
  await expect.poll(() => visibleDialog.value).not.toBeNull()
  visibleDialog.value!.answer(answer)
}

afterEach(() => {
  // The dialog state outlives a test, so a question left open would meet the next one.
  while (visibleDialog.value) closeDialog()
})

describe('useTripDays', () => {
  it('starts every day of a trip put in place as shown', async () => {
    const { state } = await setUp()
    expect(state.daysVisibility).toEqual([true, true, true])
  })

  it.each<[string, number, 'yes' | 'back' | null, string[], boolean[]]>([
    ['an empty day is hidden without asking', 2, null, ['A', '-', 'C'], [true, false, true]],
    ['a day with stories is cleared once confirmed', 1, 'yes', ['-', '-', 'C'], [false, true, true]],
    ['a day with stories stays when the person goes back', 1, 'back', ['A', '-', 'C'], [true, true, true]],
  ])('the day box of a shown day: %s', async (_case, dayNumber, answer, titles, shown) => {
    const { state, days, titles: titlesNow } = await setUp()
    // The box click hands back no promise, so the flush below is what lets the clearing finish.
    // Box numbers count from 1: box 2 is the day at index 1.
    days.onDayBoxClick(dayNumber)
    if (answer) await answerDialog(answer)
    await flushPromises()
    expect(state.daysVisibility).toEqual(shown)
    expect(titlesNow()).toEqual(titles)
  })

  it('the day box of a hidden day shows it again', async () => {
    const { state, days } = await setUp()
    days.onDayBoxClick(2)
    days.onDayBoxClick(2)
    expect(state.daysVisibility).toEqual([true, true, true])
    expect(visibleDialog.value).toBeNull()
  })

  it('clears the day asked about where it stands once the days moved under the question', async () => {
    const { state, days, titles } = await setUp()
    const cleared = days.onDeleteDayClick(2)
    // C was asked about at index 2 and now stands at 1, giving A, C, B. The yes must clear index
    // 1, leaving B, which is empty anyway, at the end.
    days.onMoveDayClick(2, 'up')
    await answerDialog('yes')
    await cleared
    expect(titles()).toEqual(['A', '-', '-'])
    expect(state.daysVisibility).toEqual([true, false, true])
  })

  it('moves a day to its neighbour, and not past either end', async () => {
    const { days, titles } = await setUp()
    // Day 0 up aims at -1 and day 2 down at 3, the length of the list; both moves are refused.
    days.onMoveDayClick(0, 'up')
    days.onMoveDayClick(2, 'bottom')
    expect(titles()).toEqual(['A', '-', 'C'])
    days.onMoveDayClick(0, 'bottom')
    expect(titles()).toEqual(['-', 'A', 'C'])
  })

  it('folds every day of a trip, and a new story unfolds its day', async () => {
    const { state, days } = await setUp()
    days.minimizeDays()
    expect(state.isExpanded).toEqual([false, false, false])
    days.onAddNewActivity(1)
    expect(state.isExpanded).toEqual([false, true, false])
    expect(state.selectedTrip.days[1]!.stories).toHaveLength(1)
    days.onDayToggle(1)
    expect(state.isExpanded[1]).toBe(false)
  })
})
