// Reading records that come from other devices or older app versions: a member of
// something that may not be a record at all.
export function member(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>)[name] : undefined
}

/**
 * A count or amount as the record holds it, for showing: a finite number as its digits, a
 * text that is not blank as it stands (older records and other clients store "5"); null
 * for anything else. No rounding, grouping or conversion.
 */
export function numberText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}
