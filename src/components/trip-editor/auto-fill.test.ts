/*
 * Exercises the album auto-fill from its small helpers up to complete runs. The first groups pass
 * plain values through the degree, date, address and period functions and compare results; the
 * fillTrip group hands over ready-made photo records, so no device or lookup is involved. The
 * autoFill group scripts a TestDeviceBridge with generated JPEG bytes that the real tag reader
 * parses, and a table-driven geocoder answers the lookups. That last group shares two logs, the
 * busy-overlay entries and the mocked toast calls, which have to be emptied before a test for its
 * exact comparisons to hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestDeviceBridge } from '@/platform/device/test-bridge'
import type { GeocodeAnswer, GeocodeOutcome, Geocoder, Position } from '@/platform/geocoder'
import { readPhotoTags } from '@/platform/exif'
import { Language } from '@/types/enums'
import { Location, Trip } from '@/types/records'
import { jpegWithTags, plainJpeg, type JpegTags } from '../../../tests/fixtures/jpeg'
import { aDay, aStory, utcDay } from '../../../tests/factories'
import { showToast } from '../ui/toasts'
import {
  addressOfAnswer,
  autoFill,
  convertDegToDec,
  fillTrip,
  geocode,
  photoDay,
  withinPeriod,
  type AutoFillServices,
  type PhotoAddress,
  type PhotoRecord,
} from './auto-fill'

// Vitest hoists this call above the imports, so auto-fill.ts receives the mocked showToast even
// though the line stands after its import. The path has to resolve to the same module that
// auto-fill.ts imports.
vi.mock('../ui/toasts', () => ({ showToast: vi.fn() }))

// The reference is compared exactly: 'S' and 'W' negate, while an unknown letter, null or a
// lower-case 's' leaves the value positive.
describe('convertDegToDec', () => {
  it.each([
    [[24, 42, 49], 'N', 24 + 42 / 60 + 49 / 3600],
    [[24, 42, 49], 'S', -(24 + 42 / 60 + 49 / 3600)],
    [[2, 17, 40.2], 'E', 2 + 17 / 60 + 40.2 / 3600],
    [[2, 17, 40.2], 'W', -(2 + 17 / 60 + 40.2 / 3600)],
    [[0, 30, 0], 'X', 0.5],
    [[0, 30, 0], null, 0.5],
    [[10, 0, 0], 's', 10],
  ] as const)('%j %s gives %f', (triple, ref, expected) => {
    // Exact equality of floats works here because the expected values add the same three terms in
    // the same order as the function does. A reordered formula could differ in the last bit.
    expect(convertDegToDec(triple, ref)).toBe(expected)
  })
})

// Two stages can reject a text. The anchored pattern refuses dashes, blanks, a missing time and a
// trailing space; the range check refuses texts of the right shape. For 2023:02:29, day 0 of the
// following month gives 28 days, and 29 exceeds that. The all-zero text fits the pattern but fails
// on year 0.
describe('photoDay', () => {
  it.each([
    ['2024:03:06 23:59:59', '2024-03-06'],
    ['2024:02:29 00:00:00', '2024-02-29'],
    ['2023:02:29 10:00:00', null],
    ['2024:13:01 10:00:00', null],
    ['2024:04:31 10:00:00', null],
    ['2024:03:06 24:00:00', null],
    ['2024:03:06 10:60:00', null],
    ['0000:00:00 00:00:00', null],
    ['    :  :     :  :  ', null],
    ['2024-03-06 10:00:00', null],
    ['2024:03:06', null],
    ['2024:03:06 10:00:00 ', null],
    [null, null],
  ])('%j gives %j', (dateTime, day) => {
    expect(photoDay(dateTime)).toBe(day)
  })
})

/**
 * The id carries the kind of match: addressOfAnswer looks for words such as 'poi' or 'place'
 * inside it, so the prefix in these ids decides which field gets filled. The maki value ends up as
 * the address type.
 */
const poi = (id: string, name: string, maki: string) => ({ id, type: 'Feature', text: name, properties: { maki } })
/**
 * The extra members are spread last, so a given properties object replaces the empty one whole.
 */
const feature = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, type: 'Feature', text: name, properties: {}, ...extra })
/**
 * Called without arguments it makes a valid answer with no matches, which leads to the empty
 * address.
 */
const collection = (...features: unknown[]): GeocodeAnswer => ({ type: 'FeatureCollection', features })

// In the context-only row the region comes first and fills the city, so the place after it is
// passed over. A direct place match behaves differently and overwrites a city already set. Points
// of interest also let the later one win, while the country keeps the first short code found and
// is upper-cased at the end: 'sa' becomes 'SA'.
describe('addressOfAnswer', () => {
  const address = (country: string, city: string, place: string, type: string): PhotoAddress => ({ country, city, place, type })
  it.each<[string, GeocodeAnswer | null, PhotoAddress]>([
    [
      'a collection, most specific first',
      collection(
        poi('poi.6', 'برج المملكة', 'building'),
        feature('place.8', 'الرياض'),
        feature('region.6', 'منطقة الرياض'),
        feature('country.2', 'السعودية', { properties: { short_code: 'sa' } }),
      ),
      address('SA', 'الرياض', 'برج المملكة', 'building'),
    ],
    ['a single feature', { ...poi('poi.1', 'برج إيفل', 'monument'), context: [{ id: 'place.3', text: 'باريس' }, { id: 'country.1', short_code: 'fr' }] }, address('FR', 'باريس', 'برج إيفل', 'monument')],
    [
      'context only: the first place or region names the city',
      collection({ id: 'address.1', context: [{ id: 'region.1', text: 'إيل دو فرانس' }, { id: 'place.1', text: 'باريس' }, { id: 'country.1', short_code: 'fr' }] }),
      address('FR', 'إيل دو فرانس', '', ''),
    ],
    ['a region stands for a missing city', collection(feature('region.2', 'منطقة مكة'), feature('country.3', 'x', { properties: { short_code: 'sa' } })), address('SA', 'منطقة مكة', '', '')],
    ['a later point of interest wins', collection(poi('poi.1', 'الأول', 'cafe'), poi('poi.2', 'الثاني', 'museum')), address('', '', 'الثاني', 'museum')],
    ['a country without a short code names none', collection(feature('country.9', 'مكان')), address('', '', '', '')],
    ['neither collection nor feature', { type: 'Other', features: [poi('poi.1', 'x', 'y')] }, address('', '', '', '')],
    ['odd members', { type: 'FeatureCollection', features: [null, 'x', { id: 7, context: 'no' }] }, address('', '', '', '')],
    ['no answer', null, address('', '', '', '')],
  ])('%s', (_, answer, expected) => {
    expect(addressOfAnswer(answer)).toEqual(expected)
  })
})

/** A geocoder that answers from a table by rounded position and records every lookup. */
function fakeGeocoder(answers: Record<string, GeocodeOutcome> = {}) {
  const asked: Position[] = []
  const geocoder: Geocoder = {
    forward: () => Promise.reject(new Error('not used')),
    reverse: async (position) => {
      // Recorded before the answer is chosen, so failed lookups count as asked too.
      asked.push(position)
      // Keys have two decimals, so 48.858222 and 2.2945 are found under '48.86,2.29'. A position
      // outside the table still succeeds, with an empty collection.
      return answers[`${position.lat.toFixed(2)},${position.lon.toFixed(2)}`] ?? { ok: true, answer: collection() }
    },
  }
  return { geocoder, asked }
}

describe('geocode', () => {
  it.each([
    [0, 46.67],
    [24.71, 0],
    [null, 46.67],
    [24.71, null],
  ])('asks nothing for the position %s, %s', async (latitude, longitude) => {
    const { geocoder, asked } = fakeGeocoder()
    expect(await geocode(geocoder, latitude, longitude)).toEqual({ country: '', city: '', place: '', type: '' })
    // The empty address alone would prove nothing, since the fake's default answer gives the same
    // one. The empty log shows that the lookup was never made.
    expect(asked).toEqual([])
  })

  it('asks longitude and latitude, and a failed lookup gives the empty address', async () => {
    const { geocoder, asked } = fakeGeocoder({ '24.71,46.67': { ok: false, error: 'SERVER_ERR' } })
    expect(await geocode(geocoder, 24.71, 46.67)).toEqual({ country: '', city: '', place: '', type: '' })
    expect(asked).toEqual([{ lat: 24.71, lon: 46.67 }])
  })
})

const RIYADH = { country: 'SA', city: 'الرياض', place: 'برج المملكة', type: 'building' }
const PARIS_TOWER = { country: 'FR', city: 'باريس', place: 'برج إيفل', type: 'monument' }
const NOWHERE = { country: '', city: '', place: '', type: '' }

/**
 * The default position follows the address: with a country the photo sits at 24.7, 46.6, without
 * one it has no coordinates. That matters in storyOf, which leaves title and place at their
 * defaults when there is no position.
 */
function photo(source: string, dateTime: string, address: PhotoAddress = NOWHERE, position: [number, number] | null = address.country ? [24.7, 46.6] : null): PhotoRecord {
  return {
    source,
    dateTime,
    dayKey: photoDay(dateTime)!,
    latitude: position?.[0] ?? null,
    longitude: position?.[1] ?? null,
    width: 4000,
    height: 3000,
    address,
  }
}

describe('fillTrip', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  // The capture times lie close to midnight, 00:10 and 23:30, so any local-time conversion would
  // move a photo to a neighbouring day in at least one of these zones. The day key is cut from the
  // text and turned into a date at 00:00 UTC, which keeps the result equal.
  it.each(['Asia/Riyadh', 'America/Los_Angeles', 'Pacific/Kiritimati'])('places photos by date and place the same way in %s', (timeZone) => {
    process.env.TZ = timeZone
    const trip = new Trip()
    fillTrip(
      trip,
      {
        dated: [
          photo('file:///b.jpg', '2024:03:06 23:30:00', PARIS_TOWER),
          photo('file:///a.jpg', '2024:03:03 00:10:00', RIYADH),
          photo('file:///c.jpg', '2024:03:03 13:00:00', { ...RIYADH, place: '' }),
          photo('file:///d.jpg', '2024:03:03 14:00:00', RIYADH),
          photo('file:///e.jpg', '2024:03:06 08:00:00'),
        ],
        setAside: [],
      },
      Language.AR,
    )
    // The period comes from the smallest and largest capture text, not from the pick order: the
    // latest date is first in the list. Comparing as text works because the format has fixed-width
    // digits from year down to second.
    expect(trip.duration).toMatchObject({ startDate: utcDay('2024-03-03'), endDate: utcDay('2024-03-06') })
    const shape = trip.days.map((day) => day.stories.map((story) => `${story.title}: ${story.medias.map((media) => media.src!.slice(8)).join(' ')}`))
    // Days count from the earliest photo, so 3 March is index 0 and 6 March index 3, with empty
    // days padded in between. Stories keep the order in which their places first appear. A
    // positioned photo without a place name is titled 'unknown'; e.jpg has no position, so its
    // title stays empty.
    expect(shape).toEqual([['برج المملكة: a.jpg d.jpg', 'unknown: c.jpg'], [], [], ['برج إيفل: b.jpg', ': e.jpg']])

    const [kingdom, unknown] = trip.days[0].stories
    expect(kingdom.medias[0]).toMatchObject({ src: 'file:///a.jpg', msrc: 'file:///a.jpg', w: 4000, h: 3000, type: 'PHOTO' })
    expect(kingdom.place).toMatchObject({
      name: 'برج المملكة',
      type: 'building',
      location: { coords: { lat: 24.7, lon: 46.6 }, country: 'السعودية', code: 'SA', city: 'الرياض' },
    })
    expect(unknown.place.name).toBe('unknown')
    // Without a position the story keeps its defaults.
    expect(trip.days[3].stories[1].place).toMatchObject({ name: null, type: null })
  })

  // Indexes count from the earliest photo, not from the trip's stored start date. Photos of 2 and
  // 3 March therefore replace indexes 0 and 1 whole, and the day at index 2 survives.
  it('replaces only the days at the photo dates; the others keep their stories', () => {
    const trip = new Trip({ title: 'Mine', days: [aDay([aStory({ title: 'kept' })]), aDay([aStory({ title: 'replaced' })]), aDay([aStory({ title: 'kept too' })])] })
    trip.duration.startDate = utcDay('2024-03-02')
    fillTrip(trip, { dated: [photo('file:///a.jpg', '2024:03:02 10:00:00'), photo('file:///b.jpg', '2024:03:03 10:00:00')], setAside: [] }, Language.AR)
    expect(trip.days.map((day) => day.stories.map((story) => story.title))).toEqual([[''], [''], ['kept too']])
    // The old title is overwritten even when no photo has a country; the prefix with its trailing
    // space remains.
    expect(trip.title).toBe('رحلتي إلى ')
  })

  const flags = (trip: Trip) => trip.countries.map((flag) => `${flag.code} ${flag.country}`)
  // Countries are deduplicated among the photos but not against flags already present: two Paris
  // photos add one FR, while a Riyadh photo adds a second SA. The title lists the photos'
  // countries alone. The language changes the title's prefix, never the country names, which are
  // looked up in Arabic.
  it.each<[string, Location[], PhotoAddress[], Language, string[], string]>([
    ['a new trip, one foreign country', new Trip().countries, [PARIS_TOWER, PARIS_TOWER], Language.AR, ['SA السعودية', 'FR فرنسا'], 'رحلتي إلى فرنسا'],
    ['photos at home add home again', new Trip().countries, [RIYADH, PARIS_TOWER], Language.AR, ['SA السعودية', 'SA السعودية', 'FR فرنسا'], 'رحلتي إلى السعودية - فرنسا'],
    ['English title, Arabic names', new Trip().countries, [PARIS_TOWER], Language.EN, ['SA السعودية', 'FR فرنسا'], 'My trip to فرنسا'],
    ['no country: only the trailing unchosen flag goes', [new Location({ code: 'XX' }), new Location({ code: 'SA', country: 'السعودية' }), new Location({ code: 'XX' })], [NOWHERE], Language.AR, ['XX null', 'SA السعودية'], 'رحلتي إلى '],
    ['a code the table lacks is named by itself', new Trip().countries, [{ ...PARIS_TOWER, country: 'QQ' }], Language.AR, ['SA السعودية', 'QQ QQ'], 'رحلتي إلى QQ'],
    ['an empty flag list', [], [PARIS_TOWER], Language.AR, ['FR فرنسا'], 'رحلتي إلى فرنسا'],
  ])('flags and title: %s', (_, countries, addresses, lan, expectedFlags, title) => {
    const trip = new Trip({ countries })
    fillTrip(trip, { dated: addresses.map((address, index) => photo(`file:///${index}.jpg`, '2024:03:03 10:00:00', address)), setAside: [] }, lan)
    expect(flags(trip)).toEqual(expectedFlags)
    expect(trip.title).toBe(title)
  })

  // Both ends count. From 10 January 2024 to 8 January 2025 is 364 days apart, so a period of 365,
  // which stays; 9 January makes 366 and is set aside.
  it('sets aside photos that would make the period longer than the editor allows', () => {
    const run = withinPeriod({
      dated: [photo('file:///a.jpg', '2024:01:10 10:00:00'), photo('file:///b.jpg', '2025:01:08 10:00:00'), photo('file:///c.jpg', '2025:01:09 09:00:00'), photo('file:///d.jpg', '2031:01:01 00:00:00')],
      setAside: ['file:///undated.jpg'],
    })
    expect(run.dated.map((entry) => entry.source)).toEqual(['file:///a.jpg', 'file:///b.jpg'])
    // Sources that were set aside earlier come first, then the late ones in pick order.
    expect(run.setAside).toEqual(['file:///undated.jpg', 'file:///c.jpg', 'file:///d.jpg'])
  })
})

describe('autoFill', () => {
  // Raising and lowering go into one list, so a comparison checks both their order and their
  // number.
  const lowered: string[] = []
  function services(device: TestDeviceBridge, geocoder: Geocoder | null = fakeGeocoder().geocoder): AutoFillServices & { alert: ReturnType<typeof vi.fn<(message: string) => void>> } {
    return {
      device,
      geocoder: () => geocoder,
      readTags: readPhotoTags,
      busy: () => {
        lowered.push('raised')
        return { lower: () => lowered.push('lowered') }
      },
      alert: vi.fn<(message: string) => void>(),
    }
  }
  function pictures(device: TestDeviceBridge, files: Record<string, JpegTags | null>): void {
    device.script('pickPictures', Object.keys(files).map((name) => `/DCIM/${name}`))
    for (const [name, tags] of Object.entries(files)) {
      device.setPictureFile(`file:///DCIM/${name}`, { bytes: tags ? jpegWithTags(tags) : plainJpeg(), contentType: 'image/jpeg' })
    }
  }
  // Title and duration stay undefined when a toast has no options, which keeps the success toast
  // distinct from the warning with its deliberately empty title.
  const toasts = () => vi.mocked(showToast).mock.calls.map(([kind, text, options]) => [kind, text, options?.title, options?.duration])

  beforeEach(() => {
    lowered.length = 0
    // The mock belongs to the module and outlives a test, so its earlier calls have to be dropped
    // here.
    vi.mocked(showToast).mockClear()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  // Chosen to give round decimals: 24 + 42/60 + 36/3600 is 24.71, and 46 + 40/60 + 12/3600 is
  // 46.67.
  const riyadh = { latitude: { triple: [24, 42, 36] as [number, number, number], ref: 'N' }, longitude: { triple: [46, 40, 12] as [number, number, number], ref: 'E' } }

  // In order: name, device script, outcome, expected toasts, whether the alert is shown, and
  // whether the trip changes.
  type Case = [string, (device: TestDeviceBridge) => void, string, Array<unknown[]>, boolean, boolean]
  // An outcome of 'done' does not imply a changed trip: with undated photos alone, including one
  // dated 30 February, the run ends in a warning and leaves the trip untouched.
  it.each<Case>([
    ['an empty pick', (device) => device.script('pickPictures', []), 'nothing-picked', [], false, false],
    ['a cancelled pick', (device) => device.script('pickPictures', 'cancelled'), 'nothing-picked', [], false, false],
    ['a refused permission', (device) => device.script('requestPhotoPermission', 'refused'), 'permission-refused', [['error', 'الرجاء السماح للتطبيق بالوصول إلى صورك', 'خطأ', undefined]], false, false],
    ['a failing picker', (device) => device.script('pickPictures', 'failed'), 'picker-failed', [], true, false],
    ['only undated photos', (device) => pictures(device, { 'a.jpg': null, 'b.jpg': { dateTimeOriginal: '2024:02:30 10:00:00' } }), 'done', [['warning', 'بعض الصور لا تحمل تاريخا ولم تتم إضافتها', '', 10000]], false, false],
    [
      'dated and undated photos',
      (device) => pictures(device, { 'a.jpg': { dateTimeOriginal: '2024:03:03 10:00:00', width: 8, height: 6, ...riyadh }, 'b.jpg': null }),
      'done',
      [['success', 'تم توزيع الصور على أيام الرحلة بنجاح', undefined, undefined], ['warning', 'بعض الصور لا تحمل تاريخا ولم تتم إضافتها', '', 10000]],
      false,
      true,
    ],
    [
      'a photo that cannot be read mid-run',
      (device) => {
        pictures(device, { 'a.jpg': { dateTimeOriginal: '2024:03:03 10:00:00' }, 'b.jpg': { dateTimeOriginal: '2024:03:04 10:00:00' } })
        // The first read succeeds and the second fails, so one photo has already been collected
        // when the run stops. The trip must still be unchanged, because filling starts after all
        // photos are read.
        device.script('readPictureFile', { bytes: jpegWithTags({ dateTimeOriginal: '2024:03:03 10:00:00' }), contentType: 'image/jpeg' }, 'failed')
      },
      'read-failed',
      [],
      false,
      false,
    ],
  ])('%s', async (_, script, outcome, expectedToasts, alerted, changed) => {
    const device = new TestDeviceBridge()
    script(device)
    const given = services(device)
    const trip = new Trip({ title: 'Before' })
    // The trip is modified in place, so a text snapshot is needed; a second reference to the
    // object would change along with it.
    const before = JSON.stringify(trip)
    expect(await autoFill(trip, Language.AR, given)).toBe(outcome)
    // Holds for successes and failures alike: the overlay is raised once and lowered once.
    expect(lowered).toEqual(['raised', 'lowered'])
    expect(toasts()).toEqual(expectedToasts)
    expect(given.alert.mock.calls).toEqual(alerted ? [['Error: Changing image failed !']] : [])
    expect(JSON.stringify(trip) !== before).toBe(changed)
  })

  it('reads the photos as picked, looks each position up once in order, and fills the trip', async () => {
    const device = new TestDeviceBridge()
    const paris = { latitude: { triple: [48, 51, 29.6] as [number, number, number], ref: 'N' }, longitude: { triple: [2, 17, 40.2] as [number, number, number], ref: 'E' } }
    pictures(device, {
      'one.jpg': { dateTimeOriginal: '2024:05:02 09:00:00', width: 8, height: 6, ...paris },
      'two.jpg': { dateTimeOriginal: '2024:05:01 18:00:00', width: 8, height: 6, ...paris },
      'three.jpg': { dateTimeOriginal: '2024:05:01 19:00:00' },
    })
    const { geocoder, asked } = fakeGeocoder({
      '48.86,2.29': { ok: true, answer: collection(poi('poi.1', 'برج إيفل', 'monument'), feature('place.3', 'باريس'), feature('country.1', 'فرنسا', { properties: { short_code: 'fr' } })) },
    })
    const trip = new Trip()
    expect(await autoFill(trip, Language.AR, services(device, geocoder))).toBe('done')
    expect(device.callsNamed('pickPictures').map((call) => call.options)).toEqual([{ limit: 10 }])
    // Two photos share one position and are still looked up separately, as results are not reused
    // between photos. The third has no position and never reaches the geocoder.
    expect(asked).toHaveLength(2)
    expect(trip.title).toBe('رحلتي إلى فرنسا')
    // one.jpg was picked first but is dated 2 May, so it lands on the second day. three.jpg has no
    // position and forms an untitled story of its own after the tower's.
    expect(trip.days.map((day) => day.stories.map((story) => `${story.title}: ${story.medias.map((media) => media.src).join(' ')}`))).toEqual([
      ['برج إيفل: file:///DCIM/two.jpg', ': file:///DCIM/three.jpg'],
      ['برج إيفل: file:///DCIM/one.jpg'],
    ])
    expect(trip.days[0].stories[0].place.location).toMatchObject({ code: 'FR', country: 'فرنسا', city: 'باريس' })
    // The converted latitude is about 48.85822; three digits allow a difference below 0.0005, and
    // this one is about 0.0002.
    expect(trip.days[0].stories[0].place.location.coords.lat).toBeCloseTo(48.858, 3)
  })
})
