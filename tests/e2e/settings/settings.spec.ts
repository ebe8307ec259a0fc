/*
 * Checks that a chosen language shows at once, is kept in localStorage under "settings" and
 * outlives a reload, and that a refused write is reported. Both tests start in a fresh app and
 * choose English in the same select.
 */
import { expect, test } from '../harness/test'
import { openApp, phone, push, reloadApp } from '../shell/shell-page'

test('the language: Arabic with nothing stored, English at once everywhere when chosen, still English after a reload', async ({ page }) => {
  await page.setViewportSize(phone)
  await openApp(page)
  await push(page, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: 'true' } })
  await expect(page.locator('#profile-viewer .header .title')).toHaveText('الملف الشخصي')
  await page.locator('#navigator-settings').click()
  const select = page.locator('#language-select')
  await expect(select).toHaveValue('AR')
  await expect(page.locator('#settings .header .title')).toHaveText('الإعدادات')
  await expect(select.locator('option')).toHaveText(['العربية', 'English'])

  await select.selectOption('EN')
  await expect(page.locator('#settings .header .title')).toHaveText('Settings')
  await expect(page.locator('#settings .label')).toHaveText('Language')
  // Same list as before the switch: each language is named in itself, so people find theirs
  // whatever is selected.
  await expect(select.locator('option')).toHaveText(['العربية', 'English'])
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? 'null'))
  expect(stored).toMatchObject({ value: { lan: 'EN' }, expiresAt: null })
  // The profile viewer, kept alive meanwhile, shows English as soon as it is back.
  await page.goBack()
  await expect(page.locator('#profile-viewer .header .title')).toHaveText('Profile')
  await expect(page.locator('#profile-viewer #new-trip')).toContainText('New trip')

  // Back to the settings first, so the reload happens there and the select itself can show the
  // restored value.
  await page.locator('#navigator-settings').click()
  await reloadApp(page)
  await expect(page.locator('#language-select')).toHaveValue('EN')
  await expect(page.locator('#settings .header .title')).toHaveText('Settings')
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
})

test('a device that refuses to keep the language says so', async ({ page }) => {
  await page.setViewportSize(phone)
  await openApp(page)
  await page.evaluate(() => {
    // The real method is kept and called for all other keys, so only the settings write fails. The
    // patch lives in this document and a reload would drop it.
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'settings') throw new DOMException('full', 'QuotaExceededError')
      return setItem.call(this, key, value)
    }
  })
  await push(page, { name: 'SETTINGS', query: { navigator: 'true' } })
  await page.locator('#language-select').selectOption('EN')
  // Looked for in English: the choice already applies to the running app although it could not be
  // stored.
  await expect(page.locator('[data-sonner-toast]', { hasText: 'Error' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('settings'))).toBeNull()
})
