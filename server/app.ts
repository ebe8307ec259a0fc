// The local backend: the REST endpoints the app calls at its Dev base address, with the
// access rules of the records, plus the stand-ins of the outside services.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import { apiBasePath, type BackendSettings } from './settings'
import type { Store } from './store'
import { idOf, isJsonObject, type JsonObject } from './json'
import {
  applyCors,
  bearerToken,
  dataEnvelope,
  HttpError,
  readJsonBody,
  Refusal,
  sendError,
  sendJsonText,
} from './http-kit'
import {
  conversationListEntry,
  mergeConversationUpdate,
  mergeTripUpdate,
  newConversation,
  newTrip,
  tripAuthor,
} from './merge'
import { InvalidTokenError, type VerifyIdToken } from './token-verifier'
import { BadLinkRequest, convertAnswer, shortenLink } from './stand-ins'
import { createFaults, parseFault } from './faults'
import { createFileStore, sendFile, type StoredFile } from './file-store'
import { geocodingRoute } from './geocoder'

export interface BackendDependencies {
  store: Store
  verifyIdToken: VerifyIdToken
  log?: (line: string) => void
}

interface Context {
  request: IncomingMessage
  url: URL
  params: string[]
  /** The verified account of the request, or null when no token was sent. */
  caller(): Promise<string | null>
  /** The verified account; refuses the request when nobody is signed in. */
  signedIn(): Promise<string>
  body(): Promise<unknown>
}

/** What a route answers: a value for the envelope, or an already serialised result. */
type RouteResult = { json: string } | { value: unknown } | { redirect: string } | { file: StoredFile }
type Handler = (context: Context) => Promise<RouteResult> | RouteResult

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

function expectTrip(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw Refusal.badRequest('a trip is an object')
  if (tripAuthor(body) === null) throw Refusal.badRequest('the first traveller must have an id')
  expectListOf(body, 'travelers', 'object')
  expectListOf(body, 'likes', 'string')
  expectListOf(body, 'comments', 'object')
  expectListOf(body, 'countries', 'object')
  if (body.privacy !== undefined && body.privacy !== null && typeof body.privacy !== 'string') {
    throw Refusal.badRequest('privacy must be a text')
  }
  return body
}

function expectProfile(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw Refusal.badRequest('a profile is an object')
  bodyId(body)
  if (body.username !== undefined && body.username !== null && typeof body.username !== 'string') {
    throw Refusal.badRequest('username must be a text')
  }
  return body
}

function expectConversation(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw Refusal.badRequest('a conversation is an object')
  if (idOf(body.user) === null) throw Refusal.badRequest('the conversation user must have an id')
  expectListOf(body, 'messages', 'object')
  if (body.country !== undefined && body.country !== null && !isJsonObject(body.country)) {
    throw Refusal.badRequest('country must be an object')
  }
  return body
}

function usernameOf(profile: JsonObject): string | null {
  return typeof profile.username === 'string' ? profile.username : null
}

function list(bodies: string[]): RouteResult {
  return { json: `[${bodies.join(',')}]` }
}

export function createBackend(settings: BackendSettings, dependencies: BackendDependencies): Server {
  const { store, verifyIdToken } = dependencies
  const log = dependencies.log ?? (() => {})
  const faults = createFaults()
  const api = apiBasePath(settings)

  const routes: Route[] = []
  function route(method: string, path: string, handler: Handler, bare = false): void {
    const pattern = new RegExp(`^${path.replace(/:segment/g, '([^/]+)')}$`)
    routes.push({ method, pattern, handler, bare })
  }

  // Trips
  route('POST', `${api}/trip/create`, async (context) => {
    const user = await context.signedIn()
    const trip = expectTrip(await context.body())
    if (tripAuthor(trip) !== user) throw Refusal.forbidden()
    const id = newId()
    store.insertTrip(id, user, newTrip(trip, id, user))
    return { value: { id } }
  })
  route('GET', `${api}/trip/:segment`, async (context) => {
    const stored = store.trip(pathId(context.params[0]))
    if (!stored) throw Refusal.notFound()
    if (stored.privacy === 'NOBODY' && (await context.caller()) !== stored.author) throw Refusal.notFound()
    return { json: stored.body }
  })
  route('PUT', `${api}/trip/update`, async (context) => {
    const user = await context.signedIn()
    const trip = expectTrip(await context.body())
    const id = bodyId(trip)
    // Everything from here on runs without a pause, so crossing updates cannot lose each other.
    const stored = store.trip(id)
    if (!stored) throw Refusal.notFound()
    if (stored.privacy === 'NOBODY' && user !== stored.author) throw Refusal.notFound()
    if (user === stored.author && tripAuthor(trip) !== user) throw Refusal.forbidden()
    store.replaceTrip(id, mergeTripUpdate(JSON.parse(stored.body) as JsonObject, trip, user))
    return { value: { id } }
  })
  route('DELETE', `${api}/trip/remove`, async (context) => {
    const user = await context.signedIn()
    const id = bodyId(await context.body())
    const stored = store.trip(id)
    if (!stored || (stored.privacy === 'NOBODY' && user !== stored.author)) throw Refusal.notFound()
    if (stored.author !== user) throw Refusal.forbidden()
    store.deleteTrip(id)
    return { value: { id } }
  })

  // Profiles
  route('GET', `${api}/profile/:segment`, (context) => {
    const stored = store.profile(pathId(context.params[0]))
    if (!stored) throw Refusal.inexistantUser()
    return { json: stored.body }
  })
  route('POST', `${api}/profile/create`, async (context) => {
    const user = await context.signedIn()
    const profile = expectProfile(await context.body())
    if (profile.id !== user) throw Refusal.forbidden()
    if (store.profile(user)) throw Refusal.alreadyExists()
    store.insertProfile(user, usernameOf(profile), profile)
    return { value: { id: user } }
  })
  route('PUT', `${api}/profile/update`, async (context) => {
    const user = await context.signedIn()
    const profile = expectProfile(await context.body())
    if (profile.id !== user) throw Refusal.forbidden()
    const stored = store.profile(user)
    if (!stored) throw Refusal.inexistantUser()
    const username = usernameOf(profile)
    // Default usernames may repeat, so only a change of username is checked.
    if (username !== null && username !== stored.username && store.usernameHeldByOther(username, user)) {
      throw Refusal.usernameExists()
    }
    store.replaceProfile(user, username, profile)
    return { value: { id: user } }
  })
  route('DELETE', `${api}/profile/remove`, async (context) => {
    const user = await context.signedIn()
    const id = bodyId(await context.body())
    if (id !== user) throw Refusal.forbidden()
    if (!store.deleteProfile(id)) throw Refusal.inexistantUser()
    return { value: { id } }
  })
  for (const [path, search] of [
    ['search-trips', store.tripsOfAuthor],
    ['search-likes', store.tripsLikedBy],
  ] as const) {
    route('POST', `${api}/profile/${path}`, async (context) => {
      // The requester named in the body is not trusted: only the verified caller counts.
      const requester = (await context.caller()) ?? ''
      const id = bodyId(await context.body())
      return list(search(id, requester))
    })
  }

  // Conversations
  route('GET', `${api}/conversation/:segment`, (context) => {
    const stored = store.conversation(pathId(context.params[0]))
    if (!stored) throw Refusal.inexistantUser()
    return { json: stored.body }
  })
  route('POST', `${api}/conversation/create`, async (context) => {
    const user = await context.signedIn()
    const conversation = expectConversation(await context.body())
    if (idOf(conversation.user) !== user) throw Refusal.forbidden()
    const id = newId()
    store.insertConversation(id, user, newConversation(conversation, id, user))
    return { value: { id } }
  })
  route('PUT', `${api}/conversation/update`, async (context) => {
    const user = await context.signedIn()
    const conversation = expectConversation(await context.body())
    const id = bodyId(conversation)
    const stored = store.conversation(id)
    if (!stored) throw Refusal.inexistantUser()
    store.replaceConversation(id, mergeConversationUpdate(JSON.parse(stored.body) as JsonObject, conversation, user))
    return { value: { id } }
  })
  route('DELETE', `${api}/conversation/remove`, async (context) => {
    const user = await context.signedIn()
    const id = bodyId(await context.body())
    const stored = store.conversation(id)
    if (!stored) throw Refusal.inexistantUser()
    if (stored.owner !== user) throw Refusal.forbidden()
    store.deleteConversation(id)
    return { value: { id } }
  })

  // Searches of the explorer and the chat list
  route('GET', `${api}/network/search-trips`, async (context) => {
    const requester = (await context.caller()) ?? ''
    const code = context.url.searchParams.get('country')
    return list(store.tripsOfCountry(code === null || code === '' ? null : code, requester))
  })
  route('GET', `${api}/network/list-conversations`, (context) => {
    const code = context.url.searchParams.get('country') || 'XX'
    const entries = store
      .conversationsOfCountry(code)
      .map((body) => JSON.stringify(conversationListEntry(JSON.parse(body) as JsonObject)))
    return list(entries)
  })

  // Stand-ins of the outside services.
  route(
    'POST',
    '/v1/shortLinks',
    async (context) => {
      try {
        return { value: shortenLink(store, settings.publicUrl, await context.body()) }
      } catch (error) {
        if (error instanceof BadLinkRequest) throw Refusal.badRequest(error.message)
        throw error
      }
    },
    true,
  )
  route('GET', '/l/:segment', (context) => {
    const link = store.shortLink(context.params[0])
    if (!link) throw Refusal.notFound()
    return { redirect: link }
  })
  route('GET', '/api/v5/convert', (context) => ({ value: convertAnswer(context.url.searchParams.get('q')) }), true)
  const files = createFileStore({
    dir: join(settings.dataDir, 'files'),
    bucket: settings.storageBucket,
    limitBytes: settings.fileLimitBytes,
  })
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
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    applyCors(request, response, settings.allowedOrigins)
    if (request.method === 'OPTIONS') {
      response.writeHead(204)
      response.end()
      return
    }
    const url = new URL(request.url ?? '/', 'http://backend.invalid')
    if (!url.pathname.startsWith('/__test/') && (await faults.apply(request, response, url.pathname))) return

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
      signedIn: async () => {
        const user = await caller()
        if (user === null) throw Refusal.unauthenticated()
        return user
      },
      body: () => readJsonBody(request, settings.bodyLimitBytes),
    }
    const result = await matched.route.handler(context)
    if ('redirect' in result) {
      response.writeHead(302, { location: result.redirect })
      response.end()
    } else if ('file' in result) {
      sendFile(response, result.file)
    } else if ('json' in result) {
      sendJsonText(response, 200, dataEnvelope(result.json))
    } else {
      const json = JSON.stringify(result.value)
      sendJsonText(response, 200, matched.route.bare ? json : dataEnvelope(json))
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
        if (error.code === 'BODY_TOO_LARGE') response.setHeader('connection', 'close')
        sendError(response, error)
        return
      }
      log(`${request.method} ${request.url}: ${error instanceof Error ? error.message : String(error)}`)
      sendError(response, new HttpError(500, 'INTERNAL'))
    })
  })
}
