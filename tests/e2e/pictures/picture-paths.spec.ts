// Every picture path that texts and the sample data write ("assets/images/…") loads as a
// picture, under the dev server that `npm start` runs and in a built app served as it
// ships; a path the app has no picture for gives the placeholder, never the page.
import { readFileSync, rmSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { build, preview, type PreviewServer } from 'vite'
import { appPort } from '../ports'
import type { LoadedPicture } from './harness/pictures'

const root = fileURLToPath(new URL('../../../', import.meta.url))
const HARNESS = 'tests/e2e/pictures/harness/pictures.html'

const writtenPaths = [
  'assets/images/icons/search-grey.png',
  'assets/images/icons/clear.png',
  'assets/images/placeholders/travel.jpg',
  'assets/images/placeholders/profile-photo.jpg',
  'assets/images/placeholders/cover.jpg',
  'assets/images/country-flags/XX.png',
  'assets/images/country-flags/SA.png',
  'assets/images/stores/google-play-badge-tr.png',
  'assets/images/stores/ios-badge-tr.png',
  'assets/images/statics/norvex.jpeg',
  'assets/images/auth-bg.jpg',
  'assets/images/icon.png',
  'assets/images/whatsapp.png',
  'assets/images/flat-icons/Camera-Front.png',
  'assets/images/icons/android/old/icon-xxxhdpi.png',
]
const samplePaths = [
  ...new Set(readFileSync(join(root, 'src/assets/data/trips.json'), 'utf8').match(/assets\/images\/[^"]+/g) ?? []),
]

async function loadAll(page: Page, address: string, paths: string[]): Promise<LoadedPicture[]> {
  await page.goto(address)
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  return page.evaluate((list) => window.pictures.loadAll(list), paths)
}

function expectPictures(loaded: LoadedPicture[]): void {
  for (const picture of loaded) {
    expect.soft(picture.contentType, picture.path).toMatch(/^image\//)
    expect.soft(picture.width, picture.path).toBeGreaterThan(0)
  }
}

// The built app is served beside the worker's own stack, on a port of its range.
const builtPort = appPort + 10
const served = [
  { name: 'under the dev server', origin: '' },
  { name: 'in the built app', origin: `http://127.0.0.1:${builtPort}` },
]

let builtApp: { server: PreviewServer; outDir: string } | null = null

test.describe('picture paths', () => {
  test.beforeAll(async () => {
    test.setTimeout(120_000)
    // The app as it ships, with the harness page built beside it by the same rules.
    const outDir = mkdtempSync(join(tmpdir(), 'kelmora-pictures-'))
    await build({
      root,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: { main: join(root, 'index.html'), pictures: join(root, HARNESS) } },
      },
    })
    const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: builtPort, strictPort: true } })
    builtApp = { server, outDir }
  })

  test.afterAll(async () => {
    if (!builtApp) return
    await builtApp.server.close()
    rmSync(builtApp.outDir, { recursive: true, force: true })
  })

  for (const { name, origin } of served) {
    test(`${name}: the paths texts and sample trips write load as pictures`, async ({ page }) => {
      expect(samplePaths.length).toBeGreaterThan(20)
      expectPictures(await loadAll(page, `${origin}/${HARNESS}`, [...writtenPaths, ...samplePaths]))
    })

    test(`${name}: a path without a picture gives the placeholder`, async ({ page }) => {
      const [loaded] = await loadAll(page, `${origin}/${HARNESS}`, ['assets/images/icons/no-such-icon.png'])
      expect(loaded.address).toBe(await page.evaluate(() => window.pictures.travelPlaceholder))
      expectPictures([loaded])
    })
  }
})
