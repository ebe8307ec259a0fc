// Handles on the profile editor for its browser tests.
import { expect, type Page } from '@playwright/test'
import { openApp, push, expectRoute } from '../shell/shell-page'
import { holdsProfileOf, signIn, type Person } from '../harness/people'

/** Opens the app signed in as `person` and enters the editor as the viewer's edit button does. */
export interface EditorEntry {
  /** Runs once the signed-in page is open (the device's ready event). */
  afterLoad?: () => Promise<void>
  /** By the own profile's edit button instead of straight to the route. */
  throughViewer?: boolean
}

export async function openEditorAs(page: Page, person: Person | null, entry: EditorEntry = {}): Promise<void> {
  await openApp(page)
  if (person) {
    await signIn(page, person)
    await openApp(page)
    await entry.afterLoad?.()
    await holdsProfileOf(page, person)
  }
  if (entry.throughViewer) {
    await push(page, { name: 'PROFILE_VIEWER', params: { id: 'me' } })
    await page.locator('#edit-profile').click()
  } else await push(page, { name: 'PROFILE_EDITOR' })
  await expectRoute(page, 'PROFILE_EDITOR')
  await expect(page.locator('[data-screen="profile-editor"]')).toBeVisible()
}

export const field = {
  username: '#profile-editor-username',
  name: '#profile-editor-name',
  email: '#profile-editor-email',
  home: '#profile-editor-home',
  birthday: '#profile-editor-birthday',
} as const

export function toast(page: Page, text: string) {
  return page.locator('[data-sonner-toast]', { hasText: text })
}

/** Counts the requests whose address holds `part` (with `method`), from now on. */
export function countRequests(page: Page, part: string, method?: string): () => number {
  let count = 0
  page.on('request', (request) => {
    if (request.url().includes(part) && (!method || request.method() === method)) count += 1
  })
  return () => count
}
