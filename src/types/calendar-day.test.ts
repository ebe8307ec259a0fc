/*
 * Pins the calendar-day helpers to UTC days: counting with both ends included, adding days,
 * formatting in two languages and reviving stored dates. Input that is missing or does not parse
 * is expected to give null, or an empty text from the formatter, and never an exception.
 */
import { describe, expect, it } from 'vitest'
import { addCalendarDays, calendarDay, formatCalendarDay, inclusiveDayCount, reviveDate } from './calendar-day'
import { Language } from './enums'

describe('calendar days in UTC', () => {
  it.each([
    ['same day', '2024-01-01T00:00:00.000Z', '2024-01-01T23:59:00.000Z', 1],
    ['a late start still counts its day', '2024-01-01T10:37:00.000Z', '2024-01-03T00:00:00.000Z', 3],
    ['across a month', '2024-01-30T00:00:00.000Z', '2024-02-02T00:00:00.000Z', 4],
    ['across the March clock change', '2024-03-30T00:00:00.000Z', '2024-04-01T00:00:00.000Z', 3],
    ['end before start', '2024-01-03T00:00:00.000Z', '2024-01-01T00:00:00.000Z', -1],
    ['Date objects', new Date(Date.UTC(2024, 0, 1)), new Date(Date.UTC(2024, 0, 10)), 10],
    ['a missing end', '2024-01-01T00:00:00.000Z', null, null],
    ['an unparsable start', 'soon', '2024-01-01T00:00:00.000Z', null],
    ['an empty text', '', '2024-01-01T00:00:00.000Z', null],
  ])('%s', (_case, start, end, expected) => {
    // Only the UTC dates count, not the hours: 10:37 on the 1st to midnight on the 3rd is two days
    // apart, plus one for the start, so 3. Reversed, the same two days give -2 plus 1, so -1.
    expect(inclusiveDayCount(start, end)).toBe(expected)
  })

  it('adds calendar days and formats them in either language, empty for no date', () => {
    // 2024 is a leap year, so two days after 28 February pass through the 29th and land on 1
    // March.
    const third = addCalendarDays('2024-02-28T00:00:00.000Z', 2)
    expect(third?.toISOString()).toBe('2024-03-01T00:00:00.000Z')
    expect(formatCalendarDay('2024-03-01T00:00:00.000Z', 'YYYY MMMM Do', Language.EN)).toBe('2024 March 1st')
    expect(formatCalendarDay(third, 'MMMM', Language.AR)).toBe('مارس')
    for (const odd of [null, undefined, 'x', '', {}, Number.NaN]) expect(formatCalendarDay(odd, 'YYYY', Language.EN)).toBe('')
    expect(calendarDay({})).toBeNull()
  })

  it('revives stored dates and refuses what does not parse', () => {
    expect(reviveDate('2024-01-01T00:00:00.000Z')?.toISOString()).toBe('2024-01-01T00:00:00.000Z')
    // An invalid Date object is refused too, although it is already a Date.
    for (const odd of [null, '', 'never', {}, new Date(Number.NaN)]) expect(reviveDate(odd)).toBeNull()
  })
})
