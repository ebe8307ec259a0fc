/*
 * Measures where the chat screens place their controls at a phone's and a desktop's width, and
 * drives the strip of country filters with wheel, drag and click. The layout tests store a
 * conversation for a new person, open it and compare bounding boxes with the window or the column.
 * The strip test is one chain on a single page: each step starts from the scroll position that the
 * step before it left.
 */
import { expect } from '../harness/test'
import { Conversation, Location } from '../../../src/types/records'
import { aMessage } from '../../factories'
import { newPerson, storeConversation } from '../harness/people'
import { desktop, phone, setLanguage } from '../shell/shell-page'
import { filter, openConversation, requestsOf, test } from './chat-page'

/**
 * Positions count from the window's top left corner, so they compare directly with the viewport's
 * size. An element that isn't visible has no box, and reading a field of it then throws.
 */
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
    // The bar's lower edge must end 56 px above the window's bottom. Boxes can hold fractions of a
    // pixel, hence the rounding.
    expect(Math.round(bar.y + bar.height)).toBe(phone.height - 56)
    // The field comes first from the left, then the send button.
    expect((await box(page.locator('[data-test="compose"]'))).x).toBeLessThan((await box(page.locator('#send'))).x)

    await expect(page.locator('#send')).toHaveText('Send')
    // The language changes while the conversation stays open, so the texts already on screen must
    // follow.
    await setLanguage(page, 'AR')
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
    // Together with the check above, this puts the button's right edge within the last 48 px of
    // the column: for a column ending at 800, past 752 and at most 800.
    expect(plus.x + plus.width).toBeGreaterThan(column.x + column.width - 48)

    await openConversation(page, id)
    await expect(page.locator('#header')).toHaveCount(0)
    // Waits until the stored message is drawn, because the box below is read once and not retried.
    await expect(page.locator('#mainScroller .message')).toHaveCount(1)
    const bar = await box(page.locator('#chat-footer'))
    expect(Math.round(bar.y + bar.height)).toBe(desktop.height - 56)
  })
})

test.describe('the country strip on a desktop', () => {
  test('the wheel and a drag reach the last of the countries; a drag taps nothing, a click still picks', async ({ pageOf }) => {
    const page = await pageOf(null, desktop)
    const strip = page.locator('[data-test="filters"]')
    const last = strip.locator('.filter').last()
    // Compares sideways only, with one pixel of slack for rounding. In a strip from 100 to 900, an
    // entry starting at 99.5 counts as in view, and one ending at 905 doesn't.
    const inView = async (entry: import('@playwright/test').Locator) => {
      const [one, all] = await Promise.all([box(entry), box(strip)])
      return one.x >= all.x - 1 && one.x + one.width <= all.x + all.width + 1
    }
    await expect(strip.locator('.filter')).toHaveCount(243)
    expect(await inView(last)).toBe(false)

    // The wheel moves the strip on towards its end, at the left, and the page stays put.
    const page0 = await page.locator('#container-parent').evaluate((el) => el.scrollTop)
    const stripBox = await box(strip)
    await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2)
    await page.mouse.wheel(0, 600)
    // In a strip that reads right to left, scrollLeft is 0 at the start and falls below zero
    // towards the end.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeLessThan(-300)
    expect(await page.locator('#container-parent').evaluate((el) => el.scrollTop)).toBe(page0)
    // Each try turns the wheel again, so the test needn't know how many turns the whole strip
    // takes.
    await expect.poll(async () => {
      await page.mouse.wheel(0, 4000)
      return inView(last)
    }).toBe(true)

    // A drag pulls it back towards the start without picking the entry it began on.
    const before = await strip.evaluate((el) => el.scrollLeft)
    // Counting starts only here, which leaves out the requests of the page's own loading.
    const asked = requestsOf(page, 'GET', '/network/list-conversations')
    await page.mouse.move(stripBox.x + 500, stripBox.y + stripBox.height / 2)
    await page.mouse.down()
    await page.mouse.move(stripBox.x + 200, stripBox.y + stripBox.height / 2, { steps: 6 })
    await page.mouse.up()
    // The pointer goes from 500 to 200, so the content follows it 300 px to the left and
    // scrollLeft rises by as much, say from -9000 to -8700.
    expect(await strip.evaluate((el) => el.scrollLeft)).toBe(before + 300)
    await expect(filter(page, 'XX')).toHaveAttribute('aria-pressed', 'true')

    // A plain click still picks a country.
    await page.mouse.wheel(0, 20_000)
    // Listening starts before the click, or a quick answer could be missed.
    const answer = page.waitForResponse((response) => response.url().includes('/network/list-conversations'))
    await last.click()
    await answer
    await expect(last).toHaveAttribute('aria-pressed', 'true')
    // The one request belongs to the click, so the drag sent none.
    expect(asked.count).toBe(1)
  })
})
