// Pictures for the cover and for a story. On a device the person chooses camera or library
// in the photo source dialog and each picture arrives as a file address; in a browser the
// file chooser hands over files, each read into the trip as a data URL. Nothing is uploaded
// here: the addresses stay in the trip until the next save.
import { Media, type Fields, type Story, type Trip } from '@/types/records'
import { pictureUrl } from '@/types/pictures'
import { deviceBridge, pictureAddress, type DeviceBridge, type PictureOptions } from '@/platform/device'
import { openDialog } from '../ui/dialogs'
import { showToast } from '../ui/toasts'

export const PictureSource = { CAMERA: 'CAMERA', ALBUM: 'ALBUM' } as const
export type PictureSource = (typeof PictureSource)[keyof typeof PictureSource]

/** One picked picture: its file address on the device and its metadata as JSON text (never read). */
export interface PictureEntry {
  filename: string
  json_metadata: string
}

export type PickDevice = Pick<DeviceBridge, 'takePicture' | 'pickPictures' | 'requestPhotoPermission' | 'getPlatformName'>

/** A story takes at most this many library pictures at once. */
export const STORY_PICK_LIMIT = 100

const SIZED: PictureOptions = { targetWidth: 1000, targetHeight: 1000 }
const CAMERA_OPTIONS: PictureOptions = { ...SIZED, quality: 80, correctOrientation: true }

/**
 * Takes or picks pictures and calls back with their entries (an empty list when none was
 * chosen). A failure of the camera or the library is logged only: the callback is not called.
 */
export async function getPictures(
  source: PictureSource,
  multiple: boolean,
  max: number,
  callback: (entries: PictureEntry[]) => void,
  device: PickDevice = deviceBridge,
): Promise<void> {
  const answer =
    source === PictureSource.CAMERA
      ? await device.takePicture(CAMERA_OPTIONS).then((result) => (result.ok ? { ok: true as const, value: [result.value] } : result))
      : await device.pickPictures({
          // Android picks through the camera's library, iOS through its own picker.
          ...((await device.getPlatformName()) === 'Android' ? CAMERA_OPTIONS : SIZED),
          limit: multiple ? max : 1,
        })
  if (!answer.ok) {
    console.warn(`pictures: no picture from the ${source === PictureSource.CAMERA ? 'camera' : 'library'}`, answer.error)
    return
  }
  callback(answer.value.map((picture) => ({ filename: pictureAddress(picture), json_metadata: '{}' })))
}

type Translate = (key: string) => string

/** The photo source dialog; null when it was closed without a choice. */
export async function askPhotoSource(t: Translate): Promise<PictureSource | null> {
  const answer = await openDialog<PictureSource>({
    title: t('SELECT_PICTURES_USING'),
    closeButton: true,
    buttons: [
      { value: PictureSource.ALBUM, text: t('ALBOM'), tone: 'confirm', icon: 'icon-media-image-d', iconSpaced: true, autofocus: false },
      { value: PictureSource.CAMERA, text: t('CAMERA'), tone: 'decline', icon: 'icon-tool-camera-b', iconSpaced: true },
    ],
  })
  return answer === 'dismiss' ? null : answer
}

/** The library is opened only once the photo permission is granted, asked before every pick. */
export async function choosePictures(
  library: { multiple: boolean; max: number },
  t: Translate,
  onEntries: (entries: PictureEntry[]) => void,
  device: PickDevice = deviceBridge,
): Promise<void> {
  const source = await askPhotoSource(t)
  if (source === PictureSource.CAMERA) return getPictures(PictureSource.CAMERA, false, 1, onEntries, device)
  if (source !== PictureSource.ALBUM) return
  const permission = await device.requestPhotoPermission()
  if (!permission.ok) {
    showToast('error', t('PERMISSION_REQUEST'), { title: t('ERROR') })
    return
  }
  return getPictures(PictureSource.ALBUM, library.multiple, library.max, onEntries, device)
}

function coverOf(trip: Trip): Fields<Media> {
  if (!trip.coverPhotoUrl || typeof trip.coverPhotoUrl !== 'object') trip.coverPhotoUrl = new Media()
  return trip.coverPhotoUrl
}

/** The cover from the camera or the library, on the trip that was tapped. */
export function pickCoverPhoto(trip: Trip, t: Translate, device: PickDevice = deviceBridge): Promise<void> {
  return choosePictures({ multiple: false, max: 1 }, t, ([first]) => {
    if (!first) return
    const cover = coverOf(trip)
    cover.src = first.filename
    cover.msrc = first.filename
  }, device)
}

/** Photos for the story that was tapped, wherever it stands in the trip when they arrive. */
export function pickStoryPhotos(story: Fields<Story>, t: Translate, device: PickDevice = deviceBridge): Promise<void> {
  return choosePictures({ multiple: true, max: STORY_PICK_LIMIT }, t, (entries) => {
    for (const { filename } of entries) story.medias.push(new Media({ src: filename, msrc: filename }))
  }, device)
}

/** Reads a file as a data URL; null when the reading failed. */
export function readDataUrl(file: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null)
    reader.onerror = () => resolve(null)
    reader.readAsDataURL(file)
  })
}

/**
 * The pictures chosen in the input. A chooser set to show all files lets other files through,
 * which the file store would refuse at every later save: they are left out.
 */
function chosenFiles(input: HTMLInputElement | null): File[] {
  return input?.files ? Array.from(input.files).filter((file) => file.type.startsWith('image/')) : []
}

/**
 * Reads every file chosen in the input as a data URL, calling back once per file as its
 * reading completes; the input is cleared once all readings have started, so the same
 * files can be chosen again.
 */
export function inputReader(input: HTMLInputElement | null, callback: (dataUrl: string) => void): void {
  for (const file of chosenFiles(input)) {
    void readDataUrl(file).then((dataUrl) => {
      if (dataUrl !== null) callback(dataUrl)
    })
  }
  if (input) input.value = ''
}

/** The browser cover: the first chosen file becomes the cover's address. */
export async function readCoverInput(input: HTMLInputElement | null, trip: Trip): Promise<void> {
  const [file] = chosenFiles(input)
  const dataUrl = file ? await readDataUrl(file) : null
  if (dataUrl !== null) coverOf(trip).src = dataUrl
  if (input) input.value = ''
}

/** The browser story photos: each chosen file becomes a photo of the story. */
export function readStoryInput(input: HTMLInputElement | null, story: Fields<Story>): void {
  inputReader(input, (dataUrl) => story.medias.push(new Media({ src: dataUrl })))
}

/** The browser auto-fill: a browser reads no capture dates or positions, so the chosen pictures are read and dropped. */
export function readImportInput(input: HTMLInputElement | null): void {
  inputReader(input, () => {})
}

export function inputOf(event: Event): HTMLInputElement | null {
  return event.target instanceof HTMLInputElement ? event.target : null
}

/** The address to show a picture of the trip by: a picked device file goes through the web view's own address for it. */
export function shownPicture(media: unknown, device: Pick<DeviceBridge, 'displayAddress'> = deviceBridge): string | null {
  const address = pictureUrl(media)
  return address === null ? null : device.displayAddress(address)
}
