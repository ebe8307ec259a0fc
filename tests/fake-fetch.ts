// A stand-in for `fetch` in unit tests: records every request and answers from a script.
import { vi } from 'vitest'

export interface SeenRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
}

/** An answer: a status with a JSON value or a raw text, or no answer at all. */
export type ScriptedAnswer = { status: number; json?: unknown; text?: string } | 'offline' | 'never'

export function installFakeFetch(answer: (request: SeenRequest) => ScriptedAnswer = () => ({ status: 200, json: { data: {} } })) {
  const seen: SeenRequest[] = []
  let script = answer
  const fake = vi.fn(async (url: string, init: RequestInit = {}) => {
    const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>))
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      url,
      headers,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    }
    seen.push(request)
    const scripted = script(request)
    if (scripted === 'offline') throw new TypeError('Failed to fetch')
    if (scripted === 'never') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }
    const text = scripted.text ?? JSON.stringify(scripted.json)
    return {
      status: scripted.status,
      text: async () => text,
    } as Response
  })
  vi.stubGlobal('fetch', fake)
  return {
    seen,
    answerWith(next: (request: SeenRequest) => ScriptedAnswer) {
      script = next
    },
  }
}

/** Resolves with the arguments of the first call of a callback-style operation. */
export function callbackOf<A extends unknown[]>(start: (done: (...args: A) => void) => void): Promise<{ args: A; calls: number; synchronous: boolean }> {
  return new Promise((resolve) => {
    let calls = 0
    let returned = false
    let synchronous = false
    start((...args: A) => {
      calls += 1
      synchronous = !returned
      // Give a second call the chance to show up before reporting.
      setTimeout(() => resolve({ args, calls, synchronous }), 20)
    })
    returned = true
  })
}
