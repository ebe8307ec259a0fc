// Stored trips with a null nested record or list, opened in the editor after another trip:
// each shows as itself and a save writes it, never the trip shown before.
import type { Page } from '@playwright/test'
import { test } from '../harness/test'
import { aTrip } from '../../factories'
import { setFault } from '../backend/services'
import { newPerson, signIn, storedRecord, storeTrip } from '../harness/people'
import { oddTrips, storeOddTrip } from '../harness/odd-trips'
import { toastsSoFar } from '../harness/settled'
import { openApp, phone, startPush } from '../shell/shell-page'
import { collectPageErrors } from '../trip-viewer/viewer-page'
import { answerLeavePrompt, ar, expect, openEditor, routeName, tapSave, toasts } from '../trip-save/editor-page'

test.describe.configure({ timeout: 60_000 })

/**
 * Leaves the screen alive with Trip A in its state, which is the starting point both tests need.
 * The title check proves that Trip A has arrived before the screen is left; onFirst runs after it,
 * while the editor is still on the page. The prompt has to be answered NO before the route can
 * become EXPLORER.
 */
async function openFirstThenLeave(page: Page, first: string, onFirst?: () => Promise<void>): Promise<void> {
  await openEditor(page, first)
  await expect(page.locator('#tripName input')).toHaveValue('Trip A')
  await onFirst?.()
  await startPush(page, { name: 'EXPLORER', query: { navigator: 'true' } })
  await answerLeavePrompt(page, 'NO')
  await expect.poll(() => routeName(page)).toBe('EXPLORER')
}

for (const { name, odd } of oddTrips) {
  test(`a stored trip with ${name} opens after another one as itself, and its save writes it alone`, async ({ page }) => {
    await page.setViewportSize(phone)
    const errors = collectPageErrors(page)
    const author = await newPerson('odd')
    const first = await storeTrip(author, aTrip({ author: author.profile, title: 'Trip A' }))
    // Private, so the save checks nothing that the odd member may leave empty.
    const oddId = await storeOddTrip(author, 'Trip B', (trip) => {
      trip.privacy = 'NOBODY'
      // Runs after the privacy is set, so the odd member lands on a trip that is already private.
      odd(trip)
    })
    await openApp(page)
    await signIn(page, author)
    const title = page.locator('#tripName input')
    await openFirstThenLeave(page, first)

    await openEditor(page, oddId)
    await expect(title).toHaveValue('Trip B')
    await expect(page.locator('#header .title')).toHaveText(ar('EDIT_TRIP'))
    await expect(page.locator('#deleteTrip button')).toBeVisible()
    await expect(page.locator('.day-box')).not.toHaveCount(0)
    // An empty list rules out an error toast beside a screen that otherwise looks right.
    expect(await toastsSoFar(page)).toEqual([])

    await title.fill('Trip B, edited')
    await tapSave(page)
    await expect(toasts(page).filter({ hasText: ar('SAVED') })).toBeVisible()
    // Both records are read back, because a mix-up could go either way: the edit written over Trip
    // A, or the content of Trip A saved under the odd trip's id.
    expect((await storedRecord('trip', oddId, author)).title).toBe('Trip B, edited')
    expect((await storedRecord('trip', first, author)).title).toBe('Trip A')
    expect(errors).toEqual([])
  })
}

test('a trip that cannot be loaded after another one: INEXISTANT_TRIP, and nothing of the first stays', async ({ page }) => {
  await page.setViewportSize(phone)
  const author = await newPerson('odd')
  const first = await storeTrip(author, aTrip({ author: author.profile, title: 'Trip A' }))
  const missing = await storeTrip(author, aTrip({ author: author.profile, title: 'Trip B' }))
  await openApp(page)
  await signIn(page, author)
  await openFirstThenLeave(page, first, async () => {
    // The screen stays alive out of the page while another shows: its state is kept at hand.
    await page.locator('#trip-editor').evaluate((root) => {
      ;(window as unknown as { editor: unknown }).editor = (root as unknown as { __vueParentComponent: { exposed: unknown } }).__vueParentComponent.exposed
    })
  })
  // The trip does exist in the store; the fault makes only the GET of its own path answer 500. It
  // is set after the first trip was opened, so that visit loads normally.
  await setFault({ mode: 'status', status: 500, match: `/trip/${missing}`, method: 'GET' })
  // The second entry has to be a route change within the same page, as a page load would discard
  // window.editor, which is read below.
  await startPush(page, { name: 'TRIP_EDITOR', params: { id: missing }, query: { navigator: 'true' } })
  await expect(toasts(page).filter({ hasText: ar('INEXISTANT_TRIP') })).toBeVisible()
  await expect.poll(() => routeName(page)).toBe('PROFILE_VIEWER')
  const held = await page.evaluate(() => {
    const { selectedTrip } = (window as unknown as { editor: { state: { selectedTrip: { id: unknown; title: unknown } } } }).editor.state
    return { id: selectedTrip.id, title: selectedTrip.title }
  })
  // State left over from the first visit would show here as the first trip's id and "Trip A".
  expect(held).toEqual({ id: null, title: null })
})
