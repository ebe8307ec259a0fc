// Whether two account ids name the same person: both present and equal. A signed-out
// person's id is null or empty, and two empty ids must never count as one owner.
export function isSameAccount(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && a !== '' && a === b
}
