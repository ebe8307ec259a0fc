// People for the browser tests: accounts in the worker's Auth emulator with a stored
// profile, pages signed in as they would be by the sign-in screen, and records stored for
// them straight through the backend.
import { expect, type Page } from '@playwright/test'
import type { RecordInit } from '../../../src/types/records'
import { Profile, type Conversation, type Trip } from '../../../src/types/records'
import { authEmulator, newAccount, rest, SPONSOR_UID, type TestAccount } from '../backend/services'
import { stored } from '../../factories'

export interface Person extends TestAccount {
  password: string
  profile: Profile
}

/** The password of every test account (the emulator accepts it). */
export const PASSWORD = 'secret-123'

/** A new account with a stored profile (unless `withProfile` is false). */
export async function newPerson(label = 'traveller', init: RecordInit<Profile> = {}, withProfile = true): Promise<Person> {
  const account = await newAccount(label)
  const unique = account.uid.slice(0, 8).toLowerCase()
  const profile = new Profile({ id: account.uid, name: `${label} ${unique}`, username: `${label}-${unique}`, email: account.email, ...init })
  if (withProfile) {
    const answer = await rest('POST', '/profile/create', { as: account, body: stored(profile) })
    expect(answer.status, JSON.stringify(answer.body)).toBe(200)
  }
  return { ...account, password: PASSWORD, profile }
}

/**
 * The account whose trips may be advertisement tiles, with a stored profile: made with its
 * fixed id at the first use in a stack, signed in again at every other.
 */
export async function theSponsor(): Promise<Person> {
  const email = `${SPONSOR_UID}@example.test`
  const identity = `${authEmulator}/identitytoolkit.googleapis.com/v1`
  const post = (address: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(address, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  // Refused as a duplicate once it exists.
  await post(`${identity}/projects/demo-kelmora/accounts`, { localId: SPONSOR_UID, email, password: PASSWORD }, { authorization: 'Bearer owner' })
  const signedIn = await post(`${identity}/accounts:signInWithPassword?key=test`, { email, password: PASSWORD, returnSecureToken: true })
  expect(signedIn.status).toBe(200)
  const account = { uid: SPONSOR_UID, email, idToken: ((await signedIn.json()) as { idToken: string }).idToken }
  const profile = new Profile({ id: SPONSOR_UID, name: 'Sponsor', username: SPONSOR_UID, email })
  if ((await rest('GET', `/profile/${SPONSOR_UID}`)).status !== 200) {
    expect((await rest('POST', '/profile/create', { as: account, body: stored(profile) })).status).toBe(200)
  }
  return { ...account, password: PASSWORD, profile }
}

/**
 * Signs the open page in as `person` through the app's own sign-in service, and waits until
 * the app's shared profile is that person's (what the start-up sign-in does after a reload).
 * The page must show the app already.
 */
export async function signIn(page: Page, person: Person): Promise<void> {
  await page.evaluate(
    async ([email, password, servicePath, authPath]) => {
      // Without a saved sign-in the app starts its sign-in service only when it is idle.
      const service = (await import(/* @vite-ignore */ servicePath)) as { startSignInService: () => Promise<unknown> }
      await service.startSignInService()
      const auth = (await import(/* @vite-ignore */ authPath)) as { signInWithEmail: (e: string, p: string) => Promise<unknown> }
      await auth.signInWithEmail(email, password)
    },
    [person.email, person.password, '/src/components/screen-kit/sign-in-service.ts', '/src/platform/auth-service.ts'] as const,
  )
  // A reload makes the shell adopt the account as it does for anybody who comes back signed in.
  await page.reload()
  await expect.poll(() => mainUserId(page), { timeout: 15_000 }).toBe(person.uid)
}

export async function mainUserId(page: Page): Promise<string | null> {
  return page.evaluate(async (path) => {
    const state = (await import(/* @vite-ignore */ path)) as { mainUser: { id: string | null } }
    return state.mainUser.id
  }, '/src/components/shared-state.ts')
}

/** The shared profile of the page, as plain data. */
export async function mainUserData(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async (path) => {
    const state = (await import(/* @vite-ignore */ path)) as { mainUser: object }
    return JSON.parse(JSON.stringify(state.mainUser))
  }, '/src/components/shared-state.ts')
}

/** Waits until the page's shared profile is `person`'s stored one. */
export async function holdsProfileOf(page: Page, person: Person): Promise<void> {
  await expect.poll(async () => (await mainUserData(page)).username, { timeout: 20_000 }).toBe(person.profile.username)
}

/** Stores a trip as `person` (its author); answers the id the backend gave. */
export async function storeTrip(person: TestAccount, trip: Trip): Promise<string> {
  const answer = await rest('POST', '/trip/create', { as: person, body: stored(trip) })
  expect(answer.status, JSON.stringify(answer.body)).toBe(200)
  return (answer.body?.data as { id: string }).id
}

/** Stores a conversation as `person` (its owner); answers its id. */
export async function storeConversation(person: TestAccount, conversation: Conversation): Promise<string> {
  const answer = await rest('POST', '/conversation/create', { as: person, body: stored(conversation) })
  expect(answer.status, JSON.stringify(answer.body)).toBe(200)
  return (answer.body?.data as { id: string }).id
}

/**
 * The account `uid` signed in, with a token that the Auth emulator makes for it (it takes
 * unsigned custom tokens); null when the emulator has no such account.
 */
async function accountOf(uid: string): Promise<TestAccount | null> {
  const post = (address: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${authEmulator}/identitytoolkit.googleapis.com/v1/${address}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  const found = (await (await post('projects/demo-kelmora/accounts:lookup', { localId: [uid] }, { authorization: 'Bearer owner' })).json()) as { users?: { email?: string }[] }
  const user = found.users?.[0]
  if (!user) return null
  const part = (json: object) => Buffer.from(JSON.stringify(json)).toString('base64url')
  const now = Math.floor(Date.now() / 1000)
  const audience = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit'
  const token = `${part({ alg: 'none', typ: 'JWT' })}.${part({ uid, iss: 'tests', sub: 'tests', aud: audience, iat: now, exp: now + 3600 })}.`
  const signedIn = await post('accounts:signInWithCustomToken?key=test', { token, returnSecureToken: true })
  expect(signedIn.status).toBe(200)
  return { uid, email: user.email ?? '', idToken: ((await signedIn.json()) as { idToken: string }).idToken }
}

/**
 * The stored record: a profile whole, as its owner loads it (others get its public form);
 * a trip or conversation as anybody loads it. Or as `as` loads it.
 */
export async function storedRecord(kind: 'trip' | 'profile' | 'conversation', id: string, as?: TestAccount): Promise<Record<string, unknown>> {
  const reader = as ?? (kind === 'profile' ? ((await accountOf(id)) ?? undefined) : undefined)
  const answer = await rest('GET', `/${kind}/${encodeURIComponent(id)}`, { as: reader })
  expect(answer.status, JSON.stringify(answer.body)).toBe(200)
  return answer.body?.data as Record<string, unknown>
}
