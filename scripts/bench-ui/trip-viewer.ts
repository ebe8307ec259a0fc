import type { UiScenario } from './scenario'
import { medianOf } from './scenario'

declare global {
  interface Window {
    kelmoraPaintedAt?: Record<string, number>
  }
}

const FIRST = 'day1'
const LAST = 'day100'

// From the end of the trip's answer to the painted frames that show its first and its last
// day, in the page's own clock: the answer's end from resource timing, the frames from a
// watcher set before the app starts.
export const tripViewer: UiScenario = {
  name: 'trip-viewer',
  description: 'a stored trip of 100 days × 5 stories with photos, opened by its address',
  async run({ page, appUrl }) {
    // Loaded here: the test helpers read the services' ports once, and the bench sets them first.
    const { newPerson, storeTrip } = await import('../../tests/e2e/harness/people')
    const { aLongTrip } = await import('../../tests/e2e/trip-viewer/sample-trips')
    const author = await newPerson('bench')
    const id = await storeTrip(author, aLongTrip(author.profile, 100, 5))
    await page.addInitScript((ids: string[]) => {
      const painted: Record<string, number> = {}
      window.kelmoraPaintedAt = painted
      const watcher = new MutationObserver(() => {
        for (const id of ids) {
          if (id in painted || !document.getElementById(id)) continue
          painted[id] = -1
          // After the frame that lays the block out and paints it.
          requestAnimationFrame(() => {
            const after = new MessageChannel()
            after.port1.onmessage = () => (painted[id] = performance.now())
            after.port2.postMessage(null)
          })
        }
        if (ids.every((id) => id in painted)) watcher.disconnect()
      })
      watcher.observe(document, { childList: true, subtree: true })
    }, [FIRST, LAST])

    const runs: Array<{ first: number; last: number }> = []
    await medianOf(7, async () => {
      await page.goto('about:blank')
      await page.goto(`${appUrl}#/trip-viewer/${encodeURIComponent(id)}`)
      await page.waitForFunction((last) => (window.kelmoraPaintedAt?.[last] ?? -1) > 0, LAST, { timeout: 30_000 })
      const run = await page.evaluate(
        ([tripId, first, last]) => {
          const answer = performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.endsWith(`/trip/${encodeURIComponent(tripId)}`)) as PerformanceResourceTiming | undefined
          if (!answer) throw new Error('no answer of the trip was timed')
          const painted = window.kelmoraPaintedAt!
          return { first: painted[first]! - answer.responseEnd, last: painted[last]! - answer.responseEnd }
        },
        [id, FIRST, LAST] as const,
      )
      runs.push(run)
      return run.first
    })
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
    return [
      { label: 'answer to the painted page, first days (median of 7)', value: median(runs.map((r) => r.first)), unit: 'ms', digits: 0, target: '< 150 ms' },
      { label: 'answer to all 100 days painted (median of 7)', value: median(runs.map((r) => r.last)), unit: 'ms', digits: 0 },
    ]
  },
}
