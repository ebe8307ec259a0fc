/*
 * Follows a conversation between two signed-in people, each in a browser context of their own, so
 * that neither shares the other's session. The first test runs as one chain in which the id from
 * Ann's first send is used by every later step, up to the delete. The second lets both write from
 * the same starting state. What each page shows is compared with the stored record, where the
 * owner must stay the person who started the conversation.
 */
import { expect } from '../harness/test'
import { requestsSent } from '../harness/settled'
import { Conversation, Location } from '../../../src/types/records'
import { aMessage } from '../../factories'
import { newPerson, storeConversation, storedRecord } from '../harness/people'
import { rest } from '../backend/services'
import { currentRoute, expectRoute } from '../shell/shell-page'
import {
  callScreen,
  conversationsOf,
  expectToast,
  filter,
  messages,
  messageTexts,
  openChat,
  openConversation,
  test,
  requestsOf,
  row,
  send,
  startConversation,
} from './chat-page'

test.describe('two people in a conversation', () => {
  test('from the first message to the delete, without a message lost, doubled or re-owned', async ({ pageOf }) => {
    // One test covers two sign-ins and the whole exchange, so it gets 90 seconds for everything.
    test.setTimeout(90_000)
    const ann = await newPerson('ann')
    const bob = await newPerson('bob')
    const a = await pageOf(ann)
    const b = await pageOf(bob)

    // Ann starts a conversation about Saudi Arabia.
    await startConversation(a, 'SA')
    expect((await currentRoute(a)).params.country).toBe('SA')
    expect((await currentRoute(a)).query.id).toBeUndefined()
    await expect(a.locator('#chat-flag')).toHaveAttribute('src', /SA/)
    await send(a, 'Where to eat in Riyadh?')
    await expectToast(a, 'Done')
    await expect(a.locator('[data-test="compose"]')).toHaveValue('')
    await expect(a.locator('#delete')).toBeVisible()
    // The page is not asked for the id. It comes from the backend, as the one conversation that
    // the new person Ann owns under SA.
    const [started] = await conversationsOf(ann, 'SA')
    const id = started!.id

    // Bob finds it under all countries and under SA, with its reply count, and replies.
    await openChat(b)
    // The opening message is not counted as a reply: one message gives 0, and Bob's answer later
    // makes it 1.
    await expect(row(b, id).locator('[data-test="reply-count"]')).toHaveText('0')
    await filter(b, 'SA').click()
    await expect(row(b, id).locator('[data-test="text"]')).toHaveText('Where to eat in Riyadh?')
    await row(b, id).click()
    await expectRoute(b, 'CONVERSATION')
    expect(await currentRoute(b)).toMatchObject({ params: { country: 'SA' }, query: { id } })
    await expect(messageTexts(b)).toHaveText(['Where to eat in Riyadh?'])
    // The class marks messages by someone else, so Ann's message has it on Bob's page and his own
    // does not. On Ann's page further down it is the other way round.
    await expect(messages(b).first()).toHaveClass(/ltr/)
    await expect(b.locator('#delete')).toHaveCount(0)
    await send(b, 'Try the old town')
    await expectToast(b, 'Done')
    await expect(messageTexts(b)).toHaveText(['Where to eat in Riyadh?', 'Try the old town'])
    await expect(messages(b).nth(1)).not.toHaveClass(/ltr/)

    // Bob's own call of the delete handler sends nothing and asks nothing.
    const bobRemoves = requestsOf(b, 'DELETE', '/conversation/remove')
    // Bob is offered no delete button, so the handler is called directly to show that it checks
    // the owner itself and does not rely on the hidden button.
    await callScreen(b, 'onDeleteConversation')
    // Has to come before the count is read, so that a request the handler had started would be
    // included.
    await requestsSent(b)
    expect(bobRemoves.count).toBe(0)
    await expect(b.locator('[role="dialog"]')).toHaveCount(0)

    // Ann comes back to it and sees both, in order; the owner is still Ann.
    await openChat(a)
    await expect(row(a, id).locator('[data-test="reply-count"]')).toHaveText('1')
    // The row names the writer of the latest message, here Bob, although the conversation still
    // belongs to Ann.
    await expect(row(a, id).locator('[data-test="author"]')).toHaveText(bob.profile.name!)
    await row(a, id).click()
    await expect(messageTexts(a)).toHaveText(['Where to eat in Riyadh?', 'Try the old town'])
    await expect(messages(a).nth(0)).not.toHaveClass(/ltr/)
    await expect(messages(a).nth(1)).toHaveClass(/ltr/)
    const stored = (await storedRecord('conversation', id)) as unknown as typeof started
    expect(stored!.user.id).toBe(ann.uid)
    expect(stored!.country.code).toBe('SA')
    // Pairs each text with its writer's id, so a message stored under the wrong person fails even
    // when the texts and their order are right.
    expect(stored!.messages.map((message) => [message.text, message.user.id])).toEqual([
      ['Where to eat in Riyadh?', ann.uid],
      ['Try the old town', bob.uid],
    ])

    // Only Ann can delete it: confirmation, then the dialog over a fresh list.
    await a.locator('#delete').click()
    await a.locator('[role="dialog"]').getByRole('button', { name: 'Yes' }).click()
    await expectRoute(a, 'CHAT')
    await expect(a.locator('[role="dialog"]')).toContainText('Done')
    await expect(filter(a, 'XX')).toHaveClass(/selected/)
    await expect(row(a, id)).toHaveCount(0)
    // The row could be missing from the list alone. Asking for the id directly shows that the
    // conversation can no longer be loaded either.
    expect((await rest('GET', `/conversation/${id}`)).status).not.toBe(200)
  })

  test('both sending at once from the same loaded state keeps both messages', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const bob = await newPerson('bob')
    const id = await storeConversation(
      ann,
      new Conversation({ user: ann.profile, country: new Location({ code: 'EG' }), messages: [aMessage('Cairo in May?', ann.profile)] }),
    )
    const a = await pageOf(ann)
    const b = await pageOf(bob)
    await openConversation(a, id)
    // Both pages are open before anyone writes, so each has loaded only the first message. Writing
    // that list back with one addition would drop the other person's message.
    await openConversation(b, id)
    await a.locator('[data-test="compose"]').fill('from Ann')
    await b.locator('[data-test="compose"]').fill('from Bob')
    // Both texts are already filled in, so only the two clicks remain and they are started
    // together.
    await Promise.all([a.locator('#send').click(), b.locator('#send').click()])
    await expectToast(a, 'Done')
    await expectToast(b, 'Done')
    // Either message may be stored first, so the texts are sorted before they are compared. A lost
    // message leaves two entries and a doubled one gives four.
    await expect
      .poll(async () => ((await storedRecord('conversation', id)).messages as { text: string }[]).map((message) => message.text).sort())
      .toEqual(['Cairo in May?', 'from Ann', 'from Bob'])
    // Bob's update must not make him the owner, whichever of the two was stored last.
    expect(((await storedRecord('conversation', id)).user as { id: string }).id).toBe(ann.uid)
  })
})
