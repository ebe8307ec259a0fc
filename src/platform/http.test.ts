/*
 * Exercises sendRequest against a scripted fetch: how each kind of answer maps to status, failed
 * flag and body, what is sent, and when a silent request is given up. The promise is expected to
 * resolve in every case, so failures are compared as values.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakeFetch, type ScriptedAnswer } from '../../tests/fake-fetch'
import { sendRequest } from './http'

describe('the HTTP client', () => {
  // A 404 with readable JSON has not failed; the flag covers only transport and parsing. The empty
  // 200 has failed, because an empty text is not valid JSON, yet it keeps its status.
  it.each<{ answer: ScriptedAnswer; expected: object }>([
    { answer: { status: 200, json: { data: 1 } }, expected: { status: 200, failed: false, body: { data: 1 } } },
    { answer: { status: 404, json: { err: 'X' } }, expected: { status: 404, failed: false, body: { err: 'X' } } },
    { answer: { status: 502, text: '<html>' }, expected: { status: 502, failed: true, body: null } },
    { answer: { status: 200, text: '' }, expected: { status: 200, failed: true, body: null } },
    { answer: 'offline', expected: { status: 0, failed: true, body: null } },
  ])('reports $answer as $expected', async ({ answer, expected }) => {
    installFakeFetch(() => answer)
    expect(await sendRequest({ method: 'GET', url: 'http://backend/x' })).toEqual(expected)
  })

  it('sends a JSON body with its content type', async () => {
    const backend = installFakeFetch()
    await sendRequest({ method: 'PUT', url: 'http://backend/x', body: { id: 'a' }, headers: { Authorization: 'Bearer t' } })
    // A partial match, since the client also adds an Accept header.
    expect(backend.seen[0]).toMatchObject({
      method: 'PUT',
      body: { id: 'a' },
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
    })
  })

  it('counts a request without an answer after 30 s as unanswered', async () => {
    vi.useFakeTimers()
    try {
      installFakeFetch(() => 'never')
      const answer = sendRequest({ method: 'GET', url: 'http://backend/slow' })
      // One millisecond short of the default limit of 30,000, so the abort timer has not fired
      // yet.
      await vi.advanceTimersByTimeAsync(29_999)
      let settled = false
      void answer.then(() => (settled = true))
      // Gives the handler above a turn to run; without it, settled would read false even for an
      // answer that had already resolved.
      await Promise.resolve()
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await answer).toEqual({ status: 0, failed: true, body: null })
    } finally {
      vi.useRealTimers()
    }
  })
})
