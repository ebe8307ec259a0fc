import type { UiScenario } from './scenario'
import { medianOf } from './scenario'
import { Conversation, Location, Message } from '../../src/types/records'

const CONVERSATIONS = 150
const MESSAGES = 300

// How long the chat list takes to show a country's conversations after a filter tap, and a
// long conversation its messages after a row tap.
export const chat: UiScenario = {
  name: 'chat',
  description: `${CONVERSATIONS} conversations about one country, one of them with ${MESSAGES} messages`,
  async run({ page, appUrl }) {
    // Loaded here: the helpers read the services' ports once, which the bench sets only after its imports.
    const { newPerson, storeConversation } = await import('../../tests/e2e/harness/people')
    const owner = await newPerson('bench')
    const about = (messages: number) =>
      new Conversation({
        user: owner.profile,
        country: new Location({ code: 'SA' }),
        messages: Array.from({ length: messages }, (_, index) => new Message({ user: owner.profile, text: `message ${index} رسالة` })),
      })
    const long = await storeConversation(owner, about(MESSAGES))
    for (let index = 1; index < CONVERSATIONS; index += 1) await storeConversation(owner, about(1))

    const listShown = await medianOf(5, async () => {
      await page.goto(`${appUrl}#/chat/?navigator=true`)
      await page.locator('[data-screen="chat"] .filter[data-code="SA"]').waitFor()
      const started = Date.now()
      await page.locator('[data-screen="chat"] .filter[data-code="SA"]').click()
      await page.locator(`[data-test="conversation-row"]`).nth(CONVERSATIONS - 1).waitFor()
      return Date.now() - started
    })
    const conversationShown = await medianOf(5, async () => {
      await page.goto(`${appUrl}#/chat/?navigator=true`)
      const row = page.locator(`[data-test="conversation-row"][data-id="${long}"]`)
      await row.waitFor()
      // Scrolled to first and settled, so the shell's scroll rule does not cross the tap.
      await row.scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
      const started = Date.now()
      await row.click()
      await page.waitForFunction((count) => document.querySelectorAll('#mainScroller .message').length >= count, MESSAGES)
      return Date.now() - started
    })
    return [
      { label: `filter tap to ${CONVERSATIONS} rows shown (median of 5)`, value: listShown, unit: 'ms', digits: 0 },
      { label: `row tap to ${MESSAGES} messages shown (median of 5)`, value: conversationShown, unit: 'ms', digits: 0 },
    ]
  },
}
