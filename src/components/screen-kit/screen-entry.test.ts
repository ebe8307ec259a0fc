/*
 * Checks what entering a screen tells the device: the status bar, the screen view and the
 * analytics user. Spies on the device bridge record the calls, while the cases steer the outcome
 * through the shared settings and the shared main user. Both are changed in place, so they are put
 * back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceBridge, StatusBarScheme } from '@/platform/device'
import { BaseUrl } from '@/types/settings'
import { markMainUserLoaded } from '@/types/main-user'
import { mainUser, resetMainUser, settings } from '../shared-state'
import { announceScreen, reportAnalyticsUser, reportOwnAnalyticsUser } from './screen-entry'

describe('announceScreen and reportAnalyticsUser', () => {
  // Read while the cases are being collected, before any of them changes the settings.
  const initial = { isDevice: settings.isDevice, baseUrl: settings.baseUrl }
  afterEach(() => {
    Object.assign(settings, { isDevice: initial.isDevice, baseUrl: initial.baseUrl })
    resetMainUser()
    vi.restoreAllMocks()
  })

  // The last two columns are the expected calls: a browser gets neither, a device gets its bar
  // with either backend, and a screen view goes out only against production.
  it.each([
    ['browser', false, BaseUrl.Prod, [], []],
    ['device, local backend', true, BaseUrl.Dev, [StatusBarScheme.Teal], []],
    ['device, production', true, BaseUrl.Prod, [StatusBarScheme.Teal], ['CHAT']],
  ] as const)('%s', (_case, isDevice, baseUrl, bars, views) => {
    Object.assign(settings, { isDevice, baseUrl })
    const statusBar = vi.spyOn(deviceBridge, 'setStatusBar')
    const screenView = vi.spyOn(deviceBridge, 'reportScreenView')
    announceScreen({ statusBar: StatusBarScheme.Teal, screenView: 'CHAT' })
    expect(statusBar.mock.calls.map(([appearance]) => appearance)).toEqual(bars)
    expect(screenView.mock.calls.map(([name]) => name)).toEqual(views)
  })

  it('sets the bar of the latest screen entered before the device was ready, once it is', () => {
    Object.assign(settings, { isDevice: false, baseUrl: BaseUrl.Prod })
    const readyHandlers: Array<() => void> = []
    // Holds the ready handlers back, so the case itself decides when the device becomes ready.
    vi.spyOn(deviceBridge, 'onReady').mockImplementation((handler) => void readyHandlers.push(handler))
    const statusBar = vi.spyOn(deviceBridge, 'setStatusBar')
    const screenView = vi.spyOn(deviceBridge, 'reportScreenView')
    announceScreen({ statusBar: StatusBarScheme.Light })
    announceScreen({ statusBar: StatusBarScheme.Teal, screenView: 'CHAT' })
    // A screen without a bar of its own does not displace the Teal still waiting.
    announceScreen({ statusBar: null })
    expect(statusBar).not.toHaveBeenCalled()

    settings.isDevice = true
    for (const handler of readyHandlers) handler()
    // One call in all, however many handlers were registered: Light was overtaken by Teal before
    // the device was ready.
    expect(statusBar.mock.calls).toEqual([[StatusBarScheme.Teal]])
    announceScreen({ statusBar: StatusBarScheme.Black })
    expect(statusBar.mock.calls).toEqual([[StatusBarScheme.Teal], [StatusBarScheme.Black]])
    // Unlike the bar, the view of CHAT announced before readiness is not made up for later.
    expect(screenView).not.toHaveBeenCalled()
  })

  it("sets only the signed-in person's own username, once their profile has loaded, or clears it", () => {
    Object.assign(settings, { isDevice: true, baseUrl: BaseUrl.Prod })
    Object.assign(mainUser, { id: 'me', username: 'sara' })
    const userId = vi.spyOn(deviceBridge, 'setAnalyticsUserId')
    reportAnalyticsUser('me')
    markMainUserLoaded(mainUser)
    reportAnalyticsUser('someone-else')
    reportAnalyticsUser('me')
    reportAnalyticsUser(null)
    // Four reports give two calls. The first came before the profile was marked as loaded and the
    // second named another person; the third sends the username, not the id, and null clears it.
    expect(userId.mock.calls).toEqual([['sara'], [null]])
  })

  it.each([
    ['loaded before the visit: at once, not again at the answer', true, true, [['sara']]],
    ['loading at the visit: when the load answers', false, true, [['sara']]],
    ['loading at the visit: not for a visit that ended meanwhile', false, false, []],
  ])('reports the user of the own profile %s', (_case, loadedFirst, stillCurrent, expected) => {
    Object.assign(settings, { isDevice: true, baseUrl: BaseUrl.Prod })
    Object.assign(mainUser, { id: 'me', username: 'sara' })
    if (loadedFirst) markMainUserLoaded(mainUser)
    const userId = vi.spyOn(deviceBridge, 'setAnalyticsUserId')
    // The returned function is what the visit runs when its load answers. In the first case the
    // name has already gone out here, so running it must add no second call.
    const loaded = reportOwnAnalyticsUser({ isCurrent: () => stillCurrent })
    markMainUserLoaded(mainUser)
    loaded()
    expect(userId.mock.calls).toEqual(expected)
  })
})
