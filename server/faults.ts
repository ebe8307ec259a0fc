// Fault switches for tests: while one is set, matching requests are answered badly on
// purpose. They exist only when the backend was started with its test setting.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isJsonObject } from './json'
import { HttpError, Refusal } from './http-kit'

export type Fault =
  | { mode: 'drop'; match: string; times: number | null }
  | { mode: 'status'; status: number; match: string; times: number | null }
  | { mode: 'not-json'; match: string; times: number | null }
  | { mode: 'delay'; delayMs: number; match: string; times: number | null }

export function parseFault(body: unknown): Fault {
  if (!isJsonObject(body)) throw Refusal.badRequest('a fault is an object')
  const match = typeof body.match === 'string' ? body.match : ''
  const times = typeof body.times === 'number' && body.times > 0 ? Math.floor(body.times) : null
  switch (body.mode) {
    case 'drop':
    case 'not-json':
      return { mode: body.mode, match, times }
    case 'status':
      if (typeof body.status !== 'number' || body.status < 100 || body.status > 599) {
        throw Refusal.badRequest('status must be an HTTP status')
      }
      return { mode: 'status', status: Math.floor(body.status), match, times }
    case 'delay':
      if (typeof body.delayMs !== 'number' || body.delayMs < 0 || body.delayMs > 120_000) {
        throw Refusal.badRequest('delayMs must be from 0 to 120000')
      }
      return { mode: 'delay', delayMs: body.delayMs, match, times }
    default:
      throw Refusal.badRequest('mode must be drop, status, not-json or delay')
  }
}

export function createFaults() {
  let current: Fault | null = null

  function take(path: string): Fault | null {
    if (!current || !path.includes(current.match)) return null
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
    },
    /** Applies a matching fault; true when the request has been answered (or dropped) by it. */
    async apply(request: IncomingMessage, response: ServerResponse, path: string): Promise<boolean> {
      const fault = take(path)
      if (!fault) return false
      switch (fault.mode) {
        case 'drop':
          request.socket.destroy()
          return true
        case 'status':
          throw new HttpError(fault.status, 'INJECTED_FAULT')
        case 'not-json':
          response.writeHead(200, { 'content-type': 'text/html' })
          response.end('<html>not json</html>')
          return true
        case 'delay':
          await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
          return false
      }
    },
  }
}
