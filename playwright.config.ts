import { defineConfig } from '@playwright/test'
import { chromiumPath } from './tests/e2e/chromium'
import { appPort, authPort, backendPort } from './tests/e2e/ports'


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
