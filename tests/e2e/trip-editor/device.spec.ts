// The editor under the test bridge: the teal status bar on every entry, the screen view
// only with the production backend, and no browser file inputs on a device.
import { openApp, push } from '../shell/shell-page'
import { bridge, bridgeCallsNamed, expect, prodTest, test } from '../device/device-app'

const TEAL = { background: '#80adb1', content: 'light' }

for (const [backend, run, screenViews] of [
  ['the local backend', test, []],
  ['the production backend', prodTest, [{ name: 'reportScreenView', screenName: 'TRIP_EDITOR' }]],
] as const) {
  run(`each entry on a device sets the teal status bar; ${backend}`, async ({ page }) => {
    await openApp(page, '/#/explorer?navigator=true')
    await bridge(page, 'fireReady')
    await push(page, { name: 'TRIP_EDITOR', params: { id: 'new' }, query: { navigator: 'true' } })
    await expect(page.locator('.day-block')).toHaveCount(2)
    expect(await bridgeCallsNamed(page, 'setStatusBar')).toContainEqual({ name: 'setStatusBar', appearance: TEAL })
    expect(await bridgeCallsNamed(page, 'reportScreenView')).toEqual(screenViews)
    await expect(page.locator('#backgroundFileInputJS, #importFileInputJS, [id^="storyMediaFileInputJS"]')).toHaveCount(0)
    await expect(page.locator('#import')).toBeVisible()
  })
}
