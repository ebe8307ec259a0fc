/*
 * Checks the search rows against the real sample trips, then against hand-made records with
 * missing parts and special characters.
 */
import { describe, expect, it } from 'vitest'
import { sampleTrips } from '@/types/sample-trips'
import { searchLookups } from './search-lookups'

const samples = sampleTrips()
const ids = (terms: string, trips: Parameters<typeof searchLookups>[0] = samples) => searchLookups(trips, terms).map((lookup) => lookup.id)

describe('searchLookups', () => {
  it('makes one row per sample trip, in file order, with its title, cover and author', () => {
    const rows = searchLookups(samples, '')
    expect(rows.map((row) => row.id)).toEqual(['001', '002', '003', '004', '005', '006', '007'])
    expect(rows[0]).toMatchObject({
      title: samples[0].title,
      details: samples[0].travelers[0].username,
      photoUrl: { src: samples[0].coverPhotoUrl.src },
    })
  })

  it.each(samples.map((trip) => [trip.id, trip.title, trip.travelers[0].username] as const))(
    'sample %s is found by its title and by its username',
    (id, title, username) => {
      expect(ids(title)).toContain(id)
      expect(ids(username)).toContain(id)
      // Swapping the case must lose the row. This needs a username with at least one cased letter;
      // otherwise the swap changes nothing and the case fails.
      expect(ids(username.toUpperCase() === username ? username.toLowerCase() : username.toUpperCase())).not.toContain(id)
    },
  )

  // As a pattern, 'a.b' would match 'axb' too; as literal text it keeps only 'dot'. 'bare' has
  // neither title nor travellers, so only the empty field keeps it.
  const odd = [
    { id: 'dot', title: 'a.b', travelers: [{ username: 'u1' }] },
    { id: 'x', title: 'axb', travelers: [{ username: 'u2' }] },
    { id: 'paren', title: 'Oman (north)', travelers: [] },
    { id: 'bare' },
  ]
  it.each([
    ['a.b', ['dot']],
    ['(', ['paren']],
    ['*', []],
    ['U', []],
    ['u2', ['x']],
    ['', ['dot', 'x', 'paren', 'bare']],
  ])('terms %j keep %j; a missing title or username never matches', (terms, expected) => {
    expect(ids(terms, odd)).toEqual(expected)
  })
})
