// The editor's entries, its load and its delete: each visit puts a trip in place (a stored
// one once its owner is known, the draft handed over to sign-in, or a fresh one), and the
// trip as a whole is removed or left from here.
import { watch, type Ref } from 'vue'
import { useRouter, type RouteLocationNormalizedLoaded } from 'vue-router'
import { Trip } from '@/types/records'
import { StatusBarScheme } from '@/platform/device'
import { localCache } from '@/platform/local-cache'
import { mainUser, useDictionary } from '../shared-state'
import { RouteName } from '../screen-kit/route-names'
import { useScreenVisit } from '../screen-kit/use-screen-visit'
import type { Visit } from '../screen-kit/screen-visit'
import { announceScreen } from '../screen-kit/screen-entry'
import { holdBusy } from '../screen-kit/busy'
import { knownAccount } from '../screen-kit/known-account'
import { whenFirstSignInState } from '../screen-kit/sign-in-state'
import { openDialog } from '../ui/dialogs'
import { showToast } from '../ui/toasts'
import type { EditorState } from './editor-state'
import { askToDelete, errorToast } from './editor-prompts'
import type { BigEditorWidget } from './use-editor-widgets'
import { UNSAVED_TRIP_KEY, entryOf, isTripOwner, reviveDuration, tripOfDraft } from './trip-visit'

export interface TripEntryHost {
  /** Its text belongs to the trip it was opened on. */
  bigeditor: Ref<BigEditorWidget | null>
  /** Folds the days of a trip just put in place. */
  minimizeDays(): void
  /** Puts the currencies of a trip's countries first. */
  reOrderCurrencies(): void
  /** Resolves once no save of the editor is on its way. */
  whenSaveEnds(): Promise<void>
}

export function useTripEntry(state: EditorState, host: TripEntryHost) {
  const router = useRouter()
  const { t } = useDictionary()

  const isOnEditor = (): boolean => router.currentRoute.value.name === RouteName.TRIP_EDITOR

  /** Puts a loaded trip in place, or sends someone who may not edit it to its viewer; false when it cannot be shown. */
  function placeLoadedTrip(trip: Trip, id: string): boolean {
    try {
      reviveDuration(trip.duration)
      if (!isTripOwner(trip, mainUser.id)) {
        errorToast('NO_PERMISSION')
        if (isOnEditor()) void router.push({ name: RouteName.TRIP_VIEWER, params: { id }, query: { navigator: 'true', saved: 'true' } })
        return true
      }
      state.selectedTrip = trip
      host.minimizeDays()
      host.reOrderCurrencies()
      return true
    } catch (thrown) {
      console.error('trip editor: a loaded trip cannot be shown', thrown)
      return false
    }
  }

  function loadStoredTrip(id: string, visit: Visit): void {
    state.isTripLoading = true
    // The visit lowers it too when it ends first.
    const hold = visit.holdBusy()
    // Ownership needs the signed-in id, which a reload knows only once the sign-in service
    // has told. A save on its way goes first: the trip it sends is the one to load.
    void Promise.all([knownAccount(), host.whenSaveEnds()]).then(() => {
      if (!visit.isCurrent()) return
      const trip = new Trip({ id })
      trip.load((error) => {
        if (!visit.isCurrent()) return
        hold.lower()
        state.isTripLoading = false
        if (error || !placeLoadedTrip(trip, id)) {
          // Nothing of the trip shown before stays behind, not even in memory.
          state.selectedTrip = new Trip()
          errorToast('INEXISTANT_TRIP')
          if (isOnEditor()) void router.push({ name: RouteName.PROFILE_VIEWER, query: { navigator: 'true', saved: 'true' } })
        }
      })
    })
  }

  function openNewTrip(visit: Visit): void {
    // The draft's owner is known only once the first sign-in state is.
    void whenFirstSignInState().then(() => {
      if (!visit.isCurrent()) return
      const stored = localCache.get<unknown>(UNSAVED_TRIP_KEY)
      // Unreadable entries read as absent; they go as well.
      localCache.remove(UNSAVED_TRIP_KEY)
      state.selectedTrip = (stored === null ? null : tripOfDraft(stored, mainUser.id)) ?? new Trip()
    })
  }

  function visited(route: RouteLocationNormalizedLoaded, visit: Visit): void {
    announceScreen({ statusBar: StatusBarScheme.Teal, screenView: RouteName.TRIP_EDITOR })
    state.isTripLoading = false
    // A text being written belongs to the trip it was opened on.
    host.bigeditor.value?.hide()
    const entry = entryOf(route.params.id)
    if (entry.kind === 'stored') loadStoredTrip(entry.id, visit)
    else openNewTrip(visit)
  }

  async function onDeleteTrip(): Promise<void> {
    const trip = state.selectedTrip
    if (state.isTripLoading || state.isDeleting || !trip.id) return
    if (!isTripOwner(trip, mainUser.id)) {
      errorToast('NO_PERMISSION')
      return
    }
    if (!(await askToDelete('DELETE_TRIP_WARNING'))) return
    if (trip !== state.selectedTrip || state.isTripLoading || state.isDeleting) return
    state.isDeleting = true
    const busy = holdBusy()
    trip.remove((error) => {
      busy.lower()
      state.isDeleting = false
      if (error) {
        showToast('error', t('DELETE_TRIP_ERROR'))
        return
      }
      void openDialog({ type: 'success', title: t('DELETE_TRIP_SUCCESSFULL'), text: '', closeButton: true, buttons: [] })
      void router.push({ name: RouteName.PROFILE_VIEWER, params: { id: 'me' }, query: { navigator: 'true', tripDeleted: 'true' } })
    })
  }

  function onBackClick(): void {
    router.back()
  }

  // Leaving the screen ends the visit, and its overlay with it; a load it left unanswered
  // must not hold the next entry's trip back.
  watch(
    () => router.currentRoute.value.name,
    (name, previous) => {
      if (previous === RouteName.TRIP_EDITOR && name !== RouteName.TRIP_EDITOR) state.isTripLoading = false
    },
  )

  // Another account may not edit a stored trip, so its entry is checked again; a new trip
  // being written stays, and becomes the trip of whoever saves it.
  useScreenVisit(RouteName.TRIP_EDITOR, visited, {
    onAccountChange: (route) => (entryOf(route.params.id).kind === 'stored' ? 'revisit' : 'end'),
  })

  return { visited, onDeleteTrip, onBackClick }
}
