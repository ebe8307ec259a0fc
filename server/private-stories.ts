// A story marked private is its author's own note: anyone else gets the trip without it.
import { isJsonObject, type JsonObject } from './json'
import { revisionValue, storedRevision } from './revisions'

const isPrivateStory = (story: unknown): boolean => isJsonObject(story) && story.isPrivate === true

/**
 * The trip as anyone but its author gets it: without its private stories, its revision
 * marked as such a view. Null when it holds no private story, so everyone gets it whole.
 */
export function shownToOthers(trip: JsonObject): JsonObject | null {
  if (!Array.isArray(trip.days)) return null
  let withheld = false
  const days = trip.days.map((day) => {
    if (!isJsonObject(day) || !Array.isArray(day.stories) || !day.stories.some(isPrivateStory)) return day
    withheld = true
    return { ...day, stories: day.stories.filter((story) => !isPrivateStory(story)) }
  })
  if (!withheld) return null
  return { ...trip, days, revision: revisionValue({ at: storedRevision(trip), also: [], withheld: true }) }
}
