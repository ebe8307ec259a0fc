// SQLite storage of the local backend. Records are kept whole as JSON text, as the app
// sent them; the columns beside them exist only for access checks, searches and merges
// (a trip's text as others get it, the marks of its likes and comments), so a listing
// can be answered by joining stored texts without parsing them again. Every
// list has a key, and each write tells which lists it changed, so that an answer made
// ready for a list can be kept until then.
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { JsonObject } from './json'
import { conversationListEntry } from './merge'
import { shownToOthers } from './shown-to-others'
import { noMarks, type EntryMarks } from './revisions'
import { TripPrivacy } from '../src/types/enums'

/** Keys of the lists that the store answers. */
export const ListKey = {
  /** Trips of a country; all trips when `code` is null. */
  trips: (code: string | null): string => (code === null ? 'trips' : `trips/${code}`),
  tripsOfAuthor: (author: string): string => `author/${author}`,
  tripsLikedBy: (user: string): string => `likes/${user}`,
  /** Conversations of a country; "XX" for all. */
  conversations: (code: string): string => `conversations/${code}`,
}

export type ListsChanged = (keys: ReadonlySet<string>) => void

export interface StoredTrip {
  id: string
  author: string
  privacy: string | null
  trip: JsonObject
  /** The marks of its likes and comments. */
  marks: EntryMarks
}

interface TripRow {
  id: string
  author: string
  privacy: string | null
  body: string
  /** JSON text of the marks of its likes and comments; null when it has none. */
  marks: string | null
}

export interface TripBytes {
  author: string
  privacy: string | null
  /** The stored JSON text as UTF-8 bytes. */
  bytes: Buffer
  /** The same as anyone but the author gets it; null when it is the same as `bytes`. */
  shownBytes: Buffer | null
}

export interface TripWriteOptions {
  /** Its JSON text, when the caller has it already. */
  body?: string
  marks?: EntryMarks
}

export interface StoredConversation {
  id: string
  owner: string
  body: string
  /** Keys of the messages taken away with their writer's account. */
  removed: ReadonlySet<string>
}

interface ConversationRow {
  id: string
  owner: string
  body: string
  removed: string | null
}

export interface StoredProfile {
  id: string
  username: string | null
  body: string
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS trips (
  id TEXT PRIMARY KEY,
  author TEXT NOT NULL,
  privacy TEXT,
  created_at INTEGER NOT NULL,
  body TEXT NOT NULL,
  shown_body TEXT,
  marks TEXT
);
CREATE INDEX IF NOT EXISTS trips_by_author ON trips (author, created_at);
CREATE INDEX IF NOT EXISTS trips_by_time ON trips (created_at);
CREATE TABLE IF NOT EXISTS trip_countries (
  trip_id TEXT NOT NULL REFERENCES trips (id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  PRIMARY KEY (code, trip_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS trip_countries_by_trip ON trip_countries (trip_id);
CREATE TABLE IF NOT EXISTS trip_likes (
  trip_id TEXT NOT NULL REFERENCES trips (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  PRIMARY KEY (user_id, trip_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS trip_likes_by_trip ON trip_likes (trip_id);
CREATE TABLE IF NOT EXISTS profiles (
  id TEXT PRIMARY KEY,
  username TEXT,
  body TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS profiles_by_username ON profiles (username);
CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY,
  owner TEXT NOT NULL,
  code TEXT,
  updated_at INTEGER NOT NULL,
  body TEXT NOT NULL,
  list_entry TEXT,
  removed TEXT
);
CREATE INDEX IF NOT EXISTS conversations_by_code ON conversations (code, updated_at);
CREATE INDEX IF NOT EXISTS conversations_by_time ON conversations (updated_at);
CREATE TABLE IF NOT EXISTS trip_creates (
  account TEXT NOT NULL,
  key TEXT NOT NULL,
  trip_id TEXT NOT NULL REFERENCES trips (id) ON DELETE CASCADE,
  PRIMARY KEY (account, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS trip_creates_by_trip ON trip_creates (trip_id);
CREATE TABLE IF NOT EXISTS short_links (
  code TEXT PRIMARY KEY,
  link TEXT NOT NULL
);
`

function countryCodes(trip: JsonObject): string[] {
  const countries = Array.isArray(trip.countries) ? trip.countries : []
  const codes = new Set<string>()
  for (const country of countries) {
    if (country && typeof country === 'object' && !Array.isArray(country) && typeof country.code === 'string') {
      codes.add(country.code)
    }
  }
  return [...codes]
}

function likedBy(trip: JsonObject): string[] {
  const likes = Array.isArray(trip.likes) ? trip.likes : []
  return [...new Set(likes.filter((like): like is string => typeof like === 'string'))]
}

function tripListKeys(author: string, codes: string[], likers: string[]): string[] {
  return [
    ListKey.trips(null),
    ...codes.map((code) => ListKey.trips(code)),
    ListKey.tripsOfAuthor(author),
    ...likers.map((user) => ListKey.tripsLikedBy(user)),
  ]
}

function conversationListKeys(code: string | null): string[] {
  return code === null ? [ListKey.conversations('XX')] : [ListKey.conversations('XX'), ListKey.conversations(code)]
}

/** The text of a trip as anyone but its author gets it; null when it is the same as the stored one. */
function shownBodyText(trip: JsonObject): string | null {
  const shown = shownToOthers(trip)
  return shown === null ? null : JSON.stringify(shown)
}

// Marks are kept as JSON text, null when there are none.
function marksText(marks: EntryMarks | undefined): string | null {
  if (marks === undefined || (Object.keys(marks.stored).length === 0 && Object.keys(marks.removed).length === 0)) return null
  return JSON.stringify(marks)
}

function marksOf(text: string | null): EntryMarks {
  if (text === null) return noMarks()
  const marks = JSON.parse(text) as Partial<EntryMarks> | EntryMarks['stored']
  // Earlier versions kept only the marks of the stored entries, keyed by entry keys (JSON lists).
  if (typeof marks.stored !== 'object') return { stored: marks as EntryMarks['stored'], removed: {} }
  return { stored: {}, removed: {}, ...(marks as Partial<EntryMarks>) }
}

function storedConversation(row: ConversationRow): StoredConversation {
  return { ...row, removed: new Set(row.removed === null ? [] : (JSON.parse(row.removed) as string[])) }
}

function storedTrip(row: TripRow): StoredTrip {
  const { body, marks, ...access } = row
  return { ...access, trip: JSON.parse(body) as JsonObject, marks: marksOf(marks) }
}

/** The entry of a conversation in the lists, as JSON text; null when it cannot be written. */
function listEntryText(conversation: JsonObject): string | null {
  try {
    return JSON.stringify(conversationListEntry(conversation))
  } catch {
    // Only records stored before the depth limit can be too deep to write again.
    return null
  }
}

/** Adds a text column that a data folder of an earlier version lacks; true when it did. */
function addedColumn(db: Database.Database, table: 'trips' | 'conversations', column: 'marks' | 'shown_body' | 'list_entry' | 'removed'): boolean {
  const exists = db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column) !== undefined
  // The names are only those the types allow: a column name cannot be a parameter.
  if (!exists) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT`)
  return !exists
}

/** Sets a column of each row that `selectSql` gives (id, body) from its parsed body; a body that does not parse keeps its row as it is. */
function fillFromBody(
  db: Database.Database,
  selectSql: string,
  updateSql: string,
  toText: (record: JsonObject) => string | null,
): void {
  const update = db.prepare<[string | null, string]>(updateSql)
  for (const row of db.prepare<[], { id: string; body: string }>(selectSql).all()) {
    let record: JsonObject
    try {
      record = JSON.parse(row.body) as JsonObject
    } catch {
      continue
    }
    update.run(toText(record), row.id)
  }
}

// The version of the data folder's layout, kept by SQLite (`user_version`); version 1 shows
// others the trips' travellers in public form.
const LAYOUT_VERSION = 1

// Data folders written by earlier versions lack the conversations' list entries and the
// trips' view for others and marks, may hold a view for others that still shows the whole
// travellers, and may hold usernames with surrounding spaces, which are now compared trimmed.
function upgrade(db: Database.Database): void {
  addedColumn(db, 'trips', 'marks')
  const version = db.pragma('user_version', { simple: true }) as number
  if (addedColumn(db, 'trips', 'shown_body') || version < 1) {
    fillFromBody(db, 'SELECT id, body FROM trips', 'UPDATE trips SET shown_body = ? WHERE id = ?', shownBodyText)
    // Trips for followers are now hidden as those for nobody are, which this index does not find.
    db.exec('DROP INDEX IF EXISTS trips_hidden_by_author')
  }
  addedColumn(db, 'conversations', 'removed')
  addedColumn(db, 'conversations', 'list_entry')
  fillFromBody(
    db,
    'SELECT id, body FROM conversations WHERE list_entry IS NULL',
    'UPDATE conversations SET list_entry = ? WHERE id = ?',
    listEntryText,
  )
  const setUsername = db.prepare('UPDATE profiles SET username = ? WHERE id = ?')
  for (const row of db.prepare<[], { id: string; username: string }>('SELECT id, username FROM profiles WHERE username IS NOT NULL').all()) {
    if (row.username.trim() !== row.username) setUsername.run(row.username.trim(), row.id)
  }
  if (version < LAYOUT_VERSION) db.pragma(`user_version = ${LAYOUT_VERSION}`)
}

/** The privacies of the trips that only their author sees: as no one follows anyone, followers are no one either. */
export const SHOWN_TO_AUTHOR_ONLY: ReadonlySet<unknown> = new Set([TripPrivacy.Nobody, TripPrivacy.Followers])

// The same as an SQL list; the values are constants of the app.
const SHOWN_TO_AUTHOR_ONLY_SQL = [...SHOWN_TO_AUTHOR_ONLY].map((privacy) => `'${String(privacy)}'`).join(', ')

// The pieces of every list of trips, which names the trips table `t`. A trip shown to its
// author only is listed for them only; a missing privacy counts as public. Anyone but the
// author gets the trip as shown to others.
const TRIP_BYTES_FOR_VIEWER = 'CAST(CASE WHEN t.author = @viewer THEN t.body ELSE COALESCE(t.shown_body, t.body) END AS BLOB) AS bytes'
const SEEN_BY_VIEWER = `(t.privacy IS NULL OR t.privacy NOT IN (${SHOWN_TO_AUTHOR_ONLY_SQL}) OR t.author = @viewer)`
const NEWEST_FIRST = 'ORDER BY t.created_at DESC, t.rowid DESC'

/** A list of trips, newest first, as `@viewer` gets them. `from` and `filter` are constants of this file, never input. */
function tripListSql(from: string, filter: string | null): string {
  const where = filter === null ? SEEN_BY_VIEWER : `${filter} AND ${SEEN_BY_VIEWER}`
  return `SELECT ${TRIP_BYTES_FOR_VIEWER} FROM ${from} WHERE ${where} ${NEWEST_FIRST}`
}

/** Opens (and creates when needed) the store in `dataDir`; ":memory:" keeps it in memory. */
export function openStore(dataDir: string) {
  let file = ':memory:'
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true })
    file = join(dataDir, 'kelmora.sqlite')
  }
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  db.transaction(() => upgrade(db))()

  const statements = {
    tripById: db.prepare<[string], TripRow>('SELECT id, author, privacy, body, marks FROM trips WHERE id = ?'),
    // A text cast to a blob is read as its bytes, without a string made of it.
    tripBytes: db.prepare<[string], TripBytes>(
      'SELECT author, privacy, CAST(body AS BLOB) AS bytes, CAST(shown_body AS BLOB) AS shownBytes FROM trips WHERE id = ?',
    ),
    insertTrip: db.prepare(
      `INSERT INTO trips (id, author, privacy, created_at, body, shown_body, marks)
       VALUES (@id, @author, @privacy, @createdAt, @body, @shownBody, @marks)`,
    ),
    updateTrip: db.prepare('UPDATE trips SET privacy = @privacy, body = @body, shown_body = @shownBody, marks = @marks WHERE id = @id'),
    deleteTrip: db.prepare('DELETE FROM trips WHERE id = ?'),
    authorOfTrip: db.prepare<[string], { author: string }>('SELECT author FROM trips WHERE id = ?'),
    codesOfTrip: db.prepare<[string], { code: string }>('SELECT code FROM trip_countries WHERE trip_id = ?'),
    likersOfTrip: db.prepare<[string], { user_id: string }>('SELECT user_id FROM trip_likes WHERE trip_id = ?'),
    deleteTripCountries: db.prepare('DELETE FROM trip_countries WHERE trip_id = ?'),
    insertTripCountry: db.prepare('INSERT OR IGNORE INTO trip_countries (trip_id, code) VALUES (?, ?)'),
    deleteTripLikes: db.prepare('DELETE FROM trip_likes WHERE trip_id = ?'),
    insertTripLike: db.prepare('INSERT OR IGNORE INTO trip_likes (trip_id, user_id) VALUES (?, ?)'),
    shownOnlyToAuthor: db.prepare<[string], { found: number }>(
      `SELECT 1 AS found FROM trips WHERE author = ? AND (privacy IN (${SHOWN_TO_AUTHOR_ONLY_SQL}) OR shown_body IS NOT NULL) LIMIT 1`,
    ),
    allTrips: db.prepare<{ viewer: string }, { bytes: Buffer }>(tripListSql('trips t', null)),
    tripsOfCountry: db.prepare<{ code: string; viewer: string }, { bytes: Buffer }>(
      tripListSql('trip_countries c JOIN trips t ON t.id = c.trip_id', 'c.code = @code'),
    ),
    tripsOfAuthor: db.prepare<{ author: string; viewer: string }, { bytes: Buffer }>(
      tripListSql('trips t', 't.author = @author'),
    ),
    tripsLikedBy: db.prepare<{ user: string; viewer: string }, { bytes: Buffer }>(
      tripListSql('trip_likes l JOIN trips t ON t.id = l.trip_id', 'l.user_id = @user'),
    ),
    tripIdsOfAuthor: db.prepare<[string], { id: string }>('SELECT id FROM trips WHERE author = ?'),
    // A like is indexed; a comment is found by the account id as it appears in the JSON text.
    tripIdsNaming: db.prepare<[string, string], { id: string }>(
      'SELECT trip_id AS id FROM trip_likes WHERE user_id = ? UNION SELECT id FROM trips WHERE instr(body, ?) > 0',
    ),
    tripCreatedWith: db.prepare<[string, string], { id: string }>(
      'SELECT trip_id AS id FROM trip_creates WHERE account = ? AND key = ?',
    ),
    rememberCreate: db.prepare('INSERT OR REPLACE INTO trip_creates (account, key, trip_id) VALUES (?, ?, ?)'),
    profileById: db.prepare<[string], StoredProfile>('SELECT id, username, body FROM profiles WHERE id = ?'),
    profileBytes: db.prepare<[string], { bytes: Buffer }>('SELECT CAST(body AS BLOB) AS bytes FROM profiles WHERE id = ?'),
    profileHoldingUsername: db.prepare<[string, string], { id: string }>(
      'SELECT id FROM profiles WHERE username = ? AND id <> ? LIMIT 1',
    ),
    insertProfile: db.prepare('INSERT INTO profiles (id, username, body) VALUES (@id, @username, @body)'),
    updateProfile: db.prepare('UPDATE profiles SET username = @username, body = @body WHERE id = @id'),
    deleteProfile: db.prepare('DELETE FROM profiles WHERE id = ?'),
    conversationById: db.prepare<[string], ConversationRow>(
      'SELECT id, owner, body, removed FROM conversations WHERE id = ?',
    ),
    conversationBytes: db.prepare<[string], { bytes: Buffer }>(
      'SELECT CAST(body AS BLOB) AS bytes FROM conversations WHERE id = ?',
    ),
    codeOfConversation: db.prepare<[string], { code: string | null }>('SELECT code FROM conversations WHERE id = ?'),
    insertConversation: db.prepare(
      `INSERT INTO conversations (id, owner, code, updated_at, body, list_entry)
       VALUES (@id, @owner, @code, @updatedAt, @body, @entry)`,
    ),
    updateConversation: db.prepare(
      'UPDATE conversations SET code = @code, updated_at = @updatedAt, body = @body, list_entry = @entry WHERE id = @id',
    ),
    updateConversationInPlace: db.prepare(
      'UPDATE conversations SET body = @body, list_entry = @entry, removed = @removed WHERE id = @id',
    ),
    conversationIdsOfOwner: db.prepare<[string], { id: string }>('SELECT id FROM conversations WHERE owner = ?'),
    conversationIdsNaming: db.prepare<[string], { id: string }>('SELECT id FROM conversations WHERE instr(body, ?) > 0'),
    deleteConversation: db.prepare('DELETE FROM conversations WHERE id = ?'),
    allConversations: db.prepare<[], { bytes: Buffer }>(
      'SELECT CAST(list_entry AS BLOB) AS bytes FROM conversations WHERE list_entry IS NOT NULL ORDER BY updated_at DESC, rowid DESC',
    ),
    conversationsOfCountry: db.prepare<[string], { bytes: Buffer }>(
      `SELECT CAST(list_entry AS BLOB) AS bytes FROM conversations WHERE code = ? AND list_entry IS NOT NULL
       ORDER BY updated_at DESC, rowid DESC`,
    ),
    shortLink: db.prepare<[string], { link: string }>('SELECT link FROM short_links WHERE code = ?'),
    insertShortLink: db.prepare('INSERT OR IGNORE INTO short_links (code, link) VALUES (?, ?)'),
  }

  // Timestamps only order the lists; kept strictly increasing so that two writes within one
  // millisecond still list newest first.
  let lastTime = 0
  function nextTime(): number {
    lastTime = Math.max(Date.now(), lastTime + 1)
    return lastTime
  }

  const listeners: ListsChanged[] = []
  function listsChanged(keys: string[]): void {
    const changed = new Set(keys)
    for (const listener of listeners) listener(changed)
  }

  function indexTrip(id: string, trip: JsonObject): void {
    statements.deleteTripCountries.run(id)
    for (const code of countryCodes(trip)) statements.insertTripCountry.run(id, code)
    statements.deleteTripLikes.run(id)
    for (const user of likedBy(trip)) statements.insertTripLike.run(id, user)
  }

  /** The lists that hold the trip as stored now. */
  function listsOfStoredTrip(id: string): string[] {
    const row = statements.authorOfTrip.get(id)
    if (!row) return []
    const codes = statements.codesOfTrip.all(id).map((entry) => entry.code)
    const likers = statements.likersOfTrip.all(id).map((entry) => entry.user_id)
    return tripListKeys(row.author, codes, likers)
  }

  function privacyOf(trip: JsonObject): string | null {
    return typeof trip.privacy === 'string' ? trip.privacy : null
  }

  function conversationCode(conversation: JsonObject): string | null {
    const country = conversation.country
    if (country && typeof country === 'object' && !Array.isArray(country) && typeof country.code === 'string') {
      return country.code
    }
    return null
  }

  function tripRow(trip: JsonObject, options: TripWriteOptions) {
    return {
      privacy: privacyOf(trip),
      body: options.body ?? JSON.stringify(trip),
      shownBody: shownBodyText(trip),
      marks: marksText(options.marks),
    }
  }

  const insertTripRows = db.transaction((id: string, author: string, trip: JsonObject, options: TripWriteOptions) => {
    statements.insertTrip.run({ id, author, createdAt: nextTime(), ...tripRow(trip, options) })
    indexTrip(id, trip)
  })
  const replaceTripRows = db.transaction((id: string, trip: JsonObject, options: TripWriteOptions) => {
    statements.updateTrip.run({ id, ...tripRow(trip, options) })
    indexTrip(id, trip)
  })

  return {
    trip: (id: string): StoredTrip | undefined => {
      const row = statements.tripById.get(id)
      return row && storedTrip(row)
    },
    tripBytes: (id: string): TripBytes | undefined => statements.tripBytes.get(id),
    hasTrip: (id: string): boolean => statements.authorOfTrip.get(id) !== undefined,
    insertTrip: (id: string, author: string, trip: JsonObject, options: TripWriteOptions = {}): void => {
      insertTripRows(id, author, trip, options)
      listsChanged(tripListKeys(author, countryCodes(trip), likedBy(trip)))
    },
    replaceTrip: (id: string, trip: JsonObject, options: TripWriteOptions = {}): void => {
      const before = listsOfStoredTrip(id)
      replaceTripRows(id, trip, options)
      listsChanged([...before, ...listsOfStoredTrip(id)])
    },
    /** The trip that `account` created with the idempotency key `key`, while it is stored. */
    tripCreatedWith: (account: string, key: string): string | undefined => statements.tripCreatedWith.get(account, key)?.id,
    rememberCreate: (account: string, key: string, tripId: string): void => {
      statements.rememberCreate.run(account, key, tripId)
    },
    deleteTrip: (id: string): boolean => {
      const before = listsOfStoredTrip(id)
      const deleted = statements.deleteTrip.run(id).changes > 0
      if (deleted) listsChanged(before)
      return deleted
    },
    /**
     * Whether the author has a trip that only they may see, or only they see whole, so their
     * lists differ from everyone else's.
     */
    hasTripsShownOnlyToAuthor: (author: string): boolean => statements.shownOnlyToAuthor.get(author) !== undefined,
    /** Stored bytes of the trips of a country (all countries when `code` is null), newest first, as `viewer` gets them. */
    tripsOfCountry: (code: string | null, viewer: string): Buffer[] =>
      (code === null ? statements.allTrips.all({ viewer }) : statements.tripsOfCountry.all({ code, viewer })).map(
        (row) => row.bytes,
      ),
    tripsOfAuthor: (author: string, viewer: string): Buffer[] =>
      statements.tripsOfAuthor.all({ author, viewer }).map((row) => row.bytes),
    tripsLikedBy: (user: string, viewer: string): Buffer[] =>
      statements.tripsLikedBy.all({ user, viewer }).map((row) => row.bytes),
    tripIdsOfAuthor: (author: string): string[] => statements.tripIdsOfAuthor.all(author).map((row) => row.id),
    /** Trips that may hold a like or a comment of `user` (a superset). */
    tripIdsNaming: (user: string): string[] => statements.tripIdsNaming.all(user, JSON.stringify(user)).map((row) => row.id),

    profile: (id: string): StoredProfile | undefined => statements.profileById.get(id),
    profileBytes: (id: string): Buffer | undefined => statements.profileBytes.get(id)?.bytes,
    usernameHeldByOther: (username: string, id: string): boolean =>
      statements.profileHoldingUsername.get(username, id) !== undefined,
    insertProfile: (id: string, username: string | null, profile: JsonObject, body = JSON.stringify(profile)): void => {
      statements.insertProfile.run({ id, username, body })
    },
    replaceProfile: (id: string, username: string | null, profile: JsonObject, body = JSON.stringify(profile)): void => {
      statements.updateProfile.run({ id, username, body })
    },
    deleteProfile: (id: string): boolean => statements.deleteProfile.run(id).changes > 0,

    conversation: (id: string): StoredConversation | undefined => {
      const row = statements.conversationById.get(id)
      return row && storedConversation(row)
    },
    conversationBytes: (id: string): Buffer | undefined => statements.conversationBytes.get(id)?.bytes,
    insertConversation: (id: string, owner: string, conversation: JsonObject, body = JSON.stringify(conversation)): void => {
      const code = conversationCode(conversation)
      statements.insertConversation.run({ id, owner, code, updatedAt: nextTime(), body, entry: listEntryText(conversation) })
      listsChanged(conversationListKeys(code))
    },
    replaceConversation: (id: string, conversation: JsonObject, body = JSON.stringify(conversation)): void => {
      const before = statements.codeOfConversation.get(id)
      const code = conversationCode(conversation)
      statements.updateConversation.run({ id, code, updatedAt: nextTime(), body, entry: listEntryText(conversation) })
      listsChanged([...conversationListKeys(before?.code ?? null), ...conversationListKeys(code)])
    },
    /**
     * Stores a conversation whose messages were taken away, with the keys of all messages taken
     * away from it: its country and place in the lists stay.
     */
    replaceConversationInPlace: (id: string, conversation: JsonObject, removed: ReadonlySet<string>): void => {
      const before = statements.codeOfConversation.get(id)
      statements.updateConversationInPlace.run({
        id,
        body: JSON.stringify(conversation),
        entry: listEntryText(conversation),
        removed: JSON.stringify([...removed]),
      })
      listsChanged(conversationListKeys(before?.code ?? null))
    },
    conversationIdsOfOwner: (owner: string): string[] => statements.conversationIdsOfOwner.all(owner).map((row) => row.id),
    /** Conversations that may hold a message of `user` (a superset). */
    conversationIdsNaming: (user: string): string[] =>
      statements.conversationIdsNaming.all(JSON.stringify(user)).map((row) => row.id),
    deleteConversation: (id: string): boolean => {
      const before = statements.codeOfConversation.get(id)
      const deleted = statements.deleteConversation.run(id).changes > 0
      if (deleted) listsChanged(conversationListKeys(before?.code ?? null))
      return deleted
    },
    /** List entries (JSON bytes) of the conversations of a country ("XX" for all), latest activity first. */
    conversationsOfCountry: (code: string): Buffer[] =>
      (code === 'XX' ? statements.allConversations.all() : statements.conversationsOfCountry.all(code)).map(
        (row) => row.bytes,
      ),

    shortLink: (code: string): string | undefined => statements.shortLink.get(code)?.link,
    insertShortLink: (code: string, link: string): void => {
      statements.insertShortLink.run(code, link)
    },

    /** Calls `listener` after every write with the keys of the lists it changed. */
    onListsChanged: (listener: ListsChanged): void => {
      listeners.push(listener)
    },

    /** Runs `work` as one transaction: all of its writes are stored, or none. */
    transaction: <T>(work: () => T): T => db.transaction(work)(),

    close: (): void => {
      db.close()
    },
  }
}

export type Store = ReturnType<typeof openStore>
