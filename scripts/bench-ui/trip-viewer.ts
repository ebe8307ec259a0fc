/*
 * Times how long a stored trip takes to appear after its address is opened, over several runs in
 * one page, and returns median figures. Each run goes back to the explorer, installs a watcher in
 * the page, changes the hash and waits for the last day's paint stamp. A later call into the page
 * subtracts the answer's end time from the stamps. The two calls share nothing but
 * `window.kelmoraPaintedAt`, so the watcher has to store its stamps there.
 */
import type { UiScenario } from './scenario'

declare global {
  interface Window {
    kelmoraPaintedAt?: Record<string, number>
  }
}

const FIRST = 'day1'
const LAST = 'day100'
const RUNS = 7

// A person opens a stored trip from the explorer of a running app. Timed in the page's own
// clock: from the end of the trip's answer (resource timing) to the painted frames that show
// its first and its last day.
export const tripViewer: UiScenario = {
  name: 'trip-viewer',
  description: 'a stored trip of 100 days × 5 stories with photos, opened from the explorer',
  async run({ page, appUrl }) {
    // Loaded here: the test helpers read the services' ports once, and the bench sets them first.
    const { newPerson, storeTrip } = await import('../../tests/e2e/harness/people')
    const { aLongTrip } = await import('../../tests/e2e/trip-viewer/sample-trips')
    const author = await newPerson('bench')
    const id = await storeTrip(author, aLongTrip(author.profile, 100, 5))
    await page.goto(appUrl)
    await page.locator('#container-parent').waitFor()

    const runs: Array<{ first: number; last: number; opened: number }> = []
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(() => (location.hash = '#/explorer?navigator=true'))
      await page.waitForTimeout(500)
      await page.evaluate(
        ([first, last, tripId]) => {
          // `find` below takes the first matching entry, so an answer left from the previous run
          // would be measured instead of this one.
          performance.clearResourceTimings()
          const painted: Record<string, number> = {}
          window.kelmoraPaintedAt = painted
          const watcher = new MutationObserver(() => {
            for (const block of [first, last]) {
              if (block in painted || !document.getElementById(block)) continue
              // A placeholder: it keeps later mutations from scheduling the block again, and being
              // negative it keeps the wait for a value above 0 going.
              painted[block] = -1
              // After the frame that lays the block out and paints it.
              requestAnimationFrame(() => {
                // Animation frame callbacks run before layout and paint, so a stamp taken here
                // would be too early; the message arrives as a separate task afterwards.
                const after = new MessageChannel()
                after.port1.onmessage = () => (painted[block] = performance.now())
                after.port2.postMessage(null)
              })
            }
            if (first in painted && last in painted) watcher.disconnect()
          })
          // Watching starts before the hash changes, so that no insertion is missed.
          watcher.observe(document, { childList: true, subtree: true })
          painted.asked = performance.now()
          location.hash = `#/trip-viewer/${encodeURIComponent(tripId)}`
        },
        [FIRST, LAST, id] as const,
      )
      await page.waitForFunction((last) => (window.kelmoraPaintedAt?.[last] ?? -1) > 0, LAST, { timeout: 30_000 })
      runs.push(
        await page.evaluate(
          ([tripId, first, last]) => {
            const answer = performance
              .getEntriesByType('resource')
              .find((entry) => entry.name.endsWith(`/trip/${encodeURIComponent(tripId)}`)) as PerformanceResourceTiming | undefined
            if (!answer) throw new Error('no answer of the trip was timed')
            const painted = window.kelmoraPaintedAt!
            // With asked at 1000, the answer's end at 1200 and day1 painted at 1320, `first` is
            // 120 and `opened` is 320.
            return {
              first: painted[first]! - answer.responseEnd,
              last: painted[last]! - answer.responseEnd,
              opened: painted[first]! - painted.asked!,
            }
          },
          [id, FIRST, LAST] as const,
        ),
      )
    }
    // Sorts a copy, as `sort` works in place. For 7 values the index is floor(3.5) = 3, the fourth
    // smallest; an even count would give the upper of the two middle values.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
    return [
      { label: `address to the painted page, first days (median of ${RUNS})`, value: median(runs.map((r) => r.opened)), unit: 'ms', digits: 0 },
      { label: `answer to the painted page, first days (median of ${RUNS})`, value: median(runs.map((r) => r.first)), unit: 'ms', digits: 0, target: '< 150 ms' },
      { label: `answer to all 100 days painted (median of ${RUNS})`, value: median(runs.map((r) => r.last)), unit: 'ms', digits: 0 },
    ]
  },
}
