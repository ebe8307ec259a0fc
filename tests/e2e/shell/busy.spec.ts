/*
 * Raises and lowers the app's busy overlay from inside the running page and checks its effect on
 * taps and on its progress line. The helper imports the app's own module in the browser, so the
 * tests act on the overlay the page is really showing. It also leaves the progress record on the
 * window, where the second test changes it in place.
 */
import { expect, test } from '../harness/test'
import { currentRoute, desktop, navigatorButton, openSettledApp, phone } from './shell-page'

async function raiseBusy(page: import('@playwright/test').Page, shown: boolean, progress?: { current: number; total: number }) {
  await page.evaluate(
    async ([isShown, given, path]) => {
      const busy = (await import(/* @vite-ignore */ path as string)) as {
        showHideIndicator: (shown: boolean, progress?: unknown) => void
        createProgress: (total: number, current?: number) => { current: number; total: number }
      }
      const counts = given as { current: number; total: number } | undefined
      // Without counts the record is undefined, which also replaces the one an earlier call left
      // on the window.
      const record = counts ? busy.createProgress(counts.total, counts.current) : undefined
      ;(window as unknown as { busyProgress?: unknown }).busyProgress = record
      busy.showHideIndicator(isShown as boolean, record)
    },
    [shown, progress, '/src/components/screen-kit/busy.ts'] as const,
  )
}

// The explorer raises the overlay for its first load and lowers it with the answer: these
// tests raise their own once that has settled.
test.describe('busy overlay', () => {
  test('blocks every tap while shown and lets them through once hidden', async ({ page }) => {
    await page.setViewportSize(phone)
    await openSettledApp(page)
    await raiseBusy(page, true)
    const overlay = page.locator('[data-test="spinner"]')
    await expect(overlay).toBeVisible()
    const chat = navigatorButton(page, 'الدردشة')
    const target = await chat.boundingBox()
    // A tap that got through would reach the button's handler while the click is dispatched.
    await chat.evaluate((button) => button.addEventListener('click', () => (button.dataset.tapped = 'true')))
    // A click at raw coordinates lands on whatever lies on top there. A locator click would
    // instead wait for the covered button to become reachable.
    await page.mouse.click(target!.x + target!.width / 2, target!.y + target!.height / 2)
    expect(await chat.getAttribute('data-tapped')).toBeNull()
    expect((await currentRoute(page)).name).toBe('EXPLORER')

    // No nesting: one piece of work lowering it hides it although another raised it too.
    await raiseBusy(page, true)
    await raiseBusy(page, false)
    await expect(overlay).toHaveCount(0)
    await page.mouse.click(target!.x + target!.width / 2, target!.y + target!.height / 2)
    await expect.poll(async () => (await currentRoute(page)).name).toBe('CHAT')
  })

  test('follows the shared progress record without a new event', async ({ page }) => {
    await page.setViewportSize(desktop)
    await openSettledApp(page)
    const line = page.locator('[data-test="spinner-progress"]')
    // A total of 0 shows the overlay but no progress line.
    await raiseBusy(page, true, { current: 0, total: 0 })
    await expect(page.locator('[data-test="spinner"]')).toBeVisible()
    await expect(line).toHaveCount(0)
    await raiseBusy(page, true, { current: 3, total: 10 })
    // The total stands first in the text, so 3 of 10 ends in "10 / 3".
    await expect(line).toHaveText(/10 \/ 3$/)
    // Changes the shared object without calling showHideIndicator again; the text has to follow
    // the object itself.
    await page.evaluate(() => {
      ;(window as unknown as { busyProgress: { current: number } }).busyProgress.current = 4
    })
    await expect(line).toHaveText(/10 \/ 4$/)
    // Raising it without a record takes the line away while the overlay stays up.
    await raiseBusy(page, true)
    await expect(line).toHaveCount(0)
    await raiseBusy(page, false)
  })
})
