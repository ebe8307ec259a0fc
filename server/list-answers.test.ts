// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createListAnswers, preferredEncoding } from './list-answers'

describe('encoding of an answer', () => {
  it.each([
    { header: undefined, expected: 'identity' },
    { header: 'gzip, deflate, br, zstd', expected: 'br' },
    { header: 'gzip', expected: 'gzip' },
    { header: 'GZIP;Q=0.8, Br;q=0.9', expected: 'br' },
    { header: 'br;q=0.5, gzip', expected: 'gzip' },
    { header: 'br;q=0, gzip;q=0', expected: 'identity' },
    { header: '*', expected: 'br' },
    { header: '*;q=0, identity', expected: 'identity' },
    { header: 'deflate', expected: 'identity' },
  ])('$header gives $expected', ({ header, expected }) => {
    // A name without a weight counts as 1 and brotli wins a tie, so "gzip, deflate, br, zstd"
    // gives br. The star speaks only for names the header leaves out: in "*;q=0, identity" both br
    // and gzip fall to 0.
    expect(preferredEncoding(header)).toBe(expected)
  })
})

describe('kept answers', () => {
  it('makes an answer once per list and viewer, until a write forgets the list', () => {
    const answers = createListAnswers(1024 * 1024)
    let built = 0
    // The counter goes into the body, so the number read back tells which build made an answer: 1
    // for the empty viewer, 2 for "ann".
    const build = () => Buffer.from(`{"data":[${++built}]}`)
    const first = answers.answer('trips/SA', '', build)
    expect(answers.answer('trips/SA', '', build)).toBe(first)
    expect(answers.answer('trips/SA', 'ann', build)).not.toBe(first)
    answers.forget(['trips/EG'])
    expect(answers.answer('trips/SA', '', build)).toBe(first)
    answers.forget(['trips/SA'])
    // Forgetting a list drops the answers of both its viewers, hence builds 3 and 4.
    expect(answers.answer('trips/SA', '', build).raw.toString()).toBe('{"data":[3]}')
    expect(answers.answer('trips/SA', 'ann', build).raw.toString()).toBe('{"data":[4]}')
    answers.forgetAll()
    expect(answers.bytes).toBe(0)
    expect(answers.answer('trips/SA', '', build).raw.toString()).toBe('{"data":[5]}')
  })

  it('keeps within its memory, dropping the list asked longest ago', async () => {
    const answers = createListAnswers(5000)
    const text = (fill: string) => Buffer.from(`{"data":["${fill.repeat(2000)}"]}`)
    const first = answers.answer('a', '', () => text('a'))
    answers.answer('b', '', () => text('b'))
    // Asking for "a" again moves it behind "b", which makes "b" the first to be dropped.
    expect(answers.answer('a', '', () => text('x'))).toBe(first)
    // Its compressed form counts too; then a third list leaves no room for "b", asked longest ago.
    await first.bytes('gzip')
    // Each raw answer is 2013 bytes: two take 4026 of the 5000, a third would make 6039 even
    // before the gzip form of "a" is added.
    answers.answer('c', '', () => text('c'))
    expect(answers.answer('a', '', () => text('x'))).toBe(first)
    expect(answers.answer('b', '', () => text('y')).raw.toString()).toContain('yyy')
    expect(answers.bytes).toBeLessThanOrEqual(5000)
  })
})
