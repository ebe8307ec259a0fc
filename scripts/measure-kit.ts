// What `npm run size` and `npm run lighthouse` share: the screens they measure, a production
// build whose backend is a throw-away local one, and that build served by `vite preview`
// (which compresses text as a web server would). MEASURE_PORT (default 18900) serves the app,
// the port after it the backend.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js'
import type { Browser, BrowserContext } from 'playwright-core'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface MeasuredScreen {
  name: string
  /** Address below the app's origin, as a person would open it. */
  path: string
  /** What `npm run size` and `npm run lighthouse` print beside the figures. */
  targets: { firstScreenKb: number; performance: number }
}

/** The stored trip that the trip viewer is measured on (seeded into the throw-away backend). */
export const MEASURED_TRIP_ID = 'measured-rich-trip'

// The screens whose first load is measured.
export const measuredScreens: MeasuredScreen[] = [
  { name: 'explorer', path: '/', targets: { firstScreenKb: 120, performance: 97 } },
  { name: 'trip-viewer', path: `/#/trip-viewer/${MEASURED_TRIP_ID}`, targets: { firstScreenKb: 150, performance: 95 } },
]

// Written straight into the backend's store: this backend runs without the Auth emulator
// that writes through its endpoints would need.
async function seedRecords(dataDir: string): Promise<void> {
  const { openStore } = await import('../server/store')
  const { aRichTrip } = await import('../tests/e2e/trip-viewer/sample-trips')
  const { aProfile, stored } = await import('../tests/factories')
  const author = aProfile({ id: 'measured-author', name: 'سارة', username: 'sara' })
  const trip = stored(Object.assign(aRichTrip(author), { id: MEASURED_TRIP_ID }))
  const store = openStore(dataDir)
  try {
    store.insertTrip(MEASURED_TRIP_ID, author.id!, trip as Parameters<typeof store.insertTrip>[2])
  } finally {
    store.close()
  }
}

// The phone of Lighthouse's mobile run; its user agent matters, as code may load more on a phone.
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  const phone = screenEmulationMetrics.mobile
  return browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: userAgents.mobile,
  })
}

export interface ServedApp {
  origin: string
  outDir: string
  stop: () => Promise<void>
}

function measurePorts(): { appPort: number; backendPort: number } {
  const appPort = Number(process.env.MEASURE_PORT ?? 18900)
  if (!Number.isInteger(appPort) || appPort <= 0 || appPort >= 65_535) throw new Error('MEASURE_PORT must be a port number')
  return { appPort, backendPort: appPort + 1 }
}

// Vite's own entry, run by this Node: a stop signal then reaches the server itself.
const vite = join(root, 'node_modules/vite/bin/vite.js')

function runToEnd(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [vite, ...args], { cwd: root, env, stdio: 'inherit' })
    child.on('error', fail)
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`vite ${args[0]} exited with ${code}`))))
  })
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2_000) })).status < 500
  } catch {
    return false
  }
}

async function waitFor(child: ChildProcess, url: string, name: string): Promise<void> {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} stopped while starting`)
    if (await answers(url)) return
    await new Promise((done) => setTimeout(done, 250))
  }
  throw new Error(`${name} did not answer at ${url} in time`)
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  child.kill('SIGTERM')
  return new Promise((done) => child.once('exit', () => done()))
}

/** Builds the app for production with the local backend behind it, then serves the build. */
export async function buildAndServe(): Promise<ServedApp> {
  const { appPort, backendPort } = measurePorts()
  const origin = `http://127.0.0.1:${appPort}`
  const scratch = mkdtempSync(join(tmpdir(), 'kelmora-measure-'))
  const outDir = join(scratch, 'dist')
  const children: ChildProcess[] = []
  const stop = async () => {
    await Promise.all(children.map(stopped))
    rmSync(scratch, { recursive: true, force: true })
  }
  try {
    const apiBase = `http://127.0.0.1:${backendPort}/demo-kelmora/us-central1/api`
    await runToEnd(['build', '--outDir', outDir, '--emptyOutDir', '--manifest', 'manifest.json', '--logLevel', 'warn'], {
      ...process.env,
      VITE_BACKEND: 'Prod',
      VITE_BASE_URL_PROD: apiBase,
      VITE_BACKEND_PORT: String(backendPort),
    })

    await seedRecords(join(scratch, 'data'))
    const backend = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        BACKEND_PORT: String(backendPort),
        BACKEND_DATA_DIR: join(scratch, 'data'),
        BACKEND_ALLOWED_ORIGINS: origin,
      },
      stdio: 'ignore',
    })
    children.push(backend)
    const preview = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'], {
      cwd: root,
      env: { ...process.env, APP_PORT: String(appPort) },
      stdio: 'ignore',
    })
    children.push(preview)
    await Promise.all([waitFor(backend, `${apiBase}/__missing`, 'the local backend'), waitFor(preview, `${origin}/`, 'vite preview')])
    return { origin, outDir, stop }
  } catch (error) {
    await stop()
    throw error
  }
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1).padStart(8)} KB`
}
