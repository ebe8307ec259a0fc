// The app started with the test bridge in place of a device: a dev server of its own,
// chosen by the start setting VITE_DEVICE_BRIDGE=test, beside the browser build that the
// other browser tests use. The tests drive the bridge through `window.kelmoraTestBridge`.
import type { Page } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import type { ScriptableMethod, ScriptedAnswer, TestBridgeCall } from '../../../src/platform/device/test-bridge'
import { appPort, authPort, backendPort } from '../ports'
import { test as base } from '../harness/test'

export type Backend = 'Dev' | 'Prod'

const ports: Record<Backend, number> = {
  Dev: appPort + 1,
  Prod: appPort + 2,
}

export async function startDeviceApp(backend: Backend): Promise<{ url: string; server: ViteDevServer }> {
  // The same local backend and Auth emulator as the browser build under test.
  const settings = {
    VITE_DEVICE_BRIDGE: 'test',
    VITE_BACKEND: backend,
    VITE_BACKEND_PORT: String(backendPort),
    VITE_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
  }
  const before = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]))
  // The settings are read once, while the server's configuration is resolved.
  Object.assign(process.env, settings)
  try {
    const server = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      // Workers start these side by side: each its own folder of pre-bundled dependencies.
      cacheDir: `node_modules/.vite-e2e-${ports[backend]}`,
      server: { host: '127.0.0.1', port: ports[backend], strictPort: true },
    })
    await server.listen()
    return { url: `http://127.0.0.1:${ports[backend]}/`, server }
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }
}

type WorkerFixture = [(args: object, use: (url: string) => Promise<void>) => Promise<void>, { scope: 'worker'; timeout: number }]

function deviceAppFixture(backend: Backend): WorkerFixture {
  return [
    // The fixture runner reads the first argument's pattern: it must stay an empty destructuring.
    async ({}, use) => {
      const { url, server } = await startDeviceApp(backend)
      await use(url)
      await server.close()
    },
    { scope: 'worker', timeout: 60_000 },
  ]
}

const withServers = base.extend<object, { deviceApp: string; prodDeviceApp: string }>({
  deviceApp: deviceAppFixture('Dev'),
  prodDeviceApp: deviceAppFixture('Prod'),
})

/** The app with the test bridge and the local backend. */
export const test = withServers.extend({
  baseURL: async ({ deviceApp }, use) => use(deviceApp),
})

/** The app with the test bridge and the production backend address (for the update sync). */
export const prodTest = withServers.extend({
  baseURL: async ({ prodDeviceApp }, use) => use(prodDeviceApp),
})

export { expect } from '../harness/test'

/** Runs a method of the page's test bridge. */
export async function bridge(page: Page, method: 'fireReady' | 'fireResume' | 'fireBackButton' | 'fireKeyboardWillShow' | 'fireKeyboardWillHide'): Promise<void> {
  await page.evaluate((name) => window.kelmoraTestBridge![name](), method)
}

export async function fireDeepLink(page: Page, name: 'loadTrip' | 'loadProfile', params: { id: string; type?: string }): Promise<void> {
  await page.evaluate(([event, link]) => window.kelmoraTestBridge!.fireDeepLink(event, link), [name, params] as const)
}

export async function bridgeCalls(page: Page): Promise<TestBridgeCall[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.kelmoraTestBridge!.calls)))
}

/** The calls of one name, in the order the app made them. */
export async function bridgeCallsNamed<N extends TestBridgeCall['name']>(page: Page, name: N): Promise<Array<Extract<TestBridgeCall, { name: N }>>> {
  return (await bridgeCalls(page)).filter((call): call is Extract<TestBridgeCall, { name: N }> => call.name === name)
}

/**
 * Queues answers of a device feature, one per call, for example
 * `scriptDevice(page, 'pickPictures', ['/storage/a.jpg?1699'])`,
 * `scriptDevice(page, 'requestPhotoPermission', 'refused')` or `scriptDevice(page, 'share', 'never')`.
 */
export async function scriptDevice<M extends ScriptableMethod>(page: Page, method: M, ...answers: Array<ScriptedAnswer<M>>): Promise<void> {
  await page.evaluate(({ name, list }) => window.kelmoraTestBridge!.script(name, ...list), { name: method as ScriptableMethod, list: answers as never[] })
}

/** The bytes that reading a device file address answers. */
export async function setDeviceFile(page: Page, address: string, bytes: Uint8Array, contentType: string): Promise<void> {
  await page.evaluate(({ path, file }) => window.kelmoraTestBridge!.setPictureFile(path, file), {
    path: address,
    file: { bytes: Array.from(bytes), contentType },
  })
}

export async function isDevice(page: Page): Promise<boolean> {
  return page.evaluate(async (path) => {
    const state = (await import(/* @vite-ignore */ path)) as { settings: { isDevice: boolean } }
    return state.settings.isDevice
  }, '/src/components/shared-state.ts')
}
