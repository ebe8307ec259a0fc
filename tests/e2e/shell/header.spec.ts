import { expect, test } from '@playwright/test'
import { currentRoute, desktop, expectRoute, openApp, visits } from './shell-page'

test.describe('desktop header', () => {
  test('the language switch re-renders every screen, kept-alive ones too, and is remembered', async ({ page }) => {
    await page.setViewportSize(desktop)
    await openApp(page, '/#/chat/?navigator=true')
    const chatTitle = page.locator('[data-screen="chat"] h1')
    await expect(chatTitle).toHaveText('الدردشة')
    await page.locator('#logo').click()
    await expectRoute(page, 'EXPLORER')

    await page.locator('#language').click()
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    await expect(page.locator('[data-screen="explorer"] h1')).toHaveText('Kelmora')
    await expect(page.locator('#chat')).toHaveText(/Chat/)
    await expect(page.locator('#login')).toHaveText(/Sign in/)
    await expect(page.locator('#language .current')).toHaveText('En')
    expect(await page.evaluate(() => localStorage.getItem('settings'))).toContain('"lan":"EN"')

    await page.locator('#chat').click()
    await expect(chatTitle).toHaveText('Chat')
    await expect(visits(page, 'chat')).toHaveText('2')
    await expect(page.locator('#chat')).toHaveClass(/selected/)

    await page.reload()
    await openApp(page, page.url().replace(/^https?:\/\/[^/]+/, ''))
    await expect(chatTitle).toHaveText('Chat')
    await page.locator('#language').click()
    await expect(chatTitle).toHaveText('الدردشة')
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
      expect((await currentRoute(page)).query).toEqual(query)
    }
    await page.locator('#login').click()
    await expect(page.locator('#login')).toHaveClass(/selected/)
  })
})
