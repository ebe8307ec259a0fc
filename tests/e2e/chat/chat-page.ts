// Handles on the chat screens for the browser tests: people's pages in contexts of their
// own, the screens' controls, and what the backend holds.
import type { Browser, Page } from '@playwright/test'
import { test as base, expect } from '../harness/test'
import { rest } from '../backend/services'
import { signIn, type Person } from '../harness/people'
import { currentRoute, expectRoute, openApp, phone, push, setLanguage } from '../shell/shell-page'

/** A page of its own for `person` (signed out for null), on the chat list, in English. */
async function pageOf(browser: Browser, person: Person | null, viewport = phone): Promise<Page> {
  const context = await browser.newContext({ viewport })
  const page = await context.newPage()
  await openApp(page, '/#/explorer/?navigator=true')
  if (person) {
    await signIn(page, person)
    await openApp(page, '/#/explorer/?navigator=true')
  }
  await setLanguage(page, 'EN')
  await openChat(page)
  return page
}

/** Tests with `pageOf`: a person's page in a browser context of its own, closed after the test. */
export const test = base.extend<{ pageOf: (person: Person | null, viewport?: { width: number; height: number }) => Promise<Page> }>({
  pageOf: async ({ browser }, use) => {
    const opened: Page[] = []
    await use(async (person, viewport) => {
      const page = await pageOf(browser, person, viewport)
      opened.push(page)
      return page
    })
    for (const page of opened) await page.context().close()
  },
})

/** Enters the chat list afresh (a visit) and waits for its first answer. */
export async function openChat(page: Page): Promise<void> {
  const answer = page.waitForResponse((response) => response.url().includes('/network/list-conversations'))
  if ((await currentRoute(page)).name === 'CHAT') await push(page, { name: 'EXPLORER', query: { navigator: true } })
  await push(page, { name: 'CHAT', query: { navigator: true } })
  await answer
}

export const filter = (page: Page, code: string) => page.locator(`[data-screen="chat"] .filter[data-code="${code}"]`)
export const rows = (page: Page) => page.locator('[data-test="conversation-row"]')
export const row = (page: Page, id: string) => page.locator(`[data-test="conversation-row"][data-id="${id}"]`)
export const messages = (page: Page) => page.locator('#mainScroller .message')
export const messageTexts = (page: Page) => page.locator('#mainScroller .message [data-test="text"]')
export const toasts = (page: Page) => page.locator('[data-sonner-toast]')

/** Starts a new conversation about a country from the chat list, as its main button does. */
export async function startConversation(page: Page, code: string): Promise<void> {
  await filter(page, code).click()
  await page.locator('[data-test="new-conversation"]').click()
  await expectRoute(page, 'CONVERSATION')
}

/** Types into the compose field and taps send. */
export async function send(page: Page, text: string): Promise<void> {
  await page.locator('[data-test="compose"]').fill(text)
  await page.locator('#send').click()
}

/** Waits for a toast with this text, then clears the toasts so the next one can be told apart. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toasts(page).filter({ hasText: text })).toHaveCount(1)
  await page.evaluate(async (path) => {
    const kit = (await import(/* @vite-ignore */ path)) as { dismissToast: () => void }
    kit.dismissToast()
  }, '/src/components/ui/toasts.ts')
  await expect(toasts(page)).toHaveCount(0)
}

/** Opens a stored conversation as a row of the list would, and waits for its load. */
export async function openConversation(page: Page, id: string, country = 'XX'): Promise<void> {
  const loaded = page.waitForResponse((response) => response.url().includes(`/conversation/${id}`))
  await push(page, { name: 'CONVERSATION', params: { country }, query: { navigator: true, id } })
  await loaded
  await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
}

/** Counts the requests of one method whose address holds `part`, from now on. */
export function requestsOf(page: Page, method: string, part: string): { count: number } {
  const counter = { count: 0 }
  page.on('request', (request) => {
    if (request.method() === method && request.url().includes(part)) counter.count++
  })
  return counter
}

export interface StoredConversation {
  id: string
  user: { id: string }
  country: { code: string | null }
  messages: { text: string; user: { id: string; name: string } }[]
}

/** The conversations the backend lists for a code, as it lists them. */
export async function listed(code: string): Promise<Record<string, unknown>[]> {
  const answer = await rest('GET', `/network/list-conversations?country=${code}`)
  expect(answer.status).toBe(200)
  return answer.body?.data as Record<string, unknown>[]
}

/** The conversations `owner` holds about a country, fully loaded. */
export async function conversationsOf(owner: Person, code: string): Promise<StoredConversation[]> {
  const mine = (await listed(code)).filter((entry) => (entry.user as { id?: string } | undefined)?.id === owner.uid)
  const loaded = []
  for (const entry of mine) {
    const answer = await rest('GET', `/conversation/${String(entry.id)}`)
    loaded.push(answer.body?.data as StoredConversation)
  }
  return loaded
}

/** Calls an operation of the conversation screen itself, as a handler would run. */
export async function callScreen(page: Page, operation: string): Promise<void> {
  await page.evaluate(async (name) => {
    const host = document.querySelector('#app') as Element & {
      __vue_app__: { config: { globalProperties: { $router: { currentRoute: { value: { matched: { instances: Record<string, unknown> }[] } } } } } }
    }
    const screen = host.__vue_app__.config.globalProperties.$router.currentRoute.value.matched[0]!.instances.default as Record<string, () => unknown>
    await screen[name]!()
  }, operation)
}
