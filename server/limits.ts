// Limits of what one write may store, checked before anything is stored. Without them a
// single request could leave a record too deep to serialise, too large to be sent back
// whole by its author, or with lists so long that every list holding it slows down.
import type { JsonObject, JsonValue } from './json'
import { isJsonObject } from './json'
import { Refusal } from './http-kit'

export interface RecordLimits {
  /** Nesting of objects and lists; the record itself is level 1. */
  depth: number
  /** Characters (UTF-16 units) of any text, member names included. */
  textLength: number
  countries: number
  days: number
  storiesPerDay: number
  photosPerStory: number
  comments: number
  likes: number
  messages: number
  /** Bytes of a stored record's JSON text; below the body limit, so its author can send it back. */
  recordBytes: number
  /** Bytes of a trip's likes and comments together (as JSON text): the part of `recordBytes` that others' entries may take. */
  entryBytes: number
}

/**
 * Refuses a value nested deeper than the limit or holding a longer text. JSON.parse
 * itself copes with any depth; everything after it recurses, so this walk stops one
 * level past the limit and never goes deeper.
 */
export function checkJson(value: JsonValue, limits: Pick<RecordLimits, 'depth' | 'textLength'>): void {
  const visit = (node: JsonValue, depth: number): void => {
    if (typeof node === 'string') {
      if (node.length > limits.textLength) throw Refusal.overLimit('textLength')
      return
    }
    if (node === null || typeof node !== 'object') return
    if (depth > limits.depth) throw Refusal.overLimit('depth')
    if (Array.isArray(node)) {
      for (const entry of node) visit(entry, depth + 1)
      return
    }
    for (const name in node) {
      if (name.length > limits.textLength) throw Refusal.overLimit('textLength')
      visit(node[name], depth + 1)
    }
  }
  visit(value, 1)
}

function atMost(list: JsonValue | undefined, max: number, limit: keyof RecordLimits): void {
  if (Array.isArray(list) && list.length > max) throw Refusal.overLimit(limit)
}

function objects(list: JsonValue | undefined): JsonObject[] {
  return Array.isArray(list) ? list.filter(isJsonObject) : []
}

export function checkTripCounts(trip: JsonObject, limits: RecordLimits): void {
  atMost(trip.countries, limits.countries, 'countries')
  atMost(trip.likes, limits.likes, 'likes')
  atMost(trip.comments, limits.comments, 'comments')
  atMost(trip.days, limits.days, 'days')
  for (const day of objects(trip.days)) {
    atMost(day.stories, limits.storiesPerDay, 'storiesPerDay')
    for (const story of objects(day.stories)) atMost(story.medias, limits.photosPerStory, 'photosPerStory')
  }
}

/**
 * A trip's likes and comments, everyone's, take at most their own share of the record, so
 * that the rest of it is always there for the author's content.
 */
function checkTripEntryBytes(trip: JsonObject, limits: RecordLimits): void {
  const bytes = (list: JsonValue | undefined) => (Array.isArray(list) ? Buffer.byteLength(JSON.stringify(list)) : 0)
  if (bytes(trip.likes) + bytes(trip.comments) > limits.entryBytes) throw Refusal.overLimit('entryBytes', 413)
}

/** A trip as it would be stored: the counts of its lists and the bytes of its likes and comments. */
export function checkTrip(trip: JsonObject, limits: RecordLimits): void {
  checkTripCounts(trip, limits)
  checkTripEntryBytes(trip, limits)
}

export function checkConversationCounts(conversation: JsonObject, limits: RecordLimits): void {
  atMost(conversation.messages, limits.messages, 'messages')
}

/**
 * The JSON text under which a record is stored, once the whole record (what others added
 * and what was copied from profiles included) is within the limits.
 */
export function storableText(record: JsonObject, limits: RecordLimits, checkCounts?: (record: JsonObject, limits: RecordLimits) => void): string {
  checkJson(record, limits)
  checkCounts?.(record, limits)
  const text = JSON.stringify(record)
  if (Buffer.byteLength(text) > limits.recordBytes) throw Refusal.overLimit('recordBytes', 413)
  return text
}
