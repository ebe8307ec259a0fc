/*
 * Checks what becomes of a signed-out person's trip when saving it leads to sign-up. Both tests
 * start from the same signed-out editor, write a trip through `onTrip` and `addStory`, tap save
 * and answer YES. They part there: one follows the trip through the sign-up screen and back into
 * the editor, the other fills localStorage first, so the trip cannot be kept and the editor must
 * stay.
 */
import { test } from '../harness/test'
import { PASSWORD } from '../harness/people'
import { currentRoute, openApp, phone } from '../shell/shell-page'
import { expect, PNG_DATA_URL, addStory, ar, dialog, onTrip, openEditor, routeName, tapSave, toasts, tripData } from './editor-page'

// A save waits on several services; a busy machine makes each slower.
test.describe.configure({ timeout: 60_000 })

test.describe('handing an unsaved trip over to sign-up', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page)
    await openEditor(page)
  })

  test('the trip with its pictures waits through the sign-up and comes back whole', async ({ page }) => {
    await onTrip(page, `trip.title = 'Alula'; trip.duration.startDate = new Date('2031-03-01T00:00:00Z'); trip.duration.endDate = new Date('2031-03-03T00:00:00Z')`)
    await addStory(page, 1, { title: 'Hegra', medias: [{ src: PNG_DATA_URL, msrc: PNG_DATA_URL }] })
    // Taken before the save, as the measure for the trip that comes back. `tripData` goes through
    // JSON, so dates are text on both sides of that comparison.
    const written = await tripData(page)
    await tapSave(page)
    await dialog(page).getByRole('button', { name: ar('YES'), exact: true }).click()
    await expect.poll(() => routeName(page)).toBe('AUTH')
    expect((await currentRoute(page)).query).toEqual({ navigator: 'true', fromEditor: 'true', signup: 'true' })

    // Signed up as the sign-up screen does it, which then opens the editor without an id.
    const email = `handover-${Date.now()}@example.test`
    // The function runs in the browser and sees none of the test's variables, so the address,
    // password and module paths go in as arguments.
    await page.evaluate(
      async ([address, secret, authPath, recordsPath]) => {
        const auth = (await import(/* @vite-ignore */ authPath)) as { signUpWithEmail: (e: string, p: string) => Promise<{ user: { uid: string } }> }
        const records = (await import(/* @vite-ignore */ recordsPath)) as { Profile: new (init: object) => { create(done: (error?: string) => void): void } }
        const { user } = await auth.signUpWithEmail(address, secret)
        await new Promise((resolve) => new records.Profile({ id: user.uid, name: 'Hala', email: address }).create(resolve))
      },
      [email, PASSWORD, '/src/platform/auth-service.ts', '/src/types/records.ts'] as const,
    )
    await page.evaluate(() => window.shellRouter!().push({ name: 'TRIP_EDITOR', query: { navigator: 'true' } }))
    await expect.poll(async () => (await tripData(page)).title).toBe('Alula')

    expect(await tripData(page)).toMatchObject({ days: written.days, duration: written.duration, countries: written.countries })
    // Asked inside the page, because `tripData` turns dates into text: a trip restored with ISO
    // strings would pass the comparison above and fail only here.
    expect(await onTrip(page, 'return [trip.duration.startDate instanceof Date, trip.duration.endDate instanceof Date]')).toEqual([true, true])
    expect(await page.evaluate(() => localStorage.getItem('unSavedTrip'))).toBeNull()
  })

  test('a device that cannot keep the trip says so, and the editor stays', async ({ page }) => {
    await onTrip(page, `trip.title = 'Full'`)
    await addStory(page, 0, { medias: [{ src: PNG_DATA_URL, msrc: PNG_DATA_URL }] })
    // The storage is full to the last few characters.
    await page.evaluate(() => {
      let index = 0
      // Each size is written until setItem throws. The block that throws is not stored, so the
      // next smaller size fills the gap it left, down to single characters.
      for (const size of [1_000_000, 10_000, 100, 1]) {
        try {
          for (;;) localStorage.setItem(`filler-${index++}`, 'x'.repeat(size))
        } catch {
          // this size no longer fits; go on with a smaller one
        }
      }
    })
    await tapSave(page)
    await dialog(page).getByRole('button', { name: ar('YES'), exact: true }).click()
    await expect(toasts(page).filter({ hasText: ar('ERROR_WHILE_SAVING') })).toBeVisible()
    expect(await routeName(page)).toBe('TRIP_EDITOR')
    expect((await tripData(page)).title).toBe('Full')
    await page.evaluate(() => localStorage.clear())
  })
})
