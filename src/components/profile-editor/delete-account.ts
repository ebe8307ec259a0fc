// Deleting the account: the profile record first, then the hosted account. Whatever the
// hosted service answers, nobody goes on signed in as an account without a profile: a
// refused deletion (it asks for a recent sign-in) signs out too, and the next sign-in of
// that account removes it through the sign-in screen's missing-profile path.
import type { Completion } from '@/types/rest-client'
import { isSameAccount } from '@/types/ownership'

/** The own profile opens no sooner than this after the record was removed. */
export const LEAVE_AFTER_MS = 2000

export type DeletionStep =
  | 'not-confirmed'
  /** Nothing was sent: no account signed in, or another one than the profile's. */
  | 'not-allowed'
  | 'remove-failed'
  | 'deleted'
  /** The record is gone, the hosted account refused to go. */
  | 'account-refused'

export interface DeletionDeps {
  confirm: () => Promise<boolean>
  signedInUid: () => string | null
  raiseBusy: () => void
  lowerBusy: () => void
  remove: (done: Completion) => void
  /** Rejects when the service refuses. */
  deleteAccount: () => Promise<void>
  signOut: () => void
  resetMainUser: () => void
  wait: (ms: number) => Promise<void>
  /** Told as soon as the hosted deletion answered (toasts), before the move. */
  onAccountAnswer: (step: 'deleted' | 'account-refused') => void
  /** Lowers the overlay and opens the own profile. */
  leave: () => void
}

export async function deleteProfileAndAccount(profileId: string | null, deps: DeletionDeps): Promise<DeletionStep> {
  if (!(await deps.confirm())) return 'not-confirmed'
  if (!isSameAccount(deps.signedInUid(), profileId)) return 'not-allowed'
  deps.raiseBusy()
  const error = await new Promise<string | undefined>((resolve) => deps.remove(resolve))
  if (error !== undefined) {
    deps.lowerBusy()
    return 'remove-failed'
  }
  const waited = deps.wait(LEAVE_AFTER_MS)
  let step: 'deleted' | 'account-refused'
  try {
    await deps.deleteAccount()
    step = 'deleted'
  } catch {
    step = 'account-refused'
  }
  deps.signOut()
  deps.resetMainUser()
  deps.onAccountAnswer(step)
  await waited
  deps.leave()
  return step
}
