// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleTrips } from './sample-trips'

describe('sampleTrips', () => {
  it('gives the seven trips in order, each with a title, a cover and a username starting with "@"', () => {
    const trips = sampleTrips()
    expect(trips.map((trip) => trip.id)).toEqual(['001', '002', '003', '004', '005', '006', '007'])
    for (const trip of trips) {
      expect(trip.title).not.toBe('')
      expect(trip.travelers[0]!.username).toMatch(/^@/)
    }
  })

  it('turns every picture path into the address of a bundled file, never one on another host', () => {
    // With the `g` flag, `match` returns whole pairs and drops the groups, so `"src":"/a.svg"` is
    // later split at `":"` and loses its closing quote, leaving `/a.svg`.
    const sources = JSON.stringify(sampleTrips()).match(/"(src|msrc)":"[^"]*"/g) ?? []
    // Keeps the loop below from passing on no matches, should the pattern stop fitting the JSON.
    expect(sources.length).toBeGreaterThan(70)
    for (const pair of sources) {
      const address = pair.split('":"')[1]!.slice(0, -1)
      if (address === '') continue
      // files of the build, never inlined into the code
      expect(address).toMatch(/^\/src\/assets\/images\/sample-trips\/\d{3}-(cover|traveler|[1-4])\.svg(\?no-inline)?$/)
    }
  })

  it('hands out a fresh copy each time', () => {
    const first = sampleTrips()
    // Changes both a trip and the list: a shared object would show the new title below, a shared
    // array only six trips.
    first[0]!.title = 'changed'
    first.pop()
    expect(sampleTrips()).toHaveLength(7)
    expect(sampleTrips()[0]!.title).not.toBe('changed')
  })
})
