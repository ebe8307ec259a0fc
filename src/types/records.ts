// The records every screen works on. Each declared field starts at its default, in
// declaration order (class fields run in that order, each one fresh per instance); the
// constructor then copies the initialiser over them shallowly. The insertion order of the
// members is also their order on the wire, and JSON.stringify already writes times as
// ISO 8601 UTC with milliseconds and non-finite numbers as null.
import { assignMembers } from './record-base'
import { isRecord } from './loose-record'
import { Badge, CostType, MediaType, StoryType, TripPrivacy } from './enums'
import {
  createRecord,
  loadRecord,
  removeRecord,
  searchProfile,
  updateRecord,
  type Completion,
  type ResultCallback,
  type CreateOptions,
  type SentLoad,
  type WriteOptions,
} from './rest-client'
import { shortenTripLink } from './short-link'

/** The data members of a record, without its operations. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }

/** What a record can be built from: any of its fields, plus members it does not declare. */
export type RecordInit<T> = Partial<Fields<T>> & { [member: string]: unknown }

/** A time as the app holds it: a time it made, or the text it received. */
export type Time = Date | string

export { Badge, CostType, Language, MediaType, StoryType, TripPrivacy } from './enums'

const DAY_MS = 86_400_000

export class Coords {
  lon: number | null = null
  lat: number | null = null
  constructor(init?: RecordInit<Coords>) {
    assignMembers(this, init)
  }
}

export class Location {
  coords: Fields<Coords> = new Coords()
  country: string | null = null
  city: string | null = null
  placeName: string | null = null
  code: string | null = null
  constructor(init?: RecordInit<Location>) {
    assignMembers(this, init)
  }
}

export class Media {
  timestampe: Time | null = null
  type: MediaType = MediaType.Photo
  location: Fields<Location> = new Location()
  src: string | null = null
  msrc: string | null = null
  title: string | null = null
  w = 0
  h = 0
  constructor(init?: RecordInit<Media>) {
    assignMembers(this, init)
  }
}

export class Cost {
  type: CostType = CostType.General
  // An emptied input leaves "", and older trips hold numeric text.
  amount: number | string | null = null
  currency = 'SAR'
  constructor(init?: RecordInit<Cost>) {
    assignMembers(this, init)
  }
}

export class Duration {
  // Null while the person has not picked the day (or cleared it).
  startDate: Time | null = new Date()
  endDate: Time | null = new Date((this.startDate as Date).getTime() + DAY_MS)
  period: null = null
  constructor(init?: RecordInit<Duration>) {
    assignMembers(this, init)
  }
}

export class Place {
  timestamp: Time = new Date()
  name: string | null = null
  type: string | null = null
  location: Fields<Location> = new Location()
  constructor(init?: RecordInit<Place>) {
    assignMembers(this, init)
  }
}

export class Story {
  timestamp: Time = new Date()
  type: StoryType | string = StoryType.Place
  title = ''
  description = ''
  day: null = null
  place: Fields<Place> = new Place()
  // Older trips hold a bare number here; loading a trip repairs it.
  cost: Fields<Cost> = new Cost()
  medias: Fields<Media>[] = []
  duration: Fields<Duration> = new Duration()
  isPrivate = false
  constructor(init?: RecordInit<Story>) {
    assignMembers(this, init)
  }
}

export class Day {
  place: Fields<Place> = new Place()
  cost: number = 0
  stories: Fields<Story>[] = []
  constructor(init?: RecordInit<Day>) {
    assignMembers(this, init)
  }
}

export class TripReview {
  summary = ''
  tips: string[] = ['']
  pros: string[] = ['']
  cons: string[] = ['']
  constructor(init?: RecordInit<TripReview>) {
    assignMembers(this, init)
  }
}

export class TripStats {
  totalPeriod = 0
  totalCities = 0
  totalCost = 0
  totalViews = 0
  totalBookmarks = 0
  totalPeople = 2
  constructor(init?: RecordInit<TripStats>) {
    assignMembers(this, init)
  }
}

export class ProfileStats {
  averageTripCost = 0
  totalVisitedCountries = 0
  totalVisitedCities = 0
  totalTraveledPeriod = 0
  totalTraveledDistance = 0
  constructor(init?: RecordInit<ProfileStats>) {
    assignMembers(this, init)
  }
}

/** "traveler-" and a whole number from 1 to 999, every value equally likely. */
export function randomUsername(random: () => number = Math.random): string {
  return `traveler-${Math.floor(random() * 999 + 1)}`
}

export class Profile {
  timestamp: Time = new Date()
  id: string | null = null
  name: string | null = 'مسافر جديد'
  email: string | null = null
  username: string | null = randomUsername()
  photoUrl: Fields<Media> = new Media()
  coverPhotoUrl: Fields<Media> = new Media()
  birthday: string | null = null
  home: Fields<Location> = new Location()
  stats: Fields<ProfileStats> = new ProfileStats()
  badge: Badge = Badge.Novice
  constructor(init?: RecordInit<Profile>) {
    assignMembers(this, init)
  }
  create(done: Completion): void {
    createRecord('profile', this, done)
  }
  load(done: Completion): void {
    loadRecord('profile', this, done)
  }
  update(done: Completion, options?: WriteOptions): void {
    updateRecord('profile', this, done, options)
  }
  remove(done: Completion): void {
    removeRecord('profile', this, done)
  }
  searchTrips(requesterId: string | null, done: ResultCallback<unknown[]>): void {
    searchProfile('search-trips', this, requesterId, done)
  }
  searchLikes(requesterId: string | null, done: ResultCallback<unknown[]>): void {
    searchProfile('search-likes', this, requesterId, done)
  }
}

/**
 * The part of a profile that travels beside what a person wrote (a comment's owner, a
 * message's author, a conversation's owner): what readers are shown, nothing more.
 */
export type ShownProfile = Pick<Fields<Profile>, 'id' | 'name' | 'username' | 'photoUrl'>

export class Comment {
  timestamp: Time = new Date()
  id: string | null = null
  owner: ShownProfile = new Profile()
  text = ''
  constructor(init?: RecordInit<Comment>) {
    assignMembers(this, init)
  }
}

export class Message {
  timestamp: Time = new Date()
  id: string | null = null
  user: ShownProfile = new Profile()
  text = ''
  constructor(init?: RecordInit<Message>) {
    assignMembers(this, init)
  }
}

export interface InstructionStep {
  description: string
  medias: Fields<Media>[]
}

export interface Instruction {
  title: string
  steps: InstructionStep[]
}

/** A per-type total written by the spending totals at save time. */
export interface CostTotal {
  amount: number
  type: CostType
  currency: string
}

export class Trip {
  id: string | null = null
  timestamp: Time = new Date()
  title: string | null = null
  duration: Fields<Duration> = new Duration()
  coverPhotoUrl: Fields<Media> | null = new Media()
  travelers: Fields<Profile>[] = []
  comments: Fields<Comment>[] = []
  days: Fields<Day>[] = []
  review: Partial<Fields<TripReview>> = new TripReview()
  stats: Fields<TripStats> = new TripStats()
  instructions: Instruction[] = []
  preCosts: Fields<Cost>[] = [new Cost({ type: CostType.Airline }), new Cost({ type: CostType.Hotel })]
  detailedCosts: CostTotal[] = []
  likes: string[] = []
  medias: Fields<Media>[] = []
  isAd = false
  isPackage = false
  autoSpending = false
  adsrc: string | null = null
  adLink: string | null = null
  countries: Fields<Location>[] = [
    new Location({ country: 'السعودية', code: 'SA' }),
    new Location({ country: 'إختر دولة', code: 'XX' }),
  ]
  currency = 'SAR'
  privacy: TripPrivacy | null = TripPrivacy.Public
  // Sent by the backend only; never written by the app.
  declare isLive?: boolean
  constructor(init?: RecordInit<Trip>) {
    assignMembers(this, init)
  }
  create(done: Completion, options?: CreateOptions): void {
    createRecord('trip', this, done, options)
  }
  load(done: Completion): void {
    loadRecord('trip', this, done, repairLoadedTrip)
  }
  /** Takes the answer of a load that was sent before this record existed, as `load` would. */
  takeLoad(sent: SentLoad, done: Completion): void {
    sent.into(this, done, repairLoadedTrip)
  }
  update(done: Completion, options?: WriteOptions): void {
    updateRecord('trip', this, done, options)
  }
  remove(done: Completion): void {
    removeRecord('trip', this, done)
  }
  shortenLink(done: ResultCallback<string>): void {
    shortenTripLink(this, done)
  }
}

export class Conversation {
  timestamp: Time = new Date()
  id: string | null = null
  messages: Fields<Message>[] = []
  user: ShownProfile = new Profile()
  country: Fields<Location> = new Location()
  // The conversation list answers the latest message as one record and a reply count.
  declare replycount?: number
  constructor(init?: RecordInit<Conversation>) {
    assignMembers(this, init)
  }
  create(done: Completion): void {
    createRecord('conversation', this, done)
  }
  load(done: Completion): void {
    loadRecord('conversation', this, done)
  }
  update(done: Completion): void {
    updateRecord('conversation', this, done)
  }
  remove(done: Completion): void {
    removeRecord('conversation', this, done)
  }
}

// ---- a loaded trip made whole ----

/**
 * Old trips hold a bare number as a story's cost and may lack its type: such a cost
 * becomes a `Cost` of that amount, and a missing type "PLACE".
 */
export function repairOldTripData(data: Record<string, unknown>): void {
  if (!Array.isArray(data.days)) return
  for (const day of data.days) {
    if (!isRecord(day) || !Array.isArray(day.stories)) continue
    for (const story of day.stories) {
      if (!isRecord(story)) continue
      const cost = story.cost
      const convertible =
        cost === null ||
        ((typeof cost === 'number' || typeof cost === 'boolean' || typeof cost === 'string') &&
          !Number.isNaN(Number(cost)))
      if (convertible) story.cost = new Cost({ amount: cost as Cost['amount'] })
      if (!story.type) story.type = 'PLACE'
    }
  }
}

/**
 * What a record holds beneath it: for each nested record the shape it is made whole by,
 * for each list the shape of its entries (none for lists of texts or numbers).
 */
interface Shape {
  /** A fresh default for a member that is no record; without one such a member stays as it is. */
  fresh: (() => object) | null
  members: Record<string, Shape | { entries: Shape | null }>
}

const shape = (fresh: Shape['fresh'], members: Shape['members'] = {}): Shape => ({ fresh, members })
const listOf = (entries: Shape | null = null) => ({ entries })

function wholeValue(value: unknown, part: Shape | { entries: Shape | null }): unknown {
  if ('entries' in part) {
    if (!Array.isArray(value)) return []
    const entries = part.entries
    if (entries) value.forEach((entry, index) => (value[index] = wholeValue(entry, entries)))
    return value
  }
  if (!isRecord(value)) return part.fresh ? part.fresh() : value
  wholeMembers(value, part.members)
  return value
}

function wholeMembers(record: Record<string, unknown>, members: Shape['members']): void {
  for (const [name, part] of Object.entries(members)) record[name] = wholeValue(record[name], part)
}

const coordsShape = shape(() => new Coords())
const locationShape = shape(() => new Location(), { coords: coordsShape })
const mediaShape = shape(() => new Media(), { location: locationShape })
const placeShape = shape(() => new Place(), { location: locationShape })
const durationShape = shape(() => new Duration())
const storyShape = shape(() => new Story(), {
  place: placeShape,
  cost: shape(() => new Cost()),
  medias: listOf(mediaShape),
  duration: durationShape,
})
const profileShape = shape(() => new Profile(), {
  photoUrl: mediaShape,
  coverPhotoUrl: mediaShape,
  home: locationShape,
  stats: shape(() => new ProfileStats()),
})
// Instructions have no record class: only the lists inside them are made whole.
const stepShape = shape(null, { medias: listOf(mediaShape) })
const tripMembers: Shape['members'] = {
  duration: durationShape,
  coverPhotoUrl: mediaShape,
  travelers: listOf(profileShape),
  comments: listOf(shape(() => new Comment(), { owner: profileShape })),
  days: listOf(shape(() => new Day(), { place: placeShape, stories: listOf(storyShape) })),
  review: shape(() => new TripReview(), { tips: listOf(), pros: listOf(), cons: listOf() }),
  stats: shape(() => new TripStats()),
  instructions: listOf(shape(null, { steps: listOf(stepShape) })),
  preCosts: listOf(shape(() => new Cost())),
  detailedCosts: listOf(),
  likes: listOf(),
  medias: listOf(mediaShape),
  countries: listOf(locationShape),
}

/**
 * The data of a loaded trip made whole, so no screen needs guards of its own: beneath every
 * member the answer carries, a nested record that is missing, null or no record is a fresh
 * default, and a list that is missing, null or no list is an empty list. Members the answer
 * lacks at the top keep what the trip held; members of other types (texts, numbers) and
 * members the model does not declare stay as received.
 */
export function repairLoadedTrip(data: Record<string, unknown>): void {
  repairOldTripData(data)
  for (const [name, part] of Object.entries(tripMembers)) {
    if (Object.hasOwn(data, name)) data[name] = wholeValue(data[name], part)
  }
}

export class Lookup {
  id: string | null = null
  title: string | null = null
  photoUrl: Fields<Media> | null = null
  details: string | null = null
  constructor(init?: RecordInit<Lookup>) {
    assignMembers(this, init)
  }
}
