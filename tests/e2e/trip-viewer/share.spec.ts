/*
 * Checks what the viewer hands to the device when a trip is shared, and that nothing is handed
 * over when no short link can be had or no device is there. Each test opens a trip whose answer is
 * made up in the test, taps a share button and reads the calls recorded by the test bridge. The
 * link service is asked between the tap and the share, so tests wait for its answer or for the
 * recorded call before they judge. The spinner tells whether the screen is still busy.
 */
import type { Page, Route } from '@playwright/test'
import { Media } from '../../../src/types/records'
import { aProfile, aTrip, stored } from '../../factories'
import { setFault } from '../backend/services'
import { answered } from '../harness/settled'
import { bridge, bridgeCallsNamed, expect, scriptDevice, test } from '../device/device-app'
import { holdRequests, openApp, phone, push } from '../shell/shell-page'
import { expectTitle, viewer } from './viewer-page'

/**
 * Returns a route handler, so the same helper serves the trip's answer and the made-up answer of
 * the link service.
 */
const fulfil = (data: unknown) => (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(data) })

/** Opens the viewer on a trip answered as given, with the test bridge as the device. */
async function openSharedTrip(page: Page, trip: Record<string, unknown>, options: { device: boolean; platform?: 'Android' | 'iOS' }): Promise<void> {
  // Set before the app opens, so the trip request never reaches the backend. The pattern takes a
  // single path segment after /trip/; an id with a slash fits only because the slash is encoded in
  // the address.
  await page.route(/\/api\/trip\/[^/]+$/, fulfil({ data: trip }))
  // The app with the test bridge has an origin of its own, which the backend does not admit:
  // its link service is asked from here and its answer handed on as it came.
  await page.route(/\/v1\/shortLinks/, async (route) => {
    // The fetch is made by the test runner and not by the page, so the browser's cross-origin rule
    // does not apply to it. The added header then lets the page read the answer.
    const response = await route.fetch()
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } })
  })
  await page.setViewportSize(phone)
  await openApp(page)
  await page.evaluate((platform) => {
    window.kelmoraTestBridge!.platform = platform
  }, options.platform ?? 'Android')
  // Without this signal the app goes on as in a plain browser, which is what the last test relies
  // on.
  if (options.device) await bridge(page, 'fireReady')
  await push(page, { name: 'TRIP_VIEWER', params: { id: String(trip.id) } })
  await expectTitle(page, String(trip.title ?? ''))
  // The overlay of the load must be gone first, or the tests could take it for the overlay of the
  // share.
  await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
}

const sara = aProfile({ id: 'author-1', name: 'سارة' })
/**
 * Later spreads win: init can replace the id 42 as well as any field of the stored trip.
 */
const shownTrip = (init: Record<string, unknown> = {}) => ({
  ...stored(aTrip({ author: sara, title: 'رحلة', coverPhotoUrl: new Media({ src: 'https://pictures.example.test/cover.jpg' }) })),
  id: '42',
  ...init,
})
const message = 'رحلة\n المسافر: سارة\n\n'

/**
 * The link is not known beforehand, so LINK marks where it belongs and is replaced by the one
 * found in the call. Only the Twitter case has it in its message, and only the WhatsApp case
 * expects no picture.
 */
const cases = [
  { name: 'Android, general', target: 'general', platform: 'Android', expected: { subject: 'رحلة\n\n', message, image: 'https://pictures.example.test/cover.jpg' } },
  { name: 'iOS, twitter with the link in the message', target: 'twitter', platform: 'iOS', expected: { message: `${message}LINK`, image: 'https://pictures.example.test/cover.jpg' } },
  { name: 'iOS, whatsapp without the picture', target: 'whatsapp', platform: 'iOS', expected: { message, image: null } },
  { name: 'Android, facebook', target: 'facebook', platform: 'Android', expected: { message, image: 'https://pictures.example.test/cover.jpg' } },
] as const

for (const { name, target, platform, expected } of cases) {
  test(`shares on ${name} with the short link and the id`, async ({ page }) => {
    await openSharedTrip(page, shownTrip(), { device: true, platform })
    await viewer(page).locator(`[data-test="share-${target}"]`).click()
    // The share follows the answer of the link service, so the call list is still empty right
    // after the tap.
    await expect.poll(async () => (await bridgeCallsNamed(page, 'share')).length).toBe(1)
    const [call] = await bridgeCallsNamed(page, 'share')
    expect(call!.target).toBe(target)
    expect(call!.content.link).toMatch(/^https?:\/\/.+\/l\/[^?]+\?id=42$/)
    expect(call!.content).toMatchObject({ ...expected, message: expected.message.replace('LINK', call!.content.link) })
    await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
  })
}

// In the id 'a/b 1' the slash becomes %2F and the space %20. The null title and the empty
// traveller list leave only the line breaks and the fixed label, not the word null.
test('the id is encoded in the link; a trip without travellers or title shares blanks', async ({ page }) => {
  await openSharedTrip(page, shownTrip({ id: 'a/b 1', title: null, travelers: [], coverPhotoUrl: null }), { device: true })
  await viewer(page).locator('[data-test="share-general"]').click()
  await expect.poll(async () => (await bridgeCallsNamed(page, 'share')).length).toBe(1)
  const [call] = await bridgeCallsNamed(page, 'share')
  expect(call!.content.link).toMatch(/\?id=a%2Fb%201$/)
  expect(call!.content).toMatchObject({ subject: '\n\n', message: '\n المسافر: \n\n', image: null })
})

test('the busy overlay waits for the share to end', async ({ page }) => {
  await openSharedTrip(page, shownTrip(), { device: true })
  // The device records the call but never reports an end, so the overlay has to stay up after the
  // call was made.
  await scriptDevice(page, 'share', 'never')
  await viewer(page).locator('[data-test="share-general"]').click()
  await expect.poll(async () => (await bridgeCallsNamed(page, 'share')).length).toBe(1)
  await expect(page.locator('[data-test="spinner"]')).toBeVisible()
})

/**
 * Each entry sets up its failure after the trip is open. For the last one the order matters:
 * Playwright tries the newest matching route first, so it takes over from the route that
 * openSharedTrip has set.
 */
const failures: Array<[string, (page: Page) => Promise<void>]> = [
  ['a shortener answering 500', () => setFault({ mode: 'status', status: 500, match: '/v1/shortLinks' })],
  ['a refused shortening', () => setFault({ mode: 'status', status: 403, match: '/v1/shortLinks' })],
  ['an answer without a short link', async (page) => void (await page.route(/\/v1\/shortLinks/, fulfil({ previewLink: 'https://x.example/p' })))],
]
for (const [what, arrange] of failures) {
  test(`${what} shares nothing and lowers the overlay`, async ({ page }) => {
    await openSharedTrip(page, shownTrip(), { device: true })
    await arrange(page)
    // Waiting for this answer keeps the checks below from passing early, before the overlay was
    // raised or a share could follow.
    const link = answered(page, /\/v1\/shortLinks/)
    await viewer(page).locator('[data-test="share-twitter"]').click()
    await link
    await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
    expect(await bridgeCallsNamed(page, 'share')).toEqual([])
  })
}

test('in a browser the overlay shows while the link is asked for, then nothing is shared', async ({ page }) => {
  await openSharedTrip(page, shownTrip(), { device: false })
  const asked = await holdRequests(page, '**/v1/shortLinks*')
  // This local promise hides the imported helper of the same name within the test. It is made
  // before the tap so that the answer cannot slip by.
  const answered = page.waitForResponse(/\/v1\/shortLinks/)
  await viewer(page).locator('[data-test="share-general"]').click()
  await asked.started
  // The link request is still held, so the overlay can be seen without racing against a quick
  // answer.
  await expect(page.locator('[data-test="spinner"]')).toBeVisible()
  await asked.release()
  await answered
  await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
  expect(await bridgeCallsNamed(page, 'share')).toEqual([])
})
