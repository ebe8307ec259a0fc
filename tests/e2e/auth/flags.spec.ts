/*
 * Checks how the sign-in screen reads the `signup` and `fromEditor` flags from its address. One
 * table of values serves both: absent, empty and "false" count as unset, any other text as set.
 * The last test covers what a tab tap and a sign-in do to `fromEditor`, and that an unsaved trip
 * survives them.
 */
import { expect, test } from '../harness/test'
import { PASSWORD } from '../harness/people'
import { currentRoute, expectRoute, openApp, phone } from '../shell/shell-page'
import { attempt, toasts, uniqueEmail } from './auth-page'

// Flags as they come back from the address: absent, the texts of false and true, others.
const values: [string, string | null, boolean][] = [
  ['absent', null, false],
  ['false', 'false', false],
  ['empty', '', false],
  ['true', 'true', true],
  ['another text', 'x', true],
]

/**
 * A null leaves the flag out, while an empty text stays as `signup=`. So `{ signup: 'x' }` gives
 * `/#/auth/?navigator=true&signup=x`.
 */
function address(flags: Record<string, string | null>): string {
  const query = Object.entries({ navigator: 'true', ...flags })
    .filter((entry): entry is [string, string] => entry[1] !== null)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')
  return `/#/auth/?${query}`
}

test.use({ viewport: phone })

test('signup flag → the tab shown at entry', async ({ page }) => {
  for (const [label, value, set] of values) {
    // Entered from another screen, as an address typed or reloaded would be.
    await openApp(page, '/#/explorer?navigator=true')
    await openApp(page, address({ signup: value }))
    await expect(page.locator('#tab-SIGN_UP'), label).toHaveAttribute('aria-selected', String(set))
    await expect(page.locator('#name'), label).toHaveCount(set ? 1 : 0)
  }
})

test('fromEditor flag → where an e-mail sign-up leads', async ({ page }) => {
  for (const [label, value, set] of values) {
    // `signup` is fixed to "true" so that the sign-up form is open and `fromEditor` alone varies.
    await openApp(page, address({ signup: 'true', fromEditor: value }))
    await attempt(page, { tab: 'SIGN_UP', name: `Flag ${label}`, email: uniqueEmail('flag'), password: PASSWORD })
    await expectRoute(page, set ? 'TRIP_EDITOR' : 'PROFILE_VIEWER')
    const route = await currentRoute(page)
    expect(route.query, label).toEqual({ navigator: 'true' })
    expect(route.params.id ?? '', label).toBe('')
    // Signs out so that the next round does not start with this round's account.
    await page.evaluate(async (path) => ((await import(/* @vite-ignore */ path)) as { signOut: () => void }).signOut(), '/src/platform/auth-service.ts')
  }
})

test('from the editor: a tab tap drops fromEditor, a sign-in ignores it, and the draft stays in the cache', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => localStorage.setItem('unSavedTrip', JSON.stringify({ value: { title: 'Draft' }, expires: null })))
  // Kept as raw text, so the comparison at the end also notices a draft rewritten with the same
  // title.
  const draft = await page.evaluate(() => localStorage.getItem('unSavedTrip'))
  await openApp(page, address({ signup: 'true', fromEditor: 'true' }))
  // The tab is already selected, so `attempt` would not tap it. The tap must still rewrite the
  // query, keeping `signup` and dropping `fromEditor`.
  await page.locator('#tab-SIGN_UP').click()
  expect((await currentRoute(page)).query).toEqual({ signup: 'true', navigator: 'true' })
  const email = uniqueEmail('tabbed')
  await attempt(page, { tab: 'SIGN_UP', name: 'Tabbed', email, password: PASSWORD })
  await expectRoute(page, 'PROFILE_VIEWER')
  await page.evaluate(async (path) => ((await import(/* @vite-ignore */ path)) as { signOut: () => void }).signOut(), '/src/platform/auth-service.ts')

  await openApp(page, address({ signup: 'true', fromEditor: 'true' }))
  await page.locator('#tab-SIGN_IN').click()
  await attempt(page, { tab: 'SIGN_IN', email, password: PASSWORD })
  await expectRoute(page, 'PROFILE_VIEWER')
  // The account made in the first half is used again here, so its name must appear in the welcome.
  await expect(toasts(page).first()).toContainText('Tabbed')
  expect(await page.evaluate(() => localStorage.getItem('unSavedTrip'))).toBe(draft)
})
