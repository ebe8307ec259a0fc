// Names of the pictures in the hosted file store. Every upload gets a name of its own: the
// time alone would let two people who upload in the same millisecond overwrite each other,
// so a random part follows it.

/** Where each kind of picture goes: a folder, or for a trip's cover a prefix at the root. */
export const PicturePrefix = {
  TripCover: 'coverPhotos-',
  TripPhotos: 'tripPhotos/',
  InstructionPhotos: 'instructionPhotos/',
  StoryPhotos: 'storyPhotos/',
  ProfileCover: 'profileCoverPhotos/',
  ProfilePhoto: 'profileProfilePhotos/',
} as const
export type PicturePrefix = (typeof PicturePrefix)[keyof typeof PicturePrefix]

const FALLBACK_EXTENSION = 'jpg'
const USABLE_EXTENSION = /^[a-z0-9]{1,5}$/

function usable(extension: string): string {
  const lowered = extension.toLowerCase()
  return USABLE_EXTENSION.test(lowered) ? lowered : FALLBACK_EXTENSION
}

/**
 * The extension a picture is stored under: the type of a data URL ("png" of
 * "data:image/png;base64,…"), or that of the last path segment of a device address. Anything
 * odd (no extension, a dot inside a folder name, "svg+xml") gives "jpg".
 */
export function pictureExtension(source: string): string {
  if (source.includes(';base64,')) {
    const mediaType = /^data:([^;,]*)/.exec(source)?.[1] ?? ''
    return usable(mediaType.slice(mediaType.lastIndexOf('/') + 1))
  }
  const path = source.split(/[?#]/, 1)[0]
  const segment = path.slice(path.lastIndexOf('/') + 1)
  const dot = segment.lastIndexOf('.')
  return dot < 0 ? FALLBACK_EXTENSION : usable(segment.slice(dot + 1))
}

/** 16 hexadecimal digits from the platform's random source. */
export function randomNamePart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** prefix + milliseconds + "-" + a random part + "." + extension. */
export function pictureObjectName(
  prefix: PicturePrefix,
  source: string,
  now: number = Date.now(),
  random: string = randomNamePart(),
): string {
  return `${prefix}${now}-${random}.${pictureExtension(source)}`
}
