// The dictionary: every text a person sees, under one key, in English and Arabic.
//
// Texts are plain text, never HTML: show them (and texts joined with user data)
// as text content only. Some Arabic texts are stored in presentation forms and
// are shown exactly as stored, with no normalising or reshaping.
import type { Language } from './records'
import entries from '../assets/data/dictionary.json'

export type DictionaryEntry = { readonly EN: string; readonly AR: string }

const dictionary: Readonly<Record<string, DictionaryEntry>> = entries

/**
 * The text of a key in a language; the empty text for a key the table lacks
 * (such as a cost type of a stored trip that is no key) or an unknown language.
 */
export function text(key: string, lan: Language): string {
  if (!Object.hasOwn(dictionary, key)) return ''
  const entry = dictionary[key]!
  return lan === 'EN' || lan === 'AR' ? entry[lan] : ''
}

