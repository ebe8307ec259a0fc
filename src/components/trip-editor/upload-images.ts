// The upload series of a save: every picture of the trip that still lives on the device (a
// file address) or inside the trip (a data URL read in a browser) goes to the hosted file
// store, one at a time, and its addresses become the stored file's download URL as soon as
// that one is done. A failure ends the series there: pictures before it keep their URLs,
// the rest keep their local addresses, and the next save uploads only those.
import type { Fields, Media, Trip } from '@/types/records'
import { listOf, member } from '@/types/loose-record'
import { PicturePrefix, pictureObjectName, pictureExtension } from '@/types/picture-names'
import { createProgress, showHideIndicator, type Progress } from '@/components/screen-kit/busy'
import { settings } from '@/components/shared-state'
import { deviceBridge, type DeviceBridge } from '@/platform/device'
import type { FileStore, UploadOutcome } from '@/platform/file-store'
import { fileStoreOptions } from '@/types/service-options'
import { asyncStep, runSeries, type Continuation, type SeriesStep } from './series'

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

type Place = 'cover' | 'tripPhotos' | 'instructionPhotos' | 'storyPhotos'

const PREFIX_OF: Record<Place, PicturePrefix> = {
  cover: PicturePrefix.TripCover,
  tripPhotos: PicturePrefix.TripPhotos,
  instructionPhotos: PicturePrefix.InstructionPhotos,
  storyPhotos: PicturePrefix.StoryPhotos,
}

type Walked = Pick<Fields<Media>, 'src' | 'msrc'>

function mediasOf(holder: unknown): Walked[] {
  return listOf(member(holder, 'medias')).filter((media): media is Walked => media !== null && typeof media === 'object')
}

/** The pictures of one place of the trip, in the order they are walked. */
export function picturesOf(trip: Trip, place: Place): Walked[] {
  switch (place) {
    case 'cover':
      return trip.coverPhotoUrl && typeof trip.coverPhotoUrl === 'object' ? [trip.coverPhotoUrl] : []
    case 'tripPhotos':
      return mediasOf(trip)
    case 'instructionPhotos':
      return listOf(trip.instructions).flatMap((instruction) => listOf(instruction?.steps).flatMap(mediasOf))
    case 'storyPhotos':
      return listOf(trip.days).flatMap((day) => listOf(day?.stories).flatMap(mediasOf))
  }
}

const PLACES: Place[] = ['cover', 'tripPhotos', 'instructionPhotos', 'storyPhotos']

export interface UploadRun {
  trip: Trip
  services: PictureServices
  /** Holds the editor's progress record; the run puts a fresh one in it. */
  progressBar: { value: Progress }
}

/**
 * Puts a fresh progress record with both counts 0 into the editor and answers it: a busy
 * event raised with it never shows the counts of an earlier save.
 */
export function resetProgress(editor: { progressBar: Progress }): Progress {
  editor.progressBar = createProgress(0)
  return editor.progressBar
}

export function countImages(run: UploadRun): SeriesStep {
  return (next) => {
    const progress = createProgress(0)
    run.progressBar.value = progress
    for (const place of PLACES) progress.total += picturesOf(run.trip, place).filter((media) => isPending(media.src)).length
    showHideIndicator(true, progress)
    next()
  }
}

function uploadPlace(run: UploadRun, place: Place): SeriesStep {
  return asyncStep(async () => {
    for (const media of picturesOf(run.trip, place)) {
      if (!isPending(media.src)) continue
      const outcome = await uploadMedia(media, PREFIX_OF[place], run.services)
      if (!outcome.ok) return outcome.error
      media.src = outcome.url
      media.msrc = outcome.url
      const progress = run.progressBar.value
      progress.current += 1
      showHideIndicator(true, progress)
    }
    return undefined
  })
}

export const uploadCoverPhoto = (run: UploadRun) => uploadPlace(run, 'cover')
export const uploadTripMedias = (run: UploadRun) => uploadPlace(run, 'tripPhotos')
export const uploadInstructionMedias = (run: UploadRun) => uploadPlace(run, 'instructionPhotos')
export const uploadStoriesMedias = (run: UploadRun) => uploadPlace(run, 'storyPhotos')

export interface UploadImagesOptions {
  /** Holds the editor's `progressBar`, which the busy overlay shows; a record of the run's own when absent. */
  progressBar?: { value: Progress }
  services?: PictureServices
}

/**
 * Runs the series on the trip and calls `onDone` once: with nothing when every pending
 * picture was stored, with an error value otherwise. The caller raised the busy overlay and
 * lowers it; the series only keeps its progress current.
 */
export function uploadImages(trip: Trip, onDone: Continuation, options: UploadImagesOptions = {}): void {
  const run: UploadRun = {
    trip,
    services: options.services ?? appPictureServices,
    progressBar: options.progressBar ?? { value: createProgress(0) },
  }
  runSeries(
    [countImages(run), uploadCoverPhoto(run), uploadTripMedias(run), uploadInstructionMedias(run), uploadStoriesMedias(run)],
    onDone,
  )
}
