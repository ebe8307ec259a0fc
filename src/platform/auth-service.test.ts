/*
 * Exercises the sign-in service against one mocked client object, with no network and no real
 * accounts. The service keeps its client and its start promise at module level, so most tests
 * first load a new copy of it, then start it and call it. They steer it by changing the shared
 * client's user or restore promise, or by queuing an answer on a mocked function, and read the
 * outcome from the service, the token module or the recorded calls. The project tests alone need
 * no service and check the options and the build's choice directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseUrl } from '../types/settings'
import { authServiceOptions } from '../types/auth-options'
import { config } from '../helpers/firebaseConfig'
import { testConfig } from '../helpers/firebaseConfigTest'
import { builtProject } from '../helpers/project'

// A small hosted client: one user slot and the state listeners.
const client = vi.hoisted(() => ({
  currentUser: null as null | { uid: string; email: string; getIdToken: (refresh?: boolean) => Promise<string> },
  listeners: [] as ((user: unknown) => void)[],
  app: { name: 'app' },
  // The restore of a saved sign-in; tests settle it when they want.
  restored: Promise.resolve(),
  // Reads the field at call time. The service calls this once, during its start, so a test that
  // wants a pending restore must replace the promise before starting.
  authStateReady: () => client.restored,
}))

vi.mock('firebase/app', () => ({
  getApps: () => [],
  initializeApp: vi.fn((options: unknown) => ({ options })),
}))
// Vitest throws when code reads an export this factory lacks, so a test that reaches another
// client function needs an entry here first.
vi.mock('firebase/auth', () => ({
  initializeAuth: vi.fn(() => client),
  getAuth: vi.fn(() => client),
  indexedDBLocalPersistence: 'indexedDB',
  browserLocalPersistence: 'local',
  browserSessionPersistence: 'session',
  browserPopupRedirectResolver: 'pop-up and redirect helper',
  connectAuthEmulator: vi.fn(),
  onAuthStateChanged: vi.fn((_auth: unknown, listener: (user: unknown) => void) => {
    client.listeners.push(listener)
    return () => client.listeners.splice(client.listeners.indexOf(listener), 1)
  }),
  signInWithEmailAndPassword: vi.fn(),
  createUserWithEmailAndPassword: vi.fn(),
  deleteUser: vi.fn(),
  signOut: vi.fn(async () => {}),
  getAdditionalUserInfo: vi.fn(() => ({ isNewUser: true, profile: { name: 'Ann', email: 'a@x.co', picture: 'p' } })),
  GoogleAuthProvider: class {},
  signInWithPopup: vi.fn(),
  signInWithRedirect: vi.fn(),
  getRedirectResult: vi.fn(),
}))

async function freshService() {
  // A service that has started returns its first client for good, so without this reset the first
  // test's start would decide all later ones. The token module is imported after the reset too, to
  // get the very instance the new service registers its token source with.
  vi.resetModules()
  const firebaseAuth = await import('firebase/auth')
  const firebaseApp = await import('firebase/app')
  const service = await import('./auth-service')
  const idToken = await import('./id-token')
  return { service, idToken, firebaseAuth: vi.mocked(firebaseAuth), firebaseApp: vi.mocked(firebaseApp) }
}

beforeEach(() => {
  // The client object outlives the module reset, so its state is put back by hand.
  client.currentUser = null
  client.listeners.length = 0
  client.restored = Promise.resolve()
  // Forgets recorded calls but keeps implementations: a lasting mockRejectedValue would carry over
  // into later tests, hence the Once variants in most of them.
  vi.clearAllMocks()
})

describe('choice of project', () => {
  it.each([
    { baseUrl: BaseUrl.Prod, emulatorUrl: null },
    { baseUrl: BaseUrl.Test, emulatorUrl: null },
    { baseUrl: BaseUrl.Dev, emulatorUrl: 'http://127.0.0.1:9099' },
  ])('with the base address $baseUrl, the build’s project', ({ baseUrl, emulatorUrl }) => {
    expect(authServiceOptions({ baseUrl })).toEqual({ config: builtProject, emulatorUrl })
  })

  it('is the test project in a build for the local backend', () => {
    // With VITE_BACKEND unset and PROD false, the backend name falls to 'Dev', which picks the
    // test project. Running the tests with VITE_BACKEND set to Prod would fail here.
    expect(builtProject).toBe(testConfig)
  })
})

describe('the sign-in service', () => {
  it('starts once, with the emulator only when asked', async () => {
    const { service, firebaseAuth, firebaseApp } = await freshService()
    service.startAuthService({ config: testConfig, emulatorUrl: 'http://127.0.0.1:9099' })
    // Differs from the first start in both project and emulator, so the expectations below show
    // that the later options are ignored.
    service.startAuthService({ config, emulatorUrl: null })
    expect(firebaseApp.initializeApp).toHaveBeenCalledTimes(1)
    expect(firebaseApp.initializeApp).toHaveBeenCalledWith(testConfig)
    expect(firebaseAuth.connectAuthEmulator).toHaveBeenCalledWith(client, 'http://127.0.0.1:9099', { disableWarnings: true })
  })

  it('starts the client with the lasting persistence and without the pop-up and redirect helper', async () => {
    const { service, firebaseAuth } = await freshService()
    service.startAuthService({ config, emulatorUrl: null })
    // The exact argument matters: a popupRedirectResolver entry would fail the match, and so would
    // another order of the persistences, which run from most to least lasting.
    expect(firebaseAuth.initializeAuth).toHaveBeenCalledExactlyOnceWith(expect.anything(), {
      persistence: ['indexedDB', 'local', 'session'],
    })
    expect(firebaseAuth.getAuth).not.toHaveBeenCalled()
  })

  it('takes over a client already started on the app, and fails on any other refusal', async () => {
    const { service, firebaseAuth } = await freshService()
    firebaseAuth.initializeAuth.mockImplementationOnce(() => {
      throw Object.assign(new Error('x'), { code: 'auth/already-initialized' })
    })
    expect(service.startAuthService({ config, emulatorUrl: null })).toBe(client)
    expect(firebaseAuth.getAuth).toHaveBeenCalledOnce()

    // The first service already holds a client and would return it without calling initializeAuth,
    // so the second refusal needs a new copy.
    const again = await freshService()
    again.firebaseAuth.initializeAuth.mockImplementationOnce(() => {
      throw Object.assign(new Error('x'), { code: 'auth/invalid-api-key' })
    })
    expect(() => again.service.startAuthService({ config, emulatorUrl: null })).toThrow()
  })

  it('hands the helper to Google sign-ins, by pop-up and by redirect, when they start', async () => {
    const { service, firebaseAuth } = await freshService()
    service.startAuthService({ config, emulatorUrl: null })
    firebaseAuth.signInWithPopup.mockResolvedValueOnce({ user: { uid: 'g1', email: null } } as never)
    // Null means no redirect came back; the service then answers null, but the helper must still
    // have been passed.
    firebaseAuth.getRedirectResult.mockResolvedValueOnce(null)
    await service.signInWithGoogle()
    await service.startGoogleRedirect()
    await service.googleRedirectResult()
    const helper = 'pop-up and redirect helper'
    expect(firebaseAuth.signInWithPopup).toHaveBeenCalledWith(client, expect.any(firebaseAuth.GoogleAuthProvider), helper)
    expect(firebaseAuth.signInWithRedirect).toHaveBeenCalledWith(client, expect.any(firebaseAuth.GoogleAuthProvider), helper)
    expect(firebaseAuth.getRedirectResult).toHaveBeenCalledWith(client, helper)
  })

  it('gives requests the token of a saved sign-in only once it is restored, and none after a restore without one', async () => {
    const { service, idToken } = await freshService()
    let restore = () => {}
    // The promise runs its executor at once, so `restore` is the real resolver before anything can
    // call it.
    client.restored = new Promise((resolve) => (restore = resolve))
    service.startAuthService({ config, emulatorUrl: null })
    let token: string | null | undefined
    void idToken.currentIdToken().then((value) => (token = value))
    // Gives already settled promises time to run their callbacks. Still undefined afterwards means
    // the request is waiting, whereas null would mean it was answered as signed out.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(token).toBeUndefined()
    // Set before the restore settles, because the token source looks up the user when it is asked
    // for the token, not when the service starts.
    client.currentUser = { uid: 'u1', email: 'a@x.co', getIdToken: async () => 'restored-token' }
    restore()
    await vi.waitFor(() => expect(token).toBe('restored-token'))

    client.currentUser = null
    expect(await idToken.currentIdToken()).toBeNull()
  })

  it.each([
    ['a new token is given', null, 'valid'],
    ['the account was deleted', 'auth/user-token-expired', 'ended'],
    ['the account was disabled', 'auth/user-disabled', 'ended'],
    ['the refresh token is refused', 'auth/invalid-refresh-token', 'ended'],
    ['the service cannot be reached', 'auth/network-request-failed', 'unknown'],
  ])('checks a sign-in by asking for a new token: %s', async (_case, refusal, check) => {
    const { service } = await freshService()
    service.startAuthService({ config, emulatorUrl: null })
    // Returning a rejected promise from the async function makes the token request itself reject,
    // with the code the service looks up among those that end a sign-in. A network failure is not
    // among them and gives 'unknown'.
    const getIdToken = vi.fn(async () => (refusal ? Promise.reject(Object.assign(new Error('x'), { code: refusal })) : 'fresh'))
    client.currentUser = { uid: 'u1', email: 'a@x.co', getIdToken }
    expect(await service.checkSignIn()).toBe(check)
    // True forces a refresh; a token still cached on the device would say nothing about whether
    // the account exists.
    expect(getIdToken).toHaveBeenCalledWith(true)
    client.currentUser = null
    expect(await service.checkSignIn()).toBe('ended')
  })

  it('hands the current ID token to requests, and none when signed out', async () => {
    const { service, idToken } = await freshService()
    // Asked before the start, when no token source is registered yet: the answer is null at once,
    // not a wait.
    expect(await idToken.currentIdToken()).toBeNull()
    service.startAuthService({ config, emulatorUrl: null })
    expect(await idToken.currentIdToken()).toBeNull()
    client.currentUser = { uid: 'u1', email: 'a@x.co', getIdToken: async () => 'token-1' }
    expect(await idToken.currentIdToken()).toBe('token-1')
    expect(service.currentUser()).toEqual({ uid: 'u1', email: 'a@x.co' })
  })

  it.each(['auth/user-not-found', 'auth/wrong-password', 'auth/invalid-email', 'auth/invalid-credential'])(
    'passes the refusal %s of a sign-in on',
    async (code) => {
      const { service, firebaseAuth } = await freshService()
      service.startAuthService({ config, emulatorUrl: null })
      firebaseAuth.signInWithEmailAndPassword.mockRejectedValueOnce(Object.assign(new Error('x'), { code }))
      // The service wraps the refusal in its own error class, so only the code is compared.
      await expect(service.signInWithEmail('a@x.co', 'pw')).rejects.toMatchObject({ code })
    },
  )

  it('answers a Google sign-in with the new account and its provider profile', async () => {
    const { service, firebaseAuth } = await freshService()
    service.startAuthService({ config, emulatorUrl: null })
    const user = { uid: 'g1', email: 'a@x.co' }
    firebaseAuth.signInWithPopup.mockResolvedValueOnce({ user } as never)
    const result = await service.signInWithGoogle()
    expect(result.user).toEqual({ uid: 'g1', email: 'a@x.co' })
    // The mocked provider profile also has a picture; the service copies just the name and e-mail,
    // and only when they are strings.
    expect(result.additionalUserInfo).toEqual({ isNewUser: true, profile: { name: 'Ann', email: 'a@x.co' } })
  })

  it('answers a failed deletion of a just-finished sign-in as false and rejects one of the current user', async () => {
    const { service, firebaseAuth } = await freshService()
    service.startAuthService({ config, emulatorUrl: null })
    // Not the Once variant, since both deletions below must be refused.
    firebaseAuth.deleteUser.mockRejectedValue(Object.assign(new Error('x'), { code: 'auth/requires-recent-login' }))
    firebaseAuth.createUserWithEmailAndPassword.mockResolvedValueOnce({ user: { uid: 'n1', email: null } } as never)
    const result = await service.signUpWithEmail('n@x.co', 'secret1')
    await expect(service.deleteSignedInAccount(result)).resolves.toBe(false)
    // Without a current user the second deletion would be rejected earlier, with
    // 'auth/no-current-user', and never reach deleteUser.
    client.currentUser = { uid: 'n1', email: 'n@x.co', getIdToken: async () => 't' }
    await expect(service.deleteCurrentUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' })
  })
})
