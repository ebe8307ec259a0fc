/*
 * Runs calcDays against a real Trip and checks its three effects together: the returned validity,
 * the toasts asked for, and the changes made in place to the trip's period, dates and day list.
 * tripOf builds the input, and run makes the call and gathers the results into one object, so a
 * single comparison also catches a toast that should not appear. The groups cover counting the
 * period in several time zones, refusing dates, and fitting the day list to the period.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { Day, Trip } from '@/types/records'
import { aDay, aStory, utcDay } from '../../../tests/factories'
import { calcDays, type ChangedDate } from './calc-days'

const zoneBefore = process.env.TZ
afterAll(() => {
  process.env.TZ = zoneBefore
})

/**
 * The dates are assigned after construction, so a null reaches calcDays as null whatever the
 * constructor puts there.
 */
function tripOf(start: Date | null, end: Date | null, days: Day[] = []): Trip {
  const trip = new Trip({ days })
  trip.duration.startDate = start
  trip.duration.endDate = end
  return trip
}

/**
 * The period and day count are read after the call, because calcDays writes them into the trip it
 * is given.
 */
function run(trip: Trip, changed: ChangedDate = 'endDate') {
  const toasts: [string, number][] = []
  const valid = calcDays(trip, changed, (key, ms) => toasts.push([key, ms]))
  return { valid, toasts, period: trip.stats.totalPeriod, dayCount: trip.days.length }
}

// Each zone runs the whole table: the period must not depend on where the phone is.
describe.each(['Asia/Riyadh', 'America/Los_Angeles', 'Pacific/Kiritimati'])('periods in %s', (zone) => {
  process.env.TZ = zone
  // Times of day don't count: 10:37 on the 1st to 10:37 on the 2nd touches two UTC days, so 2. In
  // the leap year 2024, 28 February to 1 March is 3, and 30 December is day 365, the longest
  // period accepted.
  it.each([
    ['same calendar day', '2024-01-01T10:37:00Z', '2024-01-01T23:59:00Z', 1],
    ['a fresh trip: now and 24 hours later', '2024-01-01T10:37:00Z', '2024-01-02T10:37:00Z', 2],
    ['a fresh start and a picked end day', '2024-01-01T10:37:00Z', '2024-01-03T00:00:00Z', 3],
    ['across a month end', '2024-02-28T00:00:00Z', '2024-03-01T00:00:00Z', 3],
    ['365 days', '2024-01-01T00:00:00Z', '2024-12-30T00:00:00Z', 365],
  ])('%s', (_why, start, end, period) => {
    // Set again here because the describe bodies of all zones run during collection, before the
    // first test; without this line each test would run in the last zone of the list.
    process.env.TZ = zone
    const trip = tripOf(new Date(start), new Date(end))
    expect(run(trip)).toEqual({ valid: true, toasts: [], period, dayCount: period })
  })
})

describe('refused dates', () => {
  // 5 March to 4 March counts 0 days and 1 January to 31 December 2024 counts 366, one step
  // outside each limit. The same fault gives opposite advice depending on which date was changed.
  it.each<[string, string, string, ChangedDate, 'startDate' | 'endDate', string]>([
    ['an end before the start', '2024-03-05', '2024-03-04', 'endDate', 'endDate', 'SELECT_HIGHER_DATE'],
    ['a start after the end', '2024-03-05', '2024-03-04', 'startDate', 'startDate', 'SELECT_LOWER_DATE'],
    ['an end more than 365 days on', '2024-01-01', '2024-12-31', 'endDate', 'endDate', 'SELECT_LOWER_DATE'],
    ['a start more than 365 days before', '2024-01-01', '2024-12-31', 'startDate', 'startDate', 'SELECT_HIGHER_DATE'],
  ])('%s clears the changed date', (_why, start, end, changed, cleared, key) => {
    // One day with a story and one empty: both must survive, since a refused date returns before
    // the day list is touched.
    const days = [aDay(), new Day()]
    const trip = tripOf(utcDay(start), utcDay(end), days)
    expect(run(trip, changed)).toEqual({ valid: false, toasts: [[key, 7000]], period: 0, dayCount: 2 })
    expect(trip.duration[cleared]).toBeNull()
    expect(trip.duration[cleared === 'endDate' ? 'startDate' : 'endDate']).not.toBeNull()
  })

  it('a missing date gives no period, no toast and leaves the days', () => {
    const trip = tripOf(utcDay('2024-03-01'), null, [new Day(), new Day(), new Day()])
    // Starts at 3 so that the expected 0 proves the old period is overwritten.
    trip.stats.totalPeriod = 3
    expect(run(trip)).toEqual({ valid: false, toasts: [], period: 0, dayCount: 3 })
  })
})

describe('days follow the period', () => {
  const titled = (title: string) => aDay([aStory({ title })])
  const titles = (trip: Trip) => trip.days.map((day) => day.stories[0]?.title ?? '-')

  it('shortening removes empty days from the end and keeps days with stories in order', () => {
    // Five days for a period of 3: going from the end, 'five' stays, the two empty days before it
    // go, and the loop stops at length 3, so the empty first day survives.
    const trip = tripOf(utcDay('2024-03-01'), utcDay('2024-03-03'), [new Day(), titled('two'), new Day(), new Day(), titled('five')])
    expect(run(trip)).toMatchObject({ valid: true, period: 3, dayCount: 3 })
    expect(titles(trip)).toEqual(['-', 'two', 'five'])
  })

  it('more days with stories than the period: TOTAL_DAYS_ERROR, only empty days go', () => {
    // Two days with stories exceed a period of 1. The empty day between them still goes, which
    // leaves 2 days, more than the period.
    const trip = tripOf(utcDay('2024-03-01'), utcDay('2024-03-01'), [titled('one'), new Day(), titled('three')])
    expect(run(trip)).toEqual({ valid: false, toasts: [['TOTAL_DAYS_ERROR', 10_000]], period: 1, dayCount: 2 })
    expect(titles(trip)).toEqual(['one', 'three'])
  })

  it('lengthening appends empty days at the end', () => {
    const trip = tripOf(utcDay('2024-03-01'), utcDay('2024-03-04'), [titled('one')])
    expect(run(trip)).toMatchObject({ valid: true, dayCount: 4 })
    expect(titles(trip)).toEqual(['one', '-', '-', '-'])
  })
})
