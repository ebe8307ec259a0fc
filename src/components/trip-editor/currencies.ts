// The currency list that every currency select of the editor offers: the name table of the
// current language in file order, with the currencies of the chosen countries moved ahead.
import { Language, type Fields, type Location } from '@/types/records'
import { countryCurrency, currencyTable } from '@/types/reference-data'

export interface CurrencyOption {
  code: string
  /** Empty when the current table has no name for a code put ahead for a country. */
  name: string
}

export const UNCHOSEN_COUNTRY = 'XX'

/** The currency name table of a language, in its file order. */
export function currencySource(lan: Language): CurrencyOption[] {
  return Object.entries(currencyTable(lan === Language.EN ? Language.EN : Language.AR)).map(([code, name]) => ({ code, name }))
}

/**
 * The currencies of the chosen flags first (each once, in flag order), then every other
 * entry in the order the list had. Countries without a currency put nothing ahead.
 */
export function reOrderCurrencies(current: readonly CurrencyOption[], flags: readonly Fields<Location>[]): CurrencyOption[] {
  const names = new Map(current.map((option) => [option.code, option.name]))
  const head = new Map<string, CurrencyOption>()
  for (const flag of flags) {
    const code = typeof flag?.code === 'string' ? flag.code : ''
    if (code === '' || code === UNCHOSEN_COUNTRY) continue
    const currency = countryCurrency(code)
    if (currency === '' || head.has(currency)) continue
    head.set(currency, { code: currency, name: names.get(currency) ?? '' })
  }
  return [...head.values(), ...current.filter((option) => !head.has(option.code))]
}
