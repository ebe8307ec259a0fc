// What the trip viewer shows, worked out from the trip on screen. A stored trip may be of an
// older shape or odd in any member (null lists, costs of unknown types, days past the
// hundredth, stories without a cost or a place), and every reading here answers something
// showable: an empty text, an empty list or a default, never "undefined", "NaN" or a throw.
import type { Language } from '@/types/enums'
import { text } from '@/types/dictionary'
import { countryName, currencyName, ordinalDay } from '@/types/reference-data'
import { addCalendarDays, formatCalendarDay } from '@/types/calendar-day'
import { isSameAccount } from '@/types/ownership'
import { flagPicture, pictureUrl } from '@/types/pictures'
import { listOf, member, numberText, textOf } from '@/types/loose-record'

/** A number or numeric text as the record holds it; the empty text for nothing, zero or no number. */
function shownAmount(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : ''
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (trimmed === '' || Number(trimmed) === 0 || Number.isNaN(Number(trimmed))) return ''
    return value
  }
  return ''
}

const DATE_PATTERN = 'YYYY MMMM Do'

/** A trip date as a UTC calendar day in the language; the empty text for anything that is no date. */
export function formatDate(value: unknown, lan: Language): string {
  return formatCalendarDay(value, DATE_PATTERN, lan)
}

/** The date of the day at `index` (counted from 0): the start's calendar day plus that many days. */
export function getDayDate(startDate: unknown, index: number, lan: Language): string {
  return formatCalendarDay(addCalendarDays(startDate, index), DATE_PATTERN, lan)
}

/** Whether the signed-in person is one of the trip's travellers. */
export function isMyTrip(trip: unknown, mainUserId: unknown): boolean {
  return listOf(member(trip, 'travelers')).some((traveler) => isSameAccount(member(traveler, 'id'), mainUserId))
}

export interface TravelerView {
  name: string
  photo: string | null
}

export function travelerViews(trip: unknown): TravelerView[] {
  return listOf(member(trip, 'travelers'))
    .filter((traveler) => traveler !== null && typeof traveler === 'object')
    .map((traveler) => ({ name: textOf(member(traveler, 'name')), photo: pictureUrl(member(traveler, 'photoUrl')) }))
}

/** The id the travellers' photos open: the first traveller's, whichever photo was tapped. */
export function firstTravelerId(trip: unknown): string | null {
  const id = member(listOf(member(trip, 'travelers'))[0], 'id')
  return typeof id === 'string' && id !== '' ? id : null
}

/** The views of the cover and the days of the duration cell: 0 while the record has no count. */
export function totalViews(trip: unknown): string {
  return numberText(member(member(trip, 'stats'), 'totalViews')) ?? '0'
}

export function totalPeriod(trip: unknown): string {
  return numberText(member(member(trip, 'stats'), 'totalPeriod')) ?? '0'
}

export interface FlagView {
  code: string
  picture: string | null
  name: string
}

export function flagViews(trip: unknown, lan: Language): FlagView[] {
  return listOf(member(trip, 'countries'))
    .filter((country) => country !== null && typeof country === 'object')
    .map((country) => {
      const code = textOf(member(country, 'code'))
      return { code, picture: flagPicture(code), name: countryName(code, lan) }
    })
}

/** Whether the budget cell opens and closes the cost table: only with two or more detailed costs. */
export function hasCostTable(trip: unknown): boolean {
  return listOf(member(trip, 'detailedCosts')).length >= 2
}

export interface BudgetCell {
  amount: string
  currency: string
  /** The hint in the cell's corner; null while the cell does not toggle. */
  hint: string | null
}

export function budgetCell(trip: unknown, isDetailedCostShown: boolean, lan: Language): BudgetCell {
  const amount = shownAmount(member(member(trip, 'stats'), 'totalCost')) || '-'
  const currency = currencyName(textOf(member(trip, 'currency')), lan)
  let hint: string | null = null
  if (hasCostTable(trip)) hint = isDetailedCostShown ? `-${text('HIDE_DETAILS', lan)}` : `+${text('MORE_DETAILS', lan)}`
  return { amount, currency, hint }
}

const COST_TYPE_ICONS: Readonly<Record<string, string>> = {
  AIRLINE: 'icon-setting-airplane-left',
  HOTEL: 'icon-building-house-a',
  FOOD: 'icon-food-drumstick',
  TRANSPORTATION: 'icon-transport-car-b',
  ENTERTAINMENT: 'icon-transport-boat',
  GENERAL: 'icon-ecommerce-bill',
}

/** The icon of a cost type; null for a value that is no cost type. */
export function costTypeIcon(type: unknown): string | null {
  return typeof type === 'string' && Object.hasOwn(COST_TYPE_ICONS, type) ? COST_TYPE_ICONS[type]! : null
}

export interface CostRow {
  icon: string | null
  name: string
  amount: string
  currency: string
}

/** One row per detailed cost in stored order, then the total row. */
export function costRows(trip: unknown, lan: Language): { rows: CostRow[]; total: CostRow } {
  const rows = listOf(member(trip, 'detailedCosts')).map((cost) => {
    const type = member(cost, 'type')
    const amount = member(cost, 'amount')
    return {
      icon: costTypeIcon(type),
      name: costTypeIcon(type) ? text(type as string, lan) : '',
      amount: typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : textOf(amount),
      currency: currencyName(textOf(member(cost, 'currency')), lan),
    }
  })
  const totalCost = member(member(trip, 'stats'), 'totalCost')
  const total = {
    icon: null,
    name: text('TOTAL', lan),
    amount: typeof totalCost === 'number' && Number.isFinite(totalCost) ? String(totalCost) : textOf(totalCost),
    currency: currencyName(textOf(member(trip, 'currency')), lan),
  }
  return { rows, total }
}

export interface ReviewView {
  summary: string
  /** The pros-and-cons row shows while either list has an entry, empty ones included. */
  hasProsCons: boolean
  /** A box shows only when its first entry is not empty; null otherwise. */
  pros: string[] | null
  cons: string[] | null
  tips: string[] | null
}

function entriesFromFirst(list: unknown[]): string[] | null {
  return textOf(list[0]) !== '' ? list.map(textOf) : null
}

export function reviewView(trip: unknown): ReviewView {
  const review = member(trip, 'review')
  const pros = listOf(member(review, 'pros'))
  const cons = listOf(member(review, 'cons'))
  return {
    summary: textOf(member(review, 'summary')),
    hasProsCons: pros.length > 0 || cons.length > 0,
    pros: entriesFromFirst(pros),
    cons: entriesFromFirst(cons),
    tips: entriesFromFirst(listOf(member(review, 'tips'))),
  }
}

export interface PhotoView {
  picture: string | null
}

/** The records of a media list, as the gallery opens them, with what a thumbnail shows. */
export function mediaList(value: unknown): { records: object[]; photos: PhotoView[] } {
  const records = listOf(value).filter((media): media is object => media !== null && typeof media === 'object')
  return { records, photos: records.map((media) => ({ picture: pictureUrl(media) })) }
}

export interface StepView {
  description: string
  medias: ReturnType<typeof mediaList>
}

export interface InstructionView {
  title: string
  steps: StepView[]
}

export function instructionViews(trip: unknown): InstructionView[] {
  return listOf(member(trip, 'instructions')).map((instruction) => ({
    title: textOf(member(instruction, 'title')),
    steps: listOf(member(instruction, 'steps')).map((step) => ({
      description: descriptionText(member(step, 'description')),
      medias: mediaList(member(step, 'medias')),
    })),
  }))
}

export interface DayChip {
  /** The day's position in the trip, counted from 1. */
  n: number
  name: string
  /** The day's stories, private ones included; a day without stories is dimmed. */
  count: number
}

function storiesOf(day: unknown): unknown[] {
  return listOf(member(day, 'stories'))
}

export function dayChips(trip: unknown, lan: Language): DayChip[] {
  return listOf(member(trip, 'days')).map((day, index) => ({
    n: index + 1,
    name: ordinalDay(index + 1, lan),
    count: storiesOf(day).length,
  }))
}

const PLACE_TYPE_ICONS: Readonly<Record<string, string>> = {
  AIRPORT: 'icon-setting-airplane',
  HOTEL: 'icon-building-bed',
  RESTAURANT: 'icon-kitchen-fork-knife-a',
  SQUARE: 'icon-location-pin-map-a',
  PORT: 'icon-transport-boat',
  ISLAND: 'icon-transport-boat',
  BEACH: 'icon-transport-boat',
  HISTORIC: 'icon-building-museum',
  MUSEUM: 'icon-building-museum',
  SCENARY: 'icon-environment-mountain-a',
  SHOPPING: 'icon-ecommerce-bag-a',
  ZOO: 'icon-animal-monkey-a',
  PARK: 'icon-building-tree',
  TOUR: 'icon-transport-bus-a',
}

const DEFAULT_PLACE_ICON = 'icon-environment-sign'

/** The icon of a place type, compared exactly; the signpost for anything else. */
export function getTripTypeIcon(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(PLACE_TYPE_ICONS, type) ? PLACE_TYPE_ICONS[type]! : DEFAULT_PLACE_ICON
}

/**
 * A stored description as plain text: older trips hold a literal `<br>` for a line break,
 * which becomes one; every other tag stays as typed.
 */
export function descriptionText(value: unknown): string {
  return textOf(value).replace(/<br\s*\/?>/gi, '\n')
}

export interface StoryEntry {
  /** The story's number among all the day's stories, private ones included. */
  number: number
  icon: string
  /** Null shows `NO_PLACE_ADDED`. */
  title: string | null
  spending: { amount: string; currency: string } | null
  description: string
  address: string | null
  medias: ReturnType<typeof mediaList>
}

function storyEntry(story: unknown, number: number, lan: Language): StoryEntry {
  const place = member(story, 'place')
  const location = member(place, 'location')
  const cost = member(story, 'cost')
  const amount = shownAmount(member(cost, 'amount'))
  const city = textOf(member(location, 'city'))
  const code = textOf(member(location, 'code'))
  return {
    number,
    icon: getTripTypeIcon(member(place, 'type')),
    title: textOf(member(story, 'title')) || null,
    spending: amount ? { amount, currency: currencyName(textOf(member(cost, 'currency')), lan) } : null,
    description: descriptionText(member(story, 'description')),
    address: city !== '' && code !== '' ? `${city} - ${textOf(member(location, 'country'))}` : null,
    medias: mediaList(member(story, 'medias')),
  }
}

export interface DayBlock {
  /** The day's position in the trip, counted from 1: the block's id is "day" and this. */
  position: number
  heading: string
  /** The day's cost as shown before its date, or null while it is zero. */
  cost: string | null
  date: string
  entries: StoryEntry[]
}

/**
 * One block per day that holds stories (private ones too); private stories show no entry.
 * `dayCount` reads only the first days of a long trip.
 */
export function dayBlocks(trip: unknown, lan: Language, dayCount = Infinity): DayBlock[] {
  const startDate = member(member(trip, 'duration'), 'startDate')
  const blocks: DayBlock[] = []
  listOf(member(trip, 'days')).slice(0, dayCount).forEach((day, index) => {
    const stories = storiesOf(day)
    if (stories.length === 0) return
    const cost = shownAmount(member(day, 'cost'))
    blocks.push({
      position: index + 1,
      heading: `${text('DAY', lan)}\u00a0${ordinalDay(index + 1, lan)}`,
      cost: cost ? `${cost} ${text('SAR', lan)}` : null,
      date: getDayDate(startDate, index, lan),
      entries: stories.flatMap((story, at) => (member(story, 'isPrivate') === true ? [] : [storyEntry(story, at + 1, lan)])),
    })
  })
  return blocks
}

export function commentCount(trip: unknown): number {
  return listOf(member(trip, 'comments')).length
}
