// Adds up what a first screen transferred, from the requests the browser saw.
export type Kind = 'js' | 'css' | 'font' | 'other'

export interface SeenRequest {
  url: string
  /** The browser's resource type (script, stylesheet, font, image, document, fetch, …). */
  resourceType: string
  /** Body bytes as they came over the wire (compressed where the server compressed). */
  transferred: number
  failed?: boolean
}

export interface Tally {
  files: { kind: Kind; path: string; transferred: number }[]
  /** JS, CSS and fonts: what the first-screen target counts. */
  total: number
  byKind: Record<Kind, number>
  /** Requests to any host but the app's own (these are listed, never added up). */
  otherHosts: { url: string; failed: boolean }[]
}

function kindOf(request: SeenRequest): Kind {
  const path = new URL(request.url).pathname
  if (request.resourceType === 'script' || /\.m?js$/.test(path)) return 'js'
  if (request.resourceType === 'stylesheet' || path.endsWith('.css')) return 'css'
  if (request.resourceType === 'font' || /\.(woff2?|ttf|otf|eot)$/.test(path)) return 'font'
  return 'other'
}

export function tallyFirstScreen(requests: SeenRequest[], appOrigin: string): Tally {
  const own = new URL(appOrigin).hostname
  const tally: Tally = { files: [], total: 0, byKind: { js: 0, css: 0, font: 0, other: 0 }, otherHosts: [] }
  for (const request of requests) {
    const url = new URL(request.url)
    if (url.protocol === 'data:' || url.protocol === 'blob:') continue
    if (url.hostname !== own) {
      tally.otherHosts.push({ url: request.url, failed: !!request.failed })
      continue
    }
    if (request.failed) continue
    const kind = kindOf(request)
    tally.files.push({ kind, path: url.pathname, transferred: request.transferred })
    tally.byKind[kind] += request.transferred
    if (kind !== 'other') tally.total += request.transferred
  }
  tally.files.sort((a, b) => b.transferred - a.transferred)
  return tally
}
