// Reading data that comes from other devices, older app versions or the address bar: a
// member of something that may not be a record at all, a list that may be anything, a text
// that may be a number. Every reader answers a plain value and never throws.

/** Whether the value is a record: an object, neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A member of a record; undefined when the value is no record (a list, a text, nothing). */
export function member(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined
}

/** A list as a list; anything else (null, a text, a record) is an empty one. */
export function listOf<T>(value: T[] | null | undefined): T[]
export function listOf(value: unknown): unknown[]
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** A text as a text; the empty text for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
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

/** A route parameter's text (the first of a list from an odd address); null when it names nothing. */
export function routeParam(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' && first !== '' ? first : null
}
