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

let loading: { uid: string; answer: Promise<string | undefined> } | null = null

function loadFor(uid: string): Promise<string | undefined> {
  if (loading?.uid !== uid) {
    const answer = new Promise<string | undefined>((resolve) => loadMainUser(mainUser, resolve))
    loading = { uid, answer }
    void answer.finally(() => {
      if (loading?.answer === answer) loading = null
    })
  }
  return loading.answer
}

/**
 * Loads the shared profile for the account it holds. An ask while a load for that account is
 * on its way shares that load's answer (an error code on failure), so the account source and
 * a screen wanting the profile at start-up send one request.
 */
export function loadSharedProfile(done: (error?: string) => void): void {
  const uid = mainUser.id
  if (uid === null) return loadMainUser(mainUser, done)
  void loadFor(uid).then(done)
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
