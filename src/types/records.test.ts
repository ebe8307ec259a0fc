// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { Comment, Conversation, Cost, Duration, Media, Profile, Story, Trip, randomUsername, type RecordInit } from './records'
import { MainUser, resetMainUser } from './main-user'

const wire = (record: object) => JSON.parse(JSON.stringify(record)) as Record<string, unknown>

describe('building a trip', () => {
  it.each<[string, RecordInit<Trip>, (trip: Trip) => void]>([
    ['no preCosts', {}, (t: Trip) => expect(t.preCosts.map((c) => c.type)).toEqual(['AIRLINE', 'HOTEL'])],
    ['empty preCosts', { preCosts: [] }, (t: Trip) => expect(t.preCosts).toEqual([])],
    ['privacy null', { privacy: null }, (t: Trip) => expect(t.privacy).toBeNull()],
    ['review without tips', { review: { summary: 'x', pros: [''], cons: [''] } }, (t: Trip) => expect('tips' in t.review).toBe(false)],
    ['nested record kept as given', { duration: { startDate: '2020-01-01T00:00:00.000Z' } as never }, (t: Trip) => {
      expect(t.duration).toEqual({ startDate: '2020-01-01T00:00:00.000Z' })
      expect(t.duration).not.toBeInstanceOf(Duration)
    }],
  ])('%s', (_name, init, check) => {
    check(new Trip(init))
  })

  it('keeps an undeclared member and writes it after the declared ones', () => {
    const keys = Object.keys(wire(new Trip({ isLive: true, privacy: 'NOBODY' })))
    expect(keys.at(-2)).toBe('privacy')
    expect(keys.at(-1)).toBe('isLive')
  })

  it('never shares a nested default between two records', () => {
    const first = new Trip()
    const second = new Trip()
    first.preCosts[0].amount = 100
    first.countries.push({ ...first.countries[0] })
    first.review.tips?.push('tip')
    expect(second.preCosts[0].amount).toBeNull()
    expect(second.countries).toHaveLength(2)
    expect(second.review.tips).toEqual([''])
    expect(new Comment().owner).not.toBe(new Comment().owner)
  })

  it('defaults to two calendar days and the two placeholder countries', () => {
    const trip = new Trip()
    const { startDate, endDate } = trip.duration as { startDate: Date; endDate: Date }
    expect(endDate.getTime() - startDate.getTime()).toBe(86_400_000)
    expect(trip.countries.map((c) => [c.country, c.code])).toEqual([['السعودية', 'SA'], ['إختر دولة', 'XX']])
    expect(trip.stats.totalPeople).toBe(2)
  })
})

describe('wire shape', () => {
  it('lists the fields of a new trip in declaration order', () => {
    expect(Object.keys(wire(new Trip()))).toEqual([
      'id', 'timestamp', 'title', 'duration', 'coverPhotoUrl', 'travelers', 'comments', 'days', 'review',
      'stats', 'instructions', 'preCosts', 'detailedCosts', 'likes', 'medias', 'isAd', 'isPackage',
      'autoSpending', 'adsrc', 'adLink', 'countries', 'currency', 'privacy',
    ])
    expect(wire(new Trip()).id).toBeNull()
    expect(wire(new Trip()).privacy).toBe('PUBLIC')
  })

  it('spells the media time timestampe and orders media and story fields', () => {
    expect(Object.keys(wire(new Media()))).toEqual(['timestampe', 'type', 'location', 'src', 'msrc', 'title', 'w', 'h'])
    expect(Object.keys(wire(new Story()))).toEqual([
      'timestamp', 'type', 'title', 'description', 'day', 'place', 'cost', 'medias', 'duration', 'isPrivate',
    ])
  })

  it('writes times as UTC with milliseconds and non-finite numbers as null', () => {
    const story = new Story({ timestamp: new Date(Date.UTC(2024, 1, 29, 23, 5, 9, 7)) })
    story.cost = new Cost({ amount: Number.NaN })
    const sent = wire(story)
    expect(sent.timestamp).toBe('2024-02-29T23:05:09.007Z')
    expect((sent.cost as Cost).amount).toBeNull()
    expect(JSON.stringify({ a: Infinity })).toBe('{"a":null}')
  })
})

describe('usernames', () => {
  it.each([
    [0, 'traveler-1'],
    [0.5, 'traveler-500'],
    [0.999_999_999, 'traveler-999'],
  ])('random %f gives %s', (random, expected) => {
    expect(randomUsername(() => random)).toBe(expected)
  })

  it('draws a fresh username for every profile', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999_999)
    expect([new Profile().username, new Profile().username]).toEqual(['traveler-1', 'traveler-999'])
    random.mockRestore()
  })
})

describe('outside data cannot break a record', () => {
  class WithOperation extends Profile {
    override update() {
      return 'operation'
    }
  }

  it('skips prototype members and names of operations', () => {
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "constructor": "x", "prototype": 1, "update": "data", "hasOwnProperty": 2, "name": "ok"}')
    const record = new WithOperation(hostile)
    expect(record.update()).toBe('operation')
    expect(record).toBeInstanceOf(WithOperation)
    expect(Object.prototype.hasOwnProperty.call(record, 'hasOwnProperty')).toBe(false)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(record.name).toBe('ok')
    expect(Object.keys(wire(record))).not.toContain('update')
  })
})

describe('resetting the shared profile', () => {
  it('keeps the instance and leaves nothing of the previous user', () => {
    const before = MainUser
    Object.assign(MainUser, { id: 'uid-1', name: 'Sara', email: 's@example.com', extra: 'kept?' })
    resetMainUser()
    expect(MainUser).toBe(before)
    expect(MainUser.id).toBeNull()
    expect(MainUser.name).toBe('مسافر جديد')
    expect(MainUser.email).toBeNull()
    expect(MainUser.username).toMatch(/^traveler-([1-9]\d{0,2})$/)
    expect('extra' in MainUser).toBe(false)
    expect(Object.keys(MainUser)).toEqual(Object.keys(new Profile()))
  })

  it('works on a conversation user as on any profile', () => {
    const conversation = new Conversation()
    resetMainUser(conversation.user as Profile)
    expect(conversation.user.id).toBeNull()
  })
})
