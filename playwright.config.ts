import { defineConfig } from '@playwright/test'
import { chromiumPath } from './tests/e2e/chromium'

// Ports of the test instances differ from those of `npm start`, so both can run at once.
const appPort = Number(process.env.E2E_APP_PORT ?? 18080)
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 18050)
const authPort = Number(process.env.E2E_AUTH_PORT ?? 18099)

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  // The whole stack of `npm start` (Auth emulator, local backend, app) on the test ports,
  // with throw-away data and the backend's fault switches on.
  webServer: {
    command: 'node --import tsx scripts/start.ts --test',
    env: { APP_PORT: String(appPort), BACKEND_PORT: String(backendPort), AUTH_PORT: String(authPort) },
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 20_000 },
  },
})
