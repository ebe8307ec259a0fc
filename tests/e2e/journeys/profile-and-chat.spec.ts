import { expect } from '@playwright/test'
import { newPerson, storedRecord } from '../harness/people'
import { rest } from '../backend/services'
import { desktop, expectRoute } from '../shell/shell-page'
import { conversationsOf, filter, messageTexts, openChat, row, send } from '../chat/chat-page'
import { expectToastOf, test, text } from './journey-page'

test.describe('a traveller talks about a country', () => {
  test('a conversation about France: opened in Arabic on a phone, answered in English on a desktop, deleted by its owner', async ({ pageOf }) => {
    test.setTimeout(90_000)
    const ann = await newPerson('ann')
    const bob = await newPerson('bob')
    const a = await pageOf(ann, { lan: 'AR' })
    const b = await pageOf(bob, { lan: 'EN', viewport: desktop })

    await openChat(a)
    await filter(a, 'FR').click()
    await a.locator('[data-test="new-conversation"]').click()
    await expectRoute(a, 'CONVERSATION')
    await send(a, 'أين نأكل في باريس؟')
    await expectToastOf(a, 'SUCCESS', 'AR')
    const [started] = await conversationsOf(ann, 'FR')
    const id = started!.id

    await openChat(b)
    await filter(b, 'FR').click()
    await expect(row(b, id).locator('[data-test="author"]')).toHaveText(ann.profile.name!)
    await expect(row(b, id).locator('[data-test="text"]')).toHaveText('أين نأكل في باريس؟')
    await row(b, id).click()
    await expectRoute(b, 'CONVERSATION')
    await expect(b.locator('#delete')).toHaveCount(0)
    await send(b, 'Le Marais, any evening')
    await expectToastOf(b, 'SUCCESS', 'EN')

    await openChat(a)
    await expect(row(a, id).locator('[data-test="reply-count"]')).toHaveText('1')
    await expect(row(a, id).locator('[data-test="author"]')).toHaveText(bob.profile.name!)
    await row(a, id).click()
    await expect(messageTexts(a)).toHaveText(['أين نأكل في باريس؟', 'Le Marais, any evening'])
    const stored = await storedRecord('conversation', id)
    expect((stored.user as { id: string }).id).toBe(ann.uid)
    expect((stored.messages as { user: { id: string } }[]).map((message) => message.user.id)).toEqual([ann.uid, bob.uid])

    await a.locator('#delete').click()
    await a.locator('[role="dialog"]').getByRole('button', { name: text('YES', 'AR') }).click()
    await expectRoute(a, 'CHAT')
    await expect(a.locator('[role="dialog"]')).toContainText(text('SUCCESS', 'AR'))
    expect((await rest('GET', `/conversation/${id}`)).status).not.toBe(200)

    await openChat(b)
    await filter(b, 'FR').click()
    await expect(row(b, id)).toHaveCount(0)
  })
})
