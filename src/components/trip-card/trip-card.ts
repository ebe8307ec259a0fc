// What the trip card and its parts show, worked out from a trip as the backend lists it:
// any member may be missing or of the wrong kind, and the card must still render.
import { Language } from '@/types/records'
import { pictureUrl } from '@/types/pictures'
import { isWebLink } from '@/types/web-link'
import { member, numberText, textOf } from '@/types/loose-record'

export interface ProfileView {
  photo: string | null
  name: string
  isLeftToRight: boolean
}

export interface SummaryView {
  year: string
  month: string
  people: string
  days: string
  cost: string
  currency: string
}

export function coverPicture(trip: unknown): string | null {
  return pictureUrl(member(trip, 'coverPhotoUrl'))
}

/** The author: the first traveller, when the trip has one that is a record. */
export function firstTraveler(trip: unknown): unknown {
  const travelers = member(trip, 'travelers')
  if (!Array.isArray(travelers)) return null
  const first: unknown = travelers[0]
  return first !== null && typeof first === 'object' ? first : null
}

const RIGHT_TO_LEFT_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}]/u

// The first letter decides, as the browser would for a paragraph of its own.
export function startsLeftToRight(text: string): boolean {
  const letter = text.match(/\p{L}/u)?.[0]
  return letter !== undefined && !RIGHT_TO_LEFT_LETTER.test(letter)
}

export function profileView(profile: unknown): ProfileView {
  const name = textOf(member(profile, 'name')) || textOf(member(profile, 'username'))
  return {
    photo: pictureUrl(member(profile, 'photoUrl')),
    name,
    isLeftToRight: startsLeftToRight(name),
  }
}

export function tripTitle(trip: unknown): string {
  return textOf(member(trip, 'title'))
}

export function isLiveTrip(trip: unknown): boolean {
  return member(trip, 'isLive') === true
}

export function isAdvertisement(trip: unknown): boolean {
  return member(trip, 'isAd') === true
}

/** The country codes of a list of locations, in order; entries without a code are kept as blanks. */
export function countryCodes(countries: unknown): string[] {
  if (!Array.isArray(countries)) return []
  return countries
    .filter((entry) => entry !== null && typeof entry === 'object')
    .map((entry) => {
      const code = member(entry, 'code')
      return typeof code === 'string' ? code : ''
    })
}

const MISSING = '-'

function shownNumber(value: unknown): string {
  return numberText(value) ?? MISSING
}

// The card names a month and a year only, so it reads dates without the date library, which
// would otherwise come with the first screen. It reads them as the library does.
const MONTH_NAMES: Record<Language, readonly string[]> = {
  AR: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
  EN: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
}

// A date and time without a zone, such as "2018-03-01" or "2018-03-01 10:00": read in UTC.
const ZONELESS_DATE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** The moment a stored start date names; null when it names none. */
function startMoment(value: unknown): Date | null {
  let date: Date
  if (value instanceof Date) date = new Date(value)
  else if (typeof value === 'number') date = new Date(value)
  else if (typeof value === 'string') {
    const parts = /z$/i.test(value) ? null : ZONELESS_DATE.exec(value)
    date = parts
      ? new Date(
          Date.UTC(
            Number(parts[1]),
            Number(parts[2] ?? 1) - 1,
            Number(parts[3] || 1),
            Number(parts[4] ?? 0),
            Number(parts[5] ?? 0),
            Number(parts[6] ?? 0),
            Number((parts[7] ?? '0').slice(0, 3)),
          ),
        )
      : new Date(value)
  } else return null
  return Number.isNaN(date.getTime()) ? null : date
}

function startOf(trip: unknown): Date | null {
  // Dates are stored as the picked day at 00:00 UTC, so they are read in UTC.
  return startMoment(member(member(trip, 'duration'), 'startDate'))
}

export function summaryView(trip: unknown, lan: Language): SummaryView {
  const start = startOf(trip)
  const stats = member(trip, 'stats')
  const currency = member(trip, 'currency')
  return {
    year: start ? String(start.getUTCFullYear()).padStart(4, '0') : MISSING,
    month: start ? MONTH_NAMES[lan === Language.EN ? Language.EN : Language.AR][start.getUTCMonth()] : '',
    people: shownNumber(member(stats, 'totalPeople')),
    days: shownNumber(member(stats, 'totalPeriod')),
    cost: shownNumber(member(stats, 'totalCost')),
    currency: typeof currency === 'string' ? currency : '',
  }
}

type WindowOpen = (url: string, target: string, features: string) => unknown

/** Opens an advertisement's link in a new window; returns whether it did. */
export function onAdClick(link: unknown, open: WindowOpen = (url, target, features) => window.open(url, target, features)): boolean {
  if (!isWebLink(link)) return false
  open(link.trim(), '_blank', 'noopener,noreferrer')
  return true
}
