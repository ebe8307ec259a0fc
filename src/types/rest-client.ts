// The REST operations of the records. Every operation returns at once and calls its
// callback exactly once, later: on success after the answer has been applied to the
// record, on failure with the record left exactly as it was. A write made for one person
// (`asAccount`) goes with that account's sign-in only: once another account, or none, is
// signed in it is not sent and fails. A refusal of the sign-in's token is told to whoever
// follows the account (`onTokenRefused`).
import { sendRequest, type HttpAnswer, type HttpMethod } from '../platform/http'
import { currentIdToken, idTokenOf } from '../platform/id-token'
import { assignMembers } from './record-base'
import { isRecord } from './loose-record'
import { Settings } from './settings'

export const RestError = {
  AbortedOffline: 'ABORTED_OFFLINE',
  InexistantUser: 'INEXISTANT_USER',
  UsernameExist: 'USERNAME_EXIST',
  ServerErr: 'SERVER_ERR',
} as const
export type RestError = (typeof RestError)[keyof typeof RestError]

/** Callback of an operation on one record: nothing on success, the code on failure. */
export type Completion = (error?: RestError) => void
/** Callback of a search: the result on success, null and the code on failure. */
export type ResultCallback<T> = (result: T | null, error?: RestError) => void

export type RecordKind = 'trip' | 'profile' | 'conversation'

/** What the operations need of a record: its id, and its members to send and merge into. */
export interface RestRecord {
  id: string | null
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: RestError }

function baseAddress(): string {
  return Settings.baseUrl.replace(/\/+$/, '')
}

/** How a write is sent. */
export interface WriteOptions {
  /** The account the write is made for: it goes with that account's sign-in or not at all. */
  asAccount?: string
}

interface RestRequest extends WriteOptions {
  method: HttpMethod
  path: string
  body?: unknown
  headers?: Record<string, string>
}

const tokenRefusedListeners = new Set<() => void>()

/** Follows the backend's refusals of the sign-in's token; answers the function that stops following. */
export function onTokenRefused(listener: () => void): () => void {
  tokenRefusedListeners.add(listener)
  return () => tokenRefusedListeners.delete(listener)
}

function refusesToken(answer: HttpAnswer): boolean {
  return answer.status === 401 && isRecord(answer.body) && answer.body.err === 'UNAUTHENTICATED'
}

/** The answer, or null when the request was not sent: its account is not the one signed in. */
async function send(request: RestRequest): Promise<HttpAnswer | null> {
  const headers: Record<string, string> = { ...request.headers }
  // The record as it is now: a change made while the token is fetched belongs to a later request.
  const body: unknown = request.body === undefined ? undefined : JSON.parse(JSON.stringify(request.body))
  const token = request.asAccount === undefined ? await currentIdToken() : await idTokenOf(request.asAccount)
  if (token) headers.Authorization = `Bearer ${token}`
  else if (request.asAccount !== undefined) return null
  const answer = await sendRequest({ method: request.method, url: `${baseAddress()}${request.path}`, body, headers })
  if (token && refusesToken(answer)) for (const listener of tokenRefusedListeners) listener()
  return answer
}

/**
 * The outcome of an answer, in this order: success on status 200 read without error;
 * "ABORTED_OFFLINE" on status 0; a backend code the operation passes on; else "SERVER_ERR".
 */
export function outcomeOf(answer: HttpAnswer, passOn: readonly RestError[] = []): Outcome<unknown> {
  if (!answer.failed && answer.status === 200) {
    // An answer without `data` is no success, whatever its status says.
    if (isRecord(answer.body) && answer.body.data !== undefined) return { ok: true, value: answer.body.data }
    return { ok: false, error: RestError.ServerErr }
  }
  if (answer.status === 0) return { ok: false, error: RestError.AbortedOffline }
  if (!answer.failed && isRecord(answer.body)) {
    const code = answer.body.err
    const passed = passOn.find((candidate) => candidate === code)
    if (passed) return { ok: false, error: passed }
  }
  return { ok: false, error: RestError.ServerErr }
}

/** Whether an id can name a record in a path or body. */
function isUsableId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..'
}

function fail<T>(error: RestError): Promise<Outcome<T>> {
  return Promise.resolve({ ok: false, error })
}

/** Runs the request and reads its outcome; `accept` turns the data into a result or refuses it. */
async function run<T>(
  request: RestRequest,
  passOn: readonly RestError[],
  accept: (data: unknown) => Outcome<T>,
): Promise<Outcome<T>> {
  let answer: HttpAnswer | null
  try {
    answer = await send(request)
  } catch {
    // The record could not be written as JSON (a cycle, a BigInt): nothing was sent.
    return invalidData
  }
  if (answer === null) return invalidData
  const outcome = outcomeOf(answer, passOn)
  return outcome.ok ? accept(outcome.value) : outcome
}

const invalidData = { ok: false, error: RestError.ServerErr } as const

// Callbacks run outside the request's promise chain, so that a callback that throws is
// reported as it is and never called a second time.
function complete(outcome: Promise<Outcome<unknown>>, done: Completion): void {
  void outcome.then((result) => {
    queueMicrotask(() => (result.ok ? done() : done(result.error)))
  })
}

function deliver<T>(outcome: Promise<Outcome<T>>, done: ResultCallback<T>): void {
  void outcome.then((result) => {
    queueMicrotask(() => (result.ok ? done(result.value) : done(null, result.error)))
  })
}

const LOAD_PASSES_ON: Record<RecordKind, readonly RestError[]> = {
  trip: [],
  profile: [RestError.InexistantUser],
  conversation: [RestError.InexistantUser],
}
const UPDATE_PASSES_ON: Record<RecordKind, readonly RestError[]> = {
  trip: [],
  profile: [RestError.UsernameExist],
  conversation: [],
}

export interface CreateOptions extends WriteOptions {
  /**
   * Sent with every attempt to create the same record, it lets the backend answer an
   * attempt whose earlier answer was lost with the record it stored then.
   */
  idempotencyKey?: string
}

export function createRecord(kind: RecordKind, record: RestRecord, done: Completion, options: CreateOptions = {}): void {
  const { idempotencyKey, asAccount } = options
  const headers = idempotencyKey === undefined ? undefined : { 'Idempotency-Key': idempotencyKey }
  const outcome = run({ method: 'POST', path: `/${kind}/create`, body: record, headers, asAccount }, [], (data) => {
    // A profile's id is already the account id; the others take the id the backend gave.
    if (kind === 'profile') return { ok: true, value: data }
    if (!isRecord(data) || !isUsableId(data.id)) return invalidData
    const id = data.id
    return { ok: true, value: id }
  }).then((result) => {
    if (result.ok && kind !== 'profile') record.id = result.value as string
    return result
  })
  complete(outcome, done)
}

/** Makes the received data fit for the record before it is merged; whatever it throws fails the load. */
export type PrepareLoaded = (data: Record<string, unknown>) => void

/**
 * A load on its way, sent before the record that takes its answer exists (a screen whose
 * code is still coming). One record takes it, once; its answer is then applied as a load's.
 */
export interface SentLoad {
  readonly id: string | null
  into(record: RestRecord, done: Completion, prepare?: PrepareLoaded): void
}

/** Sends the load of the record `id` of `kind`. */
export function sendLoad(kind: RecordKind, id: string | null): SentLoad {
  const answer: Promise<Outcome<Record<string, unknown>>> = isUsableId(id)
    ? run({ method: 'GET', path: `/${kind}/${encodeURIComponent(id)}` }, LOAD_PASSES_ON[kind], (data) =>
        isRecord(data) ? { ok: true, value: data } : invalidData,
      )
    : fail(RestError.ServerErr)
  // Known once it has come, so that a record taking it later holds the data at once.
  let arrived: Outcome<Record<string, unknown>> | null = null
  void answer.then((outcome) => (arrived = outcome))
  const apply = (outcome: Outcome<Record<string, unknown>>, record: RestRecord, prepare?: PrepareLoaded): Outcome<unknown> => {
    if (!outcome.ok) return outcome
    try {
      prepare?.(outcome.value)
    } catch (error) {
      console.warn(`rest: a loaded ${kind} could not be read`, error)
      return invalidData
    }
    assignMembers(record, outcome.value)
    return outcome
  }
  return {
    id,
    into(record, done, prepare) {
      const applied = arrived ? Promise.resolve(apply(arrived, record, prepare)) : answer.then((outcome) => apply(outcome, record, prepare))
      complete(applied, done)
    },
  }
}

export function loadRecord(kind: RecordKind, record: RestRecord, done: Completion, prepare?: PrepareLoaded): void {
  sendLoad(kind, record.id).into(record, done, prepare)
}

export function updateRecord(kind: RecordKind, record: RestRecord, done: Completion, options: WriteOptions = {}): void {
  if (!isUsableId(record.id)) return complete(fail(RestError.ServerErr), done)
  const request: RestRequest = { method: 'PUT', path: `/${kind}/update`, body: record, asAccount: options.asAccount }
  const outcome = run(request, UPDATE_PASSES_ON[kind], (data) => {
    // The revision the record's copy now holds: the next update sends it back.
    if (isRecord(data) && data.revision !== undefined) assignMembers(record, { revision: data.revision })
    return { ok: true, value: data }
  })
  complete(outcome, done)
}

export function removeRecord(kind: RecordKind, record: RestRecord, done: Completion): void {
  if (!isUsableId(record.id)) return complete(fail(RestError.ServerErr), done)
  const outcome = run({ method: 'DELETE', path: `/${kind}/remove`, body: { id: record.id } }, [], (data) => ({
    ok: true,
    value: data,
  }))
  complete(outcome, done)
}

function acceptList(data: unknown): Outcome<unknown[]> {
  return Array.isArray(data) ? { ok: true, value: data } : invalidData
}

/** The trips of a profile (`search-trips`) or the trips it liked (`search-likes`), as received. */
export function searchProfile(
  which: 'search-trips' | 'search-likes',
  profile: RestRecord,
  requesterId: string | null,
  done: ResultCallback<unknown[]>,
): void {
  if (!isUsableId(profile.id)) return deliver(fail<unknown[]>(RestError.ServerErr), done)
  const body = { id: profile.id, requesterId }
  deliver(run({ method: 'POST', path: `/profile/${which}`, body }, [], acceptList), done)
}

/** A list search of the network, each received record built by `wrap`. */
export function searchNetwork<T>(path: string, wrap: (entry: unknown) => T, done: ResultCallback<T[]>): void {
  const outcome = run({ method: 'GET', path }, [], (data) => {
    const list = acceptList(data)
    return list.ok ? { ok: true, value: list.value.map(wrap) } : list
  })
  deliver(outcome, done)
}
