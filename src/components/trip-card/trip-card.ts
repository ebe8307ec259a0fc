// What the trip card and its parts show, worked out from a trip as the backend lists it:
// any member may be missing or of the wrong kind, and the card must still render.
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import 'dayjs/locale/ar'
import 'dayjs/locale/en'
import { Language } from '@/types/records'
import { pictureUrl } from '@/types/pictures'
import { isWebLink } from '@/types/web-link'
import { numberText } from '../loose-record'

dayjs.extend(utc)

type Loose = Record<string, unknown>

function member(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Loose)[name] : undefined
}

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
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const name = text(member(profile, 'name')) || text(member(profile, 'username'))
  return {
    photo: pictureUrl(member(profile, 'photoUrl')),
    name,
    isLeftToRight: startsLeftToRight(name),
  }
}

export function tripTitle(trip: unknown): string {
  const title = member(trip, 'title')
  return typeof title === 'string' ? title : ''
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

function startOf(trip: unknown, lan: Language) {
  const start = member(member(trip, 'duration'), 'startDate')
  if (!(start instanceof Date) && typeof start !== 'string' && typeof start !== 'number') return null
  // Dates are stored as the picked day at 00:00 UTC, so they are read in UTC.
  const date = dayjs.utc(start)
  return date.isValid() ? date.locale(lan === Language.EN ? 'en' : 'ar') : null
}

export function summaryView(trip: unknown, lan: Language): SummaryView {
  const start = startOf(trip, lan)
  const stats = member(trip, 'stats')
  const currency = member(trip, 'currency')
  return {
    year: start ? start.format('YYYY') : MISSING,
    month: start ? start.format('MMMM') : '',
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
