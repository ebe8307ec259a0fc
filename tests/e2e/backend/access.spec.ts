// The local backend against the real Auth emulator: who may read and write what.
import { expect, test } from '../harness/test'
import { authEmulator, newAccount, rest, type TestAccount } from './services'

/**
 * The name is the account's e-mail address, which a later check compares against. The username
 * comes from the uid, so two accounts do not clash unless a test passes another one's on purpose.
 */
const profileOf = (account: TestAccount, username = `u-${account.uid}`) => ({
  id: account.uid,
  name: account.email,
  email: account.email,
  username,
})

/**
 * The id is null because the backend gives it on create. Extra fields are spread last and so win:
 * { privacy: 'NOBODY' } replaces the 'PUBLIC' set here.
 */
const tripOf = (author: TestAccount, extra: Record<string, unknown> = {}) => ({
  id: null,
  title: 'Dunes',
  travelers: [profileOf(author)],
  comments: [],
  likes: [],
  countries: [{ code: 'SA' }, { code: 'XX' }],
  privacy: 'PUBLIC',
  ...extra,
})

/**
 * Checks the status here, so that a refused create fails at its cause and not later on an
 * undefined id.
 */
async function createTrip(author: TestAccount, extra: Record<string, unknown> = {}): Promise<string> {
  const created = await rest('POST', '/trip/create', { as: author, body: tripOf(author, extra) })
  expect(created.status).toBe(200)
  return (created.body?.data as { id: string }).id
}

test.describe('two signed-in users', () => {
  let ann: TestAccount
  let bob: TestAccount

  // Both accounts serve the whole block, so its tests must leave them usable; the one that deletes
  // and disables accounts makes its own.
  test.beforeAll(async () => {
    ann = await newAccount('ann')
    bob = await newAccount('bob')
    for (const account of [ann, bob]) {
      expect((await rest('POST', '/profile/create', { as: account, body: profileOf(account) })).status).toBe(200)
    }
  })

  test('the second cannot change or remove the first one’s trip', async () => {
    const id = await createTrip(ann)
    const takeover = { ...tripOf(bob), id, title: 'Stolen' }
    // The update answers 200 even though it comes from another person, since readers send their
    // likes and comments through the same call. What counts is the stored trip: its title and
    // first traveler stay the author's.
    expect((await rest('PUT', '/trip/update', { as: bob, body: takeover })).status).toBe(200)
    const stored = (await rest('GET', `/trip/${id}`)).body?.data as { title: string; travelers: { id: string }[] }
    expect(stored.title).toBe('Dunes')
    expect(stored.travelers[0].id).toBe(ann.uid)
    // The refused removals come first, while the trip still exists: 403 for another account, 401
    // without a token. The author's own removal then succeeds, which shows that the refusals left
    // the trip in place.
    expect(await rest('DELETE', '/trip/remove', { as: bob, body: { id } })).toEqual({ status: 403, body: { err: 'FORBIDDEN' } })
    expect((await rest('DELETE', '/trip/remove', { body: { id } })).status).toBe(401)
    expect((await rest('DELETE', '/trip/remove', { as: ann, body: { id } })).status).toBe(200)
  })

  test('a trip that nobody may see stays hidden from the second', async () => {
    const id = await createTrip(ann, { privacy: 'NOBODY', countries: [{ code: 'NP' }] })
    // For another account a hidden trip answers 404, not 403, so the reply does not admit that it
    // exists.
    expect((await rest('GET', `/trip/${id}`, { as: bob })).status).toBe(404)
    expect((await rest('GET', `/trip/${id}`, { as: ann })).status).toBe(200)
    const search = async (as: TestAccount) =>
      ((await rest('GET', '/network/search-trips?country=NP', { as })).body?.data as { id: string }[]).map((trip) => trip.id)
    expect(await search(bob)).not.toContain(id)
    expect(await search(ann)).toContain(id)
    // The requester named in the body does not count; the token does.
    const pretending = await rest('POST', '/profile/search-trips', { as: bob, body: { id: ann.uid, requesterId: ann.uid } })
    expect((pretending.body?.data as { id: string }[]).map((trip) => trip.id)).not.toContain(id)
  })

  test('the second cannot write the first one’s profile', async () => {
    expect((await rest('PUT', '/profile/update', { as: bob, body: { ...profileOf(ann), name: 'Hacked' } })).status).toBe(403)
    expect((await rest('DELETE', '/profile/remove', { as: bob, body: { id: ann.uid } })).status).toBe(403)
    expect((await rest('POST', '/profile/create', { as: bob, body: profileOf(ann) })).status).toBe(403)
    // Bob's own profile, but with the username that ann's default gives her: he may write this
    // record, and it fails only because the username is taken, hence 409 and not 403.
    const taken = await rest('PUT', '/profile/update', { as: bob, body: profileOf(bob, `u-${ann.uid}`) })
    expect(taken).toEqual({ status: 409, body: { err: 'USERNAME_EXIST' } })
    expect(((await rest('GET', `/profile/${ann.uid}`)).body?.data as { name: string }).name).toBe(ann.email)
  })

  test('the second may only reply to the first one’s conversation', async () => {
    const message = (account: TestAccount, text: string) => ({ timestamp: new Date().toISOString(), id: null, user: profileOf(account), text })
    const created = await rest('POST', '/conversation/create', {
      as: ann,
      body: { id: null, user: profileOf(ann), country: { code: 'EG' }, messages: [message(ann, 'Where to eat?')] },
    })
    const id = (created.body?.data as { id: string }).id
    // Carries another country and only bob's own message. The stored conversation keeps 'EG' and
    // ann as its user, and gets the message appended, so the list grows from one to two in order.
    const reply = { id, user: profileOf(bob), country: { code: 'XX' }, messages: [message(bob, 'Try the old town')] }
    expect((await rest('PUT', '/conversation/update', { as: bob, body: reply })).status).toBe(200)
    const stored = (await rest('GET', `/conversation/${id}`)).body?.data as {
      user: { id: string }
      country: { code: string }
      messages: { text: string }[]
    }
    expect(stored.user.id).toBe(ann.uid)
    expect(stored.country.code).toBe('EG')
    expect(stored.messages.map((entry) => entry.text)).toEqual(['Where to eat?', 'Try the old town'])
    expect((await rest('DELETE', '/conversation/remove', { as: bob, body: { id } })).status).toBe(403)
    expect((await rest('DELETE', '/conversation/remove', { as: ann, body: { id } })).status).toBe(200)
  })

  test('a token stops the moment its account is deleted or disabled', async () => {
    const emulator = `${authEmulator}/identitytoolkit.googleapis.com/v1`
    // The deletion is made with the account's own token. The disabling uses the emulator's admin
    // access, which the bearer value 'owner' stands for.
    const changes = {
      deleted: (account: TestAccount) =>
        fetch(`${emulator}/accounts:delete?key=test`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ idToken: account.idToken }) }),
      disabled: (account: TestAccount) =>
        fetch(`${emulator}/projects/demo-kelmora/accounts:update`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
          body: JSON.stringify({ localId: account.uid, disableUser: true }),
        }),
    }
    for (const [change, apply] of Object.entries(changes)) {
      const account = await newAccount(change)
      // Verified a moment before the change.
      expect((await rest('POST', '/profile/create', { as: account, body: profileOf(account) })).status).toBe(200)
      expect((await apply(account)).status).toBe(200)
      // The token itself has not changed or expired, and it was accepted just before, so the 401
      // can only come from a fresh look at the account.
      const after = await rest('PUT', '/profile/update', { as: account, body: { ...profileOf(account), name: 'After' } })
      expect(after, change).toEqual({ status: 401, body: { err: 'UNAUTHENTICATED' } })
    }
  })

  test('a forged or unknown token is refused', async () => {
    const [header, payload] = ann.idToken.split('.')
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>
    // Keeps ann's header and claims apart from the given changes and leaves the signature part
    // empty. The emulator's tokens are unsigned too, so it is the claims that have to give these
    // away. An exp of 1000 is in seconds since 1970 and long past.
    const forge = (changes: Record<string, unknown>) =>
      `${header}.${Buffer.from(JSON.stringify({ ...claims, ...changes })).toString('base64url')}.`
    for (const idToken of [forge({ sub: 'nobody', user_id: 'nobody' }), forge({ exp: 1000 }), forge({ aud: 'other' }), 'garbage']) {
      const answer = await rest('POST', '/profile/create', { as: { ...ann, idToken }, body: profileOf(ann) })
      expect(answer).toEqual({ status: 401, body: { err: 'UNAUTHENTICATED' } })
    }
  })
})

test('twenty readers liking and commenting at once lose nothing', async () => {
  const author = await newAccount('author')
  expect((await rest('POST', '/profile/create', { as: author, body: profileOf(author) })).status).toBe(200)
  const id = await createTrip(author)
  // Read before any reader writes, so its likes and comments are empty; this one copy is the stale
  // base of the writes below.
  const loaded = (await rest('GET', `/trip/${id}`)).body?.data as Record<string, unknown>
  const readers = await Promise.all(Array.from({ length: 20 }, (_, index) => newAccount(`reader${index}`)))
  // A comment shows its writer's stored profile, so only someone with a profile may comment.
  for (const reader of readers) expect((await rest('POST', '/profile/create', { as: reader, body: profileOf(reader) })).status).toBe(200)

  // Every reader sends the whole trip as loaded before anyone wrote, plus their own change.
  const answers = await Promise.all(
    readers.map((reader, index) =>
      rest('PUT', '/trip/update', {
        as: reader,
        body: {
          ...loaded,
          likes: [reader.uid],
          comments: [{ timestamp: new Date().toISOString(), id: null, owner: profileOf(reader), text: `comment ${index}` }],
        },
      }),
    ),
  )
  expect(answers.map((answer) => answer.status)).toEqual(readers.map(() => 200))
  const stored = (await rest('GET', `/trip/${id}`)).body?.data as { likes: string[]; comments: { text: string }[] }
  // Sets ignore order, which concurrent writes do not fix, but they also hide duplicates; the
  // length checks at the end catch those.
  expect(new Set(stored.likes)).toEqual(new Set(readers.map((reader) => reader.uid)))
  expect(stored.comments.map((comment) => comment.text).sort()).toEqual(readers.map((_, index) => `comment ${index}`).sort())

  // The author's own stale copy keeps them all.
  const edit = await rest('PUT', '/trip/update', { as: author, body: { ...loaded, title: 'Edited' } })
  expect(edit.status).toBe(200)
  const after = (await rest('GET', `/trip/${id}`)).body?.data as { title: string; likes: string[]; comments: unknown[] }
  expect(after.title).toBe('Edited')
  // The author's edit sent the empty lists of the old copy. Had the backend stored them as sent,
  // both counts would be 0 and not 20.
  expect(after.likes).toHaveLength(20)
  expect(after.comments).toHaveLength(20)
})
