// Screenshots of the editor for looking at, not for comparing: run with SHOTS=1. A stored
// trip with a long title, the extra fields open and every select filled, at phone and
// desktop widths in both languages, from the top to the bottom of the screen.
import { test } from '../harness/test'
import { CostType } from '../../../src/types/enums'
import { Cost } from '../../../src/types/records'
import { aDay, aSpending, aStory, aTrip } from '../../factories'
import { newPerson, signIn, storeTrip } from '../harness/people'
import { openApp, setLanguage } from '../shell/shell-page'
import { restingScreen } from '../harness/shots'

test.skip(!process.env.SHOTS, 'screenshots only on demand')

test('editor screenshots', async ({ page }) => {
  // Two widths in two languages make four full passes down the screen, each with a pause before
  // every shot, so the test gets a longer limit.
  test.setTimeout(240_000)
  const rest = await restingScreen(page)
  const author = await newPerson('author')
  const trip = aTrip({
    author: author.profile,
    title: 'A very long trip title through the mountains, deserts and old coastal towns of the whole Arabian Peninsula',
    days: [aDay([aStory({ title: 'Al-Balad, the old town of Jeddah', cost: new Cost({ type: CostType.Entertainment, amount: 120, currency: 'SAR' }) }), aSpending(45, 'EUR', CostType.Transportation)]), aDay()],
    preCosts: [new Cost({ type: CostType.Airline, amount: 2400, currency: 'SAR' }), new Cost({ type: CostType.Entertainment, amount: 300, currency: 'AED' })],
    currency: 'SAR',
  })
  trip.review.pros = ['Friendly people everywhere']
  const id = await storeTrip(author, trip)
  await openApp(page, '/')
  await signIn(page, author)
  for (const width of [390, 1280]) {
    for (const lan of ['AR', 'EN'] as const) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 900 })
      await openApp(page, '/')
      await setLanguage(page, lan)
      // Only the hash differs from the page just opened, so the app keeps running with the
      // language set above.
      await page.goto(`/#/trip-editor/${id}?navigator=true`)
      await page.locator('#trip-editor #tripName input').waitFor()
      await page.locator('#showFields').click()
      // The days of a stored trip open folded; without this click the story selects would be
      // missing from the shots.
      await page.locator('[data-day="1"] .fold').click()
      await rest()
      // The content scrolls inside this element and not in the window, so the screen has to be
      // captured step by step.
      const scroller = page.locator('#container-parent')
      const height = await scroller.evaluate((element) => element.scrollHeight)
      // A step of 700 px is less than both window heights, 844 and 900, so neighbouring shots
      // overlap. A height of 1600, for example, gives steps at 0, 700 and 1400.
      for (let shot = 0, top = 0; top < height; shot += 1, top += 700) {
        await scroller.evaluate((element, y) => element.scrollTo(0, y), top)
        await rest()
        await page.screenshot({ path: `/tmp/editor-shots/${width}-${lan}-${shot}.png` })
      }
      // Reads the height again, so this shot reaches the end even if the content grew during the
      // loop.
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
      await rest()
      await page.screenshot({ path: `/tmp/editor-shots/${width}-${lan}-bottom.png` })
    }
  }
})

test('new trip screenshots, at the bottom', async ({ page }) => {
  test.setTimeout(120_000)
  const rest = await restingScreen(page)
  for (const width of [390, 1280]) {
    for (const lan of ['AR', 'EN'] as const) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 900 })
      await openApp(page, '/')
      await setLanguage(page, lan)
      // Leaving the app first forces a full load, so each round starts with a fresh new trip and
      // not with the screen of the round before.
      await page.goto('about:blank')
      await openApp(page, '/#/trip-editor/new?navigator=true')
      // Repeated because the page was loaded anew since the first call.
      await setLanguage(page, lan)
      await page.locator('#trip-editor .day-block').first().waitFor()
      const scroller = page.locator('#container-parent')
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
      await rest()
      await page.screenshot({ path: `/tmp/editor-shots/new-${width}-${lan}-bottom.png` })
    }
  }
})
