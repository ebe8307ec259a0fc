// How a whole record sent by the app is folded into the stored one. The app always sends
// whole records, also for a like or a comment, so a writer's copy may be stale: each
// writer may change only what is theirs, and what others added meanwhile is never lost.
import { idOf, isJsonObject, type JsonObject, type JsonValue } from './json'

/** The stored likes with the writer's own like set as the writer's copy has it. */
export function applyOwnLike(stored: JsonValue[], incoming: JsonValue[], user: string): JsonValue[] {
  const wantsLike = incoming.includes(user)
  const hasLike = stored.includes(user)
  if (wantsLike && !hasLike) return [...stored, user]
  if (!wantsLike && hasLike) return stored.filter((like) => like !== user)
  return stored
}

/**
 * The one writing: their account id, and the profile fields that the app shows beside
 * what they write, read from their stored profile only when they add an entry.
 */
export interface Writer {
  id: string
  shownFields(): JsonObject
}

/** The members of a writer's profile that the app shows beside a comment or message. */
const SHOWN_OWNER_FIELDS = ['name', 'username', 'photoUrl'] as const

/** `owner` with the shown fields as `profile` has them (absent when the profile lacks them). */
export function withShownFields(owner: JsonObject, profile: JsonObject): JsonObject {
  const stamped: JsonObject = { ...owner }
  for (const field of SHOWN_OWNER_FIELDS) {
    if (profile[field] === undefined) delete stamped[field]
    else stamped[field] = profile[field]
  }
  return stamped
}

// A comment or message carries no id of its own, so it is known by writer, time and text.
function entryKey(entry: JsonObject, writerMember: string): string {
  return JSON.stringify([idOf(entry[writerMember]), entry.timestamp ?? null, entry.text ?? null])
}

export interface OwnEntryRule {
  /** The member naming the writer: `owner` for comments, `user` for messages. */
  writerMember: string
  /** Whether the writer may take back entries of their own. */
  allowRemoval: boolean
}

/**
 * The stored entries with the writer's own entries changed as in the writer's copy: new
 * ones appended in the copy's order, under the writer's shown profile fields, and (when
 * allowed) own ones missing from the copy removed. Entries of others in the copy are
 * ignored, whatever they say, and stored entries keep their owner fields.
 */
export function applyOwnEntries(
  stored: JsonValue[],
  incoming: JsonValue[],
  writer: Writer,
  rule: OwnEntryRule,
): JsonValue[] {
  const user = writer.id
  const isOwn = (entry: JsonValue): entry is JsonObject =>
    isJsonObject(entry) && idOf(entry[rule.writerMember]) === user
  const incomingOwn = incoming.filter(isOwn)
  const incomingKeys = new Set(incomingOwn.map((entry) => entryKey(entry, rule.writerMember)))
  const kept = stored.filter(
    (entry) => !rule.allowRemoval || !isOwn(entry) || incomingKeys.has(entryKey(entry, rule.writerMember)),
  )
  const known = new Set(stored.filter(isOwn).map((entry) => entryKey(entry, rule.writerMember)))
  const added: JsonObject[] = []
  for (const entry of incomingOwn) {
    const key = entryKey(entry, rule.writerMember)
    if (known.has(key)) continue
    known.add(key)
    // An own entry's writer member is an object: that is how it was recognised as own.
    const owner = entry[rule.writerMember] as JsonObject
    added.push({ ...entry, [rule.writerMember]: withShownFields(owner, writer.shownFields()) })
  }
  return [...kept, ...added]
}

const COMMENTS: OwnEntryRule = { writerMember: 'owner', allowRemoval: true }
const MESSAGES: OwnEntryRule = { writerMember: 'user', allowRemoval: false }

function listOf(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : []
}

/** The author of a trip: the first traveller. */
export function tripAuthor(trip: JsonObject): string | null {
  const travelers = trip.travelers
  return Array.isArray(travelers) ? idOf(travelers[0]) : null
}

/** A new trip as it is stored: only its author's own like and comments are taken. */
export function newTrip(incoming: JsonObject, id: string, author: Writer): JsonObject {
  return {
    ...incoming,
    id,
    likes: applyOwnLike([], listOf(incoming.likes), author.id),
    comments: applyOwnEntries([], listOf(incoming.comments), author, COMMENTS),
  }
}

/**
 * A trip update from `user`. The author's copy replaces the content; anyone else's copy
 * changes only their own like and comments. Likes and comments of others stay as stored.
 */
export function mergeTripUpdate(stored: JsonObject, incoming: JsonObject, writer: Writer): JsonObject {
  const base = tripAuthor(stored) === writer.id ? { ...incoming, id: stored.id } : stored
  return {
    ...base,
    likes: applyOwnLike(listOf(stored.likes), listOf(incoming.likes), writer.id),
    comments: applyOwnEntries(listOf(stored.comments), listOf(incoming.comments), writer, COMMENTS),
  }
}

/** A new conversation as it is stored: only messages written by its owner are taken. */
export function newConversation(incoming: JsonObject, id: string, owner: Writer): JsonObject {
  return { ...incoming, id, messages: applyOwnEntries([], listOf(incoming.messages), owner, MESSAGES) }
}

/**
 * A conversation update from `user`: everyone may only append messages of their own; the
 * owner's copy also replaces the rest of the content, but never the stored owner.
 */
export function mergeConversationUpdate(stored: JsonObject, incoming: JsonObject, writer: Writer): JsonObject {
  const owner = idOf(stored.user)
  const base = owner === writer.id ? { ...incoming, id: stored.id, user: stored.user } : stored
  return { ...base, messages: applyOwnEntries(listOf(stored.messages), listOf(incoming.messages), writer, MESSAGES) }
}

/** A conversation as the list shows it: the latest message as one record and the reply count. */
export function conversationListEntry(conversation: JsonObject): JsonObject {
  const messages = listOf(conversation.messages)
  const entry: JsonObject = { ...conversation, replycount: Math.max(0, messages.length - 1) }
  if (messages.length > 0) entry.messages = messages[messages.length - 1]
  else delete entry.messages
  return entry
}
