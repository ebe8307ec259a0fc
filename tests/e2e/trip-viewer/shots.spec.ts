// Screenshots of the viewer for looking at, not for comparing: run with SHOTS=1.
import { test } from '../harness/test'
import { newPerson, signIn, storeTrip } from '../harness/people'
import { openApp, setLanguage } from '../shell/shell-page'
import { restingScreen } from '../harness/shots'
import { aBrokenTrip, aRichTrip } from './sample-trips'
import type { Trip } from '../../../src/types/records'

// Any non-empty value of SHOTS turns these on, even "0", since the variable is a string.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

test('viewer screenshots', async ({ page }) => {
  // Two trips, two widths and two languages make eight rounds of two pictures each, hence the
  // longer limit.
  test.setTimeout(120_000)
  const rest = await restingScreen(page)
  const author = await newPerson('author')
  const rich = await storeTrip(author, aRichTrip(author.profile))
  // The double cast is needed because the broken record does not fit the Trip type.
  const broken = await storeTrip(author, aBrokenTrip(author.profile) as unknown as Trip)
  for (const [name, id] of [['rich', rich], ['broken', broken]] as const) {
    for (const width of [390, 1280]) {
      for (const lan of ['AR', 'EN'] as const) {
        await page.setViewportSize({ width, height: 1800 })
        await openApp(page, '/')
        await setLanguage(page, lan)
        await page.goto(`/#/trip-viewer/${id}`)
        await page.locator('[data-screen="trip-viewer"] #tripName').waitFor()
        await rest()
        await page.screenshot({ path: `/tmp/viewer-shots/${name}-${width}-${lan}.png`, fullPage: false })
        // The page scrolls inside this container, so the second picture needs the container moved,
        // not the window.
        await page.locator('#container-parent').evaluate((el) => el.scrollBy(0, 700))
        await rest()
        await page.screenshot({ path: `/tmp/viewer-shots/${name}-${width}-${lan}-2.png` })
      }
    }
  }
})

test('comment screenshots', async ({ page }) => {
  test.setTimeout(120_000)
  const rest = await restingScreen(page)
  const author = await newPerson('author')
  const rich = await storeTrip(author, aRichTrip(author.profile))
  // The reader signs in once here; the rounds below reopen the app in the same browser context.
  await openApp(page, '/')
  await signIn(page, author)
  for (const width of [390, 1280]) {
    for (const lan of ['AR', 'EN'] as const) {
      await page.setViewportSize({ width, height: 900 })
      await openApp(page, '/')
      await setLanguage(page, lan)
      await page.goto(`/#/trip-viewer/${rich}`)
      await page.locator('[data-screen="trip-viewer"] #tripName').waitFor()
      await rest()
      await page.locator('[data-test="comments-chip"]').click()
      await rest()
      await page.screenshot({ path: `/tmp/viewer-shots/comments-${width}-${lan}.png` })
      await page.locator('[data-test="comment-button"]').click()
      // The text is typed but never placed, so the trip keeps its single comment and all four
      // rounds show the same list.
      await page.locator('[data-test="comment-field"]').fill(lan === 'AR' ? 'رحلة رائعة' : 'Great trip')
      await page.screenshot({ path: `/tmp/viewer-shots/commentor-${width}-${lan}.png` })
    }
  }
})
