// Requests made right after a reload, before the lazily loaded sign-in service has
// restored the saved sign-in: they wait for it and carry the token. The service's code is
// held back so that the loads are surely asked for while it is still on its way.
import type { Page, Request } from '@playwright/test'
import { expect, test } from '../harness/test'
import { desktop, openApp } from './shell-page'
import { mainUserData } from '../harness/people'

type Settled = unknown[]

const AUTH_SERVICE = '/src/platform/auth-service.ts'

declare global {
  interface Window {
    /** The outcomes of the three loads, as their callbacks gave them. */
    kelmoraLoads?: Promise<{ trip: Settled; title: unknown; profileTrips: Settled; conversation: Settled }>
  }
}

function uniqueEmail(label: string): string {
  return `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`
}

/** Signs up on the page and stores a profile, a hidden trip and a conversation of that person. */
async function signUpWithRecords(page: Page): Promise<{ uid: string; tripId: string; conversationId: string }> {
  return page.evaluate(async ({ email, authPath }) => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const auth = await load(authPath)
    const { Conversation, Profile, Trip } = await load('/src/types/records.ts')
    const settle = (start: (done: (...args: unknown[]) => void) => void) =>
      new Promise<unknown[]>((resolve) => start((...args) => resolve(args)))
    const { user } = await auth.signUpWithEmail(email, 'secret-123')
    const profile = new Profile({ id: user.uid, name: 'Hidden Traveller', email })
    const trip = new Trip({ title: 'Only mine', privacy: 'NOBODY', travelers: [{ ...profile }] })
    const conversation = new Conversation({ user: { ...profile }, country: { code: 'QA' } })
    const outcomes = [
      await settle((done) => profile.create(done)),
      await settle((done) => trip.create(done)),
      await settle((done) => conversation.create(done)),
    ]
    if (outcomes.some((args) => args.length > 0)) throw new Error(`could not store: ${JSON.stringify(outcomes)}`)
    return { uid: user.uid as string, tripId: trip.id as string, conversationId: conversation.id as string }
  }, { email: uniqueEmail('saved'), authPath: AUTH_SERVICE })
}

/** Holds the sign-in service's code back until the returned function is called. */
async function holdSignInService(page: Page): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/src/platform/auth-service.ts*', async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** Starts the three loads at once, without waiting for anything. */
async function startLoads(page: Page, ids: { uid: string; tripId: string; conversationId: string }): Promise<void> {
  await page.evaluate(({ uid, tripId, conversationId, recordsPath }) => {
    window.kelmoraLoads = (async () => {
      const { Conversation, Profile, Trip } = await import(/* @vite-ignore */ recordsPath)
      const settle = (start: (done: (...args: unknown[]) => void) => void) =>
        new Promise<unknown[]>((resolve) => start((...args) => resolve(args)))
      const trip = new Trip({ id: tripId })
      const [tripOutcome, profileTrips, conversation] = await Promise.all([
        settle((done) => trip.load(done)),
        settle((done) => new Profile({ id: uid }).searchTrips(uid, done)),
        settle((done) => new Conversation({ id: conversationId }).load(done)),
      ])
      return { trip: tripOutcome, title: trip.title, profileTrips, conversation }
    })()
  }, { ...ids, recordsPath: '/src/types/records.ts' })
}

/**
 * Opens the trip viewer's address and loads the page again there, as a person reloading it
 * would; `onReload` runs just before the reload. The viewer asks for its trip as soon as its
 * route is known: that first load has answered by then, so it is never taken for one of the
 * reloaded page.
 */
async function reloadOn(page: Page, address: string, tripId: string, onReload: () => void): Promise<void> {
  const firstLoad = page.waitForResponse((response) => response.url().endsWith(`/trip/${tripId}`))
  await openApp(page, address)
  await firstLoad
  onReload()
  await page.reload()
  // The first screen is drawn while the sign-in service's code is still held back.
  await openApp(page, address)
}

const isBackendRequest = (request: Request) => /\/api\/(trip|profile|conversation)\//.test(request.url())

type Ids = Awaited<ReturnType<typeof signUpWithRecords>>

/**
 * Reloads on the trip's viewer with the sign-in service held back and starts the loads.
 * Answers the backend requests the reloaded page sends, as they go out, and the release of
 * the service.
 */
async function reloadAndLoad(page: Page, ids: Ids): Promise<{ sent: Request[]; release: () => void }> {
  const release = await holdSignInService(page)
  const sent: Request[] = []
  let reloaded = false
  page.on('request', (request) => {
    if (reloaded && isBackendRequest(request)) sent.push(request)
  })
  await reloadOn(page, `/#/trip-viewer/${ids.tripId}`, ids.tripId, () => (reloaded = true))
  await startLoads(page, ids)
  return { sent, release }
}

/**
 * Reloads and loads as above, checks that nothing has gone out yet, then lets the service
 * go. No token can be had before the service has come, so a request that did not wait for
 * the restore goes out without one.
 */
async function loadWhileRestoreHeld(page: Page, ids: Ids): Promise<Request[]> {
  const { sent, release } = await reloadAndLoad(page, ids)
  expect(sent).toEqual([])
  release()
  return sent
}

test.describe('requests right after a reload', () => {
  test.use({ viewport: desktop })

  test('with a saved sign-in wait for its restore and carry its token', async ({ page }) => {
    await openApp(page)
    const ids = await signUpWithRecords(page)

    const sent = await loadWhileRestoreHeld(page, ids)

    const outcome = await page.evaluate(() => window.kelmoraLoads!)
    expect(outcome.trip).toEqual([])
    expect(outcome.title).toBe('Only mine')
    const [listed, error] = outcome.profileTrips as [Array<{ id: string }> | null, string?]
    expect(error).toBeUndefined()
    expect(listed?.map((trip) => trip.id)).toEqual([ids.tripId])
    expect(outcome.conversation).toEqual([])
    expect(sent.map((request) => new URL(request.url()).pathname.replace(/^.*\/api/, ''))).toEqual(
      expect.arrayContaining([`/trip/${ids.tripId}`, '/profile/search-trips', `/conversation/${ids.conversationId}`]),
    )
    for (const request of sent) expect(await request.headerValue('authorization')).toMatch(/^Bearer .+/)
  })

  test('without a saved sign-in go out at once, without a token, while the service is still on its way', async ({ page }) => {
    await openApp(page)
    const ids = await signUpWithRecords(page)
    await page.evaluate(async (path) => (await import(/* @vite-ignore */ path)).signOut(), AUTH_SERVICE)
    // Signing out is not awaited by the app; wait until the app has forgotten the sign-in.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('signedIn'))).toBeNull()

    const serviceAsked = page.waitForRequest('**/src/platform/auth-service.ts*')
    const { sent, release } = await reloadAndLoad(page, ids)
    // Every answer comes while the service's code is still held back.
    const outcome = await page.evaluate(() => window.kelmoraLoads!)
    // A hidden trip is not found for someone else; the conversation is anyone's to read.
    expect(outcome.trip).toEqual(['SERVER_ERR'])
    expect(outcome.profileTrips).toEqual([[]])
    expect(outcome.conversation).toEqual([])
    // The three loads above and the trip viewer's own load of the trip it opened on.
    await expect.poll(() => sent.length).toBe(4)
    for (const request of sent) expect(await request.headerValue('authorization')).toBeNull()
    // Once the first screen is idle the service starts all the same.
    await serviceAsked
    release()
  })

  test('a sign-in saved without the app’s mark is found once the first screen is idle, and adopted', async ({ page }) => {
    await openApp(page)
    const ids = await signUpWithRecords(page)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('signedIn'))).not.toBeNull()
    // As a device signed in before the app kept its mark.
    await page.evaluate(() => localStorage.removeItem('signedIn'))
    await page.reload()
    await openApp(page, '/#/explorer')
    await expect(page.locator('#desktopHeader #login')).toBeVisible()
    await expect(page.locator('#desktopHeader #profile')).toBeVisible({ timeout: 20_000 })
    await expect.poll(async () => (await mainUserData(page)).name).toBe('Hidden Traveller')
    expect(await page.evaluate(() => localStorage.getItem('signedIn'))).not.toBeNull()
    expect(ids.uid).not.toBe('')
  })
})
