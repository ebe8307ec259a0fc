/*
 * Checks what cleanData removes from a trip in place: empty review texts and stories without
 * content, while the days themselves stay.
 */
import { describe, expect, it } from 'vitest'
import { Cost, Story, TripReview } from '@/types/records'
import { aDay, aPhoto, aTrip } from '../../../tests/factories'
import { cleanData } from './clean-data'

describe('cleanData', () => {
  it('drops the exactly empty review entries and keeps the order of the rest, blanks included', () => {
    const trip = aTrip({ review: new TripReview({ summary: 's', pros: ['', 'sea', '', 'food'], cons: [''], tips: [' '] }) })
    cleanData(trip)
    expect(trip.review).toMatchObject({ pros: ['sea', 'food'], cons: [], tips: [' '] })
  })

  it('drops stories that hold nothing and keeps every day', () => {
    // Each story has just one thing filled in, so each field is shown to be enough by itself to
    // keep a story.
    const kept = [
      new Story({ title: 'Souq' }),
      new Story({ description: 'walk' }),
      new Story({ cost: new Cost({ amount: 5 }) }),
      new Story({ medias: [aPhoto()] }),
    ]
    // A cost whose amount is an empty text does not save its story, unlike the amount 5 above.
    const trip = aTrip({ days: [aDay([new Story(), ...kept, new Story({ cost: new Cost({ amount: '' }) })]), aDay([new Story()])] })
    cleanData(trip)
    expect(trip.days).toHaveLength(2)
    expect(trip.days[0]!.stories).toEqual(kept)
    expect(trip.days[1]!.stories).toEqual([])
  })
})
