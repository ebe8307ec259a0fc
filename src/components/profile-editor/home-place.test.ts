/*
 * Checks the reading of geocoder answers and the key and click handling of the suggestion list.
 * The list is a plain object that the handlers change in place, so a test builds one, applies its
 * steps and then reads the chosen name and the final position.
 */
import { describe, expect, it } from 'vitest'
import {
  handleClickOutside,
  listKeyOf,
  NO_ROW,
  onArrowDown,
  onArrowUp,
  onEnter,
  placeNameOfPosition,
  setResult,
  showMatches,
  suggestionName,
  type Match,
  type SuggestionList,
} from './home-place'

/**
 * A match counts as a place by the text 'place' in its id, so the ids decide these cases, not the
 * names.
 */
const riyadh = { id: 'place.8', place_name: 'الرياض، السعودية' }
const jeddah = { id: 'place.9', place_name: 'جدة، السعودية' }

describe('the name of a located position', () => {
  // Among the odd members the last one does count as a place, but it has no place_name, so the
  // result is still an empty string.
  it.each([
    ['a collection with an address, a place and a region', { type: 'FeatureCollection', features: [{ id: 'address.1', place_name: 'شارع' }, riyadh, { id: 'region.6', place_name: 'منطقة الرياض' }] }, 'الرياض، السعودية'],
    ['two places: the last wins', { type: 'FeatureCollection', features: [riyadh, jeddah] }, 'جدة، السعودية'],
    ['no place among the matches', { type: 'FeatureCollection', features: [{ id: 'country.2', place_name: 'السعودية' }] }, ''],
    ['no matches', { type: 'FeatureCollection', features: [] }, ''],
    ['a single feature', { type: 'Feature', ...riyadh }, 'الرياض، السعودية'],
    ['another type', { type: 'Something', features: [riyadh] }, ''],
    ['odd members', { type: 'FeatureCollection', features: [null, 'place', { id: 7 }, { id: 'place.1' }] }, ''],
    ['features that are no list', { type: 'FeatureCollection', features: { id: 'place.1' } }, ''],
  ])('%s', (_case, answer, name) => {
    expect(placeNameOfPosition(answer)).toBe(name)
  })
})

describe('suggestion names', () => {
  it.each([
    ['the matched name', { matching_place_name: 'Riyadh, Saudi Arabia', place_name: 'الرياض' }, 'Riyadh, Saudi Arabia'],
    ['without one, the full name', { place_name: 'الرياض' }, 'الرياض'],
    ['neither', { id: 'place.1' }, ''],
  ])('%s', (_case, match, name) => {
    expect(suggestionName(match)).toBe(name)
  })
})

describe('list keys', () => {
  // The key's name is looked up first and its code only when the name is unknown: 'Unidentified'
  // with code 40 still gives 'down', while 'a' with 65 is in neither table and gives null.
  it.each([
    [{ key: 'ArrowDown', keyCode: 0 }, 'down'],
    [{ key: 'Down', keyCode: 0 }, 'down'],
    [{ key: 'Unidentified', keyCode: 40 }, 'down'],
    [{ key: 'ArrowUp', keyCode: 0 }, 'up'],
    [{ key: 'Up', keyCode: 0 }, 'up'],
    [{ key: '', keyCode: 38 }, 'up'],
    [{ key: 'Enter', keyCode: 13 }, 'enter'],
    [{ key: '', keyCode: 13 }, 'enter'],
    [{ key: 'a', keyCode: 65 }, null],
  ])('%o', (event, key) => {
    expect(listKeyOf(event)).toBe(key)
  })
})

/**
 * The position defaults to the first row rather than NO_ROW, so Enter on an untouched list already
 * chooses something.
 */
function listOf(results: Match[], arrowCounter = 0): SuggestionList {
  return { isOpen: true, results, arrowCounter }
}

/**
 * Shared by several cases, which works because the handlers change the list object and never this
 * array.
 */
const three: Match[] = [{ matching_place_name: 'A' }, { matching_place_name: 'B' }, { matching_place_name: 'C' }]

describe('moving in the suggestion list', () => {
  type Step = 'down' | 'up' | 'enter' | 'click'
  // Down stops at results.length - 1, here 2, and Up stops at 0. From NO_ROW, which is -1, Down
  // leads to row 0 while Up and Enter do nothing. With no matches the upper bound is itself -1, so
  // Down cannot move either.
  it.each<[string, Match[], number, Step[], string | null, number]>([
    ['Enter at the start chooses the first row', three, 0, ['enter'], 'A', NO_ROW],
    ['Down twice then Enter chooses the third', three, 0, ['down', 'down', 'enter'], 'C', NO_ROW],
    ['Down past the end stays on the last row', three, 0, ['down', 'down', 'down', 'down'], null, 2],
    ['Up at the first row stays there', three, 0, ['up', 'up'], null, 0],
    ['after a click Enter does nothing', three, 0, ['click', 'enter'], null, NO_ROW],
    ['after a click Up does nothing', three, 0, ['click', 'up'], null, NO_ROW],
    ['after a click Down goes to the first row', three, 0, ['click', 'down', 'enter'], 'A', NO_ROW],
    ['after a choice Enter does nothing', three, 0, ['enter', 'enter'], 'A', NO_ROW],
    ['no matches: Down and Enter do nothing', [], NO_ROW, ['down', 'enter'], null, NO_ROW],
    ['a position beyond fewer new matches chooses nothing', [{ matching_place_name: 'A' }], 2, ['enter'], null, 2],
  ])('%s', (_case, results, start, steps, chosen, end) => {
    const list = listOf(results, start)
    let name: string | null = null
    for (const step of steps) {
      if (step === 'down') onArrowDown(list)
      else if (step === 'up') onArrowUp(list)
      else if (step === 'click') handleClickOutside(list)
      else name = onEnter(list) ?? name
    }
    expect(name).toBe(chosen)
    expect(list.arrowCounter).toBe(end)
  })

  it('a click on a row chooses it and closes the list; the same click then leaves no row current', () => {
    const list = listOf(three, 1)
    // Choosing by click closes the list but leaves the position at 1; it is handleClickOutside
    // that resets it.
    expect(setResult(list, three[2])).toBe('C')
    expect(list.isOpen).toBe(false)
    handleClickOutside(list)
    expect(list.arrowCounter).toBe(NO_ROW)
  })

  it('an answer opens the list, also without matches, and keeps the position', () => {
    // Position 2 survives although the new list is empty; Enter would then find no match there and
    // choose nothing.
    const list: SuggestionList = { isOpen: false, results: three, arrowCounter: 2 }
    showMatches(list, [])
    expect(list).toEqual({ isOpen: true, results: [], arrowCounter: 2 })
  })
})
