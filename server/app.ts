// The local backend: the REST endpoints the app calls at its Dev base address, with the
// access rules of the records, plus the stand-ins of the outside services.
//
// A route is one call of `route(method, path, handler, bare)`: `:segment` in the path
// matches one path segment, handed to the handler in `context.params`; the handler
// answers a `RouteResult`, and `bare` answers without the `{"data": …}` envelope, as
// the outside service a stand-in replaces does. Record routes read their bodies with
// `context.record()`, which applies the record limits; stand-ins use `context.body()`
// (or the request itself) and keep limits of their own.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import { apiBasePath, type BackendSettings } from './settings'
import { ListKey, SHOWN_TO_AUTHOR_ONLY, type Store, type StoredProfile } from './store'
import { idOf, isJsonObject, type JsonObject, type JsonValue } from './json'
import {
  applyCors,
  bearerToken,
  bytesEnvelope,
  dataEnvelope,
  HttpError,
  listEnvelope,
  readJsonBody,
  Refusal,
  sendError,
  sendJson,
} from './http-kit'
import { mergeConversationUpdate, mergeTripUpdate, newConversation, newTrip, tripAuthor, type Writer } from './merge'
import { removeAccount } from './account-removal'
import { checkConversationCounts, checkJson, checkTrip, checkTripCounts, storableText, type RecordLimits } from './limits'
import { createListAnswers, encodedAnswer, preferredEncoding, type ListAnswer } from './list-answers'
import { TripPrivacy } from '../src/types/enums'
import { InvalidTokenError, type VerifyIdToken } from './token-verifier'
import { BadLinkRequest, convertAnswer, isTripLink, shortenLink, tripIdOfLink } from './stand-ins'
import { publicProfile } from './public-profile'
import { FIRST_REVISION } from './revisions'
import { createFaults, parseFault } from './faults'
import { createFileStore, sendFile, type StoredFile } from './file-store'
import { geocodingRoute } from './geocoder'

export interface BackendDependencies {
  store: Store
  verifyIdToken: VerifyIdToken
  log?: (line: string) => void
}

export interface Context {
  request: IncomingMessage
  url: URL
  params: string[]
  /** The verified account of the request, or null when no token was sent. */
  caller(): Promise<string | null>
  /** The verified account of a read; null also for a token that does not verify, so that it reads as signed out. */
  reader(): Promise<string | null>
  /** The verified account; refuses the request when nobody is signed in. */
  signedIn(): Promise<string>
  /** The body as JSON, within the body limit. */
  body(): Promise<unknown>
  /** The body of a record write: JSON within the body limit, the nesting depth and the text length. */
  record(): Promise<JsonValue>
}

/**
 * What a route answers: a value for the envelope (with headers of its own), an already
 * serialised result (text or bytes), a redirect, a stored file, or a list answer kept ready
 * (sent compressed when the client accepts it).
 */
export type RouteResult =
  | { json: string | Buffer }
  | { value: unknown; headers?: Record<string, string> }
  | { redirect: string }
  | { file: StoredFile }
  | { list: ListAnswer }
export type Handler = (context: Context) => Promise<RouteResult> | RouteResult

interface Route {
  method: string
  pattern: RegExp
  handler: Handler
  /** Answered without the envelope, as the outside service it stands in for does. */
  bare: boolean
}

// Ids are made by the backend, so they never need encoding.
function newId(): string {
  return randomBytes(15).toString('base64url')
}

function pathId(encoded: string): string {
  let id: string
  try {
    id = decodeURIComponent(encoded)
  } catch {
    throw Refusal.badRequest('the id is not properly encoded')
  }
  if (id === '') throw Refusal.badRequest('the id is empty')
  return id
}

function bodyId(body: unknown): string {
  if (!isJsonObject(body) || typeof body.id !== 'string' || body.id === '') {
    throw Refusal.badRequest('the body must hold the record id')
  }
  return body.id
}

function expectListOf(record: JsonObject, member: string, kind: 'object' | 'string'): void {
  const value = record[member]
  if (value === undefined) return
  const fits = (entry: unknown) => (kind === 'object' ? isJsonObject(entry) : typeof entry === 'string')
  if (!Array.isArray(value) || !value.every(fits)) throw Refusal.badRequest(`${member} must be a list of ${kind}s`)
}

const PRIVACIES: ReadonlySet<unknown> = new Set(Object.values(TripPrivacy))

function expectTrip(body: unknown, limits: RecordLimits): JsonObject {
  if (!isJsonObject(body)) throw Refusal.badRequest('a trip is an object')
  if (tripAuthor(body) === null) throw Refusal.badRequest('the first traveller must have an id')
  expectListOf(body, 'travelers', 'object')
  expectListOf(body, 'likes', 'string')
  expectListOf(body, 'comments', 'object')
  expectListOf(body, 'countries', 'object')
  // Only the trip as it would be stored holds the likes and comments whose bytes count.
  checkTripCounts(body, limits)
  return body
}

// A trip without a privacy counts as public; any other value must be one the app knows, or
// a misspelt "nobody" would be listed for everyone. Only the author's copy sets it, so a
// reader's copy of an older trip is not refused for it.
function expectPrivacy(trip: JsonObject): void {
  if (trip.privacy !== undefined && trip.privacy !== null && !PRIVACIES.has(trip.privacy)) {
    throw Refusal.badRequest('privacy must be PUBLIC, NOBODY or FOLLOWERS')
  }
}

function expectProfile(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw Refusal.badRequest('a profile is an object')
  bodyId(body)
  if (body.username !== undefined && body.username !== null && typeof body.username !== 'string') {
    throw Refusal.badRequest('username must be a text')
  }
  return body
}

function expectConversation(body: unknown, limits: RecordLimits): JsonObject {
  if (!isJsonObject(body)) throw Refusal.badRequest('a conversation is an object')
  if (idOf(body.user) === null) throw Refusal.badRequest('the conversation user must have an id')
  expectListOf(body, 'messages', 'object')
  if (body.country !== undefined && body.country !== null && !isJsonObject(body.country)) {
    throw Refusal.badRequest('country must be an object')
  }
  checkConversationCounts(body, limits)
  return body
}

/** The username as usernames are compared: without surrounding spaces. */
function usernameOf(profile: JsonObject): string | null {
  return typeof profile.username === 'string' ? profile.username.trim() : null
}

// The name a new profile draws until its owner picks one; two profiles may draw the same.
const DEFAULT_USERNAME = /^traveler-[1-9][0-9]{0,2}$/

// The key that makes a create sent again after a lost answer find the trip it stored.
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/

function idempotencyKey(request: IncomingMessage): string | null {
  const key = request.headers['idempotency-key']
  if (key === undefined) return null
  if (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)) throw Refusal.badRequest('Idempotency-Key must be 1 to 200 visible characters')
  return key
}

// Most lists are answered from the kept answers; this bounds the memory they take.
const LIST_ANSWERS_BYTES = 256 * 1024 * 1024

export function createBackend(settings: BackendSettings, dependencies: BackendDependencies): Server {
  const { store, verifyIdToken } = dependencies
  const log = dependencies.log ?? (() => {})
  const faults = createFaults()
  const api = apiBasePath(settings)
  const limits = settings.limits
  const listAnswers = createListAnswers(LIST_ANSWERS_BYTES)
  store.onListsChanged((keys) => listAnswers.forget(keys))

  /**
   * The stored profile of the account that writes. An account without one (never made, or
   * removed) writes nothing. Asked after every wait of the request, right before its writes,
   * so that a write of an account whose removal came first is refused, not stored.
   */
  function expectProfileOf(user: string): StoredProfile {
    const stored = store.profile(user)
    if (!stored) throw Refusal.inexistantUser()
    return stored
  }

  function writerOf(user: string): Writer {
    const profile = JSON.parse(expectProfileOf(user).body) as JsonObject
    return { id: user, profile, publishesAds: settings.adAccounts.includes(user) }
  }

  /** The kept answer of a list of trips; an author of trips that others get otherwise gets one of their own. */
  function tripList(key: string, requester: string, rows: (viewer: string) => Buffer[]): RouteResult {
    const viewer = requester !== '' && store.hasTripsShownOnlyToAuthor(requester) ? requester : ''
    return { list: listAnswers.answer(key, viewer, () => listEnvelope(rows(viewer))) }
  }

  /** Folds a copy of trip `id` from `writer` into the stored trip; answers what the copy holds now. */
  function updateTrip(id: string, trip: JsonObject, writer: Writer): JsonValue {
    // Everything here runs without a pause, so crossing updates cannot lose each other.
    const stored = store.trip(id)
    if (!stored) throw Refusal.notFound()
    if (SHOWN_TO_AUTHOR_ONLY.has(stored.privacy) && writer.id !== stored.author) throw Refusal.notFound()
    if (writer.id === stored.author) {
      if (tripAuthor(trip) !== writer.id) throw Refusal.forbidden()
      expectPrivacy(trip)
    }
    const merged = mergeTripUpdate(stored.trip, stored.marks, trip, writer)
    store.replaceTrip(id, merged.trip, { body: storableText(merged.trip, limits, checkTrip), marks: merged.marks })
    return merged.revision
  }

  const files = createFileStore({
    mayWrite: (account) => store.profile(account) !== undefined,
    dir: join(settings.dataDir, 'files'),
    bucket: settings.storageBucket,
    limitBytes: settings.fileLimitBytes,
    quotaBytes: settings.fileQuotaBytes,
  })

  const routes: Route[] = []
  function route(method: string, path: string, handler: Handler, bare = false): void {
    const pattern = new RegExp(`^${path.replace(/:segment/g, '([^/]+)')}$`)
    routes.push({ method, pattern, handler, bare })
  }

  // Trips
  route('POST', `${api}/trip/create`, async (context) => {
    const user = await context.signedIn()
    const key = idempotencyKey(context.request)
    const trip = expectTrip(await context.record(), limits)
    if (tripAuthor(trip) !== user) throw Refusal.forbidden()
    expectPrivacy(trip)
    const writer = writerOf(user)
    // Sent again after its answer was lost: the trip stored then takes this copy as an update
    // of what that create stored, so that what was added since stays.
    const earlier = key === null ? undefined : store.tripCreatedWith(user, key)
    if (earlier !== undefined) {
      updateTrip(earlier, { ...trip, id: earlier, revision: FIRST_REVISION }, writer)
      return { value: { id: earlier } }
    }
    const id = newId()
    const created = newTrip(trip, id, writer)
    const body = storableText(created.trip, limits, checkTrip)
    store.transaction(() => {
      store.insertTrip(id, user, created.trip, { body, marks: created.marks })
      if (key !== null) store.rememberCreate(user, key, id)
    })
    return { value: { id } }
  })
  route('GET', `${api}/trip/:segment`, async (context) => {
    const stored = store.tripBytes(pathId(context.params[0]))
    if (!stored) throw Refusal.notFound()
    // Only the author gets a trip shown to them only, or the trip whole.
    const hidden = SHOWN_TO_AUTHOR_ONLY.has(stored.privacy)
    const reader = hidden || stored.shownBytes !== null ? await context.reader() : null
    if (hidden && reader !== stored.author) throw Refusal.notFound()
    return { json: stored.shownBytes !== null && reader !== stored.author ? stored.shownBytes : stored.bytes }
  })
  route('PUT', `${api}/trip/update`, async (context) => {
    const user = await context.signedIn()
    const trip = expectTrip(await context.record(), limits)
    const id = bodyId(trip)
    return { value: { id, revision: updateTrip(id, trip, writerOf(user)) } }
  })
  route('DELETE', `${api}/trip/remove`, async (context) => {
    const user = await context.signedIn()
    const id = bodyId(await context.record())
    expectProfileOf(user)
    // Who may remove it is all this needs: the stored text is not parsed.
    const stored = store.tripBytes(id)
    if (!stored || (SHOWN_TO_AUTHOR_ONLY.has(stored.privacy) && user !== stored.author)) throw Refusal.notFound()
    if (stored.author !== user) throw Refusal.forbidden()
    store.deleteTrip(id)
    return { value: { id } }
  })

  // Profiles
  route('GET', `${api}/profile/:segment`, async (context) => {
    const id = pathId(context.params[0])
    const stored = store.profileBytes(id)
    if (!stored) throw Refusal.inexistantUser()
    if ((await context.reader()) === id) return { json: stored }
    return { value: publicProfile(JSON.parse(stored.toString('utf8')) as JsonObject) }
  })
  route('POST', `${api}/profile/create`, async (context) => {
    const user = await context.signedIn()
    const profile = expectProfile(await context.record())
    if (profile.id !== user) throw Refusal.forbidden()
    if (store.profile(user)) throw Refusal.alreadyExists()
    const username = usernameOf(profile)
    if (username !== null && !DEFAULT_USERNAME.test(username) && store.usernameHeldByOther(username, user)) {
      throw Refusal.usernameExists()
    }
    store.insertProfile(user, username, profile, storableText(profile, limits))
    return { value: { id: user } }
  })
  route('PUT', `${api}/profile/update`, async (context) => {
    const user = await context.signedIn()
    const profile = expectProfile(await context.record())
    if (profile.id !== user) throw Refusal.forbidden()
    const stored = store.profile(user)
    if (!stored) throw Refusal.inexistantUser()
    const username = usernameOf(profile)
    // Default usernames may repeat, so only a change of username is checked.
    if (username !== null && username !== stored.username && store.usernameHeldByOther(username, user)) {
      throw Refusal.usernameExists()
    }
    store.replaceProfile(user, username, profile, storableText(profile, limits))
    return { value: { id: user } }
  })
  route('DELETE', `${api}/profile/remove`, async (context) => {
    const user = await context.signedIn()
    const id = bodyId(await context.record())
    if (id !== user) throw Refusal.forbidden()
    if (!removeAccount(store, id)) throw Refusal.inexistantUser()
    files.removeOwnedBy(id)
    return { value: { id } }
  })
  for (const [path, key, search] of [
    ['search-trips', ListKey.tripsOfAuthor, store.tripsOfAuthor],
    ['search-likes', ListKey.tripsLikedBy, store.tripsLikedBy],
  ] as const) {
    route('POST', `${api}/profile/${path}`, async (context) => {
      // The requester named in the body is not trusted: only the verified reader counts.
      const requester = (await context.reader()) ?? ''
      const id = bodyId(await context.record())
      return tripList(key(id), requester, (viewer) => search(id, viewer))
    })
  }

  // Conversations
  route('GET', `${api}/conversation/:segment`, (context) => {
    const stored = store.conversationBytes(pathId(context.params[0]))
    if (!stored) throw Refusal.inexistantUser()
    return { json: stored }
  })
  route('POST', `${api}/conversation/create`, async (context) => {
    const user = await context.signedIn()
    const conversation = expectConversation(await context.record(), limits)
    if (idOf(conversation.user) !== user) throw Refusal.forbidden()
    const writer = writerOf(user)
    const id = newId()
    const created = newConversation(conversation, id, writer)
    store.insertConversation(id, user, created, storableText(created, limits, checkConversationCounts))
    return { value: { id } }
  })
  route('PUT', `${api}/conversation/update`, async (context) => {
    const user = await context.signedIn()
    const conversation = expectConversation(await context.record(), limits)
    const id = bodyId(conversation)
    const writer = writerOf(user)
    const stored = store.conversation(id)
    if (!stored) throw Refusal.inexistantUser()
    const merged = mergeConversationUpdate(JSON.parse(stored.body) as JsonObject, stored.removed, conversation, writer)
    store.replaceConversation(id, merged, storableText(merged, limits, checkConversationCounts))
    return { value: { id } }
  })
  route('DELETE', `${api}/conversation/remove`, async (context) => {
    const user = await context.signedIn()
    const id = bodyId(await context.record())
    expectProfileOf(user)
    const stored = store.conversation(id)
    if (!stored) throw Refusal.inexistantUser()
    if (stored.owner !== user) throw Refusal.forbidden()
    store.deleteConversation(id)
    return { value: { id } }
  })

  // Searches of the explorer and the chat list
  route('GET', `${api}/network/search-trips`, async (context) => {
    const requester = (await context.reader()) ?? ''
    const given = context.url.searchParams.get('country')
    const code = given === null || given === '' ? null : given
    return tripList(ListKey.trips(code), requester, (viewer) => store.tripsOfCountry(code, viewer))
  })
  route('GET', `${api}/network/list-conversations`, (context) => {
    const code = context.url.searchParams.get('country') || 'XX'
    const answer = listAnswers.answer(ListKey.conversations(code), '', () =>
      listEnvelope(store.conversationsOfCountry(code)),
    )
    return { list: answer }
  })

  // Stand-ins of the outside services.
  route(
    'POST',
    '/v1/shortLinks',
    async (context) => {
      try {
        return { value: shortenLink(store, settings, await context.body()) }
      } catch (error) {
        if (error instanceof BadLinkRequest) throw Refusal.badRequest(error.message)
        throw error
      }
    },
    true,
  )
  route('GET', '/l/:segment', (context) => {
    const link = store.shortLink(context.params[0])
    // Links stored before only trip links were taken lead nowhere, and neither do links to
    // trips that are gone (with their author's account, for one).
    if (!link || !isTripLink(link, settings.webSite) || !store.hasTrip(tripIdOfLink(link))) throw Refusal.notFound()
    return { redirect: link }
  })
  route('GET', '/api/v5/convert', (context) => ({ value: convertAnswer(context.url.searchParams.get('q')) }), true)
  route('POST', '/v0/b/:segment/o', files.upload, true)
  route('GET', '/v0/b/:segment/o/:segment', files.read, true)
  route('GET', '/geocoding/v5/mapbox\\.places/:segment', geocodingRoute, true)

  route('GET', '/health', () => ({ value: { ready: true } }))

  if (settings.faultsEnabled) {
    route('PUT', '/__test/faults', async (context) => {
      faults.set(parseFault(await context.body()))
      return { value: { set: true } }
    })
    route('DELETE', '/__test/faults', () => {
      faults.set(null)
      return { value: { set: false } }
    })
    // The benchmark asks for a list made afresh, not for the answer kept from the last time.
    route('DELETE', '/__test/list-answers', () => {
      listAnswers.forgetAll()
      return { value: { kept: listAnswers.bytes } }
    })
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    applyCors(request, response, settings.allowedOrigins)
    if (request.method === 'OPTIONS') {
      response.writeHead(204)
      response.end()
      return
    }
    let url: URL
    try {
      url = new URL(request.url ?? '/', 'http://backend.invalid')
    } catch {
      throw Refusal.badRequest('the request target is not an address')
    }
    const fault = url.pathname.startsWith('/__test/') ? 'go-on' : await faults.apply(request, response, url.pathname)
    if (fault === 'answered') return

    let matched: { route: Route; params: string[] } | null = null
    for (const candidate of routes) {
      if (candidate.method !== request.method) continue
      const found = candidate.pattern.exec(url.pathname)
      if (found) {
        matched = { route: candidate, params: found.slice(1) }
        break
      }
    }
    if (!matched) throw Refusal.noRoute()

    let callerPromise: Promise<string | null> | null = null
    const caller = () => {
      callerPromise ??= (async () => {
        const token = bearerToken(request)
        if (token === null) return null
        try {
          return await verifyIdToken(token)
        } catch (error) {
          if (error instanceof InvalidTokenError) throw Refusal.unauthenticated()
          log(`cannot verify a sign-in: ${error instanceof Error ? error.message : String(error)}`)
          throw Refusal.authUnavailable()
        }
      })()
      return callerPromise
    }
    const context: Context = {
      request,
      url,
      params: matched.params,
      caller,
      reader: async () => {
        try {
          return await caller()
        } catch (error) {
          if (error instanceof HttpError && error.code === 'UNAUTHENTICATED') return null
          throw error
        }
      },
      signedIn: async () => {
        const user = await caller()
        if (user === null) throw Refusal.unauthenticated()
        return user
      },
      body: () => readJsonBody(request, settings.bodyLimitBytes),
      record: async () => {
        const value = (await readJsonBody(request, settings.bodyLimitBytes)) as JsonValue
        checkJson(value, limits)
        return value
      },
    }
    let result: RouteResult
    try {
      result = await matched.route.handler(context)
    } finally {
      if (fault === 'drop-answer') request.socket.destroy()
    }
    if (fault === 'drop-answer') return
    const encoding = preferredEncoding(request.headers['accept-encoding'])
    if ('list' in result) {
      sendJson(response, 200, await result.list.bytes(encoding))
    } else if ('redirect' in result) {
      response.writeHead(302, { location: result.redirect })
      response.end()
    } else if ('file' in result) {
      sendFile(response, result.file)
    } else if ('json' in result) {
      const json = typeof result.json === 'string' ? Buffer.from(dataEnvelope(result.json)) : bytesEnvelope(result.json)
      sendJson(response, 200, await encodedAnswer(json, encoding))
    } else {
      for (const [name, value] of Object.entries(result.headers ?? {})) response.setHeader(name, value)
      const json = JSON.stringify(result.value)
      sendJson(response, 200, await encodedAnswer(Buffer.from(matched.route.bare ? json : dataEnvelope(json)), encoding))
    }
  }

  return createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy()
        return
      }
      if (error instanceof HttpError) {
        // A refused body may still be arriving; close instead of reading it.
        if (error.limit === 'bodyBytes' || error.limit === 'fileBytes') response.setHeader('connection', 'close')
        sendError(response, error)
        return
      }
      log(`${request.method} ${request.url}: ${error instanceof Error ? error.message : String(error)}`)
      sendError(response, new HttpError(500, 'INTERNAL'))
    })
  })
}
