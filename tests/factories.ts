// Records for tests, so a test shows only what matters to it. Each factory answers a record
// of the app's own classes with realistic content; `stored` turns one into the plain data
// the backend keeps and answers (dates as ISO text).
import {
  Conversation,
  Cost,
  Day,
  Location,
  Media,
  Message,
  Place,
  Profile,
  Story,
  Trip,
  type RecordInit,
} from '../src/types/records'
import { CostType, StoryType } from '../src/types/enums'

/** 00:00 UTC of a calendar day, as the editor stores picked days. */
export function utcDay(isoDay: string): Date {
  return new Date(`${isoDay}T00:00:00.000Z`)
}

export function aProfile(init: RecordInit<Profile> = {}): Profile {
  return new Profile({ id: 'user-1', name: 'Sara', username: 'sara', email: 'sara@example.test', ...init })
}

export function aCountry(code: string, country = code): Location {
  return new Location({ code, country })
}

export function aPhoto(src = 'https://pictures.example.test/a.jpg', init: RecordInit<Media> = {}): Media {
  return new Media({ src, msrc: src, w: 800, h: 600, ...init })
}

export function aStory(init: RecordInit<Story> = {}): Story {
  return new Story({
    title: 'Old town',
    description: 'A walk through the old town.',
    place: new Place({ name: 'Old town' }),
    cost: new Cost({ type: CostType.Food, amount: 40, currency: 'SAR' }),
    ...init,
  })
}

export function aSpending(amount: number, currency = 'SAR', type: CostType = CostType.General): Story {
  return aStory({ type: StoryType.Spending, title: 'Tickets', description: '', cost: new Cost({ type, amount, currency }) })
}

export function aDay(stories: Story[] = [aStory()], init: RecordInit<Day> = {}): Day {
  return new Day({ stories, ...init })
}

/**
 * A trip that passes the editor's checks: a title, two countries, dates, a summary and one
 * day per date, each with a story. `days` sets the number of days (dates follow it).
 */
export function aTrip(init: RecordInit<Trip> & { author?: Profile; dayCount?: number } = {}): Trip {
  const { author = aProfile(), dayCount = 2, ...fields } = init
  const start = utcDay('2024-03-01')
  const end = new Date(start.getTime() + (dayCount - 1) * 86_400_000)
  const trip = new Trip({
    title: 'Spring in Riyadh and Paris',
    travelers: [author],
    countries: [aCountry('SA', 'السعودية'), aCountry('FR', 'فرنسا')],
    days: Array.from({ length: dayCount }, () => aDay()),
    ...fields,
  })
  if (!('duration' in fields)) Object.assign(trip.duration, { startDate: start, endDate: end })
  if (!('review' in fields)) trip.review.summary = 'Two cities in one spring.'
  if (!('stats' in fields)) trip.stats.totalPeriod = dayCount
  return trip
}

export function aMessage(text: string, author: Profile = aProfile(), init: RecordInit<Message> = {}): Message {
  return new Message({ text, user: author, ...init })
}

export function aConversation(init: RecordInit<Conversation> & { owner?: Profile; code?: string } = {}): Conversation {
  const { owner = aProfile(), code = 'SA', ...fields } = init
  return new Conversation({ user: owner, country: new Location({ code }), messages: [aMessage('Any tips for Riyadh?', owner)], ...fields })
}

/** The plain data of a record as it travels and is stored. */
export function stored<T>(record: T): Record<string, unknown> {
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>
}
