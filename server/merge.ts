// How a whole record sent by the app is folded into the stored one. The app always sends
// whole records, also for a like or a comment, so a writer's copy may be stale: each
// writer may change only what is theirs, and what others added meanwhile is never lost.
// What the copy of a trip held is told by its revision (see revisions.ts).
import { idOf, isJsonObject, type JsonObject, type JsonValue } from './json'
import { Refusal } from './http-kit'
import {
  answeredRevision,
  copyRevision,
  held,
  revisionValue,
  storedRevision,
  type CopyRevision,
  type EntryMarks,
} from './revisions'

/** The one writing: their account id, their stored profile (read only when needed) and what they may publish. */
export interface Writer {
  id: string
  /** The writer's stored profile; null when they have none. */
  profile(): JsonObject | null
  /** Named in the backend's settings as an account that publishes advertisement tiles. */
  publishesAds: boolean
}

/** The members of a writer's profile that the app shows beside what they write. */
const SHOWN_FIELDS = ['name', 'username', 'photoUrl'] as const

/** `record` with the shown fields as `profile` has them (absent when it lacks them). */
function withShownFields(record: JsonObject, profile: JsonObject | null): JsonObject {
  const stamped: JsonObject = { ...record }
  for (const field of SHOWN_FIELDS) {
    if (profile?.[field] === undefined) delete stamped[field]
    else stamped[field] = profile[field]
  }
  return stamped
}

/**
 * The owner of a new comment, message or conversation as every reader gets it: the id and
 * the shown fields of the stored profile, nothing else of what the copy says.
 */
function ownerSnapshot(id: string, profile: JsonObject | null): JsonObject {
  return withShownFields({ id }, profile)
}

/** Where one write of a trip stands: the revision it stores, what the copy held, the marks before and after. */
interface EntryWrite {
  written: number
  copy: CopyRevision | null
  stored: EntryMarks
  marks: EntryMarks
  /** An own entry missing from the copy stayed, because the copy never held it. */
  keptUnheld: boolean
}

function entryWrite(stored: EntryMarks, written: number, copy: CopyRevision | null): EntryWrite {
  return { written, copy, stored, marks: {}, keptUnheld: false }
}

/** Whether the copy may take back the own entry of `key`: only one it held. */
function mayRemove(write: EntryWrite, key: string): boolean {
  if (held(write.copy, write.stored[key])) return true
  write.keptUnheld = true
  return false
}

function carryMark(write: EntryWrite, key: string, added: boolean): void {
  const mark = added ? write.written : write.stored[key]
  if (mark !== undefined) write.marks[key] = mark
}

const likeKey = (user: string): string => JSON.stringify(['like', user])

// A comment or message carries no id of its own, so it is known by writer, time and text.
function entryKey(entry: JsonObject, writerMember: string): string {
  return JSON.stringify([idOf(entry[writerMember]), entry.timestamp ?? null, entry.text ?? null])
}

/** The stored likes with the writer's own like set as the writer's copy has it, unless the copy never held it. */
function applyOwnLike(stored: JsonValue[], incoming: JsonValue[], user: string, write: EntryWrite): JsonValue[] {
  const wantsLike = incoming.includes(user)
  const hasLike = stored.includes(user)
  let likes = stored
  if (wantsLike && !hasLike) likes = [...stored, user]
  else if (!wantsLike && hasLike && mayRemove(write, likeKey(user))) likes = stored.filter((like) => like !== user)
  for (const like of new Set(likes)) {
    if (typeof like === 'string') carryMark(write, likeKey(like), like === user && !hasLike)
  }
  return likes
}

/**
 * The stored entries with the writer's own entries changed as in the writer's copy: new
 * ones appended in the copy's order, under the writer's stored profile, and (for a write
 * that may take entries back) own ones that the copy held but lacks removed. Entries of
 * others in the copy are ignored, whatever they say, and stored entries stay as stored.
 */
function applyOwnEntries(
  stored: JsonValue[],
  incoming: JsonValue[],
  writer: Writer,
  writerMember: string,
  write: EntryWrite | null,
): JsonValue[] {
  const isOwn = (entry: JsonValue): entry is JsonObject => isJsonObject(entry) && idOf(entry[writerMember]) === writer.id
  const keyOf = (entry: JsonObject) => entryKey(entry, writerMember)
  const incomingOwn = incoming.filter(isOwn)
  const incomingKeys = new Set(incomingOwn.map(keyOf))
  const kept = stored.filter(
    (entry) => write === null || !isOwn(entry) || incomingKeys.has(keyOf(entry)) || !mayRemove(write, keyOf(entry)),
  )
  const known = new Set(stored.filter(isOwn).map(keyOf))
  const added: JsonObject[] = []
  for (const entry of incomingOwn) {
    const key = keyOf(entry)
    if (known.has(key)) continue
    known.add(key)
    // A comment or message shows its writer's profile, so only someone who has one may write.
    const profile = writer.profile()
    if (!profile) throw Refusal.forbidden()
    added.push({ ...entry, [writerMember]: ownerSnapshot(writer.id, profile) })
  }
  if (write) {
    for (const entry of kept) if (isJsonObject(entry)) carryMark(write, keyOf(entry), false)
    for (const entry of added) carryMark(write, keyOf(entry), true)
  }
  return [...kept, ...added]
}

function listOf(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : []
}

/** The author of a trip: the first traveller. */
export function tripAuthor(trip: JsonObject): string | null {
  const travelers = trip.travelers
  return Array.isArray(travelers) ? idOf(travelers[0]) : null
}

const AD_FIELDS: JsonObject = { isAd: false, adLink: null, adsrc: null }

/**
 * The content of the author's copy as it is stored: the first traveller shows the author's
 * stored profile, and only an account that publishes advertisements keeps their fields.
 */
function authoredContent(incoming: JsonObject, author: Writer): JsonObject {
  const content: JsonObject = { ...incoming }
  const travelers = listOf(incoming.travelers)
  if (isJsonObject(travelers[0])) content.travelers = [withShownFields(travelers[0], author.profile()), ...travelers.slice(1)]
  if (!author.publishesAds) {
    for (const [field, value] of Object.entries(AD_FIELDS)) if (field in content) content[field] = value
  }
  return content
}

/** A trip as it is to be stored, with the marks of its likes and comments. */
export interface TripWrite {
  trip: JsonObject
  marks: EntryMarks
}

/** A new trip as it is stored, at revision 1: only its author's own like and comments are taken. */
export function newTrip(incoming: JsonObject, id: string, author: Writer): TripWrite {
  const write = entryWrite({}, 1, null)
  const trip: JsonObject = {
    ...authoredContent(incoming, author),
    id,
    revision: 1,
    likes: applyOwnLike([], listOf(incoming.likes), author.id, write),
    comments: applyOwnEntries([], listOf(incoming.comments), author, 'owner', write),
  }
  return { trip, marks: write.marks }
}

/**
 * A trip update. The author's copy replaces the content; anyone else's copy changes only
 * their own like and comments, and so does the author's copy of the view others get. Likes
 * and comments of others stay as stored. `revision` is what the writer's copy holds now.
 */
export function mergeTripUpdate(
  stored: JsonObject,
  storedMarks: EntryMarks,
  incoming: JsonObject,
  writer: Writer,
): TripWrite & { revision: JsonValue } {
  const copy = copyRevision(incoming.revision)
  const written = storedRevision(stored) + 1
  const write = entryWrite(storedMarks, written, copy)
  const replacesContent = tripAuthor(stored) === writer.id && !copy?.withheld
  const base = replacesContent ? { ...authoredContent(incoming, writer), id: stored.id } : stored
  const trip: JsonObject = {
    ...base,
    revision: written,
    likes: applyOwnLike(listOf(stored.likes), listOf(incoming.likes), writer.id, write),
    comments: applyOwnEntries(listOf(stored.comments), listOf(incoming.comments), writer, 'owner', write),
  }
  return { trip, marks: write.marks, revision: revisionValue(answeredRevision(copy, written, write.keptUnheld)) }
}

/** A trip without the like and comments of `user`; null when it holds none. */
export function withoutEntriesOf(stored: JsonObject, storedMarks: EntryMarks, user: string): TripWrite | null {
  const likes = listOf(stored.likes)
  const comments = listOf(stored.comments)
  const keptLikes = likes.filter((like) => like !== user)
  const keptComments = comments.filter((entry) => !isJsonObject(entry) || idOf(entry.owner) !== user)
  if (keptLikes.length === likes.length && keptComments.length === comments.length) return null
  const write = entryWrite(storedMarks, storedRevision(stored) + 1, null)
  for (const like of keptLikes) if (typeof like === 'string') carryMark(write, likeKey(like), false)
  for (const entry of keptComments) if (isJsonObject(entry)) carryMark(write, entryKey(entry, 'owner'), false)
  return { trip: { ...stored, revision: write.written, likes: keptLikes, comments: keptComments }, marks: write.marks }
}

/** A new conversation as it is stored: its owner as their stored profile shows them, and only their messages. */
export function newConversation(incoming: JsonObject, id: string, owner: Writer): JsonObject {
  return {
    ...incoming,
    id,
    user: ownerSnapshot(owner.id, owner.profile()),
    messages: applyOwnEntries([], listOf(incoming.messages), owner, 'user', null),
  }
}

/**
 * A conversation update: everyone may only append messages of their own; the owner's copy
 * also replaces the rest of the content, but never the stored owner.
 */
export function mergeConversationUpdate(stored: JsonObject, incoming: JsonObject, writer: Writer): JsonObject {
  const owner = idOf(stored.user)
  const base = owner === writer.id ? { ...incoming, id: stored.id, user: stored.user } : stored
  return { ...base, messages: applyOwnEntries(listOf(stored.messages), listOf(incoming.messages), writer, 'user', null) }
}

/** A conversation without the messages of `user`; null when it holds none. */
export function withoutMessagesOf(stored: JsonObject, user: string): JsonObject | null {
  const messages = listOf(stored.messages)
  const kept = messages.filter((entry) => !isJsonObject(entry) || idOf(entry.user) !== user)
  return kept.length === messages.length ? null : { ...stored, messages: kept }
}

/** A conversation as the list shows it: the latest message as one record and the reply count. */
export function conversationListEntry(conversation: JsonObject): JsonObject {
  const messages = listOf(conversation.messages)
  const entry: JsonObject = { ...conversation, replycount: Math.max(0, messages.length - 1) }
  if (messages.length > 0) entry.messages = messages[messages.length - 1]
  else delete entry.messages
  return entry
}
