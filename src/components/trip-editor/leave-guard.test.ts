/*
 * Checks when the editor may be left without a question. isPristine compares a trip with a freshly
 * made one, and leaveDecision answers pass, prompt or hold from the target route, the trip and
 * whether work is under way. The trips start from one fresh shape, and each row changes a single
 * aspect, so a failing row names the rule that broke.
 */
import { describe, expect, it } from 'vitest'
import { Cost, Day, Story, Trip } from '@/types/records'
import { aCountry } from '../../../tests/factories'
import { RouteName } from '../screen-kit/route-names'
import { isPristine, leaveDecision } from './leave-guard'

/** A fresh trip as the editor shows it: two empty days, the period counted. */
function freshTrip(change: (trip: Trip) => void = () => {}): Trip {
  // The period of 2 matches the two empty days, as it would once the dates have been counted.
  const trip = new Trip({ days: [new Day(), new Day()] })
  trip.stats.totalPeriod = 2
  change(trip)
  return trip
}

describe('isPristine', () => {
  // Dates and the counts in stats may differ from a fresh trip without making it written.
  it.each<[string, (trip: Trip) => void]>([
    ['as a fresh trip left it', () => {}],
    ['with other dates of two days', (trip) => (trip.duration.startDate = new Date('2030-05-01T00:00:00Z'))],
    ['with only counts changed', (trip) => Object.assign(trip.stats, { totalPeople: 5, totalCost: 300 })],
    ['restored through JSON', () => {}],
  ])('passes %s', (name, change) => {
    const trip = freshTrip(change)
    // In the JSON row the dates turn into text and the trip is rebuilt from it; the detour must
    // not count as an edit.
    const shown = name === 'restored through JSON' ? new Trip(JSON.parse(JSON.stringify(trip))) : trip
    expect(isPristine(shown)).toBe(true)
  })

  // Structure counts as well as text: an empty third day, an empty story or an added blank cost
  // each ends the pristine state. So does an amount cleared to '', because that is not the value a
  // fresh cost holds.
  it.each<[string, (trip: Trip) => void]>([
    ['a third day', (trip) => trip.days.push(new Day())],
    ['one empty story', (trip) => trip.days[1]!.stories.push(new Story())],
    ['a title', (trip) => (trip.title = 'Jeddah')],
    ['a summary', (trip) => (trip.review.summary = 'x')],
    ['a chosen country', (trip) => (trip.countries[1] = aCountry('FR', 'فرنسا'))],
    ['a pre-trip amount typed then cleared', (trip) => (trip.preCosts[0]!.amount = '')],
    ['a pre-trip cost added', (trip) => trip.preCosts.push(new Cost())],
    ['an id', (trip) => (trip.id = 'trip-1')],
    ['a cover picture', (trip) => (trip.coverPhotoUrl!.src = 'data:image/png;base64,AAAA')],
  ])('fails with %s', (_name, change) => {
    expect(isPristine(freshTrip(change))).toBe(false)
  })
})

describe('leaveDecision', () => {
  // One trip has content but no id, the other an id but no content; either is enough to bring up
  // the question.
  const written = freshTrip((trip) => (trip.title = 'Jeddah'))
  const stored = freshTrip((trip) => (trip.id = 'trip-1'))

  // The saved flag passes for the viewer and the profile but not for the explorer, and it counts
  // both as a boolean and as the text a URL carries; the text 'false' does not count. tripDeleted
  // lets even a stored trip go.
  it.each<[string, { name?: string; query: Record<string, unknown> }, Trip, string]>([
    ['the hand-over to sign-up', { name: RouteName.AUTH, query: { fromEditor: true, signup: true } }, written, 'pass'],
    ['the sign-in screen otherwise', { name: RouteName.AUTH, query: { navigator: true, signup: false } }, written, 'prompt'],
    ['the viewer with saved true', { name: RouteName.TRIP_VIEWER, query: { saved: true } }, written, 'pass'],
    ['the viewer with saved "true"', { name: RouteName.TRIP_VIEWER, query: { saved: 'true' } }, stored, 'pass'],
    ['the profile with saved', { name: RouteName.PROFILE_VIEWER, query: { saved: 'true' } }, stored, 'pass'],
    ['the explorer with saved', { name: RouteName.EXPLORER, query: { saved: 'true' } }, stored, 'prompt'],
    ['the viewer with saved "false"', { name: RouteName.TRIP_VIEWER, query: { saved: 'false' } }, written, 'prompt'],
    ['anywhere with tripDeleted', { name: RouteName.PROFILE_VIEWER, query: { tripDeleted: 'true' } }, stored, 'pass'],
    ['a pristine trip', { name: RouteName.EXPLORER, query: {} }, freshTrip(), 'pass'],
    ['a written trip', { name: RouteName.EXPLORER, query: {} }, written, 'prompt'],
    ['a stored trip, even unchanged', { name: RouteName.CHAT, query: {} }, stored, 'prompt'],
  ])('%s: %s', (_name, to, trip, decision) => {
    expect(leaveDecision(to, trip, false)).toBe(decision)
  })

  it('holds every navigation silently while work is under way, passes included', () => {
    // Both targets would pass if no work were under way, so 'hold' shows that running work is
    // weighed before the other rules.
    expect(leaveDecision({ name: RouteName.EXPLORER, query: {} }, freshTrip(), true)).toBe('hold')
    expect(leaveDecision({ name: RouteName.AUTH, query: { fromEditor: 'true' } }, written, true)).toBe('hold')
  })
})
