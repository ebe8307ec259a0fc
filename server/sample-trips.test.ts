// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import samples from '../src/assets/data/trips.json' with { type: 'json' }
import { Cost, Day, Location, Media, Profile, Story, Trip } from '../src/types/records'
import { createBackend } from './app'
import { writeSampleTrips } from './sample-trips'
import { settingsFromEnv } from './settings'
import { openStore } from './store'

/**
 * Paired by index with the entries of `samples` in `it.each` below, so the order here must follow
 * the sample file.
 */
const IDS = ['001', '002', '003', '004', '005', '006', '007']

// The records of a list, by the name of the list's member.
const entries: Record<string, () => object> = {
  days: () => new Day(),
  stories: () => new Story(),
  medias: () => new Media(),
  countries: () => new Location(),
  travelers: () => new Profile(),
  preCosts: () => new Cost(),
}

/** The members a fresh record of the app has and `value` lacks, with their paths. */
function missingMembers(fresh: unknown, value: unknown, path: string): string[] {
  // A default that is null, a plain value or a list says nothing about deeper members, so the walk
  // ends here; for a list without a factory in `entries`, only its presence is checked.
  if (fresh === null || typeof fresh !== 'object' || Array.isArray(fresh)) return []
  if (value === null || typeof value !== 'object') return [path]
  const record = value as Record<string, unknown>
  // The round trip through JSON drops undefined members and turns dates into text, so the fresh
  // record is compared in the form in which trips are stored.
  return Object.entries(JSON.parse(JSON.stringify(fresh)) as Record<string, unknown>).flatMap(([name, member]) => {
    // Presence is what counts: a member stored as null is not missing.
    if (!(name in record)) return [`${path}.${name}`]
    const list = record[name]
    // Each entry is held against a fresh record of its kind, which gives paths such as
    // `old.days[0].stories[0].isPrivate`. An empty list reports nothing.
    if (Array.isArray(list) && entries[name]) return list.flatMap((entry, index) => missingMembers(entries[name]!(), entry, `${path}.${name}[${index}]`))
    return missingMembers(member, list, `${path}.${name}`)
  })
}

let server: Server
let api: string
/**
 * Shared by the seeding, the backend and the tests, so a test can compare what is served with what
 * is stored.
 */
const store = openStore(':memory:')

beforeAll(async () => {
  writeSampleTrips(store)
  server = createBackend({ ...settingsFromEnv({}), dataDir: ':memory:' }, { store, verifyIdToken: async () => 'nobody' })
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  api = `http://127.0.0.1:${(server.address() as AddressInfo).port}/demo-kelmora/us-central1/api`
})
afterAll(() => {
  // Connections that `fetch` keeps alive would otherwise hold the server open after `close`.
  server.closeAllConnections()
  server.close()
  store.close()
})

async function load(kind: 'trip' | 'profile', id: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${api}/${kind}/${id}`)
  expect(answer.status, `${kind} ${id}`).toBe(200)
  return ((await answer.json()) as { data: Record<string, unknown> }).data
}

describe('the sample trips on the local backend', () => {
  it.each(IDS.map((id, index) => [id, samples[index]!] as const))('holds %s as a whole trip of the sample, by its author', async (id, sample) => {
    // Whole as stored; what others get of its author is the backend's business.
    const held = store.trip(id)!
    // Read from the store because the served profile carries only the public members, while this
    // check needs the whole record.
    const storedAuthor = JSON.parse(store.profile(held.author)!.body) as Record<string, unknown>
    expect(missingMembers(new Trip(), held.trip, id)).toEqual([])
    expect(missingMembers(new Profile(), storedAuthor, 'author')).toEqual([])

    const trip = await load('trip', id)
    // Revision 1 is what `newTrip` gives a trip at its first write.
    expect(trip).toMatchObject({ id, title: sample.title, currency: 'SAR', privacy: 'PUBLIC', revision: 1 })
    expect(trip.coverPhotoUrl).toMatchObject({ src: sample.coverPhotoUrl.src })
    expect((trip.days as unknown[]).length).toBe(sample.days.length)
    const author = await load('profile', sample.travelers[0]!.id)
    expect(author).toMatchObject({ id: held.author, name: sample.travelers[0]!.name, username: sample.travelers[0]!.username })
    expect((trip.travelers as unknown[])[0]).toMatchObject({ id: author.id, username: author.username })
  })

  it('turns the older values into today’s: dates as ISO text, a bare cost into a cost in riyals', async () => {
    const first = samples[0]!
    const trip = (await load('trip', '001')) as { duration: { startDate: string }; days: { stories: Record<string, unknown>[] }[] }
    expect(trip.duration.startDate).toBe(new Date(first.duration.startDate).toISOString())
    const old = first.days[0]!.stories[0]!
    const story = trip.days[0]!.stories[0]!
    // The sample gives only the amount; the cost's type and `isPrivate` are not set by the
    // conversion and come from the record classes' defaults.
    expect(story).toMatchObject({ type: 'PLACE', title: old.title, cost: { type: 'GENERAL', amount: old.cost, currency: 'SAR' }, isPrivate: false })
    const dated = samples.flatMap((sample) => sample.days.flatMap((day) => day.stories)).find((entry) => entry.duration.startDate !== '')!
    const [day, month, year] = dated.duration.startDate.split('/').map(Number)
    const stored = (await Promise.all(IDS.map((id) => load('trip', id))))
      .flatMap((entry) => (entry as typeof trip).days.flatMap((each) => each.stories))
      .find((entry) => entry.title === dated.title) as { duration: { startDate: string } }
    // `Date.UTC` counts months from 0, hence the minus one: 5/3/2019 becomes `Date.UTC(2019, 2,
    // 5)`, which is 2019-03-05T00:00:00.000Z.
    expect(stored.duration.startDate).toBe(new Date(Date.UTC(year!, month! - 1, day)).toISOString())
  })

  it('lists them with the trips of their countries', async () => {
    const answer = (await (await fetch(`${api}/network/search-trips?country=TR`)).json()) as { data: { id: string }[] }
    expect(answer.data.map((trip) => trip.id)).toContain('001')
  })

  it('finds by that check what the older shape lacks', () => {
    // Shows that `missingMembers` does report gaps, so the empty results expected above mean
    // something. Other missing paths may appear beside these.
    expect(missingMembers(new Trip(), samples[0], 'old')).toEqual(
      expect.arrayContaining(['old.timestamp', 'old.preCosts', 'old.days[0].place', 'old.days[0].stories[0].isPrivate', 'old.travelers[0].email']),
    )
  })

  it('writes them into an empty store only, once', () => {
    // The store was filled in `beforeAll`, so this second call must refuse.
    expect(writeSampleTrips(store)).toBe(false)
    const used = openStore(':memory:')
    // A single profile, without any trip, is enough for the store to count as used.
    used.insertProfile('someone', 'someone', { id: 'someone' })
    expect(writeSampleTrips(used)).toBe(false)
    expect(used.trip('001')).toBeUndefined()
    used.close()
  })
})
