// A save whose upload gets no answer, an answer that never ends, or only refusals that the
// store's client retries: within 30 s it ends with ERROR_WHILE_SAVING_PICTURE, the busy
// overlay down, nothing sent and the trip on screen as it was.
import { test } from '../harness/test'
import { setFault } from '../backend/services'
import { PNG_DATA_URL, addStory, ar, expect, isSaveStep, recordSteps, routeName, saveLog, signedInEditor, tapSave, toasts, tripData, writeValidTrip } from './editor-page'

test.describe.configure({ timeout: 90_000 })

const uploads = { match: '/v0/b/', method: 'POST' }
const stuckStores: Record<string, Record<string, unknown>> = {
  'gives no answer for longer than the limit': { mode: 'delay', delayMs: 45_000, ...uploads, times: 1 },
  'holds its answer open': { mode: 'hold', ...uploads },
  'refuses every upload for the client to retry': { mode: 'status', status: 503, ...uploads },
}

for (const [store, fault] of Object.entries(stuckStores)) {
  test(`a save ends within 30 s when the file store ${store}`, async ({ page }) => {
    await signedInEditor(page, 'stuck')
    await writeValidTrip(page, 'Stuck upload')
    await addStory(page, 0, { title: 'Corniche', medias: [{ src: PNG_DATA_URL, msrc: PNG_DATA_URL }] })
    const before = await tripData(page)
    await recordSteps(page)
    await setFault(fault)

    await tapSave(page)
    await expect(page.locator('[data-test="spinner"]')).toBeVisible()
    await expect(toasts(page).filter({ hasText: ar('ERROR_WHILE_SAVING_PICTURE') })).toBeVisible({ timeout: 30_000 })
    await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
    expect(await routeName(page)).toBe('TRIP_EDITOR')
    const steps = (await saveLog(page)).filter(isSaveStep)
    expect(steps.some((step) => /^(POST \/trip\/create|PUT \/trip\/update)/.test(step))).toBe(false)
    expect(steps.at(-1)).toBe('busy false')
    // The trip is as the save's cleaning left it: still new, its photo at its own address,
    // to be uploaded by the next save.
    const after = await tripData(page)
    expect({ id: after.id, title: after.title, days: after.days }).toEqual({ id: null, title: before.title, days: before.days })

    // Once the store answers again, the next save goes through.
    await setFault(null)
    await tapSave(page)
    await expect.poll(() => routeName(page), { timeout: 30_000 }).toBe('TRIP_VIEWER')
  })
}
