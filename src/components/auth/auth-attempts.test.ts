/*
 * Runs whole sign-in, sign-up and Google attempts against fake dependencies and checks the order
 * of their visible effects. Each fake writes a line to one shared events list, so a single
 * comparison covers overlay, toasts, account removal and navigation together. Profile loads and
 * creates do not finish by themselves: they queue until a test calls answer, which lets it decide
 * when an attempt ends. A test therefore taps first, then answers, then reads events, the form or
 * mainUser.
 */
import { describe, expect, it } from 'vitest'
import { Profile } from '@/types/records'
import type { RestError } from '@/types/rest-client'
import { createAttempts, refusalKey, type AttemptResult } from './auth-attempts'

type Answer = RestError | undefined

/**
 * With no options everything succeeds. refusal makes the hosted call reject with that code, load
 * and create are the errors given to the profile step, and deleted false means the account could
 * not be removed.
 */
function fixture(options: { load?: Answer; create?: Answer; deleted?: boolean; fromEditor?: boolean; refusal?: string } = {}) {
  const events: string[] = []
  const mainUser = new Profile()
  const result = (uid: string, isNewUser = false, profile: AttemptResult['additionalUserInfo']['profile'] = null): AttemptResult => ({
    user: { uid },
    additionalUserInfo: { isNewUser, profile },
  })
  // Callbacks wait here in the order of the requests, so the oldest attempt is answered first.
  const pending: (() => void)[] = []
  const attempts = createAttempts<AttemptResult>({
    mainUser,
    signIn: async () => (options.refusal ? Promise.reject({ code: options.refusal }) : result('A')),
    signUp: async () => (options.refusal ? Promise.reject({ code: options.refusal }) : result('N', true)),
    // Logged with the uid, so a test also sees which account was removed.
    deleteAccount: async (r) => {
      events.push(`delete ${r.user.uid}`)
      return options.deleted ?? true
    },
    signOut: () => events.push('signOut'),
    resetMainUser: () => {
      events.push('reset')
      mainUser.id = null
    },
    // Sets only the id and logs nothing; the name stays as the new Profile had it, which is why a
    // plain sign-in can be welcomed by the default name.
    adoptAccount: (uid) => {
      mainUser.id = uid
    },
    startNewAccount: (uid, name, email) => Object.assign(mainUser, { id: uid, name, email }),
    loadMainUser: (done) => pending.push(() => done(options.load)),
    createMainUser: (done) => pending.push(() => done(options.create)),
    holdBusy: () => {
      events.push('busy')
      return { lower: () => events.push('lower') }
    },
    toast: (kind, key) => events.push(`${kind} ${key}`),
    welcome: (name) => events.push(`welcome ${name}`),
    isFromEditor: () => options.fromEditor ?? false,
    navigate: (to) => events.push(`go ${to}`),
  })
  const answer = async () => {
    await Promise.resolve()
    // The queue is empty when the hosted call was refused or no load was started; answering then
    // does nothing.
    pending.shift()?.()
    // A turn of the timer queue lets the promise chain after deleteAccount finish, so signOut and
    // reset are logged before the test looks.
    await new Promise((done) => setTimeout(done, 0))
  }
  return { attempts, events, mainUser, result, answer }
}

describe('refusalKey', () => {
  // Each call has its own table, so the same code can differ: a wrong password is named for
  // sign-in but falls back to ERROR for sign-up. The undefined row passes an Error that has no
  // code at all.
  it.each([
    ['sign-in', 'auth/user-not-found', 'USER_NOT_FOUND'],
    ['sign-in', 'auth/wrong-password', 'WORNG_PASSWORD'],
    ['sign-in', 'auth/invalid-credential', 'ERROR'],
    ['sign-in', 'auth/email-already-in-use', 'ERROR'],
    ['sign-up', 'auth/weak-password', 'WEAK_PASSWORD'],
    ['sign-up', 'auth/wrong-password', 'ERROR'],
    ['sign-up', undefined, 'ERROR'],
  ] as const)('%s %s → %s', (call, code, key) => {
    expect(refusalKey(call, code === undefined ? new Error('x') : { code })).toBe(key)
  })
})

describe('an account left without a profile', () => {
  it.each([
    ['deleted: the shared profile is reset', true, ['delete A', 'reset']],
    ['deletion refused: signed out and reset', false, ['delete A', 'signOut', 'reset']],
  ])('%s', async (_case, deleted, expected) => {
    const { attempts, events, answer } = fixture({ load: 'INEXISTANT_USER', deleted })
    await attempts.onSigninTap({ name: '', email: 'a@x.test', password: 'pw' })
    await answer()
    // The overlay comes down and the toast shows before the deletion starts, so a slow deletion
    // does not keep the screen blocked. The reset comes last, and only because mainUser still
    // holds A.
    expect(events).toEqual(['busy', 'lower', 'error INEXISTANT_USER', ...expected])
  })

  it('a failed create deletes the new account too', async () => {
    const { attempts, events, answer, mainUser } = fixture({ create: 'SERVER_ERR' })
    await attempts.onSignupTap({ name: 'Nour', email: 'n@x.test', password: 'pw' })
    await answer()
    expect(events).toEqual(['busy', 'lower', 'error CREATE_ACCOUNT_ERROR', 'delete N', 'reset'])
    expect(mainUser.id).toBeNull()
  })
})

describe('Google', () => {
  // fromEditor is true here, yet the editor is not the destination: the Google path passes no
  // form, and only an attempt with a form may return there.
  it('a new account is created from the provider profile, without busy overlay, and leads to the viewer even from the editor', async () => {
    const { attempts, events, answer, mainUser, result } = fixture({ fromEditor: true })
    attempts.onGoogleSignIn(result('G', true, { name: 'Gina', email: 'g@x.test' }))
    await answer()
    expect(mainUser).toMatchObject({ id: 'G', name: 'Gina', email: 'g@x.test' })
    expect(events).toEqual(['welcome Gina', 'go PROFILE_VIEWER'])
  })

  it('an existing account without an id gives ERROR and loads nothing', async () => {
    const { attempts, events, answer, result } = fixture()
    attempts.onGoogleSignIn(result(''))
    await answer()
    // No 'welcome' or 'go' line appears, since the handler stops before adopting the account or
    // asking for its profile.
    expect(events).toEqual(['error ERROR'])
  })

  it('a new account without a name is welcomed with the empty text, never "null"', async () => {
    const { attempts, events, answer, result } = fixture()
    // A null profile gives a null name, which the welcome turns into an empty text.
    attempts.onGoogleSignIn(result('G', true, null))
    await answer()
    expect(events[0]).toBe('welcome ')
  })
})

it('the end of an attempt overtaken by a later one does nothing but lower its own overlay', async () => {
  const { attempts, events, answer, result } = fixture()
  attempts.onGoogleSignIn(result('G'))
  await attempts.onSigninTap({ name: '', email: 'a@x.test', password: 'pw' })
  await answer()
  // The first answer goes to the Google load, whose ticket the sign-in has replaced. It had no
  // overlay to lower, so the only event is the one raised by the sign-in.
  expect(events).toEqual(['busy'])
  await answer()
  expect(events).toEqual(['busy', 'lower', 'welcome مسافر جديد', 'go PROFILE_VIEWER'])
})

describe('the form', () => {
  // Builds a new object at each call, because an attempt may change the form it is given; the
  // checks compare it with an untouched copy.
  const typed = () => ({ name: 'Nour', email: 'n@x.test', password: 'typed secret' })
  it.each([
    ['a wrong password', 'in', { refusal: 'auth/wrong-password' }],
    ['a weak password', 'up', { refusal: 'auth/weak-password' }],
    ['a profile that does not load', 'in', { load: 'SERVER_ERR' as RestError }],
    ['a profile that is missing', 'in', { load: 'INEXISTANT_USER' as RestError }],
    ['a profile that is not created', 'up', { create: 'SERVER_ERR' as RestError }],
  ] as const)('stays as typed after %s, and a second tap tries again', async (_case, tab, options) => {
    const { attempts, events, answer } = fixture(options)
    const form = typed()
    const tap = () => (tab === 'in' ? attempts.onSigninTap(form) : attempts.onSignupTap(form))
    await tap()
    await answer()
    expect(form).toEqual(typed())
    await tap()
    await answer()
    // Two raises prove that the second tap got past the check for empty fields. Had a failure
    // cleared the password, that tap would have ended in the warning without raising the overlay.
    expect(events.filter((event) => event === 'busy')).toHaveLength(2)
    expect(events).not.toContain('warning COMPLETE_FILEDS_WARNING')
  })

  it('loses its password once a sign-in has succeeded', async () => {
    const { attempts, answer } = fixture()
    const form = typed()
    await attempts.onSigninTap(form)
    await answer()
    // Only the password goes; name and email stay as typed.
    expect(form).toEqual({ ...typed(), password: '' })
  })
})
