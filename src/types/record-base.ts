// Members that outside data may never write onto a record: they would replace the
// prototype or hide an operation of the record.
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])

function isOperationName(target: object, name: string): boolean {
  if (Object.prototype.hasOwnProperty.call(target, name)) return false
  return name in target
}

/** Whether `name` may be copied from outside data onto `target`. */
export function isCopyableMember(target: object, name: string): boolean {
  return !FORBIDDEN.has(name) && !isOperationName(target, name)
}

/**
 * Copies the top-level members of `source` over `target`, shallowly: a member keeps
 * its position when the target has it, otherwise it is added after the others.
 * Members that would break the record are skipped.
 */
export function assignMembers<T extends object>(target: T, source: unknown): T {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return target
  const record = target as Record<string, unknown>
  for (const name of Object.keys(source)) {
    if (!isCopyableMember(target, name)) continue
    record[name] = (source as Record<string, unknown>)[name]
  }
  return target
}

/** Removes the own members of `target` that `reference` does not hold. */
export function removeMembersNotIn(target: object, reference: object): void {
  for (const name of Object.keys(target)) {
    if (!Object.prototype.hasOwnProperty.call(reference, name)) {
      delete (target as Record<string, unknown>)[name]
    }
  }
}
