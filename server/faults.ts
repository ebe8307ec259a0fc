// Fault switches for tests: while one is set, matching requests are answered badly on
// purpose. They exist only when the backend was started with its test setting.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isJsonObject } from './json'
import { HttpError, Refusal } from './http-kit'

/** Which requests a fault meets: a path part, optionally one method, after letting `after` of them pass. */
interface FaultScope {
  match: string
  method: string | null
  after: number
  times: number | null
}

export type Fault = FaultScope &
  (
    | { mode: 'drop' }
    // The request is carried out, then the connection is cut instead of answering it.
    | { mode: 'drop-answer' }
    | { mode: 'status'; status: number }
    | { mode: 'not-json' }
    | { mode: 'delay'; delayMs: number }
    | { mode: 'hold' }
  )

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH']

function parseScope(body: Record<string, unknown>): FaultScope {
  if (body.method !== undefined && (typeof body.method !== 'string' || !METHODS.includes(body.method))) {
    throw Refusal.badRequest(`method must be one of ${METHODS.join(', ')}`)
  }
  if (body.after !== undefined && (!Number.isInteger(body.after) || (body.after as number) < 0 || (body.after as number) > 1000)) {
    throw Refusal.badRequest('after must be a whole number from 0 to 1000')
  }
  return {
    match: typeof body.match === 'string' ? body.match : '',
    method: typeof body.method === 'string' ? body.method : null,
    after: typeof body.after === 'number' ? body.after : 0,
    times: typeof body.times === 'number' && body.times > 0 ? Math.floor(body.times) : null,
  }
}

export function parseFault(body: unknown): Fault {
  if (!isJsonObject(body)) throw Refusal.badRequest('a fault is an object')
  const scope = parseScope(body)
  switch (body.mode) {
    case 'drop':
    case 'drop-answer':
    case 'not-json':
    case 'hold':
      return { ...scope, mode: body.mode }
    case 'status':
      if (typeof body.status !== 'number' || body.status < 100 || body.status > 599) {
        throw Refusal.badRequest('status must be an HTTP status')
      }
      return { ...scope, mode: 'status', status: Math.floor(body.status) }
    case 'delay':
      if (typeof body.delayMs !== 'number' || body.delayMs < 0 || body.delayMs > 120_000) {
        throw Refusal.badRequest('delayMs must be from 0 to 120000')
      }
      return { ...scope, mode: 'delay', delayMs: body.delayMs }
    default:
      throw Refusal.badRequest('mode must be drop, drop-answer, status, not-json, delay or hold')
  }
}

export function createFaults() {
  let current: Fault | null = null
  let passed = 0
  // Answers held open by `hold`, ended when the switches change.
  const held = new Set<ServerResponse>()

  function take(method: string, path: string): Fault | null {
    if (!current || !path.includes(current.match)) return null
    if (current.method !== null && current.method !== method) return null
    if (passed < current.after) {
      passed += 1
      return null
    }
    const fault = current
    if (fault.times !== null) {
      fault.times -= 1
      if (fault.times <= 0) current = null
    }
    return fault
  }

  return {
    set(fault: Fault | null): void {
      current = fault
      passed = 0
      for (const response of held) response.destroy()
      held.clear()
    },
    /**
     * Applies a matching fault: `answered` when the request has been answered (or dropped) by
     * it, `drop-answer` when it is to be carried out without its answer, else `go-on`.
     */
    async apply(request: IncomingMessage, response: ServerResponse, path: string): Promise<'answered' | 'drop-answer' | 'go-on'> {
      const fault = take(request.method ?? 'GET', path)
      if (!fault) return 'go-on'
      switch (fault.mode) {
        case 'drop':
          request.socket.destroy()
          return 'answered'
        case 'drop-answer':
          return 'drop-answer'
        case 'status':
          throw new HttpError(fault.status, 'INJECTED_FAULT')
        case 'not-json':
          response.writeHead(200, { 'content-type': 'text/html' })
          response.end('<html>not json</html>')
          return 'answered'
        case 'delay':
          await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
          return 'go-on'
        case 'hold':
          // An answer that starts and never ends: the connection stays open.
          response.writeHead(200, { 'content-type': 'application/json' })
          response.write('{"data":')
          held.add(response)
          response.on('close', () => held.delete(response))
          return 'answered'
      }
    },
  }
}
