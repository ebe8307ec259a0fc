import { afterEach, describe, expect, it, vi } from 'vitest'

// The service's chunk, with a sign-in that its start restores.
async function serviceChunk() {
  const idToken = await import('@/platform/id-token')
  return {
    startAuthService: vi.fn(() => idToken.setIdTokenSource({ restored: Promise.resolve(), token: async () => ({ token: 'saved-token', uid: 'u1' }) })),
    signOut: vi.fn(),
    checkSignIn: vi.fn(),
    onAuthUserChange: vi.fn(() => () => {}),
  }
}
// Each case names the chunk it imports: two mocks queued for one module (one after a case,
// one in the next) are not always taken in the order they were made.
afterEach(() => {
  vi.resetModules()
})

// Each case imports the service afresh, with the real auth options module beside it; on a
// busy machine that import alone can take longer than the default 5 s.
describe('starting the sign-in service', { timeout: 20_000 }, () => {
  it('makes a request asked for while the service loads wait for it and carry the saved sign-in', async () => {
    vi.doMock('@/platform/auth-service', serviceChunk)
    const { startSignInService } = await import('./sign-in-service')
    const { currentIdToken } = await import('@/platform/id-token')
    void startSignInService()
    expect(await currentIdToken()).toBe('saved-token')
  })

  it('leaves requests anonymous when the service cannot start', async () => {
    vi.doMock('@/platform/auth-service', () => {
      throw new Error('chunk did not load')
    })
    const { startSignInService } = await import('./sign-in-service')
    const { currentIdToken } = await import('@/platform/id-token')
    const started = startSignInService()
    expect(await currentIdToken()).toBeNull()
    await expect(started).rejects.toThrow()
  })

  it('without a start, answers at once without a token', async () => {
    const { currentIdToken } = await import('@/platform/id-token')
    expect(await currentIdToken()).toBeNull()
  })
})
