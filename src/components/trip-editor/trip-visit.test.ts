/*
 * Checks the decisions made when the trip editor opens: whether the route names a stored trip, who
 * owns a trip, and what becomes of a cached draft. The draft tests start from one trip of the
 * author "me" and vary either the record or the signed-in id.
 */
import { describe, expect, it } from 'vitest'
import { aProfile, aTrip, stored } from '../../../tests/factories'
import { entryOf, isTripOwner, reviveDuration, tripOfDraft } from './trip-visit'

describe('entryOf', () => {
  it.each([
    ['abc', { kind: 'stored', id: 'abc' }],
    ['new', { kind: 'new' }],
    [undefined, { kind: 'new' }],
    ['', { kind: 'new' }],
  ])('%s', (id, entry) => {
    expect(entryOf(id)).toEqual(entry)
  })
})

describe('isTripOwner', () => {
  // Two missing ids must not count as a match, or a signed-out visitor would own a trip whose
  // first traveller has no id.
  it.each<[string, unknown[], string | null, boolean]>([
    ['the first traveller', [{ id: 'u1' }, { id: 'u2' }], 'u1', true],
    ['a later traveller', [{ id: 'u1' }, { id: 'u2' }], 'u2', false],
    ['signed out, traveller without id', [{ id: null }], null, false],
    ['two empty ids', [{ id: '' }], '', false],
    ['no travellers', [], 'u1', false],
  ])('%s', (_why, travelers, userId, owner) => {
    expect(isTripOwner({ travelers } as never, userId)).toBe(owner)
  })
})

describe('tripOfDraft', () => {
  const mine = aTrip({ id: 't1', author: aProfile({ id: 'me' }), title: 'Draft' })
  const draft = (change: (record: Record<string, unknown>) => void = () => {}) => {
    // The round trip through JSON turns the dates into text, as a text cache would, and gives each
    // test its own copy, so a change made to one draft cannot reach the next.
    const record = JSON.parse(JSON.stringify(stored(mine))) as Record<string, unknown>
    change(record)
    return record
  }

  it('revives the dates and keeps id and travellers of the signed-in author', () => {
    const trip = tripOfDraft(draft(), 'me')!
    expect(trip.duration.startDate).toEqual(new Date('2024-03-01T00:00:00.000Z'))
    expect(trip.duration.endDate).toBeInstanceOf(Date)
    expect([trip.id, trip.travelers[0]?.id, trip.title]).toEqual(['t1', 'me', 'Draft'])
  })

  it('a missing date stays missing', () => {
    const trip = tripOfDraft(draft((record) => ((record.duration as Record<string, unknown>).endDate = null)), 'me')!
    expect(trip.duration.endDate).toBeNull()
  })

  it.each([
    ['signed in as someone else', 'other'],
    ['signed out', null],
  ])('%s: no id and no travellers', (_why, signedIn) => {
    const trip = tripOfDraft(draft(), signedIn)!
    expect([trip.id, trip.travelers, trip.title]).toEqual([null, [], 'Draft'])
  })

  it.each<[string, unknown]>([
    ['not a record', 'text'],
    ['a list', []],
    ['no duration', draft((record) => delete record.duration)],
    ['a date that does not parse', draft((record) => ((record.duration as Record<string, unknown>).startDate = 'soon'))],
  ])('%s is no draft', (_why, value) => {
    expect(tripOfDraft(value, 'me')).toBeNull()
  })
})

// Here a bad date is only dropped and the good one kept, whereas tripOfDraft refuses the whole
// draft for a set date that does not parse.
it('an unparsable stored date counts as missing', () => {
  const duration = { startDate: '2024-03-01T00:00:00.000Z', endDate: 'garbage' }
  reviveDuration(duration)
  expect(duration).toEqual({ startDate: new Date('2024-03-01T00:00:00.000Z'), endDate: null })
})
