// What the journeys share: a person's page in a browser context of its own, in a language
// and at a width, and the backend going away and coming back.
import type { Browser, Page } from '@playwright/test'
import { test as base, expect } from '../harness/test'
import { setFault } from '../backend/services'
import { signIn, type Person } from '../harness/people'
import { desktop, openApp, phone } from '../shell/shell-page'
import { text, useLanguage } from '../trip-editor/editor-page'

export type Language = 'EN' | 'AR'

export const widths = { phone, desktop }

/** A journey run twice: in English on a phone and in Arabic on a desktop. */
export const languagesAndWidths = [
  ['EN', 'phone'],
  ['AR', 'desktop'],
] as const

export interface PageOptions {
  lan?: Language
  viewport?: { width: number; height: number }
  /** Another build of the app than the worker's own, such as the one with the test bridge. */
  baseURL?: string
}

async function pageOf(browser: Browser, person: Person | null, { lan = 'AR', viewport = phone, baseURL }: PageOptions): Promise<Page> {
  const context = await browser.newContext(baseURL ? { viewport, baseURL } : { viewport })
  const page = await context.newPage()
  await useLanguage(page, lan)
  await openApp(page, '/#/explorer/?navigator=true')
  if (person) {
    await signIn(page, person)
    // The sign-in reloads the page; the router handle comes with opening the app.
    await openApp(page, '/#/explorer/?navigator=true')
  }
  return page
}

export type OpenPage = (person: Person | null, options?: PageOptions) => Promise<Page>

/** `pageOf`: pages in browser contexts of their own, closed after the test. */
export async function pagesFixture({ browser }: { browser: Browser }, use: (open: OpenPage) => Promise<void>): Promise<void> {
  const opened: Page[] = []
  await use(async (person, options = {}) => {
    const page = await pageOf(browser, person, options)
    opened.push(page)
    return page
  })
  for (const page of opened) await page.context().close()
}

export const test = base.extend<{ pageOf: OpenPage }>({ pageOf: pagesFixture })

/** Every request to the backend (REST, file store, geocoder) dies unanswered until `online`. */
export const offline = () => setFault({ mode: 'drop', match: '' })
export const online = () => setFault(null)

export { text }

/** Waits for a toast holding each key's text in `lan`, then clears the toasts. */
export async function expectToastOf(page: Page, keys: string | string[], lan: Language): Promise<void> {
  const toasts = page.locator('[data-sonner-toast]')
  for (const key of [keys].flat()) await expect(toasts.filter({ hasText: text(key, lan) }), key).not.toHaveCount(0)
  await page.evaluate(async (path) => {
    const kit = (await import(/* @vite-ignore */ path)) as { dismissToast: () => void }
    kit.dismissToast()
  }, '/src/components/ui/toasts.ts')
  await expect(toasts).toHaveCount(0)
}
