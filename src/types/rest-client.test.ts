import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callbackOf, installFakeFetch, type ScriptedAnswer } from '../../tests/fake-fetch'
import { setIdTokenSource } from '../platform/id-token'
import { Conversation, Cost, Profile, Trip } from './records'
import { Network } from './network'
import { loadRecord, onTokenRefused, sendLoad, type Completion, type RestError } from './rest-client'
import { Settings } from './settings'

const base = Settings.baseUrl
let backend: ReturnType<typeof installFakeFetch>

beforeEach(() => {
  backend = installFakeFetch()
})
afterEach(() => setIdTokenSource(null))

/** The sign-in the requests find: `uid`'s, or none. */
function signedInAs(uid: string | null): void {
  setIdTokenSource({ restored: Promise.resolve(), token: async () => (uid === null ? null : { token: `token-of-${uid}`, uid }) })
}

type Operation = 'create' | 'load' | 'update' | 'remove'
const records = {
  trip: () => new Trip({ id: 'T1' }),
  profile: () => new Profile({ id: 'P1' }),
  conversation: () => new Conversation({ id: 'C1' }),
}
type Kind = keyof typeof records

function run(record: Trip | Profile | Conversation, operation: Operation) {
  return callbackOf<[RestError?]>((done: Completion) => record[operation](done))
}

const err = (code: string, status = 404): ScriptedAnswer => ({ status, json: { err: code } })

describe('outcome of an operation on one record', () => {
  it.each<{ kind: Kind; operation: Operation; answer: ScriptedAnswer; expected: RestError | undefined }>([
    { kind: 'trip', operation: 'update', answer: { status: 200, json: { data: {} } }, expected: undefined },
    { kind: 'trip', operation: 'create', answer: { status: 201, json: { data: { id: 'new' } } }, expected: 'SERVER_ERR' },
    { kind: 'trip', operation: 'update', answer: { status: 204, text: '' }, expected: 'SERVER_ERR' },
    { kind: 'trip', operation: 'load', answer: err('INEXISTANT_USER'), expected: 'SERVER_ERR' },
    { kind: 'profile', operation: 'load', answer: err('INEXISTANT_USER'), expected: 'INEXISTANT_USER' },
    { kind: 'conversation', operation: 'load', answer: err('INEXISTANT_USER'), expected: 'INEXISTANT_USER' },
    { kind: 'profile', operation: 'update', answer: err('USERNAME_EXIST', 409), expected: 'USERNAME_EXIST' },
    { kind: 'profile', operation: 'create', answer: err('USERNAME_EXIST', 409), expected: 'SERVER_ERR' },
    { kind: 'profile', operation: 'update', answer: err('INEXISTANT_USER'), expected: 'SERVER_ERR' },
    { kind: 'profile', operation: 'load', answer: { status: 404, text: '<html>' }, expected: 'SERVER_ERR' },
    { kind: 'trip', operation: 'load', answer: 'offline', expected: 'ABORTED_OFFLINE' },
    { kind: 'profile', operation: 'remove', answer: 'offline', expected: 'ABORTED_OFFLINE' },
    { kind: 'trip', operation: 'load', answer: { status: 200, text: 'not json' }, expected: 'SERVER_ERR' },
    { kind: 'conversation', operation: 'update', answer: { status: 200, json: { ok: true } }, expected: 'SERVER_ERR' },
    { kind: 'trip', operation: 'load', answer: { status: 200, json: { data: ['a'] } }, expected: 'SERVER_ERR' },
    { kind: 'trip', operation: 'create', answer: { status: 200, json: { data: {} } }, expected: 'SERVER_ERR' },
    { kind: 'conversation', operation: 'create', answer: { status: 200, json: { data: { id: '' } } }, expected: 'SERVER_ERR' },
  ])('$operation of $kind with $answer gives $expected', async ({ kind, operation, answer, expected }) => {
    backend.answerWith(() => answer)
    const record = records[kind]()
    const before = JSON.stringify(record)
    const outcome = await run(record, operation)
    expect(outcome.args).toEqual(expected === undefined ? [] : [expected])
    expect(outcome.calls).toBe(1)
    expect(outcome.synchronous).toBe(false)
    if (expected !== undefined) expect(JSON.stringify(record)).toBe(before)
  })

  it.each([null, '', '.', '..'])('refuses the id %j without sending anything', async (id) => {
    for (const operation of ['load', 'update', 'remove'] as const) {
      const outcome = await run(new Trip({ id }), operation)
      expect(outcome.args).toEqual(['SERVER_ERR'])
      expect(outcome.synchronous).toBe(false)
    }
    const search = await callbackOf<[unknown, RestError?]>((done) => new Profile({ id }).searchTrips(null, done))
    expect(search.args).toEqual([null, 'SERVER_ERR'])
    expect(backend.seen).toEqual([])
  })

  it('calls back once with "SERVER_ERR" when the record cannot be written as JSON', async () => {
    const looped = new Trip({ id: 'T' })
    looped.medias.push(looped as never)
    for (const operation of ['create', 'update'] as const) {
      const outcome = await run(looped, operation)
      expect(outcome.args).toEqual(['SERVER_ERR'])
      expect(outcome.calls).toBe(1)
    }
    expect(looped.id).toBe('T')
    expect(backend.seen).toEqual([])
  })

  it('sets the id of a created trip and conversation from the answer, not that of a profile', async () => {
    backend.answerWith(() => ({ status: 200, json: { data: { id: 'given' } } }))
    const trip = new Trip()
    const conversation = new Conversation()
    const profile = new Profile({ id: 'account' })
    await Promise.all([run(trip, 'create'), run(conversation, 'create'), run(profile, 'create')])
    expect([trip.id, conversation.id, profile.id]).toEqual(['given', 'given', 'account'])
  })
})

describe('requests', () => {
  it.each<{ kind: Kind; operation: Operation; method: string; path: string; body: 'whole' | 'id' | undefined }>([
    { kind: 'trip', operation: 'create', method: 'POST', path: '/trip/create', body: 'whole' },
    { kind: 'trip', operation: 'load', method: 'GET', path: '/trip/a%2Fb%20c', body: undefined },
    { kind: 'trip', operation: 'update', method: 'PUT', path: '/trip/update', body: 'whole' },
    { kind: 'trip', operation: 'remove', method: 'DELETE', path: '/trip/remove', body: 'id' },
    { kind: 'profile', operation: 'create', method: 'POST', path: '/profile/create', body: 'whole' },
    { kind: 'profile', operation: 'load', method: 'GET', path: '/profile/a%2Fb%20c', body: undefined },
    { kind: 'profile', operation: 'update', method: 'PUT', path: '/profile/update', body: 'whole' },
    { kind: 'profile', operation: 'remove', method: 'DELETE', path: '/profile/remove', body: 'id' },
    { kind: 'conversation', operation: 'create', method: 'POST', path: '/conversation/create', body: 'whole' },
    { kind: 'conversation', operation: 'load', method: 'GET', path: '/conversation/a%2Fb%20c', body: undefined },
    { kind: 'conversation', operation: 'update', method: 'PUT', path: '/conversation/update', body: 'whole' },
    { kind: 'conversation', operation: 'remove', method: 'DELETE', path: '/conversation/remove', body: 'id' },
  ])('$operation of $kind sends $method $path', async ({ kind, operation, method, path, body }) => {
    const record = records[kind]()
    record.id = operation === 'create' && kind !== 'profile' ? null : 'a/b c'
    backend.answerWith(() => ({ status: 200, json: { data: { id: 'x' } } }))
    const sent = JSON.parse(JSON.stringify(record))
    await run(record, operation)
    expect(backend.seen).toHaveLength(1)
    const [request] = backend.seen
    expect({ method: request.method, url: request.url }).toEqual({ method, url: `${base}${path}` })
    if (body === 'whole') {
      expect(request.body).toEqual(sent)
      expect(Object.keys(request.body as object)).toEqual(Object.keys(sent))
    } else if (body === 'id') {
      expect(request.body).toEqual({ id: 'a/b c' })
    } else {
      expect(request.body).toBeUndefined()
    }
  })

  it('sends a new trip with a null id first', async () => {
    await run(new Trip(), 'create')
    const body = backend.seen[0].body as Record<string, unknown>
    expect(Object.entries(body)[0]).toEqual(['id', null])
  })

  it.each([
    { search: (done: never) => new Profile({ id: 'P' }).searchTrips('me', done), url: '/profile/search-trips', body: { id: 'P', requesterId: 'me' } },
    { search: (done: never) => new Profile({ id: 'P' }).searchLikes(null, done), url: '/profile/search-likes', body: { id: 'P', requesterId: null } },
    { search: (done: never) => Network.searchTrips('', done), url: '/network/search-trips', body: undefined },
    { search: (done: never) => Network.searchTrips('SA', done), url: '/network/search-trips?country=SA', body: undefined },
    { search: (done: never) => Network.searchTrips('S&A', done), url: '/network/search-trips?country=S%26A', body: undefined },
    { search: (done: never) => Network.listConversations('XX', done), url: '/network/list-conversations?country=XX', body: undefined },
  ])('a search asks $url', async ({ search, url, body }) => {
    backend.answerWith(() => ({ status: 200, json: { data: [] } }))
    const outcome = await callbackOf(search as (done: (...args: unknown[]) => void) => void)
    expect(outcome.args).toEqual([[]])
    expect(backend.seen[0].url).toBe(`${base}${url}`)
    expect(backend.seen[0].body).toEqual(body)
  })

  it('fails a search whose data is not a list', async () => {
    backend.answerWith(() => ({ status: 200, json: { data: { id: 'x' } } }))
    const outcome = await callbackOf<[unknown, RestError?]>((done) => Network.searchTrips('', done))
    expect(outcome.args).toEqual([null, 'SERVER_ERR'])
  })

  it('carries the ID token only while someone is signed in', async () => {
    await run(new Trip({ id: 'T' }), 'load')
    signedInAs('ann')
    await run(new Trip({ id: 'T' }), 'update')
    signedInAs(null)
    await run(new Trip({ id: 'T' }), 'remove')
    expect(backend.seen.map((request) => request.headers.Authorization)).toEqual([undefined, 'Bearer token-of-ann', undefined])
  })

  it.each([
    { name: 'goes with the sign-in of the account it is made for', signedIn: 'ann', sent: ['Bearer token-of-ann', 'Bearer token-of-ann'], error: undefined },
    { name: 'is not sent once another account is signed in', signedIn: 'bob', sent: [], error: 'SERVER_ERR' },
    { name: 'is not sent once nobody is signed in', signedIn: null, sent: [], error: 'SERVER_ERR' },
  ])('a write made for one account $name', async ({ signedIn, sent, error }) => {
    signedInAs(signedIn)
    backend.answerWith(() => ({ status: 200, json: { data: { id: 'T' } } }))
    const trip = new Trip({ id: 'T', title: 'as typed' })
    const updated = await callbackOf((done: Completion) => trip.update(done, { asAccount: 'ann' }))
    const created = await callbackOf((done: Completion) => new Trip().create(done, { asAccount: 'ann' }))
    expect(backend.seen.map((request) => request.headers.Authorization)).toEqual(sent)
    expect([updated.args[0], created.args[0]]).toEqual([error, error])
  })

  it('sends the record as it was when the operation was called, not as it is once the token has come', async () => {
    let giveToken = () => {}
    const tokenCame = new Promise<void>((resolve) => (giveToken = resolve))
    setIdTokenSource({ restored: Promise.resolve(), token: async () => (await tokenCame, { token: 'token-of-ann', uid: 'ann' }) })
    const trip = new Trip({ id: 'T', likes: ['ann'] })
    const updated = callbackOf((done: Completion) => trip.update(done))
    trip.likes = []
    giveToken()
    await updated
    expect((backend.seen[0]!.body as { likes: string[] }).likes).toEqual(['ann'])
  })

  it('tells of a refused token, and only of a token that was sent', async () => {
    const refused = vi.fn()
    const stop = onTokenRefused(refused)
    backend.answerWith(() => ({ status: 401, json: { err: 'UNAUTHENTICATED' } }))
    await run(new Trip({ id: 'T' }), 'load')
    signedInAs('ann')
    await run(new Trip({ id: 'T' }), 'update')
    backend.answerWith(() => ({ status: 403, json: { err: 'FORBIDDEN' } }))
    await run(new Trip({ id: 'T' }), 'update')
    stop()
    expect(refused).toHaveBeenCalledOnce()
  })

  it('sends the key of a create when given one', async () => {
    await callbackOf((done: Completion) => new Trip().create(done, { idempotencyKey: 'create-key-1' }))
    await run(new Trip(), 'create')
    expect(backend.seen.map((request) => request.headers['Idempotency-Key'])).toEqual(['create-key-1', undefined])
  })
})

describe('answers applied to the record', () => {
  it('merges a loaded trip into the same instance, keeping what the answer lacks', async () => {
    const trip = new Trip({ id: 'T', title: 'stale' })
    const defaults = trip.preCosts
    backend.answerWith(() => ({
      status: 200,
      json: { data: { id: 'T', review: { summary: 's', tips: [] }, isLive: true, extra: { kept: 1 } } },
    }))
    await run(trip, 'load')
    expect(trip).toBeInstanceOf(Trip)
    expect(trip.title).toBe('stale')
    expect(trip.preCosts).toBe(defaults)
    // Beneath the top, what the answer lacks is made whole.
    expect(trip.review).toEqual({ summary: 's', tips: [], pros: [], cons: [] })
    expect(trip.isLive).toBe(true)
    expect((trip as unknown as Record<string, unknown>).extra).toEqual({ kept: 1 })
    expect(typeof trip.load).toBe('function')
  })

  it('takes the revision that an update answers, and sends it back with the next update', async () => {
    const trip = new Trip({ id: 'T', revision: 3 })
    backend.answerWith(() => ({ status: 200, json: { data: { id: 'T', revision: { at: 3, also: [5] } } } }))
    await run(trip, 'update')
    backend.answerWith(() => ({ status: 200, json: { data: { id: 'T' } } }))
    await run(trip, 'update')
    expect(backend.seen.map((request) => (request.body as { revision: unknown }).revision)).toEqual([3, { at: 3, also: [5] }])
  })

  it('applies a load sent before its record existed as a load of that record, at once when it has come', async () => {
    backend.answerWith(() => ({ status: 200, json: { data: { id: 'T', title: 'Petra', days: [{ stories: [{ cost: 12 }] }] } } }))
    const sent = sendLoad('trip', 'T')
    await new Promise((done) => setTimeout(done, 0))
    const trip = new Trip({ id: 'T' })
    const outcome = callbackOf<[RestError?]>((done) => trip.takeLoad(sent, done))
    // Shown with the record's first drawing, not one frame later.
    expect(trip.title).toBe('Petra')
    expect(trip.days[0].stories[0]).toMatchObject({ cost: new Cost({ amount: 12 }), type: 'PLACE' })
    expect(await outcome).toEqual({ args: [], calls: 1, synchronous: false })
    expect(backend.seen).toHaveLength(1)
  })

  it('fails a load whose data cannot be prepared, leaving the record as it was', async () => {
    backend.answerWith(() => ({ status: 200, json: { data: { id: 'T1', title: 'new' } } }))
    const trip = new Trip({ id: 'T1', title: 'old' })
    const outcome = await callbackOf<[RestError?]>((done) =>
      loadRecord('trip', trip, done, () => {
        throw new Error('unreadable')
      }),
    )
    expect(outcome.args).toEqual(['SERVER_ERR'])
    expect(trip.title).toBe('old')
  })

  it('repairs old stories on load of a trip only', async () => {
    const oldData = () => ({ id: 'X', days: [{ stories: [{ cost: 12, type: '' }] }] })
    backend.answerWith(() => ({ status: 200, json: { data: oldData() } }))
    const trip = new Trip({ id: 'X' })
    await run(trip, 'load')
    expect(trip.days[0].stories[0]).toMatchObject({ cost: new Cost({ amount: 12 }), type: 'PLACE' })

    backend.answerWith(() => ({ status: 200, json: { data: [oldData()] } }))
    const listed = await callbackOf<[Trip[] | null]>((done) => Network.searchTrips('', done))
    expect(listed.args[0]?.[0].days[0].stories[0]).toEqual({ cost: 12, type: '' })
  })

  it('wraps listed records and keeps their own members', async () => {
    backend.answerWith(() => ({
      status: 200,
      json: { data: [{ id: 'C', replycount: 3, messages: { text: 'latest' }, country: { code: 'SA' } }] },
    }))
    const listed = await callbackOf<[Conversation[] | null]>((done) => Network.listConversations('XX', done))
    const [conversation] = listed.args[0] ?? []
    expect(conversation).toBeInstanceOf(Conversation)
    expect(conversation).toMatchObject({ id: 'C', replycount: 3, messages: { text: 'latest' }, country: { code: 'SA' } })
    expect(conversation.user).toBeInstanceOf(Profile)

    backend.answerWith(() => ({ status: 200, json: { data: [{ id: 'T', isLive: true }] } }))
    const trips = await callbackOf<[Trip[] | null]>((done) => Network.searchTrips('SA', done))
    expect(trips.args[0]?.[0]).toMatchObject({ id: 'T', isLive: true, preCosts: new Trip().preCosts.map(() => expect.any(Cost)) })
  })
})
