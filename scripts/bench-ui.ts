// UI benchmark of the built app in the system Chromium: `npm run bench:ui [name …]`.
// Starts the local services with the app built as a release (`scripts/start.ts --test
// --built`) on ports of its own, runs each scenario of `scripts/bench-ui/` (or those named)
// in a fresh page, and prints their figures beside their targets. It judges nothing.
// BENCH_UI_PORT (default 18700) moves the three ports: app +80, backend +50, Auth +99.
import { spawn } from 'node:child_process'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../tests/e2e/chromium'
import { scenarios } from './bench-ui/scenarios'
import type { Figure } from './bench-ui/scenario'

const base = Number(process.env.BENCH_UI_PORT ?? 18700)
const ports = { app: base + 80, backend: base + 50, auth: base + 99 }
// The test helpers (accounts, stored records) find the services through these.
Object.assign(process.env, { E2E_APP_PORT: String(ports.app), E2E_BACKEND_PORT: String(ports.backend), E2E_AUTH_PORT: String(ports.auth) })

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2_000) })).ok
  } catch {
    return false
  }
}

function format(figure: Figure): string {
  const value = `${figure.value.toFixed(figure.digits ?? 1)} ${figure.unit}`
  return `${figure.label.padEnd(58)} ${value.padStart(14)}${figure.target ? `   (target ${figure.target})` : ''}`
}

async function main(): Promise<void> {
  const chosen = process.argv.slice(2)
  const run = chosen.length ? scenarios.filter((scenario) => chosen.includes(scenario.name)) : scenarios
  if (run.length === 0) throw new Error(`no scenario named ${chosen.join(', ')}; known: ${scenarios.map((s) => s.name).join(', ')}`)

  const stack = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts', '--test', '--built'], {
    env: {
      ...process.env,
      APP_PORT: String(ports.app),
      BACKEND_PORT: String(ports.backend),
      AUTH_PORT: String(ports.auth),
      // The built app, and the app with the test bridge that device scenarios start beside it.
      BACKEND_ALLOWED_ORIGINS: [ports.app, ports.app + 1].map((port) => `http://127.0.0.1:${port}`).join(','),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const deadline = Date.now() + 180_000
    while (!(await answers(`http://127.0.0.1:${ports.app}/`))) {
      if (stack.exitCode !== null) throw new Error('the services stopped while starting')
      if (Date.now() > deadline) throw new Error('the services did not start in time')
      await new Promise((done) => setTimeout(done, 300))
    }
    const appUrl = `http://127.0.0.1:${ports.app}/`
    for (const scenario of run) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } })
      const page = await context.newPage()
      console.log(`\n${scenario.name}: ${scenario.description}`)
      for (const figure of await scenario.run({ page, appUrl })) console.log(`  ${format(figure)}`)
      await context.close()
    }
  } finally {
    await browser.close()
    stack.kill('SIGTERM')
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
})
