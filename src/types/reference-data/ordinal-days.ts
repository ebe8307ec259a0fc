import type { Language } from '../enums'
import ordinalTable from '../../assets/data/ordinal.json'

const ordinals: readonly { readonly AR: string; readonly EN: string; readonly id: number }[] = ordinalTable

/** The ordinal name of day n (counted from 1); the number itself for a day that has no name (after the hundredth). */
export function ordinalDay(n: number, lan: Language): string {
  const entry = Number.isInteger(n) && n >= 1 ? ordinals[n - 1] : undefined
  if (!entry) return String(n)
  return lan === 'EN' ? entry.EN : entry.AR
}
