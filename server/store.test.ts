// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { openStore } from './store'

const folders: string[] = []
// `splice(0)` empties the array as it hands over the folders, so a later run does not delete them
// again; each test pushes its folder right after creating it, so it goes even when an expectation
// fails.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

it('keeps records between runs in its data folder', () => {
  const folder = mkdtempSync(join(tmpdir(), 'kelmora-store-'))
  folders.push(folder)
  const first = openStore(folder)
  first.insertTrip('T', 'ann', { id: 'T', countries: [{ code: 'SA' }], likes: ['bob'] })
  first.insertProfile('ann', 'ann', { id: 'ann', username: 'ann' })
  first.close()

  const second = openStore(folder)
  expect(second.trip('T')?.trip).toEqual({ id: 'T', countries: [{ code: 'SA' }], likes: ['bob'] })
  // The viewer '' is not the author, yet the trip is listed because a missing privacy counts as
  // public.
  expect(second.tripsOfCountry('SA', '')).toHaveLength(1)
  expect(second.tripsLikedBy('bob', '')).toHaveLength(1)
  expect(second.profile('ann')?.username).toBe('ann')
  second.close()
})

it('lists trips stored within one millisecond newest first, and follows changed countries and likes', () => {
  const store = openStore(':memory:')
  // The inserts may share one `Date.now()` value; `nextTime` then adds 1 to the last time, so
  // `created_at` still rises from a to c.
  for (const id of ['a', 'b', 'c']) store.insertTrip(id, 'ann', { id, countries: [{ code: 'EG' }] })
  expect(store.tripsOfCountry('EG', '').map((bytes) => JSON.parse(bytes.toString()).id)).toEqual(['c', 'b', 'a'])
  // A replaced trip has its country and like rows deleted and written anew, so EG falls from three
  // trips to two and JO gains one.
  store.replaceTrip('b', { id: 'b', countries: [{ code: 'JO' }], likes: ['cat'] })
  expect(store.tripsOfCountry('EG', '')).toHaveLength(2)
  expect(store.tripsOfCountry('JO', '')).toHaveLength(1)
  expect(store.tripsLikedBy('cat', '')).toHaveLength(1)
  store.deleteTrip('b')
  expect(store.tripsLikedBy('cat', '')).toEqual([])
  store.close()
})

it('opens a data folder of an earlier version: conversations get their list entries, usernames are trimmed, private stories stay private', () => {
  const folder = mkdtempSync(join(tmpdir(), 'kelmora-store-'))
  folders.push(folder)
  // These tables lack the later columns, and `CREATE TABLE IF NOT EXISTS` leaves them as they are,
  // so only `upgrade` can add and fill `shown_body` and `list_entry`.
  const old = new Database(join(folder, 'kelmora.sqlite'))
  old.exec(`
    CREATE TABLE conversations (id TEXT PRIMARY KEY, owner TEXT NOT NULL, code TEXT, updated_at INTEGER NOT NULL, body TEXT NOT NULL);
    CREATE TABLE profiles (id TEXT PRIMARY KEY, username TEXT, body TEXT NOT NULL);
    CREATE TABLE trips (id TEXT PRIMARY KEY, author TEXT NOT NULL, privacy TEXT, created_at INTEGER NOT NULL, body TEXT NOT NULL);
  `)
  const days = [{ stories: [{ title: 'open' }, { title: 'diary', isPrivate: true }] }]
  old.prepare('INSERT INTO trips VALUES (?, ?, ?, ?, ?)').run('T', 'ann', null, 1, JSON.stringify({ id: 'T', days }))
  const messages = [{ user: { id: 'ann' }, text: 'q' }, { user: { id: 'bob' }, text: 'a' }]
  old.prepare('INSERT INTO conversations VALUES (?, ?, ?, ?, ?)').run('C', 'ann', 'EG', 1, JSON.stringify({ id: 'C', messages }))
  old.prepare('INSERT INTO profiles VALUES (?, ?, ?)').run('ann', ' ann ', '{}')
  old.close()

  const store = openStore(folder)
  expect(store.conversationsOfCountry('EG').map((entry) => JSON.parse(entry.toString()))).toEqual([
    { id: 'C', messages: messages[1], replycount: 1 },
  ])
  // The stored ' ann ' matches only once trimmed, and the row counts as another's because its id
  // is not 'bob'.
  expect(store.usernameHeldByOther('ann', 'bob')).toBe(true)
  // A null code reads the trips table directly, without needing rows in `trip_countries`, which
  // the upgrade does not fill.
  const titles = (viewer: string) =>
    store.tripsOfCountry(null, viewer).map((bytes) => (JSON.parse(bytes.toString()) as { days: typeof days }).days[0].stories.map((story) => story.title))
  expect([titles('bob'), titles('ann')]).toEqual([[['open']], [['open', 'diary']]])
  store.close()
})

it('opens a data folder that shows others whole travellers: they get them in public form, and its marks still count', () => {
  const folder = mkdtempSync(join(tmpdir(), 'kelmora-store-'))
  folders.push(folder)
  // Creates the file with the present tables and columns, which the raw insert below relies on.
  openStore(folder).close()
  const old = new Database(join(folder, 'kelmora.sqlite'))
  const travelers = [{ id: 'ann', name: 'Ann', birthday: '1990-05-01', home: { coords: { lon: 1, lat: 2 }, city: 'Riyadh' } }]
  // `shown_body` is left out and so is NULL, which would give every viewer the whole body.
  old.prepare("INSERT INTO trips (id, author, privacy, created_at, body, marks) VALUES ('T', 'ann', NULL, 1, ?, ?)").run(
    JSON.stringify({ id: 'T', travelers, likes: ['bob'] }),
    JSON.stringify({ '["like","bob"]': 3 }),
  )
  // The columns already exist, so `addedColumn` returns false and only a version below 1 makes the
  // upgrade fill `shown_body`.
  old.pragma('user_version = 0')
  old.close()

  const store = openStore(folder)
  const listed = (viewer: string) => (JSON.parse(store.tripsOfCountry(null, viewer)[0].toString()) as { travelers: unknown }).travelers
  expect([listed('bob'), listed('ann')]).toEqual([[{ id: 'ann', name: 'Ann', home: { city: 'Riyadh' } }], travelers])
  // The marks were written as a flat map without a `stored` member, so `marksOf` takes the whole
  // map as `stored` and leaves `removed` empty.
  expect(store.trip('T')?.marks).toEqual({ stored: { '["like","bob"]': 3 }, removed: {} })
  store.close()
})
