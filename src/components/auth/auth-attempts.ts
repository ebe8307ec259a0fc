// One sign-in or sign-up attempt as a chain: the hosted call, then the profile step (load
// for an existing account, create for a new one), then busy off, toast and navigation, in
// that order. An account left without a profile is deleted again, and the shared profile
// never keeps what an earlier account left in it. After any failure the form stays as
// typed, so a second tap tries again; a success empties its password.
import type { Profile } from '@/types/records'
import type { Completion } from '@/types/rest-client'
import { RestError } from '@/types/rest-client'
import { ticketSeries } from '../screen-kit/latest'

/** What a finished hosted sign-in or sign-up hands over (see the sign-in service). */
export interface AttemptResult {
  user: { uid: string }
  additionalUserInfo: { isNewUser: boolean; profile: { name?: string; email?: string } | null }
}

export interface AttemptForm {
  name: string
  email: string
  password: string
}

export type Destination = 'PROFILE_VIEWER' | 'TRIP_EDITOR'

export interface AttemptDeps<R extends AttemptResult> {
  mainUser: Profile
  signIn: (email: string, password: string) => Promise<R>
  signUp: (email: string, password: string) => Promise<R>
  /** Deletes the account of this attempt; answers whether it is gone. */
  deleteAccount: (result: R) => Promise<boolean>
  signOut: () => void
  resetMainUser: () => void
  /** Sets the account id, resetting the profile first when it held another account. */
  adoptAccount: (uid: string) => void
  startNewAccount: (uid: string, name: string | null, email: string | null) => void
  loadMainUser: (done: Completion) => void
  createMainUser: (done: Completion) => void
  /** Raises the busy overlay; the answer lowers only that raise. */
  holdBusy: () => { lower: () => void }
  toast: (kind: 'success' | 'error' | 'warning', key: string) => void
  /** The welcome text: `WELCOME` followed by the name. */
  welcome: (name: string) => void
  /** Whether the route current now carries `fromEditor`. */
  isFromEditor: () => boolean
  navigate: (to: Destination) => void
}

const SIGN_IN_CODES: Record<string, string> = {
  'auth/user-not-found': 'USER_NOT_FOUND',
  'auth/wrong-password': 'WORNG_PASSWORD',
  'auth/invalid-email': 'INVALID_EMAIL',
}
const SIGN_UP_CODES: Record<string, string> = {
  'auth/email-already-in-use': 'EMAIL_ALREADY_IN_USE',
  'auth/invalid-email': 'INVALID_EMAIL',
  'auth/weak-password': 'WEAK_PASSWORD',
}

/** The dictionary key of a refusal of the hosted service; any code not named is `ERROR`. */
export function refusalKey(call: 'sign-in' | 'sign-up', error: unknown): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : ''
  return (call === 'sign-in' ? SIGN_IN_CODES : SIGN_UP_CODES)[code] ?? 'ERROR'
}

type Busy = { lower: () => void } | null

export function createAttempts<R extends AttemptResult>(deps: AttemptDeps<R>) {
  // A later attempt makes the end of an earlier one do nothing.
  const attempts = ticketSeries()

  /** Deletes an account that has no profile; if that fails it is at least signed out. */
  function dropAccount(result: R): void {
    const uid = result.user.uid
    void deps.deleteAccount(result).then((gone) => {
      if (!gone) deps.signOut()
      if (deps.mainUser.id === uid) deps.resetMainUser()
    })
  }

  function finish(busy: Busy, form: AttemptForm | null, kind: 'success' | 'error', key: string | null, to: Destination | null): void {
    busy?.lower()
    if (kind === 'success') {
      if (form) form.password = ''
      deps.welcome(deps.mainUser.name ?? '')
    } else if (key) deps.toast('error', key)
    if (to) deps.navigate(to)
  }

  function existingAccount(result: R, busy: Busy, form: AttemptForm | null, isCurrent: () => boolean): void {
    deps.loadMainUser((error) => {
      if (!isCurrent()) return busy?.lower()
      if (error === RestError.InexistantUser) {
        finish(busy, form, 'error', 'INEXISTANT_USER', null)
        dropAccount(result)
      } else if (error) {
        finish(busy, form, 'error', 'ERROR', null)
      } else {
        finish(busy, form, 'success', null, 'PROFILE_VIEWER')
      }
    })
  }

  function newAccount(result: R, busy: Busy, form: AttemptForm | null, isCurrent: () => boolean): void {
    deps.createMainUser((error) => {
      if (!isCurrent()) return busy?.lower()
      if (error) {
        finish(busy, form, 'error', 'CREATE_ACCOUNT_ERROR', null)
        dropAccount(result)
        return
      }
      // Only an e-mail sign-up, the one with a form, leads back to the editor.
      const byEmail = form !== null
      finish(busy, form, 'success', null, byEmail && deps.isFromEditor() ? 'TRIP_EDITOR' : 'PROFILE_VIEWER')
    })
  }

  async function onSigninTap(form: AttemptForm): Promise<void> {
    if (!form.email || !form.password) return deps.toast('warning', 'COMPLETE_FILEDS_WARNING')
    const ticket = attempts.next()
    const busy = deps.holdBusy()
    let result: R
    try {
      result = await deps.signIn(form.email, form.password)
    } catch (error) {
      busy.lower()
      if (ticket.isCurrent()) deps.toast('error', refusalKey('sign-in', error))
      return
    }
    deps.adoptAccount(result.user.uid)
    existingAccount(result, busy, form, ticket.isCurrent)
  }

  async function onSignupTap(form: AttemptForm): Promise<void> {
    if (!form.email || !form.password || !form.name) return deps.toast('warning', 'COMPLETE_FILEDS_WARNING')
    const ticket = attempts.next()
    const busy = deps.holdBusy()
    const { name, email } = form
    let result: R
    try {
      result = await deps.signUp(email, form.password)
    } catch (error) {
      busy.lower()
      if (ticket.isCurrent()) deps.toast('error', refusalKey('sign-up', error))
      return
    }
    deps.startNewAccount(result.user.uid, name, email)
    newAccount(result, busy, form, ticket.isCurrent)
  }

  /** The Google widget's success handler; it never shows the busy overlay. */
  function onGoogleSignIn(result: R): void {
    const ticket = attempts.next()
    const uid = result.user.uid
    const info = result.additionalUserInfo
    if (info.isNewUser) {
      deps.startNewAccount(uid, info.profile?.name ?? null, info.profile?.email ?? null)
      return newAccount(result, null, null, ticket.isCurrent)
    }
    if (!uid) return deps.toast('error', 'ERROR')
    deps.adoptAccount(uid)
    existingAccount(result, null, null, ticket.isCurrent)
  }

  return { onSigninTap, onSignupTap, onGoogleSignIn }
}
