/*
 * Drives the account source through scripted sign-in states over fake dependencies that append a
 * word to one `events` array for nearly every effect. Most cases compare that whole array, so a
 * missing, extra or reordered call fails as surely as a wrong result. The signed-in account lives
 * in a module that the cases share, so a case that counts changes either measures a difference or
 * imports fresh modules.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAccountSource, type AccountSourceDeps, type SignInCheck } from './account-source'
import { accountChanges, signedInUid, whenFirstSignInState } from '../screen-kit/sign-in-state'

interface Marks {
  /** The app's mark of a saved sign-in when the page loaded, and now (set by another tab meanwhile). */
  atStart?: boolean
  now?: boolean
}

/**
 * `loadError` picks the load's error for each uid, and undefined means the profile loads. `create`
 * lets a case pass a factory imported after a module reset, whose sign-in state is not the one
 * imported at the top.
 */
function fixture(loadError?: (uid: string) => string | undefined, create = createAccountSource, marks: Marks = {}, check: SignInCheck = 'ended') {
  const user = { id: null as string | null, name: 'default' }
  const events: string[] = []
  // `now` wins over `atStart`: with `{ atStart: false, now: true }` the mark is set although
  // `savedAtStart` stays false, just as when another tab signed in after this page loaded.
  let marked = marks.now ?? marks.atStart ?? false
  const deps: AccountSourceDeps = {
    mainUser: user,
    resetMainUser: () => {
      events.push('reset')
      user.id = null
      user.name = 'default'
    },
    loadMainUser: (done) => {
      // The id is set by then, because the source adopts the account before it asks for the load.
      const uid = user.id!
      events.push(`load ${uid}`)
      const error = loadError?.(uid)
      if (!error) user.name = `stored ${uid}`
      // The answer comes after `onAccount` has returned, so the callback meets the state that the
      // whole call left behind.
      queueMicrotask(() => done(error))
    },
    signOut: () => events.push('signOut'),
    showMissingProfile: () => events.push('toast'),
    rememberSignIn: (saved) => {
      marked = saved
      events.push(saved ? 'mark' : 'no mark')
    },
    hasSavedSignIn: () => marked,
    savedAtStart: marks.atStart ?? false,
    // The comma expression records the call, then resolves to the case's answer.
    checkSignIn: async () => (events.push('check'), check),
    showSignInEnded: () => events.push('ended toast'),
  }
  return { source: create(deps), user, events }
}

/**
 * A timer fires only after the queued microtasks have run, so load callbacks and the promise chain
 * of a sign-in check are finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the account source', () => {
  // Columns: name, states in order, uids without a profile, final id, expected events. No reset
  // follows a sign-out when the id is already null. In the last case the null state uses up the
  // first report, so B's missing profile is not taken for a restored one and B stays.
  it.each([
    ['signed out at start', [null], [], null, ['no mark']],
    ['restored at start', [{ uid: 'A' }], [], 'A', ['mark', 'reset', 'load A']],
    ['another tab signs in as B', [{ uid: 'A' }, { uid: 'B' }], [], 'B', ['mark', 'reset', 'load A', 'mark', 'reset', 'load B']],
    ['another tab signs out', [{ uid: 'A' }, null], [], null, ['mark', 'reset', 'load A', 'no mark', 'reset']],
    [
      'a restored account whose profile is gone is told so and signed out',
      [{ uid: 'A' }],
      ['A'],
      null,
      ['mark', 'reset', 'load A', 'toast', 'signOut', 'reset'],
    ],
    // A sign-up in another tab creates the profile only after the account exists.
    ['a later account without a profile yet is kept', [null, { uid: 'B' }], ['B'], 'B', ['no mark', 'mark', 'reset', 'load B']],
  ])('%s', async (_case, states, missing: string[], finalId, expected) => {
    // The source acts on this error code alone; another code would leave the account signed in.
    const { source, user, events } = fixture((uid) => (missing.includes(uid) ? 'INEXISTANT_USER' : undefined))
    for (const state of states) {
      source.onAccount(state)
      // Each load is answered before the next state arrives, so no row here covers a load
      // overtaken by a later account.
      await settle()
    }
    expect(events).toEqual(expected)
    expect(user.id).toBe(finalId)
    expect(signedInUid()).toBe(finalId)
  })

  // The source has to read the mark before it writes it. In the second row `onAccount` sets the
  // mark itself; read afterwards, it would look like another tab's, and A would be kept instead of
  // signed out.
  it.each([
    ['marked when the page loaded', { atStart: true }, ['mark', 'reset', 'load A', 'toast', 'signOut', 'reset'], null],
    ['saved before the app kept its mark, and found by a later start', { atStart: false, now: false }, ['mark', 'reset', 'load A', 'toast', 'signOut', 'reset'], null],
    // Another tab signed up and marked it just before this tab's service started.
    ['marked by another tab after the page loaded', { atStart: false, now: true }, ['mark', 'reset', 'load A'], 'A'],
  ])('a first state whose profile is missing, %s', async (_case, marks: Marks, expected, finalId) => {
    const { source, user, events } = fixture(() => 'INEXISTANT_USER', createAccountSource, marks)
    source.onAccount({ uid: 'A' })
    await settle()
    expect(events).toEqual(expected)
    expect(user.id).toBe(finalId)
  })

  it.each<[string, SignInCheck, string[], string | null]>([
    ['ended: told, signed out and reset', 'ended', ['check', 'ended toast', 'signOut', 'reset'], null],
    ['still valid: nothing changes', 'valid', ['check'], 'A'],
    ['not answered: nothing changes', 'unknown', ['check'], 'A'],
  ])('a refused token checks the sign-in, which is %s', async (_case, check, expected, finalId) => {
    const { source, user, events } = fixture(undefined, createAccountSource, {}, check)
    source.onAccount({ uid: 'A' })
    await settle()
    // Emptied in place, since the fake dependencies go on pushing to this same array. It drops the
    // mark, reset and load of the sign-in.
    events.length = 0
    // Several refusals at once ask once.
    source.onTokenRefused()
    // The first call is still waiting for its answer, so this one returns early and `check`
    // appears once in the expected events.
    source.onTokenRefused()
    await settle()
    expect(events).toEqual(expected)
    expect(user.id).toBe(finalId)
    expect(signedInUid()).toBe(finalId)
  })

  it('asks nothing of a refused token while signed out', async () => {
    const { source, events } = fixture()
    source.onAccount(null)
    source.onTokenRefused()
    await settle()
    expect(events).toEqual(['no mark'])
  })

  it('leaves the profile to the screen that adopted the account already', async () => {
    const { source, user, events } = fixture()
    // Stands for a screen that set the id before the service reported. The source then finds the
    // id unchanged and skips reset and load, but still publishes the account as signed in.
    user.id = 'A'
    source.onAccount({ uid: 'A' })
    await settle()
    expect(events).toEqual(['mark'])
    expect(signedInUid()).toBe('A')
  })

  it('counts a sign-out and a sign-in of the same person as two changes', async () => {
    const { source } = fixture()
    source.onAccount({ uid: 'A' })
    // Earlier cases have already moved the shared counter, so only the difference from here on
    // means anything.
    const before = accountChanges()
    source.onAccount(null)
    source.onAccount({ uid: 'A' })
    expect(accountChanges() - before).toBe(2)
  })

  it.each([
    ['a sign-in restored at start', [{ uid: 'A' }], 0],
    ['a sign-out restored at start', [null], 0],
    ['another account after the restored one', [{ uid: 'A' }, { uid: 'B' }], 1],
    // The service started later, at idle, and found a sign-in saved without the app's mark.
    ['a sign-in found after nothing was saved', ['nothing saved', { uid: 'A' }], 1],
  ] as const)('counts as changes of account: %s', async (_case, states, expected) => {
    // After the reset, the factory and the state module are both imported anew, so they share one
    // fresh instance whose count starts at 0. The imports at the top still point to the old one.
    vi.resetModules()
    const { createAccountSource: create } = await import('./account-source')
    const state = await import('../screen-kit/sign-in-state')
    const { source } = fixture(undefined, create)
    for (const next of states) {
      if (next === 'nothing saved') source.nothingSaved()
      else source.onAccount(next)
    }
    // The first settled state is not counted, whether it is an account or null. "Nothing saved"
    // settles null, so A after it counts as 1.
    expect(state.accountChanges()).toBe(expected)
  })

  it('goes on signed out when the restore comes late, and takes the restored account as a change', async () => {
    vi.resetModules()
    const { createAccountSource: create } = await import('./account-source')
    const state = await import('../screen-kit/sign-in-state')
    const { source } = fixture(undefined, create, { atStart: true })
    source.restoreLate()
    await expect(state.whenFirstSignInState()).resolves.toBeNull()
    // A late restore settles the first state as null without counting as a report, so the two
    // facts are checked apart.
    expect(state.hasServiceReported()).toBe(false)
    source.onAccount({ uid: 'A' })
    expect(state.accountChanges()).toBe(1)
    expect(state.hasServiceReported()).toBe(true)
  })

  it('settles the first state without the service when nothing is saved', async () => {
    const { source } = fixture()
    source.nothingSaved()
    await expect(whenFirstSignInState()).resolves.toBeNull()
  })
})
