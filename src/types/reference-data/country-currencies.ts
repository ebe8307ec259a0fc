import currencyOfCountry from '../../assets/data/currency-map-country.json'
import { lookup } from './lookup'

const currencyMap: Readonly<Record<string, string>> = currencyOfCountry

/** The currency code of a country; the empty text for a country without one (`AQ`, `XX`, `AN`, `CS`, `ZZ`). */
export function countryCurrency(code: string): string {
  return lookup(currencyMap, code)
}
