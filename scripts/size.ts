// `npm run size`: what the first screen really transfers. Builds the app, serves the build,
// opens each measured screen in Chromium at phone width and adds up the JS, CSS and font
// bytes that came over the wire until the screen is idle, file by file. The last figure of
// each screen is what starts loading while the entry's modules evaluate (scripts/entry-closure.ts),
// gzipped. Prints only; it asserts nothing.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath } from '../tests/e2e/chromium'
import { buildAndServe, kilobytes, measuredScreens, phoneContext, type ServedApp } from './measure-kit'
import { tallyFirstScreen, type SeenRequest } from './first-screen-tally'
import { entryChunk, filesStartedWithEntry, type Manifest } from './entry-closure'

async function untilIdle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  // Fonts are asked for once text is laid out, and late chunks once the shell has started.
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1_000)
  await page.waitForLoadState('networkidle')
}

async function measure(browser: Browser, app: ServedApp, path: string): Promise<SeenRequest[]> {
  const context = await phoneContext(browser)
  try {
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
    await context.close()
  }
}

declare global {
  interface Window {
    kelmoraEntryEvaluated?: boolean
    kelmoraStartedWithEntry?: string[]
  }
}

/**
 * The build's files that the page asks for until the entry has evaluated. The page's own
 * scripts and the build's dynamic imports add a preload link for each file they need, at the
 * moment they run; the entry chunk, as served here, marks the end of its evaluation with one
 * more statement.
 */
async function askedForWhileEntryEvaluates(browser: Browser, app: ServedApp, path: string, entryFile: string): Promise<string[]> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      const started: string[] = (window.kelmoraStartedWithEntry = [])
      const appendChild = Node.prototype.appendChild
      Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
        if (!window.kelmoraEntryEvaluated && node instanceof HTMLLinkElement) started.push(new URL(node.href).pathname)
        return appendChild.call(this, node) as T
      }
    })
    await page.route(`${app.origin}/${entryFile}`, async (route) => {
      const served = await route.fetch()
      const body = `${await served.text()}\n;window.kelmoraEntryEvaluated = true;\n`
      await route.fulfill({ status: served.status(), contentType: 'text/javascript', body })
    })
    await page.goto(app.origin + path)
    await page.waitForFunction(() => window.kelmoraEntryEvaluated === true)
    return await page.evaluate(() => window.kelmoraStartedWithEntry ?? [])
  } finally {
    await context.close()
  }
}

function gzippedBytes(outDir: string, files: Iterable<string>): number {
  let total = 0
  for (const file of files) total += gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
  return total
}

const app = await buildAndServe()
try {
  const manifest = JSON.parse(readFileSync(join(app.outDir, 'manifest.json'), 'utf8')) as Manifest
  const entry = manifest[entryChunk(manifest)]!
  const staticFiles = filesStartedWithEntry(manifest, [])
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    for (const screen of measuredScreens) {
      const tally = tallyFirstScreen(await measure(browser, app, screen.path), app.origin)
      console.log(`\n${screen.name} (${screen.path}), transferred until idle:`)
      for (const file of tally.files) {
        if (file.kind !== 'other') console.log(`${kilobytes(file.transferred)}  ${file.kind.padEnd(4)}  ${file.path}`)
      }
      console.log(`${kilobytes(tally.byKind.js)}  JS`)
      console.log(`${kilobytes(tally.byKind.css)}  CSS`)
      console.log(`${kilobytes(tally.byKind.font)}  fonts`)
      console.log(`${kilobytes(tally.total)}  first screen: JS + CSS + fonts (target ${screen.targets.firstScreenKb} KB)`)
      console.log(`${kilobytes(tally.byKind.other)}  besides: page, pictures and data`)
      if (tally.otherHosts.length === 0) console.log('          no request to another host')
      for (const request of tally.otherHosts) console.log(`          request to another host${request.failed ? ' (failed)' : ''}: ${request.url}`)

      const asked = await askedForWhileEntryEvaluates(browser, app, screen.path, entry.file)
      const started = filesStartedWithEntry(manifest, asked.map((pathname) => pathname.replace(/^\//, '')))
      const beyondStatic = [...started].filter((file) => !staticFiles.has(file))
      console.log(`${kilobytes(gzippedBytes(app.outDir, started))}  entry: what starts while the entry evaluates, gzipped (${started.size} files)`)
      for (const file of beyondStatic) console.log(`          asked for meanwhile: ${file}`)
    }
  } finally {
    await browser.close()
  }
} finally {
  await app.stop()
}
