/*
 * Renders trip cards from plain records and checks what the browser makes of them: texts, boxes,
 * computed styles and network requests. A test loads the widgets page, then hands a list to
 * setTrips, and card n on the page belongs to record n. The trip helper supplies a complete
 * record, so a test names only the members it is about. Where pictures or links matter, routes and
 * listeners are set before the records, since rendering starts the requests. Some tests also
 * demand that the list of page errors and warnings from openWidgets stays empty.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { requestsSent } from '../harness/settled'
import { openWidgets, setLanguage, setTrips } from './harness'

const traveler = (name: string) => ({ name, username: 'traveler-7', photoUrl: { src: null } })

/**
 * Overrides replace whole members: passing stats with one number drops the other two, as nothing
 * is merged deeper down.
 */
const trip = (overrides: Record<string, unknown> = {}) => ({
  title: 'رحلة',
  travelers: [traveler('سارة')],
  coverPhotoUrl: { src: null },
  countries: [{ code: 'SA' }],
  duration: { startDate: '2018-03-05T00:00:00.000Z' },
  stats: { totalPeople: 3, totalPeriod: 9, totalCost: 14500.5 },
  currency: 'SAR',
  ...overrides,
})

const countries = (...codes: string[]) => codes.map((code) => ({ code, country: code }))

/**
 * Takes direct children only, so nth counts cards in the order of the records.
 */
const cards = (page: Page) => page.locator('.cards > .trip')

test.describe('trip card', () => {
  test('flags follow the list from right to left with an arrow between each two', async ({ page }) => {
    await openWidgets(page)
    await setTrips(page, [trip({ countries: countries('SA') }), trip({ countries: countries('SA', 'TR', 'JP') })])
    const one = cards(page).nth(0)
    await expect(one.locator('.flag')).toHaveCount(1)
    await expect(one.locator('.arrow')).toHaveCount(0)

    const three = cards(page).nth(1)
    await expect(three.locator('.flag')).toHaveCount(3)
    // Arrows stand between flags, so three flags need two arrows and a single flag needs none.
    await expect(three.locator('.arrow')).toHaveCount(2)
    const boxes = await three.locator('.flag').evaluateAll((flags) =>
      flags.map((flag) => ({ left: flag.getBoundingClientRect().left, picture: getComputedStyle(flag).backgroundImage })),
    )
    // Right to left means the first country has the largest left edge.
    expect(boxes[0].left).toBeGreaterThan(boxes[1].left)
    expect(boxes[1].left).toBeGreaterThan(boxes[2].left)
    // Without the g flag the match stops at the first picture in the style, which is the topmost
    // layer, so the globe beneath is not picked up.
    expect(boxes.map((box) => box.picture.match(/country-flags\/(\w+)\.png/)?.[1])).toEqual(['SA', 'TR', 'JP'])
    // The arrow is a triangle drawn by its right border, so it points left, at the next country.
    const arrow = await three.locator('.arrow').first().evaluate((el) => {
      const style = getComputedStyle(el)
      return { right: style.borderRightWidth, left: style.borderLeftWidth, colour: style.borderRightColor }
    })
    expect(parseFloat(arrow.right)).toBeGreaterThan(0)
    expect(arrow.left).toBe('0px')
    expect(arrow.colour).toBe('rgb(255, 255, 255)')
  })

  test('a code without a flag of its own shows the globe, as every other flag has beneath it', async ({ page }) => {
    await openWidgets(page)
    await setTrips(page, [trip({ countries: countries('IL', 'SA') })])
    const pictures = await cards(page).nth(0).locator('.flag').evaluateAll((flags) => flags.map((flag) => getComputedStyle(flag).backgroundImage))
    // The first layer listed is painted on top. SA therefore shows its own flag over the globe,
    // while the other code has the globe alone.
    expect(pictures.map((picture) => [...picture.matchAll(/country-flags\/(\w+)\.png/g)].map((match) => match[1]))).toEqual([['XX'], ['SA', 'XX']])
  })

  test('summary reads year over month and the record numbers; a language switch changes only the words', async ({ page }) => {
    await openWidgets(page, { lan: 'EN' })
    await setTrips(page, [trip(), { isAd: true, adsrc: null, adLink: null }])
    // A function rather than a value, because the cells are read again after the language switch.
    const columns = () =>
      cards(page)
        .nth(0)
        .locator('.trip-summary .column')
        .evaluateAll((cells) => cells.map((cell) => [...cell.children].map((part) => part.textContent!.trim())))
    // The start date is midnight UTC on 5 March, so the month is March in whatever time zone the
    // browser runs. The cost appears as given, without grouping.
    expect(await columns()).toEqual([
      ['2018', 'March'],
      ['3', 'Travelers'],
      ['9', 'Days'],
      ['14500.5', 'SAR'],
    ])
    await expect(cards(page).nth(1).locator('.badge')).toHaveText('Advertisement')

    await setLanguage(page, 'AR')
    // This assertion waits for the new language to reach the page, so the single read of the
    // columns after it does not catch the old words.
    await expect(cards(page).nth(1).locator('.badge')).toHaveText('إعلان')
    const arabic = await columns()
    // The year may come in Western or Arabic-Indic digits; both are accepted.
    expect(arabic[0][0]).toMatch(/^(2018|٢٠١٨)$/)
    expect(arabic.slice(1)).toEqual([
      ['3', 'الأشخاص'],
      ['9', 'يوما'],
      ['14500.5', 'SAR'],
    ])
    expect(arabic[0][1]).toBe('مارس')
  })

  test('the live badge shows only for a true isLive, at the top left, in Arabic in both languages', async ({ page }) => {
    await openWidgets(page, { lan: 'EN' })
    // Covers true, false, absent and the text 'true'. Only the first may show the badge, so a
    // merely truthy value is not enough.
    await setTrips(page, [trip({ isLive: true }), trip({ isLive: false }), trip(), trip({ isLive: 'true' })])
    await expect(page.locator('.live-flag')).toHaveCount(1)
    const live = (await cards(page).nth(0).locator('.live-flag').boundingBox())!
    const author = (await cards(page).nth(0).locator('.profile').boundingBox())!
    const card = (await cards(page).nth(0).boundingBox())!
    expect(live.x).toBeLessThan(author.x)
    // Being left of the author is not enough: the badge must also start within the first quarter
    // of the card's width.
    expect(live.x - card.x).toBeLessThan(card.width / 4)
    // Compares the vertical middles, as badge and author may differ in height while sharing a
    // line.
    expect(Math.abs(live.y + live.height / 2 - (author.y + author.height / 2))).toBeLessThan(4)
    await expect(cards(page).nth(0).locator('.live-flag')).toHaveText('مباشر')
  })

  test('a long name stays on one line with an ellipsis; a long title wraps', async ({ page }) => {
    await openWidgets(page)
    const longName = 'Omar Abdulrahman Al-Harbi the Traveller of Many Lands'
    await setTrips(page, [trip({ travelers: [traveler(longName)], title: 'عنوان طويل جدا '.repeat(8) })])
    const card = cards(page).nth(0)
    // Reads everything in one call, so the width, style and height belong to the same moment.
    const name = await card.locator('.profile .name').evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      overflow: getComputedStyle(el).textOverflow,
      // Text in a flexible row is never cut with an ellipsis, only in a block.
      display: getComputedStyle(el).display,
      height: el.getBoundingClientRect().height,
      direction: getComputedStyle(el).direction,
    }))
    // With direction ltr the text is cut at its right end, so the beginning of this Latin name
    // stays readable although the cards run right to left.
    expect(name).toMatchObject({ cut: true, overflow: 'ellipsis', display: 'block', direction: 'ltr' })
    expect(name.height).toBeLessThan(40)
    const cardBox = (await card.boundingBox())!
    const profileBox = (await card.locator('.profile').boundingBox())!
    // In a right-to-left line, content that is too wide sticks out on the left, so that edge is
    // the one to check.
    expect(profileBox.x).toBeGreaterThanOrEqual(cardBox.x)
    expect((await card.locator('.title').boundingBox())!.height).toBeGreaterThan(80)
  })

  test('records with missing or odd members still render, with placeholders where pictures are missing', async ({ page }) => {
    const problems = await openWidgets(page)
    // The order matters: the checks below refer to these records by index, 0 for the empty one, 3
    // for the odd countries and 5 for the broken addresses.
    const broken = [
      {},
      { travelers: null, coverPhotoUrl: null, stats: null, countries: null, duration: null },
      { travelers: [], countries: 'SA', stats: { totalPeople: 'many', totalPeriod: null, totalCost: Infinity } },
      { travelers: [null], title: 42, duration: { startDate: 'not a date' }, countries: [null, { code: null }, { code: 'SA' }] },
      { travelers: [{ name: null, photoUrl: null }], coverPhotoUrl: { src: '' } },
      trip({ travelers: [{ photoUrl: { src: 'https://pictures.invalid/broken.jpg' } }], coverPhotoUrl: { src: 'https://pictures.invalid/cover.jpg' } }),
    ]
    // Set before the records are rendered, so the requests get a plain 404 here. The browser's
    // message about it is left out of the problems list by openWidgets.
    await page.route('https://pictures.invalid/**', (route) => route.fulfill({ status: 404 }))
    await setTrips(page, broken)
    await expect(cards(page)).toHaveCount(broken.length)
    // Record 5 names a cover of its own and must still carry the placeholder as a layer, so
    // something shows when that picture fails.
    for (let index = 0; index < broken.length; index++) {
      const cover = await cards(page).nth(index).locator('.cover').evaluate((el) => getComputedStyle(el).backgroundImage)
      expect(cover, `card ${index}`).toContain('placeholders/travel')
    }
    const photo = await cards(page).nth(5).locator('.profile .photo').evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(photo).toContain('pictures.invalid/broken.jpg')
    expect(photo).toContain('placeholders/profile-photo')
    await expect(cards(page).nth(0).locator('.profile')).toHaveCount(0)
    // Three entries go in and two flags come out: one of the odd entries is dropped, the other
    // still gets a flag.
    await expect(cards(page).nth(3).locator('.flag')).toHaveCount(2)
    expect(problems).toEqual([])
  })

  test('pictures given by path, as the sample trips write them, load from their own files', async ({ page }) => {
    const problems = await openWidgets(page)
    const pictures: string[] = []
    // Registered before setTrips, or a quick response could be missed.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'image') pictures.push(`${response.status()} ${response.headers()['content-type']} ${response.url()}`)
    })
    await setTrips(page, [
      trip({
        coverPhotoUrl: { src: 'assets/images/sample-trips/001-cover.svg' },
        travelers: [{ name: 'سارة', photoUrl: { src: 'assets/images/sample-trips/001-traveler.svg' } }],
      }),
    ])
    const card = cards(page).nth(0)
    for (const [part, file] of [
      ['.cover', '001-cover.svg'],
      ['.profile .photo', '001-traveler.svg'],
    ]) {
      const layers = await card.locator(part).evaluate((el) => getComputedStyle(el).backgroundImage)
      // The record says assets/..., the style must say /src/assets/..., so the card has to turn
      // the path into one the server knows.
      expect(layers).toContain(`/src/assets/images/sample-trips/${file}`)
      // The content type is checked along with the status, because a server may answer an unknown
      // path with status 200 and an HTML page.
      await expect.poll(() => pictures.find((line) => line.includes(file))).toMatch(/^200 image\/svg\+xml /)
    }
    expect(problems).toEqual([])
  })

  test('a picture address cannot add CSS of its own', async ({ page }) => {
    await openWidgets(page)
    const requested: string[] = []
    page.on('request', (request) => requested.push(request.url()))
    await page.route('https://pictures.invalid/**', (route) => route.fulfill({ status: 404 }))
    // Written unchanged into url("..."), the quote and bracket would end the address and the rest
    // would become a second background picture.
    const hostile = 'https://pictures.invalid/a.jpg"), url("https://evil.invalid/b.jpg'
    // The photo's version also has a backslash before a quote. Escaping only quotes would turn \"
    // into \\", where the backslash is the escaped one and the quote closes the text.
    await setTrips(page, [trip({ coverPhotoUrl: { src: hostile }, travelers: [{ name: 'x', photoUrl: { src: `${hostile}\\");color:red` } }] })])
    await expect(cards(page)).toHaveCount(1)
    // Both pictures are asked for from the style they are drawn with, any other address in it along with them.
    const hosts = () => requested.map((url) => new URL(url).hostname)
    // Cover and photo have different addresses, so two requests are expected. Waiting for both
    // proves the styles were really used.
    await expect.poll(() => hosts().filter((host) => host === 'pictures.invalid').length).toBe(2)
    await requestsSent(page)
    // Compares parsed host names, since the other host's name may rightly occur as text inside the
    // path of a picture address.
    expect(hosts()).not.toContain('evil.invalid')
  })

  test.describe('advertisement tile', () => {
    const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened)

    test('shows only the picture and its badge, and opens only web links, without a referrer', async ({ page }) => {
      await openWidgets(page, { lan: 'EN' })
      // Has to run after the page has loaded, as navigation would discard the replaced
      // window.open, and before the first click.
      await page.evaluate(() => {
        const calls: unknown[][] = []
        ;(window as unknown as { opened: unknown[][] }).opened = calls
        // Records the arguments and opens no tab, so the later clicks stay on this page.
        window.open = (...args: unknown[]) => {
          calls.push(args)
          return null
        }
        ;(window as unknown as { ran: boolean }).ran = false
      })
      // Only the first two are absolute http or https addresses. The fourth has a leading space
      // and capitals, which a browser ignores when it reads the scheme.
      const links = [
        'https://sponsor.example/offer?x=1',
        'http://sponsor.example/',
        'javascript:window.ran=true',
        ' JAVASCRIPT:window.ran=true',
        'data:text/html,<p>x</p>',
        '/relative/path',
        null,
        undefined,
        42,
      ]
      // Each tile is also a complete trip, so a title or flag missing below is left out because of
      // isAd and not for want of data.
      await setTrips(page, links.map((adLink) => ({ ...trip(), isAd: true, adsrc: '/src/assets/images/statics/norvex.jpeg', adLink })))
      for (let index = 0; index < links.length; index++) await cards(page).nth(index).click()
      // The whole list is compared, so an extra call, another order or a missing noopener or
      // noreferrer would fail.
      expect(await opened(page)).toEqual([
        ['https://sponsor.example/offer?x=1', '_blank', 'noopener,noreferrer'],
        ['http://sponsor.example/', '_blank', 'noopener,noreferrer'],
      ])
      expect(await page.evaluate(() => (window as unknown as { ran: boolean }).ran)).toBe(false)
      // The screen that lists the cards still hears every tap and decides for itself.
      expect(await page.evaluate(() => window.harness.cardTaps())).toHaveLength(links.length)

      const tile = cards(page).nth(0)
      await expect(tile.locator('.profile, .title, .flag, .trip-summary, .live-flag')).toHaveCount(0)
      await expect(tile.locator('.badge')).toHaveText('Advertisement')
      const look = await tile.locator('.advertisement').evaluate((el) => {
        const style = getComputedStyle(el)
        return { size: style.backgroundSize, repeat: style.backgroundRepeat, position: style.backgroundPosition, cursor: style.cursor }
      })
      // These are computed values: auto keeps the picture's natural size, and 50% 50% is how
      // centred reads back.
      expect(look).toEqual({ size: 'auto', repeat: 'no-repeat', position: '50% 50%', cursor: 'pointer' })
      const badge = (await tile.locator('.badge').boundingBox())!
      const box = (await tile.boundingBox())!
      // The badge's right edge must lie less than 40 px inside the tile's right edge or beyond it,
      // and its top less than 30 px below the tile's top.
      expect(badge.x + badge.width).toBeGreaterThan(box.x + box.width - 40)
      expect(badge.y - box.y).toBeLessThan(30)
    })
  })

  test('three cards at 1280px: two to a line, right then left, 28rem wide with the column margins', async ({ page }) => {
    await openWidgets(page, { width: 1280 })
    await setTrips(page, [trip(), { isAd: true, adsrc: null, adLink: null }, trip()])
    const column = (await page.locator('.cards').boundingBox())!
    const [first, second, third] = await Promise.all([0, 1, 2].map(async (index) => (await cards(page).nth(index).boundingBox())!))
    // The expected sizes assume a root font size of 16 px: 28rem is 448 px wide and 18rem is 288
    // px high, less one pixel of tolerance.
    const rem = 16
    for (const card of [first, second, third]) {
      expect(card.width).toBeCloseTo(28 * rem, 0)
      expect(card.height).toBeGreaterThanOrEqual(18 * rem - 1)
    }
    // The first card ends one rem short of the column's right edge, which is its margin.
    expect(first.x + first.width).toBeCloseTo(column.x + column.width - rem, 0)
    expect(second.y).toBeCloseTo(first.y, 0)
    // The gap between neighbours is one rem, not two, so the margins of the two cards do not add
    // up.
    expect(first.x - (second.x + second.width)).toBeCloseTo(rem, 0)
    expect(third.y).toBeGreaterThanOrEqual(first.y + first.height + rem - 1)
    // The third card starts a new line at the right, under the first.
    expect(third.x + third.width).toBeCloseTo(first.x + first.width, 0)
  })
})
