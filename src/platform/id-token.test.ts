/*
 * Checks how long requests wait for a sign-in to be restored, and which token they then carry.
 * Each test plugs a hand-controlled source into the module's shared state, which starts the
 * restore deadline, then moves a fake clock towards it. The clock must therefore be faked before
 * the source is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentIdToken, idTokenOf, RESTORE_WAIT_MS, setIdTokenSource, withinRestoreWait } from './id-token'

/** A source whose restore ends when the test says so, then signed in as `uid`. */
function restoringSource(uid: string | null) {
  let restore = () => {}
  // The executor runs at once, so `restore` is already the real resolver when it is returned.
  const restored = new Promise<void>((resolve) => (restore = resolve))
  setIdTokenSource({ restored, token: async () => (uid === null ? null : { token: `token-of-${uid}`, uid }) })
  return { restore }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The source is module state and would otherwise carry over into the next test.
  setIdTokenSource(null)
})

describe('the ID token of requests', () => {
  it('waits for a restore that ends in time, and carries the restored sign-in', async () => {
    const { restore } = restoringSource('ann')
    const token = currentIdToken()
    await vi.advanceTimersByTimeAsync(RESTORE_WAIT_MS - 1)
    restore()
    expect(await token).toBe('token-of-ann')
  })

  it('waits at most the restore wait for a service that does not answer, and then not at all until it does', async () => {
    const { restore } = restoringSource('ann')
    const first = currentIdToken()
    await vi.advanceTimersByTimeAsync(RESTORE_WAIT_MS)
    expect(await first).toBeNull()
    // Later requests go out at once, without a token.
    let later: string | null | undefined
    // `later` starts undefined, so null proves that the request settled. The deadline has passed,
    // leaving a 0 ms timer that advancing by 0 fires.
    void currentIdToken().then((token) => (later = token))
    await vi.advanceTimersByTimeAsync(0)
    expect(later).toBeNull()
    restore()
    // A settled restore beats even that 0 ms timer, so the token returns after the deadline.
    expect(await currentIdToken()).toBe('token-of-ann')
  })

  it('gives a token for one account only while that account is signed in', async () => {
    restoringSource('ann').restore()
    expect(await idTokenOf('ann')).toBe('token-of-ann')
    expect(await idTokenOf('bob')).toBeNull()
    restoringSource(null).restore()
    expect(await idTokenOf('ann')).toBeNull()
  })

  it('tells other waits on the restore whether they came late', async () => {
    // Needed for its deadline alone: without a source, the never-settling wait below would hang.
    restoringSource('ann')
    const inTime = withinRestoreWait(Promise.resolve('first state'))
    expect(await inTime).toEqual({ late: false, value: 'first state' })
    const never = withinRestoreWait(new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(RESTORE_WAIT_MS)
    expect(await never).toEqual({ late: true })
  })
})
