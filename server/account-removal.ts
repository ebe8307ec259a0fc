// Removing a profile removes everything of that account: its trips and the conversations
// it owns, and its likes, comments, messages and traveller entries in other people's
// records, which never come back from a copy loaded before. (Its pictures are the file
// store's.) Other records keep their place in the lists. It runs without a pause, and every
// write asks for its writer's profile right before it writes, so that no write of the
// account lands after it.
import type { JsonObject } from './json'
import { withoutEntriesOf, withoutMessagesOf } from './merge'
import type { Store } from './store'

/** Removes the profile of `user` and its content in one transaction; false when there is no profile. */
export function removeAccount(store: Store, user: string): boolean {
  return store.transaction(() => {
    if (!store.deleteProfile(user)) return false
    for (const id of store.tripIdsOfAuthor(user)) store.deleteTrip(id)
    for (const id of store.tripIdsNaming(user)) {
      const stored = store.trip(id)
      if (!stored) continue
      const cleaned = withoutEntriesOf(stored.trip, stored.marks, user)
      if (cleaned) store.replaceTrip(id, cleaned.trip, { marks: cleaned.marks })
    }
    for (const id of store.conversationIdsOfOwner(user)) store.deleteConversation(id)
    for (const id of store.conversationIdsNaming(user)) {
      const stored = store.conversation(id)
      const cleaned = stored && withoutMessagesOf(JSON.parse(stored.body) as JsonObject, user)
      if (cleaned) store.replaceConversationInPlace(id, cleaned.conversation, new Set([...stored.removed, ...cleaned.removed]))
    }
    return true
  })
}
