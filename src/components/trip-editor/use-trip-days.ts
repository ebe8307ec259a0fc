// The days of the trip: the day strip shows or clears a day, and each day block folds,
// moves and takes new stories.
import { provide, watch, type InjectionKey } from 'vue'
import { Day, Story } from '@/types/records'
import { useDictionary } from '../shared-state'
import { openDialog } from '../ui/dialogs'
import { rebuildDaysVisibility } from './days-view'
import type { EditorState } from './editor-state'

export type MoveDirection = 'up' | 'bottom'

/**
 * Does no range check of its own: 0 going up gives -1, and the last index going down gives the
 * list's length. The swap turns both away.
 */
export function neighbour(index: number, direction: MoveDirection): number {
  return direction === 'up' ? index - 1 : index + 1
}

/** Swaps two entries of a list; a position outside it leaves the list as it is. */
export function swapAndScroll<T>(list: T[], from: number, to: number): void {
  if (from < 0 || to < 0 || from >= list.length || to >= list.length) return
  const moved = list[from]!
  // The entry at `from` is held first because this splice overwrites it. With [a, b, c], 0 and 1,
  // the list becomes [b, b, c], and the next splice makes it [b, a, c].
  list.splice(from, 1, list[to]!)
  list.splice(to, 1, moved)
}

export type TripDays = ReturnType<typeof useTripDays>
export const tripDaysKey: InjectionKey<TripDays> = Symbol('trip-editor-days')

export function useTripDays(state: EditorState) {
  const { t } = useDictionary()

  watch(
    () => state.selectedTrip.days.length,
    (count) => {
      state.daysVisibility = count === 0 ? [] : rebuildDaysVisibility(state.daysVisibility, count)
    },
  )

  function minimizeDays(): void {
    state.isExpanded = state.selectedTrip.days.map(() => false)
  }

  function onDayToggle(dayIndex: number): void {
    state.isExpanded[dayIndex] = !state.isExpanded[dayIndex]
  }

  function onMoveDayClick(dayIndex: number, direction: MoveDirection): void {
    swapAndScroll(state.selectedTrip.days, dayIndex, neighbour(dayIndex, direction))
  }

  async function onDeleteDayClick(dayIndex: number): Promise<void> {
    const days = state.selectedTrip.days
    const day = days[dayIndex]
    if (!day) return
    if (day.stories.length === 0) {
      state.daysVisibility[dayIndex] = false
      return
    }
    const answer = await openDialog({
      title: t('DELETE_DAY_WARNING'),
      closeButton: true,
      buttons: [
        { value: 'yes', text: t('YES'), tone: 'confirm' },
        { value: 'back', text: t('BACK'), tone: 'decline', autofocus: true },
      ],
    })
    // Looked up again because the days may have been moved while the question was open; a day no
    // longer in the list gives -1.
    const at = days.indexOf(day)
    if (answer !== 'yes' || at < 0) return
    // An empty day takes its place, so the days after it keep their numbers. The length stays the
    // same and the watch above does not run, so the flag is lowered by hand.
    days.splice(at, 1, new Day())
    state.daysVisibility[at] = false
  }

  function onDayBoxClick(dayNumber: number): void {
    const index = dayNumber - 1
    // Day numbers start at 1. Only an explicit false shows the day; a missing flag counts as shown
    // and leads to the delete.
    if (state.daysVisibility[index] === false) state.daysVisibility[index] = true
    else void onDeleteDayClick(index)
  }

  function onAddNewActivity(dayIndex: number): void {
    const day = state.selectedTrip.days[dayIndex]
    if (!day) return
    day.stories.push(new Story())
    state.isExpanded[dayIndex] = true
  }

  const days = { minimizeDays, onDayToggle, onMoveDayClick, onDeleteDayClick, onDayBoxClick, onAddNewActivity }
  provide(tripDaysKey, days)
  return days
}
