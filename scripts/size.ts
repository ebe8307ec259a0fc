// `npm run size`: what the first screen really transfers. Builds the app, serves the build,
// opens each measured screen in Chromium at phone width and adds up the JS, CSS and font
// bytes that came over the wire until the screen is idle, file by file. The second figure
// is what the entry chunk imports statically. Prints only; it asserts nothing.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js'
import { chromium, type Page } from 'playwright-core'
import { chromiumPath } from '../tests/e2e/chromium'
import { buildAndServe, kilobytes, measuredScreens, TARGET_FIRST_SCREEN_KB, type ServedApp } from './measure-kit'
import { tallyFirstScreen, type SeenRequest } from './first-screen-tally'

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

function staticImportBytes(outDir: string): number {
  const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (files.has(chunk.file)) return
    files.add(chunk.file)
    for (const sheet of chunk.css ?? []) files.add(sheet)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(entry)
  let total = 0
  for (const file of files) total += gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
  return total
}

async function untilIdle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  // Fonts are asked for once text is laid out, and late chunks once the shell has started.
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1_000)
  await page.waitForLoadState('networkidle')
}

async function measure(app: ServedApp, path: string): Promise<SeenRequest[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    // The phone of Lighthouse's mobile run; its user agent matters, as code may load more on a phone.
    const phone = screenEmulationMetrics.mobile
    const context = await browser.newContext({
      viewport: { width: phone.width, height: phone.height },
      deviceScaleFactor: phone.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      userAgent: userAgents.mobile,
    })
    const page = await context.newPage()
    const pending: Promise<SeenRequest>[] = []
    page.on('requestfinished', (request) => {
      pending.push(request.sizes().then((sizes) => ({ url: request.url(), resourceType: request.resourceType(), transferred: sizes.responseBodySize })))
    })
    page.on('requestfailed', (request) => {
      pending.push(Promise.resolve({ url: request.url(), resourceType: request.resourceType(), transferred: 0, failed: true }))
    })
    await page.goto(app.origin + path)
    await untilIdle(page)
    return await Promise.all(pending)
  } finally {
    await browser.close()
  }
}

const app = await buildAndServe()
try {
  for (const screen of measuredScreens) {
    const tally = tallyFirstScreen(await measure(app, screen.path), app.origin)
    console.log(`\n${screen.name} (${screen.path}), transferred until idle:`)
    for (const file of tally.files) {
      if (file.kind !== 'other') console.log(`${kilobytes(file.transferred)}  ${file.kind.padEnd(4)}  ${file.path}`)
    }
    console.log(`${kilobytes(tally.byKind.js)}  JS`)
    console.log(`${kilobytes(tally.byKind.css)}  CSS`)
    console.log(`${kilobytes(tally.byKind.font)}  fonts`)
    console.log(`${kilobytes(tally.total)}  first screen: JS + CSS + fonts (target ${TARGET_FIRST_SCREEN_KB} KB)`)
    console.log(`${kilobytes(tally.byKind.other)}  besides: page, pictures and data`)
    if (tally.otherHosts.length === 0) console.log('          no request to another host')
    for (const request of tally.otherHosts) console.log(`          request to another host${request.failed ? ' (failed)' : ''}: ${request.url}`)
  }
  console.log(`\n${kilobytes(staticImportBytes(app.outDir))}  entry chunk and its static imports, gzipped`)
} finally {
  await app.stop()
}
