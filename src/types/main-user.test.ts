import { beforeEach, describe, expect, it } from 'vitest'
import { callbackOf, installFakeFetch } from '../../tests/fake-fetch'
import { Media } from './records'
import type { RestError } from './rest-client'
import {
  createMainUser,
  isMainUserLoaded,
  loadMainUser,
  MainUserProfile,
  ownerSnapshot,
  travelerSnapshot,
  markMainUserLoaded,
  resetMainUser,
  startNewMainUserAccount,
} from './main-user'

let backend: ReturnType<typeof installFakeFetch>
let user: MainUserProfile

beforeEach(() => {
  backend = installFakeFetch()
  user = new MainUserProfile()
  resetMainUser(user)
})

const stored = { id: 'A', name: 'Amal', username: 'amal', photoUrl: new Media({ src: 'https://x/a.jpg' }) }

function load(): Promise<RestError | undefined> {
  return callbackOf<[RestError?]>((done) => loadMainUser(user, done)).then(({ args }) => args[0])
}

describe('loading the shared profile', () => {
  it('merges the stored profile and marks it loaded for that account', async () => {
    backend.answerWith(() => ({ status: 200, json: { data: stored } }))
    user.id = 'A'
    expect(await load()).toBeUndefined()
    expect(user.name).toBe('Amal')
    expect(user.photoUrl.src).toBe('https://x/a.jpg')
    expect(isMainUserLoaded(user)).toBe(true)
  })

  it.each([
    ['missing profile', { status: 404, json: { err: 'INEXISTANT_USER' } }, 'INEXISTANT_USER'],
    ['server failure', { status: 500, json: { err: 'BOOM' } }, 'SERVER_ERR'],
    ['offline', 'offline' as const, 'ABORTED_OFFLINE'],
  ])('%s: reported, defaults kept, not marked', async (_case, answer, expected) => {
    backend.answerWith(() => answer)
    user.id = 'A'
    const name = user.name
    expect(await load()).toBe(expected)
    expect(user.name).toBe(name)
    expect(isMainUserLoaded(user)).toBe(false)
  })

  it('an answer for an account that no longer holds the profile is not merged', async () => {
    backend.answerWith(() => ({ status: 200, json: { data: stored } }))
    user.id = 'A'
    const pending = load()
    startNewMainUserAccount(user, 'B', 'Badr', 'b@example.com')
    expect(await pending).toBeUndefined()
    expect(user).toMatchObject({ id: 'B', name: 'Badr', email: 'b@example.com' })
    expect(user.photoUrl.src).toBe(new Media().src)
    expect(isMainUserLoaded(user)).toBe(false)
  })
})

describe('the loaded mark', () => {
  it('is set by a create and a save, cleared by every reset, and holds only for its account', async () => {
    backend.answerWith(() => ({ status: 200, json: { data: {} } }))
    startNewMainUserAccount(user, 'A', 'Amal', 'a@example.com')
    await callbackOf((done) => createMainUser(user, done))
    expect(isMainUserLoaded(user)).toBe(true)
    user.id = 'B'
    expect(isMainUserLoaded(user)).toBe(false)
    markMainUserLoaded(user)
    expect(isMainUserLoaded(user)).toBe(true)
    resetMainUser(user)
    expect(isMainUserLoaded(user)).toBe(false)
  })

  it('a failed create leaves it unset', async () => {
    backend.answerWith(() => ({ status: 500, json: { err: 'X' } }))
    startNewMainUserAccount(user, 'A', 'Amal', 'a@example.com')
    const { args } = await callbackOf<[RestError?]>((done) => createMainUser(user, done))
    expect(args[0]).toBe('SERVER_ERR')
    expect(isMainUserLoaded(user)).toBe(false)
  })
})

describe('a new account', () => {
  it('starts from a fresh profile whatever the previous holder left', () => {
    Object.assign(user, { id: 'A', username: 'amal', birthday: '1990-01-01', photoUrl: new Media({ src: 'https://x/a.jpg' }) })
    user.home.placeName = 'Jeddah'
    startNewMainUserAccount(user, 'B', 'Badr', 'b@example.com')
    expect(user).toMatchObject({ id: 'B', name: 'Badr', email: 'b@example.com', birthday: null })
    expect(user.username).toMatch(/^traveler-\d+$/)
    expect(user.photoUrl.src).toBe(new Media().src)
    expect(user.home.placeName).not.toBe('Jeddah')
  })
})

describe('copies of the person in records', () => {
  it.each([
    ['owner', ownerSnapshot, ['id', 'name', 'photoUrl', 'username']],
    ['traveller', travelerSnapshot, Object.keys(new MainUserProfile()).sort()],
  ] as const)('as %s: the fields it carries, sharing nothing with the profile', (_case, snapshot, members) => {
    Object.assign(user, { id: 'A', name: 'Amal', username: 'amal', email: 'a@example.test', birthday: '1990-01-01' })
    user.photoUrl = new Media({ src: 'https://x/a.jpg' })
    const copy = snapshot(user)
    expect(Object.keys(copy).sort()).toEqual([...members].sort())
    expect(copy).toMatchObject({ id: 'A', name: 'Amal', username: 'amal', photoUrl: { src: 'https://x/a.jpg' } })
    expect(copy.photoUrl).not.toBe(user.photoUrl)
    user.photoUrl.src = 'https://x/later.jpg'
    expect(copy.photoUrl.src).toBe('https://x/a.jpg')
  })

  it('an owner never carries the e-mail, birthday or home', () => {
    Object.assign(user, { id: 'A', email: 'a@example.test', birthday: '1990-01-01' })
    expect(JSON.stringify(ownerSnapshot(user))).not.toMatch(/example\.test|1990|home/)
  })

  it('an odd photo member becomes an empty picture', () => {
    ;(user as unknown as { photoUrl: unknown }).photoUrl = null
    expect(ownerSnapshot(user).photoUrl).toEqual(new Media())
  })
})
