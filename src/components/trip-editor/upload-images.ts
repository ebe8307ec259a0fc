// The upload series of a save: every picture of the trip that still lives on the device (a
// file address) or inside the trip (a data URL read in a browser) goes to the hosted file
// store, one at a time, and its addresses become the stored file's download URL as soon as
// that one is done. A failure ends the series there: pictures before it keep their URLs,
// the rest keep their local addresses, and the next save uploads only those.
import type { Fields, Media, Trip } from '@/types/records'
import { listOf, member } from '@/types/loose-record'
import { PicturePrefix } from '@/types/picture-names'
import { createProgress, type Progress } from '@/components/screen-kit/busy'
import { asyncStep, runSeries, type Continuation, type SeriesStep } from '../pictures/series'
import { appPictureServices, isPending, uploadMedia, type PictureServices } from '../pictures/upload-media'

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
  /** Shows the progress on the overlay of the save that runs the series. */
  showProgress(progress: Progress): void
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
    run.showProgress(progress)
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
      run.showProgress(progress)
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
  /** The overlay the caller raised, which shows the progress; none when absent. */
  showProgress?: (progress: Progress) => void
  services?: PictureServices
}

/**
 * Runs the series on the trip and calls `onDone` once: with nothing when every pending
 * picture was stored, with an error value otherwise. The caller raised the busy overlay and
 * lowers it; the series only keeps its progress current on it.
 */
export function uploadImages(trip: Trip, onDone: Continuation, options: UploadImagesOptions = {}): void {
  const run: UploadRun = {
    trip,
    services: options.services ?? appPictureServices,
    progressBar: options.progressBar ?? { value: createProgress(0) },
    showProgress: options.showProgress ?? (() => {}),
  }
  runSeries(
    [countImages(run), uploadCoverPhoto(run), uploadTripMedias(run), uploadInstructionMedias(run), uploadStoriesMedias(run)],
    onDone,
  )
}
