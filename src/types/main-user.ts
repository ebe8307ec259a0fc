import { Profile } from './records'
import { assignMembers, removeMembersNotIn } from './record-base'
import { isSameAccount } from './ownership'

/** The profile of the signed-in user: the app's one instance of this class. */
export class MainUserProfile extends Profile {}

export const MainUser = new MainUserProfile()

// The account whose stored profile the shared one holds. Kept beside the record, not in it,
// so that it never travels with a save.
let loadedFor: string | null = null

/** After a successful load, create or save of the shared profile. */
export function markMainUserLoaded(user: Profile = MainUser): void {
  loadedFor = user.id
}

/** Whether the shared profile holds what is stored for its account, not defaults. */
export function isMainUserLoaded(user: Profile = MainUser): boolean {
  return isSameAccount(loadedFor, user.id)
}

/**
 * Makes the shared profile a fresh one in place, so that every holder sees it; members a
 * fresh profile lacks are removed, so nothing of one user survives into the next.
 */
export function resetMainUser(user: Profile = MainUser): void {
  loadedFor = null
  const fresh = new Profile()
  removeMembersNotIn(user, fresh)
  assignMembers(user, fresh)
}
