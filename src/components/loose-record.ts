// Reading records that come from other devices or older app versions: a member of
// something that may not be a record at all.
export function member(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>)[name] : undefined
}
