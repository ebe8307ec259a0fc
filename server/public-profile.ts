// What anyone but its owner gets of a profile, wherever it shows: loaded by its id, or as a
// traveller of a trip. Others see what the profile screen draws and the record's totals;
// the birthday, the home's position and place name, and members the record does not
// define stay the owner's.
import { isJsonObject, type JsonObject, type JsonValue } from './json'

/** The members of a profile that others get, in the record's order. */
export const PUBLIC_MEMBERS = ['timestamp', 'id', 'name', 'email', 'username', 'photoUrl', 'coverPhotoUrl', 'home', 'stats', 'badge'] as const

const PUBLIC: ReadonlySet<string> = new Set(PUBLIC_MEMBERS)

// Screens draw the home by its city only.
function publicHome(home: JsonValue): JsonValue {
  if (!isJsonObject(home)) return null
  return home.city === undefined ? {} : { city: home.city }
}

function isPublicHome(home: JsonValue): boolean {
  return home === null || (isJsonObject(home) && Object.keys(home).every((member) => member === 'city'))
}

/** The profile as others get it; `profile` itself when it holds nothing of the owner's only. */
export function publicProfile(profile: JsonObject): JsonObject {
  const members = Object.keys(profile)
  if (members.every((member) => PUBLIC.has(member)) && (profile.home === undefined || isPublicHome(profile.home))) return profile
  const shown: JsonObject = {}
  for (const member of members) {
    if (!PUBLIC.has(member)) continue
    shown[member] = member === 'home' ? publicHome(profile.home) : profile[member]
  }
  return shown
}
