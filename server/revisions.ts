// Which of a writer's own likes and comments their copy of a trip held. The app sends whole
// trips, so a copy that lacks an own entry may have dropped it on purpose or never have seen
// it (written meanwhile from another tab or window). Each write of a trip stores the next
// revision as the trip's `revision` and marks the entries it adds with it; a copy carries
// the revision it was loaded at back unchanged, so the entries it held are those marked at
// or before that revision.
//
// An entry that was taken back keeps the revisions that stored and removed it, so that a
// copy loaded while it was there, which still holds it, never brings it back.
//
// The answer to an update tells the writer's copy its new revision. When the write kept an
// own entry that the copy never held, or left out one that the copy holds but that was
// removed since, that copy differs from what is stored, so the answer says instead what
// the copy holds now: what it held before, plus the entries of this write (`also`). A
// trip served without its private stories says so (`withheld`), so that its author's copy
// of such a view never replaces the stories it lacks.
import { isJsonObject, type JsonObject, type JsonValue } from './json'

/** The revision that a trip's first write stores. */
export const FIRST_REVISION = 1

/** Which write stored each entry of a trip, and which stored and removed those it no longer holds. */
export interface EntryMarks {
  /** Entry key → the revision that stored the entry; an entry without a mark is older than revisions. */
  stored: Record<string, number>
  /** Entry key → the revisions that stored and then removed each of its earlier entries, in pairs. */
  removed: Record<string, number[]>
}

export function noMarks(): EntryMarks {
  return { stored: {}, removed: {} }
}

export interface CopyRevision {
  /** The copy held every entry stored at or before this revision… */
  at: number
  /** …and those stored by these later writes of its own. */
  also: number[]
  /** The copy was served without the trip's private stories. */
  withheld: boolean
}

function isRevisionNumber(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0
}

/** What a copy's `revision` says it held; null for a copy without one (or with one the backend never gave). */
export function copyRevision(value: JsonValue | undefined): CopyRevision | null {
  if (isRevisionNumber(value)) return { at: value, also: [], withheld: false }
  if (!isJsonObject(value) || !isRevisionNumber(value.at)) return null
  const also = value.also ?? []
  if (!Array.isArray(also) || !also.every(isRevisionNumber)) return null
  return { at: value.at, also, withheld: value.withheld === true }
}

/** The `revision` member that tells a copy what it holds: a plain number for a whole copy of that revision. */
export function revisionValue(copy: CopyRevision): JsonValue {
  if (copy.also.length === 0 && !copy.withheld) return copy.at
  const value: JsonObject = { at: copy.at }
  if (copy.also.length > 0) value.also = copy.also
  if (copy.withheld) value.withheld = true
  return value
}

/** The revision a stored trip is at; 0 for one stored before revisions. */
export function storedRevision(trip: JsonObject): number {
  return isRevisionNumber(trip.revision) ? trip.revision : 0
}

/** Whether a copy held the entry of `mark`. A copy without a revision counts as holding everything. */
export function held(copy: CopyRevision | null, mark: number | undefined): boolean {
  if (copy === null) return true
  const stored = mark ?? 0
  return stored <= copy.at || copy.also.includes(stored)
}

/**
 * Whether a copy held one of the removed entries of a key's `history` (pairs of the revisions
 * that stored and removed each): stored by the time of the copy, removed after it. A copy
 * without a revision was loaded before revisions.
 */
export function heldRemoved(copy: CopyRevision | null, history: number[] | undefined): boolean {
  if (history === undefined) return false
  const seen = (revision: number) => revision <= (copy?.at ?? 0) || (copy?.also.includes(revision) ?? false)
  for (let index = 0; index + 1 < history.length; index += 2) {
    if (seen(history[index]) && !seen(history[index + 1])) return true
  }
  return false
}

/**
 * What the writer's copy holds once the write of revision `written` is stored: that whole
 * revision, unless the copy now differs from what is stored (`outOfStep`).
 */
export function answeredRevision(copy: CopyRevision | null, written: number, outOfStep: boolean): CopyRevision {
  const withheld = copy?.withheld ?? false
  // A copy without a revision was loaded before revisions.
  if (outOfStep) return { at: copy?.at ?? 0, also: [...(copy?.also ?? []), written], withheld }
  return { at: written, also: [], withheld }
}
