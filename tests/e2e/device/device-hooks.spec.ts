/*
 * Checks how the app behaves without a device and with the test bridge standing in for one,
 * against the local and the production backend. With the bridge, a test opens the app, fires
 * ready, and then fires further events such as links, keyboard, back or resume. The results are
 * read from the current route, the length of the history, the page itself and the bridge's list of
 * calls. That list grows over a whole test, so a count covers all calls since the page was loaded.
 */
import type { Page } from '@playwright/test'
import { test as browserTest } from '../harness/test'
import { currentRoute, expectRoute, openApp, push, reloadApp } from '../shell/shell-page'
import { bridge, bridgeCalls, expect, fireDeepLink, isDevice, prodTest, test } from './device-app'

/**
 * Narrower than the 801 pixels at which the layout switches, so these tests get the navigator and
 * not the desktop header.
 */
const phone = { width: 390, height: 844 }

/**
 * Follows the router's pushes from now on; `settled()` waits until every one has ended and
 * answers how many there were.
 */
async function recordPushes(page: Page): Promise<{ settled: () => Promise<number> }> {
  // Replaces `push` on the live router, so only calls that go through the router object from here
  // on are recorded. A reload would drop both the wrapper and its list.
  await page.evaluate(() => {
    const router = window.shellRouter!()
    // Taken before the replacement below; looked up later, it would be the wrapper calling itself.
    const push = router.push.bind(router)
    const pushes: Promise<unknown>[] = []
    ;(window as unknown as { pushes: Promise<unknown>[] }).pushes = pushes
    router.push = (to) => {
      const pushed = push(to)
      // The list keeps a copy that can't reject, so a failed navigation doesn't break the wait in
      // `settled()`. The caller still gets the original promise, failure included.
      pushes.push(pushed.catch(() => undefined))
      return pushed
    }
  })
  return {
    settled: () =>
      page.evaluate(async () => {
        const pushes = (window as unknown as { pushes: Promise<unknown>[] }).pushes
        await Promise.all(pushes)
        // Read after the wait, so a push that began in the meantime is counted too.
        return pushes.length
      }),
  }
}

// The trip viewer loads the trip of each link; held unanswered, no failure moves the app on.
async function holdTripLoads(page: Page): Promise<void> {
  // The handler neither answers nor passes the request on, so it stays pending. The pattern takes
  // a single path segment after `trip/`: `/api/trip/a%2Fb` is held, `/api/trip/a/b` is not.
  await page.route(/\/api\/trip\/[^/]+$/, () => {})
}

browserTest.describe('in the browser build', () => {
  browserTest('there is no device: no bridge to drive, no device flag, no hooks', async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page)
    expect(await page.evaluate(() => 'kelmoraTestBridge' in window)).toBe(false)
    expect(await isDevice(page)).toBe(false)
    await expect(page.locator('#navigator')).toBeVisible()
  })

  browserTest('the layout switches at 801 pixels, at once and without a reload', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 700 })
    await openApp(page)
    await expect(page.locator('#desktopHeader')).toHaveCount(0)
    await expect(page.locator('#navigator')).toBeVisible()
    // A value on `window` lives only as long as the document, so finding the same number at the
    // end proves that no reload took place.
    const marker = await page.evaluate(() => ((window as Window & { marker?: number }).marker = Math.random()))
    await page.setViewportSize({ width: 801, height: 700 })
    await expect(page.locator('#desktopHeader')).toBeVisible()
    await expect(page.locator('#navigator')).toHaveCount(0)
    await page.setViewportSize({ width: 800, height: 700 })
    await expect(page.locator('#desktopHeader')).toHaveCount(0)
    expect(await page.evaluate(() => (window as Window & { marker?: number }).marker)).toBe(marker)
  })
})

test.describe('with the test bridge', () => {
  // Ready is not fired here: each test decides what happens before it.
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page)
  })

  test('nothing is hooked before ready; ready marks the device, hooks links, keyboard and back, and sets the first screen\'s status bar', async ({ page }) => {
    expect(await isDevice(page)).toBe(false)
    expect(await bridgeCalls(page)).toEqual([])
    await bridge(page, 'fireReady')
    expect(await isDevice(page)).toBe(true)
    const calls = await bridgeCalls(page)
    // Subscriptions are listed by their event and other calls by their own name, so an unexpected
    // call of any kind fails the comparison. The status bar is left out because it is checked by
    // itself below.
    const subscribed = calls.map((call) => (call.name === 'subscribe' ? call.event : call.name)).filter((name) => name !== 'setStatusBar')
    expect(subscribed.sort()).toEqual(['backButton', 'keyboardWillHide', 'keyboardWillShow', 'loadProfile', 'loadTrip'])
    // The explorer was entered before the device was ready: its light bar comes with ready.
    expect(calls.filter((call) => call.name === 'setStatusBar')).toEqual([{ name: 'setStatusBar', appearance: { background: '#e8e7e7', content: 'dark' } }])
  })

  const links = [
    { event: 'loadTrip', type: undefined, screen: 'TRIP_VIEWER' },
    { event: 'loadTrip', type: 'trip', screen: 'TRIP_VIEWER' },
    { event: 'loadTrip', type: 'profile', screen: 'PROFILE_VIEWER' },
    { event: 'loadProfile', type: undefined, screen: 'PROFILE_VIEWER' },
  ] as const
  // The type, where given, outweighs the event's name: `loadTrip` with type `profile` opens the
  // profile viewer.
  for (const { event, type, screen } of links) {
    test(`${event} of type ${type ?? 'none'} opens ${screen} with each id, one entry per link`, async ({ page }) => {
      // Set before the first link, and it stays in force through the reloads below.
      await holdTripLoads(page)
      await bridge(page, 'fireReady')
      // Apart from the plain first one, these ids hold characters with a meaning in an address: a
      // path separator, the marks of query and fragment, and a lone percent sign, which can't be
      // decoded unless it was encoded first.
      for (const id of ['abc', 'a/b', 'x?y#z', '%']) {
        const before = await page.evaluate(() => history.length)
        // Without a type the key is left out altogether.
        await fireDeepLink(page, event, type ? { id, type } : { id })
        // The first visit of a screen loads its code, which a fresh dev server builds first.
        await expect.poll(async () => (await currentRoute(page)).params.id, { timeout: 15_000 }).toBe(id)
        const route = await currentRoute(page)
        expect(route.name).toBe(screen)
        // The trip viewer clears the flag once it has seen it.
        expect(route.query).toEqual({ navigator: 'true', dynamicLink: screen === 'TRIP_VIEWER' ? expect.any(String) : 'true' })
        expect(await page.evaluate(() => history.length)).toBe(before + 1)
        // Rebuilt from the address, the route holds the same id.
        await reloadApp(page)
        // The first navigation ends once the screen's code has loaded.
        await expect.poll(async () => (await currentRoute(page)).params.id).toBe(id)
        // The reload brought a new document whose bridge has not fired ready, so without this the
        // next link would find no subscriber.
        await bridge(page, 'fireReady')
      }
    })
  }

  test('keyboard: the navigator hides and the hide button shows, the route keeps its query and history does not grow', async ({ page }) => {
    // The two extra query values are there to show that the keyboard changes `navigator` and
    // nothing else. They go in as booleans and are read back from the route as strings.
    await push(page, { name: 'AUTH', query: { navigator: true, fromEditor: true, signup: true } })
    await expectRoute(page, 'AUTH')
    await bridge(page, 'fireReady')
    // Compared again at the end: hiding and showing the navigator must replace the current entry,
    // not add one.
    const entries = await page.evaluate(() => history.length)

    await bridge(page, 'fireKeyboardWillShow')
    const hideButton = page.locator('#hideKeyboard button')
    await expect(hideButton).toBeVisible()
    await expect(hideButton).toHaveAccessibleName('إخفاء لوحة المفاتيح')
    await expect.poll(async () => (await currentRoute(page)).query).toEqual({ navigator: 'false', fromEditor: 'true', signup: 'true' })
    await expect(page.locator('#navigator')).toHaveAttribute('data-showing', 'false')

    // The layer over the window takes taps only on its button.
    const hit = await page.evaluate(() => {
      // `closest` climbs from the topmost element at the point, so a hit on a glyph counts as the
      // button. The middle of the window must give null, which means that the layer lets taps
      // through to the page.
      const at = (x: number, y: number) => document.elementFromPoint(x, y)?.closest('#hideKeyboard button, #hideKeyboard') ?? null
      const button = document.querySelector('#hideKeyboard button')!.getBoundingClientRect()
      return {
        beside: at(innerWidth / 2, innerHeight / 2)?.id ?? null,
        onButton: at(button.x + button.width / 2, button.y + button.height / 2)?.tagName ?? null,
        startCorner: button.right > innerWidth / 2 && button.bottom > innerHeight / 2,
      }
    })
    expect(hit).toEqual({ beside: null, onButton: 'BUTTON', startCorner: true })
    // The keyboard glyph stands above the down arrow, both inside the button.
    const glyphs = await hideButton.evaluate((button) =>
      ['.icon-keyboard', '.icon-interface-bottom'].map((glyph) => button.querySelector(glyph)!.getBoundingClientRect()),
    )
    // One pixel of overlap is allowed for rounding: with the keyboard glyph ending at 700, the
    // arrow may start at 699.
    expect(glyphs[1].top).toBeGreaterThanOrEqual(glyphs[0].bottom - 1)
    await hideButton.click()
    // The tap itself must remove the button and ask the device once to hide its keyboard; the test
    // fires the keyboard's own event only afterwards.
    await expect(hideButton).toHaveCount(0)
    expect((await bridgeCalls(page)).filter((call) => call.name === 'hideKeyboard')).toHaveLength(1)

    await bridge(page, 'fireKeyboardWillHide')
    await expect.poll(async () => (await currentRoute(page)).query).toEqual({ navigator: 'true', fromEditor: 'true', signup: 'true' })
    await expect(page.locator('#navigator')).toHaveAttribute('data-showing', 'true')
    expect(await page.evaluate(() => history.length)).toBe(entries)
  })

  // One width below the layout switch at 801 and two above it, so both layouts are measured.
  for (const width of [390, 820, 1280]) {
    test(`keyboard at ${width} px: the hide button and the floating buttons never lie over each other`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 })
      await bridge(page, 'fireReady')
      for (const [screen, floatingButton] of [
        [{ name: 'EXPLORER', query: { navigator: true } }, '[data-screen="explorer"] .mainButton .button'],
        [{ name: 'TRIP_EDITOR', params: { id: 'new' }, query: { navigator: true } }, '#trip-editor .mainButton .button'],
      ] as const) {
        await push(page, screen)
        await expectRoute(page, screen.name)
        await bridge(page, 'fireKeyboardWillShow')
        const hideButton = page.locator('#hideKeyboard button')
        await expect(hideButton).toBeVisible()
        // The navigator goes only once the route has changed, so measuring earlier could catch the
        // old position.
        await expect.poll(async () => (await currentRoute(page)).query.navigator).toBe('false')
        // The floating button moves when the navigator goes: measured once it has come to rest.
        await page.evaluate(async () => {
          // `getAnimations` lists only what has already started, so two frames pass first to let
          // the change reach the screen. An endless animation on these screens would keep the next
          // line waiting.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
          await Promise.all(document.getAnimations().map((animation) => animation.finished))
        })
        const [hide, floating] = await Promise.all([hideButton.boundingBox(), page.locator(floatingButton).boundingBox()])
        // A button without any width would make the check for overlap below meaningless.
        expect(floating!.width, screen.name).toBeGreaterThan(0)
        // Two boxes are apart when one starts at or past the other's end, in either direction. A
        // floating button from 700 to 760 and a hide button starting at 780 pass on the first
        // comparison.
        const apart = hide!.y >= floating!.y + floating!.height || floating!.y >= hide!.y + hide!.height || hide!.x >= floating!.x + floating!.width || floating!.x >= hide!.x + hide!.width
        expect(apart, screen.name).toBe(true)
        await bridge(page, 'fireKeyboardWillHide')
        // The next screen must start without the button, or its own wait for it would pass too
        // early.
        await expect(hideButton).toHaveCount(0)
      }
    })
  }

  test('back button: closes an open dialog first, then goes back, and leaves the app on the explorer', async ({ page }) => {
    await push(page, { name: 'SETTINGS', query: { navigator: true } })
    await expectRoute(page, 'SETTINGS')
    await bridge(page, 'fireReady')
    await page.evaluate(async (path) => {
      const dialogs = (await import(/* @vite-ignore */ path)) as { messageDialog: (options: object) => Promise<void> }
      // Not awaited, because the test needs the dialog still open when `evaluate` returns.
      void dialogs.messageDialog({ title: 'A question', buttonText: 'OK' })
    }, '/src/components/ui/dialogs.ts')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toBeVisible()

    await bridge(page, 'fireBackButton')
    await expect(dialog).toHaveCount(0)
    // One press does one thing: the dialog is gone, but the route hasn't moved.
    expect((await currentRoute(page)).name).toBe('SETTINGS')

    // The settings were pushed on top of the explorer that `beforeEach` opened, so going back
    // leads there.
    await bridge(page, 'fireBackButton')
    await expectRoute(page, 'EXPLORER')
    expect((await bridgeCalls(page)).some((call) => call.name === 'exitApp')).toBe(false)

    await bridge(page, 'fireBackButton')
    expect((await bridgeCalls(page)).filter((call) => call.name === 'exitApp')).toHaveLength(1)
    expect((await currentRoute(page)).name).toBe('EXPLORER')
  })

  test('back button with nothing behind a screen other than the explorer opens the explorer', async ({ page }) => {
    // The app is already open, and an address that differs only after the `#` would not load the
    // page anew. Leaving it first makes the trip viewer the first screen of a fresh start.
    await page.goto('about:blank')
    await holdTripLoads(page)
    await openApp(page, '/#/trip-viewer/t1?navigator=true')
    await expectRoute(page, 'TRIP_VIEWER')
    await bridge(page, 'fireReady')
    await bridge(page, 'fireBackButton')
    await expectRoute(page, 'EXPLORER')
    expect((await bridgeCalls(page)).some((call) => call.name === 'exitApp')).toBe(false)
  })

  // Being a device doesn't force the phone's layout; the width alone decides.
  test('a device at least 801 pixels wide runs the desktop layout', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 1366 })
    await bridge(page, 'fireReady')
    expect(await isDevice(page)).toBe(true)
    await expect(page.locator('#desktopHeader')).toBeVisible()
    await expect(page.locator('#navigator')).toHaveCount(0)
  })

  test('no update sync and no resume handling with a backend other than production', async ({ page }) => {
    await bridge(page, 'fireReady')
    await bridge(page, 'fireResume')
    const calls = await bridgeCalls(page)
    expect(calls.filter((call) => call.name === 'syncUpdate')).toEqual([])
    // It isn't enough that nothing was synced: the resume event must not even be subscribed to.
    expect(calls.some((call) => call.name === 'subscribe' && call.event === 'resume')).toBe(false)
  })
})

prodTest.describe('with the test bridge and the production backend', () => {
  prodTest('syncs at ready and on every resume, asking through the app dialog with the four texts', async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page)
    // The offer has to be in place before ready, since the first sync happens there.
    await page.evaluate(() => {
      window.kelmoraTestBridge!.offeredUpdate = 'optional'
    })
    await bridge(page, 'fireReady')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toBeVisible()
    const texts = (await bridgeCalls(page)).find((call) => call.name === 'syncUpdate')
    expect(texts).toMatchObject({ installMode: 'immediate' })
    // Also narrows the type, so that `texts.texts` can be read below.
    if (texts?.name !== 'syncUpdate') throw new Error('no sync')
    for (const text of [texts.texts.title, texts.texts.optionalUpdateMessage, texts.texts.updateTitle]) {
      expect(text).not.toBe('')
      await expect(dialog).toContainText(text)
    }
    await dialog.getByRole('button', { name: texts.texts.updateTitle }).click()
    await expect(dialog).toHaveCount(0)

    // With the offer withdrawn, the resumes below sync without opening a dialog that would wait
    // for an answer.
    await page.evaluate(() => {
      window.kelmoraTestBridge!.offeredUpdate = null
    })
    await bridge(page, 'fireResume')
    await bridge(page, 'fireResume')
    const calls = await bridgeCalls(page)
    // One sync at ready and one for each of the two resumes.
    expect(calls.filter((call) => call.name === 'syncUpdate')).toHaveLength(3)
    // A single answer shows that the dialog asked only once over the three syncs.
    expect(calls.filter((call) => call.name === 'updateDialogAnswered')).toEqual([{ name: 'updateDialogAnswered', kind: 'optional', answer: true }])
  })

  prodTest('on Android a link after three resumes is handled once', async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page)
    await bridge(page, 'fireReady')
    for (let resume = 0; resume < 3; resume++) await bridge(page, 'fireResume')
    // One subscription from ready and one from each of the three resumes. The link is fired only
    // after the last of them, when a handler left over from before would also react.
    await expect.poll(async () => (await bridgeCalls(page)).filter((call) => call.name === 'subscribe' && call.event === 'loadTrip').length).toBe(4)
    await holdTripLoads(page)
    const before = await page.evaluate(() => history.length)
    // Recording starts after ready and the resumes, so the count holds only what the link sets
    // off.
    const pushes = await recordPushes(page)
    await fireDeepLink(page, 'loadTrip', { id: 'once' })
    await expectRoute(page, 'TRIP_VIEWER')
    // Checked besides the history, because a second push to the same address might add no entry
    // and go unnoticed there.
    expect(await pushes.settled()).toBe(1)
    expect(await page.evaluate(() => history.length)).toBe(before + 1)
  })
})
