// The editor's save, its leave guard with the leave prompt, and the hand-over of an unsaved
// trip to sign-up, wired to the router, the dialogs, the toasts and the shared instances.
// The rules live in the plain modules beside this one.
import { onUnmounted, toRaw } from 'vue'
import { onBeforeRouteLeave, useRouter, type RouteLocationNormalized } from 'vue-router'
import { localCache } from '@/platform/local-cache'
import { travelerSnapshot } from '@/types/main-user'
import { TripPrivacy, type Trip } from '@/types/records'
import { Utility } from '@/types/utility'
import { mainUser, useDictionary } from '../shared-state'
import { RouteName } from '../screen-kit/route-names'
import { holdBusy, type Progress } from '../screen-kit/busy'
import { knownAccount } from '../screen-kit/known-account'
import { signedInUid } from '../screen-kit/sign-in-state'
import { holdsSignedInProfile, signedInProfile } from '../screen-kit/signed-in-profile'
import { openDialog, visibleDialog, closeDialog, type DialogOptions } from '../ui/dialogs'
import { showToast } from '../ui/toasts'
import { scrollToElement } from '../ui/scroll-to'
import type { ChangedDate } from './calc-days'
import { cleanData } from './clean-data'
import { writeUnsavedTrip } from './hand-over'
import { followHistoryMoves } from './history-moves'
import { leaveDecision, type LeaveDecision, type LeaveTarget } from './leave-guard'
import { createTripSave, type StepDone } from './save-pipeline'
import { calcSpendings } from './spending-totals'
import { validateFields } from './validate-fields'

export interface TripSaveHost {
  trip(): Trip
  progressBar(): Progress
  calcDays(changed: ChangedDate): boolean
  /** The full-screen text editor, when one is open. */
  bigEditor(): { done(): void } | null
  uploadImages(done: StepDone, showProgress: (progress: Progress) => void): void
  /** A stored trip of this visit is still loading: it cannot be saved yet. */
  isTripLoading(): boolean
  /** Other work that must not be interrupted by leaving (a delete, an auto-fill). */
  isOtherWorkRunning(): boolean
}

const SCREEN = 'trip-editor'

export function useTripSave(host: TripSaveHost) {
  const router = useRouter()
  const { t } = useDictionary()

  const viewerOf = (id: string) => ({
    name: RouteName.TRIP_VIEWER,
    params: { id },
    query: { navigator: 'true', saved: 'true' },
  })
  const isOnEditor = () => router.currentRoute.value.name === RouteName.TRIP_EDITOR

  async function offerHandOver(): Promise<void> {
    const answer = await openDialog({
      title: t('PLEASE_SIGN_IN_TO_SAVE_TRIP'),
      closeButton: true,
      buttons: [
        { value: 'yes', text: t('YES'), tone: 'confirm' },
        { value: 'back', text: t('BACK'), tone: 'decline', autofocus: true },
      ],
    })
    if (answer !== 'yes') return
    // Pictures read in a browser are large: the device may refuse to keep them.
    if (!writeUnsavedTrip(host.trip(), localCache)) {
      showToast('error', t('ERROR_WHILE_SAVING'))
      return
    }
    void router.push({ name: RouteName.AUTH, query: { navigator: 'true', fromEditor: 'true', signup: 'true' } })
  }

  function validate(): boolean {
    const failure = validateFields(host.trip(), () => host.calcDays('endDate'))
    if (!failure) return true
    if (failure.toast) showToast('warning', t(failure.toast), { title: t('ERROR') })
    void scrollToElement(`#${SCREEN} #${failure.scrollTarget}`)
    return false
  }

  function loadAuthor(done: StepDone): void {
    void signedInProfile().then((profile) => done(profile ? undefined : 'NO_AUTHOR'))
  }

  const save = createTripSave({
    trip: host.trip,
    isSignedIn: () => signedInUid() !== null,
    offerHandOver: () => void offerHandOver(),
    commitOpenEditor: () => host.bigEditor()?.done(),
    validate,
    clean: () => cleanData(host.trip()),
    raiseBusy: () => holdBusy(host.progressBar()),
    loadAuthor,
    // A copy: the trip must not follow later changes of the shared profile.
    authorSnapshot: () => (holdsSignedInProfile() ? travelerSnapshot(toRaw(mainUser)) : null),
    signedInUid,
    uploadImages: (done, showProgress) => host.uploadImages(done, showProgress),
    calcSpendings: (done) => calcSpendings(host.trip(), (source, target, answer) => Utility.convertCurrency(source, target, answer), done),
    send: (operation, trip, done, { author, createKey }) =>
      operation === 'create' ? trip.create(done, { idempotencyKey: createKey, asAccount: author }) : trip.update(done, { asAccount: author }),
    showError: (key) => showToast('error', t(key)),
    openSavedTrip: (id) => {
      if (!isOnEditor()) return
      // In place of the editor's entry: back leads where the person was before the editor.
      void router.replace(viewerOf(id))
      showToast('success', t('SAVED'))
    },
    showUpdated: (id) => {
      showToast('success', t('SAVED'), {
        title: ':)',
        action: { label: t('VIEW_TRIP'), onTap: () => void router.push(viewerOf(id)) },
      })
    },
  })

  function onSaveTap(): void {
    // Right after a start the saved sign-in may not be restored yet: the person is not
    // signed out until the sign-in service says so.
    void knownAccount().then((known) => {
      if (host.isTripLoading() || host.isOtherWorkRunning()) return
      if (!known.known) return showToast('error', t('ERROR_WHILE_SAVING'))
      save.onSaveTap()
    })
  }

  function onSaveChangesTap(): void {
    const trip = host.trip()
    if (!trip.id) {
      trip.privacy = TripPrivacy.Nobody
      let changed: ChangedDate | null = null
      if (!trip.duration.startDate) {
        trip.duration.startDate = new Date()
        changed = 'startDate'
      }
      if (!trip.duration.endDate) {
        trip.duration.endDate = new Date()
        changed = 'endDate'
      }
      // Settled now, not by the date watchers in the middle of the uploads.
      if (changed) host.calcDays(changed)
    }
    onSaveTap()
  }

  // ---- leaving ----

  // The navigation that `NO` lets through; it passes the guard once.
  let released: string | null = null
  let promptOptions: DialogOptions | null = null
  let promptTicket = 0
  const historyMoves = followHistoryMoves(router)
  onUnmounted(historyMoves.stop)

  async function showLeavePrompt(to: RouteLocationNormalized, move: number | null): Promise<void> {
    const mine = ++promptTicket
    // Only the latest held navigation may be answered: an earlier prompt goes.
    if (promptOptions && visibleDialog.value?.options === promptOptions) closeDialog()
    const options: DialogOptions<'yes' | 'no' | 'back'> = {
      type: 'warning',
      title: t('SAVE_TRIP'),
      closeButton: true,
      buttons: [
        { value: 'yes', text: t('YES'), tone: 'confirm' },
        { value: 'no', text: t('NO'), tone: 'decline' },
        { value: 'back', text: t('BACK'), tone: 'neutral', autofocus: true },
      ],
    }
    promptOptions = options as DialogOptions
    const answer = await openDialog(options)
    if (mine !== promptTicket) return
    promptOptions = null
    if (answer === 'yes') return onSaveChangesTap()
    if (answer !== 'no') return
    released = to.fullPath
    // The router has put the history back on the editor's entry meanwhile.
    if (move !== null) return router.go(move)
    router
      .push({ name: to.name, params: to.params, query: to.query, hash: to.hash })
      .catch((error: unknown) => console.warn('leave prompt: navigation failed', error))
      .finally(() => {
        released = null
      })
  }

  function decide(to: LeaveTarget): LeaveDecision {
    // Nothing is written on a trip that has not arrived yet, so there is nothing to lose.
    if (host.isTripLoading()) return 'pass'
    return leaveDecision(to, host.trip(), save.isSaving() || host.isOtherWorkRunning())
  }

  onBeforeRouteLeave((to) => {
    if (released !== null && to.fullPath === released) {
      released = null
      return true
    }
    const decision = decide(to)
    if (decision === 'pass') return true
    if (decision === 'prompt') void showLeavePrompt(to, historyMoves.current())
    return false
  })

  // A reload or a closed tab leaves for no screen: the browser asks its own question
  // wherever the guard would keep the person here.
  function onBeforeUnload(event: BeforeUnloadEvent): void {
    if (!isOnEditor() || decide({ query: {} }) === 'pass') return
    event.preventDefault()
  }
  window.addEventListener('beforeunload', onBeforeUnload)
  onUnmounted(() => window.removeEventListener('beforeunload', onBeforeUnload))

  return { onSaveTap, onSaveChangesTap, isSaving: save.isSaving, whenSaveEnds: save.whenEnded }
}
