// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HttpError } from './http-kit'
import { buildGazetteer, committedGazetteer, geocodingAnswer } from './geocoder'

/**
 * Encodes the query as a client would, so a comma, a space or Arabic letters also pass through the
 * decoding. No gazetteer is passed, so every answer comes from the committed one.
 */
const ask = (query: string, language = 'ar', token = 'pk.test') =>
  geocodingAnswer(`${encodeURIComponent(query)}.json`, new URLSearchParams({ access_token: token, language }))

/**
 * Types just the fields the tests reach into; the others stay unknown and are compared through
 * matchers.
 */
type Feature = Record<string, unknown> & { id: string; context: { id: string; short_code?: string; text: string }[] }
const featuresOf = (answer: Record<string, unknown>) => answer.features as Feature[]

describe('forward geocoding', () => {
  it('answers in the asked language and says which other name the text matched', () => {
    const answer = ask('Paris')
    // The echoed query holds the normalized words, hence lower case.
    expect(answer).toMatchObject({ type: 'FeatureCollection', query: ['paris'] })
    const [paris] = featuresOf(answer)
    expect(paris).toMatchObject({
      id: 'place.8',
      type: 'Feature',
      place_type: ['place'],
      text: 'باريس',
      place_name: 'باريس, إيل دو فرانس, فرنسا',
      matching_text: 'Paris',
      matching_place_name: 'Paris, Île-de-France, France',
      center: [2.3522, 48.8566],
      geometry: { type: 'Point', coordinates: [2.3522, 48.8566] },
    })
    // The array is compared whole, so the number and order of the ancestors count, nearest first,
    // while objectContaining leaves their other fields open.
    expect(paris.context).toEqual([
      expect.objectContaining({ id: 'region.6', short_code: 'FR-IDF', text: 'إيل دو فرانس' }),
      expect.objectContaining({ id: 'country.2', short_code: 'fr', text: 'فرنسا' }),
    ])
  })

  // A match on the answered name itself carries no matching_text, hence undefined for "باريس".
  // "مكه" equals the alternate name "مكة" once normalized and scores 1, so that spelling is
  // reported. For "paris france" the second word is found in the country's name.
  it.each([
    { query: 'باريس', ids: ['place.8'], matching: undefined },
    { query: 'عمان', ids: ['place.18'], matching: undefined },
    { query: 'مكه', ids: ['place.3', 'region.2'], matching: 'مكة' },
    { query: 'makkah', ids: ['place.3', 'region.2'], matching: 'Makkah' },
    { query: 'riy', ids: ['place.1', 'region.1'], matching: 'Riyadh' },
    { query: 'paris france', ids: ['place.8'], matching: 'Paris' },
    { query: 'eiffel', ids: ['poi.6'], matching: 'Eiffel Tower' },
    { query: 'Atlantis', ids: [], matching: undefined },
  ])('"$query" finds $ids', ({ query, ids, matching }) => {
    const features = featuresOf(ask(query))
    // Compares the full list in order, which also pins the tie rule: with equal relevance the city
    // comes before its region.
    expect(features.map((feature) => feature.id)).toEqual(ids)
    if (ids.length > 0) expect(features[0].matching_text).toBe(matching)
  })

  // The matching names stay in the language of the match, ancestors included, although the answer
  // itself is in English.
  it('answers English names when English is asked', () => {
    const [tower] = featuresOf(ask('برج خليفة', 'en'))
    expect(tower).toMatchObject({ id: 'poi.9', text: 'Burj Khalifa', matching_place_name: 'برج خليفة, دبي, إمارة دبي, الإمارات العربية المتحدة' })
    expect(tower.properties).toEqual({ maki: 'building', landmark: true })
  })
})

describe('reverse geocoding', () => {
  // The broader levels must survive when a finer one is missing: away from the sights the city
  // still brings its region and country. A point that nothing covers gives an empty list, not an
  // error.
  it.each([
    { where: 'at a point of interest', lon: 2.2945, lat: 48.8584, ids: ['poi.6', 'place.8', 'region.6', 'country.2'] },
    { where: 'in a city away from its sights', lon: 46.75, lat: 24.65, ids: ['place.1', 'region.1', 'country.1'] },
    { where: 'in a region away from its cities', lon: 45.0, lat: 23.0, ids: ['region.1', 'country.1'] },
    { where: 'at sea', lon: -30, lat: 0, ids: [] },
  ])('$where', ({ lon, lat, ids }) => {
    const answer = ask(`${lon},${lat}`)
    // A position is echoed as two numbers, not as words.
    expect(answer.query).toEqual([lon, lat])
    expect(featuresOf(answer).map((feature) => feature.id)).toEqual(ids)
  })

  it('gives each feature its country code and the context above it', () => {
    // Taking the features apart by position relies on the order from most specific to broadest.
    const [poi, place, region, country] = featuresOf(ask('39.8262,21.4225'))
    expect(poi).toMatchObject({ id: 'poi.2', text: 'المسجد الحرام', properties: { maki: 'religious-muslim' } })
    expect(poi.context.map((entry) => entry.id)).toEqual(['place.3', 'region.2', 'country.1'])
    expect(poi.context[2].short_code).toBe('sa')
    expect(place).toMatchObject({ id: 'place.3', text: 'مكة المكرمة' })
    // A region's code keeps its case, whereas a country's is lowered to "sa".
    expect(region.properties).toEqual({ short_code: 'SA-02' })
    expect(country).toMatchObject({ text: 'السعودية', properties: { short_code: 'sa' }, context: [] })
  })
})

describe('requests the service refuses', () => {
  // Segments are given raw, because ask would encode them and the broken "%E0%A4%A" would then
  // decode without error. Each case other than the first carries a token, as a missing one is
  // refused before anything else is looked at.
  it.each([
    { why: 'without an access token', segment: 'Paris.json', token: '', status: 401 },
    { why: 'with a position off the globe', segment: '200,100.json', token: 'pk.x', status: 422 },
    { why: 'with an empty text', segment: '%20.json', token: 'pk.x', status: 422 },
    { why: 'with a broken encoding', segment: '%E0%A4%A.json', token: 'pk.x', status: 422 },
    { why: 'with a text too long', segment: `${'a'.repeat(300)}.json`, token: 'pk.x', status: 422 },
    { why: 'without the .json ending', segment: 'Paris', token: 'pk.x', status: 404 },
  ])('$why', ({ segment, token, status }) => {
    // An empty token leaves the parameter out altogether.
    const parameters = new URLSearchParams(token ? { access_token: token } : {})
    // Only the status is compared; the cast merely satisfies the type of toThrow.
    expect(() => geocodingAnswer(segment, parameters)).toThrow(expect.objectContaining({ status }) as HttpError)
  })
})

describe('the gazetteer', () => {
  it('holds real places of several countries with Arabic names, each under a known parent', () => {
    const gazetteer = committedGazetteer()
    const countries = gazetteer.ofKind.country.map((located) => located.shortCode)
    expect(countries).toEqual(expect.arrayContaining(['sa', 'fr']))
    expect(gazetteer.ofKind.place.length + gazetteer.ofKind.poi.length).toBeGreaterThanOrEqual(30)
    // One letter from the Arabic block is enough to pass.
    for (const located of gazetteer.all) expect(located.entry.ar).toMatch(/[\u0600-\u06ff]/)
    // The region names country "xx" while the list of countries is empty, so building must fail
    // instead of leaving a region without ancestors.
    expect(() =>
      buildGazetteer({ countries: [], regions: [{ id: 1, code: 'X-1', country: 'xx', ar: 'س', en: 'X', center: [0, 0] }], places: [], pois: [] }),
    ).toThrow(/no parent/)
  })
})
