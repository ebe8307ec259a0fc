// Narrowing by typed text, the same everywhere a person narrows a list: the text is a
// literal run of characters, case counts, and no character is special ("(", "." and "*"
// match only themselves). Only texts can hold it; a missing value never does.
export function holdsText(value: unknown, terms: string): boolean {
  return typeof value === 'string' && value.includes(terms)
}
