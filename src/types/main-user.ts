import { Profile } from './records'
import { assignMembers, removeMembersNotIn } from './record-base'

/** The profile of the signed-in user: the app's one instance of this class. */
export class MainUserProfile extends Profile {}

export const MainUser = new MainUserProfile()

/**
 * Makes the shared profile a fresh one in place, so that every holder sees it; members a
 * fresh profile lacks are removed, so nothing of one user survives into the next.
 */
export function resetMainUser(user: Profile = MainUser): void {
  const fresh = new Profile()
  removeMembersNotIn(user, fresh)
  assignMembers(user, fresh)
}
