// Stored trips with a nested record or list that is null or of another type, as older app
// versions and other clients have written them: the backend keeps them as sent (it refuses
// only travellers, likes, comments and countries that are no lists of their kind).
import { aTrip, stored } from '../../factories'
import { rest } from '../backend/services'
import type { Person } from './people'

type Data = Record<string, unknown> & { days: Array<Record<string, unknown> & { stories: Array<Record<string, unknown>> }>; review: Record<string, unknown> }

export const oddTrips: ReadonlyArray<{ name: string; odd: (trip: Data) => void }> = [
  { name: 'a null duration', odd: (trip) => (trip.duration = null) },
  { name: 'null days', odd: (trip) => (trip.days = null as never) },
  { name: 'null stats', odd: (trip) => (trip.stats = null) },
  { name: 'a null review', odd: (trip) => (trip.review = null as never) },
  { name: "a day's null stories", odd: (trip) => (trip.days[0]!.stories = null as never) },
  { name: 'a null day', odd: (trip) => (trip.days[1] = null as never) },
  { name: "a story's null place and photos", odd: (trip) => Object.assign(trip.days[0]!.stories[0]!, { place: null, medias: null, cost: 'some' }) },
  { name: 'null review lists', odd: (trip) => Object.assign(trip.review, { pros: null, cons: null, tips: 'none' }) },
  { name: 'a null cover and null pre-travel costs', odd: (trip) => Object.assign(trip, { coverPhotoUrl: null, preCosts: null }) },
]

/** Stores a trip of `author` titled `title`, made odd by `odd`; answers its id. */
export async function storeOddTrip(author: Person, title: string, odd: (trip: Data) => void): Promise<string> {
  const data = stored(aTrip({ author: author.profile, title })) as Data
  odd(data)
  const answer = await rest('POST', '/trip/create', { as: author, body: data })
  if (answer.status !== 200) throw new Error(`the backend refused an odd trip: ${JSON.stringify(answer.body)}`)
  return (answer.body?.data as { id: string }).id
}
