/*
 * Checks the search overlay: how typed text narrows its rows, when the route's terms enter the
 * field, and where the back button and the rows lead. The text lives in two places, the field and
 * the route's terms, which may differ while someone types, so several tests read both. Most
 * expectations rest on the fixed sample trips; the test that crosses into the explorer stores
 * trips of its own under a fresh tag. The last test fires keyboard events through the device
 * bridge.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { currentRoute, desktop, expectRoute, openApp, phone, push, recordRoutes, replace, setLanguage } from '../shell/shell-page'
import { bridge, test as deviceTest } from '../device/device-app'
import { expectTitles, newTag, newWalker, storeTripOf } from '../explorer/explorer-page'

/**
 * Order counts: the lists are compared with toEqual, so the rows must come in this sequence.
 */
const SAMPLE_IDS = ['001', '002', '003', '004', '005', '006', '007']

const field = (page: Page) => page.locator('#field')
const rows = (page: Page) => page.locator('#lookups .row:not(.all-trips)')
const allTripsRow = (page: Page) => page.locator('#lookups .all-trips')
/**
 * evaluateAll does not wait for rows: it reads those present at that moment and gives an empty
 * array when there are none. Callers therefore poll it.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((list) => list.map((row) => row.getAttribute('data-id')))

test.describe('search overlay', () => {
  test('lists the sample trips, narrows them literally and clears back to all with the focus in the field', async ({ page }) => {
    await page.setViewportSize(phone)
    // Gathers uncaught errors over the whole test. An unescaped "(" is an invalid regular
    // expression, so building a pattern from the typed text would show up here.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await openApp(page, '/#/search/')
    await expect.poll(() => rowIds(page)).toEqual(SAMPLE_IDS)
    await expect(allTripsRow(page)).toHaveCount(0)
    await expect(page.locator('#clear')).toHaveCount(0)

    await field(page).fill('(')
    await expect(allTripsRow(page)).toContainText('(')
    await field(page).fill('a.b')
    await expect.poll(() => rowIds(page)).toEqual([])
    // Titles and usernames, case counting: "@SARA" finds nothing, "@sara" its trip.
    for (const [terms, ids] of [
      ['@SARA', []],
      ['@sara', ['001']],
      ['في', ['001', '002', '004', '007']],
      ['.', ['001', '003', '004', '005', '006', '007']],
    ] as const) {
      // "." tells literal search from a pattern: as a pattern it would match all seven trips,
      // while literally 002 drops out.
      await field(page).fill(terms)
      await expect.poll(() => rowIds(page)).toEqual([...ids])
    }

    await page.locator('#clear').click()
    await expect(field(page)).toHaveValue('')
    await expect(field(page)).toBeFocused()
    await expect(page.locator('#clear')).toHaveCount(0)
    await expect.poll(() => rowIds(page)).toEqual(SAMPLE_IDS)
    expect(errors).toEqual([])
  })

  test('takes the terms of the route only when entered from another route', async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page, '/#/search/ab')
    await expect(field(page)).toHaveValue('ab')
    // Makes the field differ from the route's "ab"; otherwise keeping the text and taking the
    // terms again would look the same.
    await field(page).fill('abc')
    // A copy of the route under the same name (as the keyboard hooks make) keeps the text.
    await replace(page, { name: 'SEARCH', params: { terms: 'ab' }, query: { navigator: 'true' } })
    await expect(field(page)).toHaveValue('abc')

    await push(page, { name: 'CHAT', query: { navigator: true } })
    await push(page, { name: 'SEARCH', params: { terms: 'بحر' }, query: { navigator: false } })
    await expect(field(page)).toHaveValue('بحر')
    await push(page, { name: 'CHAT', query: { navigator: true } })
    // Entered from another route without terms: the field must be empty, not still hold the text
    // of the visit before.
    await push(page, { name: 'SEARCH', query: { navigator: false } })
    await expect(field(page)).toHaveValue('')
  })

  test('back: a step back with text, the explorer with an empty field or with nothing of the app behind', async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page, '/#/chat/?navigator=true')
    await page.locator('#navigator-search').click()
    await field(page).fill('ab')
    await page.locator('#back').click()
    await expectRoute(page, 'CHAT')

    await page.locator('#navigator-search').click()
    await expect(field(page)).toHaveValue('')
    // The chat is again the screen behind, but with an empty field the button leads to the
    // explorer instead of one step back.
    await page.locator('#back').click()
    await expectRoute(page, 'EXPLORER')
    expect((await currentRoute(page)).query.navigator).toBe('true')

    // Opened by its address: a step back would leave the app.
    const fresh = await page.context().newPage()
    // A new page has its own empty history and does not inherit the size set on the first one. Its
    // field holds "ab", so the explorer is reached here for want of a screen behind, not for want
    // of text.
    await fresh.setViewportSize(phone)
    await openApp(fresh, '/#/search/ab')
    await fresh.locator('#back').click()
    await expectRoute(fresh, 'EXPLORER')
    expect((await currentRoute(fresh)).query.navigator).toBe('true')
  })

  test('the all-trips row hands its text to the explorer unchanged, which narrows by it', async ({ page }) => {
    await page.setViewportSize(phone)
    const tag = newTag()
    const walker = await newWalker(tag)
    // Each of these characters means something in an address: "/" splits the path, "?" starts the
    // query, "#" the fragment and "%" an escape. Unless encoded on the way out and decoded once on
    // the way in, the terms would arrive cut or changed.
    const reserved = 'a b/?#%'
    const arabic = 'رحلة البحر'
    // Stored one after another, because the explorer is expected to list them in reverse: the last
    // one stored comes first.
    for (const title of [`${tag} ${reserved} tour`, `${tag} ${arabic}`, `${tag} other`]) await storeTripOf(walker, title)
    await openApp(page)
    await expectTitles(page, tag, [`${tag} other`, `${tag} ${arabic}`, `${tag} ${reserved} tour`])

    for (const [terms, title] of [
      [reserved, `${tag} ${reserved} tour`],
      [arabic, `${tag} ${arabic}`],
    ]) {
      await page.locator('#navigator-search').click()
      await field(page).fill(terms)
      await expect(allTripsRow(page)).toContainText(terms)
      await allTripsRow(page).click()
      await expectRoute(page, 'EXPLORER')
      expect((await currentRoute(page)).params.terms).toBe(terms)
      await expectTitles(page, tag, [title])
      // The navigator's search link carries the terms back into the field.
      await page.locator('#navigator-search').click()
      await expect(field(page)).toHaveValue(terms)
      // Leaving and entering the explorer without terms brings all three tagged trips back, so the
      // next round starts from the full list. Other trips may be listed too, hence the filter by
      // tag.
      await push(page, { name: 'CHAT', query: { navigator: true } })
      await push(page, { name: 'EXPLORER', query: { navigator: true } })
      await expect.poll(async () => (await page.locator('#trips .trip').allTextContents()).filter((text) => text.includes(tag)).length).toBe(3)
    }
  })

  test('a trip row opens the viewer on the sample id; texts follow a language switch', async ({ page }) => {
    await page.setViewportSize(desktop)
    await openApp(page, '/#/search/a')
    await expect(allTripsRow(page)).toContainText('كل الرحلات')
    await expect(page.locator('#clear')).toHaveText('مسح')
    await setLanguage(page, 'EN')
    await expect(allTripsRow(page)).toContainText('All trips')
    await expect(page.locator('#clear')).toHaveText('Clear')

    // With the field empty all sample rows are back, so the zero-based index 2 below is trip 003.
    await field(page).fill('')
    // Recording starts before the click, and the viewer's route is then looked up among all those
    // passed, so it is found even if another route follows it.
    const reached = await recordRoutes(page)
    const loaded = page.waitForResponse((response) => response.url().includes('/trip/003'))
    await rows(page).nth(2).click()
    await expect.poll(async () => (await reached()).find((route) => route.name === 'TRIP_VIEWER')).toMatchObject({ params: { id: '003' }, query: {} })
    // The local backend holds the sample trips under their ids: the viewer shows the trip.
    expect((await loaded).status()).toBe(200)
    await expect(page.locator('#tripName')).toHaveText('ماليزيا وإندونيسيا مع العائلة')
  })
})

deviceTest.describe('search overlay on a device', () => {
  deviceTest('text typed with the keyboard open survives its closing', async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page, '/#/search/ab')
    await bridge(page, 'fireReady')
    await expect(field(page)).toHaveValue('ab')
    await bridge(page, 'fireKeyboardWillShow')
    // The opening keyboard changes the route's query under the same name. Waiting for it makes
    // sure the typing below happens while the keyboard counts as open.
    await expect.poll(async () => (await currentRoute(page)).query.navigator).toBe('false')
    await field(page).fill('ab and more')
    await bridge(page, 'fireKeyboardWillHide')
    await expect.poll(async () => (await currentRoute(page)).query.navigator).toBe('true')
    await expect(field(page)).toHaveValue('ab and more')
    // The route still says "ab" while the field says more, so taking the terms again on either
    // keyboard event would have lost the typed text.
    expect((await currentRoute(page)).params.terms).toBe('ab')
  })
})
