/*
 * Measures the trip editor on a long trip in two ways: how long it takes to open, and how far
 * typing lags behind the keys. The trip is built once and written to local storage before each of
 * five openings, timed in the page from the hash change to the painted last day. The typing part
 * needs the editor that the fifth opening leaves on screen.
 */
import type { UiScenario } from './scenario'
import { medianOf } from './scenario'
import { aDay, aSpending, aStory, aTrip, stored } from '../../tests/factories'

/**
 * The wait for the last day below spells out `data-day="100"`, so it must change together with
 * this count.
 */
const DAYS = 100
const STORIES_PER_DAY = 5

// A long trip: 100 days of five stories each, handed to the editor as the unsaved draft,
// which it puts in place like a loaded trip (no account needed in the built app).
function longTrip(): unknown {
  // Even indexes become titled stories and odd ones spendings: day 1 gets "Place 1.1", 21, "Place
  // 1.3", 23, "Place 1.5". Story 0 therefore has the title that the typing part clicks.
  const days = Array.from({ length: DAYS }, (_, day) =>
    aDay(Array.from({ length: STORIES_PER_DAY }, (_, story) => (story % 2 === 0 ? aStory({ title: `Place ${day + 1}.${story + 1}` }) : aSpending(20 + story)))),
  )
  return { kelmora: 1, value: stored(aTrip({ title: 'A hundred days', dayCount: DAYS, days })), expiresAt: null }
}

export const tripEditor: UiScenario = {
  name: 'trip-editor',
  description: `the editor on a trip of ${DAYS} days with ${STORIES_PER_DAY} stories a day`,
  async run({ page, appUrl }) {
    const entry = JSON.stringify(longTrip())
    const open = async () => {
      // Without the blank page, a new address differing only in its hash would not reload the app.
      await page.goto('about:blank')
      // The editor's code loaded and the first sign-in state known, so only the trip is measured.
      await page.goto(`${appUrl}#/trip-editor/new?navigator=true`)
      await page.locator('.day-block').first().waitFor()
      await page.evaluate(`location.hash = '#/explorer?navigator=true'`)
      await page.locator('#trip-editor').waitFor({ state: 'detached' })
      // As text: the bundler's helpers for named functions do not exist in the page.
      return page.evaluate(`(async () => {
        localStorage.setItem('unSavedTrip', ${JSON.stringify(entry)})
        const started = performance.now()
        location.hash = '#/trip-editor/new?navigator=true'
        while (!document.querySelector('.day-block[data-day="100"]')) await new Promise((done) => requestAnimationFrame(done))
        // Until the frame that shows it has been painted.
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
        return performance.now() - started
      })()`) as Promise<number>
    }
    const rendered = await medianOf(5, open)

    await page.locator('.day-block[data-day="1"] .expand-indicator').click()
    const title = page.locator('.day-block[data-day="1"] .story-editor[data-story="0"] .title')
    await title.click()
    await page.evaluate(`(() => {
      const field = document.querySelector('.day-block[data-day="1"] .story-editor[data-story="0"] .title')
      const delays = (window.kelmoraDelays = [])
      field.addEventListener('input', (event) => {
        const began = event.timeStamp
        requestAnimationFrame(() => setTimeout(() => delays.push(performance.now() - began), 0))
      })
    })()`)
    // 21 characters give 21 input events, so the median is the eleventh delay in ascending order.
    await page.keyboard.type(' typed on a long trip', { delay: 60 })
    // Leaves time for the last key's frame and timeout to record their delay.
    await page.waitForTimeout(200)
    const delays = ((await page.evaluate('window.kelmoraDelays')) as number[]).slice().sort((a, b) => a - b)
    const median = delays[Math.floor(delays.length / 2)] ?? Number.NaN
    const worst = delays[delays.length - 1] ?? Number.NaN
    return [
      { label: `open the editor on ${DAYS} days × ${STORIES_PER_DAY} stories (median of 5)`, value: rendered, unit: 'ms', digits: 0, target: '< 300 ms' },
      { label: `input delay typing a story title (median of ${delays.length})`, value: median, unit: 'ms', digits: 1, target: '< 50 ms' },
      { label: 'input delay typing a story title (worst)', value: worst, unit: 'ms', digits: 1 },
    ]
  },
}
