// The trip's dates: the days follow each change of either date, and a date being typed is
// checked once its field commits it.
import { watch } from 'vue'
import { calcDays as calcDaysOf, type ChangedDate } from './calc-days'
import type { EditorState } from './editor-state'
import { errorToast } from './editor-prompts'

export function useTripDates(state: EditorState) {
  function calcDays(changed: ChangedDate): boolean {
    return calcDaysOf(state.selectedTrip, changed, errorToast)
  }

  // A typed date passes through other whole dates on its way (0002-01-05, 0020-01-05, …):
  // the date follows every input, and the period check waits for the field to commit it.
  // Values the check has seen, or leaves to the commit, are not checked by the watchers.
  const settledDates: Partial<Record<ChangedDate, { duration: object; day: unknown }>> = {}
  function settle(name: ChangedDate): void {
    const duration = state.selectedTrip.duration
    settledDates[name] = { duration, day: duration[name] }
  }
  function isSettled(name: ChangedDate, duration: object, day: unknown): boolean {
    return settledDates[name]?.duration === duration && settledDates[name]?.day === day
  }

  function onDateInput(name: ChangedDate, day: Date | null): void {
    state.selectedTrip.duration[name] = day
    settle(name)
  }

  function onDateCommit(name: ChangedDate): void {
    calcDays(name)
    settle(name)
  }

  // Replacing the trip replaces its duration, so each date's watcher runs once for it even
  // when the new date equals the old one.
  for (const name of ['startDate', 'endDate'] as const) {
    watch([() => state.selectedTrip.duration, () => state.selectedTrip.duration?.[name]], ([duration, day]) => {
      if (!isSettled(name, duration, day)) calcDays(name)
    })
  }

  return { calcDays, onDateInput, onDateCommit }
}
