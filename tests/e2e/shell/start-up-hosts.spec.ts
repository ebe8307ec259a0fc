// What the app fetches before the person does anything: only from its own hosts (the app,
// the backend and the sign-in service), on a desktop and on a phone browser, where the
// sign-in client would otherwise load its pop-up helper at once. The helper comes only
// with a Google sign-in.
import { devices, type BrowserContext, type Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { desktop, openApp } from './shell-page'

const phoneBrowser = devices['Pixel 5']

const browsers = [
  { name: 'a desktop browser', options: { viewport: desktop } },
  {
    name: 'a phone browser',
    options: { viewport: phoneBrowser.viewport, userAgent: phoneBrowser.userAgent, isMobile: true, hasTouch: true },
  },
]

/** Counts the requests of a context by host name. */
function countByHost(context: BrowserContext): Map<string, number> {
  const counts = new Map<string, number>()
  context.on('request', (request) => {
    const host = new URL(request.url()).hostname
    counts.set(host, (counts.get(host) ?? 0) + 1)
  })
  return counts
}

/** Waits until the sign-in service has reported the first sign-in state and the network is quiet. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async (path) => {
    const state = await import(/* @vite-ignore */ path)
    await state.whenFirstSignInState()
  }, '/src/components/screen-kit/sign-in-state.ts')
  await page.waitForLoadState('networkidle')
}

test.describe('start-up requests', () => {
  for (const { name, options } of browsers) {
    test(`in ${name} go to the app's own host only, and the pop-up helper comes with a Google sign-in`, async ({ browser }) => {
      const context = await browser.newContext(options)
      // The provider's hosts are not reachable from here; refuse them at once.
      await context.route(/^https:\/\/(apis\.google\.com|www\.gstatic\.com)\//, (route) => route.abort())
      const counts = countByHost(context)
      const page = await context.newPage()
      await openApp(page)
      await settled(page)
      expect(Object.fromEntries(counts)).toEqual({ '127.0.0.1': expect.any(Number) })

      void page.evaluate(async (path) => {
        const auth = await import(/* @vite-ignore */ path)
        await auth.signInWithGoogle().catch(() => {})
      }, '/src/platform/auth-service.ts')
      await expect.poll(() => counts.get('apis.google.com') ?? 0).toBeGreaterThan(0)
      await context.close()
    })
  }

  test('the first screen is drawn while the sign-in service is still on its way', async ({ page }) => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/src/platform/auth-service.ts*', async (route) => {
      await held
      await route.continue()
    })
    await openApp(page)
    await expect(page.locator('[data-screen="explorer"]')).toBeVisible()
    release()
    await settled(page)
  })
})
