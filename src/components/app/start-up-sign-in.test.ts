/*
 * Runs signInAtStartUp against fakes whose effects land in one list, so the tests check their
 * order as well as their presence. The fake profile load answers from a timer, after
 * signInAtStartUp has returned, and settle waits for that answer before the checks. The
 * first-state promise belongs to the imported module, so the tests here share it.
 */
import { describe, expect, it, vi } from 'vitest'
import { signInAtStartUp, type StartUpSignIn } from './start-up-sign-in'
import { whenFirstSignInState } from './sign-in-state'

function fixture(account: { uid: string } | null, loadError?: string) {
  const user = { id: null as string | null, name: 'default' }
  const events: string[] = []
  const deps: StartUpSignIn = {
    firstAuthState: async () => account,
    mainUser: user,
    resetMainUser: () => {
      events.push('reset')
      user.id = null
      user.name = 'default'
    },
    loadMainUser: (done) => {
      // Recording the id shows that the account was adopted before its profile was asked for.
      events.push(`load ${user.id}`)
      if (!loadError) user.name = 'Stored name'
      setTimeout(() => done(loadError), 0)
    },
    signOut: () => events.push('signOut'),
    showMissingProfile: () => events.push('toast'),
    onSignedIn: (state) => events.push(`signedIn ${state?.uid ?? 'none'}`),
  }
  return { deps, user, events }
}

/**
 * Outlasts the fixture's zero-delay timer, so the load callback has run by the time it resolves.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 5))
}

describe('signInAtStartUp', () => {
  // Keep the row without a user first: the shared promise holds on to the first value it gets, and
  // the last test expects null from it.
  it.each([
    ['no user', null, undefined, null, ['signedIn none']],
    ['user with a profile', { uid: 'u1' }, undefined, 'u1', ['reset', 'signedIn u1', 'load u1']],
    ['offline', { uid: 'u1' }, 'ABORTED_OFFLINE', 'u1', ['reset', 'signedIn u1', 'load u1']],
    ['server failure', { uid: 'u1' }, 'SERVER_ERR', 'u1', ['reset', 'signedIn u1', 'load u1']],
    [
      'profile missing: one toast, sign-out, reset',
      { uid: 'u1' },
      'INEXISTANT_USER',
      null,
      ['reset', 'signedIn u1', 'load u1', 'toast', 'signOut', 'signedIn none', 'reset'],
    ],
  ])('%s', async (_case, account, loadError, finalId, expected) => {
    const { deps, user, events } = fixture(account, loadError)
    await signInAtStartUp(deps)
    await settle()
    expect(events).toEqual(expected)
    expect(user.id).toBe(finalId)
  })

  it('ignores a missing-profile answer that arrives after another account took over', async () => {
    const { deps, user, events } = fixture({ uid: 'u1' }, 'INEXISTANT_USER')
    await signInAtStartUp(deps)
    // Falls between the return and the timer: the callback then compares u2 with its own u1 and
    // stops.
    user.id = 'u2'
    await settle()
    expect(events).not.toContain('toast')
    expect(user.id).toBe('u2')
  })

  it('treats a failing sign-in service as signed out and still settles the first state', async () => {
    const { deps, events } = fixture(null)
    deps.firstAuthState = vi.fn().mockRejectedValue(new Error('no service'))
    await signInAtStartUp(deps)
    expect(events).toEqual(['signedIn none'])
    await expect(whenFirstSignInState()).resolves.toBeNull()
  })
})
