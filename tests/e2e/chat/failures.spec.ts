/*
 * Drives the conversation screen through failing requests, blank texts and reloads, and compares
 * what the page shows with what the backend holds. A test usually stores a conversation, opens it,
 * plants a fault with `setFault` and then acts. The fault lives in the backend and, with `times:
 * 1`, hits one matching request, so a retry in the same test goes through. Where it is set decides
 * which request fails, so its place among the steps matters. `expectToast` also clears the toasts,
 * which lets the next step wait for its own.
 */
import { expect } from '../harness/test'
import { Conversation, Location } from '../../../src/types/records'
import { aMessage } from '../../factories'
import { newPerson, storeConversation, storedRecord, type Person } from '../harness/people'
import { setFault } from '../backend/services'
import { attachToApp, expectRoute } from '../shell/shell-page'
import { conversationsOf, expectToast, filter, messageTexts, openConversation, requestsOf, send, startConversation, test } from './chat-page'

/**
 * Returns the stored texts in order, so a message that is lost, doubled or misplaced shows up in a
 * comparison with the expected list.
 */
const texts = async (id: string) => ((await storedRecord('conversation', id)).messages as { text: string }[]).map((message) => message.text)

/**
 * Stores a conversation that holds the single message `first` and returns its id. That text is the
 * baseline the tests compare with after a failure.
 */
async function storedAbout(owner: Person, code: string): Promise<string> {
  return storeConversation(owner, new Conversation({ user: owner.profile, country: new Location({ code }), messages: [aMessage('first', owner.profile)] }))
}

test.describe('conversation failures', () => {
  test('a failed send keeps the text and leaves the list as stored; the resend appends once', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const id = await storedAbout(ann, 'JO')
    const page = await pageOf(ann)
    await openConversation(page, id)
    // Matches the update alone, so the reload that the screen makes before a send still succeeds
    // and the write itself is what fails.
    await setFault({ mode: 'status', status: 500, match: '/conversation/update', times: 1 })
    await send(page, 'second')
    await expectToast(page, 'Error')
    await expect(page.locator('[data-test="compose"]')).toHaveValue('second')
    // The unsent message must not appear among the others: the list shows what is stored, while
    // the text waits in the field.
    await expect(messageTexts(page)).toHaveText(['first'])
    // Taps the button directly because `send` would fill in the field again and hide a text that
    // had been lost.
    await page.locator('#send').click()
    await expectToast(page, 'Done')
    await expect(messageTexts(page)).toHaveText(['first', 'second'])
    // If the failed attempt had been stored after all, the resend would leave `second` in the list
    // twice.
    expect(await texts(id)).toEqual(['first', 'second'])
  })

  test('a failed reload before the send sends nothing', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const id = await storedAbout(ann, 'JO')
    const page = await pageOf(ann)
    await openConversation(page, id)
    const updates = requestsOf(page, 'PUT', '/conversation/update')
    // Set after the conversation has been opened, because the load on entry is a GET to the same
    // address and would use the fault up.
    await setFault({ mode: 'status', status: 500, match: `/conversation/${id}`, method: 'GET', times: 1 })
    await send(page, 'second')
    await expectToast(page, 'Error')
    // The error toast has already appeared, so the attempt is over and a count of zero means that
    // no update followed the failed reload.
    expect(updates.count).toBe(0)
    await expect(page.locator('[data-test="compose"]')).toHaveValue('second')
  })

  test('a failed first create is retried into one conversation with one message', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const page = await pageOf(ann)
    await startConversation(page, 'OM')
    // This conversation does not exist in the backend yet, so its first message goes out with the
    // create request, and that is the one to fail.
    await setFault({ mode: 'status', status: 503, match: '/conversation/create', times: 1 })
    await send(page, 'hello Muscat')
    await expectToast(page, 'Error')
    await expect(messageTexts(page)).toHaveCount(0)
    await page.locator('#send').click()
    await expectToast(page, 'Done')
    await expect(messageTexts(page)).toHaveText(['hello Muscat'])
    await send(page, 'and again')
    await expectToast(page, 'Done')
    const mine = await conversationsOf(ann, 'OM')
    // The outer list holds conversations and the inner one their messages. A retry that created a
    // second conversation would add another inner list, and a repeated message would lengthen the
    // first.
    expect(mine.map((conversation) => conversation.messages.map((message) => message.text))).toEqual([['hello Muscat', 'and again']])
  })

  test('after a failed load on entry no send is offered', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const id = await storedAbout(ann, 'JO')
    const page = await pageOf(ann)
    // Here the fault comes before the conversation is opened, so it hits the load on entry.
    // `openConversation` still returns, since it waits for an answer of whatever status.
    await setFault({ mode: 'status', status: 500, match: `/conversation/${id}`, method: 'GET', times: 1 })
    const writes = requestsOf(page, 'PUT', '/conversation/')
    await openConversation(page, id)
    await expectToast(page, 'An error occurred while loading')
    // The page was opened with the default `XX`, and the stored `JO` never arrived to replace it.
    await expect(page.locator('#chat-flag')).toHaveAttribute('src', /XX/)
    await expect(page.locator('#delete')).toHaveCount(0)
    // With text in the field, the disabled button can only be due to the failed load and not to an
    // empty field.
    await page.locator('[data-test="compose"]').fill('would replace the stored list')
    await expect(page.locator('#send')).toBeDisabled()
    expect(writes.count).toBe(0)
    expect(await texts(id)).toEqual(['first'])
  })

  test('a failed delete stays; a later one shows the dialog over a fresh list', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const id = await storedAbout(ann, 'JO')
    const page = await pageOf(ann)
    // Leaves the list on `JO`, so that `XX` being selected at the end shows a list started afresh
    // and not the one left behind.
    await filter(page, 'JO').click()
    await openConversation(page, id, 'JO')
    // A locator is looked up again at each use, so this one serves for every question and for the
    // closing message too.
    const dialog = page.locator('[role="dialog"]')

    // Answering No comes before the fault is set, so that the fault is kept for the confirmed
    // delete.
    await page.locator('#delete').click()
    await dialog.getByRole('button', { name: 'No' }).click()
    await expect(dialog).toHaveCount(0)

    await setFault({ mode: 'status', status: 500, match: '/conversation/remove', times: 1 })
    await page.locator('#delete').click()
    await expect(dialog).toContainText('Are you sure you want to delete this conversation?')
    await dialog.getByRole('button', { name: 'Yes' }).click()
    await expectToast(page, 'Error')
    await expectRoute(page, 'CONVERSATION')
    await expect(messageTexts(page)).toHaveText(['first'])

    // The single fault is used up, so this confirmed delete reaches the backend and succeeds.
    await page.locator('#delete').click()
    await dialog.getByRole('button', { name: 'Yes' }).click()
    await expectRoute(page, 'CHAT')
    // The success message is a dialog here, not a toast, and it is still open after the screen has
    // changed to the list.
    await expect(dialog).toContainText('Done')
    await expect(filter(page, 'XX')).toHaveClass(/selected/)
  })
})

test.describe('sends that cannot be stored are not offered', () => {
  test('a blank text sends nothing and asks for one', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const page = await pageOf(ann)
    await startConversation(page, 'KW')
    const creates = requestsOf(page, 'POST', '/conversation/create')
    // Covers an empty text and one of spaces only. The button can be tapped in both cases, so the
    // refusal comes from the handler. `expectToast` clears the first message, which makes the
    // second one proof of the second tap.
    for (const blank of ['', '   ']) {
      await send(page, blank)
      await expectToast(page, 'Please write something first')
    }
    // Read after both refusals have been shown, so the zero covers the two attempts.
    expect(creates.count).toBe(0)
    expect(await conversationsOf(ann, 'KW')).toEqual([])
  })

  test('reloaded, a stored conversation is rebuilt from its address', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const id = await storedAbout(ann, 'BH')
    const page = await pageOf(ann)
    // The country and the id both go into the address, and that is what the page has left to work
    // with after the reload.
    await openConversation(page, id, 'BH')
    await page.reload()
    await expect(messageTexts(page)).toHaveText(['first'])
    await expect(page.locator('#chat-flag')).toHaveAttribute('src', /BH/)
    await send(page, 'after the reload')
    // The reload brought the stored language back, Arabic.
    await expectToast(page, 'تمت العملية بنجاح')
    // The message sent after the reload joins the stored one. A screen that had come back without
    // its messages could have replaced the list.
    expect(await texts(id)).toEqual(['first', 'after the reload'])
  })

  test('reloaded, a new conversation goes back to the list, whatever navigation comes meanwhile', async ({ pageOf }) => {
    const page = await pageOf(await newPerson('ann'))
    // A new conversation lives in the list's hand-over only: its country is gone after a reload.
    await page.goto('about:blank')
    // The list's code is held until a navigation that stays on the conversation's address has been made.
    let release = () => {}
    // `held` resolves when the page asks for the list's code. `release` is assigned in the same
    // turn, right after `asked()`, so it is the real one by the time the test continues.
    const held = new Promise<void>((asked) => {
      void page.route('**/src/components/chat/chat.vue', async (route) => {
        asked()
        await new Promise<void>((done) => (release = done))
        await route.continue()
      })
    })
    // Returns as soon as the navigation is committed, without waiting for the load event, since
    // the next steps must act while the page is still starting up.
    await page.goto('/#/conversation/?navigator=true', { waitUntil: 'commit' })
    await held
    // The router hears of it first, at its popstate; hashchange comes after.
    await page.evaluate(
      () =>
        new Promise((heard) => {
          // The listener is added before the address changes, so the event cannot be missed. Only
          // the query differs, `navigator=false` for `navigator=true`, so the address remains that
          // of the conversation.
          addEventListener('hashchange', heard, { once: true })
          location.hash = '#/conversation/?navigator=false'
        }),
    )
    // Lets the list's code through only now, when the other navigation has already been made while
    // the way back to the list was pending.
    release()
    await attachToApp(page)
    // The way back must win: the page ends on the list and not on a conversation without a
    // country, so no send button is left either.
    await expectRoute(page, 'CHAT')
    await expect(page.locator('#send')).toHaveCount(0)
  })
})
