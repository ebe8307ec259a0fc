/*
 * Checks what the viewer shows for a trip, from whole records down to odd or half-empty ones. The
 * functions take the trip as unknown data and return plain view values, so most cases pass small
 * literals with just the members being read. Two themes run through them: a missing or unusable
 * value becomes an empty text, null, a dash or 0 depending on the place, and days and stories keep
 * their position in the stored list even when some are not shown.
 */
import { describe, expect, it } from 'vitest'
import { Trip } from '@/types/records'
import { CostType } from '@/types/enums'
import { aDay, aProfile, aStory, aTrip, utcDay } from '../../../tests/factories'
import {
  budgetCell,
  costRows,
  dayBlocks,
  dayChips,
  descriptionText,
  flagViews,
  formatDate,
  getDayDate,
  getTripTypeIcon,
  instructionViews,
  isMyTrip,
  reviewView,
  totalPeriod,
  totalViews,
} from './trip-viewer'

describe('isMyTrip', () => {
  const withTravelers = (...ids: (string | null)[]) => ({ travelers: ids.map((id) => aProfile({ id })) })
  it.each([
    ['signed out, travellers without ids', withTravelers(null, null), null, false],
    ['signed out, empty ids', withTravelers(''), '', false],
    ['the first traveller', withTravelers('me', 'you'), 'me', true],
    ['the second traveller', withTravelers('you', 'me'), 'me', true],
    ['another user', withTravelers('you'), 'me', false],
    ['no travellers', withTravelers(), 'me', false],
    ['travellers not a list', { travelers: null }, 'me', false],
  ])('%s', (_case, trip, mainUserId, expected) => {
    // Two missing ids are not the same person: a signed-out reader with a null id must not own a
    // trip whose travellers have null ids.
    expect(isMyTrip(trip, mainUserId)).toBe(expected)
  })
})

describe('budget cell', () => {
  const costs = (n: number) => Array.from({ length: n }, () => ({ type: CostType.Food, amount: 1, currency: 'SAR' }))
  it.each([
    ['zero total', { stats: { totalCost: 0 } }, true, { amount: '-', hint: null }],
    ['missing total', { stats: {} }, true, { amount: '-', hint: null }],
    ['empty total', { stats: { totalCost: '' } }, true, { amount: '-', hint: null }],
    ['no stats at all', { stats: null }, true, { amount: '-', hint: null }],
    ['750', { stats: { totalCost: 750 } }, true, { amount: '750', hint: null }],
    ['one detailed cost: no hint', { stats: { totalCost: 5 }, detailedCosts: costs(1) }, true, { hint: null }],
    ['three, open', { detailedCosts: costs(3) }, true, { hint: '-Hide details' }],
    ['three, closed', { detailedCosts: costs(3) }, false, { hint: '+More details' }],
  ])('%s', (_case, trip, isShown, expected) => {
    // Only the members named in a case are compared. The hint needs at least two detailed costs,
    // and its sign follows the table: minus while open, plus while closed.
    expect(budgetCell(trip, isShown, 'EN')).toMatchObject(expected)
  })

  it('names the currency in the language, and nothing for a code that table lacks', () => {
    expect(budgetCell({ currency: 'USD' }, true, 'EN').currency).toBe('US dollars')
    expect(budgetCell({ currency: 'SAR' }, true, 'AR').currency).toBe('ريال سعودي')
    // A code only the Arabic table names.
    expect(budgetCell({ currency: 'XPF' }, true, 'EN').currency).toBe('')
    // Each language has its own table and there is no falling back to the other, so `XPF` is named
    // in Arabic and empty in English.
    expect(budgetCell({ currency: 'XPF' }, true, 'AR').currency).not.toBe('')
    expect(budgetCell({ currency: null }, true, 'AR').currency).toBe('')
  })
})

describe('cost table', () => {
  it('lists the entries in stored order with their icons and names, then the total', () => {
    // The 900 is read from `stats.totalCost`, not added up from the rows, and the total takes the
    // trip's own currency.
    const trip = { detailedCosts: [{ type: 'HOTEL', amount: 600, currency: 'SAR' }, { type: 'FOOD', amount: 300, currency: 'SAR' }], stats: { totalCost: 900 }, currency: 'SAR' }
    expect(costRows(trip, 'AR')).toEqual({
      rows: [
        { icon: 'icon-building-house-a', name: 'فندق', amount: '600', currency: 'ريال سعودي' },
        { icon: 'icon-food-drumstick', name: 'طعام', amount: '300', currency: 'ريال سعودي' },
      ],
      total: { icon: null, name: 'المجموع', amount: '900', currency: 'ريال سعودي' },
    })
  })

  it.each([
    [{ type: 'SPA', amount: 10, currency: 'QQQ' }, { icon: null, name: '', amount: '10', currency: '' }],
    [{ type: 'constructor', amount: null, currency: 'toString' }, { icon: null, name: '', amount: '', currency: '' }],
    [null, { icon: null, name: '', amount: '', currency: '' }],
    [{ type: 'AIRLINE', amount: Number.NaN }, { icon: 'icon-setting-airplane-left', name: 'Flights', amount: '', currency: '' }],
  ])('an odd entry %j', (entry, expected) => {
    // `constructor` and `toString` exist on every plain object, so a simple lookup would find
    // something for them; only the table's own keys count as types. An unusable amount empties its
    // cell but keeps the row.
    expect(costRows({ detailedCosts: [entry, entry] }, 'EN').rows[0]).toEqual(expected)
  })
})

describe('review blocks', () => {
  it.each([
    ['a fresh review: the row with nothing but its separator', new Trip(), { hasProsCons: true, pros: null, cons: null, tips: null, summary: '' }],
    ['no pros, one con', { review: { pros: [], cons: ['Queues'], tips: [] } }, { hasProsCons: true, pros: null, cons: ['Queues'], tips: null }],
    ['all lists empty', { review: { pros: [], cons: [], tips: [] } }, { hasProsCons: false }],
    ['lists missing or null', { review: { summary: null, pros: null } }, { hasProsCons: false, summary: '', tips: null }],
    ['a first entry empty hides the box', { review: { pros: ['', 'later'], tips: ['Go early', 7] } }, { pros: null, tips: ['Go early', ''] }],
  ])('%s', (_case, trip, expected) => {
    // The row and its boxes follow different rules: the row needs a list with any entry, even an
    // empty one, while a box needs a first entry with text. So `['', 'later']` shows no box, and
    // the 7 among the tips becomes an empty text.
    expect(reviewView(trip)).toMatchObject(expected)
  })

  it("breaks a step's description at a stored <br>, as a story's, and keeps other tags as typed", () => {
    const steps = instructionViews({ instructions: [{ title: 'Visa', steps: [{ description: 'Apply online<br>Print it <b>twice</b>' }] }] })[0]!.steps
    expect(steps[0]!.description).toBe('Apply online\nPrint it <b>twice</b>')
  })

  it('reads instructions without steps or titles', () => {
    // A null instruction still gives a block with an empty title, so the result keeps one block
    // per stored instruction.
    expect(instructionViews({ instructions: [{ title: 'Visa' }, null, { steps: [{ description: 'Apply', medias: null }] }] })).toEqual([
      { title: 'Visa', steps: [] },
      { title: '', steps: [] },
      { title: '', steps: [{ description: 'Apply', medias: { records: [], photos: [] } }] },
    ])
  })
})

describe('views and duration', () => {
  it.each([
    ['numbers', { totalViews: 12, totalPeriod: 5 }, '12', '5'],
    ['numbers stored as text', { totalViews: '12', totalPeriod: '5' }, '12', '5'],
    ['zero', { totalViews: 0, totalPeriod: 0 }, '0', '0'],
    ['missing, blank or no number', { totalViews: ' ', totalPeriod: Number.NaN }, '0', '0'],
  ])('%s', (_case, stats, views, period) => {
    // Unlike the budget cell, which shows a dash for zero, these counts show 0 for zero and for a
    // missing number alike.
    expect(totalViews({ stats })).toBe(views)
    expect(totalPeriod({ stats })).toBe(period)
  })

  it('a record without stats shows 0', () => {
    expect([totalViews({ stats: null }), totalPeriod(null)]).toEqual(['0', '0'])
  })
})

describe('flags row', () => {
  it('names the countries in the language, and nothing for codes without a name', () => {
    const trip = { countries: [{ code: 'SA' }, { code: 'ME' }, { code: 'IL' }, null, { code: 7 }] }
    // Five entries give four flags: null is dropped, while the record with the numeric code stays
    // with an empty code, no name and no picture. Picture and name are looked up separately, so
    // `ME` has one without the other.
    expect(flagViews(trip, 'EN').map((flag) => [flag.code, flag.name, flag.picture !== null])).toEqual([
      ['SA', 'Saudi Arabia', true],
      ['ME', '', true],
      ['IL', '', false],
      ['', '', false],
    ])
    // Index 1 is `ME`, nameless in English but named in Arabic.
    expect(flagViews(trip, 'AR')[1]!.name).not.toBe('')
  })
})

describe('dates', () => {
  it('shows UTC calendar days, and adds calendar days across a month end', () => {
    // The value is midnight UTC; read in a time zone west of it, the same moment would show 29
    // January.
    expect(formatDate('2024-01-30T00:00:00.000Z', 'EN')).toBe('2024 January 30th')
    // The index counts from 0, so 3 means three days after the start: 31 January, 1 February, 2
    // February.
    expect(getDayDate('2024-01-30T00:00:00.000Z', 3, 'EN')).toBe('2024 February 2nd')
    expect(getDayDate(utcDay('2024-03-09'), 1, 'EN')).toBe('2024 March 10th')
    expect(formatDate('2024-01-30T00:00:00.000Z', 'AR')).toContain('يناير')
  })

  // Both functions must pass an unusable date through as empty text, also when days are added to
  // it first.
  it.each([null, undefined, '', 'soon', {}, Number.NaN])('%j shows the empty text', (value) => {
    expect(formatDate(value, 'EN')).toBe('')
    expect(getDayDate(value, 2, 'EN')).toBe('')
  })
})

describe('place-type icons', () => {
  it.each([
    ['AIRPORT', 'icon-setting-airplane'],
    ['PORT', 'icon-transport-boat'],
    ['BEACH', 'icon-transport-boat'],
    ['MUSEUM', 'icon-building-museum'],
    ['TOUR', 'icon-transport-bus-a'],
    ['THEME_PARK', 'icon-environment-sign'],
    ['museum', 'icon-environment-sign'],
    ['poi', 'icon-environment-sign'],
    ['BOAT', 'icon-environment-sign'],
    ['toString', 'icon-environment-sign'],
    ['', 'icon-environment-sign'],
    [null, 'icon-environment-sign'],
  ])('%j gives %s', (type, icon) => {
    // Types are compared exactly, so `museum` in small letters gets the default signpost, as does
    // `toString`, which is no key of the icon table itself.
    expect(getTripTypeIcon(type)).toBe(icon)
  })
})

describe('days', () => {
  // The three days differ on purpose: one mixes open and private stories, one is empty, one holds
  // a private story only.
  const trip = aTrip({
    duration: { startDate: '2024-01-30T00:00:00.000Z', endDate: '2024-02-01T00:00:00.000Z', period: null },
    days: [
      aDay([aStory({ title: 'A' }), aStory({ title: 'B', isPrivate: true }), aStory({ title: 'C' })], { cost: 120 }),
      aDay([]),
      aDay([aStory({ isPrivate: true })]),
    ],
  })

  it('gives a chip per day, with the count of all stories', () => {
    // Every day gets a chip, the empty one too, and private stories are counted: 3, 0 and 1.
    expect(dayChips(trip, 'EN')).toEqual([
      { n: 1, name: 'First', count: 3 },
      { n: 2, name: 'Second', count: 0 },
      { n: 3, name: 'Third', count: 1 },
    ])
  })

  it('gives blocks only for days with stories, by their position, with gaps in the numbers of private stories', () => {
    const blocks = dayBlocks(trip, 'EN')
    // The empty second day gives no block, yet the third keeps position 3 and its date, two days
    // after 30 January. The heading joins its words with a no-break space, so a plain space here
    // would not match.
    expect(blocks.map((block) => [block.position, block.heading, block.cost, block.date])).toEqual([
      [1, 'Day\u00a0First', '120 SAR', '2024 January 30th'],
      [3, 'Day\u00a0Third', null, '2024 February 1st'],
    ])
    // Numbers are given before private stories are left out, so B uses up 2 and C stays 3.
    expect(blocks[0]!.entries.map((entry) => [entry.number, entry.title])).toEqual([
      [1, 'A'],
      [3, 'C'],
    ])
    // A day counts as filled by its stored stories, so one with only private stories still gets
    // its block, without entries.
    expect(blocks[1]!.entries).toEqual([])
    // The first days only, at their own positions.
    expect(dayBlocks(trip, 'EN', 2).map((block) => block.position)).toEqual([1])
  })

  it('names days past the hundredth by their number', () => {
    const long = { days: Array.from({ length: 102 }, () => ({ stories: [{}] })) }
    // Index 101 is day 102, beyond the named ordinals, so the bare number stands in the chip and
    // after the Arabic word for day.
    expect(dayChips(long, 'EN')[101]!.name).toBe('102')
    expect(dayBlocks(long, 'AR')[101]!.heading).toBe('اليوم\u00a0102')
  })

  it.each([
    ['a story without cost or place', { cost: null, place: null, medias: null }, { spending: null, icon: 'icon-environment-sign', address: null, title: null }],
    ['a zero cost', { cost: { amount: 0, currency: 'USD' } }, { spending: null }],
    ['an empty cost', { cost: { amount: '', currency: 'USD' } }, { spending: null }],
    ['a NaN cost', { cost: { amount: Number.NaN } }, { spending: null }],
    ['45 US dollars', { cost: { amount: 45, currency: 'USD' } }, { spending: { amount: '45', currency: 'US dollars' } }],
    ['an unknown currency', { cost: { amount: '12', currency: 'QQQ' } }, { spending: { amount: '12', currency: '' } }],
    ['a city without a code', { place: { location: { city: 'Riyadh', code: '' } } }, { address: null }],
    ['a city and a code', { place: { location: { city: 'Riyadh', code: 'SA', country: 'السعودية' } } }, { address: 'Riyadh - السعودية' }],
    ['a code without a country name', { place: { location: { city: 'Riyadh', code: 'SA' } } }, { address: 'Riyadh - ' }],
  ])('%s', (_case, story, expected) => {
    // The address needs both a city and a code, but the code only decides whether it shows; the
    // text is city and country, which leaves `Riyadh - ` when the country is missing. A zero,
    // empty or NaN cost gives no spending, while an unknown currency keeps the amount.
    const [block] = dayBlocks({ days: [{ stories: [story] }] }, 'EN')
    expect(block!.entries[0]).toMatchObject(expected)
  })

  it('survives days and stories that are no records', () => {
    const odd = { duration: null, days: [null, { stories: null }, { stories: [null, 'x'] }, 'day'] }
    // Entries that are no records still count as stories, hence the 2 for `[null, 'x']`, and a day
    // that is a text counts 0.
    expect(dayChips(odd, 'EN').map((chip) => chip.count)).toEqual([0, 0, 2, 0])
    const blocks = dayBlocks(odd, 'EN')
    expect(blocks).toHaveLength(1)
    expect(blocks[0]).toMatchObject({ position: 3, date: '', cost: null })
    // Searches all the texts of the blocks at once for words that a missing value leaves behind
    // when it is put into a string.
    expect(JSON.stringify(blocks)).not.toMatch(/undefined|NaN|Invalid/)
  })
})

describe('descriptionText', () => {
  it.each([
    ['First<br>Second<BR/>Third<br />', 'First\nSecond\nThird\n'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['<b>bold</b>', '<b>bold</b>'],
    [null, ''],
  ])('%j', (stored, shown) => {
    // Line breaks are matched in either case, with or without a blank and slash. Any other tag
    // comes back unchanged, since the result is meant as plain text and not as markup.
    expect(descriptionText(stored)).toBe(shown)
  })
})
