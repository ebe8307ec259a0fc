// The rows of the search overlay: one lookup per sample trip, in file order, kept while its
// title or its author's username holds the typed terms; an empty field keeps every row.
import { Lookup, Media } from '@/types/records'
import { holdsText } from '../text-match'
import { firstTraveler } from '../trip-card/trip-card'

interface SampleLike {
  id?: unknown
  title?: unknown
  coverPhotoUrl?: unknown
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

export function lookupOf(trip: SampleLike): Lookup {
  const author = firstTraveler(trip) as { username?: unknown } | null
  const cover = trip.coverPhotoUrl as { src?: unknown } | null | undefined
  return new Lookup({
    id: textOrNull(trip.id),
    title: textOrNull(trip.title),
    photoUrl: new Media({ src: textOrNull(cover?.src) }),
    details: textOrNull(author?.username),
  })
}

export function searchLookups(trips: readonly SampleLike[], terms: string): Lookup[] {
  return trips
    .map(lookupOf)
    .filter((lookup) => terms === '' || holdsText(lookup.title, terms) || holdsText(lookup.details, terms))
}
