import type { CountryEntry } from '@/types/reference-data'
import { holdsText } from './text-match'

/**
 * The entries whose name holds the term as a literal run of characters: case counts, and
 * no character is special, so "(", "." or "*" match only themselves. The empty term passes all.
 */
export function filterCountries(countries: readonly CountryEntry[], term: string): CountryEntry[] {
  return countries.filter((entry) => holdsText(entry.name, term))
}
