/*
 * Pins how a picture's address is classified: http or https counts as stored only with its colon,
 * in upper or lower case, so device paths that merely begin with http stay device files.
 */
import { describe, expect, it } from 'vitest'
import { pictureKind } from './upload-media'

describe('pictureKind', () => {
  it.each([
    ['https://files.example.test/a.jpg', 'stored'],
    ['http://127.0.0.1:5000/v0/b/x/o/a.jpg?alt=media', 'stored'],
    ['HTTPS://files.example.test/a.jpg', 'stored'],
    ['httpdocs/DCIM/a.jpg', 'device-file'],
    ['http-cache/a.jpg', 'device-file'],
    ['file:///DCIM/a.jpg', 'device-file'],
    ['content://media/external/images/media/42', 'device-file'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data-url'],
    ['', 'none'],
    [null, 'none'],
  ])('%s is a picture of the kind %s', (source, kind) => {
    expect(pictureKind(source)).toBe(kind)
  })
})
