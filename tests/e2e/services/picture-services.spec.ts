// The app's clients of the file store, the geocoder and the EXIF reader, run in Chromium
// from the app's own page against the local backend's stand-ins and the Auth emulator.
import { expect, test } from '../harness/test'
import { jpegWithTags } from '../../fixtures/jpeg'
import { backendOrigin, setFault } from '../backend/services'

/**
 * The size and the date come back in the checks: the uploaded picture must load 8 pixels wide, and
 * the EXIF reader must return both.
 */
const photo = jpegWithTags({ dateTimeOriginal: '2023:11:02 08:15:00', width: 8, height: 8 })

test('a signed-in upload comes back byte for byte, with its type, from its download URL', async ({ page }) => {
  await page.goto('/')
  // An address can sign up only once, so the time makes a new one for each run.
  const email = `files-${Date.now()}@example.test`
  const outcome = await page.evaluate(
    async ({ email, photo }) => {
      // The function runs in the browser and sees nothing of this file's scope, so the helper is
      // defined inside it and the photo comes in as plain numbers. With the path in a variable,
      // the import is resolved by the browser at run time.
      const load = (path: string) => import(/* @vite-ignore */ path)
      const auth = await load('/src/platform/auth-service.ts')
      const { authServiceOptions } = await load('/src/types/auth-options.ts')
      const { createFileStore } = await load('/src/platform/file-store.ts')
      const { fileStoreOptions } = await load('/src/types/service-options.ts')
      const { PicturePrefix, pictureObjectName } = await load('/src/types/picture-names.ts')
      const files = createFileStore(fileStoreOptions())

      const { MainUser } = await load('/src/types/main-user.ts')
      // Has to run before the auth service starts: it shows that an upload with nobody signed in
      // resolves to an error value instead of throwing.
      const before = await files.uploadBytes('storyPhotos/before-sign-in.jpg', new Uint8Array(photo), 'image/jpeg')
      auth.startAuthService(authServiceOptions())
      // Only an account with a profile stores pictures.
      MainUser.id = (await auth.signUpWithEmail(email, 'secret-123')).user.uid
      // The profile's creation reports through a callback; the promise holds the uploads back
      // until it has been called.
      await new Promise((done) => MainUser.create(done))

      const bytesName = pictureObjectName(PicturePrefix.StoryPhotos, 'file:///DCIM/IMG_0001.JPG')
      const bytes = await files.uploadBytes(bytesName, new Uint8Array(photo), 'image/jpeg')
      const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
      const dataUrl = await files.uploadDataUrl(pictureObjectName(PicturePrefix.TripCover, png), png)

      // A failed upload gives null, so the test ends in a readable mismatch rather than an
      // exception inside the page. The bytes become a plain array to be compared one by one.
      const fetched = async (outcome: { ok: boolean; url?: string }) => {
        if (!outcome.ok || !outcome.url) return null
        const answer = await fetch(outcome.url)
        return { type: answer.headers.get('content-type'), bytes: [...new Uint8Array(await answer.arrayBuffer())] }
      }
      const image = new Image()
      // The handlers are attached before the address is set, and an error resolves to -1, so a
      // picture that does not load fails the width check instead of leaving the test waiting.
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
  // The original name is dropped: IMG_0001.JPG becomes 13 digits, a dash, 16 hex digits and the
  // extension in lower case.
  expect(outcome.bytesName).toMatch(/^storyPhotos\/\d{13}-[0-9a-f]{16}\.jpg$/)
  expect(outcome.bytesUrl.startsWith(`${backendOrigin}/v0/b/`)).toBe(true)
  expect(outcome.bytesFile).toEqual({ type: 'image/jpeg', bytes: [...photo] })
  expect(outcome.dataUrlFile).toEqual({ type: 'image/png', bytes: outcome.pngBytes })
  expect(outcome.shownWidth).toBe(8)
})

test('the upload a fault switch names fails as an error value, and the next goes through', async ({ page }) => {
  await page.goto('/')
  // Lets one matching POST through, fails the next and is then used up, so of three uploads
  // exactly the second gets the 403.
  await setFault({ mode: 'status', status: 403, match: '/v0/b/', method: 'POST', after: 1, times: 1 })
  const outcomes = await page.evaluate(async (email) => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const auth = await load('/src/platform/auth-service.ts')
    const { authServiceOptions } = await load('/src/types/auth-options.ts')
    const { createFileStore } = await load('/src/platform/file-store.ts')
    const { fileStoreOptions } = await load('/src/types/service-options.ts')
    const { MainUser } = await load('/src/types/main-user.ts')
    // Uploads need a signed-in account with a profile, so the service start, the sign-up and the
    // profile come before the loop, in this order.
    auth.startAuthService(authServiceOptions())
    MainUser.id = (await auth.signUpWithEmail(email, 'secret-123')).user.uid
    await new Promise((done) => MainUser.create(done))
    const files = createFileStore(fileStoreOptions())
    const results: unknown[] = []
    // One upload at a time: sent together, which of them met the fault would be left to chance.
    for (const index of [1, 2, 3]) {
      const outcome = await files.uploadDataUrl(`tripPhotos/series-${index}.gif`, 'data:image/gif;base64,R0lGODlhAQABAAAAACw=')
      results.push(outcome.ok ? 'stored' : outcome.error)
    }
    return results
  }, `series-${Date.now()}@example.test`)
  // A 403 from the store reads "unauthorized", distinct from the "unauthenticated" an upload gets
  // before any sign-in.
  expect(outcomes).toEqual(['stored', 'storage/unauthorized', 'stored'])
})

test('the geocoder answers from the stand-in in Arabic, forward and reverse', async ({ page }) => {
  await page.goto('/')
  const answers = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const { createGeocoder } = await load('/src/platform/geocoder.ts')
    const { geocoderOptions } = await load('/src/types/service-options.ts')
    const geocoder = createGeocoder(geocoderOptions())
    // Shortens a good answer to "id text" per feature, but passes a failed outcome on whole, so
    // its error appears in the mismatch.
    const ids = (outcome: { ok: boolean; answer?: { features: { id: string; text: string }[] } }) =>
      outcome.ok && outcome.answer ? outcome.answer.features.map((feature) => `${feature.id} ${feature.text}`) : outcome
    return {
      forward: ids(await geocoder.forward('Jeddah')),
      reverse: ids(await geocoder.reverse({ lon: 55.2744, lat: 25.1972 })),
      invalid: await geocoder.reverse({ lon: Number.NaN, lat: 1 }),
    }
  })
  expect(answers.forward).toEqual(['place.2 جدة'])
  // The order is part of the check, from the narrowest feature to the widest: landmark, city,
  // region, country.
  expect(answers.reverse).toEqual(['poi.9 برج خليفة', 'place.12 دبي', 'region.9 إمارة دبي', 'country.3 الإمارات العربية المتحدة'])
  // A coordinate that is not a number comes back as an error value, so callers need no try around
  // the call.
  expect(answers.invalid).toEqual({ ok: false, error: 'INVALID_REQUEST' })
})

test('the EXIF reader reads a file the browser hands over', async ({ page }) => {
  await page.goto('/')
  const outcome = await page.evaluate(async (photo) => {
    const { readPhotoTags } = await import(/* @vite-ignore */ '/src/platform/exif.ts' as string)
    // The File is built inside the page from the numbers handed in, as the reader expects the
    // browser's own type.
    return readPhotoTags(new File([new Uint8Array(photo)], 'IMG_0001.jpg', { type: 'image/jpeg' }))
  }, [...photo])
  expect(outcome).toMatchObject({ ok: true, tags: { DateTimeOriginal: '2023:11:02 08:15:00', ImageWidth: 8, ImageHeight: 8 } })
})
