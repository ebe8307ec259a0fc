// Lookups in the read-only reference tables: country names and lists, currency
// names, the currency of each country, ordinal day names and badge labels.
//
// Every name is plain text, never HTML: show it as text content only. A lookup
// that finds nothing never throws; it answers the empty text (the day number
// for an ordinal), and the caller goes on.
import type { Language } from './records'
import countriesTable from '../assets/data/countries.json'
import arabicCountries from '../assets/data/countries_ar.json'
import englishCountries from '../assets/data/countries_en.json'
import arabicCurrencies from '../assets/data/currencies.json'
import englishCurrencies from '../assets/data/currencies_en.json'
import currencyOfCountry from '../assets/data/currency-map-country.json'
import ordinalTable from '../assets/data/ordinal.json'
import badges from '../assets/data/badges.json'

/** One entry of a per-language country list. */
export type CountryEntry = { code: string; name: string }

const countries: Readonly<Record<string, { readonly ar: string; readonly en?: string }>> = countriesTable
const currencyMap: Readonly<Record<string, string>> = currencyOfCountry
const ordinals: readonly { readonly AR: string; readonly EN: string; readonly id: number }[] = ordinalTable
const badgeLabels: Readonly<Record<string, string>> = badges

function lookup(table: Readonly<Record<string, string>>, key: string): string {
  return Object.hasOwn(table, key) ? table[key]! : ''
}

function currencyNames(lan: Language): Readonly<Record<string, string>> {
  return lan === 'EN' ? englishCurrencies : arabicCurrencies
}

/**
 * The name of a country code in a language ("XX" names the unchosen country);
 * the empty text for a code outside the table (such as `IL`) and for the
 * entries that have no English name (`ME`, `MF`, `RS`, `ZZ`).
 */
export function countryName(code: string, lan: Language): string {
  if (!Object.hasOwn(countries, code)) return ''
  const entry = countries[code]!
  return (lan === 'EN' ? entry.en : entry.ar) ?? ''
}

/** A fresh copy of the country list of a language, in its order: the English list for "EN", else the Arabic one. */
export function countryList(lan: Language): CountryEntry[] {
  return (lan === 'EN' ? englishCountries : arabicCountries).map(({ code, name }) => ({ code, name }))
}

/** The name of a currency code in a language; the empty text when that language's table lacks the code. */
export function currencyName(code: string, lan: Language): string {
  return lookup(currencyNames(lan), code)
}

/** A fresh copy of the currency name table of a language, code to name, in the table's order. */
export function currencyTable(lan: Language): Record<string, string> {
  return { ...currencyNames(lan) }
}

/** The currency code of a country; the empty text for a country without one (`AQ`, `XX`, `AN`, `CS`, `ZZ`). */
export function countryCurrency(code: string): string {
  return lookup(currencyMap, code)
}

/** The ordinal name of day n (counted from 1); the number itself for a day that has no name (after the hundredth). */
export function ordinalDay(n: number, lan: Language): string {
  const entry = Number.isInteger(n) && n >= 1 ? ordinals[n - 1] : undefined
  if (!entry) return String(n)
  return lan === 'EN' ? entry.EN : entry.AR
}

/** The label of a badge; there are only Arabic labels, shown in either language. */
export function badgeLabel(badge: string, _lan?: Language): string {
  return lookup(badgeLabels, badge)
}
