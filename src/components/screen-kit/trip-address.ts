// Whether the page's address opens the trip viewer, read before the router exists: by the
// page itself (the build writes this pattern into it) and by the early load of the trip.
// It reads a fragment as the router does (the leading "/" may be missing; a query or a
// second fragment may follow the path) and matches as the router matches the route's path
// `/trip-viewer/:id?`: in any case, with one "/" allowed at the end.

export const TRIP_VIEWER_ADDRESS = /^#\/?trip-viewer(?:\/([^/?#]+))?\/?(?:[?#]|$)/i

/** The trip id that the page's fragment names on the trip viewer's route; null for any other. */
export function tripIdOfAddress(hash: string): string | null {
  const id = TRIP_VIEWER_ADDRESS.exec(hash)?.[1]
  if (id === undefined) return null
  try {
    return decodeURIComponent(id)
  } catch {
    // The router keeps a param it cannot decode as it stands.
    return id
  }
}
