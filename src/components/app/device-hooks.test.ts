/*
 * Checks the hooks between the app shell and its device, using a test bridge and a real router on
 * hash history. Apart from the break point test, which drives a fake media query, the tests let
 * setUp install the hooks on fresh settings, shell and dialog objects. Firing ready makes the
 * hooks subscribe; later bridge events then lead to route changes, dialog calls or bridge calls.
 * Navigation finishes through promises, so a test flushes them before it reads the route. The
 * window's address outlives a test, so setUp rewrites it and the removers list undoes the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { TestDeviceBridge } from '@/platform/device/test-bridge'
import type { DevicePlatform } from '@/platform/device'
import { BaseUrl, type BaseUrl as BaseUrlValue } from '@/types/settings'
import { installDeviceHooks, followDesktopBreakPoint, hideKeyboard, DESKTOP_MEDIA_QUERY } from './device-hooks'
import { RouteName } from '../screen-kit/route-names'

/**
 * Draws nothing, because the tests read the router's state and not a screen. It also spares them
 * the lazy imports of the real route table.
 */
const Screen = defineComponent({ render: () => null })
/**
 * The patterns must stay equal to those in routes.ts: the parameter names decide what the hooks'
 * named navigations can carry, and the optional `:id?` lets a screen open without one.
 */
const paths: Array<[RouteName, string]> = [
  [RouteName.PROFILE_VIEWER, '/profile-viewer/:id?'],
  [RouteName.EXPLORER, '/explorer/:terms?'],
  [RouteName.TRIP_VIEWER, '/trip-viewer/:id?'],
  [RouteName.TRIP_EDITOR, '/trip-editor/:id?'],
  [RouteName.AUTH, '/auth/'],
]

/**
 * Stands in for a media query list with just the members that followDesktopBreakPoint touches,
 * hence the cast on return. The listener set is handed out so that a test can see whether stopping
 * really unsubscribed.
 */
function fakeMediaQuery(matches: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>()
  const query = {
    matches,
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
  }
  // Updates `matches` before telling the listeners, as a real list does, so the list and the event
  // agree whichever one a listener reads.
  const change = (now: boolean) => {
    query.matches = now
    for (const listener of listeners) listener({ matches: now } as MediaQueryListEvent)
  }
  return { query: query as unknown as MediaQueryList, change, listeners }
}

interface Setup {
  baseUrl?: BaseUrlValue
  platform?: DevicePlatform
  dialogVisible?: boolean
  /** The address the app starts on, as the first entry of its history. */
  start?: string
}

/**
 * The default backend is Dev, which keeps update sync and the resume hook out of tests that do not
 * ask for them. The default start '/' matches no named path, so the catch-all redirect makes the
 * explorer the first history entry.
 */
async function setUp({ baseUrl = BaseUrl.Dev, platform = 'Android', dialogVisible = false, start = '/' }: Setup = {}) {
  // Must come before the history is created, since that reads the address at once. The null state
  // drops what an earlier test's router stored, so the new history records no entry behind the
  // first one.
  window.history.replaceState(null, '', `#${start}`)
  const router: Router = createRouter({
    history: createWebHashHistory(),
    routes: [
      ...paths.map(([name, path]) => ({ name, path, component: Screen })),
      { path: '/:unknown(.*)*', redirect: { name: RouteName.EXPLORER, query: { navigator: 'true' } } },
    ],
  })
  await router.replace(start)
  await router.isReady()
  // Spied only after the first navigation has settled, so the counts in the tests leave out the
  // start itself. The spies still call through, and the router really moves.
  const history = { push: vi.spyOn(router.options.history, 'push'), replace: vi.spyOn(router.options.history, 'replace') }
  const bridge = new TestDeviceBridge()
  bridge.platform = platform
  const settings = { isDesktop: true, isDevice: false, baseUrl }
  const shell = { isKeyboardShown: false }
  const dialogs = {
    visible: dialogVisible,
    // Reads the flag at call time; closeDialog clears the same flag, so a second back press finds
    // no dialog.
    isDialogVisible: () => dialogs.visible,
    closeDialog: vi.fn(() => void (dialogs.visible = false)),
    showUpdateDialog: vi.fn(async () => true),
  }
  const remove = installDeviceHooks({
    bridge,
    router,
    settings,
    shell,
    dialogs,
    text: (key) => `text of ${key}`,
  })
  // The hooks go first, then the history's window listeners; a router left listening would react
  // to the address changes of later tests.
  removers.push(remove, () => router.options.history.destroy())
  return { router, history, bridge, settings, shell, dialogs, remove }
}

const removers: Array<() => void> = []
afterEach(() => {
  // Taking the entries out with splice empties the list in the same step, so no remover runs again
  // after the next test.
  for (const remove of removers.splice(0)) remove()
})

describe('in a browser (no ready event)', () => {
  it('installs nothing', async () => {
    // Prod is the backend on which ready would also start an update sync, so an empty call list
    // here covers that path too.
    const { bridge, settings } = await setUp({ baseUrl: BaseUrl.Prod })
    expect(settings.isDevice).toBe(false)
    expect(bridge.calls).toEqual([])
  })
})

describe('desktop break point', () => {
  it('follows the media query from the start and on every change', () => {
    const media = fakeMediaQuery(true)
    const settings = { isDesktop: false }
    const queries: string[] = []
    // The comma expression records the query text and then returns the fake list, so one function
    // serves as both spy and stub.
    const stop = followDesktopBreakPoint(settings, (query) => (queries.push(query), media.query))
    expect(queries).toEqual([DESKTOP_MEDIA_QUERY])
    expect(settings.isDesktop).toBe(true)
    media.change(false)
    expect(settings.isDesktop).toBe(false)
    media.change(true)
    expect(settings.isDesktop).toBe(true)
    stop()
    expect(media.listeners.size).toBe(0)
  })
})

describe('deep links', () => {
  // Apart from the plain first one, these ids break an address if left unencoded: a slash splits
  // the segment, `?` and `#` begin the query and fragment, and a lone `%` is no valid escape.
  const ids = ['abc', 'a/b', 'x?y#z', '%']
  const cases = [
    { event: 'loadTrip', type: undefined, screen: RouteName.TRIP_VIEWER },
    { event: 'loadTrip', type: 'trip', screen: RouteName.TRIP_VIEWER },
    { event: 'loadTrip', type: 'profile', screen: RouteName.PROFILE_VIEWER },
    { event: 'loadProfile', type: undefined, screen: RouteName.PROFILE_VIEWER },
  ] as const
  // Crosses 4 link shapes with 4 ids, which gives 16 tests.
  const table = cases.flatMap((entry) => ids.map((id) => ({ ...entry, id })))

  it.each(table)('$event of type $type with id "$id" opens $screen once', async ({ event, type, screen, id }) => {
    const { router, history, bridge } = await setUp()
    bridge.fireReady()
    // Without a type the key is left out altogether, which has to lead to the trip viewer just as
    // 'trip' does.
    bridge.fireDeepLink(event, type === undefined ? { id } : { id, type })
    await flushPromises()
    const route = router.currentRoute.value
    expect(route.name).toBe(screen)
    expect(route.params.id).toBe(id)
    expect(route.query).toEqual({ navigator: 'true', dynamicLink: 'true' })
    expect(history.push).toHaveBeenCalledOnce()
    // The id survives the address: a reload rebuilds the same route.
    expect(router.resolve(route.fullPath).params.id).toBe(id)
  })

  it('ignores a link without an id', async () => {
    const { history, bridge } = await setUp()
    bridge.fireReady()
    bridge.fireDeepLink('loadTrip', { id: '' })
    await flushPromises()
    expect(history.push).not.toHaveBeenCalled()
  })

  it('handles a link once after several resumes on Android', async () => {
    const { router, history, bridge } = await setUp({ baseUrl: BaseUrl.Prod, platform: 'Android' })
    bridge.fireReady()
    // Each resume is flushed before the next, because the hook subscribes again only after the
    // platform name has arrived.
    for (let resume = 0; resume < 3; resume++) {
      bridge.fireResume()
      await flushPromises()
    }
    // One subscription at ready plus one for each of 3 resumes makes 4. The earlier one is stopped
    // each time, so a single listener remains and the link below is pushed once.
    expect(bridge.callsNamed('subscribe').filter((call) => call.event === 'loadTrip')).toHaveLength(4)
    expect(bridge.listenerCount('loadTrip')).toBe(1)
    expect(bridge.listenerCount('loadProfile')).toBe(1)
    bridge.fireDeepLink('loadTrip', { id: 't1' })
    await flushPromises()
    expect(history.push).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.params.id).toBe('t1')
  })

  // Ready subscribes two links. iOS stays at 2, while Android adds a pair for each of 3 resumes: 2
  // + 3 × 2 = 8.
  it.each([
    ['iOS', 2],
    ['Android', 8],
  ] as const)('on %s subscribes the links again on resume (%i subscriptions in all)', async (platform, subscriptions) => {
    const { bridge } = await setUp({ baseUrl: BaseUrl.Prod, platform })
    bridge.fireReady()
    for (let resume = 0; resume < 3; resume++) bridge.fireResume()
    await flushPromises()
    expect(bridge.callsNamed('subscribe').filter((call) => call.event === 'loadTrip' || call.event === 'loadProfile')).toHaveLength(
      subscriptions,
    )
  })
})

describe('update sync', () => {
  // On Prod, ready syncs once and each of two resumes once more, hence 3. The other backends never
  // install the resume hook, so their listener count is 0 as well.
  it.each([
    ['Prod', BaseUrl.Prod, 3],
    ['Test', BaseUrl.Test, 0],
    ['Dev', BaseUrl.Dev, 0],
  ] as const)('with the %s backend runs %i times for ready and two resumes', async (_name, baseUrl, syncs) => {
    const { bridge } = await setUp({ baseUrl })
    bridge.fireReady()
    bridge.fireResume()
    bridge.fireResume()
    await flushPromises()
    expect(bridge.callsNamed('syncUpdate')).toHaveLength(syncs)
    expect(bridge.listenerCount('resume')).toBe(syncs > 0 ? 1 : 0)
  })

  it('passes the four texts in the language of the moment, installed at once', async () => {
    const { bridge } = await setUp({ baseUrl: BaseUrl.Prod })
    bridge.fireReady()
    // No flush is needed, since the ready handler asks for the sync synchronously. The stub `text`
    // echoes its key, which shows which key feeds which field.
    expect(bridge.callsNamed('syncUpdate')).toEqual([
      {
        name: 'syncUpdate',
        installMode: 'immediate',
        texts: {
          title: 'text of UPDATE_DIALOG_TITLE',
          updateTitle: 'text of UPDATE_DIALOG_UPDATE_TITLE',
          mandatoryUpdateMessage: 'text of UPDATE_DIALOG_MANDATORY_UPDATE_MESSAGE',
          optionalUpdateMessage: 'text of UPDATE_DIALOG_OPTIONAL_UPDATE_MESSAGE',
        },
      },
    ])
  })

  it('shows the update through the app dialog', async () => {
    const { bridge, dialogs } = await setUp({ baseUrl: BaseUrl.Prod })
    // Has to be set before ready fires, because the sync starts inside that call.
    bridge.offeredUpdate = 'optional'
    bridge.fireReady()
    await flushPromises()
    expect(dialogs.showUpdateDialog).toHaveBeenCalledExactlyOnceWith('optional', expect.objectContaining({ title: 'text of UPDATE_DIALOG_TITLE' }))
  })
})

describe('keyboard', () => {
  it('hides the navigator while shown and keeps the route otherwise, without history entries', async () => {
    const { router, history, bridge, shell } = await setUp()
    await router.push({ name: RouteName.AUTH, query: { navigator: 'true', fromEditor: 'true', signup: 'true' }, hash: '#top' })
    // Forgets the push that set the scene, so the later check speaks only for the keyboard events.
    history.push.mockClear()
    bridge.fireReady()

    bridge.fireKeyboardWillShow()
    await flushPromises()
    expect(shell.isKeyboardShown).toBe(true)
    expect(router.currentRoute.value).toMatchObject({
      name: RouteName.AUTH,
      hash: '#top',
      query: { navigator: 'false', fromEditor: 'true', signup: 'true' },
    })

    bridge.fireKeyboardWillHide()
    await flushPromises()
    expect(shell.isKeyboardShown).toBe(false)
    expect(router.currentRoute.value.query).toEqual({ navigator: 'true', fromEditor: 'true', signup: 'true' })
    expect(history.push).not.toHaveBeenCalled()
    // One replace for showing and one for hiding; the two leave the back button's path unchanged.
    expect(history.replace).toHaveBeenCalledTimes(2)
  })

  it('keeps the path parameters of the route', async () => {
    const { router, bridge } = await setUp()
    // The id holds a slash, so the route copy must pass the decoded parameter by name and let the
    // router encode it again.
    await router.push({ name: RouteName.TRIP_EDITOR, params: { id: 'a/b' }, query: { navigator: 'true' } })
    bridge.fireReady()
    bridge.fireKeyboardWillShow()
    await flushPromises()
    expect(router.currentRoute.value.params.id).toBe('a/b')
  })

  it('the hide button drops the button at once and asks the keyboard to go', async () => {
    const { bridge, shell } = await setUp()
    bridge.fireReady()
    bridge.fireKeyboardWillShow()
    hideKeyboard(shell, bridge)
    // Read without a flush or a will-hide event: hideKeyboard clears the flag itself and does not
    // wait for the device's answer.
    expect(shell.isKeyboardShown).toBe(false)
    expect(bridge.callsNamed('hideKeyboard')).toHaveLength(1)
  })
})

describe('hardware back button', () => {
  it('closes an open dialog and does nothing else', async () => {
    const { router, history, bridge, dialogs } = await setUp({ dialogVisible: true })
    await router.push({ name: RouteName.TRIP_VIEWER, params: { id: 't' } })
    history.push.mockClear()
    const back = vi.spyOn(router, 'back')
    bridge.fireReady()
    bridge.fireBackButton()
    await flushPromises()
    expect(dialogs.closeDialog).toHaveBeenCalledOnce()
    expect(back).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe(RouteName.TRIP_VIEWER)
    // The second press goes back.
    bridge.fireBackButton()
    expect(back).toHaveBeenCalledOnce()
  })

  it('goes back one entry on another screen', async () => {
    const { router, bridge } = await setUp()
    await router.push({ name: RouteName.TRIP_VIEWER, params: { id: 't' } })
    const back = vi.spyOn(router, 'back')
    bridge.fireReady()
    bridge.fireBackButton()
    expect(back).toHaveBeenCalledOnce()
    expect(bridge.callsNamed('exitApp')).toEqual([])
  })

  it('opens the explorer from another screen with nothing behind it', async () => {
    // Starting on the trip viewer makes it the first history entry, so there is nothing to go back
    // to and the hook pushes the explorer instead.
    const { router, bridge } = await setUp({ start: '/trip-viewer/t' })
    const back = vi.spyOn(router, 'back')
    bridge.fireReady()
    bridge.fireBackButton()
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(router.currentRoute.value).toMatchObject({ name: RouteName.EXPLORER, query: { navigator: 'true' } })
    expect(bridge.callsNamed('exitApp')).toEqual([])
  })

  it('leaves the app on the explorer, whatever lies behind', async () => {
    const { router, bridge } = await setUp()
    await router.push({ name: RouteName.TRIP_VIEWER, params: { id: 't' } })
    // The history is now explorer, trip viewer, explorer. An entry does lie behind, but the hook
    // tests for the explorer first and so exits.
    await router.push({ name: RouteName.EXPLORER })
    const back = vi.spyOn(router, 'back')
    bridge.fireReady()
    bridge.fireBackButton()
    expect(bridge.callsNamed('exitApp')).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
  })

  it('has no handler before the device is ready', async () => {
    const { bridge } = await setUp()
    expect(bridge.listenerCount('backButton')).toBe(0)
    bridge.fireReady()
    expect(bridge.listenerCount('backButton')).toBe(1)
  })
})

describe('ready', () => {
  it('marks the device once, also for a hook installed after the bridge became ready', async () => {
    const { bridge, settings } = await setUp()
    bridge.fireReady()
    expect(settings.isDevice).toBe(true)
    // A settings object of its own, so the flag set by the first installation cannot satisfy the
    // check. The bridge is already ready and runs the new callback during installation.
    const late = { isDesktop: true, isDevice: false, baseUrl: BaseUrl.Dev }
    const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Screen }] })
    removers.push(
      installDeviceHooks({
        bridge,
        router,
        settings: late,
        shell: { isKeyboardShown: false },
        dialogs: { isDialogVisible: () => false, closeDialog: () => {}, showUpdateDialog: async () => true },
        text: (key) => key,
      }),
    )
    expect(late.isDevice).toBe(true)
  })
})
