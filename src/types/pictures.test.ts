/*
 * Checks which picture addresses are swapped for a built file's address, which pass through
 * unchanged and which give the fallback. Flags are covered last, as they go through the same
 * lookup after a check of the code.
 */
import { describe, expect, it } from 'vitest'
import { assetPicture, flagPicture, pictureUrl, placeholders } from './pictures'

// In tests, as under the dev server, a picture's address is its source file's.
const fileOf = (path: string) => expect.stringMatching(new RegExp(`^/src/${path.replace(/[.]/g, '\\.')}(\\?|$)`))

describe('pictureUrl', () => {
  it.each([
    'assets/images/icons/search-grey.png',
    'assets/images/placeholders/travel.jpg',
    'assets/images/country-flags/XX.png',
    'assets/images/stores/google-play-badge-tr.png',
    'assets/images/sample-trips/001-cover.svg',
  ])('turns the app picture %s into its file', (path) => {
    // The leading "/" or "./" is dropped before the lookup, so all these spellings reach one entry
    // of the table.
    expect(pictureUrl(path)).toEqual(fileOf(path))
    expect(pictureUrl(`/${path}`)).toEqual(fileOf(path))
    expect(pictureUrl(`./${path}`)).toEqual(fileOf(path))
    expect(pictureUrl({ src: path })).toEqual(fileOf(path))
  })

  // The path with ".." starts with "assets/images/" and so counts as an app picture, but the table
  // is searched by literal text and holds no such key. It therefore gives the fallback instead of
  // passing through.
  it.each([
    ['an unknown app picture', 'assets/images/icons/nothing.png'],
    ['a path out of the pictures', 'assets/images/../data/dictionary.json'],
    ['a blank address', '  '],
    ['no address', null],
    ['a record without one', { src: null }],
    ['a number', 12],
  ])('gives the fallback for %s', (_case, picture) => {
    expect(pictureUrl(picture)).toBeNull()
    expect(pictureUrl(picture, placeholders.travel)).toBe(placeholders.travel)
  })

  // The slash is stripped only for the comparison: "/storage/…" comes back with it intact.
  it.each([
    'https://firebasestorage.example/o/trips%2F1.jpg?alt=media',
    'http://pics.example/a.jpg',
    'data:image/jpeg;base64,AAAA',
    'file:///storage/emulated/0/DCIM/a.jpg',
    '/storage/emulated/0/DCIM/a.jpg',
    'pictures/a.jpg',
  ])('keeps %s as it is', (address) => {
    expect(pictureUrl(address, placeholders.travel)).toBe(address)
    expect(pictureUrl({ src: address })).toBe(address)
  })

  // The first answer starts with "/src/assets/", not "assets/images/", so the second call takes it
  // for a foreign address and keeps it.
  it('resolves an address it gave once more to the same address', () => {
    const once = pictureUrl('assets/images/icons/clear.png')
    expect(pictureUrl(once)).toBe(once)
  })
})

describe('flags', () => {
  // "ZZ" has the right form but no file, while "sa" and "../icons/clear" fail the two-capitals
  // pattern, which keeps a code from leading into another folder.
  it.each([
    ['SA', fileOf('assets/images/country-flags/SA.png')],
    ['XX', fileOf('assets/images/country-flags/XX.png')],
    ['sa', null],
    ['ZZ', null],
    ['../icons/clear', null],
    [null, null],
  ])('%j has the flag %j', (code, flag) => {
    expect(flagPicture(code)).toEqual(flag)
  })

  it('are app pictures like any other', () => {
    expect(flagPicture('SA')).toBe(assetPicture('assets/images/country-flags/SA.png'))
  })
})
