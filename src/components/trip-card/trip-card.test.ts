/*
 * Pins down how the trip card turns loosely shaped records into display text: the summary's dates
 * and counts, the first traveller, country codes, the author's name with its direction, and
 * advertisement links. Odd input is the main subject, since a broken record must give placeholders
 * and not an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import 'dayjs/locale/ar'
import 'dayjs/locale/en'
import { Trip } from '@/types/records'
import { isWebLink } from '@/types/web-link'
import { countryCodes, firstTraveler, onAdClick, profileView, startsLeftToRight, summaryView } from './trip-card'

describe('summaryView', () => {
  it('reads the start in UTC, in the language asked for', () => {
    const trip = { duration: { startDate: '2018-03-01T00:00:00.000Z' }, stats: { totalPeople: 3, totalPeriod: 9, totalCost: 1234.5 }, currency: 'SAR' }
    expect(summaryView(trip, 'EN')).toEqual({ year: '2018', month: 'March', people: '3', days: '9', cost: '1234.5', currency: 'SAR' })
    expect(summaryView(trip, 'AR').month).toBe('مارس')
  })

  it('takes a Date as a new trip holds it', () => {
    // Months count from zero in Date.UTC, so 11 is December. The '2' people are not passed in
    // here; they come with the new Trip itself.
    expect(summaryView(new Trip({ duration: { startDate: new Date(Date.UTC(2020, 11, 31)), endDate: new Date(), period: null } }), 'EN')).toMatchObject({
      year: '2020',
      month: 'December',
      people: '2',
    })
  })

  // The card reads dates without the date library that the other screens use; it must read
  // them as that library does.
  it.each([
    '2018-03-01T00:00:00.000Z',
    '2018-12-31T23:59:59.999Z',
    '2018-03-01T00:30:00+02:00',
    '2018-03-01',
    '2018-3-1',
    '2018/03/01 23:00',
    '20180301',
    '2018',
    '2018-00-10',
    '2018-13-01',
    '2018-03-00',
    '0099-06-01',
    'March 1, 2018',
    'soon',
    '',
    0,
    -62198755200001,
    8.64e15 + 1,
    new Date(Date.UTC(1999, 0, 1)),
  ])('reads the start %j as the date library does', (startDate) => {
    dayjs.extend(utc)
    // The offset matters: '2018-03-01T00:30:00+02:00' is 22:30 on 28 February in UTC, so the
    // expected month is February, not March.
    const day = dayjs.utc(startDate)
    for (const lan of ['AR', 'EN'] as const) {
      // The expectation is worked out by the library for the same input, and an input it calls
      // invalid must give the placeholders.
      const expected = day.isValid() ? { year: day.format('YYYY'), month: day.locale(lan.toLowerCase()).format('MMMM') } : { year: '-', month: '' }
      expect(summaryView({ duration: { startDate } }, lan)).toMatchObject(expected)
    }
  })

  // Missing parts read '-', but month and currency become empty. Zero is a value and shows as '0'.
  // The text 'many' passes through as it is, while NaN, an object as cost and a number as currency
  // count as missing.
  it.each([
    [{}, { year: '-', month: '', people: '-', days: '-', cost: '-', currency: '' }],
    [null, { year: '-', month: '', people: '-', days: '-', cost: '-', currency: '' }],
    [
      { duration: { startDate: 'soon' }, stats: { totalPeople: 'many', totalPeriod: NaN, totalCost: {} }, currency: 7 },
      { year: '-', month: '', people: 'many', days: '-', cost: '-', currency: '' },
    ],
    [{ duration: { startDate: {} }, stats: { totalPeople: 0, totalPeriod: 0, totalCost: 0 } }, { year: '-', people: '0', days: '0', cost: '0' }],
  ])('shows placeholders for %j', (trip, expected) => {
    expect(summaryView(trip, 'EN')).toMatchObject(expected)
  })
})

describe('the card’s readings of odd records', () => {
  // A string also has a first element, yet 'A' gives null: only a real list counts.
  it.each([
    [{ travelers: [{ name: 'A' }, { name: 'B' }] }, { name: 'A' }],
    [{ travelers: [] }, null],
    [{ travelers: [null] }, null],
    [{ travelers: 'A' }, null],
    [{}, null],
  ])('first traveller of %j', (trip, expected) => {
    expect(firstTraveler(trip)).toEqual(expected)
  })

  // The four mixed entries give two results: one entry without a code leaves an empty string, and
  // the bare 'FR' is dropped.
  it.each([
    [[{ code: 'SA' }, { code: 'TR' }], ['SA', 'TR']],
    [[null, { code: null }, { code: 'JP' }, 'FR'], ['', 'JP']],
    ['SA', []],
    [undefined, []],
  ])('country codes of %j', (countries, expected) => {
    expect(countryCodes(countries)).toEqual(expected)
  })

  // The username stands in for a null name, and leading spaces in a name are kept.
  it.each([
    [{ name: 'سارة', photoUrl: { src: 'https://a.example/p.jpg' } }, { name: 'سارة', photo: 'https://a.example/p.jpg', isLeftToRight: false }],
    [{ name: null, username: 'traveler-7', photoUrl: null }, { name: 'traveler-7', photo: null, isLeftToRight: true }],
    [{ name: '  123 Omar' }, { name: '  123 Omar', isLeftToRight: true }],
    [{}, { name: '', photo: null, isLeftToRight: false }],
  ])('profile view of %j', (profile, expected) => {
    expect(profileView(profile)).toMatchObject(expected)
  })

  // The first letter decides, and digits, spaces and quotation marks before it are skipped. So
  // '123 عمر' is right to left despite its digits, and a text with no letter at all is too.
  it.each([
    ['Omar', true],
    ['123 عمر', false],
    ['«عمر» Omar', false],
    ['', false],
  ])('%j starts left to right: %s', (text, expected) => {
    expect(startsLeftToRight(text)).toBe(expected)
  })
})

describe('advertisement links', () => {
  // Only absolute http and https addresses open, in any letter case and with spaces around them.
  it.each([
    ['https://sponsor.example/x', true],
    ['http://sponsor.example', true],
    ['  https://sponsor.example/  ', true],
    ['HTTPS://sponsor.example', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['vbscript:x', false],
    ['/relative', false],
    ['sponsor.example', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j opens: %s', (link, expected) => {
    const open = vi.fn()
    expect(onAdClick(link, open)).toBe(expected)
    expect(isWebLink(link)).toBe(expected)
    // The link is opened trimmed, and 'noopener' keeps the new page from reaching back to this
    // window.
    if (expected) expect(open).toHaveBeenCalledWith(String(link).trim(), '_blank', 'noopener,noreferrer')
    else expect(open).not.toHaveBeenCalled()
  })
})
