// Writes that copy the signed-in person into a record (a trip's traveller, a comment's
// owner, a conversation's owner, a message's author), and the profile editor's save, act
// only while the shared profile holds the stored profile of the account signed in now: a
// profile of defaults, or another account's, must never go out under this account's name.
import { isMainUserLoaded, loadMainUser } from '@/types/main-user'
import type { Profile } from '@/types/records'
import { mainUser } from '../shared-state'
import { signedInUid } from './sign-in-state'

/** Whether the shared profile holds the stored profile of the account signed in now. */
export function holdsSignedInProfile(): boolean {
  const uid = signedInUid()
  return uid !== null && mainUser.id === uid && isMainUserLoaded(mainUser)
}

let loading: { uid: string; answer: Promise<boolean> } | null = null

function loadFor(uid: string): Promise<boolean> {
  if (loading?.uid !== uid) {
    const answer = new Promise<boolean>((resolve) => loadMainUser(mainUser, (error) => resolve(error === undefined)))
    loading = { uid, answer }
    void answer.finally(() => {
      if (loading?.answer === answer) loading = null
    })
  }
  return loading.answer
}

/**
 * The shared profile once it holds the signed-in account's stored profile, loaded first
 * when it does not yet; null when nobody is signed in, the load fails, or the account
 * changed meanwhile. Take the copy that goes into a record right after, not earlier.
 */
export async function signedInProfile(): Promise<Profile | null> {
  const uid = signedInUid()
  if (uid === null || mainUser.id !== uid) return null
  if (!isMainUserLoaded(mainUser)) await loadFor(uid)
  return holdsSignedInProfile() && mainUser.id === uid ? mainUser : null
}
