import { Profile } from './records'
import { assignMembers, removeMembersNotIn } from './record-base'

/** The profile of the signed-in user: the app's one instance of this class. */
export class MainUserProfile extends Profile {}

export const MainUser = new MainUserProfile()

// The account id whose profile was last loaded into `MainUser`: until then its fields are
// a fresh profile's, which must never be stored as someone's author.
let loadedProfileId: string | null = null

/** Marks the shared profile as loaded, when it still holds the account that asked. */
export function markMainUserLoaded(accountId: string | null): void {
  if (accountId !== null && MainUser.id === accountId) loadedProfileId = accountId
}

/** Whether the shared profile holds the loaded profile of its current account. */
export function isMainUserLoaded(): boolean {
  return MainUser.id !== null && MainUser.id === loadedProfileId
}

/**
 * Makes the shared profile a fresh one in place, so that every holder sees it; members a
 * fresh profile lacks are removed, so nothing of one user survives into the next.
 */
export function resetMainUser(user: Profile = MainUser): void {
  loadedProfileId = null
  const fresh = new Profile()
  removeMembersNotIn(user, fresh)
  assignMembers(user, fresh)
}
