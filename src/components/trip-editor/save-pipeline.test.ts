/*
 * Checks which steps a trip save runs, in what order, and what becomes of the trip when a step
 * fails. `recorded` builds a save from fake steps that write their names into one event list and
 * answer a microtask later; a test taps save, waits for `settled`, then compares the list or the
 * trip. The table covers whole runs, one script each, and the later tests replace single steps to
 * change the account, the answer or the trip between attempts.
 */
import { describe, expect, it, vi } from 'vitest'
import { Trip, TripPrivacy } from '@/types/records'
import { aProfile, aTrip } from '../../../tests/factories'
import { createTripSave, type SaveSteps, type StepDone } from './save-pipeline'

/**
 * What a step hands to its done callback: undefined for success, an Error or a code text for a
 * failure.
 */
type Answer = unknown
/**
 * A member left out takes the succeeding course: signed in, valid, each step answering undefined.
 */
interface Script {
  signedIn?: boolean
  /** The account signed in at the send; the trips' author by default. */
  uid?: string | null
  valid?: boolean
  author?: Answer
  uploads?: Answer
  totals?: Answer
  send?: Answer
  newId?: string
}

/** Steps that record what runs, in order; each answer comes later, as the real ones do. */
function recorded(trip: Trip, script: Script = {}, replaced: Partial<SaveSteps> = {}) {
  const events: string[] = []
  const later = (done: StepDone, answer: Answer) => queueMicrotask(() => done(answer as undefined))
  const steps: SaveSteps = {
    trip: () => trip,
    isSignedIn: () => script.signedIn ?? true,
    offerHandOver: () => events.push('hand-over'),
    commitOpenEditor: () => events.push('commit editor'),
    // The comma expression records the call and then returns the answer; `??` lets an explicit
    // false through.
    validate: () => (events.push('validate'), script.valid ?? true),
    clean: () => events.push('clean'),
    raiseBusy: () => (events.push('busy on'), { show: () => events.push('progress'), lower: () => events.push('busy off') }),
    loadAuthor: (done) => (events.push('load author'), later(done, script.author)),
    authorSnapshot: () => aProfile({ id: 'user-1' }),
    // Compared with undefined instead of using `??`, because null is a case of its own: signed out
    // by the time of the send. With `??` it would turn into 'user-1'.
    signedInUid: () => (script.uid === undefined ? 'user-1' : script.uid),
    uploadImages: (done) => (events.push('uploads'), later(done, script.uploads)),
    calcSpendings: (done) => (events.push('totals'), later(done, script.totals)),
    send: (operation, sent, done, { author }) => {
      events.push(`${operation} as ${author}`)
      queueMicrotask(() => {
        // The id is written before `done` runs, so the save can open the viewer with it. A failed
        // create leaves the id as it was.
        if (!script.send && operation === 'create') sent.id = script.newId ?? 'trip-9'
        done(script.send as undefined)
      })
    },
    showError: (key) => events.push(`toast ${key}`),
    openSavedTrip: (id) => events.push(`viewer ${id}`),
    showUpdated: (id) => events.push(`updated ${id}`),
  }
  // The replacements are spread last, so a test's own step wins. Such a step leaves no event
  // unless it pushes one itself.
  return { events, save: createTripSave({ ...steps, ...replaced }) }
}

/**
 * A timer callback runs only after the microtask queue is empty, so a whole chain of microtask
 * answers has finished by then, however many steps it has.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the trip save', () => {
  it.each([
    {
      name: 'a create',
      // A null id makes the save a create. The trip comes from a function because a save writes
      // into it, its id for one, so the case builds its own.
      trip: () => aTrip({ id: null }),
      script: {},
      events: ['commit editor', 'validate', 'clean', 'busy on', 'load author', 'uploads', 'totals', 'create as user-1', 'busy off', 'viewer trip-9'],
    },
    {
      name: 'an update',
      trip: () => aTrip({ id: 'trip-1' }),
      script: {},
      events: ['commit editor', 'validate', 'clean', 'busy on', 'uploads', 'totals', 'update as user-1', 'busy off', 'updated trip-1'],
    },
    {
      name: 'signed out: only the hand-over, even with invalid fields',
      // The missing 'validate' event shows that the sign-in is looked at before the checks, while
      // the open editor is committed even before that.
      trip: () => new Trip(),
      script: { signedIn: false, valid: false },
      events: ['commit editor', 'hand-over'],
    },
    {
      name: 'a failed check stops before anything is sent',
      trip: () => aTrip({ id: null }),
      script: { valid: false },
      events: ['commit editor', 'validate'],
    },
    {
      name: 'a private trip skips the checks',
      // With `valid` false a check would end the run at 'validate'; the run goes through because
      // the check is not called for this privacy.
      trip: () => new Trip({ privacy: TripPrivacy.Nobody }),
      script: { valid: false },
      events: ['commit editor', 'clean', 'busy on', 'load author', 'uploads', 'totals', 'create as user-1', 'busy off', 'viewer trip-9'],
    },
    {
      name: 'a failed upload sends nothing',
      trip: () => aTrip({ id: 'trip-1' }),
      script: { uploads: new Error('store') },
      events: ['commit editor', 'validate', 'clean', 'busy on', 'uploads', 'busy off', 'toast ERROR_WHILE_SAVING_PICTURE'],
    },
    {
      name: 'a failed conversion sends nothing',
      trip: () => aTrip({ id: 'trip-1' }),
      script: { totals: 'ABORTED_OFFLINE' },
      events: ['commit editor', 'validate', 'clean', 'busy on', 'uploads', 'totals', 'busy off', 'toast ERROR_WHILE_SAVING'],
    },
    {
      name: 'an author that cannot be loaded: nothing uploaded or sent',
      trip: () => aTrip({ id: null }),
      script: { author: 'ABORTED_OFFLINE' },
      events: ['commit editor', 'validate', 'clean', 'busy on', 'load author', 'busy off', 'toast ERROR_WHILE_SAVING'],
    },
    {
      name: 'a refused update stays with the error toast',
      trip: () => aTrip({ id: 'trip-1' }),
      script: { send: 'SERVER_ERR' },
      events: ['commit editor', 'validate', 'clean', 'busy on', 'uploads', 'totals', 'update as user-1', 'busy off', 'toast ERROR_WHILE_SAVING'],
    },
    {
      name: 'an update once another account is signed in: nothing is sent',
      // The account is compared only after the uploads and totals, so both events still appear,
      // and no 'update as' event follows them.
      trip: () => aTrip({ id: 'trip-1' }),
      script: { uid: 'user-2' },
      events: ['commit editor', 'validate', 'clean', 'busy on', 'uploads', 'totals', 'busy off', 'toast ERROR_WHILE_SAVING'],
    },
    {
      name: 'an update once signed out: nothing is sent',
      trip: () => aTrip({ id: 'trip-1' }),
      script: { uid: null },
      events: ['commit editor', 'validate', 'clean', 'busy on', 'uploads', 'totals', 'busy off', 'toast ERROR_WHILE_SAVING'],
    },
    {
      name: 'an update of a trip without travellers: nobody may send it',
      trip: () => aTrip({ id: 'trip-1', travelers: [] }),
      script: {},
      events: ['commit editor', 'validate', 'clean', 'busy on', 'uploads', 'totals', 'busy off', 'toast ERROR_WHILE_SAVING'],
    },
  ])('$name', async ({ trip, script, events }) => {
    const save = recorded(trip(), script)
    save.save.onSaveTap()
    await settled()
    expect(save.events).toEqual(events)
    expect(save.save.isSaving()).toBe(false)
  })

  it('a new trip gets a snapshot of the author as its only traveller; an update keeps its travellers', async () => {
    // Starts with a foreign traveller, to show that a create replaces the list and does not add to
    // it.
    const fresh = aTrip({ id: null, travelers: [aProfile({ id: 'someone' })] })
    const created = recorded(fresh)
    created.save.onSaveTap()
    await settled()
    expect(fresh.travelers.map((traveler) => traveler.id)).toEqual(['user-1'])

    const stored = aTrip({ id: 'trip-1', travelers: [aProfile({ id: 'owner' }), aProfile({ id: 'friend' })] })
    const updated = recorded(stored)
    updated.save.onSaveTap()
    await settled()
    expect(stored.travelers.map((traveler) => traveler.id)).toEqual(['owner', 'friend'])
  })

  it('copies the author at the send, after the uploads, and sends nothing once the account changed', async () => {
    const trip = aTrip({ id: null })
    let author: string | null = 'before'
    const save = recorded(trip, {}, {
      // The author changes just before `done`, so a snapshot taken ahead of the uploads would
      // carry 'before'.
      uploadImages: (done) => queueMicrotask(() => ((author = 'at the send'), done())),
      authorSnapshot: () => (author === null ? null : aProfile({ id: author })),
    })
    save.save.onSaveTap()
    await settled()
    expect(trip.travelers.map((traveler) => traveler.id)).toEqual(['at the send'])

    author = null
    const changed = aTrip({ id: null })
    const refused = recorded(changed, {}, { authorSnapshot: () => (author === null ? null : aProfile({ id: author })) })
    refused.save.onSaveTap()
    await settled()
    expect(refused.events.filter((event) => event.startsWith('create'))).toEqual([])
    expect(refused.events.slice(-2)).toEqual(['busy off', 'toast ERROR_WHILE_SAVING'])
  })

  it('a failed create leaves the trip without id, and the next save creates once', async () => {
    const trip = aTrip({ id: null })
    const save = recorded(trip, { send: 'ABORTED_OFFLINE' })
    save.save.onSaveTap()
    await settled()
    // The id must stay null, since that is what makes the next tap a create again.
    expect(trip.id).toBeNull()
    expect(save.events.filter((event) => event.startsWith('create'))).toHaveLength(1)
  })

  it('sends one key with every attempt to create the same trip until one succeeds, and none with an update', async () => {
    let current = aTrip({ id: null })
    let answer: Answer = 'ABORTED_OFFLINE'
    const keys: (string | undefined)[] = []
    let made = 0
    const { save } = recorded(current, {}, {
      trip: () => current,
      // Numbered when made, so a repeated 'key-1' proves that the key was kept and not made anew.
      newCreateKey: () => `key-${(made += 1)}`,
      send: (operation, sent, done, { createKey }) => {
        keys.push(createKey)
        queueMicrotask(() => {
          if (!answer && operation === 'create') sent.id = `trip-${made}`
          done(answer as undefined)
        })
      },
    })
    const tap = async () => {
      save.onSaveTap()
      await settled()
    }
    await tap()
    await tap()
    answer = undefined
    await tap()
    expect(current.id).toBe('trip-1')
    await tap()
    current = aTrip({ id: null })
    await tap()
    // Two failed creates and the successful third share key-1; the fourth tap is an update and
    // carries none; the new trip without an id gets key-2.
    expect(keys).toEqual(['key-1', 'key-1', 'key-1', undefined, 'key-2'])
  })

  it('refuses a second start while a save is on its way', async () => {
    const trip = aTrip({ id: null })
    const save = recorded(trip)
    save.save.onSaveTap()
    // Already true when the tap returns, before any step has answered, so the two taps below fall
    // into a running save.
    expect(save.save.isSaving()).toBe(true)
    save.save.onSaveTap()
    save.save.onSaveTap()
    await settled()
    expect(save.events.filter((event) => event === 'uploads' || event.startsWith('create'))).toEqual(['uploads', 'create as user-1'])
    // Done: the next tap is an update of the created trip.
    save.save.onSaveTap()
    await settled()
    expect(save.events.at(-1)).toBe('updated trip-9')
  })

  it('shows the upload progress on its own overlay, and says when it has ended', async () => {
    const { events, save } = recorded(aTrip({ id: 'trip-1' }), {}, {
      uploadImages: (done, showProgress) => {
        events.push('uploads')
        showProgress({ current: 0, total: 1 })
        queueMicrotask(() => done())
      },
    })
    // With no save under way this resolves at once; otherwise the test would hang here.
    await save.whenEnded()
    save.onSaveTap()
    let ended = false
    void save.whenEnded().then(() => (ended = true))
    // One microtask turn is enough for an already resolved promise to set `ended`, so false
    // afterwards means the save is still being waited for.
    await Promise.resolve()
    expect(ended).toBe(false)
    await settled()
    expect(ended).toBe(true)
    // Skips 'commit editor', 'validate' and 'clean'; an update loads no author, so the uploads
    // follow 'busy on' directly.
    expect(events.slice(3, 6)).toEqual(['busy on', 'uploads', 'progress'])
  })

  it('a step that throws ends the save with its toast and frees the next save', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const save = recorded(aTrip({ id: 'trip-1' }), {}, {
      // Thrown from within the step, so its done callback is never called and the save has to end
      // without an answer.
      calcSpendings: () => {
        throw new Error('bad data')
      },
    })
    save.save.onSaveTap()
    await settled()
    expect(save.events.slice(-2)).toEqual(['busy off', 'toast ERROR_WHILE_SAVING'])
    expect(save.save.isSaving()).toBe(false)
  })
})
