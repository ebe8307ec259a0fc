// The gallery's own bookkeeping for one opening: its items, their order on screen and the
// sizes it learns from the pictures. The caller's records only ever see `w` and `h` change.
import type { Media } from '@/types/records'
import { pictureUrl } from '@/types/pictures'

/** What a caller asks of an opening; the screens pass `{ index, showHideOpacity: true, fullscreenEl: false, shareEl: false }`. */
export interface GalleryOptions {
  /** Position in the list of the photo that shows first, from 0. */
  index: number
  /** Fade in on opening and out on closing. */
  showHideOpacity: boolean
  /** Whether a full-screen control shows; the gallery draws none, so only false is meaningful. */
  fullscreenEl: boolean
  /** Whether a share control shows; the gallery draws none, so only false is meaningful. */
  shareEl: boolean
}

export type GalleryRecord = Pick<Media, 'src' | 'msrc' | 'title' | 'w' | 'h'>

/** One slide as the gallery holds it; made afresh for every opening. */
export interface GalleryItem {
  src?: string
  msrc?: string
  alt?: string
  width: number
  height: number
  /** Position of the slide's record in the caller's list. */
  listIndex: number
}

export interface PictureSize {
  width: number
  height: number
}

export type PictureLoader = (src: string) => Promise<PictureSize>

/**
 * Right to left, the next photo lies to the left: the gallery, which runs left to right,
 * gets the list backwards. Gives the list position of each gallery position.
 */
export function slideOrder(count: number, rightToLeft: boolean): number[] {
  const order = Array.from({ length: count }, (_, index) => index)
  return rightToLeft ? order.reverse() : order
}

export function galleryItems(records: readonly GalleryRecord[], order: readonly number[]): GalleryItem[] {
  return order.map((listIndex) => {
    const record = records[listIndex]
    const item: GalleryItem = { width: 0, height: 0, listIndex }
    // App pictures by path load from their own addresses; an unknown path is no picture.
    const src = pictureUrl(record.src)
    const msrc = pictureUrl(record.msrc)
    if (src !== null) item.src = src
    if (msrc !== null) item.msrc = msrc
    if (typeof record.title === 'string' && record.title !== '') item.alt = record.title
    return item
  })
}

function isUnknown(size: number): boolean {
  return !(size >= 1)
}

export interface SizeLearner {
  /** The gallery is about to show this item: load its picture when its size is unknown. */
  request(item: GalleryItem): void
  /** The gallery closed: later loads still size their records but ask for no layout. */
  close(): void
}

/**
 * Learns each size from the picture itself, only for the items the gallery asks for.
 * `relayout` gets the gallery position of an item whose size was just learnt.
 */
export function createSizeLearner(
  records: readonly GalleryRecord[],
  items: readonly GalleryItem[],
  loadPicture: PictureLoader,
  relayout: (galleryIndex: number) => void,
): SizeLearner {
  let open = true
  return {
    request(item) {
      if (!item.src || (!isUnknown(item.width) && !isUnknown(item.height))) return
      loadPicture(item.src).then(
        ({ width, height }) => {
          const record = records[item.listIndex]
          record.w = width
          record.h = height
          item.width = width
          item.height = height
          if (open) relayout(items.indexOf(item))
        },
        // A picture that does not load keeps 0 x 0 and is asked for again when it comes into view.
        () => {},
      )
    },
    close() {
      open = false
    },
  }
}

/** The natural size of a picture, loaded by the browser. */
export function loadPictureSize(src: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight })
    picture.onerror = () => reject(new Error('picture did not load'))
    picture.src = src
  })
}

/** Sizes stored with the records are not relied on: every opening learns them anew. */
export function forgetSizes(records: readonly GalleryRecord[]): void {
  for (const record of records) {
    record.w = 0
    record.h = 0
  }
}
