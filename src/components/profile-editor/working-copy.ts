// The editor works on a copy of the signed-in profile that shares no record with it: a
// picked picture or a located home must not reach the profile (and through it a comment, a
// message or a trip) before the save has succeeded, and a cancelled edit changes nothing.
import { Coords, Location, Media, Profile } from '@/types/records'
import { assignMembers } from '@/types/record-base'

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof Date)
}

/** A copy of plain data with every nested record and list copied too; dates stay dates. */
export function deepCopy<T>(value: T): T {
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T
  if (!isPlainRecord(value)) return value
  const copy: Record<string, unknown> = {}
  for (const [name, member] of Object.entries(value)) copy[name] = deepCopy(member)
  return copy as T
}

function recordOr<T extends object>(value: unknown, fresh: () => T): T {
  return isPlainRecord(value) ? assignMembers(fresh(), value) : fresh()
}

/**
 * The working copy of a profile. The nested records the form writes into (the two
 * pictures, the home place and its coordinates) are always there, also when the stored
 * profile holds null or something odd in their place.
 */
export function workingCopyOf(profile: Profile): Profile {
  const copy = new Profile(deepCopy({ ...profile }))
  copy.photoUrl = recordOr(copy.photoUrl, () => new Media())
  copy.coverPhotoUrl = recordOr(copy.coverPhotoUrl, () => new Media())
  copy.home = recordOr(copy.home, () => new Location())
  copy.home.coords = recordOr(copy.home.coords, () => new Coords())
  return copy
}

/** After a successful save: the saved fields go over the shared profile, again without sharing a record. */
export function copySavedProfile(saved: Profile, into: Profile): void {
  assignMembers(into, deepCopy({ ...saved }))
}

type Path = readonly string[]

function isSameValue(one: unknown, other: unknown): boolean {
  if (one instanceof Date || other instanceof Date) return one instanceof Date && other instanceof Date && one.getTime() === other.getTime()
  return JSON.stringify(one) === JSON.stringify(other)
}

/**
 * Where the working copy differs from the profile it was filled from: the path of each
 * changed field, down to the last nested record (a list counts as one field).
 */
export function editedPaths(filled: unknown, now: unknown, at: Path = []): Path[] {
  if (isPlainRecord(filled) && isPlainRecord(now) && !Array.isArray(filled) && !Array.isArray(now)) {
    const names = new Set([...Object.keys(filled), ...Object.keys(now)])
    return [...names].flatMap((name) => editedPaths(filled[name], now[name], [...at, name]))
  }
  return isSameValue(filled, now) ? [] : [at]
}

/** `stored` with the fields at `paths` taken from `edited`: the stored profile with only this visit's edits. */
export function withEdits(stored: Profile, edited: Profile, paths: Path[]): Profile {
  const result = workingCopyOf(stored)
  for (const path of paths) {
    if (path.length === 0) continue
    let into = result as unknown as Record<string, unknown>
    let from: unknown = edited
    for (const name of path.slice(0, -1)) {
      if (!isPlainRecord(into[name])) into[name] = {}
      into = into[name] as Record<string, unknown>
      from = isPlainRecord(from) ? from[name] : undefined
    }
    const last = path.at(-1)!
    into[last] = deepCopy(isPlainRecord(from) ? from[last] : undefined)
  }
  return result
}
