// Handles on the trip viewer for its browser tests: the trip loads it sends, the language,
// and the page's own texts.
import { expect, type Page, type Request } from '@playwright/test'
import { mainUserId, signIn, type Person } from '../harness/people'
import { openApp, push } from '../shell/shell-page'
import { expectToastOf, type Language } from '../journeys/journey-page'

export const viewer = (page: Page) => page.locator('[data-screen="trip-viewer"]')

/** Records the GET requests for trips from now on. */
export function countTripLoads(page: Page): { ids: () => string[] } {
  const sent: Request[] = []
  page.on('request', (request) => {
    if (request.method() === 'GET' && /\/api\/trip\/[^/]+$/.test(new URL(request.url()).pathname)) sent.push(request)
  })
  return { ids: () => sent.map((request) => decodeURIComponent(new URL(request.url()).pathname.split('/').pop()!)) }
}

/** Opens the app, then the viewer on a trip, and waits until its title shows. */
export async function openTrip(page: Page, id: string, title: string, query: Record<string, string | boolean> = {}): Promise<void> {
  await openApp(page)
  await push(page, { name: 'TRIP_VIEWER', params: { id }, query })
  await expectTitle(page, title)
}

export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(viewer(page).locator('#tripName')).toHaveText(title)
}

/** Writes a comment in the comment box and waits for the toast that it was placed. */
export async function placeComment(page: Page, text: string, lan: Language): Promise<void> {
  await viewer(page).locator('[data-test="comment-button"]').click()
  await page.locator('[data-test="comment-field"]').fill(text)
  await page.locator('[data-test="place-comment"]').click()
  await expectToastOf(page, 'SUCCESS', lan)
}

/** Fails on any uncaught error of the page from now on. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/** Opens the app signed in as `person` (signed out for null), with its router at hand. */
export async function openSignedIn(page: Page, person: Person | null): Promise<void> {
  await openApp(page)
  if (!person) return
  await signIn(page, person)
  await openApp(page)
  await expect.poll(() => mainUserId(page)).toBe(person.uid)
}
