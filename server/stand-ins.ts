// Stand-ins for the two outside services the app calls: the link shortener (whose hosted
// original was retired by its vendor) and the currency-rate service.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { isJsonObject } from './json'
import type { Store } from './store'

const sampleRates = JSON.parse(readFileSync(new URL('./sample-rates.json', import.meta.url), 'utf8')) as {
  unitsPerBase: Record<string, number>
}
const RATES = sampleRates.unitsPerBase

/** The rate of one unit of `source` in `target`, from the sample table; null when unknown. */
export function sampleRate(source: string, target: string): number | null {
  const sourcePerBase = RATES[source]
  const targetPerBase = RATES[target]
  if (sourcePerBase === undefined || targetPerBase === undefined) return null
  return targetPerBase / sourcePerBase
}

/** Answer of the rate request for `q` (A_B): the pair's rate, or an empty object when unknown. */
export function convertAnswer(query: string | null): Record<string, number> {
  const match = /^([A-Z]{3})_([A-Z]{3})$/.exec(query ?? '')
  if (!match) return {}
  const rate = sampleRate(match[1], match[2])
  return rate === null ? {} : { [query as string]: rate }
}

export class BadLinkRequest extends Error {}

/**
 * The trip link inside a long link: its `link` query member, when it is an http(s)
 * address. The app writes the trip link into the long link as it is (only the trip id
 * is encoded), so the member is first taken as written and only then decoded.
 */
export function targetOfLongLink(longLink: string): string {
  let query: string
  try {
    query = new URL(longLink).search.slice(1)
  } catch {
    throw new BadLinkRequest('longDynamicLink is not an address')
  }
  const raw = query
    .split(/&(?=[^=&]+=)/)
    .find((member) => member.startsWith('link='))
    ?.slice('link='.length)
  if (!raw) throw new BadLinkRequest('longDynamicLink holds no link')
  for (const candidate of [raw, safeDecode(raw)]) {
    const target = webAddress(candidate)
    if (target) return target
  }
  // The short address redirects there, so only web addresses are taken.
  throw new BadLinkRequest('the link is not an http(s) address')
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function webAddress(text: string): string | null {
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

/**
 * Whether `target` is a trip link of the web site (`<site>/trip?id=…`), the only place a
 * short link leads: anything else would make the short address a redirect to anywhere.
 */
export function isTripLink(target: string, webSite: string): boolean {
  try {
    const url = new URL(target)
    const trip = new URL(`${webSite.replace(/\/+$/, '')}/trip`)
    return url.origin === trip.origin && url.pathname === trip.pathname && (url.searchParams.get('id') ?? '') !== ''
  } catch {
    return false
  }
}

/** The trip id of a trip link. */
export function tripIdOfLink(target: string): string {
  return new URL(target).searchParams.get('id') ?? ''
}

export function shortenLink(
  store: Store,
  where: { publicUrl: string; webSite: string },
  body: unknown,
): { shortLink: string; previewLink: string } {
  if (!isJsonObject(body) || typeof body.longDynamicLink !== 'string') {
    throw new BadLinkRequest('longDynamicLink is missing')
  }
  const target = targetOfLongLink(body.longDynamicLink)
  if (!isTripLink(target, where.webSite)) throw new BadLinkRequest('the link is not a trip link of the web site')
  const code = randomBytes(6).toString('base64url')
  store.insertShortLink(code, target)
  const shortLink = `${where.publicUrl}/l/${code}`
  return { shortLink, previewLink: `${shortLink}?d=1` }
}
