/*
 * Checks how a picture's source becomes its stored name: first the extension taken from a data URL
 * or a device address, then the full name built around it. The name tests pass a fixed time and
 * random part to get exact results, and the last test leaves the random part to its default to
 * show that it alone keeps names apart.
 */
import { describe, expect, it } from 'vitest'
import { PicturePrefix, pictureExtension, pictureObjectName, randomNamePart } from './picture-names'

describe('pictureExtension', () => {
  // An extension passes only as one to five letters or digits after lowering: "svg+xml" fails on
  // the plus sign and "tiffany" on its seven letters. The cut at the last "/" comes before the
  // search for a dot, so "odd.j/g" leaves "g", which has no dot and falls back to "jpg".
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'png'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'jpeg'],
    ['data:image/WEBP;base64,UklGR', 'webp'],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'jpg'],
    ['data:;base64,AAAA', 'jpg'],
    ['file:///storage/emulated/0/DCIM/IMG_0042.jpg', 'jpg'],
    ['file:///var/mobile/photo.JPEG', 'jpeg'],
    ['/storage/x.png?1699', 'png'],
    ['file:///a?b', 'jpg'],
    ['content://media/external/images/media/42', 'jpg'],
    // A dot in a folder name is no extension of the file.
    ['file:///data/com.app.cache/IMG_7', 'jpg'],
    ['file:///pictures/scan.tiffany', 'jpg'],
    ['file:///pictures/archive.tar.gz', 'gz'],
    ['file:///pictures/trailing.', 'jpg'],
    ['file:///pictures/odd.j/g', 'jpg'],
    ['', 'jpg'],
  ])('%s gives %s', (source, extension) => {
    expect(pictureExtension(source)).toBe(extension)
  })
})

describe('pictureObjectName', () => {
  // Prefixes are joined on with no separator, so each must bring its own ending: "-" for trip
  // covers, "/" for the folders.
  it.each([
    [PicturePrefix.TripCover, 'data:image/png;base64,AAAA', 'coverPhotos-1700000000123-00ff00ff00ff00ff.png'],
    [PicturePrefix.StoryPhotos, 'file:///DCIM/photo.jpeg', 'storyPhotos/1700000000123-00ff00ff00ff00ff.jpeg'],
    [PicturePrefix.TripPhotos, 'file:///DCIM/photo.heic', 'tripPhotos/1700000000123-00ff00ff00ff00ff.heic'],
    [PicturePrefix.InstructionPhotos, 'content://media/7', 'instructionPhotos/1700000000123-00ff00ff00ff00ff.jpg'],
    [PicturePrefix.ProfileCover, 'data:image/gif;base64,R0lG', 'profileCoverPhotos/1700000000123-00ff00ff00ff00ff.gif'],
    [PicturePrefix.ProfilePhoto, 'file:///x/IMG.PNG', 'profileProfilePhotos/1700000000123-00ff00ff00ff00ff.png'],
  ])('%s with %s', (prefix, source, name) => {
    expect(pictureObjectName(prefix, source, 1_700_000_000_123, '00ff00ff00ff00ff')).toBe(name)
  })

  it('keeps two uploads of the same millisecond apart', () => {
    const names = new Set(Array.from({ length: 50 }, () => pictureObjectName(PicturePrefix.StoryPhotos, 'a.jpg', 1)))
    expect(names.size).toBe(50)
    // Eight bytes give 16 digits only because each is padded: 5 becomes "05".
    expect(randomNamePart()).toMatch(/^[0-9a-f]{16}$/)
  })
})
