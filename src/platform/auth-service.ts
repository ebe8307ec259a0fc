// The sign-in service: the only code that talks to the hosted authentication client.
// It starts once, with the project and emulator the caller chose (see
// types/auth-options); everything asked before the start waits for it.
//
// The client starts without its pop-up and redirect helper, which loads scripts from the
// provider's hosts: a Google sign-in hands it over when it starts, so nothing is fetched
// from another host before the person asks for it.
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  getAdditionalUserInfo,
  getAuth,
  getRedirectResult,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signInWithCredential,
  signInWithPopup,
  signInWithRedirect,
  signOut as signOutOfClient,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth'
import type { FirebaseApp } from 'firebase/app'
import { firebaseApp } from './firebase-app'
import type { BackendConfig } from '../helpers/backend-config'
import { setIdTokenSource, type IdTokenSource } from './id-token'

export interface AuthServiceOptions {
  config: BackendConfig
  /** Address of the Auth emulator; null to talk to the hosted service. */
  emulatorUrl: string | null
}

export interface AuthAccount {
  uid: string
  email: string | null
}

/** What a finished sign-in or sign-up hands back. */
export interface AuthResult {
  user: AuthAccount
  additionalUserInfo: {
    isNewUser: boolean
    /** For a new Google account: the name and e-mail the provider gave. */
    profile: { name?: string; email?: string } | null
  }
  /** The account of this very sign-in, for deleting it when its profile cannot be had. */
  readonly account: User
}

/** A refusal of the service, with its code ("auth/wrong-password", …). */
export class AuthFailure extends Error {
  constructor(readonly code: string) {
    super(code)
  }
}

let auth: Auth | null = null
let announceStart: (client: Auth) => void = () => {}
const started = new Promise<Auth>((resolve) => {
  announceStart = resolve
})

function accountOf(user: User): AuthAccount {
  return { uid: user.uid, email: user.email }
}

function failure(error: unknown): AuthFailure {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : 'auth/internal-error'
  return new AuthFailure(code)
}

// Where a sign-in is kept on the device, most lasting first: the client's usual choice.
const persistence = [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence]

function clientOf(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence })
  } catch (error) {
    // A client was already started on this app: it serves, with the persistence it has.
    if (failure(error).code === 'auth/already-initialized') return getAuth(app)
    throw error
  }
}

/** Where requests find the token: the signed-in user's, once a saved sign-in has been restored. */
function idTokenSourceOf(client: Auth): IdTokenSource {
  return {
    restored: client.authStateReady(),
    async token() {
      const user = client.currentUser
      return user ? { token: await user.getIdToken(), uid: user.uid } : null
    },
  }
}

/** Starts the service once; later calls hand back the same client. */
export function startAuthService(options: AuthServiceOptions): Auth {
  if (auth) return auth
  const client = clientOf(firebaseApp(options.config))
  if (options.emulatorUrl) connectAuthEmulator(client, options.emulatorUrl, { disableWarnings: true })
  setIdTokenSource(idTokenSourceOf(client))
  auth = client
  announceStart(client)
  return client
}

/** Follows every change of the signed-in account; answers a function that stops following. */
export function onAuthUserChange(listener: (account: AuthAccount | null) => void): () => void {
  let stop: (() => void) | null = null
  let stopped = false
  void started.then((client) => {
    if (!stopped) stop = onAuthStateChanged(client, (user) => listener(user ? accountOf(user) : null))
  })
  return () => {
    stopped = true
    stop?.()
  }
}

/** The signed-in account now; null when signed out or before the service started. */
export function currentUser(): AuthAccount | null {
  const user = auth?.currentUser
  return user ? accountOf(user) : null
}

function resultOf(credential: UserCredential): AuthResult {
  const info = getAdditionalUserInfo(credential)
  const given = info?.profile ?? null
  const profile = given
    ? {
        ...(typeof given.name === 'string' ? { name: given.name } : {}),
        ...(typeof given.email === 'string' ? { email: given.email } : {}),
      }
    : null
  return {
    user: accountOf(credential.user),
    additionalUserInfo: { isNewUser: info?.isNewUser ?? false, profile },
    account: credential.user,
  }
}

async function attempt(run: (client: Auth) => Promise<UserCredential>): Promise<AuthResult> {
  try {
    return resultOf(await run(await started))
  } catch (error) {
    throw failure(error)
  }
}

/**
 * Signs in with e-mail and password. Refusals carry the service's code; projects that
 * protect against e-mail enumeration answer "auth/invalid-credential" for both an
 * unknown user and a wrong password.
 */
export function signInWithEmail(email: string, password: string): Promise<AuthResult> {
  return attempt((client) => signInWithEmailAndPassword(client, email, password))
}

export function signUpWithEmail(email: string, password: string): Promise<AuthResult> {
  return attempt((client) => createUserWithEmailAndPassword(client, email, password))
}

/** Google sign-in in a popup window (the flow off a device). */
export function signInWithGoogle(): Promise<AuthResult> {
  return attempt((client) => signInWithPopup(client, new GoogleAuthProvider(), browserPopupRedirectResolver))
}

/** Signs the web client in with the credential of the phone's own Google sign-in. */
export function signInWithGoogleCredential(idToken: string, accessToken: string | null): Promise<AuthResult> {
  return attempt((client) => signInWithCredential(client, GoogleAuthProvider.credential(idToken, accessToken)))
}

/** Google sign-in by leaving the page for the provider (the flow on a device); see `googleRedirectResult`. */
export async function startGoogleRedirect(): Promise<void> {
  try {
    await signInWithRedirect(await started, new GoogleAuthProvider(), browserPopupRedirectResolver)
  } catch (error) {
    throw failure(error)
  }
}

/**
 * The result of a Google sign-in that came back by redirect, or null when there is none.
 * Without a redirect under way the helper is not loaded.
 */
export async function googleRedirectResult(): Promise<AuthResult | null> {
  try {
    const credential = await getRedirectResult(await started, browserPopupRedirectResolver)
    return credential ? resultOf(credential) : null
  } catch (error) {
    throw failure(error)
  }
}

/**
 * Deletes the account of a sign-in that just finished (its profile is missing or could not
 * be made); answers whether it is gone, never rejects.
 */
export async function deleteSignedInAccount(result: AuthResult): Promise<boolean> {
  try {
    await deleteUser(result.account)
    return true
  } catch {
    return false
  }
}

/** The started client, for the ready-made sign-in widget that runs over it. */
export function startedClient(): Promise<Auth> {
  return started
}

/** Deletes the current user; refused (for example "auth/requires-recent-login") with the code. */
export async function deleteCurrentUser(): Promise<void> {
  const user = (await started).currentUser
  if (!user) throw new AuthFailure('auth/no-current-user')
  try {
    await deleteUser(user)
  } catch (error) {
    throw failure(error)
  }
}

// Refusals of a token refresh that mean the sign-in is over: the account was deleted or
// disabled, or its sign-in was revoked (a new password set elsewhere).
const ENDED_SIGN_IN = new Set([
  'auth/user-token-expired',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/invalid-user-token',
  'auth/invalid-refresh-token',
])

/**
 * Asks the service for a new token of the signed-in user: 'ended' when it refuses the
 * sign-in itself (the client then signs out by itself), 'unknown' when it cannot be asked.
 */
export async function checkSignIn(): Promise<'valid' | 'ended' | 'unknown'> {
  const user = (await started).currentUser
  if (!user) return 'ended'
  try {
    await user.getIdToken(true)
    return 'valid'
  } catch (error) {
    return ENDED_SIGN_IN.has(failure(error).code) ? 'ended' : 'unknown'
  }
}

/** Signs out; not awaited by callers, who reset the shared profile at once. */
export function signOut(): void {
  void started.then((client) => signOutOfClient(client)).catch(() => {})
}
