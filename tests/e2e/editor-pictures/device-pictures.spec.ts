// Pictures in the trip editor on a device, with the test bridge in place of the phone's
// plug-ins: the photo source dialog, camera and library picks, the auto-fill from album
// photos (EXIF and the geocoder stand-in), and uploads of device files.
import type { Page } from '@playwright/test'
import { jpegWithTags, plainJpeg, type JpegTags, type Triple } from '../../fixtures/jpeg'
import { bridge, bridgeCallsNamed, expect, scriptDevice, setDeviceFile, test } from '../device/device-app'
import { newPerson, signIn } from '../harness/people'
import { openApp } from '../shell/shell-page'
import { runUploadSeries } from './pictures-page'

async function openEditorOnDevice(page: Page): Promise<void> {
  await openApp(page, '/#/trip-editor/new')
  await bridge(page, 'fireReady')
  await expect(page.locator('#cover')).toBeVisible()
  // On a device the cover has no file input, so its absence shows that the editor has switched to
  // the device's way of picking.
  await expect(page.locator('#backgroundFileInputJS')).toHaveCount(0)
}

const dialog = (page: Page) => page.locator('.dialog')
const coverStyle = (page: Page) => page.locator('#cover').evaluate((cover) => (cover as HTMLElement).style.backgroundImage)

test('the cover: closing the dialog does nothing, the camera takes a picture without asking for the permission', async ({ page }) => {
  await openEditorOnDevice(page)
  await page.locator('#cover').click()
  await expect(dialog(page).locator('.dialog-title')).toHaveText('اختر الصور باستخدام')
  await expect(dialog(page).locator('.dialog-button')).toContainText(['الألبوم', 'الكاميرا'])
  await dialog(page).locator('.dialog-close').click()
  await expect(dialog(page)).toHaveCount(0)
  // An empty list of calls, not just a closed dialog: dismissing it must not reach the camera.
  expect(await bridgeCallsNamed(page, 'takePicture')).toEqual([])

  await scriptDevice(page, 'takePicture', '/storage/x.jpg?1699')
  await page.locator('#cover').click()
  await dialog(page).locator('.dialog-button', { hasText: 'الكاميرا' }).click()
  await expect.poll(() => coverStyle(page)).toContain('file:///storage/x.jpg')
  expect(await coverStyle(page)).not.toContain('1699')
  // Covers the whole test, including the picture just taken.
  expect(await bridgeCallsNamed(page, 'requestPhotoPermission')).toEqual([])
})

test('story photos from the library, after the permission; a refusal shows its toast and picks nothing', async ({ page }) => {
  await openEditorOnDevice(page)
  await page.locator('[data-day="1"] .add-activity').click()
  const addPhoto = page.locator('[data-day="1"] .story-editor[data-story="0"] .add-photo')
  const photos = page.locator('[data-day="1"] .story-editor[data-story="0"] .thumb img')

  // A single refusal is queued, so the second attempt below finds no scripted answer and is
  // granted.
  await scriptDevice(page, 'requestPhotoPermission', 'refused')
  await addPhoto.click()
  await dialog(page).locator('.dialog-button', { hasText: 'الألبوم' }).click()
  await expect(page.getByText('الرجاء السماح للتطبيق بالوصول إلى صورك')).toBeVisible()
  // The permission comes before the picker, so a refusal must leave the picker uncalled.
  expect(await bridgeCallsNamed(page, 'pickPictures')).toEqual([])

  await scriptDevice(page, 'pickPictures', ['content://media/external/images/7', '/sdcard/DCIM/b.jpg?x=1'])
  await addPhoto.click()
  await dialog(page).locator('.dialog-button', { hasText: 'الألبوم' }).click()
  await expect(photos).toHaveCount(2)
  expect(await photos.evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src')))).toEqual([
    'content://media/external/images/7',
    'file:///sdcard/DCIM/b.jpg',
  ])
  // One entry, because the refused attempt never got as far as picking.
  expect((await bridgeCallsNamed(page, 'pickPictures')).map((call) => call.options.limit)).toEqual([100])
  // The permission is asked for on each attempt, and an earlier refusal is not remembered.
  expect(await bridgeCallsNamed(page, 'requestPhotoPermission')).toHaveLength(2)
})

/**
 * Turns decimal degrees into the degrees, minutes and seconds that EXIF stores, with the sign
 * moved into the reference letter. For 48.8584 that is 48 degrees, 51 minutes (0.8584 × 60 =
 * 51.504, rounded down) and about 30.24 seconds, with `N`.
 */
const at = (latitude: number, longitude: number): Pick<JpegTags, 'latitude' | 'longitude'> => {
  const triple = (value: number): Triple => {
    const degrees = Math.floor(Math.abs(value))
    const minutes = Math.floor((Math.abs(value) - degrees) * 60)
    return [degrees, minutes, (Math.abs(value) - degrees - minutes / 60) * 3600]
  }
  return {
    latitude: { triple: triple(latitude), ref: latitude < 0 ? 'S' : 'N' },
    longitude: { triple: triple(longitude), ref: longitude < 0 ? 'W' : 'E' },
  }
}
const EIFFEL_TOWER = at(48.8584, 2.2945)
const LOUVRE = at(48.8606, 2.3376)

test('the auto-fill puts album photos on the days and places they were taken', async ({ page }) => {
  await openEditorOnDevice(page)
  // The latest photo comes first, so the order of picking cannot pass for the order of the trip.
  // The last one has no tags and therefore no day to go to.
  const photos: Record<string, JpegTags | null> = {
    'file:///DCIM/1.jpg': { dateTimeOriginal: '2024:05:03 09:00:00', width: 8, height: 8, ...EIFFEL_TOWER },
    'file:///DCIM/2.jpg': { dateTimeOriginal: '2024:05:01 10:00:00', width: 8, height: 8, ...LOUVRE },
    'file:///DCIM/3.jpg': { dateTimeOriginal: '2024:05:01 12:00:00', width: 8, height: 8, ...EIFFEL_TOWER },
    'file:///DCIM/4.jpg': null,
  }
  await scriptDevice(page, 'pickPictures', Object.keys(photos))
  for (const [address, tags] of Object.entries(photos)) {
    // Every picked address needs its file in the bridge before the import starts, since the tags
    // are read from these bytes.
    await setDeviceFile(page, address, tags ? jpegWithTags(tags) : plainJpeg(), 'image/jpeg')
  }
  await page.locator('.import-button').click()

  await expect(page.getByText('تم توزيع الصور على أيام الرحلة بنجاح')).toBeVisible()
  // Both messages appear: the undated photo is reported without stopping the other three from
  // being placed.
  await expect(page.getByText('بعض الصور لا تحمل تاريخا ولم تتم إضافتها')).toBeVisible()
  await expect(page.locator('#tripName input')).toHaveValue('رحلتي إلى فرنسا')
  // From 1 to 3 May is three days. 2 May has no photo but still gets its day.
  await expect(page.locator('#duration .period')).toContainText('3')
  await expect(page.locator('.day-block')).toHaveCount(3)

  for (const day of ['1', '3']) {
    const fold = page.locator(`[data-day="${day}"] .fold`)
    // The fold is clicked only where no story is in the page yet, so a day that is already open is
    // left alone.
    if ((await page.locator(`[data-day="${day}"] .story-editor`).count()) === 0) await fold.click()
  }
  const storyPhotos = (day: string, story: number) =>
    page.locator(`[data-day="${day}"] .story-editor[data-story="${story}"] .thumb img`).evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src')))
  // Both photos are from 1 May, but at 10:00 and 12:00 in different places, so they become two
  // stories in order of time.
  expect(await storyPhotos('1', 0)).toEqual(['file:///DCIM/2.jpg'])
  expect(await storyPhotos('1', 1)).toEqual(['file:///DCIM/3.jpg'])
  expect(await storyPhotos('3', 0)).toEqual(['file:///DCIM/1.jpg'])
  await expect(page.locator('[data-day="2"] .story-editor')).toHaveCount(0)
  // The auto-fill asks for at most 10 pictures, where adding photos to a story asks for 100.
  expect((await bridgeCallsNamed(page, 'pickPictures')).map((call) => call.options)).toEqual([{ limit: 10 }])
})

test('device photos go up with the bytes and type the device file holds', async ({ page }) => {
  await openApp(page, '/')
  await bridge(page, 'fireReady')
  await signIn(page, await newPerson('device-uploader'))
  await bridge(page, 'fireReady')
  const photo = jpegWithTags({ dateTimeOriginal: '2024:03:01 10:00:00', width: 8, height: 8 })
  await setDeviceFile(page, 'file:///DCIM/IMG_0042.JPG', photo, 'image/jpeg')
  // The same JPEG bytes are given the type `image/png` here, so the result shows whether the type
  // comes from the device's answer or is worked out from the content.
  await setDeviceFile(page, 'file:///DCIM/cover.png', photo, 'image/png')

  const outcome = await runUploadSeries(page, { cover: 'file:///DCIM/cover.png', medias: ['file:///DCIM/IMG_0042.JPG'], instructions: [], stories: [] })
  expect(outcome.error).toBeNull()
  // `IMG_0042.JPG` is stored with a lower-case `.jpg`, whereas a JPEG data URL gets `.jpeg` in the
  // browser series.
  expect(outcome.names).toEqual([expect.stringMatching(/^coverPhotos-\d{13}-[0-9a-f]{16}\.png$/), expect.stringMatching(/^tripPhotos\/\d{13}-[0-9a-f]{16}\.jpg$/)])
  const base64 = Buffer.from(photo).toString('base64')
  // Identical bytes under two types, cover first: the content goes up unchanged and each file
  // keeps the type the device gave it.
  expect(outcome.fetched).toEqual([
    { type: 'image/png', base64 },
    { type: 'image/jpeg', base64 },
  ])
})
