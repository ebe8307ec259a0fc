// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { jpegWithTags, plainJpeg } from '../../tests/fixtures/jpeg'
import { readPhotoTags, type PhotoTags } from './exif'

/**
 * What a photo without tags gives: each key present and null. Rows spread it and name only the
 * tags they expect.
 */
const none: PhotoTags = {
  DateTimeOriginal: null,
  GPSLatitude: null,
  GPSLatitudeRef: null,
  GPSLongitude: null,
  GPSLongitudeRef: null,
  ImageWidth: null,
  ImageHeight: null,
}

describe('readPhotoTags', () => {
  // Each row compares the whole tag set, so a tag that turns up unexpectedly fails as well. A
  // latitude without a longitude is passed on as found, and a picture without EXIF is a success
  // full of nulls, not an error.
  it.each([
    {
      photo: 'a full set of tags',
      bytes: jpegWithTags({
        dateTimeOriginal: '2023:05:03 10:20:30',
        latitude: { triple: [24, 42, 34.56], ref: 'N' },
        longitude: { triple: [46, 40, 12.3456], ref: 'E' },
        width: 4032,
        height: 3024,
      }),
      tags: {
        DateTimeOriginal: '2023:05:03 10:20:30',
        GPSLatitude: [24, 42, 34.56],
        GPSLatitudeRef: 'N',
        GPSLongitude: [46, 40, 12.3456],
        GPSLongitudeRef: 'E',
        ImageWidth: 4032,
        ImageHeight: 3024,
      },
    },
    {
      photo: 'a position south and west, without a date',
      bytes: jpegWithTags({ latitude: { triple: [22, 54, 0], ref: 'S' }, longitude: { triple: [43, 12, 0], ref: 'W' } }),
      tags: { ...none, GPSLatitude: [22, 54, 0], GPSLatitudeRef: 'S', GPSLongitude: [43, 12, 0], GPSLongitudeRef: 'W' },
    },
    {
      photo: 'a latitude without a longitude',
      bytes: jpegWithTags({ dateTimeOriginal: '2023:05:03 10:20:30', latitude: { triple: [1, 2, 3], ref: 'N' } }),
      tags: { ...none, DateTimeOriginal: '2023:05:03 10:20:30', GPSLatitude: [1, 2, 3], GPSLatitudeRef: 'N' },
    },
    {
      // Whether a date is usable is the caller's to decide.
      photo: 'a date in another form, kept as written',
      bytes: jpegWithTags({ dateTimeOriginal: '2023-13-03 25:00' }),
      tags: { ...none, DateTimeOriginal: '2023-13-03 25:00' },
    },
    { photo: 'no EXIF at all', bytes: plainJpeg(), tags: none },
  ])('reads $photo', async ({ bytes, tags }) => {
    expect(await readPhotoTags(bytes)).toEqual({ ok: true, tags })
  })

  it('reads a file as a browser or the device hands it over', async () => {
    const bytes = jpegWithTags({ dateTimeOriginal: '2024:01:31 23:59:59' })
    // The Blob takes the branch that reads its bytes first, while the buffer goes to the reader as
    // it is. `slice()` on a typed array copies into a buffer of its own, since the one behind a
    // view may hold more than the picture.
    for (const input of [new Blob([bytes], { type: 'image/jpeg' }), bytes.slice().buffer]) {
      const outcome = await readPhotoTags(input)
      // The `ok` test narrows the outcome before the tags are read; a failure would give `false`
      // here and not match the date.
      expect(outcome.ok && outcome.tags.DateTimeOriginal).toBe('2024:01:31 23:59:59')
    }
  })

  it('answers an error value for bytes that are no picture', async () => {
    // The promise must resolve with the error value: a rejection would fail the test at the
    // `await`.
    expect(await readPhotoTags(new TextEncoder().encode('this is not a photo'))).toEqual({ ok: false, error: 'UNREADABLE' })
    // Empty input counts as unreadable, not as a picture without tags.
    expect(await readPhotoTags(new Uint8Array())).toEqual({ ok: false, error: 'UNREADABLE' })
  })
})
