// Handles on the running app for the shell's browser tests: its router (through the
// mounted Vue app) and its own modules (the dev server hands out the same instances).
import { expect, type Locator, type Page, type Request, type Route } from '@playwright/test'

export interface RouteLocation {
  name: string
  params?: Record<string, string>
  query?: Record<string, string | boolean>
}

export interface CurrentRoute {
  name: string
  params: Record<string, string>
  query: Record<string, string>
  fullPath: string
}

interface RouterHandle {
  push(to: unknown): Promise<unknown>
  replace(to: unknown): Promise<unknown>
  back(): void
  isReady(): Promise<void>
  afterEach(hook: (to: CurrentRoute) => void): void
  currentRoute: { value: CurrentRoute }
}

declare global {
  interface Window {
    shellRouter?: () => RouterHandle
    routesReached?: CurrentRoute[]
  }
}

/** Opens the app at an address and waits for the first screen. */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address)
  await attachToApp(page)
}

/**
 * Reloads the page and waits for the first screen at the same address. Going to that
 * address again instead would be a navigation of its own, which cancels whatever the app
 * started meanwhile (a screen that moves on by itself).
 */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload()
  await attachToApp(page)
}

/** Takes hold of the app the page shows (after a load of its own), waiting for the first screen. */
export async function attachToApp(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const host = document.querySelector('#app') as (Element & { __vue_app__?: unknown }) | null
    return !!host?.__vue_app__ && !!document.querySelector('#container-parent')
  })
  await page.evaluate(() => {
    window.shellRouter = () => {
      const host = document.querySelector('#app') as Element & {
        __vue_app__: { config: { globalProperties: { $router: RouterHandle } } }
      }
      return host.__vue_app__.config.globalProperties.$router
    }
  })
  // A screen that loads with its route delays the first navigation; an address given
  // before it ends would race it.
  await page.evaluate(() => window.shellRouter!().isReady())
}

/**
 * Follows the explorer's loads on a page from now on; `settled()` waits until every one has
 * answered and the busy overlay is down, for tests that raise an overlay of their own.
 */
export function explorerLoads(page: Page): { settled(): Promise<void> } {
  const asked = requestCounter(page, '/network/search-trips')
  let answered = 0
  page.on('requestfinished', (request) => {
    if (request.url().includes('/network/search-trips')) answered += 1
  })
  return {
    async settled() {
      await expect.poll(() => asked.count > 0 && answered === asked.count).toBe(true)
      await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
    },
  }
}

/** Opens the app on the explorer once its first load has answered and lowered its overlay. */
export async function openSettledApp(page: Page, address = '/'): Promise<void> {
  const loads = explorerLoads(page)
  await openApp(page, address)
  await loads.settled()
}

export async function push(page: Page, to: RouteLocation): Promise<void> {
  await page.evaluate((location) => window.shellRouter!().push(location).then(() => undefined), to)
}

/**
 * Starts a navigation without waiting in the page for it to settle: a held one (a leave
 * prompt) does not arrive, and a screen moving on by itself at the same moment can leave
 * it unsettled.
 */
export async function startPush(page: Page, to: RouteLocation): Promise<void> {
  await page.evaluate((location) => void window.shellRouter!().push(location).catch(() => undefined), to)
}

export async function replace(page: Page, to: RouteLocation): Promise<void> {
  await page.evaluate((location) => window.shellRouter!().replace(location).then(() => undefined), to)
}

export async function currentRoute(page: Page): Promise<CurrentRoute> {
  return page.evaluate(() => {
    const route = window.shellRouter!().currentRoute.value
    return { name: String(route.name), params: { ...route.params }, query: { ...route.query }, fullPath: route.fullPath }
  })
}

/**
 * Records every route reached from now on. A screen may move on by itself at once (a
 * viewer whose trip does not exist goes to the explorer), so the current route alone
 * cannot tell that a navigation arrived.
 */
export async function recordRoutes(page: Page): Promise<() => Promise<CurrentRoute[]>> {
  await page.evaluate(() => {
    window.routesReached = []
    window.shellRouter!().afterEach((to) => {
      window.routesReached!.push({ name: String(to.name), params: { ...to.params }, query: { ...to.query }, fullPath: to.fullPath })
    })
  })
  return () => page.evaluate(() => window.routesReached ?? [])
}

/**
 * Holds back, in the browser, every request of the page to `address` (a glob) that
 * `matches` from now on, until `release()`: then they go on as they were, to a handler the
 * page routed them to before or else to their server. `started` resolves with the first one held.
 */
export async function holdRequests(
  page: Page,
  address: string,
  matches: (request: Request) => boolean = () => true,
): Promise<{ started: Promise<Request>; release(): Promise<void> }> {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let first: (request: Request) => void = () => {}
  const started = new Promise<Request>((resolve) => (first = resolve))
  const handler = async (route: Route) => {
    if (!matches(route.request())) return route.fallback()
    first(route.request())
    await held
    await route.fallback().catch(() => undefined)
  }
  await page.route(address, handler)
  return {
    started,
    async release() {
      release()
      await page.unroute(address, handler)
    },
  }
}

/** Counts the requests whose address holds `part` from now on (a screen's loads, one per visit). */
export function requestCounter(page: Page, part: string): { count: number } {
  const counter = { count: 0 }
  page.on('request', (request) => {
    if (request.url().includes(part)) counter.count++
  })
  return counter
}

/** Switches the running app's language, as the language control does. */
export async function setLanguage(page: Page, lan: 'AR' | 'EN'): Promise<void> {
  await page.evaluate(
    async ([path, language]) => {
      const state = (await import(/* @vite-ignore */ path)) as { settings: { lan: string } }
      state.settings.lan = language
    },
    ['/src/components/shared-state.ts', lan],
  )
}

/** A button of the bottom navigator, by its name as the screen reader says it. */
export function navigatorButton(page: Page, name: string): Locator {
  return page.getByRole('navigation').getByRole('button', { name, exact: true })
}

export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await currentRoute(page)).name).toBe(name)
}

/**
 * Scrolls the main scroller until `target` shows, and waits until the shell has followed
 * the scroll with the route's navigator flag: a push made while that copy of the route is
 * under way would be cancelled by it.
 */
export async function scrollIntoView(page: Page, target: Locator): Promise<void> {
  const top = () => page.locator('#container-parent').evaluate((scroller) => scroller.scrollTop)
  const before = await top()
  await target.scrollIntoViewIfNeeded()
  const after = await top()
  if (after === before) return
  // Down hides the navigator, up shows it.
  await expect.poll(async () => (await currentRoute(page)).query.navigator === 'true').toBe(after < before)
}

/** Marks the run as on a device, as the device-ready hook does. */
export async function becomeDevice(page: Page): Promise<void> {
  await page.evaluate(async (path) => {
    const state = (await import(/* @vite-ignore */ path)) as { settings: { isDevice: boolean } }
    state.settings.isDevice = true
  }, '/src/components/shared-state.ts')
}

export const phone = { width: 390, height: 844 }
export const desktop = { width: 1280, height: 800 }

/**
 * Presses Tab until `target` has the keyboard focus, as a person without a mouse would reach
 * it; fails when it is not reached within `presses`.
 */
export async function tabTo(page: Page, target: Locator, presses = 40): Promise<void> {
  for (let pressed = 0; pressed < presses; pressed++) {
    if (await target.evaluate((element) => element === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  await expect(target, `reached with ${presses} presses of Tab`).toBeFocused({ timeout: 1 })
}
