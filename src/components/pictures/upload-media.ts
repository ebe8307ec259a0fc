// The upload of one picture to the hosted file store: a picture that still lives on the
// device (a file address) or inside its record (a data URL read in a browser) goes up under
// a fresh name, and one already stored answers its own address.
import type { Fields, Media } from '@/types/records'
import { PicturePrefix, pictureObjectName, pictureExtension } from '@/types/picture-names'
import { settings } from '@/components/shared-state'
import { deviceBridge, type DeviceBridge } from '@/platform/device'
import type { FileStore, UploadOutcome } from '@/platform/file-store'
import { fileStoreOptions } from '@/types/service-options'

export type PictureKind = 'data-url' | 'device-file' | 'stored' | 'none'

/** True when the text holds a data URL's base64 marker. */
export function isBase64(text: string): boolean {
  return text.includes(';base64,')
}

/** The extension a data URL is stored under ("png" of "data:image/png;base64,…"). */
export function base64Extention(dataUrl: string): string {
  return pictureExtension(dataUrl)
}

/** A web address: a picture already in the file store, or anywhere else on the web. */
const STORED = /^https?:/i

export function pictureKind(source: unknown): PictureKind {
  if (typeof source !== 'string' || source === '') return 'none'
  if (isBase64(source)) return 'data-url'
  // A device path may well begin with "http" ("httpdocs/…"): only a web address is stored.
  if (STORED.test(source)) return 'stored'
  return 'device-file'
}

export function isPending(source: unknown): boolean {
  const kind = pictureKind(source)
  return kind === 'data-url' || kind === 'device-file'
}

/** What an upload needs of the app; tests give their own. */
export interface PictureServices {
  device: Pick<DeviceBridge, 'readPictureFile'>
  fileStore: () => Promise<FileStore>
  /** Whether this is the device build, where file addresses can be read. */
  isDevice: () => boolean
}

let sharedStore: Promise<FileStore> | null = null

export const appPictureServices: PictureServices = {
  device: deviceBridge,
  // The store's client is loaded at the first upload, not with the screen.
  fileStore: () =>
    (sharedStore ??= import('@/platform/file-store').then(({ createFileStore }) => createFileStore(fileStoreOptions()))),
  isDevice: () => settings.isDevice,
}

export const UploadError = {
  NoPicture: 'NO_PICTURE',
  /** A browser holds only data URLs and stored pictures; any other address cannot be read there. */
  NotReadableHere: 'NOT_READABLE_HERE',
  DeviceFile: 'DEVICE_FILE_UNREADABLE',
  Failed: 'UPLOAD_FAILED',
} as const

/**
 * Uploads one picture into a folder (or under the cover prefix) and answers the download URL
 * it is stored under. A picture already stored answers its own address without any call.
 */
export async function uploadMedia(
  media: Pick<Fields<Media>, 'src'>,
  prefix: PicturePrefix,
  services: PictureServices = appPictureServices,
): Promise<UploadOutcome> {
  const source = media.src
  try {
    switch (pictureKind(source)) {
      case 'none':
        return { ok: false, error: UploadError.NoPicture }
      case 'stored':
        return { ok: true, url: source! }
      case 'data-url': {
        const name = pictureObjectName(prefix, source!)
        return await (await services.fileStore()).uploadDataUrl(name, source!)
      }
      case 'device-file': {
        if (!services.isDevice()) return { ok: false, error: UploadError.NotReadableHere }
        const name = pictureObjectName(prefix, source!)
        const file = await services.device.readPictureFile(source!)
        if (!file.ok) return { ok: false, error: UploadError.DeviceFile }
        return await (await services.fileStore()).uploadBytes(name, file.value.bytes, file.value.contentType)
      }
    }
  } catch (error) {
    console.warn('pictures: an upload failed', error)
    return { ok: false, error: UploadError.Failed }
  }
}
