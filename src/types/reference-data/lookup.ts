/** The text of a key, or the empty text when the table lacks it (never one of its inherited members). */
export function lookup(table: Readonly<Record<string, string>>, key: string): string {
  return Object.hasOwn(table, key) ? table[key]! : ''
}
