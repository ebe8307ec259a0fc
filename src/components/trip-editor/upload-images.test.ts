/*
 * Runs the upload series on small trips and checks three things: which pictures reach the store
 * and under what names, what the trip holds afterwards, and what progress was shown. A recording
 * store and a test device bridge stand in for the real services. Each test builds a trip, passes
 * it through `run`, which turns the completion callback into a promise, and then reads the mutated
 * trip, the recorded uploads and `shown`. `shown` is shared by the whole module, so it has to be
 * emptied before each test and between two runs inside one test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Progress } from '@/components/screen-kit/busy'
import { TestDeviceBridge } from '@/platform/device/test-bridge'
import type { FileStore } from '@/platform/file-store'
import { Media, Trip } from '@/types/records'
import { aDay, aPhoto, aStory } from '../../../tests/factories'
import type { PictureServices } from '../pictures/upload-media'
import { uploadImages } from './upload-images'

/**
 * The media type at the front of a data URL decides the stored extension: the first gives `.png`,
 * the second `.jpeg`.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ'

interface Upload {
  name: string
  kind: 'dataUrl' | 'bytes'
  contentType?: string
  bytes?: number[]
}

/** A store that records every upload and fails the ones a test names (1-based). */
function fakeStore(failing: number[] = []) {
  const uploads: Upload[] = []
  // The upload is recorded before the check, so the list's length is the number of the current
  // call. With `failing` = [3], two calls succeed and the third is refused, yet it still counts
  // among the uploads.
  const answer = (upload: Upload) => {
    uploads.push(upload)
    return failing.includes(uploads.length)
      ? { ok: false as const, error: 'storage/unauthorized' }
      : { ok: true as const, url: `https://files.example.test/${encodeURIComponent(upload.name)}` }
  }
  const store: FileStore = {
    uploadDataUrl: async (name) => answer({ name, kind: 'dataUrl' }),
    // Spreading the bytes into a plain array lets a test compare them with a literal such as [1,
    // 2, 3].
    uploadBytes: async (name, bytes, contentType) => answer({ name, kind: 'bytes', contentType, bytes: [...(bytes as Uint8Array)] }),
  }
  return { store, uploads }
}

function services(store: FileStore, device = new TestDeviceBridge(), isDevice = true): PictureServices {
  return { device, fileStore: async () => store, isDevice: () => isDevice }
}

function run(trip: Trip, given: PictureServices): Promise<{ error: unknown; calls: number; progress: Progress }> {
  // Starts from stale counts, 9 of 9, so a series that failed to put in a fresh record would show
  // up in the returned progress.
  const progressBar = { value: { current: 9, total: 9 } }
  return new Promise((resolve) => {
    let calls = 0
    uploadImages(
      trip,
      (error) => {
        calls += 1
        // Later calls would show up as a second resolve attempt: count them after a turn.
        setTimeout(() => resolve({ error, calls, progress: progressBar.value }), 0)
      },
      { progressBar, services: given, showProgress: (progress) => shown.push(`true ${progress.total} / ${progress.current}`) },
    )
  })
}

// What the save's overlay was shown, as the busy overlay words it.
let shown: string[] = []
beforeEach(() => {
  shown = []
})

/**
 * Holds eight pictures, of which five are pending: the cover, one trip photo, the instruction
 * photo and one photo in each of the two stories. The https address, the null and the empty source
 * must be skipped.
 */
function fullTrip(): Trip {
  return new Trip({
    coverPhotoUrl: new Media({ src: PNG, msrc: null }),
    medias: [aPhoto('file:///DCIM/photo.jpeg'), aPhoto('https://elsewhere.example.test/kept.jpg')],
    instructions: [{ title: 'Visa', steps: [{ description: 'Form', medias: [aPhoto(JPEG)] }] }],
    days: [
      aDay([aStory({ medias: [aPhoto('file:///DCIM/IMG_0042.JPG?1699'), new Media({ src: null }), new Media({ src: '' })] })]),
      aDay([aStory({ medias: [aPhoto('file:///x/no-extension')] })]),
    ],
  })
}

describe('uploadImages', () => {
  it('walks cover, trip, instruction and story photos in order, one at a time, under their names', async () => {
    const { store, uploads } = fakeStore()
    const device = new TestDeviceBridge()
    device.setPictureFile('file:///DCIM/photo.jpeg', { bytes: [1, 2, 3], contentType: 'image/jpeg' })
    const trip = fullTrip()
    const outcome = await run(trip, services(store, device))

    expect(outcome).toMatchObject({ error: undefined, calls: 1 })
    // Names carry 13 digits and 16 hex digits that differ per run, hence patterns. The cover's
    // prefix is joined with a hyphen, the others with a slash.
    expect(uploads.map(({ name, kind }) => `${kind} ${name}`)).toEqual([
      expect.stringMatching(/^dataUrl coverPhotos-\d{13}-[0-9a-f]{16}\.png$/),
      expect.stringMatching(/^bytes tripPhotos\/\d{13}-[0-9a-f]{16}\.jpeg$/),
      expect.stringMatching(/^dataUrl instructionPhotos\/\d{13}-[0-9a-f]{16}\.jpeg$/),
      // The query after "?" is no part of the extension; an address without one is stored as jpg.
      expect.stringMatching(/^bytes storyPhotos\/\d{13}-[0-9a-f]{16}\.jpg$/),
      expect.stringMatching(/^bytes storyPhotos\/\d{13}-[0-9a-f]{16}\.jpg$/),
    ])
    expect(uploads[1]).toMatchObject({ contentType: 'image/jpeg', bytes: [1, 2, 3] })

    const urls = uploads.map((upload) => `https://files.example.test/${encodeURIComponent(upload.name)}`)
    expect(trip.coverPhotoUrl).toMatchObject({ src: urls[0], msrc: urls[0] })
    expect(trip.medias.map((media) => media.src)).toEqual([urls[1], 'https://elsewhere.example.test/kept.jpg'])
    expect(trip.instructions[0].steps[0].medias[0]).toMatchObject({ src: urls[2], msrc: urls[2] })
    expect(trip.days[0].stories[0].medias.map((media) => media.src)).toEqual([urls[3], null, ''])
    expect(trip.days[1].stories[0].medias[0].msrc).toBe(urls[4])

    // The first entry comes from the count, before any upload, and one more follows each stored
    // picture. The texts are built at call time because the series mutates a single progress
    // record; keeping the record itself would show 5 / 5 throughout.
    expect(shown).toEqual(['true 5 / 0', 'true 5 / 1', 'true 5 / 2', 'true 5 / 3', 'true 5 / 4', 'true 5 / 5'])
    expect(outcome.progress).toMatchObject({ total: 5, current: 5 })
  })

  it('stops at a failed upload, keeps the URLs before it, and a second run uploads only the rest', async () => {
    // The digit appended to each source keeps the five pictures distinct. The empty cover is not
    // pending, so the third upload is the third story photo.
    const trip = new Trip({ coverPhotoUrl: new Media(), days: [aDay([aStory({ medias: [1, 2, 3, 4, 5].map((n) => aPhoto(`${JPEG}${n}`)) })])] })
    const failing = fakeStore([3])
    const first = await run(trip, services(failing.store))

    expect(first).toMatchObject({ error: 'storage/unauthorized', calls: 1 })
    const sources = () => trip.days[0].stories[0].medias.map((media) => media.src!.slice(0, 5))
    expect(sources()).toEqual(['https', 'https', 'data:', 'data:', 'data:'])
    // The refused third attempt is recorded, and the fourth was never started.
    expect(failing.uploads).toHaveLength(3)

    shown = []
    const working = fakeStore()
    const second = await run(trip, services(working.store))
    expect(second).toMatchObject({ error: undefined, calls: 1 })
    expect(working.uploads).toHaveLength(3)
    expect(sources()).toEqual(['https', 'https', 'https', 'https', 'https'])
    // The total is counted anew from what is still pending, so it is 3 and not 5.
    expect(shown).toEqual(['true 3 / 0', 'true 3 / 1', 'true 3 / 2', 'true 3 / 3'])
  })

  it.each([
    ['a device file address in a browser', false, 'NOT_READABLE_HERE'],
    ['a device file that cannot be read', true, 'DEVICE_FILE_UNREADABLE'],
  ])('ends with an error for %s, without touching the store', async (_, isDevice, error) => {
    const { store, uploads } = fakeStore()
    const device = new TestDeviceBridge()
    device.script('readPictureFile', 'failed')
    const trip = new Trip({ coverPhotoUrl: null, medias: [aPhoto('file:///DCIM/a.jpg')] })
    expect(await run(trip, services(store, device, isDevice))).toMatchObject({ error, calls: 1 })
    expect(uploads).toEqual([])
    expect(trip.medias[0].src).toBe('file:///DCIM/a.jpg')
  })

  it('counts nothing and calls no store for a trip without pending pictures, an empty cover or odd lists', async () => {
    // Spies on the getter of the store, so the test proves that the store is not even requested
    // when nothing is pending.
    const fileStore = vi.fn()
    // Older or broken records: lists that are null, days that are missing.
    const odd: Record<string, unknown> = { instructions: null, days: [null, { stories: null }] }
    const trip = new Trip({ coverPhotoUrl: new Media({ src: '' }), medias: [aPhoto()], ...odd })
    const outcome = await run(trip, { device: new TestDeviceBridge(), fileStore, isDevice: () => true })
    expect(outcome).toMatchObject({ error: undefined, calls: 1, progress: { total: 0, current: 0 } })
    expect(fileStore).not.toHaveBeenCalled()
    // The count reports its result even when it is zero, so the overlay is still updated once.
    expect(shown).toEqual(['true 0 / 0'])
  })

  it('turns a store that throws into one error answer', async () => {
    const broken: FileStore = {
      uploadDataUrl: () => Promise.reject(new Error('network down')),
      uploadBytes: () => Promise.reject(new Error('network down')),
    }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const trip = new Trip({ coverPhotoUrl: new Media({ src: PNG }) })
    // A rejected upload is answered with a fixed code, whereas an error the store returns, such as
    // `storage/unauthorized` above, is passed on unchanged.
    expect(await run(trip, services(broken))).toMatchObject({ error: 'UPLOAD_FAILED', calls: 1 })
    // The cover keeps its data URL, so it stays pending for the next save.
    expect(trip.coverPhotoUrl!.src).toBe(PNG)
  })
})
