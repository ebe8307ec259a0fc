// Pictures for the editor's browser tests, and the upload series run in the app's page on a
// trip the test describes by picture addresses alone.
import type { Page } from '@playwright/test'
import { jpegWithTags } from '../../fixtures/jpeg'

/** A small JPEG of its own for each number, as a file chooser hands it over. */
export function jpegFile(name: string, minute: number): { name: string; mimeType: string; buffer: Buffer } {
  return { name: `${name}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(jpegOf(minute)) }
}

export function jpegOf(minute: number): Uint8Array {
  return jpegWithTags({ dateTimeOriginal: `2024:03:01 10:${String(minute).padStart(2, '0')}:00` })
}

export function jpegUrl(minute: number): string {
  return `data:image/jpeg;base64,${Buffer.from(jpegOf(minute)).toString('base64')}`
}

/** A trip by its picture addresses: the cover, trip photos, instruction photos, and the photos of one story per day. */
export interface SeriesTrip {
  cover: string | null
  medias: string[]
  instructions: string[]
  stories: string[][]
}

export interface SeriesOutcome {
  error: string | null
  /** "total / current" of every busy event the series raised. */
  progress: string[]
  /** Object names of the uploaded pictures, in upload order. */
  names: string[]
  after: SeriesTrip
  /** Each uploaded picture fetched back from its download URL. */
  fetched: Array<{ type: string | null; base64: string }>
}

export function runUploadSeries(page: Page, trip: SeriesTrip): Promise<SeriesOutcome> {
  return page.evaluate(async (given) => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const { Media, Trip, Day, Story } = await load('/src/types/records.ts')
    const { uploadImages } = await load('/src/components/trip-editor/upload-images.ts')
    const photo = (src: string) => new Media({ src, msrc: src })
    const record = new Trip({
      coverPhotoUrl: given.cover === null ? new Media() : photo(given.cover),
      medias: given.medias.map(photo),
      instructions: [{ title: 'Visa', steps: [{ description: 'Form', medias: given.instructions.map(photo) }] }],
      days: given.stories.map((sources: string[]) => new Day({ stories: [new Story({ medias: sources.map(photo) })] })),
    })
    const before = new Set<string>([given.cover ?? '', ...given.medias, ...given.instructions, ...given.stories.flat()])
    // What the save's overlay is shown, as it counts on.
    const progress: string[] = []
    const showProgress = (shown: { total: number; current: number }) => progress.push(`${shown.total} / ${shown.current}`)
    const error = await new Promise<unknown>((resolve) => uploadImages(record, resolve, { showProgress }))
    const sources = (medias: Array<{ src: string }>) => medias.map((media) => media.src)
    const after = {
      cover: record.coverPhotoUrl.src,
      medias: sources(record.medias),
      instructions: sources(record.instructions[0].steps[0].medias),
      stories: record.days.map((day: { stories: Array<{ medias: Array<{ src: string }> }> }) => sources(day.stories[0].medias)),
    }
    const uploaded = [after.cover, ...after.medias, ...after.instructions, ...after.stories.flat()].filter(
      (source): source is string => typeof source === 'string' && !before.has(source),
    )
    const names = uploaded.map((url) => decodeURIComponent(new URL(url).pathname.split('/o/')[1]))
    const fetched = await Promise.all(
      uploaded.map(async (url) => {
        const answer = await fetch(url)
        const bytes = new Uint8Array(await answer.arrayBuffer())
        return { type: answer.headers.get('content-type'), base64: btoa(String.fromCharCode(...bytes)) }
      }),
    )
    return { error: error === undefined || error === null ? null : String(error), progress, names, after, fetched }
  }, trip)
}
