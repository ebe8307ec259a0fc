/*
 * Pins which check stops a save and what the editor gets back: a toast key with a scroll target,
 * or null when the trip passes. The cases start from a factory trip, spoil it where needed and
 * stub the day count with a callback, so its answer is chosen per test.
 */
import { describe, expect, it, vi } from 'vitest'
import { Location, type Trip } from '@/types/records'
import { aCountry, aTrip } from '../../../tests/factories'
import { validateFields } from './validate-fields'

describe('validateFields', () => {
  it.each<[string, (trip: Trip) => void, string | null, string]>([
    ['no title', (trip) => (trip.title = null), 'PLEASE_ADD_TRIP_TITLE', 'tripName'],
    ['an empty title', (trip) => (trip.title = ''), 'PLEASE_ADD_TRIP_TITLE', 'tripName'],
    ['no start date', (trip) => (trip.duration.startDate = null as unknown as Date), 'PLEASE_ADD_TRIP_START_END_DATE', 'duration'],
    ['no end date', (trip) => (trip.duration.endDate = null as unknown as Date), 'PLEASE_ADD_TRIP_START_END_DATE', 'duration'],
    ['one flag only', (trip) => trip.countries.splice(1), 'PLEASE_ADD_VISTED_COUNTIES', 'flags'],
    ['an unchosen second flag', (trip) => (trip.countries[1] = new Location({ code: 'XX' })), 'PLEASE_ADD_VISTED_COUNTIES', 'flags'],
    ['an unchosen home flag', (trip) => (trip.countries[0] = aCountry('XX')), 'PLEASE_ADD_VISTED_COUNTIES', 'flags'],
    ['an unchosen third flag', (trip) => trip.countries.push(aCountry('XX')), 'PLEASE_ADD_VISTED_COUNTIES', 'flags'],
    ['no summary', (trip) => (trip.review.summary = ''), 'PLEASE_ADD_TRIP_SUMMARY', 'summary'],
  ])('%s fails with its toast and scroll target', (_name, spoil, toast, scrollTarget) => {
    const trip = aTrip()
    // Spoiling changes the trip in place, so each case builds its own. The day count answers true
    // here, otherwise the flag and summary cases would stop at the dates.
    spoil(trip)
    expect(validateFields(trip, () => true)).toEqual({ toast, scrollTarget })
  })

  it('the first failure in order wins, and later checks do not run', () => {
    // Title, flags and summary are all wrong at once, so the title toast proves the order and not
    // just the check.
    const trip = aTrip({ title: '', countries: [aCountry('XX')] })
    trip.review.summary = ''
    const settleDays = vi.fn(() => true)
    expect(validateFields(trip, settleDays)?.toast).toBe('PLEASE_ADD_TRIP_TITLE')
    expect(settleDays).not.toHaveBeenCalled()
  })

  it('dates that the day count refuses stop at the dates with the toast of the count itself', () => {
    // The single unchosen flag would fail too; getting `duration` shows that the day count runs
    // before the flags.
    const trip = aTrip({ countries: [aCountry('XX')] })
    expect(validateFields(trip, () => false)).toEqual({ toast: null, scrollTarget: 'duration' })
  })

  it('a title of blanks and a complete trip pass', () => {
    expect(validateFields(aTrip({ title: '   ' }), () => true)).toBeNull()
  })
})
