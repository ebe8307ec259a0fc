// Loads app pictures by the paths that records and texts write, through the app's own
// resolver, under the dev server and in a build; driven through `window.pictures`.
import { pictureUrl, placeholders } from '@/types/pictures'

export interface LoadedPicture {
  path: string
  address: string | null
  /** The picture's natural width once loaded; 0 when it did not load as a picture. */
  width: number
  contentType: string | null
}

function naturalWidth(address: string): Promise<number> {
  return new Promise((resolve) => {
    const picture = new Image()
    picture.onload = () => resolve(picture.naturalWidth)
    picture.onerror = () => resolve(0)
    picture.src = address
  })
}

async function load(path: string): Promise<LoadedPicture> {
  const address = pictureUrl(path, placeholders.travel)
  if (address === null) return { path, address, width: 0, contentType: null }
  const answer = await fetch(address)
  return { path, address, width: await naturalWidth(address), contentType: answer.headers.get('content-type') }
}

const pictures = {
  loadAll: (paths: string[]) => Promise.all(paths.map(load)),
  travelPlaceholder: placeholders.travel,
}

declare global {
  interface Window {
    pictures: typeof pictures
  }
}

window.pictures = pictures
document.body.dataset.ready = 'true'
