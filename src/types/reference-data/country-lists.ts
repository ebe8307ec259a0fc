import type { Language } from '../enums'
import arabicCountries from '../../assets/data/countries_ar.json'
import englishCountries from '../../assets/data/countries_en.json'

/** One entry of a per-language country list. */
export type CountryEntry = { code: string; name: string }

/** A fresh copy of the country list of a language, in its order: the English list for "EN", else the Arabic one. */
export function countryList(lan: Language): CountryEntry[] {
  return (lan === 'EN' ? englishCountries : arabicCountries).map(({ code, name }) => ({ code, name }))
}
