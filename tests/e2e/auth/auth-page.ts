// Handles on the sign-in screen and on what an attempt does, for the accounts' browser tests.
import { expect, type Page, type Request } from '@playwright/test'
import { api, appOrigin, authEmulator } from '../backend/services'
import { push } from '../shell/shell-page'

export function uniqueEmail(label: string): string {
  return `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`
}

export async function openAuth(page: Page, query: Record<string, string> = { navigator: 'true' }): Promise<void> {
  await push(page, { name: 'AUTH', query })
  await expect(page.locator('#auth')).toBeVisible()
}

export interface Attempt {
  tab: 'SIGN_IN' | 'SIGN_UP'
  name?: string
  email: string
  password: string
}

/** Fills the form of the given tab (tapping the tab only when it is not shown) and submits it. */
export async function attempt(page: Page, { tab, name, email, password }: Attempt): Promise<void> {
  const tabButton = page.locator(`#tab-${tab}`)
  if ((await tabButton.getAttribute('aria-selected')) !== 'true') await tabButton.click()
  if (tab === 'SIGN_UP') await page.locator('#name').fill(name ?? '')
  await page.locator('#email').fill(email)
  await page.locator('#password').fill(password)
  await page.locator(tab === 'SIGN_UP' ? '#signup' : '#signin').click()
}

export function toasts(page: Page) {
  return page.locator('[data-sonner-toast]')
}

/** Every request the page sends to the backend's REST endpoints, with its body as text. */
export function restRequests(page: Page): { url: string; method: string; body: string }[] {
  const seen: { url: string; method: string; body: string }[] = []
  page.on('request', (request: Request) => {
    if (request.url().startsWith(api)) seen.push({ url: request.url(), method: request.method(), body: request.postData() ?? '' })
  })
  return seen
}

/**
 * Records, in the page, the busy events, the toasts shown and the routes reached, in the
 * order they happen.
 */
export async function recordOrder(page: Page): Promise<void> {
  await page.evaluate(async ([busyPath, toastsPath]) => {
    // The toast kit comes with the first toast: loaded now, a toast shows when it is raised.
    await ((await import(/* @vite-ignore */ toastsPath)) as { preloadToasts: () => Promise<void> }).preloadToasts()
    const busy = (await import(/* @vite-ignore */ busyPath)) as { onShowHideIndicator: (l: (shown: boolean) => void) => void }
    const log: string[] = []
    ;(window as unknown as { orderLog: string[] }).orderLog = log
    busy.onShowHideIndicator((shown) => log.push(`busy ${shown}`))
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node instanceof HTMLElement && node.matches('[data-sonner-toast]')) log.push('toast')
    }).observe(document.body, { childList: true, subtree: true })
    const router = window.shellRouter!() as unknown as { afterEach: (hook: (to: { name: string }) => void) => void }
    router.afterEach((to) => log.push(`route ${to.name}`))
  }, ['/src/components/screen-kit/busy.ts', '/src/components/ui/toasts.ts'] as const)
}

export async function orderLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { orderLog: string[] }).orderLog)
}

/** Whether the Auth emulator still knows an account of this e-mail address (with the test password). */
export async function accountExists(email: string, password: string): Promise<boolean> {
  const answer = await fetch(`${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  })
  return answer.ok
}

/**
 * Lets a page served from another port than the stack's app (the test-bridge build) reach
 * the backend, which answers browsers of the app's own origin only.
 */
export async function reachBackendFrom(page: Page): Promise<void> {
  await page.route(`${api}/**`, async (route) => {
    const origin = route.request().headers().origin ?? '*'
    const allow = {
      'access-control-allow-origin': origin,
      'access-control-allow-headers': 'authorization, content-type',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE',
    }
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: allow })
    try {
      const response = await route.fetch({ headers: { ...route.request().headers(), origin: appOrigin } })
      await route.fulfill({ status: response.status(), headers: { ...response.headers(), ...allow }, body: await response.body() })
    } catch {
      // The page closed while the request was on its way.
    }
  })
}
