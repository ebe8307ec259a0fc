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
