// Stand-in for the geocoding service: its v5 places endpoint
// (`GET /geocoding/v5/mapbox.places/<query>.json`), forward for a typed text and reverse for
// "lon,lat", answered in the service's FeatureCollection shape from a small committed
// gazetteer (server/gazetteer.json) with Arabic and English names.
import { readFileSync } from 'node:fs'
import { HttpError, Refusal } from './http-kit'
import type { JsonObject, JsonValue } from './json'

type Language = 'ar' | 'en'
type Kind = 'country' | 'region' | 'place' | 'poi'

/**
 * Both main names are required because either may be the answered text. Alternates are only
 * searched and reported as the match, never answered as the name.
 */
interface Names {
  ar: string
  en: string
  alt?: Partial<Record<Language, string[]>>
}

/**
 * The centre is longitude first, then latitude. Ids need to be unique only within a kind, since
 * answers prefix them, as in "place.1" and "region.1".
 */
interface Entry extends Names {
  id: number
  center: [number, number]
  /**
   * Reach used by reverse lookups. Without it a point of interest falls back to POI_RADIUS_KM, and
   * the other kinds match only at their exact centre.
   */
  radiusKm?: number
}

/**
 * Each level names its parent by key: a region by the country's code in lower case, a place by the
 * region's code exactly as written, a point of interest by the place's id.
 */
interface GazetteerFile {
  countries: (Entry & { code: string })[]
  regions: (Entry & { code: string; country: string })[]
  places: (Entry & { region: string })[]
  pois: (Entry & { place: number; maki: string })[]
}

/** An entry with its kind and its ancestors, nearest first. */
export interface Located {
  kind: Kind
  entry: Entry
  /**
   * For a place this is [region, country]; reverseFeatures relies on the direct parent being at
   * index 0.
   */
  ancestors: Located[]
  shortCode: string | null
  maki: string | null
}

export interface Gazetteer {
  /**
   * Sorted by KIND_ORDER, then file order; the index here is the last tie-breaker of a forward
   * search.
   */
  all: Located[]
  ofKind: Record<Kind, Located[]>
}

const KIND_ORDER: Kind[] = ['country', 'region', 'place', 'poi']
// Between equally good matches a city comes first, as people mostly look for cities.
const TIE_RANK: Record<Kind, number> = { place: 0, country: 1, region: 2, poi: 3 }
const POI_RADIUS_KM = 1.5
/**
 * Counted in characters after decoding, so an Arabic letter counts once and not as its six encoded
 * characters.
 */
const MAX_QUERY_LENGTH = 256
const MAX_QUERY_TOKENS = 20
const FORWARD_LIMIT = 5
const ATTRIBUTION = 'Local stand-in gazetteer: rounded positions for development and tests only.'

/**
 * Works from the top down, because each level looks up its parent among those already built and
 * copies that parent's ancestors. An unknown parent stops the whole build.
 */
export function buildGazetteer(file: GazetteerFile): Gazetteer {
  const countries = new Map<string, Located>()
  const regions = new Map<string, Located>()
  const places = new Map<number, Located>()
  const ofKind: Record<Kind, Located[]> = { country: [], region: [], place: [], poi: [] }
  const add = (located: Located) => ofKind[located.kind].push(located)
  const parent = <K>(map: Map<K, Located>, key: K, child: string): Located => {
    const found = map.get(key)
    if (!found) throw new Error(`the gazetteer names no parent ${String(key)} of ${child}`)
    return found
  }

  for (const entry of file.countries) {
    const located: Located = { kind: 'country', entry, ancestors: [], shortCode: entry.code.toLowerCase(), maki: null }
    // Keyed by the lowered code, so "SA" in the file is found as "sa".
    countries.set(located.shortCode as string, located)
    add(located)
  }
  for (const entry of file.regions) {
    const country = parent(countries, entry.country, entry.en)
    const located: Located = { kind: 'region', entry, ancestors: [country], shortCode: entry.code, maki: null }
    regions.set(entry.code, located)
    add(located)
  }
  for (const entry of file.places) {
    const region = parent(regions, entry.region, entry.en)
    const located: Located = { kind: 'place', entry, ancestors: [region, ...region.ancestors], shortCode: null, maki: null }
    places.set(entry.id, located)
    add(located)
  }
  for (const entry of file.pois) {
    const place = parent(places, entry.place, entry.en)
    // Points of interest go into no lookup map, as nothing lies below them.
    add({ kind: 'poi', entry, ancestors: [place, ...place.ancestors], shortCode: null, maki: entry.maki })
  }
  return { all: KIND_ORDER.flatMap((kind) => ofKind[kind]), ofKind }
}

/**
 * Filled at the first request and shared afterwards; a failed read or build leaves it null, so the
 * next call tries again.
 */
let committed: Gazetteer | null = null

export function committedGazetteer(): Gazetteer {
  // The path is resolved against this module, not the working directory.
  committed ??= buildGazetteer(
    JSON.parse(readFileSync(new URL('./gazetteer.json', import.meta.url), 'utf8')) as GazetteerFile,
  )
  return committed
}

/** Lower case, without marks, tatweel or the letter variants people type either way. */
export function normalizedText(text: string): string {
  // Decomposing splits a letter from its marks so that the marks can be dropped: "Île" becomes
  // "ile", and alef with hamza becomes plain alef. The letter replacements then turn "مكة" into
  // "مكه". Queries and names must both pass through here, or they would not compare equal.
  return text
    .normalize('NFKC')
    .normalize('NFD')
    .replace(/\p{Mn}|\u0640/gu, '')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .toLowerCase()
}

function tokens(text: string): string[] {
  // "Île-de-France" gives "ile", "de", "france". Text made only of separators gives an empty list,
  // which callers have to expect.
  return normalizedText(text)
    .split(/[\s,،.'’()-]+/)
    .filter(Boolean)
}

function namesOf(entry: Entry): { text: string; language: Language }[] {
  const names: { text: string; language: Language }[] = [
    { text: entry.ar, language: 'ar' },
    { text: entry.en, language: 'en' },
  ]
  for (const language of ['ar', 'en'] as const) {
    for (const text of entry.alt?.[language] ?? []) names.push({ text, language })
  }
  return names
}

/**
 * Keys are written both plain and with the language suffix, such as text and text_ar.
 */
function contextEntry(located: Located, language: Language): JsonObject {
  const text = located.entry[language]
  return {
    id: `${located.kind}.${located.entry.id}`,
    text,
    [`text_${language}`]: text,
    language,
    [`language_${language}`]: language,
    ...(located.shortCode ? { short_code: located.shortCode } : {}),
  }
}

interface Matched {
  text: string
  language: Language
}

/**
 * A null match means a reverse lookup, where no typed name exists to report.
 */
function feature(located: Located, language: Language, relevance: number, matched: Matched | null): JsonObject {
  const { entry, ancestors } = located
  const text = entry[language]
  const placeName = [text, ...ancestors.map((ancestor) => ancestor.entry[language])].join(', ')
  const properties: JsonObject = {}
  // Only points of interest have a maki, so only they are marked as landmarks.
  if (located.maki) Object.assign(properties, { maki: located.maki, landmark: true })
  if (located.shortCode) properties.short_code = located.shortCode
  const answer: JsonObject = {
    id: `${located.kind}.${entry.id}`,
    type: 'Feature',
    place_type: [located.kind],
    relevance,
    properties,
    text,
    [`text_${language}`]: text,
    language,
    [`language_${language}`]: language,
    place_name: placeName,
    [`place_name_${language}`]: placeName,
    center: entry.center,
    geometry: { type: 'Point', coordinates: entry.center },
    context: ancestors.map((ancestor) => contextEntry(ancestor, language)),
  }
  // As the service does: only when the text matched a name other than the one answered.
  if (matched && matched.text !== text) {
    answer.matching_text = matched.text
    // Ancestors are named in the language of the match: "Paris" asked in Arabic still yields
    // "Paris, Île-de-France, France" here.
    answer.matching_place_name = [matched.text, ...ancestors.map((ancestor) => ancestor.entry[matched.language])].join(', ')
  }
  return answer
}

/**
 * Entries whose own name holds a word starting with the first typed word, and whose names
 * (its own or its ancestors') hold a word starting with each further one.
 */
export function forwardFeatures(query: string, language: Language, gazetteer: Gazetteer = committedGazetteer()): JsonObject[] {
  // At least one word is required, as the first one is used unconditionally below; geocodingAnswer
  // refuses empty queries beforehand.
  const wanted = tokens(query)
  const whole = normalizedText(query).trim()
  const found: { located: Located; relevance: number; matched: Matched; order: number }[] = []
  gazetteer.all.forEach((located, order) => {
    // Words of all ancestors in both languages, alternates included, so a city typed in English
    // may be followed by its country in Arabic.
    const wider = new Set(located.ancestors.flatMap((ancestor) => namesOf(ancestor.entry).flatMap((name) => tokens(name.text))))
    // Keeps one best name per entry, so an entry appears once however many of its names match.
    let best: { relevance: number; matched: Matched } | null = null
    for (const name of namesOf(located.entry)) {
      const own = tokens(name.text)
      if (!own.some((word) => word.startsWith(wanted[0]))) continue
      const rest = wanted.slice(1)
      // Further words may come from this same name or from an ancestor, in any order.
      if (!rest.every((part) => own.some((word) => word.startsWith(part)) || [...wider].some((word) => word.startsWith(part)))) continue
      const normalized = normalizedText(name.text)
      // Against "Paris", the query "paris" scores 1, "par" 0.95 and "paris france" 0.8, as the
      // whole text is no prefix of the name.
      const relevance = normalized === whole ? 1 : normalized.startsWith(whole) ? 0.95 : 0.8
      const answered = name.language === language && name.text === located.entry[language]
      // On equal relevance the answered name wins, which keeps a needless matching_text out of the
      // answer.
      if (!best || relevance > best.relevance || (relevance === best.relevance && answered)) best = { relevance, matched: name }
    }
    if (best) found.push({ located, ...best, order })
  })
  // Sorting comes before the cut, so the limit drops the weakest matches. "makkah" scores 1 for
  // both city and region, and TIE_RANK puts the city first.
  return found
    .sort((a, b) => b.relevance - a.relevance || TIE_RANK[a.located.kind] - TIE_RANK[b.located.kind] || a.order - b.order)
    .slice(0, FORWARD_LIMIT)
    .map(({ located, relevance, matched }) => feature(located, language, relevance, matched))
}

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371 km; both points are
 * longitude first.
 */
function distanceKm([lon1, lat1]: [number, number], [lon2, lat2]: [number, number]): number {
  const radians = Math.PI / 180
  const dLat = (lat2 - lat1) * radians
  const dLon = (lon2 - lon1) * radians
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * radians) * Math.cos(lat2 * radians) * Math.sin(dLon / 2) ** 2
  // Rounding can push the root slightly above 1 for opposite points, and asin would then return
  // NaN.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

function nearest(candidates: Located[], point: [number, number], fallbackRadiusKm: number): Located | null {
  let best: { located: Located; distance: number } | null = null
  for (const located of candidates) {
    const distance = distanceKm(point, located.entry.center)
    // Each candidate is held to its own radius, edge included, so a closer entry with a small
    // radius can lose to a farther one with a large radius.
    if (distance > (located.entry.radiusKm ?? fallbackRadiusKm)) continue
    if (!best || distance < best.distance) best = { located, distance }
  }
  return best?.located ?? null
}

/** The point of interest, city, region and country at a position, most specific first. */
export function reverseFeatures(lon: number, lat: number, language: Language, gazetteer: Gazetteer = committedGazetteer()): JsonObject[] {
  const point: [number, number] = [lon, lat]
  const poi = nearest(gazetteer.ofKind.poi, point, POI_RADIUS_KM)
  const place = nearest(gazetteer.ofKind.place, point, 0)
  // A found place decides its region, and the region its country, even where the point lies
  // outside their own radii. This keeps the levels consistent; radii are searched only when the
  // finer level is missing. The point of interest is looked up independently and does not decide
  // the place.
  const region = place ? place.ancestors[0] : nearest(gazetteer.ofKind.region, point, 0)
  const country = region ? region.ancestors[0] : nearest(gazetteer.ofKind.country, point, 0)
  return [poi, place, region, country]
    .filter((located): located is Located => located !== null)
    .map((located) => feature(located, language, 1, null))
}

const badQuery = (why: string) => new HttpError(422, 'BAD_QUERY', why)
/**
 * Both numbers need a digit before any decimal point; ".5,3" is therefore searched as text. The
 * range is checked later, so "200,100" matches here and is then refused.
 */
const REVERSE_QUERY = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/

/**
 * Takes the first supported entry of a comma-separated list: "fr,ar" gives "ar". A missing
 * parameter or a tag such as "en-US" falls back to "en".
 */
function languageOf(parameter: string | null): Language {
  const asked = (parameter ?? '').split(',').map((part) => part.trim().toLowerCase())
  return asked.find((part): part is Language => part === 'ar' || part === 'en') ?? 'en'
}

/** The answer to `/geocoding/v5/mapbox.places/<segment>` with its query parameters. */
export function geocodingAnswer(segment: string, parameters: URLSearchParams, gazetteer?: Gazetteer): JsonObject {
  // Any non-empty token passes. This check comes first, so a request without one gets 401 even if
  // its segment is malformed too.
  if (!parameters.get('access_token')) throw new HttpError(401, 'UNAUTHENTICATED', 'an access token is required')
  if (!segment.endsWith('.json')) throw Refusal.notFound()
  let query: string
  try {
    query = decodeURIComponent(segment.slice(0, -'.json'.length))
  } catch {
    throw badQuery('the query is not properly encoded')
  }
  if (query.length > MAX_QUERY_LENGTH) throw badQuery('the query is too long')
  const language = languageOf(parameters.get('language'))

  // Tried before the word search, since the tokenizer would split a position at its comma and
  // decimal points.
  const position = REVERSE_QUERY.exec(query)
  if (position) {
    const lon = Number(position[1])
    const lat = Number(position[2])
    if (Math.abs(lon) > 180 || Math.abs(lat) > 90) throw badQuery('the position must be a longitude and a latitude')
    return { type: 'FeatureCollection', query: [lon, lat], features: reverseFeatures(lon, lat, language, gazetteer), attribution: ATTRIBUTION }
  }
  const words = tokens(query)
  // A lone space or bare punctuation ends here, which gives forwardFeatures the first word it
  // needs.
  if (words.length === 0) throw badQuery('the query is empty')
  if (words.length > MAX_QUERY_TOKENS) throw badQuery('the query has too many words')
  const features: JsonValue[] = forwardFeatures(query, language, gazetteer)
  return { type: 'FeatureCollection', query: words, features, attribution: ATTRIBUTION }
}

/** The backend's route: the answer is the service's own JSON, without an envelope. */
export function geocodingRoute(context: { params: string[]; url: URL }): { value: JsonObject } {
  // Passes no gazetteer, so the committed one is loaded on demand; refusals are left to the caller
  // as thrown errors.
  return { value: geocodingAnswer(context.params[0], context.url.searchParams) }
}
