// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badgeLabel, countryCurrency, countryList, countryName, currencyName, currencyTable, ordinalDay } from './reference-data'
import { Badge, Language } from './records'

// Codes match exactly, case included, so "sa" finds nothing although "SA" does. "ME" has an Arabic
// name only, and its English row expects the empty text: a gap in one language is not filled from
// the other. The "__proto__" row guards against inherited members, which a plain index into an
// object would return.
describe('countryName', () => {
  it.each([
    ['SA', Language.AR, 'السعودية'],
    ['SA', Language.EN, 'Saudi Arabia'],
    ['XX', Language.AR, 'إختر دولة'],
    ['XX', Language.EN, 'Choose a country'],
    ['ME', Language.AR, 'الجبل الأسود'],
    ['ME', Language.EN, ''],
    ['ZZ', Language.EN, ''],
    ['IL', Language.AR, ''],
    ['sa', Language.EN, ''],
    ['', Language.AR, ''],
    ['__proto__', Language.AR, ''],
  ])('names %j in %s %j', (code, lan, expected) => {
    expect(countryName(code, lan)).toBe(expected)
  })
})

describe('countryList', () => {
  it('gives the list of the language: Arabic from AW on, English from its own list', () => {
    const arabic = countryList(Language.AR)
    const english = countryList(Language.EN)
    // The two lists are separate data with different lengths, 245 and 242, so adding or dropping a
    // country means changing the matching count here.
    expect(arabic).toHaveLength(245)
    expect(arabic[0]).toEqual({ code: 'AW', name: 'أروبا' })
    expect(english).toHaveLength(242)
    expect(english.every((entry) => !/[\u0600-\u06ff]/.test(entry.name))).toBe(true)
  })

  it('hands out a fresh copy each time, so changing one never reaches the next', () => {
    const first = countryList(Language.EN)
    // Renaming an entry and popping another test both levels of the copy: sharing either the
    // entries or the array would let the change show up in the second call.
    first[0]!.name = 'changed'
    first.pop()
    const second = countryList(Language.EN)
    expect(second).toHaveLength(242)
    expect(second[0]!.name).not.toBe('changed')
    expect(second).not.toBe(first)
  })
})

describe('currencies', () => {
  it.each([
    ['USD', Language.AR, 'دولار أمريكي'],
    ['USD', Language.EN, 'US dollars'],
    ['SAR', Language.EN, 'Saudi riyals'],
    ['EUR', Language.EN, 'euros'],
    ['BYR', Language.AR, ''],
    ['MRO', Language.EN, ''],
    ['SR', Language.AR, ''],
    ['', Language.EN, ''],
    ['constructor', Language.AR, ''],
  ])('names %j in %s %j', (code, lan, expected) => {
    expect(currencyName(code, lan)).toBe(expected)
  })

  it('hands out the table of the language in its order, as a fresh copy', () => {
    const english = currencyTable(Language.EN)
    // Object.keys follows insertion order for keys like these, so reordering the table's data
    // fails here.
    expect(Object.keys(english).slice(0, 3)).toEqual(['USD', 'CAD', 'EUR'])
    expect(Object.keys(currencyTable(Language.AR))[0]).toBe('USD')
    english.USD = 'changed'
    expect(currencyTable(Language.EN).USD).toBe('US dollars')
  })

  // A code found here may still lack a name: "BY" gives "BYR", for which currencyName answers the
  // empty text in Arabic.
  it.each([
    ['SA', 'SAR'],
    ['BY', 'BYR'],
    ['AQ', ''],
    ['XX', ''],
    ['AN', ''],
    ['CS', ''],
    ['ZZ', ''],
    ['IL', 'ILS'],
    ['__proto__', ''],
  ])('gives %j the currency %j', (country, currency) => {
    expect(countryCurrency(country)).toBe(currency)
  })
})

describe('ordinalDay', () => {
  it.each([
    [1, 'First', 'الأول'],
    [21, 'Twenty first', 'الأول والعشرون'],
    [41, 'Forty first ( 41st )', 'الأول والأربعون'],
    [100, 'Hundredth ( 100th )', 'المائة'],
  ])('names day %i', (day, english, arabic) => {
    expect(ordinalDay(day, Language.EN)).toBe(english)
    expect(ordinalDay(day, Language.AR)).toBe(arabic)
  })

  // The fallback is String(day), so 1.5 gives "1.5" and NaN gives "NaN", while 100 above still has
  // a name.
  it.each([101, 250, 0, -1, 1.5, Number.NaN])('answers the number itself for day %d, which has no name', (day) => {
    expect(ordinalDay(day, Language.EN)).toBe(String(day))
    expect(ordinalDay(day, Language.AR)).toBe(String(day))
  })
})

describe('badgeLabel', () => {
  it('gives the Arabic label in either language, and the empty text for an unknown badge', () => {
    expect(badgeLabel(Badge.Expert, Language.AR)).toBe('خبير')
    expect(badgeLabel(Badge.Novice, Language.EN)).toBe('هاوي')
    // The badge parameter is a plain string and the language optional, so this call compiles and
    // reaches the lookup.
    expect(badgeLabel('MASTER')).toBe('')
  })
})
