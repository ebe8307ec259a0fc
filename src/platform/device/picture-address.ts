// The address the app keeps for a picked picture, the same for every screen that picks one.
// The camera may answer a bare path, and a time stamp after "?"; a file is read by its path
// alone. Album addresses on iOS, and addresses of another kind (content:, assets-library:),
// are names that the plug-ins read whole, so they stay as they came.
import type { PickedPicture } from './device-bridge'

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

export function pictureAddress({ address, platform, origin }: PickedPicture): string {
  if (platform !== 'Android' && origin === 'library') return address
  const scheme = SCHEME.exec(address)?.[0].toLowerCase()
  if (scheme !== undefined && scheme !== 'file:') return address
  const file = platform === 'Android' && !address.includes('file://') ? `file://${address}` : address
  const query = file.indexOf('?')
  return query === -1 ? file : file.slice(0, query)
}
