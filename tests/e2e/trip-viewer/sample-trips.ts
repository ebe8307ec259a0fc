// Trips for the viewer's browser tests, screenshots and benchmark: a rich one that shows
// every block, and a broken one with the odd data older or damaged records hold.
import { Comment, Cost, Day, Location, Media, Place, Story, type Trip } from '../../../src/types/records'
import { CostType } from '../../../src/types/enums'
import { aDay, aPhoto, aProfile, aStory, aTrip, utcDay } from '../../factories'
import type { Profile } from '../../../src/types/records'

/**
 * The two remainders pick one of twelve pictures, so the same n gives the same file: 0 is
 * 001-1.svg, 1 is 002-2.svg, 4 is 002-1.svg, and 12 starts over.
 */
const photo = (n: number) => aPhoto(`assets/images/sample-trips/00${(n % 3) + 1}-${(n % 4) + 1}.svg`)

/**
 * sections.spec.ts checks these values literally (views, totals, country names, story numbers,
 * chip counts), so a change here has to be made there too.
 */
export function aRichTrip(author: Profile = aProfile()): Trip {
  const trip = aTrip({
    author,
    title: 'Ten days between Riyadh and Istanbul',
    dayCount: 4,
    countries: [new Location({ code: 'SA', country: 'السعودية' }), new Location({ code: 'TR', country: 'تركيا' }), new Location({ code: 'GR', country: 'اليونان' })],
    currency: 'SAR',
    isPackage: true,
    coverPhotoUrl: photo(0),
    medias: [photo(1), photo(2), photo(0)],
    detailedCosts: [
      { type: CostType.Airline, amount: 2400, currency: 'SAR' },
      { type: CostType.Hotel, amount: 600, currency: 'SAR' },
      { type: CostType.Food, amount: 300, currency: 'SAR' },
    ],
    instructions: [{ title: 'Getting a visa', steps: [{ description: 'Apply online two weeks before.', medias: [photo(1)] }, { description: 'Print the approval.', medias: [] }] }],
    comments: [new Comment({ owner: author, text: 'Notes from the road: ask me anything.' })],
    likes: [author.id ?? 'reader-1'],
  })
  // Set by hand to the sum of the three cost rows: 2400 + 600 + 300.
  trip.stats.totalCost = 3300
  trip.stats.totalViews = 128
  trip.review.summary = 'A long trip through three countries, with old towns, sea views and too much good food. '.repeat(2)
  // The first entry is longer than the 80 characters at which the viewer cuts a pro, the second is
  // short, so both forms appear.
  trip.review.pros = ['Friendly people everywhere we went, and clean, safe streets at night, even in the busiest parts of town.', 'Food']
  trip.review.cons = ['Long queues at the sights']
  trip.review.tips = ['Buy a transport card on the first day.']
  // Four kinds of day: one with a private story between two public ones, one without stories, one
  // with an old line break in its description, and one whose single story is private. The third
  // story of the first day also lacks a title and a location and is paid in another currency.
  trip.days = [
    aDay([aStory({ title: 'Old town', medias: [photo(0), photo(1)], place: new Place({ type: 'HISTORIC', location: new Location({ city: 'Istanbul', code: 'TR', country: 'Türkiye' }) }) }), aStory({ title: 'Dinner', isPrivate: true }), aStory({ title: '', place: new Place({ type: 'PORT' }), cost: new Cost({ amount: 45, currency: 'USD' }) })], { cost: 120 }),
    aDay([]),
    aDay([aStory({ title: 'Museum', description: 'First line<br>Second line', place: new Place({ type: 'MUSEUM' }) })]),
    aDay([aStory({ isPrivate: true })]),
  ]
  return trip
}

/** Odd data the backend still stores: null lists, unknown types, missing names, a start that is no date. */
export function aBrokenTrip(author: Profile = aProfile()): Record<string, unknown> {
  // The round trip through JSON leaves a plain record, whose fields can then take values the Trip
  // type would refuse.
  const base = JSON.parse(JSON.stringify(aTrip({ author }))) as Record<string, unknown>
  // The odd fields come after the spread so that they win over the sound ones. An undefined
  // comments field vanishes when the record is written as JSON, so that key is missing rather than
  // null. The 101 null days put the one real day at position 102, and a NaN cost can only leave
  // JSON as null.
  return {
    ...base,
    title: 'A trip with odd data <img src=x onerror="window.__hacked=1">',
    duration: { startDate: 'not a date', endDate: null },
    countries: [{ code: 'ZZ' }, { code: 'ME' }, { code: null }],
    currency: 'QQQ',
    stats: { totalCost: null, totalViews: null, totalPeriod: null },
    detailedCosts: [{ type: 'SPA', amount: 10, currency: 'QQQ' }, { type: 'HOTEL', amount: null, currency: null }],
    review: { summary: null, pros: null, tips: null },
    instructions: [{ title: 'No steps' }, null],
    medias: null,
    comments: undefined,
    days: [
      ...Array.from({ length: 101 }, () => null),
      JSON.parse(JSON.stringify(new Day({ cost: Number.NaN, stories: [new Story({ cost: null as unknown as Cost, place: null as unknown as Place, medias: null as unknown as Media[], description: '<b>bold</b> <script>window.__hacked=2</script>' })] }))),
    ],
  }
}

export function aLongTrip(author: Profile = aProfile(), dayCount = 100, storiesPerDay = 5): Trip {
  // The same dayCount goes into the trip and into the list of days below, so the two agree; by
  // default that makes 100 days of 5 stories, 500 in all.
  const trip = aTrip({ author, dayCount, coverPhotoUrl: photo(0) })
  trip.duration.startDate = utcDay('2024-01-01')
  // Titles count from one, from "Place 1.1" to "Place 100.5" with the defaults, and each story has
  // two neighbouring pictures.
  trip.days = Array.from({ length: dayCount }, (_, day) =>
    aDay(Array.from({ length: storiesPerDay }, (_, at) => aStory({ title: `Place ${day + 1}.${at + 1}`, medias: [photo(at), photo(at + 1)] }))),
  )
  return trip
}
