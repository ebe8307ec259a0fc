// The app's own pictures, by the paths that records and texts write for them
// ("assets/images/placeholders/travel.jpg"). The build gives every file an address of its
// own, so such a path is never loaded as it stands: the dev server would answer it with
// the page, a built app with nothing. Every picture address shown goes through
// `pictureUrl`, which turns those paths into the files' addresses and keeps all others.

// Files, never inlined: this table is part of the first screen, and flags add up.
const files = import.meta.glob<string>('../assets/images/**/*.{png,jpg,jpeg,gif,svg}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

const ASSET_PATH = 'assets/images/'

const byPath = new Map(Object.entries(files).map(([file, address]) => [file.slice('../'.length), address]))

/** The path of an app picture as written, without a leading "/" or "./"; null for any other address. */
function assetPathOf(address: string): string | null {
  const path = address.replace(/^\.?\//, '')
  return path.startsWith(ASSET_PATH) ? path : null
}

/** The address of the app picture at a path ("assets/images/…"); null when there is none. */
export function assetPicture(path: string): string | null {
  const asset = assetPathOf(path)
  return asset === null ? null : (byPath.get(asset) ?? null)
}

function required(path: string): string {
  const address = assetPicture(path)
  if (address === null) throw new Error(`missing picture ${path}`)
  return address
}

/** Shown beneath pictures that may be missing or fail to load. */
export const placeholders = {
  travel: required('assets/images/placeholders/travel.jpg'),
  profilePhoto: required('assets/images/placeholders/profile-photo.jpg'),
  cover: required('assets/images/placeholders/cover.jpg'),
} as const

/**
 * The address to load for a picture as a record or a text gives it: an address, or a
 * record whose `src` holds one (a `Media`).
 * - A path of an app picture ("assets/images/…", also with a leading "/" or "./") gives
 *   the picture's address, or `fallback` when the app has no such picture.
 * - A missing or blank address gives `fallback`.
 * - Any other address (a download URL, a data URL, a device file) is kept as it is.
 */
export function pictureUrl(picture: unknown, fallback: string | null = null): string | null {
  const address = picture !== null && typeof picture === 'object' ? (picture as { src?: unknown }).src : picture
  if (typeof address !== 'string' || address.trim() === '') return fallback
  if (assetPathOf(address) === null) return address
  return assetPicture(address) ?? fallback
}

export const ALL_COUNTRIES_CODE = 'XX'

/** The flag of a country code; null for a code that has no flag picture. */
export function flagPicture(code: unknown): string | null {
  return typeof code === 'string' && /^[A-Z]{2}$/.test(code) ? assetPicture(`${ASSET_PATH}country-flags/${code}.png`) : null
}
