import type { Browser } from '@playwright/test'
import { throttling } from 'lighthouse/core/config/constants.js'
import { phoneContext } from '../measure-kit'
import { aCountry, aTrip } from '../../tests/factories'
import type { UiScenario } from './scenario'
import { medianOf } from './scenario'

const TRIPS = 20
const RUNS = 5

declare global {
  interface Window {
    listDrawnAt?: number
  }
}

// Lighthouse's phone and its network and processor, as DevTools applies them.
const slow4G = throttling.mobileSlow4G
const kilobitsToBytes = (kilobits: number) => (kilobits * 1024) / 8

/** Milliseconds from the start of the navigation to the frame that draws the list, in a fresh profile. */
async function firstScreenOnce(browser: Browser, appUrl: string): Promise<number> {
  // A context of its own per run: nothing is cached from the run before.
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: slow4G.requestLatencyMs,
      downloadThroughput: kilobitsToBytes(slow4G.downloadThroughputKbps),
      uploadThroughput: kilobitsToBytes(slow4G.uploadThroughputKbps),
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow4G.cpuSlowdownMultiplier })
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('#trips .trip')) return
        observer.disconnect()
        requestAnimationFrame(() => (window.listDrawnAt = performance.now()))
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(appUrl)
    await page.waitForFunction(() => window.listDrawnAt !== undefined, undefined, { timeout: 120_000 })
    return await page.evaluate(() => window.listDrawnAt!)
  } finally {
    await context.close()
  }
}

// How long the built app takes from navigation to its first screen with its list of trips
// drawn, on Lighthouse's phone with its throttling and a cold cache in every run.
export const firstScreen: UiScenario = {
  name: 'first-screen',
  description: `the built app opened at its home address, until its list of ${TRIPS} stored trips is drawn, on Lighthouse's throttled phone with a cold cache`,
  async run({ page, appUrl }) {
    // Loaded here: the helpers read the services' ports when first imported, which the runner sets first.
    const { newPerson, storeTrip } = await import('../../tests/e2e/harness/people')
    const author = await newPerson('first-screen')
    for (let index = 0; index < TRIPS; index += 1) {
      await storeTrip(author, aTrip({ author: author.profile, title: `First screen trip ${index + 1}`, countries: [aCountry('SA'), aCountry('EG')] }))
    }
    const browser = page.context().browser()
    if (!browser) throw new Error('the scenario needs the browser of its page')
    const drawn = await medianOf(RUNS, () => firstScreenOnce(browser, appUrl))
    return [{ label: `navigation to the list drawn, throttled (median of ${RUNS})`, value: drawn, unit: 'ms', digits: 0 }]
  },
}
