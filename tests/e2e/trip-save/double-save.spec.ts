// On a device the busy overlay does not hold the hardware back button, and deep links and
// the browser's own back arrive whatever shows: a save must still run once.
import { bridge, fireDeepLink, test } from '../device/device-app'
import { newPerson, signIn, storedRecord } from '../harness/people'
import { attachToApp, currentRoute, holdRequests, openApp, phone, startPush } from '../shell/shell-page'
import { expect, PNG_DATA_URL, dialog, leavePrompt, onTrip, openEditor, recordSteps, routeName, saveLog, tapSave, writeValidTrip } from './editor-page'

// A save waits on several services; a busy machine makes each slower.
test.describe.configure({ timeout: 60_000 })

test.describe('one save at a time', () => {
  test.use({ viewport: phone })

  test('a second tap, the hardware back, a deep link and the browser back during a slow save: one create, one upload, no prompt', async ({ page }) => {
    const person = await newPerson('double')
    await openApp(page)
    await signIn(page, person)
    await attachToApp(page)
    await bridge(page, 'fireReady')
    await openEditor(page)
    await writeValidTrip(page)
    await onTrip(page, `trip.days[0].stories.push({ title: 'Corniche', description: '', cost: { amount: null, currency: 'SAR', type: 'GENERAL' }, medias: [{ src: arg, msrc: arg }] })`, PNG_DATA_URL)
    await recordSteps(page)
    // The create is held until the taps and arrivals below have come and been checked.
    const create = await holdRequests(page, '**/trip/create', (request) => request.method() === 'POST')

    await tapSave(page)
    await create.started
    await expect.poll(async () => (await saveLog(page)).includes('POST /trip/create')).toBe(true)
    // The overlay takes the second tap; the handler is what a tap that got through would run.
    await page.evaluate(() => {
      const route = window.shellRouter!().currentRoute.value as unknown as { matched: { instances: { default?: { onSaveTap(): void } } }[] }
      route.matched[0]!.instances.default!.onSaveTap()
    })
    await bridge(page, 'fireBackButton')
    await fireDeepLink(page, 'loadTrip', { id: 'another-trip' })
    await page.goBack()
    await expect(dialog(page)).toHaveCount(0)
    expect(await routeName(page)).toBe('TRIP_EDITOR')
    await create.release()

    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
    expect((await currentRoute(page)).params.id).not.toBe('another-trip')
    const log = await saveLog(page)
    expect(log.filter((step) => step === 'POST /trip/create')).toHaveLength(1)
    expect(log.filter((step) => /^POST \/v0\/b\//.test(step))).toHaveLength(1)
    await expect(dialog(page)).toHaveCount(0)
    // The backend holds the stored picture's address, never the data URL.
    const saved = await storedRecord('trip', (await currentRoute(page)).params.id!, person)
    const photo = (saved.days as { stories: { medias: { src: string; msrc: string }[] }[] }[])[0]!.stories[0]!.medias[0]!
    expect(photo.src).toMatch(/^http/)
    expect(photo.msrc).toBe(photo.src)
  })

  test('the hardware back closes the leave prompt and stays in the editor', async ({ page }) => {
    await openApp(page)
    await bridge(page, 'fireReady')
    await openEditor(page)
    await onTrip(page, `trip.title = 'Najran'`)
    await startPush(page, { name: 'CHAT' })
    await expect(leavePrompt(page)).toBeVisible()
    await bridge(page, 'fireBackButton')
    await expect(dialog(page)).toHaveCount(0)
    expect(await routeName(page)).toBe('TRIP_EDITOR')
  })
})
