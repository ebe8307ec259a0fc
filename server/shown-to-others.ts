// A trip as anyone but its author gets it. A story marked private is the author's own note,
// and a traveller shows only what their profile shows to others.
import { isJsonObject, type JsonObject, type JsonValue } from './json'
import { publicProfile } from './public-profile'
import { revisionValue, storedRevision } from './revisions'

const isPrivateStory = (story: unknown): boolean => isJsonObject(story) && story.isPrivate === true

/** The days without their private stories; null when they hold none. */
function daysWithoutPrivateStories(days: JsonValue | undefined): JsonValue[] | null {
  if (!Array.isArray(days)) return null
  let withheld = false
  const shown = days.map((day) => {
    if (!isJsonObject(day) || !Array.isArray(day.stories) || !day.stories.some(isPrivateStory)) return day
    withheld = true
    return { ...day, stories: day.stories.filter((story) => !isPrivateStory(story)) }
  })
  return withheld ? shown : null
}

/** The travellers in their public form; null when they are so already. */
function publicTravelers(travelers: JsonValue | undefined): JsonValue[] | null {
  if (!Array.isArray(travelers)) return null
  let reduced = false
  const list = travelers.map((traveler) => {
    if (!isJsonObject(traveler)) return traveler
    const shown = publicProfile(traveler)
    if (shown !== traveler) reduced = true
    return shown
  })
  return reduced ? list : null
}

/**
 * The trip as anyone but its author gets it: without its private stories (its revision then
 * marked as such a view) and with its travellers in public form. Null when that is the trip
 * as stored, so everyone gets it whole.
 */
export function shownToOthers(trip: JsonObject): JsonObject | null {
  const days = daysWithoutPrivateStories(trip.days)
  const travelers = publicTravelers(trip.travelers)
  if (days === null && travelers === null) return null
  const shown: JsonObject = { ...trip }
  if (travelers !== null) shown.travelers = travelers
  if (days !== null) {
    shown.days = days
    shown.revision = revisionValue({ at: storedRevision(trip), also: [], withheld: true })
  }
  return shown
}
