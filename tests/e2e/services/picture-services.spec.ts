// The app's clients of the file store, the geocoder and the EXIF reader, run in Chromium
// from the app's own page against the local backend's stand-ins and the Auth emulator.
import type { Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { jpegWithTags } from '../../fixtures/jpeg'
import { backendOrigin, setFault } from '../backend/services'
import { mainUserId, newPerson, signIn } from '../harness/people'
import { openApp } from '../shell/shell-page'

const photo = jpegWithTags({ dateTimeOriginal: '2023:11:02 08:15:00', width: 8, height: 8 })

test('a signed-in upload comes back byte for byte, with its type, from its download URL', async ({ page }) => {
  await page.goto('/')
  const email = `files-${Date.now()}@example.test`
  const outcome = await page.evaluate(
    async ({ email, photo }) => {
      const load = (path: string) => import(/* @vite-ignore */ path)
      const auth = await load('/src/platform/auth-service.ts')
      const { authServiceOptions } = await load('/src/types/auth-options.ts')
      const { createFileStore } = await load('/src/platform/file-store.ts')
      const { fileStoreOptions } = await load('/src/types/service-options.ts')
      const { PicturePrefix, pictureObjectName } = await load('/src/types/picture-names.ts')
      const files = createFileStore(fileStoreOptions())

      const { MainUser } = await load('/src/types/main-user.ts')
      const before = await files.uploadBytes('storyPhotos/before-sign-in.jpg', new Uint8Array(photo), 'image/jpeg')
      auth.startAuthService(authServiceOptions())
      // Only an account with a profile stores pictures.
      MainUser.id = (await auth.signUpWithEmail(email, 'secret-123')).user.uid
      await new Promise((done) => MainUser.create(done))

      const bytesName = pictureObjectName(PicturePrefix.StoryPhotos, 'file:///DCIM/IMG_0001.JPG')
      const bytes = await files.uploadBytes(bytesName, new Uint8Array(photo), 'image/jpeg')
      const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
      const dataUrl = await files.uploadDataUrl(pictureObjectName(PicturePrefix.TripCover, png), png)

      const fetched = async (outcome: { ok: boolean; url?: string }) => {
        if (!outcome.ok || !outcome.url) return null
        const answer = await fetch(outcome.url)
        return { type: answer.headers.get('content-type'), bytes: [...new Uint8Array(await answer.arrayBuffer())] }
      }
      const image = new Image()
      const shown = new Promise<number>((resolve) => {
        image.onload = () => resolve(image.naturalWidth)
        image.onerror = () => resolve(-1)
      })
      image.src = bytes.url
      return {
        before,
        bytesName,
        bytesUrl: bytes.url,
        bytesFile: await fetched(bytes),
        dataUrlFile: await fetched(dataUrl),
        pngBytes: [...Uint8Array.from(atob(png.split(',')[1]), (char) => char.charCodeAt(0))],
        shownWidth: await shown,
      }
    },
    { email, photo: [...photo] },
  )
  expect(outcome.before).toEqual({ ok: false, error: 'storage/unauthenticated' })
  expect(outcome.bytesName).toMatch(/^storyPhotos\/\d{13}-[0-9a-f]{16}\.jpg$/)
  expect(outcome.bytesUrl.startsWith(`${backendOrigin}/v0/b/`)).toBe(true)
  expect(outcome.bytesFile).toEqual({ type: 'image/jpeg', bytes: [...photo] })
  expect(outcome.dataUrlFile).toEqual({ type: 'image/png', bytes: outcome.pngBytes })
  expect(outcome.shownWidth).toBe(8)
})

test('the upload a fault switch names fails as an error value, and the next goes through', async ({ page }) => {
  await page.goto('/')
  await setFault({ mode: 'status', status: 403, match: '/v0/b/', method: 'POST', after: 1, times: 1 })
  const outcomes = await page.evaluate(async (email) => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const auth = await load('/src/platform/auth-service.ts')
    const { authServiceOptions } = await load('/src/types/auth-options.ts')
    const { createFileStore } = await load('/src/platform/file-store.ts')
    const { fileStoreOptions } = await load('/src/types/service-options.ts')
    const { MainUser } = await load('/src/types/main-user.ts')
    auth.startAuthService(authServiceOptions())
    MainUser.id = (await auth.signUpWithEmail(email, 'secret-123')).user.uid
    await new Promise((done) => MainUser.create(done))
    const files = createFileStore(fileStoreOptions())
    const results: unknown[] = []
    for (const index of [1, 2, 3]) {
      const outcome = await files.uploadDataUrl(`tripPhotos/series-${index}.gif`, 'data:image/gif;base64,R0lGODlhAQABAAAAACw=')
      results.push(outcome.ok ? 'stored' : outcome.error)
    }
    return results
  }, `series-${Date.now()}@example.test`)
  expect(outcomes).toEqual(['stored', 'storage/unauthorized', 'stored'])
})

test.describe('a picture on a slow link, with the client\'s own limit of 25 s without progress', () => {
  test.describe.configure({ timeout: 120_000 })

  /** Uploads 1 MiB as a picture from the page; answers the outcome and how long it took. */
  function uploadMebibyte(page: Page): Promise<{ outcome: { ok: boolean; url?: string; error?: string }; tookMs: number }> {
    return page.evaluate(async () => {
      const load = (path: string) => import(/* @vite-ignore */ path)
      const { createFileStore } = await load('/src/platform/file-store.ts')
      const { fileStoreOptions } = await load('/src/types/service-options.ts')
      const files = createFileStore(fileStoreOptions())
      const picture = new Uint8Array(1024 * 1024).map((_, index) => index % 251)
      const started = performance.now()
      const outcome = await files.uploadBytes(`storyPhotos/${Date.now()}-slow.jpg`, picture, 'image/jpeg')
      return { outcome, tookMs: performance.now() - started }
    })
  }

  // Someone with a profile, whom the app keeps signed in for the whole upload.
  test.beforeEach(async ({ page }) => {
    const person = await newPerson('uploader')
    await openApp(page)
    await signIn(page, person)
    await openApp(page)
    await expect.poll(() => mainUserId(page)).toBe(person.uid)
  })

  test('one that takes longer than the limit in all is stored, since it keeps moving', async ({ page }) => {
    const link = await page.context().newCDPSession(page)
    await link.send('Network.enable')
    // 32 KB a second: the mebibyte takes half a minute.
    await link.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 32 * 1024 })
    const { outcome, tookMs } = await uploadMebibyte(page)
    await link.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
    expect(outcome.ok).toBe(true)
    // The premise: the link was as slow as asked.
    expect(tookMs).toBeGreaterThan(25_000)
    const stored = await page.evaluate(async (url) => (await (await fetch(url)).arrayBuffer()).byteLength, outcome.url!)
    expect(stored).toBe(1024 * 1024)
  })

  test('one whose upload stops moving ends with an error value, and the next goes through', async ({ page }) => {
    // The upload's start and its first piece pass; the answer to its second piece never ends.
    await setFault({ mode: 'hold', match: '/v0/b/', method: 'POST', after: 2 })
    try {
      const { outcome } = await uploadMebibyte(page)
      expect(outcome).toEqual({ ok: false, error: 'storage/no-answer' })
    } finally {
      await setFault(null)
    }
    const { outcome } = await uploadMebibyte(page)
    expect(outcome.ok).toBe(true)
  })
})

test('the geocoder answers from the stand-in in Arabic, forward and reverse', async ({ page }) => {
  await page.goto('/')
  const answers = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const { createGeocoder } = await load('/src/platform/geocoder.ts')
    const { geocoderOptions } = await load('/src/types/service-options.ts')
    const geocoder = createGeocoder(geocoderOptions())
    const ids = (outcome: { ok: boolean; answer?: { features: { id: string; text: string }[] } }) =>
      outcome.ok && outcome.answer ? outcome.answer.features.map((feature) => `${feature.id} ${feature.text}`) : outcome
    return {
      forward: ids(await geocoder.forward('Jeddah')),
      reverse: ids(await geocoder.reverse({ lon: 55.2744, lat: 25.1972 })),
      invalid: await geocoder.reverse({ lon: Number.NaN, lat: 1 }),
    }
  })
  expect(answers.forward).toEqual(['place.2 جدة'])
  expect(answers.reverse).toEqual(['poi.9 برج خليفة', 'place.12 دبي', 'region.9 إمارة دبي', 'country.3 الإمارات العربية المتحدة'])
  expect(answers.invalid).toEqual({ ok: false, error: 'INVALID_REQUEST' })
})

test('the EXIF reader reads a file the browser hands over', async ({ page }) => {
  await page.goto('/')
  const outcome = await page.evaluate(async (photo) => {
    const { readPhotoTags } = await import(/* @vite-ignore */ '/src/platform/exif.ts' as string)
    return readPhotoTags(new File([new Uint8Array(photo)], 'IMG_0001.jpg', { type: 'image/jpeg' }))
  }, [...photo])
  expect(outcome).toMatchObject({ ok: true, tags: { DateTimeOriginal: '2023:11:02 08:15:00', ImageWidth: 8, ImageHeight: 8 } })
})
