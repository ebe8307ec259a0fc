/*
 * Pins how parseFault turns a plain object into a fault: which scope fields are filled in when
 * left out, and which values of method, after and mode make it throw. The parser is called
 * directly, so no server runs and no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { parseFault } from './faults'

describe('parseFault', () => {
  it('reads the scope of a fault', () => {
    expect(parseFault({ mode: 'status', status: 403, match: '/v0/b/', method: 'POST', after: 2, times: 1 })).toEqual({
      mode: 'status',
      status: 403,
      match: '/v0/b/',
      method: 'POST',
      after: 2,
      times: 1,
    })
    expect(parseFault({ mode: 'drop' })).toEqual({ mode: 'drop', match: '', method: null, after: 0, times: null })
    expect(parseFault({ mode: 'drop-answer', match: '/trip/create' })).toMatchObject({ mode: 'drop-answer', match: '/trip/create' })
    expect(parseFault({ mode: 'hold', match: '/v0/b/' })).toEqual({ mode: 'hold', match: '/v0/b/', method: null, after: 0, times: null })
  })

  // The pattern is matched against the error message, so each row also proves which check refused
  // it.
  it.each([
    { body: { mode: 'drop', method: 'post' }, why: /method/ },
    { body: { mode: 'drop', method: 7 }, why: /method/ },
    { body: { mode: 'drop', after: -1 }, why: /after/ },
    { body: { mode: 'drop', after: 1.5 }, why: /after/ },
    { body: { mode: 'drop', after: '2' }, why: /after/ },
    { body: { mode: 'held' }, why: /mode must be/ },
  ])('refuses $body', ({ body, why }) => {
    expect(() => parseFault(body)).toThrow(why)
  })
})
