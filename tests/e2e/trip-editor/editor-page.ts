// Handles on the trip editor in the running app: opening it in a language, reading its
// state through the screen's exposed editor, and the texts it shows.
import { expect as baseExpect, type Page } from '@playwright/test'
import entries from '../../../src/assets/data/dictionary.json' with { type: 'json' }
import { openApp, currentRoute } from '../shell/shell-page'

export { currentRoute }

// The first sign-in state and the screen's code can take several seconds on a busy machine.
export const expect = baseExpect.configure({ timeout: 15_000 })

const dictionary = entries as Record<string, { EN: string; AR: string }>

export function text(key: string, lan: 'EN' | 'AR' = 'EN'): string {
  return dictionary[key]![lan]
}

/** Starts every later page load of this page in a language (the cached setting). */
export async function useLanguage(page: Page, lan: 'EN' | 'AR'): Promise<void> {
  await page.addInitScript((chosen) => {
    localStorage.setItem('settings', JSON.stringify({ kelmora: 1, value: { lan: chosen }, expiresAt: null }))
  }, lan)
}

/** Loads the app afresh straight on the editor at `id` ("new" when absent) and waits for the screen. */
export async function openEditor(page: Page, id = 'new', query = 'navigator=true'): Promise<void> {
  // A changed hash alone would keep the page, and the editor re-initialises only on entry.
  await page.goto('about:blank')
  await openApp(page, `/#/trip-editor/${id}?${query}`)
}

/** Opens the editor and waits until its entry has put a trip with days in place. */
export async function openNewTrip(page: Page): Promise<void> {
  await openEditor(page)
  await expect(page.locator('.day-block')).not.toHaveCount(0)
}

/** A plain copy of the editor's state (dates as ISO text). */
export async function editorState(page: Page): Promise<EditorSnapshot> {
  await page.locator('#trip-editor').waitFor()
  return page.evaluate(() => {
    type Exposed = { state: unknown }
    const root = document.querySelector('#trip-editor') as (Element & { __vueParentComponent?: { exposed?: Exposed } }) | null
    const state = root?.__vueParentComponent?.exposed?.state
    return JSON.parse(JSON.stringify(state ?? null))
  })
}

export interface EditorSnapshot {
  selectedTrip: {
    id: string | null
    title: string | null
    duration: { startDate: string | null; endDate: string | null }
    stats: { totalPeriod: number; totalCost: unknown; totalPeople: unknown }
    days: { stories: { title: string; description: string; type: string; isPrivate: boolean; cost: { amount: unknown } }[] }[]
    countries: { code: string; country: string }[]
    review: { summary: string; pros: string[]; cons: string[]; tips: string[] }
    preCosts: { type: string; amount: unknown; currency: string }[]
    privacy: string
    travelers: { id: string | null }[]
  }
  currencies: { code: string; name: string }[]
  daysVisibility: boolean[]
  isExpanded: boolean[]
  isExtraFieldsExpanded: boolean
  isTripLoading: boolean
}

export function toasts(page: Page) {
  return page.locator('[data-sonner-toast]')
}

/** Sets a date field of the editor as a person picks a day. */
export async function pickDate(page: Page, which: 'start' | 'end', isoDay: string): Promise<void> {
  await page.locator(`#duration .${which}-date`).fill(isoDay)
}
