/*
 * Runs the account deletion against fake dependencies that log their effects into one list, so a
 * test compares both what happened and in which order. Fake timers start at 0 and drive the
 * delays, which makes the time logged by leave an exact count of milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deleteProfileAndAccount, type DeletionDeps } from './delete-account'

function fixture(options: { confirmed?: boolean; uid?: string | null; removeError?: string; accountRefused?: boolean; accountAfterMs?: number }) {
  const events: string[] = []
  const deps: DeletionDeps = {
    confirm: async () => options.confirmed ?? true,
    // An omitted uid means user-1, while null must get through as signed out; a ?? default would
    // turn it into user-1.
    signedInUid: () => (options.uid === undefined ? 'user-1' : options.uid),
    raiseBusy: () => events.push('busy up'),
    lowerBusy: () => events.push('busy down'),
    remove: (done) => {
      events.push('remove')
      setTimeout(() => done(options.removeError as never), 10)
    },
    deleteAccount: () =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          // Logged before the promise settles, so a refusal leaves the same entry as a success.
          events.push('account answered')
          if (options.accountRefused) reject(new Error('auth/requires-recent-login'))
          else resolve()
        }, options.accountAfterMs ?? 100),
      ),
    signOut: () => events.push('sign out'),
    resetMainUser: () => events.push('reset'),
    wait: (ms) => new Promise((done) => setTimeout(done, ms)),
    // The step itself becomes the event, which is why the expected lists contain 'deleted' or
    // 'account-refused'.
    onAccountAnswer: (step) => events.push(step),
    leave: () => events.push(`leave at ${Date.now()}`),
  }
  return { deps, events }
}

describe('deleting the account', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['not confirmed', { confirmed: false }, 'not-confirmed', []],
    ['signed out', { uid: null }, 'not-allowed', []],
    ['another account signed in', { uid: 'user-2' }, 'not-allowed', []],
    ['remove fails', { removeError: 'SERVER_ERR' }, 'remove-failed', ['busy up', 'remove', 'busy down']],
  ] as const)('%s', async (_case, options, step, events) => {
    const run = fixture(options)
    const done = deleteProfileAndAccount('user-1', run.deps)
    // The clock has to run before the promise is awaited: under fake timers, awaiting first would
    // hang on the removal's timeout.
    await vi.runAllTimersAsync()
    expect(await done).toBe(step)
    expect(run.events).toEqual(events)
  })

  it.each([
    ['the account goes', false, 'deleted'],
    ['the account refuses', true, 'account-refused'],
  ] as const)('%s: signed out and reset either way, the own profile opens 2000 ms after the removal', async (_case, accountRefused, step) => {
    const run = fixture({ accountRefused })
    const done = deleteProfileAndAccount('user-1', run.deps)
    await vi.runAllTimersAsync()
    expect(await done).toBe(step)
    // The removal answers at 10 ms and starts the 2000 ms wait, giving 2010; the account's answer
    // at 110 falls inside that wait.
    expect(run.events).toEqual(['busy up', 'remove', 'account answered', 'sign out', 'reset', step, 'leave at 2010'])
  })

  it('a slow account deletion holds the move until it has answered', async () => {
    const run = fixture({ accountAfterMs: 5000 })
    const done = deleteProfileAndAccount('user-1', run.deps)
    await vi.runAllTimersAsync()
    expect(await done).toBe('deleted')
    // The account answers at 10 + 5000 = 5010, when the wait that ended at 2010 is long over and
    // adds nothing.
    expect(run.events.at(-1)).toBe('leave at 5010')
    expect(run.events.indexOf('reset')).toBeLessThan(run.events.length - 1)
  })

  it('the record goes before the account is asked', async () => {
    const run = fixture({})
    const done = deleteProfileAndAccount('user-1', run.deps)
    await vi.advanceTimersByTimeAsync(5)
    expect(run.events).toEqual(['busy up', 'remove'])
    await vi.runAllTimersAsync()
    await done
  })
})
