/*
 * Checks how the app picks up, keeps and drops a sign-in, against the Auth emulator and the test
 * backend. The start-up tests create an account from outside, sign in through the app's own
 * modules and then reload, so that the app has to restore the saved sign-in by itself. The later
 * tests change the account from another tab or directly in the emulator while a page is open.
 * Results are read from the shared profile's id, the header, the toasts and the signedIn mark in
 * localStorage.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { toastsSoFar } from '../harness/settled'
import { currentRoute, desktop, holdRequests, openApp, phone, push, reloadApp, setLanguage } from './shell-page'
import { mainUserData, mainUserId, newPerson, storeTrip } from '../harness/people'
import { authPort } from '../ports'
import { rest, setFault } from '../backend/services'
import { attempt, openAuth } from '../auth/auth-page'
import { aTrip } from '../../factories'
import { expectTitle, openSignedIn, viewer } from '../trip-viewer/viewer-page'


/** A fresh account in the Auth emulator; returns its id. */
async function createAccount(email: string, password: string): Promise<string> {
  // Sent from the test process, not from the page, so creating the account leaves the browser
  // signed out.
  const answer = await fetch(`http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=emulator`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  })
  expect(answer.ok).toBe(true)
  return ((await answer.json()) as { localId: string }).localId
}

/** Signs the page in (as the sign-in screen would) and, when asked, stores a profile. */
async function signInOnPage(page: Page, email: string, password: string, profileName: string | null): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the values and module
  // paths are passed in. Importing by path gives the instances the app itself uses, which is why
  // the app is signed in afterwards. The outcome is a string: 'signed in', 'created' or the error
  // from storing the profile, so a failure shows its cause in the assertion.
  const outcome = await page.evaluate(
    async ([address, secret, name, authPath, recordsPath]) => {
      const auth = (await import(/* @vite-ignore */ authPath as string)) as {
        signInWithEmail: (email: string, password: string) => Promise<{ user: { uid: string } }>
      }
      const result = await auth.signInWithEmail(address as string, secret as string)
      // Stops before anything is stored, which leaves an account without a profile for the
      // missing-profile test.
      if (name === null) return 'signed in'
      const records = (await import(/* @vite-ignore */ recordsPath as string)) as {
        Profile: new (init: object) => { create: (done: (error?: string) => void) => void }
      }
      const profile = new records.Profile({ id: result.user.uid, name, email: address })
      return new Promise<string>((resolve) => profile.create((error) => resolve(error ?? 'created')))
    },
    [email, password, profileName, '/src/platform/auth-service.ts', '/src/types/records.ts'] as const,
  )
  expect(outcome).toBe(profileName === null ? 'signed in' : 'created')
}

/** Waits until the app knows whether someone is signed in, as it starts; answers that account's id. */
async function firstSignInState(page: Page): Promise<string | null> {
  // Answers only the id, a plain value that can be passed from the browser to the test; null means
  // that nobody is signed in.
  return page.evaluate(async (path) => {
    const state = (await import(/* @vite-ignore */ path)) as { whenFirstSignInState: () => Promise<{ uid: string } | null> }
    return (await state.whenFirstSignInState())?.uid ?? null
  }, '/src/components/screen-kit/sign-in-state.ts')
}

async function reopen(page: Page): Promise<void> {
  await reloadApp(page)
}

function uniqueEmail(label: string): string {
  // Time and a random number keep addresses apart between tests and repeated runs, since an email
  // that already has an account cannot be signed up again.
  return `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`
}

test.describe('start-up sign-in', () => {
  test.use({ viewport: desktop })

  test('no user: nothing happens, the header offers sign-in', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('#login')).toBeVisible()
    // Waiting for this answer first gives the empty toast list below its meaning: the app has
    // already found out that nobody is signed in.
    expect(await firstSignInState(page)).toBeNull()
    expect(await toastsSoFar(page)).toEqual([])
    expect(await mainUserId(page)).toBeNull()
  })

  test('a user with a profile: the shared profile is loaded and the header shows it', async ({ page }) => {
    const email = uniqueEmail('with-profile')
    const uid = await createAccount(email, 'secret-123')
    await openApp(page)
    await signInOnPage(page, email, 'secret-123', 'Salma Haddad')
    // The reload makes the app find the saved sign-in and load the profile at start-up, instead of
    // showing what signInOnPage left in memory.
    await reopen(page)
    await expect(page.locator('#profile')).toHaveText(/Salma Haddad/)
    await expect(page.locator('#logout')).toBeVisible()
    expect(await mainUserId(page)).toBe(uid)

    // Sign-out resets the shared profile and the header at once.
    await page.locator('#logout').click()
    await expect(page.locator('#login')).toBeVisible()
    await expect(page.locator('#profile')).toHaveCount(0)
    expect(await mainUserId(page)).toBeNull()
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(1)
    expect((await currentRoute(page)).name).toBe('EXPLORER')
    // Shows that the sign-out also ended the saved sign-in, not just the state of the open page.
    await reopen(page)
    await expect(page.locator('#login')).toBeVisible()
  })

  test('a user whose profile is missing: one toast, sign-out and a fresh shared profile', async ({ page }) => {
    const email = uniqueEmail('no-profile')
    await createAccount(email, 'secret-123')
    await openApp(page)
    await signInOnPage(page, email, 'secret-123', null)
    await reopen(page)
    const toast = page.locator('[data-sonner-toast]')
    await expect(toast).toHaveCount(1)
    await expect(toast).toContainText('المستخدم غير موجود')
    await expect(page.locator('#login')).toBeVisible()
    expect(await mainUserId(page)).toBeNull()
    // The first reload signed the account out, so a second one finds no user and has no reason to
    // show the toast again.
    await reopen(page)
    expect(await firstSignInState(page)).toBeNull()
    expect(await toastsSoFar(page)).toEqual([])
    await expect(page.locator('#login')).toBeVisible()
  })

  test('backend offline: silent, the account id stays with default fields', async ({ page }) => {
    const email = uniqueEmail('offline')
    const uid = await createAccount(email, 'secret-123')
    await openApp(page)
    await signInOnPage(page, email, 'secret-123', 'Offline Person')
    // Read from the running app, so the pattern below covers whichever backend address the app was
    // started with.
    const baseUrl = await page.evaluate(async (path) => {
      const state = (await import(/* @vite-ignore */ path)) as { settings: { baseUrl: string } }
      return state.settings.baseUrl
    }, '/src/components/shared-state.ts')
    // Installed only after the profile was stored, which needed a working backend. It stays in
    // place over the reload, so the restarted app finds the backend refusing connections.
    await page.route(`${baseUrl}/**`, (route) => route.abort('connectionrefused'))
    // Set up before the reload because waitForEvent sees only later events. Awaiting it before the
    // toasts are read ensures that the profile load has really failed by then.
    const profileLoad = page.waitForEvent('requestfailed', (request) => request.url().endsWith(`/profile/${uid}`))
    await reopen(page)
    await expect.poll(() => mainUserId(page)).toBe(uid)
    await expect(page.locator('#profile')).toBeVisible()
    await profileLoad
    // The explorer behind says that its own load failed; the sign-in says nothing.
    expect((await toastsSoFar(page)).filter((text) => text !== 'حدث خطأ أثناء جلب البيانات')).toEqual([])
    // The account id comes from the saved sign-in, but the name would have to come from the
    // backend, so the header shows the profile button without it.
    await expect(page.locator('#profile')).not.toHaveText(/Offline Person/)
  })
})

test.describe('sign-ins made or ended elsewhere', () => {
  test('an account signed up in another tab just before this tab found it is kept, though its profile is still on its way', async ({ browser }) => {
    // Two pages of one context act as two tabs: they share localStorage and the saved sign-in,
    // while each runs its own copy of the app.
    const context = await browser.newContext({ viewport: desktop })
    const here = await context.newPage()
    await openApp(here)
    await expect(here.locator('#login')).toBeVisible()
    // This tab has not started its sign-in service yet when the other tab signs up.
    const service = await holdRequests(here, '**/src/platform/auth-service.ts*')
    const there = await context.newPage()
    await openApp(there)
    // Keeps the profile's creation unanswered for four seconds, which opens the gap this test is
    // about: the account already exists, its profile does not.
    await setFault({ mode: 'delay', delayMs: 4_000, match: '/profile/create', method: 'POST' })
    await openAuth(there)
    const email = `late-start-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`
    await attempt(there, { tab: 'SIGN_UP', name: 'Newly Here', email, password: 'secret-123' })
    // The mark is read in this tab but written by the sign-up in the other one, so the service is
    // let go only once there is an account to find.
    await expect.poll(() => here.evaluate(() => localStorage.getItem('signedIn'))).not.toBeNull()
    await service.release()
    // Starts the service from the test, so the moment of discovery does not depend on when the app
    // would start it.
    await here.evaluate(async (path) => (await import(/* @vite-ignore */ path)).startSignInService(), '/src/components/screen-kit/sign-in-service.ts')

    await expect.poll(() => mainUserId(there)).not.toBeNull()
    const uid = (await mainUserId(there))!
    await expect.poll(() => mainUserId(here)).toBe(uid)
    // The profile is stored once its slow create has answered.
    await expect.poll(async () => (await rest('GET', `/profile/${uid}`)).status, { timeout: 15_000 }).toBe(200)
    await expect.poll(async () => (await mainUserData(there)).name).toBe('Newly Here')
    // Found before its profile was stored, and kept: no "User does not exist", no sign-out.
    expect(await toastsSoFar(here)).toEqual([])
    // The id 'me' is pushed instead of the uid, and the viewer must then show the name that was
    // typed in the other tab.
    await push(here, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: 'true' } })
    await expect(here.locator('#profile-viewer')).toContainText('Newly Here')
    // Checked last, after the profile has arrived, so a late sign-out in either tab would show
    // here.
    expect([await mainUserId(here), await mainUserId(there)]).toEqual([uid, uid])
    await context.close()
  })

  // The same steps and expectations run for both endings; only the request to the emulator
  // differs.
  for (const ending of ['deleted', 'disabled'] as const) {
    test(`an account ${ending} elsewhere: a like fails with its toast, and the tab is signed out and told so`, async ({ page }) => {
      const author = await newPerson('author')
      // A second person, so that the like is given to someone else's trip.
      const person = await newPerson(ending)
      const id = await storeTrip(author, aTrip({ author: author.profile, title: `Liked once ${ending}` }))
      await page.setViewportSize(phone)
      await openSignedIn(page, person)
      // The toasts below are matched by their English texts.
      await setLanguage(page, 'EN')
      await page.evaluate((tripId) => window.shellRouter!().push({ name: 'TRIP_VIEWER', params: { id: tripId } }), id)
      await expectTitle(page, `Liked once ${ending}`)

      const admin = `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/projects/demo-kelmora`
      // Deleting needs only the account's id, while disabling is an update that sets a flag on it.
      // Both go to the emulator's project-level interface with its admin token, without the page
      // taking part.
      const change = ending === 'deleted' ? { path: 'accounts:delete', body: { localId: person.uid } } : { path: 'accounts:update', body: { localId: person.uid, disableUser: true } }
      const answer = await fetch(`${admin}/${change.path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify(change.body),
      })
      expect(answer.ok).toBe(true)

      await viewer(page).locator('#favorite').click()
      const toasts = page.locator('[data-sonner-toast]')
      // The toasts are counted by text because two are expected: one for the like that could not
      // be saved, one for the lost sign-in.
      await expect(toasts.filter({ hasText: 'An error occurred while saving' })).toHaveCount(1)
      await expect(toasts.filter({ hasText: 'Please sign in first' })).toHaveCount(1)
      await expect.poll(() => mainUserId(page)).toBeNull()
      // With the mark gone as well, the sign-out has reached what is stored and not only the open
      // page.
      expect(await page.evaluate(() => localStorage.getItem('signedIn'))).toBeNull()
      // The failed like must not stay visible on the button.
      await expect(viewer(page).locator('#favorite')).not.toHaveClass(/liked/)
    })
  }
})
