// Every screen that writes, put through the ways its account can change under it: a
// sign-out and sign-in as someone else in the same tab while the screen stays alive,
// another tab signing in as someone else (also while the screen's save is on its way), the
// own profile arriving late, a re-entry while the screen's save is on its way, a sign-in
// saved before the app kept its mark (the sign-in service starts late), and a sign-in
// service that does not answer for a while. Each cell reads what the backend stored: nothing
// under the wrong identity, no profile overwritten with defaults, no tap or text lost without
// a word, and the busy overlay down at the end.
import type { Page, Request } from '@playwright/test'
import { expect, test } from '../harness/test'
import { api, rest, setFault } from '../backend/services'
import { holdsProfileOf, storedRecord, type Person } from '../harness/people'
import { currentRoute, desktop, expectRoute, holdRequests, phone, push, type RouteLocation } from '../shell/shell-page'
import { callScreen, messageTexts, send, startConversation } from '../chat/chat-page'
import { expectTitle, viewer } from '../trip-viewer/viewer-page'
import { onTrip, PNG_DATA_URL, tapSave, writeValidTrip } from '../trip-save/editor-page'
import {
  bodiesOf,
  newWorld,
  openAs,
  pickProfileCover,
  forgetSignInMark,
  reload,
  spinner,
  stallSignInService,
  switchInOtherTab,
  switchInTab,
  type World,
} from './identity-page'

// Every cell makes people of its own, so the cells spread over the workers.
test.describe.configure({ mode: 'parallel', timeout: 90_000 })
const DRAFT = 'draft of the first account'

interface Row {
  viewport: { width: number; height: number }
  route(world: World): RouteLocation
  /** Waits until the screen shows its record; never for the writer's profile. */
  ready(page: Page, world: World): Promise<void>
  /** What the first account leaves on the screen before the account changes. */
  prepare?(page: Page): Promise<void>
  /** What the screen shows once the account changed. */
  afterSwitch?(page: Page): Promise<void>
  /** What the screen shows while the own profile is still on its way. */
  whileProfileLoads?(page: Page): Promise<void>
  /** The write, as a person makes it; it does not wait for the answer. */
  act(page: Page, world: World, tag: string): Promise<void>
  /** The write can be made once only (a deletion). */
  once?: boolean
  /** The request the write sends: delayed for a re-entry. */
  save?: { method: string; match(world: World): string }
  /** What the backend holds once the write by `who` has landed. */
  check(page: Page, world: World, who: Person, tag: string): Promise<void>
  /**
   * The write held on its way (the request `method` to `address` held back in the browser)
   * while another tab signs in as someone else; `prepare` gives it something to hold (a
   * picture to upload), `overlay` says the save shows one, `landed` reads the end.
   */
  onTheWay?: {
    address: string
    method: string
    prepare?(page: Page): Promise<void>
    overlay: boolean
    landed(page: Page, world: World, tag: string): Promise<void>
  }
  /** What the screen shows and an action does while the sign-in service does not answer. */
  whileStalled?(page: Page, world: World, tag: string): Promise<void>
}

const other = (world: World, who: Person) => (who === world.a ? world.b : world.a)
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 20_000 })
const UPLOADS = '**/v0/b/**'
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]').getByText(text, { exact: true })
const SAVE_FAILED = 'An error occurred while saving'
const PICTURE_FAILED = 'Error while saving picture'

/** Counts the requests of `method` whose address holds `part`, from now on. */
function sentRequests(page: Page, method: string, part: string): Request[] {
  const sent: Request[] = []
  page.on('request', (request) => {
    if (request.method() === method && request.url().includes(part)) sent.push(request)
  })
  return sent
}
const updatesSent = new WeakMap<Page, Request[]>()

async function profileTrips(person: Person): Promise<{ title: string; travelers: { id: string; name: string; username: string }[] }[]> {
  const answer = await rest('POST', '/profile/search-trips', { as: person, body: { id: person.uid, requesterId: person.uid } })
  return answer.body?.data as never
}

async function storedMessages(id: string): Promise<{ text: string; user: Record<string, unknown> }[]> {
  return (await storedRecord('conversation', id)).messages as never
}

function shows(owner: Record<string, unknown> | undefined, who: Person): void {
  expect(owner).toMatchObject({ id: who.uid, name: who.profile.name, username: who.profile.username })
}

/** The author's trip in the viewer, on a phone, where its heart shows. */
const onTheSharedTrip: Pick<Row, 'viewport' | 'route' | 'ready'> = {
  viewport: phone,
  route: (world) => ({ name: 'TRIP_VIEWER', params: { id: world.tripId }, query: { navigator: 'true' } }),
  ready: async (page) => {
    await expectTitle(page, 'Shared trip')
    await expect(spinner(page)).toHaveCount(0)
  },
}

/** A stored conversation, on a phone, ready once its first message shows. */
function onConversation(country: string, id: (world: World) => string, firstText: string): Pick<Row, 'viewport' | 'route' | 'ready'> {
  return {
    viewport: phone,
    route: (world) => ({ name: 'CONVERSATION', params: { country }, query: { navigator: 'true', id: id(world) } }),
    ready: async (page) => {
      await expect(messageTexts(page).first()).toHaveText(firstText)
      await expect(spinner(page)).toHaveCount(0)
    },
  }
}
const likeBodies = new WeakMap<Page, Record<string, unknown>[]>()

const rows: Record<string, Row> = {
  'trip editor, saving a new trip': {
    viewport: desktop,
    route: () => ({ name: 'TRIP_EDITOR', params: { id: 'new' }, query: { navigator: 'true' } }),
    ready: async (page) => expect(page.locator('#trip-editor .content')).toBeVisible(),
    act: async (page, _world, tag) => {
      await writeValidTrip(page, tag)
      await tapSave(page)
    },
    check: async (page, world, who, tag) => {
      // A save that waited for the author's profile opens the viewer once it has answered.
      await poll(async () => (await currentRoute(page)).name).toBe('TRIP_VIEWER')
      const mine = (await profileTrips(who)).filter((trip) => trip.title === tag)
      expect(mine).toHaveLength(1)
      shows(mine[0]!.travelers[0], who)
      expect((await profileTrips(other(world, who))).filter((trip) => trip.title === tag)).toEqual([])
    },
    onTheWay: {
      address: UPLOADS,
      method: 'POST',
      prepare: (page) => onTrip(page, 'trip.coverPhotoUrl.src = arg', PNG_DATA_URL),
      overlay: true,
      // The picture went up with its uploader's sign-in, and its download address is only
      // the uploader's to ask: under the other account the save stops there, nothing is sent,
      // and the trip being written stays to be saved again.
      landed: async (page, world, tag) => {
        await expect(toast(page, PICTURE_FAILED)).not.toHaveCount(0)
        await expect(spinner(page)).toHaveCount(0)
        expect((await currentRoute(page)).name).toBe('TRIP_EDITOR')
        for (const person of [world.a, world.b]) expect((await profileTrips(person)).filter((trip) => trip.title === tag)).toEqual([])
      },
    },
    whileStalled: async (page, world, tag) => {
      await writeValidTrip(page, tag)
      await tapSave(page)
      await expect(toast(page, SAVE_FAILED)).not.toHaveCount(0)
      expect((await profileTrips(world.a)).filter((trip) => trip.title === tag)).toEqual([])
    },
  },
  'trip editor, updating the own trip': {
    viewport: desktop,
    route: (world) => ({ name: 'TRIP_EDITOR', params: { id: world.ownTripId }, query: { navigator: 'true' } }),
    ready: async (page) => {
      await expect(page.locator('#tripName input')).toHaveValue(/^(Own trip|cell .*)$/)
      await expect(spinner(page)).toHaveCount(0)
    },
    act: async (page, _world, tag) => {
      await onTrip(page, 'trip.title = arg', tag)
      await tapSave(page)
    },
    check: async (page, world, who, tag) => {
      await expect(toast(page, 'Saved successfully')).not.toHaveCount(0)
      expect(who).toBe(world.a)
      expect((await storedRecord('trip', world.ownTripId, world.a)).title).toBe(tag)
    },
    onTheWay: {
      address: UPLOADS,
      method: 'POST',
      prepare: async (page) => {
        updatesSent.set(page, sentRequests(page, 'PUT', '/trip/update'))
        await onTrip(page, 'trip.coverPhotoUrl.src = arg', PNG_DATA_URL)
      },
      overlay: true,
      landed: async (page, world) => {
        // Under the other account neither the picture's address (only its uploader's to ask)
        // nor the update can be had: nothing is sent, and the person is told.
        await expect(toast(page, PICTURE_FAILED)).not.toHaveCount(0)
        expect(updatesSent.get(page)).toEqual([])
        expect((await storedRecord('trip', world.ownTripId, world.a)).title).toBe('Own trip')
      },
    },
    whileStalled: async (page, world) => {
      // Whose trip it is cannot be told: the editor says so and shows the trip to read.
      await expect(toast(page, 'You do not have permission to edit this trip')).not.toHaveCount(0)
      await expectRoute(page, 'TRIP_VIEWER')
      await expectTitle(page, 'Own trip')
      expect((await storedRecord('trip', world.ownTripId, world.a)).title).toBe('Own trip')
    },
  },
  'trip viewer, a like and its undo': {
    ...onTheSharedTrip,
    act: async (page) => {
      likeBodies.set(page, bodiesOf(page, 'PUT', '/trip/update'))
      await viewer(page).locator('#favorite').click()
      await viewer(page).locator('#favorite').click()
    },
    save: { method: 'PUT', match: () => '/trip/update' },
    check: async (page, world, who) => {
      // Both taps went out, the last with the state on screen.
      const sent = likeBodies.get(page)!
      await poll(async () => sent.map((body) => (body.likes as string[]).includes(who.uid))).toEqual([true, false])
      await poll(async () => (await storedRecord('trip', world.tripId)).likes).toEqual([])
      await expect(viewer(page).locator('#favorite')).not.toHaveClass(/liked/)
    },
    onTheWay: {
      address: '**/trip/update',
      method: 'PUT',
      overlay: false,
      // The like went with its own sign-in; the undo waiting behind it can no longer be sent.
      landed: async (page, world) => {
        await expect(toast(page, SAVE_FAILED)).not.toHaveCount(0)
        await poll(async () => (await storedRecord('trip', world.tripId)).likes).toEqual([world.a.uid])
        for (const body of likeBodies.get(page)!) expect(body.likes).toEqual([world.a.uid])
      },
    },
    whileStalled: async (page, world) => {
      const sent = sentRequests(page, 'PUT', '/trip/update')
      await viewer(page).locator('#favorite').click()
      await expect(toast(page, SAVE_FAILED)).not.toHaveCount(0)
      expect(sent).toEqual([])
      expect((await storedRecord('trip', world.tripId)).likes).toEqual([])
    },
  },
  'trip viewer, a comment': {
    ...onTheSharedTrip,
    prepare: async (page) => {
      await viewer(page).locator('[data-test="comment-button"]').click()
      await page.locator('[data-test="comment-field"]').fill(DRAFT)
    },
    afterSwitch: async (page) => expect(page.locator('#commentor')).toHaveCount(0),
    act: async (page, _world, tag) => {
      if ((await page.locator('#commentor').count()) === 0) await viewer(page).locator('[data-test="comment-button"]').click()
      await page.locator('[data-test="comment-field"]').fill(tag)
      await page.locator('[data-test="place-comment"]').click()
    },
    save: { method: 'PUT', match: () => '/trip/update' },
    check: async (_page, world, who, tag) => {
      const comments = async () => (await storedRecord('trip', world.tripId)).comments as { text: string; owner: Record<string, unknown> }[]
      await poll(async () => (await comments()).filter((comment) => comment.text === tag).length).toBe(1)
      const all = await comments()
      shows(all.find((comment) => comment.text === tag)!.owner, who)
      expect(all.filter((comment) => comment.text === DRAFT)).toEqual([])
    },
    onTheWay: {
      address: '**/trip/update',
      method: 'PUT',
      overlay: true,
      // Sent with its writer's sign-in before the other tab signed in: stored as theirs, and told.
      landed: async (page, world, tag) => {
        await expect(toast(page, 'Done')).not.toHaveCount(0)
        const comments = (await storedRecord('trip', world.tripId)).comments as { text: string; owner: Record<string, unknown> }[]
        expect(comments.filter((comment) => comment.text === tag).map((comment) => comment.owner.id)).toEqual([world.a.uid])
      },
    },
    whileStalled: async (page) => {
      await expectTitle(page, 'Shared trip')
      await viewer(page).locator('[data-test="comment-button"]').click()
      await expect(toast(page, SAVE_FAILED)).not.toHaveCount(0)
      await expect(page.locator('#commentor')).toHaveCount(0)
    },
  },
  'profile editor, a save': {
    viewport: desktop,
    route: () => ({ name: 'PROFILE_EDITOR' }),
    ready: async (page) => expect(page.locator('[data-screen="profile-editor"]')).toBeVisible(),
    whileProfileLoads: async (page) => expect(page.locator('#profile-editor-save')).toBeDisabled(),
    act: async (page, _world, tag) => {
      await expect(page.locator('#profile-editor-save')).toBeEnabled({ timeout: 15_000 })
      await page.locator('#profile-editor-name').fill(tag)
      await page.locator('#profile-editor-save').click()
    },
    save: { method: 'PUT', match: () => '/profile/update' },
    check: async (page, world, who, tag) => {
      await poll(async () => (await storedRecord('profile', who.uid)).name).toBe(tag)
      expect(await storedRecord('profile', who.uid)).toMatchObject({ username: who.profile.username, email: who.profile.email })
      const untouched = other(world, who)
      expect(await storedRecord('profile', untouched.uid)).toMatchObject({ name: untouched.profile.name, username: untouched.profile.username })
      await holdsProfileOf(page, who)
    },
    onTheWay: {
      address: UPLOADS,
      method: 'POST',
      prepare: (page) => pickProfileCover(page, PNG_DATA_URL),
      overlay: true,
      // Another account is signed in before the picture's address is had (only its uploader's
      // to ask): nothing is sent, and the person is told.
      landed: async (page, world) => {
        await expect(toast(page, PICTURE_FAILED)).not.toHaveCount(0)
        for (const person of [world.a, world.b]) expect((await storedRecord('profile', person.uid)).name).toBe(person.profile.name)
      },
    },
    whileStalled: async (page, world) => {
      // Whose profile it is cannot be told: the editor says so and leaves, nothing sent.
      await expect(toast(page, 'Error')).not.toHaveCount(0)
      await expectRoute(page, 'PROFILE_VIEWER')
      expect((await storedRecord('profile', world.a.uid)).name).toBe(world.a.profile.name)
    },
  },
  'conversation, a reply': {
    ...onConversation('SA', (world) => world.conversationId, 'first'),
    prepare: async (page) => page.locator('[data-test="compose"]').fill(DRAFT),
    act: async (page, _world, tag) => send(page, tag),
    save: { method: 'PUT', match: () => '/conversation/update' },
    check: async (_page, world, who, tag) => {
      await poll(async () => (await storedMessages(world.conversationId)).filter((message) => message.text === tag).length).toBe(1)
      const messages = await storedMessages(world.conversationId)
      shows(messages.find((message) => message.text === tag)!.user, who)
      expect(Object.keys(messages.find((message) => message.text === tag)!.user).sort()).toEqual(['id', 'name', 'photoUrl', 'username'])
      expect(messages.filter((message) => message.text === DRAFT)).toEqual([])
      expect(((await storedRecord('conversation', world.conversationId)).user as { id: string }).id).toBe(world.author.uid)
    },
    whileStalled: async (page, world, tag) => {
      await send(page, tag)
      await expect(toast(page, 'Error')).not.toHaveCount(0)
      expect((await storedMessages(world.conversationId)).filter((message) => message.text === tag)).toEqual([])
    },
  },
  'conversation, deleting the own one': {
    ...onConversation('EG', (world) => world.ownConversationId, 'mine'),
    once: true,
    act: async (page) => {
      if ((await page.locator('#delete').count()) === 0) return callScreen(page, 'onDeleteConversation')
      await page.locator('#delete').click()
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click()
    },
    save: { method: 'DELETE', match: () => '/conversation/remove' },
    check: async (_page, world, who) => {
      const status = async () => (await rest('GET', `/conversation/${world.ownConversationId}`)).status
      // Only its owner removes it; under anyone else it stays as it was.
      if (who === world.a) await poll(status).not.toBe(200)
      else {
        expect(await status()).toBe(200)
        expect(((await storedRecord('conversation', world.ownConversationId)).user as { id: string }).id).toBe(world.a.uid)
      }
    },
  },
  'chat list, starting a conversation': {
    viewport: phone,
    route: () => ({ name: 'CHAT', query: { navigator: 'true' } }),
    ready: async (page) => expect(page.locator('[data-test="filters"]')).toBeVisible(),
    act: async (page, _world, tag) => {
      await startConversation(page, 'SA')
      await send(page, tag)
    },
    check: async (_page, _world, who, tag) => {
      const started = async () => {
        const listed = (await rest('GET', '/network/list-conversations?country=SA')).body?.data as Record<string, unknown>[]
        return listed.filter((entry) => (entry.messages as { text?: string } | undefined)?.text === tag)
      }
      await poll(async () => (await started()).length).toBe(1)
      const [entry] = await started()
      shows(entry!.user as Record<string, unknown>, who)
      shows((entry!.messages as { user: Record<string, unknown> }).user, who)
      expect(Object.keys(entry!.user as object).sort()).toEqual(['id', 'name', 'photoUrl', 'username'])
    },
    whileStalled: async (page, _world, tag) => {
      await startConversation(page, 'SA')
      await send(page, tag)
      await expect(toast(page, 'Error')).not.toHaveCount(0)
      await push(page, { name: 'CHAT', query: { navigator: 'true' } })
    },
  },
  'profile viewer, the own profile': {
    viewport: desktop,
    route: () => ({ name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: 'true' } }),
    ready: async (page) => expect(page.locator('#profile-viewer')).toBeVisible(),
    act: async () => {},
    check: async (page, world, who) => {
      await expect(page.locator('#profile-viewer')).toContainText(who.profile.name!)
      await expect(page.locator('#profile-viewer')).toContainText(who.profile.username!)
      await expect(page.locator('#desktopHeader')).toContainText(who.profile.name!)
      for (const person of [world.a, world.b]) expect((await storedRecord('profile', person.uid)).name).toBe(person.profile.name)
    },
  },
}

type Column = (row: Row, page: Page, world: World, tag: string) => Promise<void>

const columns: Record<string, Column> = {
  'the same tab signs out and in as another account, the screen kept alive': async (row, page, world, tag) => {
    await openAs(page, world.a, row.route(world))
    await row.ready(page, world)
    await row.prepare?.(page)
    await switchInTab(page, world.b)
    await push(page, row.route(world))
    await row.ready(page, world)
    await row.afterSwitch?.(page)
    await row.act(page, world, tag)
    await row.check(page, world, world.b, tag)
  },
  'another tab signs in as another account': async (row, page, world, tag) => {
    await openAs(page, world.a, row.route(world))
    await row.ready(page, world)
    await row.prepare?.(page)
    await switchInOtherTab(page, world.b)
    // A screen with nothing to show signed out (the profile editor) leaves when the other tab signs out first.
    if ((await currentRoute(page)).name !== row.route(world).name) await push(page, row.route(world))
    await row.ready(page, world)
    await row.afterSwitch?.(page)
    await row.act(page, world, tag)
    await row.check(page, world, world.b, tag)
  },
  'the own profile loads late: acting at once, then after the load': async (row, page, world, tag) => {
    const profile = await holdRequests(page, `${api}/profile/${world.a.uid}`, (request) => request.method() === 'GET')
    await openAs(page, world.a, row.route(world))
    await row.ready(page, world)
    await profile.started
    await row.whileProfileLoads?.(page)
    // A screen that shows what the load holds back (the profile editor) can act only once it has come.
    if (row.whileProfileLoads) await profile.release()
    await row.act(page, world, `${tag} at once`)
    await profile.release()
    await row.check(page, world, world.a, `${tag} at once`)
    if (row.once) return
    await holdsProfileOf(page, world.a)
    await push(page, row.route(world))
    await row.ready(page, world)
    await row.act(page, world, `${tag} after`)
    await row.check(page, world, world.a, `${tag} after`)
  },
  're-entering the screen while its save is on its way': async (row, page, world, tag) => {
    const save = row.save!
    await openAs(page, world.a, row.route(world))
    await row.ready(page, world)
    await holdsProfileOf(page, world.a)
    await setFault({ mode: 'delay', delayMs: 1_500, match: save.match(world), method: save.method, times: 1 })
    const isSave = (request: Request) => request.url().includes(save.match(world)) && request.method() === save.method
    const sent = page.waitForRequest(isSave)
    const answered = page.waitForResponse((response) => isSave(response.request()))
    await row.act(page, world, tag)
    // Left only once the save is on its way: the app sends it after waiting for the token.
    await sent
    await push(page, { name: 'EXPLORER', query: { navigator: 'true' } })
    await push(page, row.route(world))
    await answered
    await row.check(page, world, world.a, tag)
  },
  'another tab signs in as another account while the save is on its way': async (row, page, world, tag) => {
    const way = row.onTheWay!
    await openAs(page, world.a, row.route(world))
    await row.ready(page, world)
    await holdsProfileOf(page, world.a)
    await row.prepare?.(page)
    await way.prepare?.(page)
    const held = await holdRequests(page, way.address, (request) => request.method() === way.method)
    await row.act(page, world, tag)
    await held.started
    await switchInOtherTab(page, world.b)
    // The save's overlay stays until the save ends, whatever the account change started.
    if (way.overlay) await expect(spinner(page)).not.toHaveCount(0)
    await held.release()
    await way.landed(page, world, tag)
  },
  'a sign-in saved before the app kept its mark, acted on before the sign-in service has told': async (row, page, world, tag) => {
    await openAs(page, world.a, row.route(world))
    await row.ready(page, world)
    const late = await forgetSignInMark(page)
    const acting = (async () => {
      await reload(page)
      await row.ready(page, world)
      await row.act(page, world, tag)
    })()
    // The service's code is let go once the tap has been made, or once a screen needs it.
    await Promise.race([acting, late.asked])
    await late.release()
    await acting
    await row.check(page, world, world.a, tag)
  },
  'the sign-in service does not answer for a while': async (row, page, world, tag) => {
    await openAs(page, world.a, row.route(world))
    await row.ready(page, world)
    const stall = await stallSignInService(page)
    await reload(page)
    await row.whileStalled!(page, world, tag)
    await stall.release()
    // Once it answers, the saved sign-in is back and the screen acts as its account.
    await holdsProfileOf(page, world.a)
    if ((await currentRoute(page)).name !== row.route(world).name) await push(page, row.route(world))
    await row.ready(page, world)
    await row.act(page, world, `${tag} after`)
    await row.check(page, world, world.a, `${tag} after`)
  },
}

// Cells with nothing to show: the editor holds every navigation while its save runs, the
// chat list and the profile viewer send no save of their own; another account cannot edit
// the own trip at all (its editor sends them to the viewer, trip-editor/visits.spec); the
// owner's delete button shows only once the sign-in service has told who that is.
const without = new Set([
  'conversation, deleting the own one × a sign-in saved before the app kept its mark, acted on before the sign-in service has told',
  'trip editor, saving a new trip × re-entering the screen while its save is on its way',
  'trip editor, updating the own trip × re-entering the screen while its save is on its way',
  'trip editor, updating the own trip × the same tab signs out and in as another account, the screen kept alive',
  'trip editor, updating the own trip × another tab signs in as another account',
  'chat list, starting a conversation × re-entering the screen while its save is on its way',
  'profile viewer, the own profile × re-entering the screen while its save is on its way',
  'profile viewer, the own profile × the own profile loads late: acting at once, then after the load',
])

/** A column that needs what a row may lack: without it, the row has nothing to show there. */
const needs: Record<string, (row: Row) => boolean> = {
  'another tab signs in as another account while the save is on its way': (row) => row.onTheWay !== undefined,
  'the sign-in service does not answer for a while': (row) => row.whileStalled !== undefined,
}

let cell = 0
for (const [rowName, row] of Object.entries(rows)) {
  test.describe(rowName, () => {
    for (const [columnName, column] of Object.entries(columns)) {
      if (without.has(`${rowName} × ${columnName}`) || needs[columnName]?.(row) === false) continue
      test(columnName, async ({ page }) => {
        await page.setViewportSize(row.viewport)
        const world = await newWorld()
        await column(row, page, world, `cell ${++cell} ${Date.now()}`)
        await expect(spinner(page)).toHaveCount(0)
      })
    }
  })
}

test('a sign-in of the same account again shows its own profile on a viewer opened without an id', async ({ page }) => {
  await page.setViewportSize(desktop)
  const world = await newWorld()
  await openAs(page, world.a, { name: 'PROFILE_VIEWER', params: { id: world.author.uid }, query: { navigator: 'true' } })
  await expect(page.locator('#profile-viewer')).toContainText(world.author.profile.name!)
  await switchInTab(page, world.a)
  // The sign-in screen opens the viewer without an id.
  await expectRoute(page, 'PROFILE_VIEWER')
  await expect(page.locator('#profile-viewer')).toContainText(world.a.profile.name!)
  await expect(page.locator('#profile-viewer')).not.toContainText(world.author.profile.name!)
})
