// The shared profile of the signed-in person. Its rules keep one account's fields out of
// another's: a change of account id resets it first, a load is merged only while the
// account it was asked for still holds it, and a loaded mark tells writers whether what it
// holds came from the backend for that account (a failed start-up load leaves defaults).
import { Media, Profile, type Fields, type ShownProfile } from './records'
import { assignMembers, removeMembersNotIn } from './record-base'
import type { Completion } from './rest-client'
import { loadRecord } from './rest-client'

/** The profile of the signed-in user: the app's one instance of this class. */
export class MainUserProfile extends Profile {}

export const MainUser = new MainUserProfile()

// The account id whose stored profile the shared profile holds; null until a load, create or
// save succeeds. Kept outside the record so that it never travels in a request body.
let loadedFor: string | null = null

type LoadedListener = (uid: string) => void
const loadedListeners = new Set<LoadedListener>()

function markLoadedFor(uid: string): void {
  loadedFor = uid
  for (const listener of loadedListeners) listener(uid)
}

/**
 * Follows every time the shared profile comes to hold its account's stored profile (a load,
 * a create or a save); answers the function that stops following.
 */
export function onMainUserLoaded(listener: LoadedListener): () => void {
  loadedListeners.add(listener)
  return () => loadedListeners.delete(listener)
}

/**
 * Makes the shared profile a fresh one in place, so that every holder sees it; members a
 * fresh profile lacks are removed, so nothing of one user survives into the next.
 */
export function resetMainUser(user: Profile = MainUser): void {
  const fresh = new Profile()
  removeMembersNotIn(user, fresh)
  assignMembers(user, fresh)
  loadedFor = null
}

/** Whether the shared profile holds the stored profile of the account whose id it carries. */
export function isMainUserLoaded(user: Profile = MainUser): boolean {
  return loadedFor !== null && loadedFor === user.id
}

/** Marks what the shared profile holds as stored for its account (after a successful save). */
export function markMainUserLoaded(user: Profile = MainUser): void {
  if (user.id === null) loadedFor = null
  else markLoadedFor(user.id)
}

/**
 * Makes the shared profile the given account's. A different account never inherits the
 * fields of the previous one: the profile is reset before the new id is set.
 */
export function adoptAccount(user: { id: string | null }, uid: string, reset: () => void): void {
  if (user.id === uid) return
  reset()
  user.id = uid
}

/** A new account's profile: always from a fresh one, so nothing of the previous holder is created with it. */
export function startNewMainUserAccount(user: Profile, uid: string, name: string | null, email: string | null): void {
  resetMainUser(user)
  user.id = uid
  user.name = name
  user.email = email
}

/**
 * Loads the stored profile of the account the shared profile holds. The answer is merged
 * only while that account still holds it; the callback always gets the answer's outcome.
 */
export function loadMainUser(user: Profile, done: Completion): void {
  const uid = user.id
  const answer: { id: string | null } = { id: uid }
  loadRecord('profile', answer, (error) => {
    if (!error && uid !== null && user.id === uid) {
      assignMembers(user, answer)
      user.id = uid
      markLoadedFor(uid)
    }
    done(error)
  })
}

/** Creates the shared profile's record as it stands; a success marks it loaded for that account. */
export function createMainUser(user: Profile, done: Completion): void {
  const uid = user.id
  user.create((error) => {
    if (!error && uid !== null && user.id === uid) markLoadedFor(uid)
    done(error)
  })
}

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/**
 * The person as a new comment's owner, a new message's author or a new conversation's owner
 * shows them: id, name, username and photo, copied as they are now. The rest of the profile
 * (e-mail, birthday, home) would go to every reader.
 */
export function ownerSnapshot(user: Fields<Profile>): ShownProfile {
  const photo: unknown = user.photoUrl
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    photoUrl: new Media(photo !== null && typeof photo === 'object' ? copyOf(photo as Fields<Media>) : {}),
  }
}

/** The person as a trip's first traveller: the whole profile as it is now, sharing nothing with it. */
export function travelerSnapshot(user: Fields<Profile>): Profile {
  return new Profile(copyOf(user))
}
