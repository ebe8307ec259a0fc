// What the save drops before it sends a trip: emptied review entries and stories that
// hold nothing. Days stay, even when they end up without stories.
import type { Fields, Story, Trip } from '@/types/records'

function hasNoAmount(amount: unknown): boolean {
  return amount === null || amount === undefined || amount === '' || amount === 0
}

/** A story with no title, no description, no cost amount and no photos. */
export function isStoryEmpty(story: Fields<Story>): boolean {
  return (
    (story.title ?? '') === '' &&
    (story.description ?? '') === '' &&
    hasNoAmount(story.cost?.amount) &&
    (story.medias ?? []).length === 0
  )
}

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
