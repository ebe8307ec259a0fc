// SQLite storage of the local backend. Records are kept whole as JSON text, as the app
// sent them; the columns beside them exist only for access checks and searches, so a
// listing can be answered by joining stored texts without parsing them again.
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { JsonObject } from './json'

export interface StoredTrip {
  id: string
  author: string
  privacy: string | null
  body: string
}

export interface StoredConversation {
  id: string
  owner: string
  body: string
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
  body TEXT NOT NULL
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
  body TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS conversations_by_code ON conversations (code, updated_at);
CREATE INDEX IF NOT EXISTS conversations_by_time ON conversations (updated_at);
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

  const statements = {
    tripById: db.prepare<[string], StoredTrip>('SELECT id, author, privacy, body FROM trips WHERE id = ?'),
    insertTrip: db.prepare(
      'INSERT INTO trips (id, author, privacy, created_at, body) VALUES (@id, @author, @privacy, @createdAt, @body)',
    ),
    updateTrip: db.prepare('UPDATE trips SET privacy = @privacy, body = @body WHERE id = @id'),
    deleteTrip: db.prepare('DELETE FROM trips WHERE id = ?'),
    deleteTripCountries: db.prepare('DELETE FROM trip_countries WHERE trip_id = ?'),
    insertTripCountry: db.prepare('INSERT OR IGNORE INTO trip_countries (trip_id, code) VALUES (?, ?)'),
    deleteTripLikes: db.prepare('DELETE FROM trip_likes WHERE trip_id = ?'),
    insertTripLike: db.prepare('INSERT OR IGNORE INTO trip_likes (trip_id, user_id) VALUES (?, ?)'),
    // A trip nobody may see is listed for its author only; a missing privacy counts as public.
    allTrips: db.prepare<[string], { body: string }>(
      `SELECT body FROM trips WHERE (privacy IS NOT 'NOBODY' OR author = ?) ORDER BY created_at DESC, rowid DESC`,
    ),
    tripsOfCountry: db.prepare<[string, string], { body: string }>(
      `SELECT t.body FROM trip_countries c JOIN trips t ON t.id = c.trip_id
       WHERE c.code = ? AND (t.privacy IS NOT 'NOBODY' OR t.author = ?)
       ORDER BY t.created_at DESC, t.rowid DESC`,
    ),
    tripsOfAuthor: db.prepare<[string, string], { body: string }>(
      `SELECT body FROM trips WHERE author = ? AND (privacy IS NOT 'NOBODY' OR author = ?)
       ORDER BY created_at DESC, rowid DESC`,
    ),
    tripsLikedBy: db.prepare<[string, string], { body: string }>(
      `SELECT t.body FROM trip_likes l JOIN trips t ON t.id = l.trip_id
       WHERE l.user_id = ? AND (t.privacy IS NOT 'NOBODY' OR t.author = ?)
       ORDER BY t.created_at DESC, t.rowid DESC`,
    ),
    profileById: db.prepare<[string], StoredProfile>('SELECT id, username, body FROM profiles WHERE id = ?'),
    profileHoldingUsername: db.prepare<[string, string], { id: string }>(
      'SELECT id FROM profiles WHERE username = ? AND id <> ? LIMIT 1',
    ),
    insertProfile: db.prepare('INSERT INTO profiles (id, username, body) VALUES (@id, @username, @body)'),
    updateProfile: db.prepare('UPDATE profiles SET username = @username, body = @body WHERE id = @id'),
    deleteProfile: db.prepare('DELETE FROM profiles WHERE id = ?'),
    conversationById: db.prepare<[string], StoredConversation>(
      'SELECT id, owner, body FROM conversations WHERE id = ?',
    ),
    insertConversation: db.prepare(
      'INSERT INTO conversations (id, owner, code, updated_at, body) VALUES (@id, @owner, @code, @updatedAt, @body)',
    ),
    updateConversation: db.prepare(
      'UPDATE conversations SET code = @code, updated_at = @updatedAt, body = @body WHERE id = @id',
    ),
    deleteConversation: db.prepare('DELETE FROM conversations WHERE id = ?'),
    allConversations: db.prepare<[], { body: string }>(
      'SELECT body FROM conversations ORDER BY updated_at DESC, rowid DESC',
    ),
    conversationsOfCountry: db.prepare<[string], { body: string }>(
      'SELECT body FROM conversations WHERE code = ? ORDER BY updated_at DESC, rowid DESC',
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

  function indexTrip(id: string, trip: JsonObject): void {
    statements.deleteTripCountries.run(id)
    for (const code of countryCodes(trip)) statements.insertTripCountry.run(id, code)
    statements.deleteTripLikes.run(id)
    for (const user of likedBy(trip)) statements.insertTripLike.run(id, user)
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

  return {
    trip: (id: string): StoredTrip | undefined => statements.tripById.get(id),
    insertTrip: db.transaction((id: string, author: string, trip: JsonObject) => {
      statements.insertTrip.run({ id, author, privacy: privacyOf(trip), createdAt: nextTime(), body: JSON.stringify(trip) })
      indexTrip(id, trip)
    }),
    replaceTrip: db.transaction((id: string, trip: JsonObject) => {
      statements.updateTrip.run({ id, privacy: privacyOf(trip), body: JSON.stringify(trip) })
      indexTrip(id, trip)
    }),
    deleteTrip: (id: string): boolean => statements.deleteTrip.run(id).changes > 0,
    /** Bodies of the trips of a country (all countries when `code` is null), newest first. */
    tripsOfCountry: (code: string | null, requester: string): string[] =>
      (code === null ? statements.allTrips.all(requester) : statements.tripsOfCountry.all(code, requester)).map(
        (row) => row.body,
      ),
    tripsOfAuthor: (author: string, requester: string): string[] =>
      statements.tripsOfAuthor.all(author, requester).map((row) => row.body),
    tripsLikedBy: (user: string, requester: string): string[] =>
      statements.tripsLikedBy.all(user, requester).map((row) => row.body),

    profile: (id: string): StoredProfile | undefined => statements.profileById.get(id),
    usernameHeldByOther: (username: string, id: string): boolean =>
      statements.profileHoldingUsername.get(username, id) !== undefined,
    insertProfile: (id: string, username: string | null, profile: JsonObject): void => {
      statements.insertProfile.run({ id, username, body: JSON.stringify(profile) })
    },
    replaceProfile: (id: string, username: string | null, profile: JsonObject): void => {
      statements.updateProfile.run({ id, username, body: JSON.stringify(profile) })
    },
    deleteProfile: (id: string): boolean => statements.deleteProfile.run(id).changes > 0,

    conversation: (id: string): StoredConversation | undefined => statements.conversationById.get(id),
    insertConversation: (id: string, owner: string, conversation: JsonObject): void => {
      statements.insertConversation.run({
        id,
        owner,
        code: conversationCode(conversation),
        updatedAt: nextTime(),
        body: JSON.stringify(conversation),
      })
    },
    replaceConversation: (id: string, conversation: JsonObject): void => {
      statements.updateConversation.run({
        id,
        code: conversationCode(conversation),
        updatedAt: nextTime(),
        body: JSON.stringify(conversation),
      })
    },
    deleteConversation: (id: string): boolean => statements.deleteConversation.run(id).changes > 0,
    /** Bodies of the conversations of a country ("XX" for all), latest activity first. */
    conversationsOfCountry: (code: string): string[] =>
      (code === 'XX' ? statements.allConversations.all() : statements.conversationsOfCountry.all(code)).map(
        (row) => row.body,
      ),

    shortLink: (code: string): string | undefined => statements.shortLink.get(code)?.link,
    insertShortLink: (code: string, link: string): void => {
      statements.insertShortLink.run(code, link)
    },

    close: (): void => {
      db.close()
    },
  }
}

export type Store = ReturnType<typeof openStore>
