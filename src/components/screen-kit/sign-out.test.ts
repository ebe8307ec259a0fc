import { describe, expect, it, vi } from 'vitest'

const serviceSignOut = vi.fn()
vi.mock('@/platform/auth-service', () => ({
  startAuthService: vi.fn(),
  signOut: serviceSignOut,
  checkSignIn: vi.fn(),
  onAuthUserChange: vi.fn(() => () => {}),
}))

const { signOut } = await import('./sign-out')
const { startSignInService } = await import('./sign-in-service')
const { hasSavedSignIn, rememberSignIn } = await import('./saved-sign-in')
const { setSignedInAccount, settleFirstSignInState, signedInUid } = await import('./sign-in-state')

describe('signing out', () => {
  it('forgets the account and the mark at once, and signs the service out', async () => {
    // Signing out reaches the service only if it was started, so the start comes first.
    await startSignInService()
    settleFirstSignInState({ uid: 'A' })
    setSignedInAccount({ uid: 'A' })
    rememberSignIn(true)
    signOut()
    expect([signedInUid(), hasSavedSignIn()]).toEqual([null, false])
    // That call runs in a promise callback, after signOut has returned.
    await vi.waitFor(() => expect(serviceSignOut).toHaveBeenCalledOnce())
  })
})
