// The days of a trip follow its dates: the period counts UTC calendar days, both ends
// included, and the day list grows at its end or loses empty days from its end to match.
import { Day, type Fields, type Trip } from '@/types/records'
import { inclusiveDayCount } from '@/types/calendar-day'

export type ChangedDate = 'startDate' | 'endDate'

/** Longer periods are refused: a wrong year in a date field must not make a trip of thousands of days. */
export const MAX_PERIOD_DAYS = 365

export const DATE_TOAST_MS = 7000
export const TOTAL_DAYS_TOAST_MS = 10_000

/** Shows an error toast titled `ERROR` with the text of the key. */
export type ShowDateError = (key: string, durationMs: number) => void

type Dated = Pick<Trip, 'duration' | 'stats' | 'days'>

function hasStories(day: Fields<Day>): boolean {
  return Array.isArray(day.stories) && day.stories.length > 0
}

/** Sets `totalPeriod` and brings the days in line with the dates; answers whether the dates are valid. */
export function calcDays(trip: Dated, changed: ChangedDate, showError: ShowDateError): boolean {
  const duration = trip.duration
  let period = inclusiveDayCount(duration.startDate, duration.endDate)
  if (period !== null && (period <= 0 || period > MAX_PERIOD_DAYS)) {
    const tooLong = period > MAX_PERIOD_DAYS
    if (changed === 'endDate') {
      duration.endDate = null
      showError(tooLong ? 'SELECT_LOWER_DATE' : 'SELECT_HIGHER_DATE', DATE_TOAST_MS)
    } else {
      duration.startDate = null
      showError(tooLong ? 'SELECT_HIGHER_DATE' : 'SELECT_LOWER_DATE', DATE_TOAST_MS)
    }
    period = null
  }
  if (period === null) {
    trip.stats.totalPeriod = 0
    return false
  }
  trip.stats.totalPeriod = period
  let valid = true
  const days = trip.days
  if (days.length > 0 && days.filter(hasStories).length > period) {
    showError('TOTAL_DAYS_ERROR', TOTAL_DAYS_TOAST_MS)
    valid = false
  }
  for (let index = days.length - 1; index >= 0 && days.length > period; index--) {
    if (!hasStories(days[index]!)) days.splice(index, 1)
  }
  while (days.length < period) days.push(new Day())
  return valid
}
