// The seven sample trips that the app's search lists ("001" to "007"), held by the local
// backend under their ids so that each of them opens, together with the profiles of their
// authors. They are made from the app's own sample content, which is written in an older
// shape of the trip, into whole records of today's shape, and are written only into an
// empty store, when the backend starts.
import samples from '../src/assets/data/trips.json' with { type: 'json' }
import { Coords, Cost, Day, Duration, Location, Media, MediaType, Place, Profile, Story, Trip, TripPrivacy, TripReview, TripStats } from '../src/types/records'
import type { Badge } from '../src/types/enums'
import type { JsonObject } from './json'
import { newTrip } from './merge'
import type { Store } from './store'

interface OldMedia {
  src: string
  msrc: string
  title: string
  type?: string
}

interface OldStory {
  title: string
  description: string
  place: { type: string; location: { coords: { lat: number; lon: number }; city: string; code?: string; country: string } }
  cost: number
  duration: { startDate: string; endDate: string }
  medias: OldMedia[]
}

/** What is read of a sample trip: every member but those the older shape has and today's lacks. */
interface OldTrip {
  id: string
  title: string
  travelers: { photoUrl: { src: string }; name: string; username: string; badge: string; id: string }[]
  stats: { totalPeriod: number; totalCost: number; totalCities: number; totalViews: number; totalBookmarks: number }
  duration: { startDate: number; endDate: number }
  countries: { code: string; country: string }[]
  coverPhotoUrl: OldMedia
  medias: OldMedia[]
  review: { summary: string; pros: string[]; cons: string[]; tips: string[] }
  instructions: { title: string; steps: { description: string; medias: OldMedia[] }[] }[]
  days: { stats: { cost: number }; stories: OldStory[] }[]
}

// The older shape's "SR" is the Saudi riyal.
const CURRENCY = 'SAR'

function media(old: OldMedia): Media {
  return new Media({
    src: old.src || null,
    msrc: old.msrc || null,
    title: old.title || null,
    type: old.type === MediaType.Video ? MediaType.Video : MediaType.Photo,
  })
}

/** A story's day, written day/month/year, as 00:00 UTC of that day; null for none. */
function storyDay(text: string): Date | null {
  const parts = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text)
  return parts ? new Date(Date.UTC(Number(parts[3]), Number(parts[2]) - 1, Number(parts[1]))) : null
}

const isCountryCode = (text: string) => /^[A-Z]{2}$/.test(text)

function story(old: OldStory, timestamp: Date): Story {
  const { coords, city, code, country } = old.place.location
  return new Story({
    timestamp,
    title: old.title,
    description: old.description,
    place: new Place({
      timestamp,
      type: old.place.type || null,
      location: new Location({
        coords: new Coords({ lon: coords.lon, lat: coords.lat }),
        city: city || null,
        // The older shape writes a country code, a country's English name or nothing here.
        country: country && !isCountryCode(country) ? country : null,
        code: code ?? (isCountryCode(country) ? country : null),
      }),
    }),
    cost: new Cost({ amount: old.cost, currency: CURRENCY }),
    medias: old.medias.map(media),
    duration: new Duration({ startDate: storyDay(old.duration.startDate), endDate: storyDay(old.duration.endDate) }),
  })
}

/** A sample trip as a whole trip of today's shape, with its author's profile. */
function sampleRecords(old: OldTrip): { trip: Trip; author: Profile } {
  const timestamp = new Date(old.duration.startDate)
  const traveler = old.travelers[0]!
  const author = new Profile({
    timestamp,
    id: traveler.id,
    name: traveler.name,
    username: traveler.username,
    photoUrl: new Media({ src: traveler.photoUrl.src }),
    badge: traveler.badge as Badge,
  })
  const trip = new Trip({
    id: old.id,
    timestamp,
    title: old.title,
    duration: new Duration({ startDate: timestamp, endDate: new Date(old.duration.endDate) }),
    coverPhotoUrl: media(old.coverPhotoUrl),
    travelers: [author],
    days: old.days.map((day) => new Day({ cost: day.stats.cost, stories: day.stories.map((entry) => story(entry, timestamp)) })),
    review: new TripReview({ summary: old.review.summary, pros: old.review.pros, cons: old.review.cons, tips: old.review.tips }),
    stats: new TripStats({ ...old.stats }),
    instructions: old.instructions.map((instruction) => ({
      title: instruction.title,
      steps: instruction.steps.map((step) => ({ description: step.description, medias: step.medias.map(media) })),
    })),
    medias: old.medias.map(media),
    countries: old.countries.map((country) => new Location({ code: country.code, country: country.country })),
    currency: CURRENCY,
    privacy: TripPrivacy.Public,
  })
  return { trip, author }
}

const asJson = (record: object) => JSON.parse(JSON.stringify(record)) as JsonObject

/**
 * Writes the sample trips and their authors into a store that holds no trip, profile or
 * conversation yet, as the backend stores a new trip; answers whether it did.
 */
export function writeSampleTrips(store: Store, trips: readonly OldTrip[] = samples as OldTrip[]): boolean {
  if (!store.isEmpty()) return false
  store.transaction(() => {
    // Newest first in the lists: the first sample last.
    for (const old of [...trips].reverse()) {
      const { trip, author } = sampleRecords(old)
      const profile = asJson(author)
      store.insertProfile(author.id!, author.username, profile)
      const created = newTrip(asJson(trip), old.id, { id: author.id!, profile, publishesAds: false })
      store.insertTrip(old.id, author.id!, created.trip, { marks: created.marks })
    }
  })
  return true
}
