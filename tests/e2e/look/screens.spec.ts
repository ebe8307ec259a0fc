// How the screens fit what they show: long titles and words, the floating buttons, the
// debug badge and the Google button, at phone and desktop widths.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { Comment } from '../../../src/types/records'
import { aStory, aTrip, aDay } from '../../factories'
import { newPerson, signIn, storeTrip, type Person } from '../harness/people'
import { desktop, openApp, openSettledApp, phone, push } from '../shell/shell-page'

const LONG_TITLE = 'Ten days on the road between Riyadh, Istanbul, Athens and Tbilisi, with every old town, museum and market on the way'
const LONG_WORD = 'W'.repeat(20_000)

/**
 * Positions are relative to the window, so they change as the page scrolls and must be taken again
 * after it. An element that is not visible has no box: the `!` only quiets the compiler, and
 * reading a side of the result then fails the test.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 to 10 and
 * another starting at x 10 give 10 < 10, which is false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/**
 * The app is opened on both sides of the sign-in: first to have a page to sign in on, then because
 * the sign-in reloads it and `push` needs the freshly opened app.
 */
async function signedIn(page: Page, person: Person): Promise<void> {
  await openApp(page)
  await signIn(page, person)
  await openApp(page)
}

test.describe('long titles and words, and the cards on a desktop', () => {
  for (const [size, name] of [[phone, 'phone'], [desktop, 'desktop']] as const) {
    test(`on a ${name}, a card shows a long title whole and grows with it, a long word wrapping; the viewer shows it whole with the dates under it`, async ({ page }) => {
      await page.setViewportSize(size)
      const author = await newPerson('author')
      const title = `${LONG_TITLE} ${LONG_TITLE}`
      const id = await storeTrip(author, aTrip({ author: author.profile, title }))
      // The second trip has 300 letters without a break, so one card tests wrapping between words
      // and the other wrapping inside a word.
      await storeTrip(author, aTrip({ author: author.profile, title: `Words ${'W'.repeat(300)}` }))
      await signedIn(page, author)
      await push(page, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: true } })
      const cards = page.locator('#profile-trips .trip')
      // `all()` below takes the cards present at that moment without waiting, so the count has to
      // settle first or the loop could run over too few.
      await expect(cards).toHaveCount(2)
      for (const card of await cards.all()) {
        const title = card.locator('.title')
        // The scroll sizes measure the content and the client sizes the visible box, so content
        // larger than the box means cut or overflowing text. These sizes are whole numbers, hence
        // the one pixel of slack below. The title needs a line height in pixels: the keyword
        // `normal` would parse to NaN and fail the comparison with three lines.
        const [shown, whole, width, widest, lineHeight] = await title.evaluate((el) => [el.clientHeight, el.scrollHeight, el.clientWidth, el.scrollWidth, parseFloat(getComputedStyle(el).lineHeight)])
        expect(whole).toBeLessThanOrEqual(shown + 1)
        expect(widest).toBeLessThanOrEqual(width + 1)
        // Shows that the titles really are long here. With a line height of 24 the title must be
        // taller than 72 pixels, so a style that cuts titles to three lines fails.
        expect(shown).toBeGreaterThan(3 * lineHeight)
        const [cardBox, titleBox, summary] = await Promise.all([box(card), box(title), box(card.locator('.trip-summary'))])
        expect(titleBox.y).toBeGreaterThanOrEqual(cardBox.y)
        // The summary starts below the title and ends inside the card, so a tall title has to push
        // the card's height and not spill over what follows.
        expect(summary.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height - 1)
        expect(summary.y + summary.height).toBeLessThanOrEqual(cardBox.y + cardBox.height)
      }
      // Every letter is drawn: the title's text is the trip's, with no mark of a cut.
      await expect(cards.locator('.title').filter({ hasText: LONG_TITLE })).toHaveText(title)
      // Side by side on a desktop, the two cards of a line start at its top.
      const [first, second] = await Promise.all([box(cards.nth(0)), box(cards.nth(1))])
      // `size` is the very object imported as `desktop`, so comparing by identity works. With 0
      // digits `toBeCloseTo` accepts a difference under half a pixel.
      if (size === desktop) expect(second.y).toBeCloseTo(first.y, 0)

      await push(page, { name: 'TRIP_VIEWER', params: { id }, query: { navigator: true } })
      await expect(page.locator('#tripName')).toHaveText(title)
      const [cover, name, dates] = await Promise.all([box(page.locator('#cover')), box(page.locator('#tripName')), box(page.locator('[data-test="dates"]'))])
      expect(dates.y).toBeGreaterThanOrEqual(name.y + name.height - 1)
      // The dates have to end within the cover, so the cover must grow with a title of many lines.
      expect(dates.y + dates.height).toBeLessThanOrEqual(cover.y + cover.height)
    })
  }

  test('on a desktop a lone card on the last line stands at the right, under the first, in the profile and in the explorer', async ({ page }) => {
    await page.setViewportSize(desktop)
    // The last eight digits of the clock in milliseconds, without leading zeros: 1700000123456
    // gives 123456. The tag picks this test's three trips out of whatever else the explorer lists.
    const tag = `${Date.now() % 1e8}`
    const author = await newPerson('author')
    for (const n of [1, 2, 3]) await storeTrip(author, aTrip({ author: author.profile, title: `${tag} trip ${n}` }))
    await signedIn(page, author)
    // Locators look for elements only when they are used, so both can be made here before either
    // screen is open.
    for (const [screen, cards] of [
      [{ name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: true } }, page.locator('#profile-trips .trip')],
      [{ name: 'EXPLORER', params: { terms: tag }, query: { navigator: true } }, page.locator('#trips .trip').filter({ hasText: tag })],
    ] as const) {
      await push(page, screen)
      await expect(cards).toHaveCount(3)
      const [first, second, third] = await Promise.all([box(cards.nth(0)), box(cards.nth(1)), box(cards.nth(2))])
      // The page runs right to left, so the first card is the rightmost and the second ends before
      // it begins. The third must share the first one's right edge: with the first at x 660 and
      // 560 wide, it has to end within half a pixel of 1220. A lone card centred or pushed to the
      // left would fail.
      expect(second.x + second.width, screen.name).toBeLessThan(first.x)
      expect(third.y, screen.name).toBeGreaterThan(first.y + first.height)
      expect(third.x + third.width, screen.name).toBeCloseTo(first.x + first.width, 0)
    }
  })

  test('a word of 20 000 characters wraps in every block of the viewer instead of running off the page', async ({ page }) => {
    await page.setViewportSize(phone)
    const author = await newPerson('author')
    const trip = aTrip({ author: author.profile, title: 'Words' })
    trip.review.summary = LONG_WORD
    trip.review.tips = [LONG_WORD]
    trip.instructions = [{ title: LONG_WORD, steps: [{ description: LONG_WORD, medias: [] }] }] as never
    trip.days = [aDay([aStory({ title: 'Old town', description: LONG_WORD })]), aDay()]
    const id = await storeTrip(author, trip)
    await openApp(page)
    await push(page, { name: 'TRIP_VIEWER', params: { id }, query: { navigator: true } })
    // The title is short on purpose: once it shows, the trip has loaded and its blocks can be
    // measured.
    await expect(page.locator('#tripName')).toHaveText('Words')
    for (const block of ['#summary', '#tips', '#instructions', '#day1']) {
      // Two checks, because each misses a case. Text running out of its block makes `widest`
      // exceed `width`. A block that stretched to fit the word has equal widths and passes that
      // check, but is then wider than the phone.
      const [width, widest] = await page.locator(block).evaluate((el) => [el.clientWidth, el.scrollWidth])
      expect(widest, block).toBeLessThanOrEqual(width)
      expect((await box(page.locator(block))).width, block).toBeLessThanOrEqual(phone.width)
    }
  })
})

test.describe('floating buttons', () => {
  test('are round with no border of their own; the desktop "New trip" pill spaces its disc from its label in the app font', async ({ page }) => {
    await page.setViewportSize(phone)
    await openSettledApp(page)
    const round = page.locator('[data-test="new-trip"]')
    expect(await round.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('0px')

    // The same page is resized without opening the app again, so the layout has to change over
    // while running. The text check below waits for the pill before anything is measured.
    await page.setViewportSize(desktop)
    const pill = page.locator('#mainButton .button')
    await expect(pill).toHaveText('رحلة جديدة')
    const [disc, label, font, border] = await Promise.all([
      box(pill.locator('.image')),
      box(pill.locator('.add')),
      pill.evaluate((el) => getComputedStyle(el).fontFamily),
      pill.evaluate((el) => getComputedStyle(el).borderTopWidth),
    ])
    // The sizes are written in rem and compared in pixels, assuming a root font of 16: the disc is
    // 2.75 × 16 = 44 across, and the gap at least 0.5 × 16 = 8.
    const rem = 16
    expect(disc.width).toBeCloseTo(2.75 * rem, 0)
    expect(disc.height).toBeCloseTo(2.75 * rem, 0)
    // Right to left: the disc, then a gap, then the label.
    expect(disc.x - (label.x + label.width)).toBeGreaterThanOrEqual(0.5 * rem)
    // The computed value is the declared list of fonts, so the anchor asks for the app font as
    // first choice, not as a fallback further on.
    expect(font).toMatch(/^kufi/)
    expect(border).toBe('0px')
  })

  test("the profile's pencil keeps its place while the page scrolls under it", async ({ page }) => {
    await page.setViewportSize(phone)
    const author = await newPerson('author')
    // Three trips make the profile long enough to scroll past the 300 pixels asked for below.
    for (let n = 0; n < 3; n++) await storeTrip(author, aTrip({ author: author.profile, title: `Trip ${n}` }))
    await signedIn(page, author)
    await push(page, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: true } })
    await expect(page.locator('#profile-trips .trip')).toHaveCount(3)
    const pencil = page.locator('#edit-profile')
    const before = await box(pencil)
    expect(before.y + before.height).toBeLessThanOrEqual(phone.height)
    await page.locator('#container-parent').evaluate((el) => el.scrollBy(0, 400))
    // Guards the last check: had the page not scrolled, the pencil would trivially be where it
    // was.
    await expect.poll(() => page.locator('#container-parent').evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
    expect(await box(pencil)).toEqual(before)
  })

  test('on the desktop profile editor the save button covers none of the form', async ({ page }) => {
    await page.setViewportSize(desktop)
    const author = await newPerson('author')
    await signedIn(page, author)
    await push(page, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: true } })
    await page.locator('#edit-profile').click()
    // Measured once, before any scrolling, and compared with the form at every position. This
    // holds as long as the button keeps its place in the window while the form moves; the controls
    // are measured again each time.
    const save = await box(page.locator('#profile-editor-save'))
    const scroller = page.locator('#container-parent')
    for (const top of [0, 200, 400]) {
      await scroller.evaluate((el, y) => el.scrollTo(0, y), top)
      for (const control of ['#profile-editor-locate', '#profile-editor-home', '#profile-editor-birthday', '#profile-editor-email', '#profile-editor-delete']) {
        expect(overlaps(save, await box(page.locator(control))), `${control} at ${top}`).toBe(false)
      }
    }
  })
})

test.describe('room for the floating buttons', () => {
  // What a person reads or taps: fields, headings, labels and buttons.
  const CONTROLS = 'input, textarea, select, button, a[href], [role="button"], h1, h2, h3, .label, .row-title'

  /** The controls drawn under the screen's floating button, as "tag.class: text". */
  function underFloatingButton(page: Page, screen: string): Promise<string[]> {
    // The function runs in the browser, where nothing from this module exists. That is why the
    // selectors travel as arguments and the overlap test is written out again instead of calling
    // `overlaps`.
    return page.evaluate(
      ([root, controls]) => {
        const floating = document.querySelector(`${root} .mainButton .button`)!.getBoundingClientRect()
        const under: string[] = []
        for (const control of document.querySelector(root)!.querySelectorAll<HTMLElement>(controls)) {
          // Skips the floating button with its contents, which would overlap itself, and controls
          // that are not rendered or have hidden visibility.
          if (control.closest('.mainButton') || control.checkVisibility({ visibilityProperty: true }) === false) continue
          const box = control.getBoundingClientRect()
          // An element without area can still satisfy the comparison below when its point lies
          // inside the button, though there is nothing to read or tap.
          if (box.width === 0 || box.height === 0) continue
          if (box.left < floating.right && floating.left < box.right && box.top < floating.bottom && floating.top < box.bottom) {
            // Elements cannot be handed back from the browser, so each is described by a string
            // that makes a failed comparison with the empty list readable.
            under.push(`${control.tagName.toLowerCase()}.${control.className}: ${(control.textContent ?? '').trim().slice(0, 30)}`)
          }
        }
        return under
      },
      [screen, CONTROLS] as const,
    )
  }

  const scroller = (page: Page) => page.locator('#container-parent')

  /** Every scroll position from the top to the end, a third of the window apart. */
  async function scrollPositions(page: Page): Promise<number[]> {
    // `end` is the furthest the page can scroll. A content height of 2100 in a window of 600 gives
    // end 1500 and step 200: the positions 0, 200 and so on to 1400, then 1500. When `end` is a
    // multiple of the step it comes twice, which only repeats a check; a page that does not scroll
    // gives 0 twice.
    const [end, step] = await scroller(page).evaluate((el) => [el.scrollHeight - el.clientHeight, Math.round(el.clientHeight / 3)])
    const positions = Array.from({ length: Math.floor(end / step) + 1 }, (_, n) => n * step)
    return [...positions, end]
  }

  async function scrollTo(page: Page, top: number): Promise<void> {
    await scroller(page).evaluate((el, y) => el.scrollTo(0, y), top)
  }

  // The editor comes last: leaving it after a change would ask first.
  async function openScreens(page: Page): Promise<{ name: string; root: string; open: () => Promise<void> }[]> {
    const author = await newPerson('author')
    const trip = aTrip({ author: author.profile, title: 'Room to read' })
    // Pros, cons, tips, days and a comment give the viewer and the editor something to show in
    // many places, so the search for covered controls has plenty to find.
    trip.review.pros = ['Kind people']
    trip.review.cons = ['Long queues']
    trip.review.tips = ['Book ahead']
    trip.days = [aDay([aStory(), aStory({ title: 'Old bridge' })]), aDay([aStory()])]
    trip.comments = [new Comment({ owner: author.profile, text: 'Lovely' })]
    const id = await storeTrip(author, trip)
    await signedIn(page, author)
    // The screens share one stored trip and one signed-in page, so they are opened in turn. Each
    // `open` returns once its screen shows a sign of being loaded, and `root` limits the later
    // searches to that screen.
    return [
      {
        name: 'profile editor',
        root: '[data-screen="profile-editor"]',
        open: async () => {
          await push(page, { name: 'PROFILE_EDITOR' })
          await expect(page.locator('#profile-editor-save')).toBeEnabled()
        },
      },
      {
        name: 'viewer',
        root: '[data-screen="trip-viewer"]',
        open: async () => {
          await push(page, { name: 'TRIP_VIEWER', params: { id }, query: { navigator: true } })
          await expect(page.locator('#tripName')).toHaveText('Room to read')
        },
      },
      {
        name: 'editor',
        root: '#trip-editor',
        open: async () => {
          await push(page, { name: 'TRIP_EDITOR', params: { id }, query: { navigator: true } })
          // A day on show means the trip has arrived. The clicks then change what is laid out, and
          // they belong in `open` because the tests measure the scroll height after it.
          await expect(page.locator('#trip-editor .day-block[data-day="1"]')).toBeVisible()
          await page.locator('#showFields').click()
          await page.locator('#trip-editor .day-block[data-day="1"] .fold').click()
        },
      },
    ]
  }

  test('on a phone, scrolled to the end, nothing lies under a floating button, and a field that gets the focus moves clear of it', async ({ page }) => {
    await page.setViewportSize(phone)
    for (const screen of await openScreens(page)) {
      await screen.open()
      const positions = await scrollPositions(page)
      // On a phone a control may pass under the button midway, as long as scrolling on brings it
      // out; at the end there is no scrolling left, so nothing may stay covered.
      await scrollTo(page, positions.at(-1)!)
      expect(await underFloatingButton(page, screen.root), screen.name).toEqual([])

      // Each field, first scrolled to lie under the button, then focused as Tab would: the
      // line where typing starts (all of a one-line field) comes clear of the button.
      const floating = await box(page.locator(`${screen.root} .mainButton .button`))
      // The choice of file is left out: it is no field to type in.
      const fields = page.locator(screen.root).locator('input:not([type="file"]), textarea, select')
      let checked = 0
      for (const field of await fields.all()) {
        // Hidden fields have no box to measure and cannot take the focus.
        if (!(await field.isVisible())) continue
        // Finds the scroll position that puts the field's middle on the button's middle. Scrolled
        // to 100, with a field 40 high at 500 in the window and the button's middle at 600, it
        // gives 100 + 500 + 20 - 600 = 20. Scrolling back by 80 moves the field's middle from 520
        // to 600. Results below zero or past the end are cut to the range by the browser.
        const top = await field.evaluate((el, middle) => {
          const scroller = document.querySelector('#container-parent')!
          return scroller.scrollTop + el.getBoundingClientRect().top + el.getBoundingClientRect().height / 2 - middle
        }, floating.y + floating.height / 2)
        await scrollTo(page, top)
        // The first fields never come so low, nor the last so high.
        if (!overlaps(floating, await box(field))) continue
        checked += 1
        await field.focus()
        // A textarea can be taller than the room beside the button, so only its first line counts:
        // a border of 1, padding of 12 and line height of 24 give the top 37 pixels of a box 160
        // high. Other fields count in full.
        const typingLine = await field.evaluate((el) => {
          const { x, y, width, height } = el.getBoundingClientRect()
          const style = getComputedStyle(el)
          const line = parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop) + parseFloat(style.lineHeight)
          return { x, y, width, height: el.tagName === 'TEXTAREA' ? Math.min(height, line) : height }
        })
        expect(overlaps(floating, typingLine), `${screen.name}: ${await field.evaluate((el) => el.outerHTML.slice(0, 80))}`).toBe(false)
      }
      // Keeps the loop from passing without having tested anything: the two editors must have had
      // at least one field under the button, while the viewer is expected to have none.
      expect(checked > 0).toBe(screen.name !== 'viewer')
    }
  })

  test('on a desktop, at every scroll position, nothing lies under a floating button', async ({ page }) => {
    await page.setViewportSize(desktop)
    for (const screen of await openScreens(page)) {
      await screen.open()
      // Stricter than on the phone, where only the end is checked: here no control may be covered
      // even in passing.
      for (const top of await scrollPositions(page)) {
        await scrollTo(page, top)
        expect(await underFloatingButton(page, screen.root), `${screen.name} at ${top}`).toEqual([])
      }
    }
  })
})

test.describe('the debug badge', () => {
  for (const [size, name] of [[phone, 'phone'], [desktop, 'desktop']] as const) {
    test(`sits above the screens on a ${name}, covering no header`, async ({ page }) => {
      await page.setViewportSize(size)
      await openApp(page)
      await push(page, { name: 'CHAT', query: { navigator: true } })
      const badge = await box(page.locator('#debug'))
      // At phone width the header belongs to the chat screen; at desktop width it is an element of
      // its own.
      const header = await box(page.locator(name === 'phone' ? '[data-screen="chat"] .header' : '#desktopHeader'))
      // A badge without width would satisfy the position check below while showing nothing.
      expect(badge.width).toBeGreaterThan(0)
      expect(badge.y + badge.height).toBeLessThanOrEqual(header.y)
    })
  }
})

test('the Google button stands under the sign-in button and reads "Google", as the phone\'s own button', async ({ page }) => {
  await page.setViewportSize(phone)
  await openApp(page)
  await push(page, { name: 'AUTH', query: { navigator: true, signup: false } })
  // The text check and the measuring both need exactly one match, so a second provider's button in
  // the widget would fail the test.
  const google = page.locator('.firebaseui-idp-button')
  await expect(google.locator('.firebaseui-idp-text-long')).toHaveText('Google')
  const [button, signIn] = await Promise.all([box(google), box(page.locator('#signin'))])
  // Compares the middles, since the two buttons may differ in width: one at x 40 and 310 wide has
  // its middle at 195, and the other's must lie less than 2 pixels from it.
  expect(Math.abs(button.x + button.width / 2 - (signIn.x + signIn.width / 2))).toBeLessThan(2)
})
