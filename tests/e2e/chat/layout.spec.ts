import { expect } from '@playwright/test'
import { Conversation, Location } from '../../../src/types/records'
import { aMessage } from '../../factories'
import { newPerson, storeConversation } from '../harness/people'
import { desktop, phone } from '../shell/shell-page'
import { openConversation, test } from './chat-page'

const box = async (locator: import('@playwright/test').Locator) => (await locator.boundingBox())!

test.describe('conversation layout', () => {
  test('on a phone: back at the right, delete at the left, the compose bar above the navigator; texts follow the language at once', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const id = await storeConversation(ann, new Conversation({ user: ann.profile, country: new Location({ code: 'MA' }), messages: [aMessage('hi', ann.profile)] }))
    const page = await pageOf(ann, phone)
    await openConversation(page, id)
    expect((await box(page.locator('#exit'))).x).toBeGreaterThan(phone.width / 2)
    expect((await box(page.locator('#delete'))).x).toBeLessThan(phone.width / 2)
    await expect(page.locator('#chat-flag')).toHaveAttribute('src', /MA/)
    const bar = await box(page.locator('#chat-footer'))
    expect(Math.round(bar.y + bar.height)).toBe(phone.height - 56)
    // The field comes first from the left, then the send button.
    expect((await box(page.locator('[data-test="compose"]'))).x).toBeLessThan((await box(page.locator('#send'))).x)

    await expect(page.locator('#send')).toHaveText('Send')
    await page.evaluate(async (path) => {
      const state = (await import(/* @vite-ignore */ path)) as { settings: { lan: string } }
      state.settings.lan = 'AR'
    }, '/src/components/shared-state.ts')
    await expect(page.locator('#send')).toHaveText('إرسال')
    await expect(page.locator('#title')).toHaveText('الدردشة')
    await expect(page.locator('[data-test="compose"]')).toHaveAttribute('placeholder', 'اكتب رسالة')
  })

  test('on a desktop: no header, the compose bar still raised, the chat button at the column edge', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const id = await storeConversation(ann, new Conversation({ user: ann.profile, country: new Location({ code: 'MA' }), messages: [aMessage('hi', ann.profile)] }))
    const page = await pageOf(ann, desktop)
    await expect(page.locator('[data-screen="chat"] .header')).toHaveCount(0)
    const column = await box(page.locator('#container'))
    const plus = await box(page.locator('[data-test="new-conversation"]'))
    expect(Math.round(plus.x + plus.width)).toBeLessThanOrEqual(Math.round(column.x + column.width))
    expect(plus.x + plus.width).toBeGreaterThan(column.x + column.width - 48)

    await openConversation(page, id)
    await expect(page.locator('#header')).toHaveCount(0)
    await expect(page.locator('#mainScroller .message')).toHaveCount(1)
    const bar = await box(page.locator('#chat-footer'))
    expect(Math.round(bar.y + bar.height)).toBe(desktop.height - 56)
  })
})
