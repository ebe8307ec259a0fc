/*
 * Checks in a browser which list request each country entry causes, which answer may fill the
 * rows, and where the main button and the rows lead. `pageOf` hands out signed-out pages already
 * on the chat list, so its first request for XX is over before a test body goes on; people are
 * created just to own stored conversations. Timing is steered by route handlers that hold or
 * replace one country's answer, and these have to be in place before that country's entry is
 * clicked.
 */
import type { Page, Route } from '@playwright/test'
import { expect } from '../harness/test'
import { answered } from '../harness/settled'
import { Conversation, Location } from '../../../src/types/records'
import { aMessage } from '../../factories'
import { newPerson, storeConversation } from '../harness/people'
import { currentRoute, expectRoute, explorerLoads, push, setLanguage } from '../shell/shell-page'
import { expectToast, filter, openChat, row, rows, startConversation, test } from './chat-page'

/** Holds the list requests for one country code until released. */
async function holdList(page: Page, code: string): Promise<{ asked: () => Promise<void>; release: () => Promise<void> }> {
  // A route put here is neither continued nor fulfilled, so the page's request stays pending until
  // `release` lets it go.
  const held: Route[] = []
  // Kept in a constant because `unroute` removes a handler by the same matcher reference that
  // `route` was given.
  const matches = (url: URL) => url.pathname.endsWith('/network/list-conversations') && url.searchParams.get('country') === code
  await page.route(matches, (route) => void held.push(route))
  // Passes once exactly one request is held. Two requests already held for the same code would
  // make it time out.
  const asked = () => expect.poll(() => held.length).toBe(1)
  return {
    asked,
    // Waiting for the request first guarantees that `held[0]` exists, even when this is called
    // straight after the click. Once the handler is gone, later requests for the code are no
    // longer held.
    release: async () => {
      await asked()
      await held[0]!.continue()
      await page.unroute(matches)
    },
  }
}

/**
 * The returned array is live: it keeps growing while the page runs, in the order the requests go
 * out. Requests sent before the call are not in it, and one without a country is recorded as an
 * empty string.
 */
function listedCodes(page: Page): string[] {
  const codes: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/network/list-conversations')) codes.push(url.searchParams.get('country') ?? '')
  })
  return codes
}

test.describe('the conversation list', () => {
  test('starts every visit at all countries; the marked entry asks nothing, another empties the list until its answer', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const about = (code: string, text: string) =>
      storeConversation(ann, new Conversation({ user: ann.profile, country: new Location({ code }), messages: [aMessage(text, ann.profile)] }))
    const saudi = await about('SA', 'in Riyadh')
    const french = await about('FR', 'in Paris')
    const page = await pageOf(null)
    // Attached after `pageOf`, whose own visit already asked for XX, so the first code recorded
    // belongs to the `openChat` below.
    const codes = listedCodes(page)
    await openChat(page)
    await expect(row(page, saudi)).toBeVisible()
    await expect(filter(page, 'XX')).toHaveClass(/selected/)

    // The marked entry again: a list it asked for would go out before the next entry's.
    await filter(page, 'XX').click()
    const held = await holdList(page, 'FR')
    await filter(page, 'FR').click()
    await held.asked()
    // XX comes from the visit and FR from the click. Had the second click on XX asked for a list,
    // this would read XX, XX, FR.
    expect(codes).toEqual(['XX', 'FR'])
    // The answer for FR is still held here, so the Saudi row must have gone because of the choice
    // itself and not because new rows replaced it.
    await expect(rows(page)).toHaveCount(0)
    await expect(filter(page, 'FR')).toHaveClass(/selected/)
    await expect(filter(page, 'XX')).not.toHaveClass(/selected/)
    await held.release()
    await expect(row(page, french)).toBeVisible()
    await expect(row(page, saudi)).toHaveCount(0)

    // A row under a country passes that country on; back from it the list starts over.
    await row(page, french).click()
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'CONVERSATION', params: { country: 'FR' }, query: { id: french } })
    await page.goBack()
    await expectRoute(page, 'CHAT')
    await expect(filter(page, 'XX')).toHaveClass(/selected/)
    await expect(row(page, saudi)).toBeVisible()
    // Going back adds a third request, and it is for XX although FR was chosen when the row was
    // opened: the choice does not outlive the visit.
    expect(codes).toEqual(['XX', 'FR', 'XX'])
  })

  test('ignores an answer for a filter that is no longer chosen', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const saudi = await storeConversation(ann, new Conversation({ user: ann.profile, country: new Location({ code: 'SA' }), messages: [aMessage('late', ann.profile)] }))
    const page = await pageOf(null)
    // The order makes the race certain: SA is asked and held, YE is asked and answered, and only
    // then does the answer for SA come in.
    const held = await holdList(page, 'SA')
    await filter(page, 'SA').click()
    // Set up before the click, since an answer that arrives before the wait starts would be
    // missed.
    const latest = page.waitForResponse((response) => response.url().includes('country=YE'))
    await filter(page, 'YE').click()
    await latest
    // Started before the release for the same reason. Without waiting for the late answer, the
    // missing row below would prove nothing, as the answer might still be on its way.
    const late = answered(page, /country=SA/)
    await held.release()
    await late
    await expect(row(page, saudi)).toHaveCount(0)
    await expect(filter(page, 'YE')).toHaveClass(/selected/)
  })

  test("leaves another screen's busy overlay up when its answer comes", async ({ pageOf }) => {
    const page = await pageOf(null)
    // Raised once the explorer has settled: the explorer's own load raises and lowers the latest overlay.
    const explorer = explorerLoads(page)
    await push(page, { name: 'EXPLORER', query: { navigator: true } })
    await explorer.settled()
    // The import runs in the browser and is resolved by the server behind the page, so it loads
    // the page's module and not a copy in the test process. The path goes in as an argument
    // because the function cannot see the test's variables.
    await page.evaluate(async (path) => {
      const busy = (await import(/* @vite-ignore */ path)) as { holdBusy: () => unknown }
      busy.holdBusy()
    }, '/src/components/screen-kit/busy.ts')
    const answer = answered(page, /\/network\/list-conversations/)
    await push(page, { name: 'CHAT', query: { navigator: true } })
    await answer
    // Nothing in this test lowers the overlay that `holdBusy` raised, so a missing spinner would
    // mean that the list's answer took it down.
    await expect(page.locator('[data-test="spinner"]')).toBeVisible()
  })

  test('the main button asks for a country under all countries and opens a new conversation under one', async ({ pageOf }) => {
    const page = await pageOf(null)
    await page.locator('[data-test="new-conversation"]').click()
    await expectToast(page, 'Select country')
    await setLanguage(page, 'AR')
    await page.locator('[data-test="new-conversation"]').click()
    // The expected text is written in Arabic presentation forms. The same words typed with
    // ordinary Arabic letters are other code points and would not match.
    await expectToast(page, 'ﺇﺧﺘﺮ ﺩﻭﻟﺔ')
    await expectRoute(page, 'CHAT')

    await startConversation(page, 'SA')
    const route = await currentRoute(page)
    expect(route.params.country).toBe('SA')
    // The new conversation has no id in its address, as nothing has been stored for it yet.
    expect(route.query.id).toBeUndefined()
    // Signed out, a send asks for a sign-in and sends nothing.
    await page.locator('#send').click()
    await expectToast(page, 'الرجاء تسجيل الدخول لإرسال رسالة')
  })

  test('shows odd list records without an exception or "undefined", and a failed request as a toast', async ({ pageOf }) => {
    const page = await pageOf(null)
    const errors: string[] = []
    // Uncaught exceptions in the page do not fail a test by themselves, so they are collected from
    // before the odd records arrive and compared with an empty list at the end.
    page.on('pageerror', (error) => errors.push(error.message))
    const photo = { src: null }
    // Each record departs from the usual shape in its own way: `messages` as a single object, as a
    // list, or absent, an empty country, a code without a flag, and plain values where objects are
    // expected.
    const odd = [
      { id: 'object', user: { id: 'o', photoUrl: photo }, messages: { user: { name: 'Nour' }, text: 'hello' }, country: { code: 'SA' }, replycount: 3 },
      { id: 'list', messages: [{ text: 'a list' }], country: { code: 'FR' }, replycount: 0 },
      { id: 'missing', country: {} },
      { id: 'no-picture', user: { id: 'x' }, messages: { text: 'no author' }, country: { code: 'ZZ' } },
      { id: 'odd-kinds', user: 'someone', messages: { user: null, text: 7 }, country: 'SA', replycount: 'many' },
    ]
    await page.route('**/network/list-conversations?country=JP', (route) => route.fulfill({ json: { data: odd } }))
    await filter(page, 'JP').click()
    // Five records must give five rows: a record the screen cannot fully read still gets its row.
    await expect(rows(page)).toHaveCount(odd.length)
    const shown = (id: string, part: string) => row(page, id).locator(`[data-test="${part}"]`)
    await expect(shown('object', 'author')).toHaveText('Nour')
    await expect(shown('object', 'reply-count')).toHaveText('3')
    await expect(shown('object', 'reply-count')).toHaveClass(/replied/)
    await expect(shown('list', 'author')).toHaveCount(0)
    await expect(shown('list', 'text')).toHaveText('')
    // A count of 0 is shown as "0", while the absent count of the record `missing` gives an empty
    // text. Treating the two alike would break one of these checks.
    await expect(shown('list', 'reply-count')).toHaveText('0')
    await expect(shown('list', 'reply-count')).not.toHaveClass(/replied/)
    await expect(shown('missing', 'reply-count')).toHaveText('')
    await expect(shown('no-picture', 'row-flag')).toHaveCount(0)
    await expect(shown('odd-kinds', 'text')).toHaveText('')
    // Looks at the text of the whole list, so a missing value turned into a word is caught in
    // parts that have no check of their own.
    expect(await page.locator('[data-test="conversations"]').textContent()).not.toMatch(/undefined|null|NaN/)
    expect(errors).toEqual([])

    await page.route('**/network/list-conversations?country=IQ', (route) => route.fulfill({ status: 500, json: { err: 'SERVER_ERR' } }))
    await filter(page, 'IQ').click()
    await expectToast(page, 'Error during retrieval')
    // The five rows for JP must be gone too: a failed request leaves an empty list under the newly
    // chosen entry, not the previous country's rows.
    await expect(rows(page)).toHaveCount(0)
    await expect(filter(page, 'IQ')).toHaveClass(/selected/)
  })
})
