import type { Language } from '../enums'
import countriesTable from '../../assets/data/countries.json'

const countries: Readonly<Record<string, { readonly ar: string; readonly en?: string }>> = countriesTable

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
