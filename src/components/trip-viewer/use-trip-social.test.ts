/*
 * Runs the viewer's like and comment actions against a fake backend and checks what is sent, what
 * the page shows and which toasts appear. `onLoadedTrip` mounts the composable on a trip whose
 * visit is already marked loaded, and the tests act through the controls it returns. The fake
 * backend keeps the body of the last PUT in `storedTrip` and answers later loads with it, so a
 * reload shows what was saved. `known` plays the sign-in service's answer, and a test may replace
 * it after mounting to delay or withhold that answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setIdTokenSource } from '@/platform/id-token'
import { text } from '@/types/dictionary'
import { markMainUserLoaded, resetMainUser } from '@/types/main-user'
import { Trip } from '@/types/records'
import { installFakeFetch, type ScriptedAnswer, type SeenRequest } from '../../../tests/fake-fetch'
import { mountComposable } from '../../../tests/composable'
import { aProfile, aTrip, stored } from '../../../tests/factories'
import { mainUser, settings } from '../shared-state'
import { holdBusy, onShowHideIndicator } from '../screen-kit/busy'
import type { KnownAccount } from '../screen-kit/known-account'
import { createVisits } from '../screen-kit/screen-visit'
import { setSignedInAccount, signedInUid } from '../screen-kit/sign-in-state'
import { showToast } from '../ui/toasts'
import { useTripSocial } from './use-trip-social'

vi.mock('../ui/toasts', () => ({ showToast: vi.fn() }))
let known: () => Promise<KnownAccount>
// The arrow around `known()` matters: vitest hoists this mock above the imports, so `known` has to
// be read when the composable calls it, which also lets each test swap it.
vi.mock('../screen-kit/known-account', () => ({ knownAccount: () => known() }))

const author = aProfile({ id: 'author', name: 'Author' })
const reader = aProfile({ id: 'reader', name: 'Reader', username: 'reader' })

/** Signs `uid` in, with their stored profile in the shared one. */
function signedIn(profile: typeof reader | null): void {
  // The account and the shared profile change together, since placing a comment needs both. For
  // null the profile stays reset, as after a sign-out.
  setSignedInAccount(profile === null ? null : { uid: profile.id! })
  resetMainUser(mainUser)
  if (profile === null) return
  Object.assign(mainUser, aProfile({ ...profile }))
  markMainUserLoaded(mainUser)
}

type Script = (request: SeenRequest) => ScriptedAnswer
let backend: ReturnType<typeof installFakeFetch>
/** What the backend stores now, as its loads give it back. */
let storedTrip: Record<string, unknown>
const answers = {
  stores: ((request) => {
    if (request.method === 'PUT') {
      // The body becomes the stored trip, so the reload that follows a save brings back the new
      // comments instead of undoing them.
      storedTrip = request.body as Record<string, unknown>
      return { status: 200, json: { data: { id: 'T1', revision: 2 } } }
    }
    return { status: 200, json: { data: storedTrip } }
  }) as Script,
  offline: (() => 'offline') as Script,
}

/** The viewer's social controls on a loaded copy of the author's trip. */
function onLoadedTrip() {
  const trip = new Trip(stored(aTrip({ id: 'T1', author })))
  storedTrip = stored(trip)
  const selectedTrip = ref(trip)
  // The visits share the real busy overlay, which `onShowHideIndicator` records below.
  const visits = createVisits({ holdBusy })
  const visit = visits.start()
  visit.markLoaded()
  // `visit` is passed as a function, so a visit that a test starts later is the one the composable
  // sees from then on.
  const social = mountComposable(() => useTripSocial({ selectedTrip, visit: () => visits.current(), scrollToComments: () => {} }))
  social.onTripShown('T1')
  const comments = () => (selectedTrip.value.comments as { text: string; timestamp: unknown }[]).map((comment) => comment.text)
  return { social, selectedTrip, visits, comments }
}

async function place(social: ReturnType<typeof onLoadedTrip>['social'], typed: string): Promise<void> {
  // After a failed save the box is open again with the first try's timestamp. Clicking comment
  // then would put in a blank `Comment` and lose it, so the click is left out while the box is
  // shown.
  if (!social.isCommentorShown.value) await social.onCommentClick()
  social.selectedComment.value.text = typed
  await social.onPlaceCommentClick()
  // `onPlaceCommentClick` resolves once the save has been started, not when it is answered; the
  // flush lets the update, its toast and the reload finish.
  await flushPromises()
}

/**
 * One string per toast, so a single comparison checks kind, wording, order and number.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([kind, message]) => `${kind} ${message}`)
const said = (key: string) => text(key, settings.lan)
const updates = () => backend.seen.filter((request) => request.method === 'PUT')

let overlay: boolean[]
let stopOverlay: () => void
beforeEach(() => {
  backend = installFakeFetch(answers.stores)
  // The uid is read when a token is asked for, so the Authorization header names whoever is signed
  // in at the time of sending, and nobody after a sign-out.
  setIdTokenSource({ restored: Promise.resolve(), token: async () => (signedInUid() === null ? null : { token: `token-of-${signedInUid()}`, uid: signedInUid()! }) })
  known = async () => ({ known: true, account: signedInUid() === null ? null : { uid: signedInUid()! } })
  // The reader is not the trip's author, so the likes and comments here come from someone who does
  // not own the trip.
  signedIn(reader)
  vi.mocked(showToast).mockClear()
  overlay = []
  stopOverlay = onShowHideIndicator((shown) => overlay.push(shown))
})
afterEach(() => {
  stopOverlay()
  setIdTokenSource(null)
  vi.unstubAllGlobals()
})

describe('comments', () => {
  it("are placed with the writer's sign-in and told as stored by the update's answer, also when the reload fails", async () => {
    const { social, comments } = onLoadedTrip()
    // The PUT succeeds and the load after it fails. `saveTrip` ignores the load's error, so one
    // success toast is expected and the comment on screen stays.
    backend.answerWith((request) => (request.method === 'PUT' ? answers.stores(request) : 'offline'))
    await place(social, 'Lovely')
    expect(updates().map((request) => request.headers.Authorization)).toEqual(['Bearer token-of-reader'])
    expect(toasts()).toEqual([`success ${said('SUCCESS')}`])
    expect([comments(), social.isCommentorShown.value, overlay.at(-1)]).toEqual([['Lovely'], false, false])
  })

  it('a delete whose reload fails is told as done, and the comment stays gone', async () => {
    const { social, comments } = onLoadedTrip()
    await place(social, 'Mine')
    // Drops the success toast of the placing, so the one checked below belongs to the delete.
    vi.mocked(showToast).mockClear()
    backend.answerWith((request) => (request.method === 'PUT' ? answers.stores(request) : 'offline'))
    social.onDeleteCommentClick(0)
    await flushPromises()
    expect([toasts(), comments()]).toEqual([[`success ${said('SUCCESS')}`], []])
  })

  it('placed again after a failed save, keeps the time of its first placing, once on screen and in the save', async () => {
    const { social, comments, selectedTrip } = onLoadedTrip()
    backend.answerWith(answers.offline)
    await place(social, 'Twice?')
    expect(toasts()).toEqual([`error ${said('ERROR_WHILE_SAVING')}`])
    // The box opens again with the text; the reload failed too, so the attempt is still on screen.
    expect([social.isCommentorShown.value, social.selectedComment.value.text, comments()]).toEqual([true, 'Twice?', ['Twice?']])
    // Taken from the attempt still on the trip, before the second placing replaces it.
    const first = (selectedTrip.value.comments[0] as { timestamp: unknown }).timestamp

    backend.answerWith(answers.stores)
    // The draft carries the first timestamp, so `isSameAttempt` matches the earlier comment and
    // filters it out: the list goes from one 'Twice?' to one 'Twice?', not two.
    await place(social, 'Twice?')
    const sent = (updates().at(-1)!.body as { comments: { text: string; timestamp: string }[] }).comments
    expect(sent.map((comment) => comment.text)).toEqual(['Twice?'])
    // Both sides go through `Date` because the sent time has been through JSON and may differ in
    // form from the one on screen.
    expect(new Date(sent[0]!.timestamp)).toEqual(new Date(first as string))
    expect(comments()).toEqual(['Twice?'])
  })

  it.each(['', '   ', '\n\t '])('of blanks only (%j) sends nothing and asks for text', async (typed) => {
    const { social } = onLoadedTrip()
    await place(social, typed)
    expect([updates(), toasts(), social.isCommentorShown.value]).toEqual([[], [`info ${said('ADD_TEXT')}`], true])
  })
})

describe('before the sign-in service has told', () => {
  it('a like waits for it, and likes as the person it then knows instead of asking them to sign in', async () => {
    const { social, selectedTrip } = onLoadedTrip()
    let tell: (account: KnownAccount) => void = () => {}
    known = () => new Promise((resolve) => (tell = resolve))
    const liking = social.onLikeClick()
    // Lets the tap run up to its wait for the account; the heart must not change before that wait
    // ends.
    await flushPromises()
    expect([selectedTrip.value.likes, toasts()]).toEqual([[], []])
    tell({ known: true, account: { uid: 'reader' } })
    await liking
    await flushPromises()
    expect(selectedTrip.value.likes).toEqual(['reader'])
    expect(updates().map((request) => request.headers.Authorization)).toEqual(['Bearer token-of-reader'])
  })

  it('a like goes on in the visit that the account it tells of started, once that has loaded the trip again', async () => {
    const { social, selectedTrip, visits } = onLoadedTrip()
    signedIn(null)
    let tell: (account: KnownAccount) => void = () => {}
    known = () => new Promise((resolve) => (tell = resolve))
    const liking = social.onLikeClick()
    await flushPromises()
    // The service tells of a saved sign-in: that account's arrival starts a new visit.
    signedIn(reader)
    // Ends the visit that was tapped in. The new one is not loaded yet, so the like now has two
    // things to wait for: the account and this load.
    const again = visits.start()
    // A new record with the same id, T1. The tap goes on because `visitForTap` compares ids, not
    // objects.
    selectedTrip.value = new Trip(storedTrip)
    tell({ known: true, account: { uid: 'reader' } })
    await flushPromises()
    // The account is known by now, so what still holds the like back is the unloaded visit.
    expect(updates()).toEqual([])
    again.markLoaded()
    await liking
    await flushPromises()
    expect(selectedTrip.value.likes).toEqual(['reader'])
    expect(updates()).toHaveLength(1)
  })

  it('a like or a comment while the service does not answer fails with the save error, sending nothing', async () => {
    const { social } = onLoadedTrip()
    known = async () => ({ known: false })
    await social.onLikeClick()
    await social.onCommentClick()
    expect([updates(), social.isCommentorShown.value]).toEqual([[], false])
    // One toast for each of the two actions; both stop in `isSignedInForAction`.
    expect(toasts()).toEqual([`error ${said('ERROR_WHILE_SAVING')}`, `error ${said('ERROR_WHILE_SAVING')}`])
  })
})

describe('likes', () => {
  it('a tap queued when its account signs out is not sent, and is told of though its visit has ended', async () => {
    const { social, visits, selectedTrip } = onLoadedTrip()
    // Each entry answers one pending request, which lets the test decide when a save ends.
    const held: Array<() => void> = []
    const sent: string[][] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit = {}) => {
        // Recorded before the wait, so once `held` has an entry the likes of that request are in
        // `sent` too.
        sent.push((JSON.parse(init.body as string) as { likes: string[] }).likes)
        await new Promise<void>((resolve) => held.push(resolve))
        return { status: 200, text: async () => JSON.stringify({ data: { id: 'T1', revision: 2 } }) } as Response
      }),
    )
    await social.onLikeClick()
    // The first save must be under way before the second tap, or there would be nothing for that
    // tap to queue behind.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // The undo waits for the like's answer.
    await social.onLikeClick()
    // Signed out before the first save answered: the account change ends the visit.
    signedIn(null)
    visits.start()
    // Answers the like. The queued undo would go next, but its account is no longer signed in, so
    // `sent` stays at one request.
    held[0]!()
    await flushPromises()
    expect(sent).toEqual([['reader']])
    // The heart goes back to what is stored: the like.
    expect(selectedTrip.value.likes).toEqual(['reader'])
    expect(toasts()).toEqual([`error ${said('ERROR_WHILE_SAVING')}`])
  })
})
