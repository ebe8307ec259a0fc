// Screenshots for people to look at are taken once the screen has come to rest: its answers
// in, the pictures on view drawn, its fonts in use, its transitions over.
import type { Page } from '@playwright/test'
import { expect } from './test'
import { twoFrames } from './settled'

declare global {
  interface Window {
    /** The page's requests that have not answered yet. */
    requestsOpen?: number
  }
}

/**
 * Counts the open requests of every document the page loads from now on; the function it
 * answers waits until the screen on view is at rest.
 */
export async function restingScreen(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    window.requestsOpen = 0
    const ended = () => void (window.requestsOpen! -= 1)
    const fetch = window.fetch.bind(window)
    window.fetch = (...args) => {
      window.requestsOpen! += 1
      return fetch(...args).finally(ended)
    }
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args) {
      window.requestsOpen! += 1
      this.addEventListener('loadend', ended, { once: true })
      return send.apply(this, args)
    }
  })
  const open = () => page.evaluate(() => window.requestsOpen ?? 0)
  return async () => {
    await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
    await expect.poll(open).toBe(0)
    await page.evaluate(async () => {
      await document.fonts.ready
      // A transition starts with the first frame after the change that causes it.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)))
      // The pictures on view, from this machine's servers (others never load here): a picture
      // made afresh from an address waits for the load under way, or takes it from the cache.
      const addresses = new Set<string>()
      for (const element of document.querySelectorAll('*')) {
        const box = element.getBoundingClientRect()
        if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue
        if (element instanceof HTMLImageElement && element.currentSrc) addresses.add(element.currentSrc)
        for (const [, address] of getComputedStyle(element).backgroundImage.matchAll(/url\("([^"]+)"\)/g)) addresses.add(address!)
      }
      const local = [...addresses].filter((address) => new URL(address, location.href).hostname === location.hostname)
      await Promise.all(
        local.map((address) => {
          const picture = new Image()
          picture.src = address
          return picture.decode().catch(() => undefined)
        }),
      )
    })
    await twoFrames(page)
  }
}
