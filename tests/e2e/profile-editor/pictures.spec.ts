/*
 * Checks the editor's pictures on a scripted device, from the choice in the dialog to the file
 * that can be downloaded after a save. A test scripts what the device's bridge will answer, makes
 * its choices through choose, and reads the result from the style attribute, the recorded bridge
 * calls or the stored profile. A chosen picture is shown from its device address first; saving
 * uploads it and stores the download address. Scripted answers are used up in the order given, so
 * they must be listed in the order of the choices.
 */
import type { Page } from '@playwright/test'
import { bridge, bridgeCallsNamed, expect, scriptDevice, setDeviceFile, test } from '../device/device-app'
import { newPerson, storedRecord, type Person } from '../harness/people'
import { setFault } from '../backend/services'
import { plainJpeg } from '../../fixtures/jpeg'
import { openEditorAs, toast } from './editor-page'
import { phone } from '../shell/shell-page'

// A 1×1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * The ready event is fired once the signed-in page is open, before openEditorAs waits for the
 * profile and enters the editor.
 */
async function openOnDevice(page: Page, person: Person): Promise<void> {
  await openEditorAs(page, person, { afterLoad: () => bridge(page, 'fireReady') })
}

/**
 * The cover is opened by its label and the photo by the picture itself. Waiting for the dialog to
 * close lets a second choice follow without finding the old one.
 */
async function choose(page: Page, picture: 'cover' | 'photo', source: 'الكاميرا' | 'الألبوم'): Promise<void> {
  await page.locator(picture === 'cover' ? '#profile-editor-cover-label' : '#profile-editor-photo').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('اختر الصور باستخدام')
  await dialog.getByRole('button', { name: source }).click()
  await expect(dialog).toBeHidden()
}

function shown(page: Page, picture: 'cover' | 'photo') {
  return page.locator(picture === 'cover' ? '#profile-editor-cover' : '#profile-editor-photo')
}

/**
 * Gives the bytes as a plain array, so they can be compared with the spread source file.
 */
async function downloaded(url: string): Promise<{ bytes: number[]; type: string | null }> {
  const answer = await fetch(url)
  return { bytes: [...new Uint8Array(await answer.arrayBuffer())], type: answer.headers.get('content-type') }
}

test.describe('profile editor: pictures on a device', () => {
  test('a picked cover and a taken photo go up into their folders and load back', async ({ page }) => {
    const person = await newPerson('pictures')
    await openOnDevice(page, person)
    const jpeg = plainJpeg()
    await scriptDevice(page, 'pickPictures', ['file:///sdcard/DCIM/cover.JPG'])
    await scriptDevice(page, 'takePicture', '/sdcard/a.jpg?x=1')
    await setDeviceFile(page, 'file:///sdcard/DCIM/cover.JPG', jpeg, 'image/jpeg')
    await setDeviceFile(page, 'file:///sdcard/a.jpg', jpeg, 'image/jpeg')

    expect(await bridgeCallsNamed(page, 'setStatusBar')).toContainEqual({ name: 'setStatusBar', appearance: { background: '#80adb1', content: 'light' } })
    await choose(page, 'cover', 'الألبوم')
    await expect(shown(page, 'cover')).toHaveAttribute('style', /file:\/\/\/sdcard\/DCIM\/cover\.JPG/)
    await choose(page, 'photo', 'الكاميرا')
    // The quote right after "jpg" shows that "?x=1" was cut off.
    await expect(shown(page, 'photo')).toHaveAttribute('style', /file:\/\/\/sdcard\/a\.jpg"/)
    expect(await bridgeCallsNamed(page, 'takePicture')).toEqual([{ name: 'takePicture', options: { quality: 50 } }])
    expect(await bridgeCallsNamed(page, 'pickPictures')).toEqual([{ name: 'pickPictures', options: { limit: 1 } }])

    await page.locator('#profile-editor-save').click()
    await expect(toast(page, 'ﺗﻢ ﺍﻟﺤﻔﻆ ﺑﻨﺠﺎﺡ')).toBeVisible()
    const saved = await storedRecord('profile', person.uid)
    const cover = saved.coverPhotoUrl as { src: string; msrc: string }
    const photo = saved.photoUrl as { src: string; msrc: string }
    // Decoding turns %2F back into the slash after the folder. The name is digits, a hyphen and 16
    // hex digits, and the picked "cover.JPG" ends in a lower-case ".jpg".
    expect(decodeURIComponent(cover.src)).toMatch(/\/o\/profileCoverPhotos\/\d+-[0-9a-f]{16}\.jpg\?alt=media/)
    expect(decodeURIComponent(photo.src)).toMatch(/\/o\/profileProfilePhotos\/\d+-[0-9a-f]{16}\.jpg\?alt=media/)
    // Only src becomes the download address; msrc keeps the address on the device.
    expect(cover.msrc).toBe('file:///sdcard/DCIM/cover.JPG')
    expect(await downloaded(photo.src)).toEqual({ bytes: [...jpeg], type: 'image/jpeg' })
    expect(await downloaded(cover.src)).toEqual({ bytes: [...jpeg], type: 'image/jpeg' })
  })

  test('a data-URL picture already in the profile goes up too, as a PNG', async ({ page }) => {
    // No picture is chosen in this test: the data URL is already in the stored profile, and saving
    // alone must upload it.
    const person = await newPerson('pictures', { photoUrl: { src: `data:image/png;base64,${PNG}`, msrc: null } as never })
    await openOnDevice(page, person)
    await page.locator('#profile-editor-save').click()
    await expect(toast(page, 'ﺗﻢ ﺍﻟﺤﻔﻆ ﺑﻨﺠﺎﺡ')).toBeVisible()
    const photo = (await storedRecord('profile', person.uid)).photoUrl as { src: string }
    expect(decodeURIComponent(photo.src)).toMatch(/profileProfilePhotos\/\d+-[0-9a-f]{16}\.png\?alt=media/)
    expect((await downloaded(photo.src)).type).toBe('image/png')
  })

  test('the photo fails after the cover: no update, and the next save uploads only the photo', async ({ page }) => {
    const person = await newPerson('pictures')
    await openOnDevice(page, person)
    // Two answers for two calls: the first goes to the cover, the second to the photo.
    await scriptDevice(page, 'pickPictures', ['file:///sdcard/c.jpg'], ['file:///sdcard/p.jpg'])
    await choose(page, 'cover', 'الألبوم')
    await choose(page, 'photo', 'الألبوم')
    // A refusal: the store's client tries a 5xx again by itself.
    await setFault({ mode: 'status', status: 403, match: '/v0/b/', method: 'POST', after: 1, times: 1 })
    const uploads: string[] = []
    const updates: string[] = []
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/v0/b/')) uploads.push(decodeURIComponent(request.url()))
      if (request.url().includes('/profile/update')) updates.push(request.url())
    })

    await page.locator('#profile-editor-save').click()
    await expect(toast(page, 'حدث خطأ أثناء حفظ الصورة')).toBeVisible()
    expect(updates).toEqual([])
    // The cover and the refused photo; a client that tried again by itself would have made it
    // three.
    expect(uploads).toHaveLength(2)

    await page.locator('#profile-editor-save').click()
    await expect(toast(page, 'ﺗﻢ ﺍﻟﺤﻔﻆ ﺑﻨﺠﺎﺡ')).toBeVisible()
    // One more than before: the cover kept its address from the first save, so only the photo is
    // sent again.
    expect(uploads).toHaveLength(3)
    expect(uploads[2]).toContain('profileProfilePhotos/')
    const saved = await storedRecord('profile', person.uid)
    expect((saved.coverPhotoUrl as { src: string }).src).toMatch(/^http/)
    expect((saved.photoUrl as { src: string }).src).toMatch(/^http/)
  })

  test.describe('addresses and refusals', () => {
    test('Android camera addresses get "file://" and lose their query; "file://" addresses stay', async ({ page }) => {
      const person = await newPerson('pictures')
      await openOnDevice(page, person)
      await scriptDevice(page, 'takePicture', '/sdcard/a.jpg?x=1', 'file:///data/b.png')
      await choose(page, 'cover', 'الكاميرا')
      await expect(shown(page, 'cover')).toHaveAttribute('style', /url\("file:\/\/\/sdcard\/a\.jpg"\)/)
      await choose(page, 'photo', 'الكاميرا')
      await expect(shown(page, 'photo')).toHaveAttribute('style', /url\("file:\/\/\/data\/b\.png"\)/)
    })

    test('a refused library: the cover and the photo each say so in their own words; the camera backing out says nothing', async ({ page }) => {
      const person = await newPerson('pictures')
      await openOnDevice(page, person)
      // One outcome for each choice: "refused" for the cover and "failed" for the photo. Both end
      // in the message about access, worded differently.
      await scriptDevice(page, 'requestPhotoPermission', 'refused', 'failed')
      await choose(page, 'cover', 'الألبوم')
      await expect(toast(page, 'الرجاء السماح للتطبيق بالوصول إلى صورك')).toBeVisible()
      await choose(page, 'photo', 'الألبوم')
      await expect(toast(page, 'الرجاء منح التطبيق إذن الوصول إلى صورك')).toBeVisible()
      // The library is never opened when access was not given.
      expect(await bridgeCallsNamed(page, 'pickPictures')).toEqual([])

      await scriptDevice(page, 'takePicture', 'cancelled')
      // An empty list is how the library answers when nothing was picked.
      await scriptDevice(page, 'pickPictures', [])
      const before = await shown(page, 'cover').getAttribute('style')
      await choose(page, 'cover', 'الكاميرا')
      await choose(page, 'cover', 'الألبوم')
      // These are the two refusals from before, still on screen; a message for either empty choice
      // would make three.
      await expect(page.locator('[data-sonner-toast]')).toHaveCount(2)
      expect(await shown(page, 'cover').getAttribute('style')).toBe(before)
    })
  })

  test('a cancelled edit leaves the shared profile’s pictures as they were', async ({ page }) => {
    await page.setViewportSize(phone)
    const person = await newPerson('pictures')
    await openOnDevice(page, person)
    await choose(page, 'photo', 'الألبوم')
    await page.locator('#profile-editor-cancel').click()
    // Reads the shared profile itself, not the screen. An editor that worked directly on that
    // object would have left the picked photo in it, even though nothing was saved.
    const photo = await page.evaluate(async (path) => {
      const state = (await import(/* @vite-ignore */ path)) as { mainUser: { photoUrl: { src: string | null } } }
      return state.mainUser.photoUrl.src
    }, '/src/components/shared-state.ts')
    expect(photo).toBeNull()
  })
})
