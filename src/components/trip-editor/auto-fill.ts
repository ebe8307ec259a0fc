// Filling the open trip from album photos: each photo's capture date and position give the
// day and the place it belongs to; the photos are grouped by date and by place, and the trip
// gets its dates, one story per place on each photo date, the countries met as flags and a
// title made of them. Nothing is saved: the photos go up with the next save.
import { Coords, Day, Location, Media, Place, Story, type Fields, type Trip } from '@/types/records'
import { Language } from '@/types/enums'
import { countryName } from '@/types/reference-data'
import { text } from '@/types/dictionary'
import { ALL_COUNTRIES_CODE } from '@/types/pictures'
import { deviceBridge, pictureAddress, type DeviceBridge } from '@/platform/device'
import type { GeocodeAnswer, Geocoder } from '@/platform/geocoder'
import { readPhotoTags, type PhotoTagsOutcome } from '@/platform/exif'
import { holdBusy, type BusyHold } from '../screen-kit/busy'
import { showToast } from '../ui/toasts'
import { MAX_PERIOD_DAYS } from './calc-days'
import { isRecord, listOf, textOf } from '@/types/loose-record'

/** The picker hands over at most this many photos per run. */
export const AUTO_FILL_LIMIT = 10
export const PICKER_FAILED_ALERT = 'Error: Changing image failed !'
export const UNDATED_TOAST_MS = 10_000
const UNKNOWN_PLACE = 'unknown'
const DAY_MS = 86_400_000

/** Decimal degrees of an EXIF degree, minute, second triple; south and west are negative. */
export function convertDegToDec(triple: readonly [number, number, number], ref: unknown): number {
  const [degrees, minutes, seconds] = triple
  const value = degrees + minutes / 60 + seconds / 3600
  return ref === 'S' || ref === 'W' ? -value : value
}

const STRICT_DATE_TIME = /^(\d{4}):(\d{2}):(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * The calendar day ("YYYY-MM-DD") of an EXIF capture time read strictly as
 * "YYYY:MM:DD HH:MM:SS" with real ranges; null for anything else (an unset camera writes
 * blanks or zeros), which counts as undated.
 */
export function photoDay(dateTime: unknown): string | null {
  if (typeof dateTime !== 'string') return null
  const parts = STRICT_DATE_TIME.exec(dateTime)
  if (!parts) return null
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as [number, number, number, number, number, number]
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const valid = year >= 1 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59 && second <= 59
  return valid ? `${parts[1]}-${parts[2]}-${parts[3]}` : null
}

function dayStart(dayKey: string): Date {
  return new Date(`${dayKey}T00:00:00.000Z`)
}

/** Whole calendar days from one day key to another. */
function daysFrom(start: string, day: string): number {
  return Math.round((dayStart(day).getTime() - dayStart(start).getTime()) / DAY_MS)
}

export interface PhotoAddress {
  /** Upper-case two-letter code, or empty. */
  country: string
  city: string
  /** Name of the point of interest. */
  place: string
  /** The point of interest's icon kind. */
  type: string
}

const emptyAddress = (): PhotoAddress => ({ country: '', city: '', place: '', type: '' })

type Loose = Record<string, unknown>
const idHas = (entry: Loose, word: string): boolean => textOf(entry.id).includes(word)

/** The point of interest, city and country that a reverse lookup's matches name. */
export function addressOfAnswer(answer: GeocodeAnswer | null | undefined): PhotoAddress {
  const address = emptyAddress()
  const matches = answer?.type === 'FeatureCollection' ? answer.features : answer?.type === 'Feature' ? [answer] : []
  for (const match of listOf(matches)) {
    if (!isRecord(match)) continue
    const properties = isRecord(match.properties) ? match.properties : {}
    // A later point of interest or city overrides an earlier one.
    if (idHas(match, 'poi')) {
      address.place = textOf(match.text)
      address.type = textOf(properties.maki)
    }
    if (idHas(match, 'place')) address.city = textOf(match.text)
    if (idHas(match, 'region') && !address.city) address.city = textOf(match.text)
    if (idHas(match, 'country') && !address.country && textOf(properties.short_code)) address.country = textOf(properties.short_code)
    for (const entry of listOf(match.context)) {
      if (!isRecord(entry)) continue
      if (!address.country && idHas(entry, 'country')) address.country = textOf(entry.short_code)
      else if (!address.city && idHas(entry, 'place')) address.city = textOf(entry.text)
      else if (!address.city && idHas(entry, 'region')) address.city = textOf(entry.text)
    }
  }
  address.country = address.country.toUpperCase()
  return address
}

const hasPosition = (latitude: number | null, longitude: number | null): latitude is number =>
  typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude) && latitude !== 0 && longitude !== 0

/** The address at a position; a missing or zero coordinate, or a failed lookup, gives the empty address. */
export async function geocode(client: Geocoder | null, latitude: number | null, longitude: number | null): Promise<PhotoAddress> {
  if (!client || !hasPosition(latitude, longitude)) return emptyAddress()
  try {
    const outcome = await client.reverse({ lat: latitude, lon: longitude! })
    return outcome.ok ? addressOfAnswer(outcome.answer) : emptyAddress()
  } catch {
    return emptyAddress()
  }
}

export interface PhotoRecord {
  source: string
  dateTime: string
  dayKey: string
  latitude: number | null
  longitude: number | null
  width: number | null
  height: number | null
  address: PhotoAddress
}

/** What the photos of one run gave. */
export interface AutoFillRun {
  /** Dated photos, in pick order. */
  dated: PhotoRecord[]
  /** Photos without a usable date, or dated too far after the earliest. */
  setAside: string[]
}

/** Date key → place key → photos, each map in the order of first appearance. */
export type PhotoBuckets = Map<string, Map<string, PhotoRecord[]>>

export function bucketPhotos(photos: readonly PhotoRecord[]): PhotoBuckets {
  const buckets: PhotoBuckets = new Map()
  for (const photo of photos) {
    let places = buckets.get(photo.dayKey)
    if (!places) buckets.set(photo.dayKey, (places = new Map()))
    const placeKey = photo.address.place || UNKNOWN_PLACE
    let bucket = places.get(placeKey)
    if (!bucket) places.set(placeKey, (bucket = []))
    bucket.push(photo)
  }
  return buckets
}

/** A code the country table lacks is named by the code itself. */
function arabicCountryName(code: string): string {
  return countryName(code, Language.AR) || code
}

/**
 * Photos dated so long after the earliest that the trip's period would pass the editor's
 * limit are set aside with the undated ones: one camera with an unset clock must not make a
 * trip of thousands of days.
 */
export function withinPeriod(run: AutoFillRun): AutoFillRun {
  if (run.dated.length === 0) return run
  const earliest = run.dated.reduce((first, photo) => (photo.dateTime < first ? photo.dateTime : first), run.dated[0]!.dateTime)
  const earliestDay = photoDay(earliest)!
  const kept = run.dated.filter((photo) => daysFrom(earliestDay, photo.dayKey) + 1 <= MAX_PERIOD_DAYS)
  const late = run.dated.filter((photo) => !kept.includes(photo)).map((photo) => photo.source)
  return { dated: kept, setAside: [...run.setAside, ...late] }
}

function storyOf(placeKey: string, photos: readonly PhotoRecord[]): Story {
  const story = new Story({
    medias: photos.map((photo) => new Media({ src: photo.source, msrc: photo.source, w: photo.width ?? 0, h: photo.height ?? 0 })),
  })
  const first = photos[0]!
  if (hasPosition(first.latitude, first.longitude)) {
    const code = first.address.country
    story.title = placeKey
    story.place = new Place({
      name: placeKey,
      type: first.address.type,
      location: new Location({
        coords: new Coords({ lat: first.latitude, lon: first.longitude }),
        country: code ? arabicCountryName(code) : null,
        code: code || null,
        city: first.address.city,
      }),
    })
  }
  return story
}

/**
 * Puts the dated photos into the trip: its dates, the days of the photo dates (replaced
 * whole), the countries met and the title. The days between stay as they were, or empty.
 */
export function fillTrip(trip: Trip, run: AutoFillRun, lan: Language): void {
  if (run.dated.length === 0) return
  const texts = run.dated.map((photo) => photo.dateTime)
  const startKey = photoDay(texts.reduce((a, b) => (b < a ? b : a)))!
  const endKey = photoDay(texts.reduce((a, b) => (b > a ? b : a)))!

  if (!Array.isArray(trip.days)) trip.days = []
  const days: Fields<Day>[] = trip.days
  for (const [dayKey, places] of bucketPhotos(run.dated)) {
    const index = daysFrom(startKey, dayKey)
    while (days.length < index) days.push(new Day())
    const day = new Day()
    for (const [placeKey, photos] of places) day.stories.push(storyOf(placeKey, photos))
    days.splice(index, 1, day)
  }
  for (let index = 0; index < days.length; index++) if (!days[index]) days[index] = new Day()

  const countries = new Map<string, string>()
  for (const { address } of run.dated) if (address.country && !countries.has(address.country)) countries.set(address.country, arabicCountryName(address.country))
  if (!Array.isArray(trip.countries)) trip.countries = []
  const flags = trip.countries
  if (flags.length > 0 && flags[flags.length - 1]?.code === ALL_COUNTRIES_CODE) flags.pop()
  for (const [code, name] of countries) flags.push(new Location({ country: name, code }))
  trip.title = text('MY_TRIP_TO', lan) + [...countries.values()].join(' - ')

  // Set last: the editor's date watchers then count the days of the new period.
  trip.duration.startDate = dayStart(startKey)
  trip.duration.endDate = dayStart(endKey)
}

export interface AutoFillServices {
  device: Pick<DeviceBridge, 'requestPhotoPermission' | 'pickPictures' | 'readPictureFile'>
  geocoder: () => Geocoder | null
  readTags: (bytes: Uint8Array) => Promise<PhotoTagsOutcome>
  busy: () => BusyHold
  alert: (message: string) => void
}

export type AutoFillOutcome = 'permission-refused' | 'picker-failed' | 'nothing-picked' | 'read-failed' | 'done'

async function readPhotos(addresses: readonly string[], services: AutoFillServices): Promise<AutoFillRun | null> {
  const run: AutoFillRun = { dated: [], setAside: [] }
  for (const source of addresses) {
    const file = await services.device.readPictureFile(source)
    if (!file.ok) return null
    const read = await services.readTags(file.value.bytes)
    const tags = read.ok ? read.tags : null
    const dayKey = photoDay(tags?.DateTimeOriginal)
    if (!tags || !dayKey) {
      run.setAside.push(source)
      continue
    }
    const positioned = tags.GPSLatitude !== null && tags.GPSLongitude !== null
    run.dated.push({
      source,
      dateTime: tags.DateTimeOriginal!,
      dayKey,
      latitude: positioned ? convertDegToDec(tags.GPSLatitude!, tags.GPSLatitudeRef) : null,
      longitude: positioned ? convertDegToDec(tags.GPSLongitude!, tags.GPSLongitudeRef) : null,
      width: tags.ImageWidth,
      height: tags.ImageHeight,
      address: emptyAddress(),
    })
  }
  return run
}

/**
 * One run of the auto-fill behind the busy overlay, which it always lowers again. A photo
 * that cannot be read ends the run with the trip as it was.
 */
export async function autoFill(trip: Trip, lan: Language, services: AutoFillServices): Promise<AutoFillOutcome> {
  const t = (key: string) => text(key, lan)
  const busy = services.busy()
  try {
    const permission = await services.device.requestPhotoPermission()
    if (!permission.ok) {
      busy.lower()
      showToast('error', t('PERMISSION_REQUEST'), { title: t('ERROR') })
      return 'permission-refused'
    }
    const picked = await services.device.pickPictures({ limit: AUTO_FILL_LIMIT })
    if (!picked.ok) {
      busy.lower()
      // Backing out of the picker is no failure to tell about.
      if (picked.error === 'cancelled') return 'nothing-picked'
      console.error('auto-fill: the photo picker failed', picked.error)
      services.alert(PICKER_FAILED_ALERT)
      return 'picker-failed'
    }
    const read = await readPhotos(picked.value.slice(0, AUTO_FILL_LIMIT).map(pictureAddress), services)
    if (!read) {
      busy.lower()
      return 'read-failed'
    }
    const run = withinPeriod(read)
    // One lookup at a time, in pick order.
    for (const photo of run.dated) photo.address = await geocode(services.geocoder(), photo.latitude, photo.longitude)

    busy.lower()
    if (run.dated.length > 0) {
      fillTrip(trip, run, lan)
      showToast('success', t('PICTURES_DISTIBUTED_SUCCESSFULY'))
    }
    if (run.setAside.length > 0) showToast('warning', t('PICTURES_DIDNT_HAVE_DATA'), { title: '', duration: UNDATED_TOAST_MS })
    return picked.value.length === 0 ? 'nothing-picked' : 'done'
  } catch (error) {
    console.error('auto-fill: a run failed', error)
    busy.lower()
    return 'read-failed'
  }
}

export function appAutoFillServices(geocoder: () => Geocoder | null): AutoFillServices {
  return {
    device: deviceBridge,
    geocoder,
    readTags: readPhotoTags,
    busy: () => holdBusy(),
    alert: (message) => window.alert(message),
  }
}
