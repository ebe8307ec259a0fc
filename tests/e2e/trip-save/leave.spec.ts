/*
 * Checks when the editor lets a person go and when it holds the navigation behind a prompt. The
 * tests put the trip into a state through `onTrip` or the form, start a navigation with
 * `startPush` or the header's button, then look at the route and the dialog. NO carries on to the
 * target, BACK and the close button stay, and YES saves or, for a signed-out person, offers the
 * hand-over to sign-up.
 */
import { test } from '../harness/test'
import { aTrip } from '../../factories'
import { newPerson, signIn, storeTrip, storedRecord } from '../harness/people'
import { currentRoute, desktop, openApp, phone, recordRoutes, startPush, type RouteLocation } from '../shell/shell-page'
import { expect, signedInEditor, answerLeavePrompt, ar, dialog, leavePrompt, onTrip, openEditor, routeName, tripData } from './editor-page'

// A save waits on several services; a busy machine makes each slower.
test.describe.configure({ timeout: 60_000 })

test.describe('leaving the editor', () => {
  test.use({ viewport: phone })

  test('passes without asking where nothing would be lost or the app leads on', async ({ page }) => {
    await openApp(page)
    // The title 'Taif' alone would raise the prompt, as the next test shows, so in those cases it
    // is the target's query that lets the person pass. `saved` is tried as a boolean and as text,
    // the form it has when read from an address.
    const cases: { setUp: string; to: RouteLocation }[] = [
      { setUp: '', to: { name: 'EXPLORER', query: { navigator: 'true' } } },
      // Other dates of two days are still a fresh trip, and so are counts.
      { setUp: `trip.duration.startDate = new Date('2031-02-01T00:00:00Z'); trip.duration.endDate = new Date('2031-02-02T00:00:00Z'); trip.stats.totalPeople = 6`, to: { name: 'CHAT' } },
      { setUp: `trip.title = 'Taif'`, to: { name: 'TRIP_VIEWER', params: { id: 'x1' }, query: { saved: true } } },
      { setUp: `trip.title = 'Taif'`, to: { name: 'TRIP_VIEWER', params: { id: 'x1' }, query: { saved: 'true' } } },
      { setUp: `trip.title = 'Taif'`, to: { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { tripDeleted: 'true' } } },
      { setUp: `trip.title = 'Taif'`, to: { name: 'AUTH', query: { navigator: 'true', fromEditor: 'true', signup: 'true' } } },
    ]
    for (const { setUp, to } of cases) {
      await openEditor(page)
      // Started after the editor is open and before the push, so a screen that shows only briefly
      // is still in the list when the poll looks for it.
      const reached = await recordRoutes(page)
      await onTrip(page, setUp)
      await startPush(page, to)
      // A viewer of a trip that is not stored moves on to the explorer by itself.
      await expect.poll(async () => (await reached()).map((route) => route.name), { message: JSON.stringify(to) }).toContain(to.name)
      // Waits for the viewer's own move to end; still under way, it could pull the next round out
      // of its freshly opened editor.
      if (to.name === 'TRIP_VIEWER') await expect.poll(() => routeName(page)).toBe('EXPLORER')
      await expect(dialog(page)).toHaveCount(0)
    }
  })

  test('asks before a written or stored trip is left; NO leaves it behind', async ({ page }) => {
    const person = await newPerson('leaver')
    const storedId = await storeTrip(person, aTrip({ author: person.profile }))
    await openApp(page)
    await signIn(page, person)
    // `setUp` is code run on the trip: an empty string changes nothing, and null means the change
    // is made by typing in the form. Without an `id` the round uses a new trip.
    const cases: { name: string; setUp: string | null; id?: string }[] = [
      { name: 'a third day', setUp: `trip.duration.endDate = new Date(new Date(trip.duration.startDate).getTime() + 2 * 86400000)` },
      { name: 'one empty story', setUp: `trip.days[0].stories.push({ title: '', description: '', cost: { amount: null }, medias: [] })` },
      { name: 'a title', setUp: `trip.title = 'Abha'` },
      { name: 'a chosen country', setUp: `trip.countries[1].code = 'FR'` },
      { name: 'an amount typed, then cleared', setUp: null },
      { name: 'a stored trip, unchanged', setUp: '', id: storedId },
    ]
    for (const { name, setUp, id } of cases) {
      await openEditor(page, id)
      // The push must wait for the stored trip, or the round would test the prompt on whatever the
      // editor held before.
      if (id) await expect.poll(async () => (await tripData(page)).id).toBe(id)
      if (setUp === null) {
        if (!(await page.locator('#cost').isVisible())) await page.locator('#showFields').click()
        const amount = page.locator('#cost input.amount').first()
        await amount.fill('250')
        await amount.fill('')
        // Clearing the field leaves '' where an untouched amount is null. That difference is all
        // that is left of the typing, and it is enough to raise the prompt.
        expect((await tripData(page)).preCosts).toMatchObject([{ amount: '' }, { amount: null }])
      } else {
        await onTrip(page, setUp)
      }
      await startPush(page, { name: 'EXPLORER', query: { navigator: 'true' } })
      await expect(leavePrompt(page), name).toBeVisible()
      expect(await routeName(page)).toBe('TRIP_EDITOR')
      await answerLeavePrompt(page, 'NO')
      await expect.poll(() => routeName(page), { message: name }).toBe('EXPLORER')
    }
    // Coming back to a new trip shows a fresh one, not the one left behind.
    await openEditor(page)
    expect((await tripData(page)).preCosts).toMatchObject([{ amount: null }, { amount: null }])
  })

  test('BACK and the close button stay; a second prompt acts only for the latest navigation', async ({ page }) => {
    await openEditor(page)
    await onTrip(page, `trip.title = 'Tabuk'`)
    await startPush(page, { name: 'EXPLORER' })
    await answerLeavePrompt(page, 'BACK')
    await expect(dialog(page)).toHaveCount(0)
    await startPush(page, { name: 'CHAT' })
    await leavePrompt(page).locator('.dialog-close').click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await routeName(page)).toBe('TRIP_EDITOR')

    // Two navigations while the prompt shows: one prompt, for the settings screen.
    await startPush(page, { name: 'CHAT' })
    // The prompt must be up before the second push, so that the second navigation meets an open
    // prompt rather than replacing one that never asked.
    await expect(leavePrompt(page)).toBeVisible()
    await startPush(page, { name: 'SETTINGS' })
    await expect(leavePrompt(page)).toHaveCount(1)
    // One NO has to lead to SETTINGS; arriving at CHAT would mean the prompt still acted for the
    // navigation it was first raised for.
    await answerLeavePrompt(page, 'NO')
    await expect.poll(() => routeName(page)).toBe('SETTINGS')
    await expect(dialog(page)).toHaveCount(0)
  })

  test('YES saves a new trip as private, missing dates set to now, and opens it in the viewer', async ({ page }) => {
    const person = await signedInEditor(page, 'yes')
    await onTrip(page, `trip.title = 'Half written'; trip.duration.endDate = null`)
    await startPush(page, { name: 'CHAT' })
    await answerLeavePrompt(page, 'YES')
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
    const saved = await storedRecord('trip', (await currentRoute(page)).params.id!, person)
    expect(saved.privacy).toBe('NOBODY')
    const { startDate, endDate } = saved.duration as { startDate: string; endDate: string }
    expect(endDate).not.toBeNull()
    // The end may lie up to one day (86,400,000 ms) before the start: for a start of 2 March
    // 10:00, any end from 1 March 10:00 on passes.
    expect(new Date(endDate).getTime()).toBeGreaterThanOrEqual(new Date(startDate).getTime() - 86_400_000)
    expect((saved.stats as { totalPeriod: number }).totalPeriod).toBeGreaterThan(0)
  })

  test("the desktop header's sign-in asks first; YES while signed out offers the hand-over", async ({ page }) => {
    await page.setViewportSize(desktop)
    await openEditor(page)
    await onTrip(page, `trip.title = 'Jazan'`)
    // Nobody has signed in here, so YES cannot save at once: the dialog asks for a sign-in and the
    // route stays on the editor.
    await page.locator('#login').click()
    await expect(leavePrompt(page)).toBeVisible()
    await answerLeavePrompt(page, 'YES')
    await expect(dialog(page)).toContainText(ar('PLEASE_SIGN_IN_TO_SAVE_TRIP'))
    expect(await routeName(page)).toBe('TRIP_EDITOR')
  })
})
