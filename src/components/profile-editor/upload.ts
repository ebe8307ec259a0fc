// Temporary: one picture up to the file store, until the shared upload helper lands.
import { deviceBridge } from '@/platform/device'
import { createFileStore, type FileStore } from '@/platform/file-store'
import { fileStoreOptions } from '@/types/service-options'
import { pictureObjectName, type PicturePrefix } from '@/types/picture-names'
import type { Media } from '@/types/records'
import { settings } from '../shared-state'

/**
 * Created by the first upload that needs it and reused by later ones.
 */
let store: FileStore | null = null

/**
 * Answers true when src is empty or ends up holding the download URL, and false when the device
 * file cannot be read or the store refuses, leaving src as it was.
 */
export async function uploadPicture(picture: Media, prefix: PicturePrefix): Promise<boolean> {
  const source = picture.src
  if (!source || source.startsWith('http')) return true
  store ??= createFileStore(fileStoreOptions(settings))
  const name = pictureObjectName(prefix, source)
  let outcome
  // A data URL carries its bytes in the text; a device file must be read first.
  if (source.includes(';base64,')) outcome = await store.uploadDataUrl(name, source)
  else {
    const file = await deviceBridge.readPictureFile(source)
    if (!file.ok) return false
    outcome = await store.uploadBytes(name, file.value.bytes, file.value.contentType)
  }
  if (!outcome.ok) return false
  picture.src = outcome.url
  return true
}
