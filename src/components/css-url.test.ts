import { describe, expect, it } from 'vitest'
import { backgroundLayers, cssUrl, pictureAddress } from './css-url'

describe('cssUrl', () => {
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

describe('pictureAddress', () => {
  it.each([
    [{ src: 'https://a.example/p.jpg' }, 'https://a.example/p.jpg'],
    [{ src: '' }, null],
    [{ src: '   ' }, null],
    [{ src: null }, null],
    [{ src: 12 }, null],
    [{}, null],
    [null, null],
    ['https://a.example/p.jpg', null],
  ])('%j gives %j', (media, expected) => {
    expect(pictureAddress(media)).toBe(expected)
  })

  it('leaves missing layers out', () => {
    expect(backgroundLayers('a', null, undefined, '', 'b')).toBe('a, b')
  })
})
