/*
 * Checks the spending totals that a save works out, and the conversion requests it makes for them.
 * Each test writes costs into the trip, saves, and compares the logged GET /convert steps with the
 * stored record. With automatic spending on, costs are converted to SAR and summed by type; with
 * it off, the typed total and currency go out as they are. Kept rates live in the page's
 * localStorage, so keepRate can run only once the editor is open.
 */
import type { Page } from '@playwright/test'
import { test } from '../harness/test'
import { storedRecord } from '../harness/people'
import { setFault } from '../backend/services'
import { currentRoute, phone } from '../shell/shell-page'
import { expect, addStory, signedInEditor, ar, onTrip, recordSteps, routeName, saveLog, tapSave, toasts, writeValidTrip } from './editor-page'

/** A rate kept on the device as the converter keeps it. */
async function keepRate(page: Page, pair: string, rate: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the pair and the
  // rate are handed over as one array argument.
  await page.evaluate(([key, value]) => localStorage.setItem(key, JSON.stringify({ kelmora: 1, value, expiresAt: null })), [pair, rate])
}

// A save waits on several services; a busy machine makes each slower.
test.describe.configure({ timeout: 60_000 })

test.describe('spending totals at save time', () => {
  test.use({ viewport: phone })

  test('every cost in the home currency, summed by type: service rates, kept rates, a pair without a rate', async ({ page }) => {
    const person = await signedInEditor(page, 'totals')
    await writeValidTrip(page)
    // A kept EUR rate means the save needn't ask for it, which is why EUR_SAR is absent from the
    // requests below.
    await keepRate(page, 'EUR_SAR', '0.57')
    await onTrip(page, `trip.autoSpending = true; trip.preCosts[0].amount = 100; trip.preCosts[0].currency = 'USD'`)
    await addStory(page, 0, { title: 'Lunch', cost: { type: 'FOOD', amount: 10.6, currency: 'SAR' } })
    // The amount is a string here and a number in the lunch above; both must count alike.
    await addStory(page, 0, { title: 'Dinner', cost: { type: 'FOOD', amount: '10.6', currency: 'SAR' } })
    await addStory(page, 1, { title: 'Museum', cost: { type: 'GENERAL', amount: 100, currency: 'EUR' } })
    await addStory(page, 1, { title: 'Old coins', cost: { type: 'GENERAL', amount: 50, currency: 'XDR' } })
    // An empty amount yields no ENTERTAINMENT row and no request for GBP.
    await addStory(page, 1, { title: 'Free walk', cost: { type: 'ENTERTAINMENT', amount: '', currency: 'GBP' } })
    await recordSteps(page)
    await tapSave(page)
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')

    // Only the two pairs without a kept rate are requested, and SAR needs none. The story cost in
    // XDR is asked for before the USD one in preCosts.
    expect((await saveLog(page)).filter((step) => step.startsWith('GET /convert'))).toEqual(['GET /convert XDR_SAR', 'GET /convert USD_SAR'])
    const saved = await storedRecord('trip', (await currentRoute(page)).params.id!, person)
    // FOOD is 10 + 10 = 20, so each 10.6 loses its fraction before the sum. GENERAL is 100 × 0.57,
    // which floating point makes 56.99999999999999 and which must still be stored as 57; the XDR
    // cost has no rate and adds nothing. AIRLINE is the 100 USD at 3.75.
    expect(saved.detailedCosts).toEqual([
      { amount: 375, type: 'AIRLINE', currency: 'SAR' },
      { amount: 20, type: 'FOOD', currency: 'SAR' },
      { amount: 57, type: 'GENERAL', currency: 'SAR' },
    ])
    // The total is the sum of the rows: 375 + 20 + 57 = 452.
    expect(saved).toMatchObject({ currency: 'SAR', stats: { totalCost: 452 } })
  })

  test('automatic spending off sends the typed cost and currency unchanged', async ({ page }) => {
    const person = await signedInEditor(page, 'manual')
    await writeValidTrip(page)
    // The USD cost is there as bait: it must cause neither a conversion nor a row in
    // detailedCosts, and the typed 900 EUR must survive.
    await onTrip(page, `trip.stats.totalCost = 900; trip.currency = 'EUR'; trip.preCosts[0].amount = 100; trip.preCosts[0].currency = 'USD'`)
    await recordSteps(page)
    await tapSave(page)
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
    expect((await saveLog(page)).filter((step) => step.startsWith('GET /convert'))).toEqual([])
    const saved = await storedRecord('trip', (await currentRoute(page)).params.id!, person)
    expect(saved).toMatchObject({ currency: 'EUR', detailedCosts: [], stats: { totalCost: 900 } })
  })

  test('a failed conversion stops the save before anything is sent; the next save goes through', async ({ page }) => {
    await signedInEditor(page, 'offline-rates')
    await writeValidTrip(page)
    await onTrip(page, `trip.autoSpending = true; trip.preCosts[0].amount = 20; trip.preCosts[0].currency = 'USD'`)
    await recordSteps(page)
    // Without a times limit, so retries inside the same save fail as well. The fault holds until
    // it is lifted below.
    await setFault({ mode: 'status', status: 503, match: '/api/v5/convert' })
    await tapSave(page)
    await expect(toasts(page).filter({ hasText: ar('ERROR_WHILE_SAVING') })).toBeVisible()
    await expect(toasts(page).filter({ hasText: ar('SAVED') })).toHaveCount(0)
    expect((await saveLog(page)).filter((step) => /trip\/create/.test(step))).toEqual([])
    expect(await routeName(page)).toBe('TRIP_EDITOR')

    await setFault(null)
    await tapSave(page)
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
  })
})
