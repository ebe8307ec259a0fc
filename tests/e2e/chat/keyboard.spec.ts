// The chat list without a mouse, at a phone's and a desktop's width: the strip of some 250
// country filters is one stop of Tab, walked with the arrow keys, so the conversations come
// right after it.
import { expect } from '../harness/test'
import { Conversation, Location } from '../../../src/types/records'
import { aMessage } from '../../factories'
import { newPerson, storeConversation } from '../harness/people'
import { desktop, phone, setLanguage, tabTo } from '../shell/shell-page'
import { filter, rows, test } from './chat-page'

// The strip reads right to left in both languages: the left arrow goes on along it.
const ONWARD = 'ArrowLeft'

for (const viewport of [phone, desktop]) {
  test.describe(`at ${viewport.width} px`, () => {
    test('one Tab passes the strip; the arrows walk it, Enter picks, and the pick is the stop of Tab', async ({ pageOf }) => {
      const ann = await newPerson('keys')
      await storeConversation(ann, new Conversation({ user: ann.profile, country: new Location({ code: 'MA' }), messages: [aMessage('hi', ann.profile)] }))
      const page = await pageOf(null, viewport)
      for (const lan of ['AR', 'EN'] as const) {
        await setLanguage(page, lan)
        const all = filter(page, 'XX')
        await all.click()
        await expect(all).toHaveAttribute('aria-pressed', 'true')
        await tabTo(page, all)
        await page.keyboard.press('Tab')
        await expect(rows(page).first(), lan).toBeFocused()

        await page.keyboard.press('Shift+Tab')
        await expect(all).toBeFocused()
        await page.keyboard.press('End')
        await expect(page.locator('[data-screen="chat"] .filter').last()).toBeFocused()
        await page.keyboard.press('Home')
        await expect(all).toBeFocused()
        await page.keyboard.press(ONWARD)
        await page.keyboard.press(ONWARD)
        const second = page.locator('[data-screen="chat"] .filter').nth(2)
        await expect(second, lan).toBeFocused()
        const code = (await second.getAttribute('data-code'))!
        const answer = page.waitForResponse((response) => response.url().includes('/network/list-conversations') && response.url().includes(code))
        await page.keyboard.press('Enter')
        await answer
        await expect(second).toHaveAttribute('aria-pressed', 'true')
        await expect(all).toHaveAttribute('aria-pressed', 'false')
        await expect(page.locator('[data-screen="chat"] .filter[tabindex="0"]')).toHaveCount(1)
        await expect(second).toHaveAttribute('tabindex', '0')
        await expect(page.getByRole('toolbar')).toHaveAccessibleName(lan === 'AR' ? 'ﺇﺧﺘﺮ ﺩﻭﻟﺔ' : 'Select country')
        await expect(page.locator('[data-test="new-conversation"]')).toHaveAccessibleName(lan === 'AR' ? 'محادثة جديدة' : 'New conversation')
      }
    })
  })
}
