import type { Page } from '@playwright/test'
import { test as browserTest } from '../harness/test'
import { mainUserId, storedRecord } from '../harness/people'
import { currentRoute, expectRoute, openApp, phone, push } from '../shell/shell-page'
import { bridge, bridgeCallsNamed, expect, scriptDevice, test } from '../device/device-app'
import { openAuth, reachBackendFrom, toasts } from './auth-page'

/** An ID token that the Auth emulator takes for a Google account of these claims. */
function googleToken(sub: string, name: string, email: string): string {
  return JSON.stringify({ sub, name, email, email_verified: true })
}

/**
 * Waits until the Google widget's code has come and every start asked of it so far has
 * started it or declined: one more start, made from the page, that always declines, comes
 * after them along the same steps.
 */
async function widgetStartsSettled(page: Page): Promise<void> {
  await page.evaluate(async (path) => {
    const { hostedSignIn } = (await import(/* @vite-ignore */ path)) as { hostedSignIn: () => Promise<{ startGoogleWidget: (start: object) => Promise<void> }> }
    const service = await hostedSignIn()
    await service.startGoogleWidget({
      container: document.createElement('div'),
      onDevice: false,
      iconUrl: '',
      label: '',
      onSuccess: () => {},
      onUnusable: () => {},
      isStillWanted: () => false,
    })
  }, '/src/components/auth/hosted-sign-in.ts')
}

test('Google on a phone: a new account gets its profile from the Google name and e-mail, a known one is loaded', async ({ page }) => {
  await page.setViewportSize(phone)
  await reachBackendFrom(page)
  await openApp(page)
  await bridge(page, 'fireReady')
  const sub = `g${Date.now()}${Math.floor(Math.random() * 1e6)}`
  const email = `${sub}@gmail.test`
  const credential = { idToken: googleToken(sub, 'Huda Google', email), accessToken: null }

  await openAuth(page)
  await scriptDevice(page, 'signInWithGoogle', credential)
  await page.locator('#google-sign-in').click()
  await expectRoute(page, 'PROFILE_VIEWER')
  await expect(toasts(page).first()).toHaveText('مرحبا Huda Google')
  await expect(page.locator('#profile-name')).toHaveText('Huda Google')
  const uid = await mainUserId(page)
  expect(await storedRecord('profile', uid!)).toMatchObject({ id: uid, name: 'Huda Google', email })

  await page.locator('#profile-logout').click()
  await expectRoute(page, 'EXPLORER')
  await openAuth(page)
  await scriptDevice(page, 'signInWithGoogle', credential)
  await page.locator('#google-sign-in').click()
  await expectRoute(page, 'PROFILE_VIEWER')
  await expect(page.locator('#profile-name')).toHaveText('Huda Google')
  expect(await mainUserId(page)).toBe(uid)
  expect(await bridgeCallsNamed(page, 'signInWithGoogle')).toHaveLength(2)
})

test('Google on a phone: a cancelled sign-in says nothing, a failed one says ERROR', async ({ page }) => {
  await openApp(page)
  await bridge(page, 'fireReady')
  await openAuth(page)
  await scriptDevice(page, 'signInWithGoogle', 'cancelled', 'failed')
  const google = page.getByRole('button', { name: 'Google', exact: true })
  await google.click()
  await google.click()
  // The cancelled sign-in was over before the failed one began: the one toast is the failure's.
  await expect(toasts(page)).toHaveText([/^خطأ$/])
  expect(await bridgeCallsNamed(page, 'signInWithGoogle')).toHaveLength(2)
  expect(await mainUserId(page)).toBeNull()
})

browserTest('the Google widget: made once, started into its area at every visit, not when the route left first', async ({ page }) => {
  // The widget's code arrives late, so the screen can be left before it starts.
  let release: () => void = () => {}
  const held = new Promise<void>((done) => (release = done))
  await page.route(/\/deps\/firebaseui\.js/, async (route) => {
    await held
    await route.continue()
  })
  await openApp(page)
  await openAuth(page)
  // Watched on the area itself: a screen kept alive holds its elements out of the page while away.
  await page.evaluate(() => {
    const starts: number[] = []
    ;(window as unknown as { widgetStarts: number[] }).widgetStarts = starts
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLElement && node.matches('.firebaseui-container')) starts.push(Date.now())
    }).observe(document.querySelector('#sign-in-widget-container')!, { childList: true, subtree: true })
  })
  const starts = () => page.evaluate(() => (window as unknown as { widgetStarts: number[] }).widgetStarts.length)
  await push(page, { name: 'EXPLORER', query: { navigator: 'true' } })
  release()
  await widgetStartsSettled(page)
  expect(await starts()).toBe(0)

  await openAuth(page)
  await expect(page.locator('#sign-in-widget-container .firebaseui-idp-google')).toBeVisible()
  expect(await starts()).toBe(1)
  await push(page, { name: 'EXPLORER', query: { navigator: 'true' } })
  await openAuth(page)
  await expect.poll(starts).toBe(2)
  await expect(page.locator('#sign-in-widget-container .firebaseui-idp-google')).toBeVisible()
  // A tab change is no new visit.
  await page.getByRole('tab', { name: 'حساب جديد', exact: true }).click()
  await expect.poll(async () => (await currentRoute(page)).query.signup).toBe('true')
  await widgetStartsSettled(page)
  expect(await starts()).toBe(2)
})
