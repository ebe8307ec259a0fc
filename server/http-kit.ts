// Small pieces of HTTP handling shared by the routes: errors with codes, bounded JSON
// bodies, the answer envelope and CORS.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { EncodedAnswer } from './list-answers'

/**
 * A refusal that reaches the client as `{"err": code}` with `status`; a refusal for going
 * over a limit also names the limit: `{"err": code, "limit": name}`.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message?: string,
    readonly limit?: string,
  ) {
    super(message ?? code)
  }
}

export const Refusal = {
  badJson: () => new HttpError(400, 'BAD_JSON', 'the body is not JSON'),
  badRequest: (why: string) => new HttpError(400, 'BAD_REQUEST', why),
  tooLarge: () => new HttpError(413, 'BODY_TOO_LARGE', 'the body is too large', 'bodyBytes'),
  /** A body or a record that goes over the named limit of a record write. */
  overLimit: (limit: string, status: 400 | 413 = 400) =>
    new HttpError(status, status === 413 ? 'BODY_TOO_LARGE' : 'BAD_REQUEST', `over the limit ${limit}`, limit),
  unauthenticated: () => new HttpError(401, 'UNAUTHENTICATED'),
  authUnavailable: () => new HttpError(503, 'AUTH_UNAVAILABLE', 'the sign-in cannot be verified now'),
  forbidden: () => new HttpError(403, 'FORBIDDEN'),
  notFound: () => new HttpError(404, 'NOT_FOUND'),
  inexistantUser: () => new HttpError(404, 'INEXISTANT_USER'),
  usernameExists: () => new HttpError(409, 'USERNAME_EXIST'),
  alreadyExists: () => new HttpError(409, 'ALREADY_EXISTS'),
  noRoute: () => new HttpError(404, 'NO_SUCH_ENDPOINT'),
}

/** Reads the whole body, refusing more than `limit` bytes, and parses it as JSON. */
export function readJsonBody(request: IncomingMessage, limit: number): Promise<unknown> {
  const declared = Number(request.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(Refusal.tooLarge())
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let refused = false
    request.on('data', (chunk: Buffer) => {
      if (refused) return
      size += chunk.length
      if (size > limit) {
        refused = true
        chunks.length = 0
        reject(Refusal.tooLarge())
        return
      }
      chunks.push(chunk)
    })
    request.on('error', reject)
    request.on('end', () => {
      if (refused) return
      const text = Buffer.concat(chunks).toString('utf8')
      if (text.trim() === '') return reject(Refusal.badJson())
      try {
        resolve(JSON.parse(text))
      } catch {
        reject(Refusal.badJson())
      }
    })
  })
}

/** Sends `json` (already serialised, as text or as UTF-8 bytes) with the status, as it is. */
export function sendJsonText(response: ServerResponse, status: number, json: string | Buffer): void {
  sendJson(response, status, { encoding: 'identity', body: typeof json === 'string' ? Buffer.from(json) : json })
}

/** Sends JSON bytes in the encoding they were made in. */
export function sendJson(response: ServerResponse, status: number, answer: EncodedAnswer): void {
  const headers: Record<string, string | number> = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': answer.body.length,
    'cache-control': 'no-store',
    // Whether an answer is compressed follows what the request accepts.
    vary: 'Origin, Accept-Encoding',
  }
  if (answer.encoding !== 'identity') headers['content-encoding'] = answer.encoding
  response.writeHead(status, headers)
  response.end(answer.body)
}

/** The success envelope around an already serialised result. */
export function dataEnvelope(json: string): string {
  return `{"data":${json}}`
}

const DATA_OPEN = Buffer.from('{"data":')
const DATA_CLOSE = Buffer.from('}')
const LIST_OPEN = Buffer.from('{"data":[')
const LIST_CLOSE = Buffer.from(']}')
const COMMA = Buffer.from(',')

// Stored records are answered as the bytes SQLite holds: turning them into strings and
// back costs more than everything else a load does.

/** The success envelope around a stored record's JSON bytes. */
export function bytesEnvelope(json: Buffer): Buffer {
  return Buffer.concat([DATA_OPEN, json, DATA_CLOSE])
}

/** The success envelope around a list of stored records' JSON bytes. */
export function listEnvelope(entries: Buffer[]): Buffer {
  const parts: Buffer[] = [LIST_OPEN]
  entries.forEach((entry, index) => {
    if (index > 0) parts.push(COMMA)
    parts.push(entry)
  })
  parts.push(LIST_CLOSE)
  return Buffer.concat(parts)
}

export function sendError(response: ServerResponse, error: HttpError): void {
  const body = error.limit === undefined ? { err: error.code } : { err: error.code, limit: error.limit }
  sendJsonText(response, error.status, JSON.stringify(body))
}

/** Adds the CORS headers for an allowed origin; other origins get none and the browser refuses. */
export function applyCors(request: IncomingMessage, response: ServerResponse, allowedOrigins: string[]): void {
  const origin = request.headers.origin
  response.setHeader('vary', 'Origin')
  if (!origin || !allowedOrigins.includes(origin)) return
  response.setHeader('access-control-allow-origin', origin)
  response.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
  // The app sends the key of a trip create; the file store's web client adds its protocol and
  // version headers, and reads the state of a resumable upload from the answer's.
  response.setHeader(
    'access-control-allow-headers',
    'Authorization, Content-Type, Idempotency-Key, X-Goog-Upload-Protocol, X-Goog-Upload-Command, X-Goog-Upload-Offset, X-Goog-Upload-Header-Content-Length, X-Goog-Upload-Header-Content-Type, X-Firebase-Storage-Version, X-Firebase-GMPID, X-Firebase-AppCheck',
  )
  response.setHeader('access-control-expose-headers', 'X-Goog-Upload-Status, X-Goog-Upload-URL, X-Goog-Upload-Size-Received')
  response.setHeader('access-control-max-age', '600')
}

/** The bearer token of the request (the file store's client names it "Firebase"), or null when none was sent. */
export function bearerToken(request: IncomingMessage): string | null {
  const header = request.headers.authorization
  if (!header) return null
  const match = /^(?:Bearer|Firebase)\s+(\S+)\s*$/i.exec(header)
  if (!match) throw Refusal.unauthenticated()
  return match[1]
}
