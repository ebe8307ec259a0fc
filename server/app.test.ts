// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createBackend } from './app'
import { settingsFromEnv } from './settings'
import { openStore } from './store'
import { InvalidTokenError } from './token-verifier'

// Tokens of this fake are "token-<uid>"; the real verifier asks the Auth emulator.
async function verifyIdToken(token: string): Promise<string> {
  if (token === 'token-unverifiable') throw new Error('the Auth emulator did not answer')
  if (!token.startsWith('token-')) throw new InvalidTokenError('unknown')
  return token.slice('token-'.length)
}

let server: Server
let origin: string
const api = () => `${origin}/demo-kelmora/us-central1/api`

beforeAll(async () => {
  const settings = {
    ...settingsFromEnv({ BACKEND_TEST_FAULTS: '1', APP_PORT: '8080' }),
    dataDir: ':memory:',
    bodyLimitBytes: 64 * 1024,
  }
  server = createBackend(settings, { store: openStore(':memory:'), verifyIdToken })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  server.closeAllConnections()
  server.close()
})

async function call(method: string, path: string, options: { as?: string; body?: unknown; raw?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (options.as) headers.authorization = `Bearer token-${options.as}`
  const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body))
  const response = await fetch(`${path.startsWith('http') ? '' : api()}${path}`, { method, headers, body })
  const text = await response.text()
  let json: unknown = null
  try {
    json = JSON.parse(text)
  } catch {
    json = text
  }
  return { status: response.status, json: json as { data?: unknown; err?: string } & Record<string, unknown> }
}

const trip = (author: string, extra: Record<string, unknown> = {}) => ({
  id: null,
  title: 'A trip',
  travelers: [{ id: author, name: author }],
  comments: [],
  likes: [],
  countries: [{ code: 'SA' }, { code: 'XX' }],
  privacy: 'PUBLIC',
  ...extra,
})

async function createTrip(author: string, extra: Record<string, unknown> = {}): Promise<string> {
  const answer = await call('POST', '/trip/create', { as: author, body: trip(author, extra) })
  expect(answer.status).toBe(200)
  return (answer.json.data as { id: string }).id
}

describe('trips', () => {
  it('stores a trip of its first traveller and answers it in the envelope', async () => {
    const id = await createTrip('ann')
    const loaded = await call('GET', `/trip/${encodeURIComponent(id)}`)
    expect(loaded.status).toBe(200)
    expect(loaded.json.data).toMatchObject({ id, title: 'A trip', travelers: [{ id: 'ann' }] })
  })

  it.each([
    { name: 'without sign-in', as: undefined, body: trip('ann'), status: 401, err: 'UNAUTHENTICATED' },
    { name: 'for someone else', as: 'bob', body: trip('ann'), status: 403, err: 'FORBIDDEN' },
    { name: 'while sign-ins cannot be verified', as: 'unverifiable', body: trip('unverifiable'), status: 503, err: 'AUTH_UNAVAILABLE' },
    { name: 'without a first traveller', as: 'ann', body: { title: 'x', travelers: [] }, status: 400, err: 'BAD_REQUEST' },
    { name: 'with likes that are not texts', as: 'ann', body: trip('ann', { likes: [1] }), status: 400, err: 'BAD_REQUEST' },
  ])('refuses a create $name', async ({ as, body, status, err }) => {
    const answer = await call('POST', '/trip/create', { as, body })
    expect(answer).toEqual({ status, json: { err } })
  })

  it('refuses bodies that are not JSON or too large, storing nothing', async () => {
    expect(await call('POST', '/trip/create', { as: 'ann', raw: '{"title":' })).toEqual({
      status: 400,
      json: { err: 'BAD_JSON' },
    })
    const before = await call('GET', '/network/search-trips?country=BIG')
    const huge = trip('ann', { countries: [{ code: 'BIG' }], title: 'x'.repeat(70 * 1024) })
    const answer = await call('POST', '/trip/create', { as: 'ann', body: huge }).catch(() => ({ status: 0 }))
    expect([413, 0]).toContain(answer.status)
    expect(await call('GET', '/network/search-trips?country=BIG')).toEqual(before)
  })

  it('lets only the author update whole and remove', async () => {
    const id = await createTrip('ann')
    const hijack = await call('PUT', '/trip/update', { as: 'bob', body: { ...trip('bob'), id, title: 'Mine now' } })
    expect(hijack.status).toBe(200)
    expect((await call('GET', `/trip/${id}`)).json.data).toMatchObject({ title: 'A trip', travelers: [{ id: 'ann' }] })

    expect(await call('DELETE', '/trip/remove', { as: 'bob', body: { id } })).toEqual({
      status: 403,
      json: { err: 'FORBIDDEN' },
    })
    const handOver = await call('PUT', '/trip/update', { as: 'ann', body: { ...trip('bob'), id } })
    expect(handOver.status).toBe(403)

    expect((await call('PUT', '/trip/update', { as: 'ann', body: { ...trip('ann'), id, title: 'Renamed' } })).status).toBe(200)
    expect((await call('GET', `/trip/${id}`)).json.data).toMatchObject({ title: 'Renamed' })
    expect((await call('DELETE', '/trip/remove', { as: 'ann', body: { id } })).status).toBe(200)
    expect(await call('GET', `/trip/${id}`)).toEqual({ status: 404, json: { err: 'NOT_FOUND' } })
  })

  it('shows a trip that nobody may see to its author only', async () => {
    const id = await createTrip('ann', { privacy: 'NOBODY', countries: [{ code: 'PV' }] })
    expect((await call('GET', `/trip/${id}`)).status).toBe(404)
    expect((await call('GET', `/trip/${id}`, { as: 'bob' })).status).toBe(404)
    expect((await call('GET', `/trip/${id}`, { as: 'ann' })).status).toBe(200)
    const listed = async (as?: string) =>
      ((await call('GET', '/network/search-trips?country=PV', { as })).json.data as unknown[]).length
    expect([await listed(), await listed('bob'), await listed('ann')]).toEqual([0, 0, 1])
    const ofAnn = async (as?: string) =>
      ((await call('POST', '/profile/search-trips', { as, body: { id: 'ann', requesterId: 'ann' } })).json.data as {
        id: string
      }[]).map((entry) => entry.id)
    expect(await ofAnn('bob')).not.toContain(id)
    expect(await ofAnn('ann')).toContain(id)
  })

  it('lists the trips of a country newest first, and all trips without a country', async () => {
    const older = await createTrip('ann', { countries: [{ code: 'OM' }] })
    const newer = await createTrip('bob', { countries: [{ code: 'OM' }, { code: 'AE' }] })
    const ids = async (query: string) =>
      ((await call('GET', `/network/search-trips${query}`)).json.data as { id: string }[]).map((entry) => entry.id)
    expect(await ids('?country=OM')).toEqual([newer, older])
    expect(await ids('?country=AE')).toEqual([newer])
    expect((await ids('')).slice(0, 2)).toEqual([newer, older])
  })

  it('lists the trips a profile liked', async () => {
    const id = await createTrip('ann', { countries: [{ code: 'LK' }] })
    await call('PUT', '/trip/update', { as: 'cat', body: { ...trip('ann'), id, likes: ['cat'] } })
    const liked = await call('POST', '/profile/search-likes', { body: { id: 'cat', requesterId: null } })
    expect((liked.json.data as { id: string }[]).map((entry) => entry.id)).toEqual([id])
  })
})

describe('profiles', () => {
  const profile = (id: string, username: string) => ({ id, name: id, username })

  it('creates, updates and removes only the own profile', async () => {
    expect((await call('POST', '/profile/create', { as: 'dan', body: profile('eve', 'e') })).status).toBe(403)
    expect((await call('POST', '/profile/create', { as: 'dan', body: profile('dan', 'dan') })).status).toBe(200)
    expect((await call('POST', '/profile/create', { as: 'dan', body: profile('dan', 'dan') })).json).toEqual({
      err: 'ALREADY_EXISTS',
    })
    expect((await call('GET', '/profile/dan')).json.data).toEqual(profile('dan', 'dan'))
    expect((await call('PUT', '/profile/update', { as: 'eve', body: profile('dan', 'x') })).status).toBe(403)
    expect((await call('DELETE', '/profile/remove', { as: 'eve', body: { id: 'dan' } })).status).toBe(403)
    expect((await call('DELETE', '/profile/remove', { as: 'dan', body: { id: 'dan' } })).status).toBe(200)
    expect(await call('GET', '/profile/dan')).toEqual({ status: 404, json: { err: 'INEXISTANT_USER' } })
    expect((await call('PUT', '/profile/update', { as: 'dan', body: profile('dan', 'x') })).json).toEqual({
      err: 'INEXISTANT_USER',
    })
  })

  it('refuses taking a username that another profile holds, but not keeping a shared default', async () => {
    await call('POST', '/profile/create', { as: 'fay', body: profile('fay', 'traveler-7') })
    await call('POST', '/profile/create', { as: 'gil', body: profile('gil', 'traveler-7') })
    await call('POST', '/profile/create', { as: 'hal', body: profile('hal', 'hal') })
    expect((await call('PUT', '/profile/update', { as: 'gil', body: { ...profile('gil', 'traveler-7'), name: 'G' } })).status).toBe(200)
    expect(await call('PUT', '/profile/update', { as: 'gil', body: profile('gil', 'hal') })).toEqual({
      status: 409,
      json: { err: 'USERNAME_EXIST' },
    })
  })

  it('finds a profile whose id needs encoding', async () => {
    await call('POST', '/profile/create', { as: 'a/b?c', body: profile('a/b?c', 'slash') })
    expect((await call('GET', `/profile/${encodeURIComponent('a/b?c')}`)).json.data).toMatchObject({ id: 'a/b?c' })
  })
})

describe('conversations', () => {
  const conversation = (user: string, messages: unknown[] = []) => ({
    id: null,
    user: { id: user },
    country: { code: 'JO' },
    messages,
  })
  const message = (user: string, text: string) => ({ timestamp: text, id: null, user: { id: user }, text })

  it('lets others append only their own messages and only the owner remove', async () => {
    const created = await call('POST', '/conversation/create', { as: 'ivy', body: conversation('ivy', [message('ivy', 'q')]) })
    const id = (created.json.data as { id: string }).id
    expect((await call('POST', '/conversation/create', { as: 'jon', body: conversation('ivy') })).status).toBe(403)

    const reply = { ...conversation('jon', [message('ivy', 'q'), message('jon', 'a'), message('ivy', 'forged')]), id }
    expect((await call('PUT', '/conversation/update', { as: 'jon', body: reply })).status).toBe(200)
    const loaded = (await call('GET', `/conversation/${id}`)).json.data as { user: { id: string }; messages: unknown[] }
    expect(loaded.user.id).toBe('ivy')
    expect(loaded.messages).toEqual([message('ivy', 'q'), message('jon', 'a')])

    const listed = (await call('GET', '/network/list-conversations?country=JO')).json.data as Record<string, unknown>[]
    expect(listed[0]).toMatchObject({ id, replycount: 1, messages: message('jon', 'a') })
    expect((await call('GET', '/network/list-conversations?country=XX')).json.data).toContainEqual(listed[0])

    expect((await call('DELETE', '/conversation/remove', { as: 'jon', body: { id } })).status).toBe(403)
    expect((await call('DELETE', '/conversation/remove', { as: 'ivy', body: { id } })).status).toBe(200)
    expect((await call('GET', `/conversation/${id}`)).json).toEqual({ err: 'INEXISTANT_USER' })
  })
})

describe('outside services and plumbing', () => {
  it('answers preflights for the app origin only', async () => {
    const preflight = async (from: string) =>
      fetch(`${api()}/trip/update`, {
        method: 'OPTIONS',
        headers: { origin: from, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization' },
      })
    const allowed = await preflight('http://127.0.0.1:8080')
    expect(allowed.status).toBe(204)
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080')
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/Authorization/)
    expect((await preflight('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull()
  })

  it('shortens a link and redirects to the trip link inside it', async () => {
    const longDynamicLink = 'https://kelmora.page.link/?link=https://kelmora.app/trip?id=abc&apn=x&efr=1'
    const answer = await call('POST', `${origin}/v1/shortLinks?key=k`, { body: { longDynamicLink, suffix: { option: 'SHORT' } } })
    const shortPath = new URL(answer.json.shortLink as string).pathname
    expect(shortPath).toMatch(/^\/l\/[\w-]+$/)
    const followed = await fetch(`${origin}${shortPath}`, { redirect: 'manual' })
    expect(followed.status).toBe(302)
    expect(followed.headers.get('location')).toBe('https://kelmora.app/trip?id=abc')

    const linkOf = async (long: string) => {
      const made = await call('POST', `${origin}/v1/shortLinks`, { body: { longDynamicLink: long } })
      const redirect = await fetch(`${origin}${new URL(made.json.shortLink as string).pathname}`, { redirect: 'manual' })
      return redirect.headers.get('location')
    }
    // As the app builds it (only the id encoded), and fully encoded.
    expect(await linkOf('https://go.example/?link=https://kelmora.app/trip?id=a%26b&apn=x&efr=1')).toBe(
      'https://kelmora.app/trip?id=a%26b',
    )
    expect(await linkOf('https://go.example/?link=https%3A%2F%2Fkelmora.app%2Ftrip%3Fid%3Dc&apn=x')).toBe(
      'https://kelmora.app/trip?id=c',
    )

    const script = 'https://kelmora.page.link/?link=javascript:alert(1)'
    expect((await call('POST', `${origin}/v1/shortLinks`, { body: { longDynamicLink: script } })).status).toBe(400)
  })

  it.each([
    { q: 'USD_SAR', expected: { USD_SAR: 3.75 } },
    { q: 'SAR_SAR', expected: { SAR_SAR: 1 } },
    { q: 'USD_XYZ', expected: {} },
    { q: 'usd_sar', expected: {} },
  ])('answers the rate of $q from the sample table', async ({ q, expected }) => {
    const answer = await call('GET', `${origin}/api/v5/convert?q=${q}&compact=ultra`)
    expect(answer).toEqual({ status: 200, json: expected })
  })

  it.each([
    { fault: { mode: 'status', status: 503 }, check: (a: { status: number }) => expect(a.status).toBe(503) },
    { fault: { mode: 'not-json' }, check: (a: { status: number; json: unknown }) => expect(a).toEqual({ status: 200, json: '<html>not json</html>' }) },
  ])('injects the fault $fault.mode once when switched on', async ({ fault, check }) => {
    await call('PUT', `${origin}/__test/faults`, { body: { ...fault, match: '/profile/', times: 1 } })
    check(await call('GET', '/profile/nobody'))
    expect((await call('GET', '/profile/nobody')).json).toEqual({ err: 'INEXISTANT_USER' })
  })

  it('holds an answer back when asked', async () => {
    await call('PUT', `${origin}/__test/faults`, { body: { mode: 'delay', delayMs: 150, match: '/network/', times: 1 } })
    const started = Date.now()
    expect((await call('GET', '/network/search-trips')).status).toBe(200)
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('drops the connection when asked', async () => {
    await call('PUT', `${origin}/__test/faults`, { body: { mode: 'drop', match: '/trip/', times: 1 } })
    await expect(fetch(`${api()}/trip/x`)).rejects.toThrow()
  })
})
