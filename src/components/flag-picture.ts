// The flag pictures that exist, by country code; a code without a picture gets none
// rather than a broken image.
const pictures = import.meta.glob<string>('../assets/images/country-flags/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
})

const byCode = new Map(
  Object.entries(pictures).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.png'.length), url]),
)

export const ALL_COUNTRIES_CODE = 'XX'

export function flagPicture(code: unknown): string | null {
  return typeof code === 'string' ? (byCode.get(code) ?? null) : null
}
