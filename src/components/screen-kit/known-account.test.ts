import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const start = vi.fn<() => Promise<unknown>>()
vi.mock('./sign-in-service', () => ({ startSignInService: () => start() }))

// Each case with a fresh sign-in state: whether the service has reported is kept for the page's life.
async function fresh() {
  vi.resetModules()
  const state = await import('./sign-in-state')
  const idToken = await import('@/platform/id-token')
  const { knownAccount } = await import('./known-account')
  // The service plugs in its token source as it starts; its restore never ends here.
  start.mockImplementation(async () => idToken.setIdTokenSource({ restored: new Promise(() => {}), token: async () => null }))
  return { state, idToken, knownAccount }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  start.mockReset()
})

describe('the account an action acts for', () => {
  it('is the signed-in account at once once the service has reported', async () => {
    const { state, knownAccount } = await fresh()
    state.setSignedInAccount({ uid: 'A' })
    state.settleServiceReport()
    await expect(knownAccount()).resolves.toEqual({ known: true, account: { uid: 'A' } })
    expect(start).not.toHaveBeenCalled()
  })

  it('before the service has reported, starts it and waits for its first state', async () => {
    const { state, knownAccount } = await fresh()
    // Known without the service, as when no sign-in was marked at load.
    state.settleFirstSignInState(null)
    const known = knownAccount()
    await vi.advanceTimersByTimeAsync(100)
    expect(start).toHaveBeenCalledOnce()
    state.setSignedInAccount({ uid: 'A' })
    state.settleServiceReport()
    await expect(known).resolves.toEqual({ known: true, account: { uid: 'A' } })
  })

  it('is unknown when the service does not report within the restore wait', async () => {
    const { idToken, knownAccount } = await fresh()
    const known = knownAccount()
    await vi.advanceTimersByTimeAsync(idToken.RESTORE_WAIT_MS)
    await expect(known).resolves.toEqual({ known: false })
  })

  it('is nobody when the service cannot start', async () => {
    const { knownAccount } = await fresh()
    start.mockRejectedValue(new Error('chunk did not load'))
    await expect(knownAccount()).resolves.toEqual({ known: true, account: null })
  })
})
