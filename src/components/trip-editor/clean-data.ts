// What the save drops before it sends a trip: emptied review entries and stories that
// hold nothing. Days stay, even when they end up without stories.
import type { Fields, Story, Trip } from '@/types/records'
import { isStoryEmpty } from './stories'

const REVIEW_LISTS = ['pros', 'cons', 'tips'] as const

export function cleanData(trip: Pick<Trip, 'review' | 'days'>, storyIsEmpty: (story: Fields<Story>) => boolean = isStoryEmpty): void {
  const review = trip.review
  if (review) {
    for (const list of REVIEW_LISTS) {
      const entries = review[list]
      // Only the exact empty text goes: an entry of blanks was typed.
      if (Array.isArray(entries)) review[list] = entries.filter((entry) => entry !== '')
    }
  }
  for (const day of trip.days ?? []) {
    if (day && Array.isArray(day.stories)) day.stories = day.stories.filter((story) => story && !storyIsEmpty(story))
  }
}
