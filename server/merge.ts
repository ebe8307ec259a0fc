// How a whole record sent by the app is folded into the stored one. The app always sends
// whole records, also for a like or a comment, so a writer's copy may be stale: each
// writer may change only what is theirs, and what others added meanwhile is never lost.
// What the copy of a trip held is told by its revision (see revisions.ts).
import { idOf, isJsonObject, type JsonObject, type JsonValue } from './json'
import { PUBLIC_MEMBERS } from './public-profile'
import {
  answeredRevision,
  copyRevision,
  FIRST_REVISION,
  held,
  heldRemoved,
  noMarks,
  revisionValue,
  storedRevision,
  type CopyRevision,
  type EntryMarks,
} from './revisions'

/** The one writing: their account id, their stored profile and what they may publish. */
export interface Writer {
  id: string
  /** The writer's stored profile: only an account that has one writes. */
  profile: JsonObject
  /** Named in the backend's settings as an account that publishes advertisement tiles. */
  publishesAds: boolean
}

/** The members of a writer's profile that the app shows beside what they write. */
const SHOWN_FIELDS = ['name', 'username', 'photoUrl'] as const

/** The members of the first traveller that show the author: all that others get of their profile. */
const TRAVELER_FIELDS = PUBLIC_MEMBERS.filter((member) => member !== 'id')

/** `record` with `fields` as `profile` has them (absent when it lacks them). */
function withFieldsOf(record: JsonObject, profile: JsonObject, fields: readonly string[]): JsonObject {
  const stamped: JsonObject = { ...record }
  for (const field of fields) {
    if (profile[field] === undefined) delete stamped[field]
    else stamped[field] = profile[field]
  }
  return stamped
}

/**
 * A new comment or message as it is stored: the members its record defines, with its writer
 * as every reader gets them (the id and the shown fields of the stored profile, nothing else
 * of what the copy says).
 */
function newEntry(entry: JsonObject, writerMember: string, writer: Writer): JsonObject {
  const stored: JsonObject = {}
  for (const member of ['timestamp', 'id', writerMember, 'text']) {
    if (member === writerMember) stored[member] = withFieldsOf({ id: writer.id }, writer.profile, SHOWN_FIELDS)
    else if (entry[member] !== undefined) stored[member] = entry[member]
  }
  return stored
}

/** Where one write of a trip stands: the revision it stores, what the copy held, the marks before and after. */
interface EntryWrite {
  written: number
  copy: CopyRevision | null
  stored: EntryMarks
  marks: EntryMarks
  /**
   * The copy differs from what is stored in a way its revision does not tell: an own entry
   * it never held stayed, or one it holds that was removed since stayed removed.
   */
  outOfStep: boolean
}

function entryWrite(stored: EntryMarks, written: number, copy: CopyRevision | null): EntryWrite {
  return { written, copy, stored, marks: { stored: {}, removed: { ...stored.removed } }, outOfStep: false }
}

/** Whether the copy may take back the own entry of `key`: only one it held. */
function mayRemove(write: EntryWrite, key: string): boolean {
  if (held(write.copy, write.stored.stored[key])) return true
  write.outOfStep = true
  return false
}

/** Whether the copy's own entry of `key`, which the trip no longer holds, is one that it held and that was removed since. */
function staysRemoved(write: EntryWrite, key: string): boolean {
  if (!heldRemoved(write.copy, write.stored.removed[key])) return false
  write.outOfStep = true
  return true
}

function noteRemoved(write: EntryWrite, key: string): void {
  write.marks.removed[key] = [...(write.marks.removed[key] ?? []), write.stored.stored[key] ?? 0, write.written]
}

function carryMark(write: EntryWrite, key: string, added: boolean): void {
  const mark = added ? write.written : write.stored.stored[key]
  if (mark !== undefined) write.marks.stored[key] = mark
}

const likeKey = (user: string): string => JSON.stringify(['like', user])

// A comment or message carries no id of its own, so it is known by writer, time and text.
function entryKey(entry: JsonObject, writerMember: string): string {
  return JSON.stringify([idOf(entry[writerMember]), entry.timestamp ?? null, entry.text ?? null])
}

/** The stored likes with the writer's own like set as the writer's copy has it, unless the copy never held it or held one removed since. */
function applyOwnLike(stored: JsonValue[], incoming: JsonValue[], user: string, write: EntryWrite): JsonValue[] {
  const key = likeKey(user)
  const wantsLike = incoming.includes(user)
  const hasLike = stored.includes(user)
  let likes = stored
  let added = false
  if (wantsLike && !hasLike && !staysRemoved(write, key)) {
    likes = [...stored, user]
    added = true
  } else if (!wantsLike && hasLike && mayRemove(write, key)) {
    likes = stored.filter((like) => like !== user)
    noteRemoved(write, key)
  }
  for (const like of new Set(likes)) {
    if (typeof like === 'string') carryMark(write, likeKey(like), like === user && added)
  }
  return likes
}

/** How a record's own entries of one writer change. */
interface OwnEntries {
  writer: Writer
  /** The member that names an entry's writer. */
  writerMember: 'owner' | 'user'
  /** The write of a trip, whose copy may take own entries back; null for a conversation, whose messages stay. */
  write: EntryWrite | null
  /** Whether the copy's own entry of `key`, which the record no longer holds, was removed since. */
  removedSince: (key: string) => boolean
}

/**
 * The stored entries with the writer's own entries changed as in the writer's copy: new
 * ones appended in the copy's order, under the writer's stored profile, and (for a write
 * that may take entries back) own ones that the copy held but lacks removed. Entries of
 * others in the copy are ignored, whatever they say, and stored entries stay as stored;
 * so does an own entry that was removed since the copy held it.
 */
function applyOwnEntries(stored: JsonValue[], incoming: JsonValue[], own: OwnEntries): JsonValue[] {
  const { writer, writerMember, write } = own
  const isOwn = (entry: JsonValue): entry is JsonObject => isJsonObject(entry) && idOf(entry[writerMember]) === writer.id
  const keyOf = (entry: JsonObject) => entryKey(entry, writerMember)
  const incomingOwn = incoming.filter(isOwn)
  const incomingKeys = new Set(incomingOwn.map(keyOf))
  const kept = stored.filter((entry) => {
    if (write === null || !isOwn(entry) || incomingKeys.has(keyOf(entry)) || !mayRemove(write, keyOf(entry))) return true
    noteRemoved(write, keyOf(entry))
    return false
  })
  const known = new Set(stored.filter(isOwn).map(keyOf))
  const added: JsonObject[] = []
  for (const entry of incomingOwn) {
    const key = keyOf(entry)
    if (known.has(key) || own.removedSince(key)) continue
    known.add(key)
    added.push(newEntry(entry, writerMember, writer))
  }
  if (write) {
    for (const entry of kept) if (isJsonObject(entry)) carryMark(write, keyOf(entry), false)
    for (const entry of added) carryMark(write, keyOf(entry), true)
  }
  return [...kept, ...added]
}

/** The comments of a trip write. */
function ownComments(writer: Writer, write: EntryWrite): OwnEntries {
  return { writer, writerMember: 'owner', write, removedSince: (key) => staysRemoved(write, key) }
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
 * The content of the author's copy as it is stored: the first traveller shows what the
 * author's stored profile shows others, and only an account that publishes advertisements
 * keeps their fields.
 */
function authoredContent(incoming: JsonObject, author: Writer): JsonObject {
  const content: JsonObject = { ...incoming }
  const travelers = listOf(incoming.travelers)
  if (isJsonObject(travelers[0])) content.travelers = [withFieldsOf(travelers[0], author.profile, TRAVELER_FIELDS), ...travelers.slice(1)]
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

/** A new trip as it is stored, at its first revision: only its author's own like and comments are taken. */
export function newTrip(incoming: JsonObject, id: string, author: Writer): TripWrite {
  const write = entryWrite(noMarks(), FIRST_REVISION, null)
  const trip: JsonObject = {
    ...authoredContent(incoming, author),
    id,
    revision: FIRST_REVISION,
    likes: applyOwnLike([], listOf(incoming.likes), author.id, write),
    comments: applyOwnEntries([], listOf(incoming.comments), ownComments(author, write)),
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
    comments: applyOwnEntries(listOf(stored.comments), listOf(incoming.comments), ownComments(writer, write)),
  }
  return { trip, marks: write.marks, revision: revisionValue(answeredRevision(copy, written, write.outOfStep)) }
}

/**
 * A trip without the like, the comments and the traveller entries of `user` (whose account
 * is removed); null when it holds none. What it takes back stays removed.
 */
export function withoutEntriesOf(stored: JsonObject, storedMarks: EntryMarks, user: string): TripWrite | null {
  const isTheirs = (entry: JsonValue) => isJsonObject(entry) && idOf(entry.owner) === user
  const likes = listOf(stored.likes)
  const comments = listOf(stored.comments)
  const keptLikes = likes.filter((like) => like !== user)
  const keptComments = comments.filter((entry) => !isTheirs(entry))
  // The first traveller is the author, whose trips go with their account.
  const travelers = Array.isArray(stored.travelers) ? stored.travelers : null
  const keptTravelers = travelers?.filter((traveler, index) => index === 0 || idOf(traveler) !== user) ?? null
  const unchanged = (before: JsonValue[] | null, after: JsonValue[] | null) => before?.length === after?.length
  if (unchanged(likes, keptLikes) && unchanged(comments, keptComments) && unchanged(travelers, keptTravelers)) return null
  const write = entryWrite(storedMarks, storedRevision(stored) + 1, null)
  if (keptLikes.length < likes.length) noteRemoved(write, likeKey(user))
  for (const entry of comments) if (isTheirs(entry)) noteRemoved(write, entryKey(entry as JsonObject, 'owner'))
  for (const like of keptLikes) if (typeof like === 'string') carryMark(write, likeKey(like), false)
  for (const entry of keptComments) if (isJsonObject(entry)) carryMark(write, entryKey(entry, 'owner'), false)
  const trip: JsonObject = { ...stored, revision: write.written, likes: keptLikes, comments: keptComments }
  if (keptTravelers !== null) trip.travelers = keptTravelers
  return { trip, marks: write.marks }
}

/** The messages of a conversation write; `removed` holds the keys of messages taken away, which never come back. */
function ownMessages(writer: Writer, removed: ReadonlySet<string>): OwnEntries {
  return { writer, writerMember: 'user', write: null, removedSince: (key) => removed.has(key) }
}

/** A new conversation as it is stored: its owner as their stored profile shows them, and only their messages. */
export function newConversation(incoming: JsonObject, id: string, owner: Writer): JsonObject {
  return {
    ...incoming,
    id,
    user: withFieldsOf({ id: owner.id }, owner.profile, SHOWN_FIELDS),
    messages: applyOwnEntries([], listOf(incoming.messages), ownMessages(owner, new Set())),
  }
}

/**
 * A conversation update: everyone may only append messages of their own; the owner's copy
 * also replaces the rest of the content, but never the stored owner. Messages taken away
 * (`removed`) are never added again.
 */
export function mergeConversationUpdate(stored: JsonObject, removed: ReadonlySet<string>, incoming: JsonObject, writer: Writer): JsonObject {
  const owner = idOf(stored.user)
  const base = owner === writer.id ? { ...incoming, id: stored.id, user: stored.user } : stored
  return { ...base, messages: applyOwnEntries(listOf(stored.messages), listOf(incoming.messages), ownMessages(writer, removed)) }
}

/** A conversation without the messages of `user`, with the keys of those messages; null when it holds none. */
export function withoutMessagesOf(stored: JsonObject, user: string): { conversation: JsonObject; removed: string[] } | null {
  const messages = listOf(stored.messages)
  const isTheirs = (entry: JsonValue): entry is JsonObject => isJsonObject(entry) && idOf(entry.user) === user
  const removed = messages.filter(isTheirs).map((entry) => entryKey(entry, 'user'))
  if (removed.length === 0) return null
  return { conversation: { ...stored, messages: messages.filter((entry) => !isTheirs(entry)) }, removed }
}

/** A conversation as the list shows it: the latest message as one record and the reply count. */
export function conversationListEntry(conversation: JsonObject): JsonObject {
  const messages = listOf(conversation.messages)
  const entry: JsonObject = { ...conversation, replycount: Math.max(0, messages.length - 1) }
  if (messages.length > 0) entry.messages = messages[messages.length - 1]
  else delete entry.messages
  return entry
}
