/*
 * Checks the quoting of picture addresses and the joining of layers.
 */
import { describe, expect, it } from 'vitest'
import { backgroundLayers, cssUrl } from './css-url'

describe('cssUrl', () => {
  // A quote is 22 in hex. The space after it ends the escape; without it, \22 followed by b would
  // read as one character, 22b.
  it.each([
    ['https://a.example/p.jpg', 'url("https://a.example/p.jpg")'],
    ['x.jpg"), url("https://evil.example/', 'url("x.jpg\\22 ), url(\\22 https://evil.example/")'],
    ['a\\"b', 'url("a\\5c \\22 b")'],
    ['line\nbreak\r\f', 'url("line\\a break\\d \\c ")'],
    ['data:image/png;base64,AAAA', 'url("data:image/png;base64,AAAA")'],
  ])('quotes %j so it stays one token', (address, expected) => {
    expect(cssUrl(address)).toBe(expected)
  })
})

describe('backgroundLayers', () => {
  it('leaves missing layers out', () => {
    expect(backgroundLayers('a', null, undefined, '', 'b')).toBe('a, b')
  })
})
