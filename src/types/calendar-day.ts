// Trip dates are calendar days in UTC: the editor stores the picked day at 00:00 UTC, and
// every screen reads, shows and counts days in UTC, so a trip shows the same days in every
// time zone. Day arithmetic adds calendar days, never multiples of 24 hours in local time.
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import 'dayjs/locale/ar'
import 'dayjs/locale/en'
import { Language } from './enums'

dayjs.extend(utc)
dayjs.extend(advancedFormat)

/** The UTC calendar day of a date or ISO text at 00:00 UTC; null for anything that is no real date. */
export function calendarDay(value: unknown): Dayjs | null {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const day = dayjs.utc(value)
  return day.isValid() ? day.startOf('day') : null
}

/** The date of a stored value, or null when it does not parse (a stored date made a date again). */
export function reviveDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value !== 'string' && typeof value !== 'number') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? null : date
}

/** Whole calendar days from `start` to `end`, plus one (a one-day trip counts 1); null while either is missing. */
export function inclusiveDayCount(start: unknown, end: unknown): number | null {
  const from = calendarDay(start)
  const to = calendarDay(end)
  if (!from || !to) return null
  return to.diff(from, 'day') + 1
}

/** The calendar day `days` after the start's day; null for a start that is no date. */
export function addCalendarDays(start: unknown, days: number): Dayjs | null {
  const day = calendarDay(start)
  return day ? day.add(days, 'day') : null
}

/** A day shown in a language ("YYYY MMMM Do" and the like); the empty text for anything that is no date. */
export function formatCalendarDay(value: unknown, pattern: string, lan: Language): string {
  const day = dayjs.isDayjs(value) ? value : calendarDay(value)
  if (!day || !day.isValid()) return ''
  return day.locale(lan === Language.EN ? 'en' : 'ar').format(pattern)
}
