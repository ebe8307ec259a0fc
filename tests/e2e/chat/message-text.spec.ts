/*
 * Sends markup, a very long text and mixed Arabic and Latin text through the compose field, then
 * compares them on the page, in the backend and in the list row. Each send is confirmed by its
 * toast before the next, which keeps the order fixed.
 */
import { expect } from '../harness/test'
import { newPerson } from '../harness/people'
import { conversationsOf, expectToast, filter, messages, messageTexts, openChat, row, send, test } from './chat-page'

test('message texts are stored and shown exactly as typed', async ({ pageOf }) => {
  const ann = await newPerson('ann')
  const page = await pageOf(ann)
  const hostile = '<img src=x onerror="window.__pwned = 1"><b>bold</b>'
  // Ten characters repeated 1,000 times make 10,000.
  const long = 'طويل long '.repeat(1_000)
  const mixed = 'مرحبا Riyadh 2024 — أهلاً!'
  await filter(page, 'KW').click()
  await page.locator('[data-test="new-conversation"]').click()
  for (const text of [hostile, long, mixed]) {
    await send(page, text)
    await expectToast(page, 'Done')
  }
  await expect(messageTexts(page)).toHaveText([hostile, long, mixed])
  await expect(page.locator('#mainScroller img, #mainScroller b')).toHaveCount(0)
  // A long text stays on one line of a row of the usual height.
  const heights = await messages(page).evaluateAll((rows) => rows.map((element) => element.getBoundingClientRect().height))
  // The set drops equal values, so a size of 1 means that all three rows are equally high.
  expect(new Set(heights).size).toBe(1)

  const [stored] = await conversationsOf(ann, 'KW')
  // Stricter than the check on the page, where `toHaveText` normalizes white space: here the long
  // text's trailing blank counts too.
  expect(stored!.messages.map((message) => message.text)).toEqual([hostile, long, mixed])
  await openChat(page)
  await expect(row(page, stored!.id).locator('[data-test="text"]')).toHaveText(mixed)
  // The `onerror` handler would have set this to 1 if the markup had been parsed as HTML.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})
