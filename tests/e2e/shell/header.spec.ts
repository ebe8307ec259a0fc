/*
 * Follows the desktop header through a running app: one test takes a language switch from the
 * explorer to the chat and across a reload, the other clicks header buttons and compares the route
 * each one reaches. Both set the desktop viewport before opening the app, and the route is read
 * from the live router rather than from the address bar.
 */
import { expect, test } from '../harness/test'
import { currentRoute, desktop, expectRoute, openApp, reloadApp, requestCounter } from './shell-page'

test.describe('desktop header', () => {
  test('the language switch re-renders every screen, kept-alive ones too, and is remembered', async ({ page }) => {
    await page.setViewportSize(desktop)
    // Created before the app opens, because the counter sees only requests sent after it is
    // attached; the chat's first load has to be part of the total checked below.
    const chatLoads = requestCounter(page, '/network/list-conversations')
    await openApp(page, '/#/chat/?navigator=true')
    // The chat's own texts on desktop: its filter strip under the header.
    const chatTitle = page.locator('[data-screen="chat"] [data-code="XX"]')
    await expect(chatTitle).toHaveText('كل الدول')
    await page.locator('#logo').click()
    await expectRoute(page, 'EXPLORER')

    await page.locator('#language').click()
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
    // Only the language changes here: the page direction remains rtl in English.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    await expect(page.locator('[data-screen="explorer"] h1')).toHaveText('Kelmora')
    await expect(page.locator('#chat')).toHaveText(/Chat/)
    await expect(page.locator('#login')).toHaveText(/Sign in/)
    await expect(page.locator('#language .current')).toHaveText('En')
    expect(await page.evaluate(() => localStorage.getItem('settings'))).toContain('"lan":"EN"')

    await page.locator('#chat').click()
    await expect(chatTitle).toHaveText('All Countries')
    // One load came from opening on the chat, the second from entering it again from the explorer.
    await expect.poll(() => chatLoads.count).toBe(2)
    await expect(page.locator('#chat')).toHaveClass(/selected/)

    await reloadApp(page)
    await expect(chatTitle).toHaveText('All Countries')
    await page.locator('#language').click()
    await expect(chatTitle).toHaveText('كل الدول')
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar')
  })

  test('the buttons open their screens with the right query', async ({ page }) => {
    await page.setViewportSize(desktop)
    await openApp(page, '/#/settings/')
    for (const [button, name, query] of [
      ['#chat', 'CHAT', { navigator: 'true' }],
      ['#login', 'AUTH', { navigator: 'true', signup: 'false' }],
      ['#logo', 'EXPLORER', { navigator: 'true' }],
    ] as const) {
      await page.locator(button).click()
      await expectRoute(page, name)
      // The whole query is compared, so an extra key would fail as well.
      expect((await currentRoute(page)).query).toEqual(query)
    }
    await page.locator('#login').click()
    await expect(page.locator('#login')).toHaveClass(/selected/)
  })
})
