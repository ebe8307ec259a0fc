// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callbackOf, installFakeFetch } from '../../tests/fake-fetch'
import {
  Comment,
  Conversation,
  Coords,
  Cost,
  Day,
  Duration,
  Location,
  Media,
  Place,
  Profile,
  Story,
  Trip,
  TripReview,
  TripStats,
  randomUsername,
  repairOldTripData,
  type RecordInit,
} from './records'
import type { RestError } from './rest-client'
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

describe('loading a trip', () => {
  let backend: ReturnType<typeof installFakeFetch>
  beforeEach(() => {
    backend = installFakeFetch()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  async function loaded(data: Record<string, unknown>): Promise<Trip> {
    backend.answerWith(() => ({ status: 200, json: { data: { id: 'T', ...data } } }))
    const trip = new Trip({ id: 'T' })
    const outcome = await callbackOf<[RestError?]>((done) => trip.load(done))
    expect(outcome.args).toEqual([])
    return trip
  }

  const fresh = (type: new () => object) => expect.any(type) as unknown
  const aDay = (day: unknown) => ({ days: [day] })
  const aStory = (story: unknown) => aDay({ stories: [story] })

  it.each<[string, Record<string, unknown>, (trip: Trip) => unknown, unknown]>([
    ['a null duration', { duration: null }, (t) => t.duration, fresh(Duration)],
    ['a duration that is a text', { duration: '2024-03-01' }, (t) => t.duration, fresh(Duration)],
    ['null days', { days: null }, (t) => t.days, []],
    ['days that are a record', { days: { 0: {} } }, (t) => t.days, []],
    ['a null day', aDay(null), (t) => t.days[0], fresh(Day)],
    ["a day's null stories", aDay({ stories: null }), (t) => t.days[0]!.stories, []],
    ['a day without stories', aDay({ cost: 4 }), (t) => t.days[0], { cost: 4, stories: [], place: fresh(Place) }],
    ['a null story', aStory(null), (t) => t.days[0]!.stories[0], fresh(Story)],
    [
      "a story's null members",
      aStory({ title: 'Souq', place: null, medias: null, duration: null }),
      (t) => t.days[0]!.stories[0],
      { title: 'Souq', type: 'PLACE', cost: new Cost(), place: fresh(Place), medias: [], duration: fresh(Duration) },
    ],
    ["a story's cost that is no number", aStory({ cost: 'twelve' }), (t) => t.days[0]!.stories[0]!.cost, new Cost()],
    ['a null photo of a story', aStory({ medias: [null] }), (t) => t.days[0]!.stories[0]!.medias, [fresh(Media)]],
    ["a place's null location", aStory({ place: { name: 'Souq', location: null } }), (t) => t.days[0]!.stories[0]!.place, { name: 'Souq', location: fresh(Location) }],
    ['null stats', { stats: null }, (t) => t.stats, new TripStats()],
    ['a null review', { review: null }, (t) => t.review, new TripReview()],
    ['review lists null or missing', { review: { summary: 'Sea', pros: null } }, (t) => t.review, { summary: 'Sea', pros: [], cons: [], tips: [] }],
    ['a null cover', { coverPhotoUrl: null }, (t) => t.coverPhotoUrl, fresh(Media)],
    ['null countries', { countries: null }, (t) => t.countries, []],
    ['a null country and null coordinates', { countries: [null, { code: 'FR', coords: null }] }, (t) => t.countries, [fresh(Location), { code: 'FR', coords: new Coords() }]],
    ['null pre-travel costs', { preCosts: null }, (t) => t.preCosts, []],
    ['a null pre-travel cost', { preCosts: [null, { amount: 5 }] }, (t) => t.preCosts, [new Cost(), { amount: 5 }]],
    ['null travellers', { travelers: null }, (t) => t.travelers, []],
    ["a traveller's null photo", { travelers: [{ id: 'u1', photoUrl: null }] }, (t) => [t.travelers[0]!.id, t.travelers[0]!.photoUrl], ['u1', fresh(Media)]],
    ["a comment's null owner", { comments: [{ text: 'Nice', owner: null }] }, (t) => [t.comments[0]!.text, t.comments[0]!.owner], ['Nice', fresh(Profile)]],
    ['null likes, photos and totals', { likes: null, medias: 'x', detailedCosts: null }, (t) => [t.likes, t.medias, t.detailedCosts], [[], [], []]],
    ["instructions' null steps and photos", { instructions: [{ title: 'Visa', steps: null }, { steps: [{ medias: null }] }] }, (t) => t.instructions, [{ title: 'Visa', steps: [] }, { steps: [{ medias: [] }] }]],
    ['members of other types as received', { title: 7, privacy: 'ODD', isLive: true }, (t) => [t.title, t.privacy, t.isLive], [7, 'ODD', true]],
    ['missing members keep what the trip held', {}, (t) => [t.preCosts.map((cost) => cost.type), t.countries.length], [['AIRLINE', 'HOTEL'], 2]],
  ])('%s', async (_name, data, read, expected) => {
    expect(read(await loaded(data))).toEqual(expected)
  })

  it.each([
    { story: { cost: 12 }, cost: { type: 'GENERAL', amount: 12, currency: 'SAR' }, type: 'PLACE' },
    { story: { cost: '12', type: 'SPENDING' }, cost: { type: 'GENERAL', amount: '12', currency: 'SAR' }, type: 'SPENDING' },
    { story: { cost: null, type: null }, cost: { type: 'GENERAL', amount: null, currency: 'SAR' }, type: 'PLACE' },
    { story: { cost: ' ', type: 0 }, cost: { type: 'GENERAL', amount: ' ', currency: 'SAR' }, type: 'PLACE' },
    { story: { cost: true, type: false }, cost: { type: 'GENERAL', amount: true, currency: 'SAR' }, type: 'PLACE' },
    { story: { cost: 'twelve', type: 'PLACE' }, cost: 'twelve', type: 'PLACE' },
    { story: { cost: { amount: 5, currency: 'USD' } }, cost: { amount: 5, currency: 'USD' }, type: 'PLACE' },
    { story: { type: 'SPENDING' }, cost: undefined, type: 'SPENDING' },
  ])('the old-data fix turns $story into cost $cost and type $type', ({ story, cost, type }) => {
    const data = { days: [{ stories: [{ ...story }] }, { stories: 'odd' }, 'odd'] }
    repairOldTripData(data)
    const repaired = (data.days[0] as { stories: Record<string, unknown>[] }).stories[0]
    expect(repaired.cost).toEqual(cost)
    expect(repaired.type).toBe(type)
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
