// Temporary: replaced by the dictionary module with its data.
import type { Language } from './records'

export function text(key: string, _lan: Language): string {
  return key
}
