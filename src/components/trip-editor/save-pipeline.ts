// The save of the trip editor, as a series of steps each started from the previous one's
// answer: signed-in test, checks, cleaning, busy overlay, author, uploads, totals, create
// or update, answer. The collaborators come in from the screen, so the order is testable.
// One save runs at a time: a second start while one is on its way does nothing. The save
// owns its overlay from the start to the answer, and at the send it checks again who is
// signed in: a create names the signed-in person, an update goes only from the trip's
// author, and either goes with that account's sign-in only. Every attempt to create the
// same trip carries one key until one succeeds, so that a retry after a lost answer finds
// the trip stored then instead of storing it again.
import { TripPrivacy, type Profile, type Trip } from '@/types/records'
import type { RestError } from '@/types/rest-client'
import type { ProgressHold, Progress } from '../screen-kit/busy'
import { isTripOwner } from './trip-visit'

export type SaveOperation = 'create' | 'update'

/** A step's answer: nothing to go on, anything else to stop. */
export type StepDone = (error?: unknown) => void

export interface SaveSteps {
  /** The trip on screen, read at each save. */
  trip(): Trip
  isSignedIn(): boolean
  /** Asks whether to keep the trip and sign up first. */
  offerHandOver(): void
  /** Ends an edit in the full-screen text editor, so the text being typed is saved. */
  commitOpenEditor(): void
  /** The field checks with their toast and scroll; false stops the save. */
  validate(): boolean
  clean(): void
  /** Raises the save's busy overlay with the picture progress; only the save lowers it. */
  raiseBusy(): ProgressHold
  /** Makes sure the signed-in profile is loaded before it becomes the author. */
  loadAuthor(done: StepDone): void
  /** A copy of the signed-in profile, taken now; null when it no longer holds the signed-in account's. */
  authorSnapshot(): Profile | null
  /** The account signed in now; an update goes only while it is the trip's author. */
  signedInUid(): string | null
  /** Uploads the pictures, showing their progress on the save's overlay. */
  uploadImages(done: StepDone, showProgress: (progress: Progress) => void): void
  calcSpendings(done: StepDone): void
  /**
   * Sends the trip with the sign-in of `author` only (never another account's). `createKey`
   * comes with every create: the same one for every attempt to create this trip.
   */
  send(operation: SaveOperation, trip: Trip, done: (error?: RestError) => void, options: { author: string; createKey?: string }): void
  /** A new key for the creates of a trip; random by default. */
  newCreateKey?(): string
  /** Error toast of a dictionary key. */
  showError(key: 'ERROR_WHILE_SAVING' | 'ERROR_WHILE_SAVING_PICTURE'): void
  /** After a create: the viewer of the new trip, with the toast `SAVED`. */
  openSavedTrip(id: string): void
  /** After an update: the toast `SAVED` with its `VIEW_TRIP` button. */
  showUpdated(id: string): void
}

export interface TripSave {
  onSaveTap(): void
  /** True from the start of the uploads to the backend's answer. */
  isSaving(): boolean
  /** Resolves once no save is on its way (at once when none is). */
  whenEnded(): Promise<void>
}

const failed = (error: unknown) => error !== undefined && error !== null

export function createTripSave(steps: SaveSteps): TripSave {
  let saving = false
  let announceEnd = () => {}
  let ended: Promise<void> = Promise.resolve()
  let created: { trip: Trip; key: string } | null = null

  function createKeyOf(trip: Trip): string {
    if (created?.trip !== trip) created = { trip, key: steps.newCreateKey?.() ?? crypto.randomUUID() }
    return created.key
  }

  function run(): void {
    const trip = steps.trip()
    const operation: SaveOperation = trip.id ? 'update' : 'create'
    saving = true
    ended = new Promise((resolve) => (announceEnd = resolve))
    const busy = steps.raiseBusy()
    let isOver = false
    const end = (error?: 'ERROR_WHILE_SAVING' | 'ERROR_WHILE_SAVING_PICTURE'): boolean => {
      if (isOver) return false
      isOver = true
      busy.lower()
      saving = false
      announceEnd()
      if (error) steps.showError(error)
      return true
    }
    // A step that throws ends the save like one that fails, so the editor never stays locked.
    const guarded = (step: () => void, error: 'ERROR_WHILE_SAVING' | 'ERROR_WHILE_SAVING_PICTURE') => {
      try {
        step()
      } catch (thrown) {
        end(error)
        console.error('trip save: step failed', thrown)
      }
    }

    // Who may send, checked at the send: an account that changed meanwhile is refused, never named.
    const senderOf = (): string | null => {
      if (operation === 'update') {
        const uid = steps.signedInUid()
        return uid !== null && isTripOwner(trip, uid) ? uid : null
      }
      const author = steps.authorSnapshot()
      if (!author?.id) return null
      trip.travelers = [author]
      return author.id
    }
    const sendTrip = () => {
      const author = senderOf()
      if (author === null) return void end('ERROR_WHILE_SAVING')
      const createKey = operation === 'create' ? createKeyOf(trip) : undefined
      steps.send(
        operation,
        trip,
        (error) => {
          if (!error && operation === 'create') created = null
          if (!end(error ? 'ERROR_WHILE_SAVING' : undefined) || error) return
          if (operation === 'create') steps.openSavedTrip(trip.id as string)
          else steps.showUpdated(trip.id as string)
        },
        { author, createKey },
      )
    }
    const totals = () =>
      steps.calcSpendings((error) => {
        if (isOver) return
        if (failed(error)) return void end('ERROR_WHILE_SAVING')
        guarded(sendTrip, 'ERROR_WHILE_SAVING')
      })
    const uploads = () =>
      steps.uploadImages(
        (error) => {
          if (isOver) return
          if (failed(error)) return void end('ERROR_WHILE_SAVING_PICTURE')
          guarded(totals, 'ERROR_WHILE_SAVING')
        },
        (progress) => busy.show(progress),
      )

    if (operation === 'update') return guarded(uploads, 'ERROR_WHILE_SAVING_PICTURE')
    guarded(
      () =>
        steps.loadAuthor((error) => {
          if (isOver) return
          if (failed(error)) return void end('ERROR_WHILE_SAVING')
          guarded(uploads, 'ERROR_WHILE_SAVING_PICTURE')
        }),
      'ERROR_WHILE_SAVING',
    )
  }

  return {
    onSaveTap() {
      if (saving) return
      steps.commitOpenEditor()
      // Signed out: only the offer to sign up, never a check's toast.
      if (!steps.isSignedIn()) return steps.offerHandOver()
      if (steps.trip().privacy !== TripPrivacy.Nobody && !steps.validate()) return
      steps.clean()
      run()
    },
    isSaving: () => saving,
    whenEnded: () => ended,
  }
}
