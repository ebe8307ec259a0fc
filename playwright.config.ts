import { cpus } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './tests/e2e/chromium'
import { appPort } from './tests/e2e/ports'

// One stack per worker (tests/e2e/stacks.ts); E2E_WORKERS sets how many.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(cpus().length / 2))))

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30_000,
  // Each worker runs a whole stack; under load a screen's lazy chunk can take longer than the default 5 s.
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  globalSetup: './tests/e2e/stacks.ts',
  use: {
    // In a worker, the address of that worker's own app (tests/e2e/ports.ts).
    baseURL: `http://127.0.0.1:${appPort}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
})
