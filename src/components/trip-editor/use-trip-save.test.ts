/*
 * Runs the editor's save from the tap to the request, with the uploads held open so that a test
 * can change the account in the middle. A fake backend records what was sent and under which
 * token, while toasts and overlay changes are logged beside it. The id token is derived from the
 * signed-in account at the moment of asking, so a change of account shows in the requests.
 * Account, shared profile and token source are shared between tests, and the hooks set them up
 * anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setIdTokenSource } from '@/platform/id-token'
import { text } from '@/types/dictionary'
import { markMainUserLoaded, resetMainUser } from '@/types/main-user'
import { Trip, type Fields } from '@/types/records'
import { installFakeFetch } from '../../../tests/fake-fetch'
import { mountComposable } from '../../../tests/composable'
import { aProfile, aTrip, stored } from '../../../tests/factories'
import { mainUser, settings } from '../shared-state'
import { createProgress, holdBusy, onShowHideIndicator, type Progress } from '../screen-kit/busy'
import type { KnownAccount } from '../screen-kit/known-account'
import { RouteName } from '../screen-kit/route-names'
import { setSignedInAccount, signedInUid } from '../screen-kit/sign-in-state'
import { showToast } from '../ui/toasts'
import type { StepDone } from './save-pipeline'
import { useTripSave } from './use-trip-save'

vi.mock('../ui/toasts', () => ({ showToast: vi.fn() }))
/**
 * The mock below reads this variable at each call, so a test can put a pending or failed answer
 * here before it taps save.
 */
let known: Promise<KnownAccount> = Promise.resolve({ known: true, account: null })
vi.mock('../screen-kit/known-account', () => ({ knownAccount: () => known }))

const screen = defineComponent({ render: () => null })

/** The editor's save on `trip`, with uploads that end only when the test lets them. */
async function editorSaving(trip: Trip) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [RouteName.TRIP_EDITOR, RouteName.TRIP_VIEWER, RouteName.AUTH].map((name) => ({ name, path: `/${name}/:id?`, component: screen })),
  })
  await router.push(`/${RouteName.TRIP_EDITOR}/${trip.id ?? 'new'}`)
  // Each start of the uploads leaves its callbacks here; the save goes no further until `done` is
  // called.
  const uploads: Array<{ done: StepDone; showProgress: (progress: Progress) => void }> = []
  const save = mountComposable(
    () =>
      useTripSave({
        // The surroundings are fixed so that nothing here holds the save back: the days are
        // accepted, no text editor is open, and neither a load nor other work is running.
        trip: () => trip,
        progressBar: () => createProgress(0),
        calcDays: () => true,
        bigEditor: () => null,
        uploadImages: (done, showProgress) => uploads.push({ done, showProgress }),
        isTripLoading: () => false,
        isOtherWorkRunning: () => false,
      }),
    [router],
  )
  const finishUploads = async () => {
    // The save reaches its uploads only after some asynchronous steps. The list belongs to this
    // one editor, so a length of 1 also shows that a single tap started them once.
    await vi.waitFor(() => expect(uploads).toHaveLength(1))
    uploads[0]!.done()
    await flushPromises()
  }
  return { save, uploads, finishUploads, router }
}

/** Signs `uid` in, with their stored profile in the shared one. */
function signedIn(uid: string | null): void {
  // The account changes first and the old profile is emptied next, so nothing of the former person
  // remains. With null it ends there, with an empty profile that is not marked as loaded.
  setSignedInAccount(uid === null ? null : { uid })
  resetMainUser(mainUser)
  if (uid === null) return
  Object.assign(mainUser, aProfile({ id: uid, name: `name of ${uid}` }))
  markMainUserLoaded(mainUser)
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([kind, message]) => `${kind} ${message}`)
const said = (key: string) => text(key, settings.lan)

let backend: ReturnType<typeof installFakeFetch>
let overlay: boolean[]
let stopOverlay: () => void
beforeEach(() => {
  // Every request succeeds with this same body, so a failure in these tests comes from the
  // client's side of the save.
  backend = installFakeFetch(() => ({ status: 200, json: { data: { id: 'trip-new', revision: 2 } } }))
  // The client's sign-in follows the app's account, as the service does.
  setIdTokenSource({ restored: Promise.resolve(), token: async () => (signedInUid() === null ? null : { token: `token-of-${signedInUid()}`, uid: signedInUid()! }) })
  overlay = []
  stopOverlay = onShowHideIndicator((shown) => overlay.push(shown))
  vi.mocked(showToast).mockClear()
  // Set again for each test, since some of them leave an unanswered or failed one behind.
  known = Promise.resolve({ known: true, account: null })
  signedIn('user-1')
})
afterEach(() => {
  stopOverlay()
  setIdTokenSource(null)
  vi.unstubAllGlobals()
})

/**
 * Gives one line per request, such as "PUT /trip/update Bearer token-of-user-1"; the address up to
 * "/api" is cut off, and a dash stands for a missing sign-in.
 */
const sent = () => backend.seen.map((request) => `${request.method} ${request.url.replace(/^.*\/api/, '')} ${request.headers.Authorization ?? '-'}`)

describe('saving from the editor', () => {
  it("sends an update with its author's sign-in, under an overlay of its own that nothing else takes down", async () => {
    const trip = aTrip({ id: 'T1', author: aProfile({ id: 'user-1' }) })
    const { save, uploads, finishUploads } = await editorSaving(trip)
    save.onSaveTap()
    // Once the uploads have started, the save's own overlay is up, so the hold raised and lowered
    // next overlaps with it.
    await vi.waitFor(() => expect(uploads).toHaveLength(1))
    // A visit that starts and ends meanwhile (another account's entry) raises and lowers its own.
    holdBusy().lower()
    // Progress reported after the other hold was lowered must still find the overlay shown.
    uploads[0]!.showProgress(createProgress(1))
    expect(overlay.at(-1)).toBe(true)
    await finishUploads()
    expect(sent()).toEqual(['PUT /trip/update Bearer token-of-user-1'])
    expect(overlay.at(-1)).toBe(false)
    expect(toasts()).toEqual([`success ${said('SAVED')}`])
  })

  // The trip's author is user-1. One row replaces that account and the other removes it; both must
  // end before a request is made.
  it.each([
    ['another account signed in', 'user-2'],
    ['nobody signed in', null],
  ])('sends no update once %s during the uploads: the person is told, and the edit stays', async (_case, uid) => {
    const trip = aTrip({ id: 'T1', author: aProfile({ id: 'user-1' }), title: 'Edited title' })
    const { save, finishUploads } = await editorSaving(trip)
    save.onSaveTap()
    // The overlay going up shows that the save began as user-1, so the change below falls in the
    // middle of it.
    await vi.waitFor(() => expect(overlay).toEqual([true]))
    signedIn(uid)
    await finishUploads()
    expect(sent()).toEqual([])
    expect(toasts()).toEqual([`error ${said('ERROR_WHILE_SAVING')}`])
    expect([trip.title, overlay.at(-1)]).toEqual(['Edited title', false])
  })

  // A new trip gets its author from the shared profile, which can lag behind the account. Here the
  // account is already user-2 while the profile is still that of user-1, and neither may be
  // written into the trip.
  it("names no author of a new trip while the shared profile is not the signed-in account's", async () => {
    const trip = aTrip({ id: null, travelers: [] })
    const { save, finishUploads } = await editorSaving(trip)
    save.onSaveTap()
    await vi.waitFor(() => expect(overlay).toEqual([true]))
    // The account changed, and its own profile has not come yet.
    setSignedInAccount({ uid: 'user-2' })
    await finishUploads()
    expect(sent()).toEqual([])
    // The list stays empty after the failed save, so the next attempt does not carry a wrong
    // traveler along.
    expect((trip.travelers as Fields<Trip>['travelers']).map((traveler) => traveler.id)).toEqual([])
    expect(toasts()).toEqual([`error ${said('ERROR_WHILE_SAVING')}`])

    // Its profile loaded: the next save names that person, with their sign-in.
    signedIn('user-2')
    // A second editor is mounted on the same trip with an upload list of its own, so its wait for
    // one upload starts from zero.
    const again = await editorSaving(trip)
    again.save.onSaveTap()
    await again.finishUploads()
    // The only entry in the whole log, as the first attempt sent nothing.
    expect(sent()).toEqual(['POST /trip/create Bearer token-of-user-2'])
    expect(stored(trip).travelers).toMatchObject([{ id: 'user-2', name: 'name of user-2' }])
  })

  it('a tap before the sign-in service has told waits for it, and acts as the person it then knows', async () => {
    const trip = aTrip({ id: 'T1', author: aProfile({ id: 'user-1' }) })
    let tell: (account: KnownAccount) => void = () => {}
    // Keeps the resolver, so the sign-in service stays silent until the test calls `tell`.
    known = new Promise((resolve) => (tell = resolve))
    const { save, finishUploads } = await editorSaving(trip)
    save.onSaveTap()
    await flushPromises()
    // Not offered the hand-over to sign up, nor saved yet.
    expect([overlay, toasts()]).toEqual([[], []])
    tell({ known: true, account: { uid: 'user-1' } })
    await finishUploads()
    expect(sent()).toEqual(['PUT /trip/update Bearer token-of-user-1'])
  })

  it('a tap while the sign-in service does not answer fails with the save error, sending nothing', async () => {
    // This promise does resolve, but says that the account could not be learned, unlike the
    // pending one in the test before.
    known = Promise.resolve({ known: false })
    const { save } = await editorSaving(aTrip({ id: 'T1', author: aProfile({ id: 'user-1' }) }))
    save.onSaveTap()
    await flushPromises()
    // The overlay's log is empty: the save gives up before it raises one.
    expect([sent(), overlay, toasts()]).toEqual([[], [], [`error ${said('ERROR_WHILE_SAVING')}`]])
  })
})
