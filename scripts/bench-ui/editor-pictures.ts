import type { Page } from '@playwright/test'
import { jpegWithTags, type Triple } from '../../tests/fixtures/jpeg'
import { medianOf, type UiScenario } from './scenario'

// The editor's picture work needs a device to pick and read files, so it runs in the app
// with the test bridge (a dev server of its own beside the built app), on the same services.

// Points of interest of the geocoder stand-in's gazetteer, one lookup each.
const POSITIONS: Array<[number, number]> = [
  [24.7114, 46.6744],
  [21.4225, 39.8262],
  [48.8584, 2.2945],
  [48.8606, 2.3376],
  [25.1972, 55.2744],
  [29.9792, 31.1342],
  [41.0086, 28.9801],
  [51.5007, -0.1246],
  [35.6586, 139.7454],
  [25.295, 51.539],
]

function triple(value: number): Triple {
  const degrees = Math.floor(Math.abs(value))
  const minutes = Math.floor((Math.abs(value) - degrees) * 60)
  return [degrees, minutes, (Math.abs(value) - degrees - minutes / 60) * 3600]
}

const photos = POSITIONS.map(([latitude, longitude], index) =>
  Array.from(
    jpegWithTags({
      dateTimeOriginal: `2024:05:0${1 + (index % 5)} 1${index % 10}:00:00`,
      width: 8,
      height: 8,
      latitude: { triple: triple(latitude), ref: latitude < 0 ? 'S' : 'N' },
      longitude: { triple: triple(longitude), ref: longitude < 0 ? 'W' : 'E' },
    }),
  ),
)

/** Milliseconds of one auto-fill run of the ten photos, from the tap's start to the filled trip. */
function autoFillRun(page: Page): Promise<number> {
  return page.evaluate(async (files) => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const { Trip } = await load('/src/types/records.ts')
    const { createGeocoder } = await load('/src/platform/geocoder.ts')
    const { geocoderOptions } = await load('/src/types/service-options.ts')
    const { appAutoFillServices, autoFill } = await load('/src/components/trip-editor/auto-fill.ts')
    const bridge = window.kelmoraTestBridge!
    const addresses = files.map((_, index) => `file:///DCIM/bench-${index}.jpg`)
    addresses.forEach((address, index) => bridge.setPictureFile(address, { bytes: files[index], contentType: 'image/jpeg' }))
    bridge.script('pickPictures', addresses)
    const geocoder = createGeocoder(geocoderOptions())
    const services = { ...appAutoFillServices(() => geocoder), alert: () => {} }
    const trip = new Trip()
    const started = performance.now()
    const outcome = await autoFill(trip, 'AR', services)
    const elapsed = performance.now() - started
    if (outcome !== 'done' || trip.countries.length < 2) throw new Error(`the auto-fill answered ${outcome} without the countries`)
    return elapsed
  }, photos)
}

const UPLOADS = 20
const UPLOAD_BYTES = 200 * 1024

/** Milliseconds of one upload series of twenty device photos of 200 KB each. */
function uploadRun(page: Page): Promise<number> {
  return page.evaluate(
    async ({ count, size }) => {
      const load = (path: string) => import(/* @vite-ignore */ path)
      const { Day, Media, Story, Trip } = await load('/src/types/records.ts')
      const { uploadImages } = await load('/src/components/trip-editor/upload-images.ts')
      const bridge = window.kelmoraTestBridge!
      // Bytes that do not compress, as a photo's.
      const bytes = Array.from({ length: size }, () => Math.floor(Math.random() * 256))
      const addresses = Array.from({ length: count }, (_, index) => `file:///DCIM/upload-${index}.jpg`)
      for (const address of addresses) bridge.setPictureFile(address, { bytes, contentType: 'image/jpeg' })
      const trip = new Trip({ days: [new Day({ stories: [new Story({ medias: addresses.map((src) => new Media({ src, msrc: src })) })] })] })
      const started = performance.now()
      const error = await new Promise((resolve) => uploadImages(trip, resolve))
      const elapsed = performance.now() - started
      if (error) throw new Error(`the upload series answered ${String(error)}`)
      return elapsed
    },
    { count: UPLOADS, size: UPLOAD_BYTES },
  )
}

export const editorPictures: UiScenario = {
  name: 'editor-pictures',
  description: 'the trip editor’s auto-fill and upload series, with the test bridge for a device',
  async run({ page }) {
    // Loaded here: the test helpers read the services' ports when they load, which the runner sets first.
    const { startDeviceApp } = await import('../../tests/e2e/device/device-app')
    const { newPerson, signIn } = await import('../../tests/e2e/harness/people')
    const { openApp } = await import('../../tests/e2e/shell/shell-page')
    const { url, server } = await startDeviceApp('Dev')
    try {
      // The script runner names functions with a helper of its own, which the page lacks.
      await page.addInitScript({ content: 'window.__name = (target) => target' })
      await openApp(page, url)
      await page.evaluate(() => window.kelmoraTestBridge!.fireReady())
      await autoFillRun(page)
      const autoFill = await medianOf(5, () => autoFillRun(page))

      await signIn(page, await newPerson('bench-uploader'))
      await page.evaluate(() => window.kelmoraTestBridge!.fireReady())
      const upload = await medianOf(3, () => uploadRun(page))
      return [
        { label: 'auto-fill of 10 photos, EXIF and lookups (median of 5)', value: autoFill, unit: 'ms', digits: 0, target: '< 1000 ms' },
        { label: `upload series of ${UPLOADS} photos of 200 KB (median of 3)`, value: (UPLOADS * 1000) / upload, unit: 'photos/s', target: '> 20 photos/s' },
      ]
    } finally {
      await server.close()
    }
  },
}
