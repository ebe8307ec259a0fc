// Reading the geocoder's answers for the home row, and the place suggestion list driven by
// keys and clicks. Answers are outside data: every member is checked before it is used.
import type { GeocodeAnswer } from '@/platform/geocoder'
import { isRecord, textOf } from '@/types/loose-record'

export type Match = Record<string, unknown>

function featuresOf(answer: GeocodeAnswer): Match[] {
  return Array.isArray(answer.features) ? answer.features.filter(isRecord) : []
}

/** The matches of a reverse lookup: a collection's features, a single feature itself, else none. */
export function reverseMatches(answer: GeocodeAnswer): Match[] {
  if (answer.type === 'FeatureCollection') return featuresOf(answer)
  if (answer.type === 'Feature') return [answer]
  return []
}

/** The name a position gets: the full name of the last match that is a place; "" when none is. */
export function placeNameOfPosition(answer: GeocodeAnswer): string {
  let name = ''
  for (const match of reverseMatches(answer)) {
    if (textOf(match.id).includes('place')) name = textOf(match.place_name)
  }
  return name
}

/** The matches of a forward lookup, in the service's order. */
export function forwardMatches(answer: GeocodeAnswer): Match[] {
  return featuresOf(answer)
}

/**
 * What a suggestion row shows and a choice writes: the name that matched the typed text, or
 * the match's own full name when the service gave none (a text typed in the answer's language).
 */
export function suggestionName(match: Match): string {
  return typeof match.matching_place_name === 'string' ? match.matching_place_name : textOf(match.place_name)
}

export type ListKey = 'down' | 'up' | 'enter'

const KEYS: Record<string, ListKey> = { ArrowDown: 'down', Down: 'down', ArrowUp: 'up', Up: 'up', Enter: 'enter' }
const KEY_CODES: Record<number, ListKey> = { 40: 'down', 38: 'up', 13: 'enter' }

/** The list key of a keyboard event, by its name or, on older web views, its code. */
export function listKeyOf(event: Pick<KeyboardEvent, 'key' | 'keyCode'>): ListKey | null {
  return KEYS[event.key] ?? KEY_CODES[event.keyCode] ?? null
}

export const NO_ROW = -1

export interface SuggestionList {
  isOpen: boolean
  results: Match[]
  /** A row index, or NO_ROW. */
  arrowCounter: number
}

export function onArrowDown(list: SuggestionList): void {
  if (list.arrowCounter < list.results.length - 1) list.arrowCounter += 1
}

export function onArrowUp(list: SuggestionList): void {
  if (list.arrowCounter > 0) list.arrowCounter -= 1
}

/** The name chosen by Enter, which closes the list; null when the position is no row. */
export function onEnter(list: SuggestionList): string | null {
  const match = list.results[list.arrowCounter]
  if (list.arrowCounter < 0 || !match) return null
  list.isOpen = false
  list.arrowCounter = NO_ROW
  return suggestionName(match)
}

/** A click on a row: its name, and the list closes. */
export function setResult(list: SuggestionList, match: Match): string {
  list.isOpen = false
  return suggestionName(match)
}

/** Any click anywhere closes the list and leaves no row current. */
export function handleClickOutside(list: SuggestionList): void {
  list.isOpen = false
  list.arrowCounter = NO_ROW
}

/** The answer of the latest lookup: its matches, and the list opens. */
export function showMatches(list: SuggestionList, matches: Match[]): void {
  list.results = matches
  list.isOpen = true
}
