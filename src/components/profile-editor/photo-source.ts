// Where a new cover or profile photo comes from: the camera or the photo library, through
// the device port. What was picked becomes the picture's address in the working copy only.
import { pictureAddress, type DeviceBridge } from '@/platform/device'
import type { DialogButton, DialogOptions } from '../ui/dialogs'

export type PictureTarget = 'cover' | 'photo'

export type PhotoSource = 'camera' | 'library'

/** The source dialog: the camera on the cancel side, the library on the confirm side, which does not take the focus. */
export function photoSourceDialog(target: PictureTarget, t: (key: string) => string): DialogOptions<PhotoSource> {
  // The photo's dialog puts a blank between each text and its icon, the cover's does not.
  const iconSpaced = target === 'photo'
  const buttons: DialogButton<PhotoSource>[] = [
    { value: 'camera', text: t('CAMERA'), icon: 'icon-tool-camera-b', iconSpaced, tone: 'neutral', autofocus: false },
    { value: 'library', text: t('ALBOM'), icon: 'icon-media-image-d', iconSpaced, tone: 'confirm', autofocus: false },
  ]
  return { title: t('SELECT_PICTURES_USING'), closeButton: true, buttons }
}

/** The address of a new picture; `refused` when the library may not be read; null for nothing. */
export type PickedAddress = { address: string } | 'refused' | null

type PictureBridge = Pick<DeviceBridge, 'takePicture' | 'requestPhotoPermission' | 'pickPictures'>

export async function takeWithCamera(bridge: PictureBridge): Promise<PickedAddress> {
  const taken = await bridge.takePicture({ quality: 50 })
  if (!taken.ok) {
    console.warn('profile editor: no picture from the camera', taken.error)
    return null
  }
  return { address: pictureAddress(taken.value) }
}

export async function pickFromLibrary(bridge: PictureBridge): Promise<PickedAddress> {
  const permission = await bridge.requestPhotoPermission()
  if (!permission.ok) return 'refused'
  const picked = await bridge.pickPictures({ limit: 1 })
  if (!picked.ok) {
    console.warn('profile editor: no picture from the library', picked.error)
    return null
  }
  const first = picked.value[0]
  return first ? { address: pictureAddress(first) } : null
}

/** The toast when the library may not be read: each picture has its own text. */
export function refusedMessage(target: PictureTarget): string {
  return target === 'cover' ? 'PERMISSION_REQUEST' : 'GRANT_PERMISSION'
}
