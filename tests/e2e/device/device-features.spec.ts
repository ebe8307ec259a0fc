/*
 * Checks the device port from inside the running page, once with the test bridge and once in the
 * browser build. With the bridge, the test queues answers and a device file first, calls the port
 * in the page, then compares both the results and the recorded calls. In the browser build nothing
 * is scripted: the position comes from the browser's own geolocation, and the phone features
 * answer with an error value. The port is imported by its dev server path within the page, so
 * these tests need a server that serves the source modules.
 */
import { test as browserTest } from '../harness/test'
import { openApp } from '../shell/shell-page'
import { bridgeCalls, expect, scriptDevice, setDeviceFile, test } from './device-app'

type DevicePort = typeof import('../../../src/platform/device/index')
const PORT = '/src/platform/device/index.ts'
const content = { message: 'رحلة\n المسافر: سارة\n\n', subject: 'رحلة\n\n', image: null, link: 'https://go.kelmora.test/Ab3?id=42' }

test('the port answers what the test scripted, and every call is recorded', async ({ page }) => {
  await openApp(page)
  // One refusal is queued for two requests below: the first call uses it up, and the second finds
  // the queue empty and is granted.
  await scriptDevice(page, 'requestPhotoPermission', 'refused')
  await scriptDevice(page, 'pickPictures', ['/storage/emulated/0/DCIM/a.jpg?1699'])
  await scriptDevice(page, 'getPosition', { latitude: 30.0444, longitude: 31.2357 })
  await scriptDevice(page, 'share', 'never')
  await setDeviceFile(page, 'file:///storage/emulated/0/DCIM/a.jpg', new Uint8Array([1, 2, 3]), 'image/png')

  const answers = await page.evaluate(
    async ({ path, share }) => {
      const { deviceBridge, pictureAddress, StatusBarScheme } = (await import(/* @vite-ignore */ path)) as DevicePort
      deviceBridge.setStatusBar(StatusBarScheme.Teal)
      deviceBridge.reportScreenView('PROFILE_EDITOR')
      const refused = await deviceBridge.requestPhotoPermission()
      const granted = await deviceBridge.requestPhotoPermission()
      const picked = await deviceBridge.pickPictures({ limit: 1 })
      const address = picked.ok ? pictureAddress(picked.value[0]) : ''
      const file = await deviceBridge.readPictureFile(address)
      const position = await deviceBridge.getPosition()
      // The scripted share never settles, so awaiting it alone would hang the test; the 300 ms
      // timer wins the race instead.
      const sharing = await Promise.race([
        deviceBridge.share('whatsapp', share).then(() => 'answered'),
        new Promise((done) => setTimeout(() => done('still waiting'), 300)),
      ])
      return { refused, granted, address, file: file.ok ? { bytes: [...file.value.bytes], type: file.value.contentType } : file, position, sharing }
    },
    { path: PORT, share: content },
  )

  expect(answers).toEqual({
    refused: { ok: false, error: 'refused' },
    granted: { ok: true },
    address: 'file:///storage/emulated/0/DCIM/a.jpg',
    file: { bytes: [1, 2, 3], type: 'image/png' },
    position: { ok: true, value: { latitude: 30.0444, longitude: 31.2357 } },
    sharing: 'still waiting',
  })
  // The whole list is compared, so an extra call made while the app opened would fail here too.
  expect(await bridgeCalls(page)).toEqual([
    { name: 'setStatusBar', appearance: { background: '#80adb1', content: 'light' } },
    { name: 'reportScreenView', screenName: 'PROFILE_EDITOR' },
    { name: 'requestPhotoPermission' },
    { name: 'requestPhotoPermission' },
    { name: 'pickPictures', options: { limit: 1 } },
    { name: 'readPictureFile', address: 'file:///storage/emulated/0/DCIM/a.jpg' },
    { name: 'getPosition' },
    { name: 'share', target: 'whatsapp', content },
  ])
})

browserTest.describe('in the browser build', () => {
  browserTest('the position comes from the browser, and a refusal is an error answer', async ({ page, context }) => {
    await openApp(page)
    // A function, so that each use asks the port again under the permissions of that moment.
    const position = () =>
      page.evaluate(async (path) => {
        const { deviceBridge } = (await import(/* @vite-ignore */ path)) as DevicePort
        return deviceBridge.getPosition()
      }, PORT)

    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 21.4225, longitude: 39.8262 })
    expect(await position()).toEqual({ ok: true, value: { latitude: 21.4225, longitude: 39.8262 } })

    // Only the grant is dropped; the coordinates stay set, so the changed answer comes from the
    // permission alone.
    await context.clearPermissions()
    expect(await position()).toEqual({ ok: false, error: 'refused' })
  })

  browserTest('the phone features answer that they are not here', async ({ page }) => {
    await openApp(page)
    const answers = await page.evaluate(
      async ({ path, share }) => {
        const { deviceBridge } = (await import(/* @vite-ignore */ path)) as DevicePort
        return Promise.all([deviceBridge.takePicture({ quality: 50 }), deviceBridge.share('general', share), deviceBridge.signInWithGoogle()])
      },
      { path: PORT, share: content },
    )
    expect(answers).toEqual(Array(3).fill({ ok: false, error: 'unavailable' }))
  })
})
