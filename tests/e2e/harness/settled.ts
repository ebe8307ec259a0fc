// Waiting for what the page has asked for, been answered or drawn, so that a test can show
// that nothing else happened without sleeping for a while first.
import type { Page, Response } from '@playwright/test'
import { expect } from './test'

let markers = 0

/**
 * Resolves once every request the app has started so far has been reported. The page sends
 * one more request of its own, after waiting for the sign-in token as the app's requests
 * do, and the test waits for it: the browser reports requests in the order they go out.
 */
export async function requestsSent(page: Page): Promise<void> {
  markers += 1
  const marker = `/requests-sent-${markers}`
  const seen = page.waitForRequest((request) => new URL(request.url()).pathname === marker)
  await page.evaluate(
    async ([tokenPath, address]) => {
      const { currentIdToken } = (await import(/* @vite-ignore */ tokenPath)) as { currentIdToken: () => Promise<unknown> }
      await currentIdToken()
      void fetch(address).catch(() => undefined)
    },
    ['/src/platform/id-token.ts', marker] as const,
  )
  await seen
}

/**
 * The first answer from now on whose address matches (or that `matches`), once all of it has
 * come. The app reads an answer in the turn it arrives, without timers, so what the test
 * checks after this sees whatever the answer did.
 */
export async function answered(page: Page, matches: RegExp | ((response: Response) => boolean)): Promise<Response> {
  const response = await page.waitForResponse((candidate) => (matches instanceof RegExp ? matches.test(candidate.url()) : matches(candidate)))
  await response.finished()
  return response
}

/** Resolves after the page has drawn two more frames: by then it has run its scroll events and the work it put off to a frame. */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

const TOASTS = '/src/components/ui/toasts.ts'

/**
 * The texts of the toasts the app has raised so far and still shows. The test raises one of
 * its own, which leaves the toast kit after every toast raised before it: once it shows, so
 * do they. It is closed again before this answers.
 */
export async function toastsSoFar(page: Page): Promise<string[]> {
  markers += 1
  const marker = `toasts-so-far-${markers}`
  const toasts = page.locator('[data-sonner-toast]')
  const id = await page.evaluate(
    async ([path, text]) => ((await import(/* @vite-ignore */ path)) as { showToast: (kind: 'info', text: string) => number }).showToast('info', text),
    [TOASTS, marker] as const,
  )
  await expect(toasts.filter({ hasText: marker })).toHaveCount(1)
  const texts = (await toasts.allTextContents()).filter((text) => !text.includes(marker))
  await page.evaluate(
    async ([path, shown]) => ((await import(/* @vite-ignore */ path)) as { dismissToast: (id: number) => void }).dismissToast(shown),
    [TOASTS, id] as const,
  )
  await expect(toasts.filter({ hasText: marker })).toHaveCount(0)
  return texts
}
