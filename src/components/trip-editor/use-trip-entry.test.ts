/*
 * Drives the editor's entry logic through a real in-memory router, with a stubbed fetch whose
 * requests stay open until a test answers them. That lets a test look at the state between asking
 * and answering: the loading flag, the overlay and the dialog. Entering mounts the composable on a
 * path, and the tests then compare the placed trip, the route, the toasts and the overlay's log.
 * Account, cache, dialogs and overlay listener live outside the composable, so the hooks set or
 * clear them around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Trip } from '@/types/records'
import { text } from '@/types/dictionary'
import { localCache } from '@/platform/local-cache'
import { mountComposable } from '../../../tests/composable'
import { aProfile, aTrip, stored } from '../../../tests/factories'
import { mainUser, settings } from '../shared-state'
import { onShowHideIndicator } from '../screen-kit/busy'
import { RouteName } from '../screen-kit/route-names'
import { setSignedInAccount, settleFirstSignInState } from '../screen-kit/sign-in-state'
import { closeDialog, visibleDialog } from '../ui/dialogs'
import { showToast } from '../ui/toasts'
import { createEditorState } from './editor-state'
import { UNSAVED_TRIP_KEY } from './trip-visit'
import { useTripEntry } from './use-trip-entry'

vi.mock('../ui/toasts', () => ({ showToast: vi.fn() }))
// The sign-in service has told: the account is the one the test sets.
vi.mock('../screen-kit/known-account', () => ({ knownAccount: async () => ({ known: true, account: null }) }))

/**
 * One request the code under test has sent. Its promise stays pending until `answer` is called, so
 * a test decides the moment and the order of replies.
 */
interface HeldRequest {
  method: string
  url: string
  answer(status: number, json: unknown): void
}

/** A backend that answers each request only when the test says so. */
function heldBackend(): HeldRequest[] {
  const requests: HeldRequest[] = []
  const fetch = vi.fn(
    (url: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve) => {
        // Only `status` and `text` are filled in, so code that reads another part of the response
        // would fail here. The body goes through JSON, so dates reach the editor as strings.
        requests.push({ method: init.method ?? 'GET', url, answer: (status, json) => resolve({ status, text: async () => JSON.stringify(json) } as Response) })
      }),
  )
  vi.stubGlobal('fetch', fetch)
  return requests
}

const screen = defineComponent({ render: () => null })

/**
 * Mounts the entry composable as if the person had opened `path`. The host is made of spies, and
 * by default no save is on its way, so a load need not wait.
 */
async function enter(path: string, whenSaveEnds = () => Promise.resolve()) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: RouteName.TRIP_EDITOR, path: '/trip-editor/:id?', component: screen },
      { name: RouteName.TRIP_VIEWER, path: '/trip-viewer/:id?', component: screen },
      { name: RouteName.PROFILE_VIEWER, path: '/profile-viewer/:id?', component: screen },
    ],
  })
  // The route must be in place before mounting, so that the composable finds the editor as its
  // current route.
  await router.push(path)
  const host = { bigeditor: ref({ show: vi.fn(), done: vi.fn(), hide: vi.fn() }), minimizeDays: vi.fn(), reOrderCurrencies: vi.fn(), whenSaveEnds }
  const state = createEditorState()
  const result = mountComposable(() => useTripEntry(state, host), [router])
  return { router, state, host, entry: result, route: () => router.currentRoute.value }
}

const owner = aProfile({ id: 'user-1' })
const someoneElse = aProfile({ id: 'user-2' })
/**
 * Each call becomes one string, such as "error" followed by the text, so a single comparison
 * checks kind, wording, order and number.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([kind, text]) => `${kind} ${text}`)
const errorToast = (key: string) => `error ${text(key, settings.lan)}`

let requests: HeldRequest[]
let overlay: boolean[]
let stopOverlay: () => void
// A new trip waits for the first sign-in state before it reads the draft. Without this, those
// entries would never put a trip in place.
beforeAll(() => settleFirstSignInState({ uid: 'user-1' }))
beforeEach(() => {
  mainUser.id = 'user-1'
  requests = heldBackend()
  overlay = []
  // Records every change of the overlay: [true, false] means that it went up once and came down
  // once.
  stopOverlay = onShowHideIndicator((shown) => overlay.push(shown))
  vi.mocked(showToast).mockClear()
  localCache.remove(UNSAVED_TRIP_KEY)
})
afterEach(() => {
  stopOverlay()
  vi.unstubAllGlobals()
  // Dialogs outlive the mounted composable, and more than one may be waiting, so they are closed
  // until none is visible.
  while (visibleDialog.value) closeDialog()
})

/** Answers the load of the stored trip that the entry asked for. */
async function answerLoad(status: number, json: unknown): Promise<void> {
  // The request leaves only after the account and the end of any save are known, which takes some
  // promise turns. Exactly one request may be out at this point.
  await expect.poll(() => requests.length).toBe(1)
  expect(requests[0]).toMatchObject({ method: 'GET', url: expect.stringContaining('T1') })
  requests[0]!.answer(status, json)
  await flushPromises()
}

describe('useTripEntry', () => {
  it('puts a stored trip of the signed-in person in place, folded and with its currencies first, under the overlay of its load', async () => {
    const { state, host, route } = await enter('/trip-editor/T1')
    expect(state.isTripLoading).toBe(true)
    expect(host.bigeditor.value.hide).toHaveBeenCalledTimes(1)
    await answerLoad(200, { data: stored(aTrip({ id: 'T1', title: 'Souq days', author: owner })) })
    expect([state.selectedTrip.id, state.selectedTrip.title, state.isTripLoading]).toEqual(['T1', 'Souq days', false])
    // The dates came as JSON strings; this holds only if the duration was revived before the trip
    // was placed.
    expect(state.selectedTrip.duration.startDate).toBeInstanceOf(Date)
    expect([host.minimizeDays.mock.calls.length, host.reOrderCurrencies.mock.calls.length]).toEqual([1, 1])
    expect(overlay).toEqual([true, false])
    expect([route().name, toasts()]).toEqual([RouteName.TRIP_EDITOR, []])
  })

  // Each row gives the backend's status and body, then the toast and the route they must lead to.
  // The foreign trip loads without an error and is turned away by its author; the 404 fails in the
  // load itself.
  it.each([
    ["someone else's trip opens in its viewer", 200, { data: stored(aTrip({ id: 'T1', author: someoneElse })) }, 'NO_PERMISSION', { name: RouteName.TRIP_VIEWER, params: { id: 'T1' } }],
    ['a trip the backend does not have leaves for the profile', 404, { err: 'NOT_FOUND' }, 'INEXISTANT_TRIP', { name: RouteName.PROFILE_VIEWER }],
  ])('%s, and nothing of it stays in the editor', async (_case, status, json, key, where) => {
    const { state, route } = await enter('/trip-editor/T1')
    await answerLoad(status, json)
    expect(toasts()).toEqual([errorToast(key)])
    await expect.poll(() => route()).toMatchObject(where)
    // A null id is that of a fresh trip: the refused one was never put in place.
    expect([state.selectedTrip.id, state.isTripLoading]).toEqual([null, false])
  })

  it('a load answered after the editor was left does nothing there, and its overlay is already down', async () => {
    const { state, router, route } = await enter('/trip-editor/T1')
    await expect.poll(() => requests.length).toBe(1)
    await router.push('/trip-viewer/T7')
    expect([state.isTripLoading, overlay]).toEqual([false, [true, false]])
    // A foreign trip is used because handling it would show: it would raise the refusal toast and
    // change the route.
    requests[0]!.answer(200, { data: stored(aTrip({ id: 'T1', author: someoneElse })) })
    await flushPromises()
    expect([route().fullPath, toasts(), state.selectedTrip.id]).toEqual(['/trip-viewer/T7', [], null])
  })

  it('an entry while a save is on its way loads the trip once the save has ended', async () => {
    let saveEnds = () => {}
    // The promise runs its callback at once, so `saveEnds` is already the real resolver when the
    // editor is entered.
    const saving = new Promise<void>((resolve) => (saveEnds = resolve))
    const { state } = await enter('/trip-editor/T1', () => saving)
    await flushPromises()
    // The loading flag is up from the start of the entry, although the request is still held back
    // by the save.
    expect([requests, state.isTripLoading]).toEqual([[], true])
    saveEnds()
    await answerLoad(200, { data: stored(aTrip({ id: 'T1', title: 'As the save stored it', author: owner })) })
    expect(state.selectedTrip.title).toBe('As the save stored it')
  })

  it('a new trip takes the draft handed over to sign-in once; the next new trip is a fresh one', async () => {
    localCache.set(UNSAVED_TRIP_KEY, stored(aTrip({ title: 'Written before signing in', author: owner })))
    const { state, router } = await enter('/trip-editor/new')
    await expect.poll(() => state.selectedTrip.title).toBe('Written before signing in')
    // Reading the draft also removes it, which is why the second visit below finds nothing and
    // starts with a null title.
    expect(localCache.get(UNSAVED_TRIP_KEY)).toBeNull()

    await router.push('/trip-viewer/T7')
    await router.push('/trip-editor/new')
    await expect.poll(() => state.selectedTrip.title).toBeNull()
    expect(requests).toEqual([])
  })

  // The last column counts the GET requests of the whole test: 2 is the first load plus the one
  // after the account change, and 0 means that a new trip never asks the backend.
  it.each([
    ['a stored trip is loaded again for the new account', 'T1', 2],
    ['a new trip being written stays for whoever saves it', 'new', 0],
  ])('on a change of account, %s', async (_case, id, loads) => {
    const { state } = await enter(`/trip-editor/${id}`)
    if (id === 'T1') await answerLoad(200, { data: stored(aTrip({ id: 'T1', author: owner })) })
    await flushPromises()
    const shown = state.selectedTrip
    shown.title = 'Being written'
    // A random id makes the account differ from the one an earlier row left behind, so that there
    // is a change to react to.
    setSignedInAccount({ uid: `account-${Math.random()}` })
    await nextTick()
    await flushPromises()
    expect(requests.filter((request) => request.method === 'GET')).toHaveLength(loads)
    // Compares identity, not content: a fresh trip put in its place would lose what is being
    // written.
    if (loads === 0) expect(state.selectedTrip).toBe(shown)
  })
})

describe('deleting the trip', () => {
  async function onStoredTrip(author = owner) {
    const editor = await enter('/trip-editor/new')
    // The new entry assigns its own trip a few promise turns later. Without this wait it would
    // overwrite the stored trip set on the next line. Entering by "new" also keeps the request
    // list empty, so a delete is the only request that can appear.
    await flushPromises()
    editor.state.selectedTrip = new Trip(stored(aTrip({ id: 'T1', author })))
    return editor
  }

  // A null answer stands for no question at all: the refusal must come before any dialog opens.
  it.each([
    ["someone else's trip is refused without a question", someoneElse, null, 'NO_PERMISSION'],
    ['a declined question deletes nothing', owner, 'cancel', null],
  ] as const)('%s', async (_case, author, answer, toast) => {
    const { entry } = await onStoredTrip(author)
    const deleting = entry.onDeleteTrip()
    if (answer) {
      await expect.poll(() => visibleDialog.value).not.toBeNull()
      visibleDialog.value!.answer(answer)
    }
    await deleting
    expect([visibleDialog.value, requests]).toEqual([null, []])
    expect(toasts()).toEqual(toast ? [errorToast(toast)] : [])
  })

  it('a confirmed delete removes the trip once, under the overlay, and opens the profile', async () => {
    const { entry, state, route } = await onStoredTrip()
    // A second tap while the question is open asks again, and its yes comes too late.
    for (const deleting of [entry.onDeleteTrip(), entry.onDeleteTrip()]) {
      // Both calls were made before the loop's first turn, so both passed the first check while
      // nothing was being deleted. After the second yes, the check behind the question sees the
      // delete under way and stops.
      await expect.poll(() => visibleDialog.value).not.toBeNull()
      visibleDialog.value!.answer('confirm')
      await deleting
    }
    expect(requests.map((request) => request.method)).toEqual(['DELETE'])
    // The request is still unanswered, so the flag and the overlay stay up; the answer below
    // lowers both.
    expect([state.isDeleting, overlay]).toEqual([true, [true]])

    requests[0]!.answer(200, { data: {} })
    await flushPromises()
    expect([state.isDeleting, overlay]).toEqual([false, [true, false]])
    expect(visibleDialog.value?.options.type).toBe('success')
    await expect.poll(() => route()).toMatchObject({ name: RouteName.PROFILE_VIEWER, params: { id: 'me' }, query: { tripDeleted: 'true' } })
  })
})
