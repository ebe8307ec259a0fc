/*
 * Checks that buttons carry a name for a screen reader, in Arabic and in English. The first test
 * walks a table of icon controls, and the second sweeps the buttons visible on the first screen
 * for nameless ones. Both switch the language in the running page, so the names have to change
 * without a reload. The last test opens a screen and a dialog to reach two controls that the first
 * screen does not show.
 */
import { expect, test } from '../harness/test'
import { expectRoute, openApp, phone, push, setLanguage } from './shell-page'

// Controls that show only an icon, with the name a screen reader reads in each language.
const named: Array<[where: string, control: string, arabic: string, english: string]> = [
  ['navigator', '#navigator-settings', 'الإعدادات', 'Settings'],
  ['navigator', '#navigator-chat', 'الدردشة', 'Chat'],
  ['navigator', '#navigator-search', 'بحث', 'Search'],
  ['navigator', '#navigator-profile', 'الملف الشخصي', 'Profile'],
  ['navigator', '#navigator-explorer', 'الرئيسية', 'Home'],
  ['explorer', '[data-test="new-trip"]', 'رحلة جديدة', 'New trip'],
]

test.describe('names of icon-only controls', () => {
  test('the navigator items and the new-trip button are named in the current language, and follow a switch', async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page)
    for (const lan of ['AR', 'EN'] as const) {
      await setLanguage(page, lan)
      for (const [where, control, arabic, english] of named) {
        const name = lan === 'AR' ? arabic : english
        // Found by role and exact name, so two buttons sharing a name would fail here. The next
        // check ties that name to the intended element.
        await expect(page.getByRole('button', { name, exact: true }), `${where} ${lan}`).toHaveCount(1)
        await expect(page.locator(control), `${where} ${lan}`).toHaveAccessibleName(name)
      }
    }
  })

  test('every button on the first screen has a name, in both languages', async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page)
    for (const lan of ['AR', 'EN'] as const) {
      await setLanguage(page, lan)
      // Waits until the new language is drawn, because the sweep below reads the page once and
      // does not retry.
      await expect(page.locator('#navigator-explorer')).toHaveAccessibleName(lan === 'AR' ? 'الرئيسية' : 'Home')
      // The aria-label counts first and the text content second. A name made of blanks is trimmed
      // to nothing and so counts as missing. The markup is returned so that a failure shows which
      // button it was.
      const unnamed = await page.locator('button:visible').evaluateAll((buttons) =>
        buttons.filter((button) => !(button.getAttribute('aria-label') || button.textContent)?.trim()).map((button) => button.outerHTML),
      )
      expect(unnamed, lan).toEqual([])
    }
  })

  test("the search overlay's back control and a dialog's close cross are named", async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page)
    await setLanguage(page, 'EN')
    await push(page, { name: 'SEARCH', query: { navigator: false } })
    await expectRoute(page, 'SEARCH')
    await expect(page.locator('[data-test="search-back"]')).toHaveAccessibleName('Back')

    await page.evaluate(async (path) => {
      const dialogs = (await import(/* @vite-ignore */ path)) as { confirmDialog: (options: object) => Promise<boolean> }
      // The promise is not awaited, since the dialog has to be still open when the next check
      // looks for its cross.
      void dialogs.confirmDialog({ title: 'Delete?', confirmText: 'Yes', cancelText: 'No' })
    }, '/src/components/ui/dialogs.ts')
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true })).toBeVisible()
  })
})
