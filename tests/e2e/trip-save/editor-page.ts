// Handles on the trip editor for the save's browser tests: the screen's own state (exposed
// by the component), a log of what a save does in order, and the answers it shows.
import { readFileSync } from 'node:fs'
import { expect as baseExpect, type Page } from '@playwright/test'
import { currentRoute, openApp, startPush } from '../shell/shell-page'
import { newPerson, signIn, type Person } from '../harness/people'

/** Waits longer than the default: the editor's code and a save's requests come slowly on a busy machine. */
export const expect = baseExpect.configure({ timeout: 15_000 })

const dictionary = JSON.parse(readFileSync(new URL('../../../src/assets/data/dictionary.json', import.meta.url), 'utf8')) as Record<string, { AR: string; EN: string }>

/** The Arabic text of a dictionary key, as the screen shows it. */
export function ar(key: string): string {
  return dictionary[key]!.AR
}

/** Opens the editor on a route id (`new` or a trip's id) and waits for its content. */
export async function openEditor(page: Page, id = 'new'): Promise<void> {
  const running = page.url().startsWith('http') && (await page.evaluate(() => typeof window.shellRouter === 'function'))
  if (running) await startPush(page, { name: 'TRIP_EDITOR', params: { id }, query: { navigator: 'true' } })
  else await openApp(page, `/#/trip-editor/${id}?navigator=true`)
  await expect(page.locator('#trip-editor .content')).toBeVisible()
  // A new trip is put in place once the first sign-in state is known, which may come just
  // after the content shows; what a test writes before that would be lost.
  await page.evaluate((path) => import(/* @vite-ignore */ path).then((state) => state.whenFirstSignInState()), '/src/components/screen-kit/sign-in-state.ts')
}

/**
 * Runs `body` on the editor's trip, with `trip`, `arg` and `Date` in scope; answers what the
 * body returns. Used to put a trip into a state without clicking through every field.
 */
export async function onTrip<T = unknown>(page: Page, body: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([code, given]) => {
      const route = window.shellRouter!().currentRoute.value as unknown as {
        matched: { instances: { default?: { state: { selectedTrip: unknown } } } }[]
      }
      const editor = route.matched[0]!.instances.default!
      return new Function('trip', 'arg', code)(editor.state.selectedTrip, given) as T
    },
    [body, arg] as const,
  )
}

/** The trip as plain data. */
export function tripData(page: Page): Promise<Record<string, unknown>> {
  return onTrip(page, 'return JSON.parse(JSON.stringify(trip))')
}

/** A trip that passes every check: title, dates of two days, two chosen countries, a summary. */
export async function writeValidTrip(page: Page, title = 'Spring in Jeddah'): Promise<void> {
  await onTrip(
    page,
    `trip.title = arg
     trip.countries[1].code = 'FR'; trip.countries[1].country = 'فرنسا'
     trip.review.summary = 'Two weeks by the sea.'`,
    title,
  )
}

export async function tapSave(page: Page): Promise<void> {
  await page.locator('#mainButton button').click()
}

export function toasts(page: Page) {
  return page.locator('[data-sonner-toast]')
}

export async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(async (path) => {
    const kit = (await import(/* @vite-ignore */ path)) as { dismissToast: () => void }
    kit.dismissToast()
  }, '/src/components/ui/toasts.ts')
}

export function dialog(page: Page) {
  return page.getByRole('dialog')
}

/** The prompt the editor raises before a written trip is left. */
export function leavePrompt(page: Page) {
  return dialog(page).filter({ hasText: ar('SAVE_TRIP') })
}

/** Answers the leave prompt with one of its buttons. */
export async function answerLeavePrompt(page: Page, button: 'YES' | 'NO' | 'BACK'): Promise<void> {
  await leavePrompt(page).getByRole('button', { name: ar(button), exact: true }).click()
}

/**
 * Starts a log of the save's steps in order: busy events, requests (uploads, rates, trip
 * writes, profile loads) and route changes. Read it with `saveLog`.
 */
export async function recordSteps(page: Page): Promise<void> {
  await page.evaluate(async (busyPath) => {
    const log: string[] = []
    ;(window as unknown as { saveLog: string[] }).saveLog = log
    const busy = (await import(/* @vite-ignore */ busyPath)) as {
      onShowHideIndicator: (listener: (shown: boolean, progress: { current: number; total: number } | null) => void) => void
    }
    busy.onShowHideIndicator((shown, progress) => {
      // With the picture progress as the overlay shows it: total / current.
      const step = `busy ${shown}${progress ? ` ${progress.total}/${progress.current}` : ''}`
      if (log.at(-1) !== step) log.push(step)
    })
    const note = (method: string, url: string) => {
      const address = new URL(url, location.href)
      let path = address.pathname.replace(/^.*\/api(?=\/)/, '')
      if (path.endsWith('/convert')) path = `/convert ${address.searchParams.get('q')}`
      if (!path.includes('identitytoolkit') && !path.includes('securetoken')) log.push(`${method.toUpperCase()} ${path}`)
    }
    const original = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      note(init?.method ?? (input instanceof Request ? input.method : 'GET'), url)
      return original(input, init)
    }
    // The file store's client sends its uploads with XMLHttpRequest.
    const open = XMLHttpRequest.prototype.open
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      note(method, String(url))
      return (open as (...args: unknown[]) => void).call(this, method, url, ...rest)
    } as typeof XMLHttpRequest.prototype.open
    type Hook = (to: { name: unknown }, from: { name: unknown }) => void
    const router = window.shellRouter!() as unknown as { afterEach: (hook: Hook) => void }
    // Copies of the current route (scrolling, the keyboard) are no step.
    router.afterEach((to, from) => {
      if (to.name !== from.name) log.push(`route ${String(to.name)}`)
    })
  }, '/src/components/screen-kit/busy.ts')
}

export function saveLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { saveLog: string[] }).saveLog])
}

export async function routeName(page: Page): Promise<string> {
  return (await currentRoute(page)).name
}

/** A small PNG as a browser reads a picked picture. */
export const PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/** Appends a story to a day of the editor's trip (`story` holds the members to set). */
export async function addStory(page: Page, dayIndex: number, story: Record<string, unknown>): Promise<void> {
  await onTrip(
    page,
    `trip.days[arg.day].stories.push(Object.assign({ title: '', description: '', cost: { type: 'GENERAL', amount: null, currency: 'SAR' }, medias: [] }, arg.story))`,
    { day: dayIndex, story },
  )
}

/** Only the steps a save's order is about: busy, uploads, rates, profile loads, trip writes, screens. */
export function isSaveStep(step: string): boolean {
  return /^(busy |POST \/v0\/b\/|GET \/convert |GET \/profile\/|POST \/trip\/create|PUT \/trip\/update|route )/.test(step)
}

/** A new person, signed in, on the editor of a new trip. */
export async function signedInEditor(page: Page, label: string): Promise<Person> {
  const person = await newPerson(label)
  await openApp(page)
  await signIn(page, person)
  await openEditor(page)
  return person
}
