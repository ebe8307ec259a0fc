// Links that the backend or another service hands over open only as web addresses.

/** Only web addresses pass; anything else (javascript:, data:, relative, none) is refused. */
export function isWebLink(link: unknown): link is string {
  if (typeof link !== 'string') return false
  try {
    const { protocol } = new URL(link.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
