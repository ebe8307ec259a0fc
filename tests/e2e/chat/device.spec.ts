/*
 * Checks which calls the app makes over the device bridge when the chat list and then a new
 * conversation are entered, with all https requests aborted. The calls are compared as an ordered
 * list, so the ones made during start-up are cut off by their count, taken after `fireReady` and
 * before the first navigation.
 */
import { openApp, push } from '../shell/shell-page'
import { bridge, bridgeCalls, expect, prodTest } from '../device/device-app'

prodTest.describe('the chat screens on a device with the production backend', () => {
  prodTest('set the teal bar, report the chat view, and never a made-up analytics user', async ({ page }) => {
    await page.route('https://**/*', (route) => route.abort())
    await openApp(page, '/#/explorer/?navigator=true')
    await bridge(page, 'fireReady')
    const before = (await bridgeCalls(page)).length
    await push(page, { name: 'CHAT', query: { navigator: true } })
    await push(page, { name: 'CONVERSATION', params: { country: 'SA' }, query: { navigator: true } })
    // Analytics user calls are left out here and checked by their value below. Of the three calls
    // expected, two belong to the list and one to the conversation, which sets the bar but reports
    // no screen view.
    await expect
      .poll(async () => (await bridgeCalls(page)).slice(before).filter((call) => call.name !== 'setAnalyticsUserId'))
      .toEqual([
        { name: 'setStatusBar', appearance: { background: '#80adb1', content: 'light' } },
        { name: 'reportScreenView', screenName: 'CHAT' },
        { name: 'setStatusBar', appearance: { background: '#80adb1', content: 'light' } },
      ])
    // Signed out, the analytics user is at most cleared.
    const users = (await bridgeCalls(page)).filter((call) => call.name === 'setAnalyticsUserId')
    expect(users.every((call) => call.userId === null)).toBe(true)
  })
})
