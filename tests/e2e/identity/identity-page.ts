// The world of the account-change tests and the transitions they put a screen through: two
// people who sign in and out on one device, an author whose trip and conversation they
// use, and the ways an account changes under a kept-alive screen.
import { expect, type Page } from '@playwright/test'
import { Conversation, Location, Trip } from '../../../src/types/records'
import { aMessage, aTrip } from '../../factories'
import { holdsProfileOf, mainUserId, newPerson, signIn, storeConversation, storeTrip, type Person } from '../harness/people'
import { attempt, openAuth } from '../auth/auth-page'
import { authPort } from '../ports'
import { holdRequests, openApp, push, setLanguage, type RouteLocation } from '../shell/shell-page'

export interface World {
  a: Person
  b: Person
  author: Person
  tripId: string
  conversationId: string
  /** A conversation of `a`'s own. */
  ownConversationId: string
  /** A public trip of `a`'s own, titled "Own trip". */
  ownTripId: string
}

export async function newWorld(): Promise<World> {
  const [a, b, author] = await Promise.all([newPerson('amal'), newPerson('badr'), newPerson('author')])
  const tripId = await storeTrip(author, new Trip({ title: 'Shared trip', travelers: [author.profile], countries: [new Location({ code: 'SA' })] }))
  const conversationId = await storeConversation(
    author,
    new Conversation({ user: author.profile, country: new Location({ code: 'SA' }), messages: [aMessage('first', author.profile)] }),
  )
  const ownConversationId = await storeConversation(
    a,
    new Conversation({ user: a.profile, country: new Location({ code: 'EG' }), messages: [aMessage('mine', a.profile)] }),
  )
  const ownTripId = await storeTrip(a, aTrip({ title: 'Own trip', author: a.profile }))
  return { a, b, author, tripId, conversationId, ownConversationId, ownTripId }
}

/** Opens the app signed in as `person`, in English, on `to`. */
export async function openAs(page: Page, person: Person, to: RouteLocation): Promise<void> {
  await openApp(page)
  await signIn(page, person)
  await openApp(page)
  await setLanguage(page, 'EN')
  await push(page, to)
}

/** Signs out as the header and the profile's own button do. */
export async function signOutInApp(page: Page): Promise<void> {
  await page.evaluate(async (path) => {
    const { signOutNow } = (await import(/* @vite-ignore */ path)) as { signOutNow: (router: unknown, text: (key: string) => string) => void }
    signOutNow(window.shellRouter!(), (key) => key)
  }, '/src/components/screen-kit/sign-out.ts')
  await expect.poll(() => mainUserId(page)).toBeNull()
}

/** Signs in through the sign-in screen, as a person does, and waits for the stored profile. */
export async function signInOnScreen(page: Page, person: Person): Promise<void> {
  await openAuth(page)
  await attempt(page, { tab: 'SIGN_IN', email: person.email, password: person.password })
  await holdsProfileOf(page, person)
}

/** Sign-out, then a sign-in as `person`, in the same tab: the screens stay alive meanwhile. */
export async function switchInTab(page: Page, person: Person): Promise<void> {
  await signOutInApp(page)
  await signInOnScreen(page, person)
}

/** Another tab of the same browser signs out and signs in as `person`; `page` follows by itself. */
export async function switchInOtherTab(page: Page, person: Person): Promise<void> {
  const other = await page.context().newPage()
  await openApp(other)
  await signOutInApp(other)
  await signInOnScreen(other, person)
  await holdsProfileOf(page, person)
  await other.close()
}

export const spinner = (page: Page) => page.locator('[data-test="spinner"]')

/** Records the bodies of the requests of one method whose address holds `part`, from now on. */
export function bodiesOf(page: Page, method: string, part: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (request.method() === method && request.url().includes(part)) bodies.push(JSON.parse(request.postData() ?? 'null'))
  })
  return bodies
}

/** Loads the page again where it is, as a person reloading it would, and in English as `openAs` opens it. */
export async function reload(page: Page): Promise<void> {
  const address = page.url().replace(/^https?:\/\/[^/]+/, '')
  await page.reload()
  await openApp(page, address)
  await setLanguage(page, 'EN')
}

/**
 * Makes the sign-in service stop answering this page (as a service that hangs would):
 * whatever the page asks of it waits until `release()`, then goes on.
 */
export function stallSignInService(page: Page) {
  return holdRequests(page, `http://127.0.0.1:${authPort}/**`)
}

/**
 * Makes the page one of a device signed in before the app kept its mark of a saved
 * sign-in: the sign-in stays saved, the mark goes, and from the next load on the sign-in
 * service's code is held back until `release()`, so whatever is asked meanwhile is asked
 * before the service has told who is signed in. `asked` resolves once the page asks for it.
 */
export async function forgetSignInMark(page: Page): Promise<{ asked: Promise<unknown>; release(): Promise<void> }> {
  await page.evaluate(() => localStorage.removeItem('signedIn'))
  const code = await holdRequests(page, '**/src/platform/auth-service.ts*')
  return { asked: code.started, release: code.release }
}

/** Puts a picture the person picked as the cover of the profile editor's form. */
export async function pickProfileCover(page: Page, src: string): Promise<void> {
  await page.evaluate((picture) => {
    const route = window.shellRouter!().currentRoute.value as unknown as {
      matched: { instances: { default?: { selectedProfile: { coverPhotoUrl: { src: string | null } } } } }[]
    }
    route.matched[0]!.instances.default!.selectedProfile.coverPhotoUrl.src = picture
  }, src)
}
