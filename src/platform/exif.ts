// The EXIF tags the auto-fill reads from a picked photo's bytes, as the file holds them:
// the date stays its raw text and the coordinates their degree, minute and second triples.
// Reading them further (a strict date, decimal degrees) is the caller's.
import exifr from 'exifr'

export type GpsTriple = [degrees: number, minutes: number, seconds: number]

/** Each tag, or null when the photo lacks it (or holds something of another shape). */
export interface PhotoTags {
  DateTimeOriginal: string | null
  GPSLatitude: GpsTriple | null
  GPSLatitudeRef: string | null
  GPSLongitude: GpsTriple | null
  GPSLongitudeRef: string | null
  ImageWidth: number | null
  ImageHeight: number | null
}

export type PhotoTagsOutcome = { ok: true; tags: PhotoTags } | { ok: false; error: 'UNREADABLE' }

const TAGS: (keyof PhotoTags)[] = [
  'DateTimeOriginal',
  'GPSLatitude',
  'GPSLatitudeRef',
  'GPSLongitude',
  'GPSLongitudeRef',
  'ImageWidth',
  'ImageHeight',
]

const text = (value: unknown) => (typeof value === 'string' ? value : null)
const size = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null)

function triple(value: unknown): GpsTriple | null {
  if (!Array.isArray(value) || value.length !== 3) return null
  return value.every((part) => typeof part === 'number' && Number.isFinite(part)) ? (value as GpsTriple) : null
}

/** Reads the tags of a photo; a file that is no readable picture answers UNREADABLE. */
export async function readPhotoTags(bytes: Blob | ArrayBuffer | Uint8Array): Promise<PhotoTagsOutcome> {
  let found: Record<string, unknown> | undefined
  try {
    // The reader takes a Blob only where it finds a browser; its bytes suit every host.
    const input = bytes instanceof Blob ? await bytes.arrayBuffer() : bytes
    // Without reviving, dates stay the text the camera wrote.
    found = (await exifr.parse(input, { pick: TAGS, reviveValues: false, translateValues: false })) as Record<string, unknown> | undefined
  } catch {
    return { ok: false, error: 'UNREADABLE' }
  }
  const tags = found ?? {}
  return {
    ok: true,
    tags: {
      DateTimeOriginal: text(tags.DateTimeOriginal),
      GPSLatitude: triple(tags.GPSLatitude),
      GPSLatitudeRef: text(tags.GPSLatitudeRef),
      GPSLongitude: triple(tags.GPSLongitude),
      GPSLongitudeRef: text(tags.GPSLongitudeRef),
      ImageWidth: size(tags.ImageWidth),
      ImageHeight: size(tags.ImageHeight),
    },
  }
}
