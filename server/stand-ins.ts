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

/** The trip link inside a long link: its `link` query member, when it is an http(s) address. */
export function targetOfLongLink(longLink: string): string {
  let link: string | null
  try {
    link = new URL(longLink).searchParams.get('link')
  } catch {
    throw new BadLinkRequest('longDynamicLink is not an address')
  }
  if (!link) throw new BadLinkRequest('longDynamicLink holds no link')
  let target: URL
  try {
    target = new URL(link)
  } catch {
    throw new BadLinkRequest('the link is not an address')
  }
  // The short address redirects there, so only web addresses are taken.
  if (target.protocol !== 'https:' && target.protocol !== 'http:') throw new BadLinkRequest('the link is not http(s)')
  return target.href
}

export function shortenLink(store: Store, publicUrl: string, body: unknown): { shortLink: string; previewLink: string } {
  if (!isJsonObject(body) || typeof body.longDynamicLink !== 'string') {
    throw new BadLinkRequest('longDynamicLink is missing')
  }
  const target = targetOfLongLink(body.longDynamicLink)
  const code = randomBytes(6).toString('base64url')
  store.insertShortLink(code, target)
  const shortLink = `${publicUrl}/l/${code}`
  return { shortLink, previewLink: `${shortLink}?d=1` }
}
