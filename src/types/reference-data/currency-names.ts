import type { Language } from '../enums'
import arabicCurrencies from '../../assets/data/currencies.json'
import englishCurrencies from '../../assets/data/currencies_en.json'
import { lookup } from './lookup'

function currencyNames(lan: Language): Readonly<Record<string, string>> {
  return lan === 'EN' ? englishCurrencies : arabicCurrencies
}

/** The name of a currency code in a language; the empty text when that language's table lacks the code. */
export function currencyName(code: string, lan: Language): string {
  return lookup(currencyNames(lan), code)
}

/** A fresh copy of the currency name table of a language, code to name, in the table's order. */
export function currencyTable(lan: Language): Record<string, string> {
  return { ...currencyNames(lan) }
}
