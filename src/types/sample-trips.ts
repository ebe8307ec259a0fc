// The seven sample trips that the search overlay lists, in the older trip shape
// of the data file. Their pictures are files of the app: the paths the file
// holds are turned into the addresses the build gives those files.
//
// Titles, names and stories are plain text, never HTML (a description may hold a
// literal "<br>" of the older shape): show them as text content only.
import trips from '../assets/data/trips.json'
import { pictureUrl } from './pictures'

export type SampleMedia = { src: string; msrc: string; title: string; w: number; h: number; type?: string }

/** The members of a sample trip that the app reads; the others come along as they are. */
export type SampleTrip = {
  id: string
  title: string
  coverPhotoUrl: SampleMedia
  travelers: { photoUrl: { src: string }; name: string; username: string; badge: string; id: string }[]
  [member: string]: unknown
}


const source = JSON.stringify(trips)

/** A fresh copy of the sample trips, in file order ("001" to "007"), with picture addresses the app can load. */
export function sampleTrips(): SampleTrip[] {
  return JSON.parse(source, (_key, value: unknown) => (typeof value === 'string' ? pictureUrl(value, value) : value)) as SampleTrip[]
}
