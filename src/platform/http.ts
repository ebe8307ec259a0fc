// The app's one HTTP client. Every request reports back once, with a status in every case:
// 0 when no answer came back (offline, refused, aborted or timed out).

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  url: string
  /** Sent as JSON when given. */
  body?: unknown
  headers?: Record<string, string>
  /** After this long without an answer the request counts as unanswered. */
  timeoutMs?: number
}

export interface HttpAnswer {
  status: number
  /** The request failed in transport, or the answer was not readable JSON. */
  failed: boolean
  /** The parsed answer; null when it could not be read. */
  body: unknown
}

export const DEFAULT_TIMEOUT_MS = 30_000

export async function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? DEFAULT_TIMEOUT_MS)
  const headers: Record<string, string> = { Accept: 'application/json', ...request.headers }
  let body: string | undefined
  if (request.body !== undefined) {
    body = JSON.stringify(request.body)
    headers['Content-Type'] = 'application/json'
  }
  try {
    let response: Response
    try {
      response = await fetch(request.url, { method: request.method, headers, body, signal: controller.signal })
    } catch {
      return { status: 0, failed: true, body: null }
    }
    let text: string
    try {
      text = await response.text()
    } catch {
      // The connection broke (or timed out) while the body arrived.
      return { status: controller.signal.aborted ? 0 : response.status, failed: true, body: null }
    }
    try {
      return { status: response.status, failed: false, body: JSON.parse(text) as unknown }
    } catch {
      return { status: response.status, failed: true, body: null }
    }
  } finally {
    clearTimeout(timer)
  }
}
