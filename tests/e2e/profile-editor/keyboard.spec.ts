// The profile editor without a mouse, at a phone's and a desktop's width: the photo is a
// named stop of Tab, and the deletion question focuses NO, so a stray Enter deletes nothing;
// each dialog gives the focus back to what opened it.
import { expect, test } from '../harness/test'
import { newPerson, storedRecord } from '../harness/people'
import { desktop, expectRoute, phone, tabTo } from '../shell/shell-page'
import { countRequests, openEditorAs } from './editor-page'

for (const viewport of [phone, desktop]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport })

    test('the deletion question focuses NO: Enter answers it and nothing is removed', async ({ page }) => {
      const person = await newPerson('keeper')
      await openEditorAs(page, person)
      const removes = countRequests(page, '/profile/remove')
      const remove = page.locator('#profile-editor-delete')
      await tabTo(page, remove)
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('هل أنت متأكد من حذف ملفك الشخصي')
      await expect(dialog.getByRole('button', { name: 'لا', exact: true })).toBeFocused()
      await page.keyboard.press('Enter')
      await expect(dialog).toBeHidden()
      await expect(remove).toBeFocused()

      // Esc closes it the same way.
      await page.keyboard.press('Enter')
      await expect(dialog).toBeVisible()
      await page.keyboard.press('Escape')
      await expect(dialog).toBeHidden()
      await expect(remove).toBeFocused()
      await expectRoute(page, 'PROFILE_EDITOR')
      expect(removes()).toBe(0)
      expect((await storedRecord('profile', person.uid)).id).toBe(person.uid)
    })

    test('the photo is a stop of Tab named in the language; Enter asks for its source, Esc closes the question', async ({ page }) => {
      await openEditorAs(page, await newPerson('photo'))
      const photo = page.getByRole('button', { name: 'تغيير الصورة الشخصية', exact: true })
      await tabTo(page, photo)
      await expect(photo).toHaveId('profile-editor-photo')
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('dialog', { name: 'اختر الصور باستخدام' })
      await expect(dialog).toBeVisible()
      // Neither source is an answer that changes nothing: the question itself has the focus.
      await expect(dialog).toBeFocused()
      await page.keyboard.press('Escape')
      await expect(dialog).toHaveCount(0)
      await expect(photo).toBeFocused()
    })
  })
}
