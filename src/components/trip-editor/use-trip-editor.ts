// The trip editor's operations, wired to its state, the router and the shared instances.
// The rules themselves live in the plain modules beside this one; here they meet the
// screen: entries (`visited`), watchers, taps, dialogs and toasts.
import { onMounted, provide, ref, toRef, watch, type Ref } from 'vue'
import { useRouter, type RouteLocationNormalizedLoaded } from 'vue-router'
import { Cost, Day, Location, Story, Trip, type Fields, type Media } from '@/types/records'
import { StatusBarScheme } from '@/platform/device'
import { createGeocoder } from '@/platform/geocoder'
import { localCache } from '@/platform/local-cache'
import { geocoderOptions } from '@/types/service-options'
import { mainUser, settings, useDictionary } from '../shared-state'
import { RouteName } from '../screen-kit/route-names'
import { useScreenVisit } from '../screen-kit/use-screen-visit'
import type { Visit } from '../screen-kit/screen-visit'
import { announceScreen } from '../screen-kit/screen-entry'
import { holdBusy, type BusyHold } from '../screen-kit/busy'
import { whenFirstSignInState } from '../screen-kit/sign-in-state'
import { confirmDialog, openDialog } from '../ui/dialogs'
import { showToast } from '../ui/toasts'
import type { GalleryOptions } from '../media-swipe-items'
import type { CountryEntry } from '@/types/reference-data'
import { calcDays as calcDaysOf, type ChangedDate } from './calc-days'
import { currencySource, reOrderCurrencies as reOrdered } from './currencies'
import { hasAmount, isStoryEmpty } from './stories'
import { rebuildDaysVisibility } from './days-view'
import { appAutoFillServices, autoFill } from './auto-fill'
import { inputOf, pickCoverPhoto, pickStoryPhotos, readCoverInput, readImportInput, readStoryInput } from './pick-pictures'
import { createEditorState, rawClient, tripEditorKey, type EditorState } from './editor-state'
import { useTripSave } from './use-trip-save'
import { resetProgress, uploadImages } from './upload-images'
import { UNSAVED_TRIP_KEY, entryOf, isTripOwner, reviveDuration, tripOfDraft } from './trip-visit'

export type ReviewList = 'pros' | 'cons' | 'tips'
export type MoveDirection = 'up' | 'bottom'

/** What the screen uses of its three embedded widgets. */
export interface CountryListWidget {
  show(): void
}
export interface BigEditorWidget {
  show(text: string | null | undefined, done: (text: string | null | undefined) => void): void
  done(): void
  hide(): void
}
export interface MediaSwipeWidget {
  show(medias: Media[], options: GalleryOptions): void
}

function neighbour(index: number, direction: MoveDirection): number {
  return direction === 'up' ? index - 1 : index + 1
}

export function useTripEditor() {
  const router = useRouter()
  const { t } = useDictionary()
  const state: EditorState = createEditorState(settings.lan)

  const countryList: Ref<CountryListWidget | null> = ref(null)
  const bigeditor: Ref<BigEditorWidget | null> = ref(null)
  const mediaSwipe: Ref<MediaSwipeWidget | null> = ref(null)

  let loadHold: BusyHold | null = null

  const isDeviceApp = (): boolean => settings.isDevice
  const isOnEditor = (): boolean => router.currentRoute.value.name === RouteName.TRIP_EDITOR

  function errorToast(key: string, durationMs?: number): void {
    showToast('error', t(key), { title: t('ERROR'), duration: durationMs })
  }

  function askToDelete(key: string): Promise<boolean> {
    return confirmDialog({ type: 'warning', title: t(key), confirmText: t('YES'), cancelText: t('NO'), danger: true })
  }

  // ---- entries ----

  function setSource(): void {
    state.currencies = currencySource(settings.lan)
  }

  function reOrderCurrencies(): void {
    state.currencies = reOrdered(state.currencies, state.selectedTrip.countries ?? [])
  }

  function minimizeDays(): void {
    state.isExpanded = state.selectedTrip.days.map(() => false)
  }

  function endLoad(): void {
    loadHold?.lower()
    loadHold = null
    state.isTripLoading = false
  }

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
      minimizeDays()
      reOrderCurrencies()
      return true
    } catch (thrown) {
      console.error('trip editor: a loaded trip cannot be shown', thrown)
      return false
    }
  }

  function loadStoredTrip(id: string, visit: Visit): void {
    state.isTripLoading = true
    loadHold = visit.holdBusy()
    // Ownership needs the signed-in id, which a reload knows only once the first state is.
    void whenFirstSignInState().then(() => {
      if (!visit.isCurrent()) return
      const trip = new Trip({ id })
      trip.load((error) => {
        if (!visit.isCurrent()) return
        endLoad()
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
    endLoad()
    // A text being written belongs to the trip it was opened on.
    bigeditor.value?.hide()
    const entry = entryOf(route.params.id)
    if (entry.kind === 'stored') loadStoredTrip(entry.id, visit)
    else openNewTrip(visit)
  }

  // ---- days and dates ----

  function showDateError(key: string, durationMs: number): void {
    errorToast(key, durationMs)
  }

  function calcDays(changed: ChangedDate): boolean {
    return calcDaysOf(state.selectedTrip, changed, showDateError)
  }

  // A typed date passes through other whole dates on its way (0002-01-05, 0020-01-05, …):
  // the date follows every input, and the period check waits for the field to commit it.
  // Values the check has seen, or leaves to the commit, are not checked by the watchers.
  const settledDates: Partial<Record<ChangedDate, { duration: object; day: unknown }>> = {}
  function settle(name: ChangedDate): void {
    const duration = state.selectedTrip.duration
    settledDates[name] = { duration, day: duration[name] }
  }
  function isSettled(name: ChangedDate, duration: object, day: unknown): boolean {
    return settledDates[name]?.duration === duration && settledDates[name]?.day === day
  }

  function onDateInput(name: ChangedDate, day: Date | null): void {
    state.selectedTrip.duration[name] = day
    settle(name)
  }

  function onDateCommit(name: ChangedDate): void {
    calcDays(name)
    settle(name)
  }

  // Replacing the trip replaces its duration, so each date's watcher runs once for it even
  // when the new date equals the old one.
  for (const name of ['startDate', 'endDate'] as const) {
    watch([() => state.selectedTrip.duration, () => state.selectedTrip.duration?.[name]], ([duration, day]) => {
      if (!isSettled(name, duration, day)) calcDays(name)
    })
  }
  watch(
    () => state.selectedTrip.days.length,
    (count) => {
      state.daysVisibility = count === 0 ? [] : rebuildDaysVisibility(state.daysVisibility, count)
    },
  )
  watch(
    () => settings.lan,
    () => {
      setSource()
      reOrderCurrencies()
    },
  )

  function swapAndScroll<T>(list: T[], from: number, to: number): void {
    if (from < 0 || to < 0 || from >= list.length || to >= list.length) return
    const moved = list[from]!
    list.splice(from, 1, list[to]!)
    list.splice(to, 1, moved)
  }

  function onDayToggle(dayIndex: number): void {
    state.isExpanded[dayIndex] = !state.isExpanded[dayIndex]
  }

  function onMoveDayClick(dayIndex: number, direction: MoveDirection): void {
    swapAndScroll(state.selectedTrip.days, dayIndex, neighbour(dayIndex, direction))
  }

  function onMovePlaceTap(storyIndex: number, direction: MoveDirection, dayIndex: number): void {
    const stories = state.selectedTrip.days[dayIndex]?.stories
    if (stories) swapAndScroll(stories, storyIndex, neighbour(storyIndex, direction))
  }

  async function onDeleteDayClick(dayIndex: number): Promise<void> {
    const days = state.selectedTrip.days
    const day = days[dayIndex]
    if (!day) return
    if (day.stories.length === 0) {
      state.daysVisibility[dayIndex] = false
      return
    }
    const answer = await openDialog({
      title: t('DELETE_DAY_WARNING'),
      closeButton: true,
      buttons: [
        { value: 'yes', text: t('YES'), tone: 'confirm' },
        { value: 'back', text: t('BACK'), tone: 'decline' },
      ],
    })
    const at = days.indexOf(day)
    if (answer !== 'yes' || at < 0) return
    days.splice(at, 1, new Day())
    state.daysVisibility[at] = false
  }

  function onDayBoxClick(dayNumber: number): void {
    const index = dayNumber - 1
    if (state.daysVisibility[index] === false) state.daysVisibility[index] = true
    else void onDeleteDayClick(index)
  }

  function onAddNewActivity(dayIndex: number): void {
    const day = state.selectedTrip.days[dayIndex]
    if (!day) return
    day.stories.push(new Story())
    state.isExpanded[dayIndex] = true
  }

  function onStoryTypeClick(dayIndex: number, storyIndex: number, code: string): void {
    const story = state.selectedTrip.days[dayIndex]?.stories[storyIndex]
    if (story) story.type = code
  }

  /** Removes the entry once asked when it holds something; the list may change while the dialog is open. */
  async function removeAsking<T>(list: T[], index: number, holdsSomething: (entry: T) => boolean, warningKey: string): Promise<void> {
    if (index < 0 || index >= list.length) return
    const entry = list[index]!
    if (holdsSomething(entry) && !(await askToDelete(warningKey))) return
    const at = list.indexOf(entry)
    if (at >= 0) list.splice(at, 1)
  }

  function onDeleteStoryClick(dayIndex: number, storyIndex: number): Promise<void> {
    const stories = state.selectedTrip.days[dayIndex]?.stories ?? []
    return removeAsking(stories, storyIndex, (story) => !isStoryEmpty(story), 'DELETE_LOCATION_WARNING')
  }

  function onDeleteMediaClick(dayIndex: number, storyIndex: number, mediaIndex: number): void {
    const medias = state.selectedTrip.days[dayIndex]?.stories[storyIndex]?.medias
    if (medias && mediaIndex >= 0 && mediaIndex < medias.length) medias.splice(mediaIndex, 1)
  }

  function onMediaClick(medias: Fields<Media>[], index: number): void {
    mediaSwipe.value?.show(medias as Media[], { index, showHideOpacity: true, fullscreenEl: false, shareEl: false })
  }

  // ---- trip data ----

  function onAddNewPreCost(): void {
    state.selectedTrip.preCosts.push(new Cost())
  }

  function onDeletePreCost(costIndex: number): Promise<void> {
    return removeAsking(state.selectedTrip.preCosts, costIndex, hasAmount, 'DELETE_SPACE_WARNING')
  }

  function reviewList(name: ReviewList): string[] {
    const review = state.selectedTrip.review
    if (!Array.isArray(review[name])) review[name] = []
    return review[name]!
  }

  function onAddNewField(name: ReviewList): void {
    reviewList(name).push('')
  }

  function onDeleteField(name: ReviewList, index: number): Promise<void> {
    return removeAsking(reviewList(name), index, (entry) => (entry ?? '') !== '', 'DELETE_SPACE_WARNING')
  }

  /** Edits a text in the full-screen editor; the text goes back into the entry it came from. */
  function onEditInFullScreen<T extends object>(target: T, key: keyof T & (string | number)): void {
    const holder = target as Record<string | number, unknown>
    const current = holder[key]
    bigeditor.value?.show(typeof current === 'string' ? current : '', (text) => {
      holder[key] = text ?? ''
    })
  }

  function onAddFlagClick(): void {
    state.selectedTrip.countries.push(new Location({ code: 'XX', country: t('SELECT_COUNTRY') }))
  }

  function onDeleteFlagClick(): void {
    state.selectedTrip.countries.pop()
  }

  function showFlagDropDown(flagIndex: number): void {
    state.clickedCountryIndex = flagIndex
    countryList.value?.show()
  }

  function onCountryClick(entry: CountryEntry): void {
    const flag = state.selectedTrip.countries[state.clickedCountryIndex]
    if (!flag || !entry?.code) return
    flag.country = entry.name
    flag.code = entry.code
    reOrderCurrencies()
  }

  function onPrivacyClick(value: Trip['privacy']): void {
    state.selectedTrip.privacy = value
  }

  function onComingSoonClick(): void {
    showToast('info', t('SOON_FEATURE'))
  }

  function onToggleExtraFields(): void {
    state.isExtraFieldsExpanded = !state.isExtraFieldsExpanded
  }

  // ---- the trip as a whole ----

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

  // ---- pictures, auto-fill and save: filled in by their own modules ----

  function onCoverPhotoClick(): void {
    if (isDeviceApp()) void pickCoverPhoto(state.selectedTrip, t)
  }
  function onBackgroundChange(event: Event): void {
    if (!isDeviceApp()) void readCoverInput(inputOf(event), state.selectedTrip)
  }
  const autoFillServices = appAutoFillServices(() => state.mapboxClient)
  // Leaving or saving waits while an auto-fill writes into the trip.
  let isAutoFilling = false
  function onImportClick(): void {
    if (!isDeviceApp()) return
    isAutoFilling = true
    void autoFill(state.selectedTrip, settings.lan, autoFillServices).finally(() => {
      isAutoFilling = false
    })
  }
  function onImportMediaChange(event: Event): void {
    if (!isDeviceApp()) readImportInput(inputOf(event))
  }
  function onAddStoryMediaClick(story: Fields<Story>): void {
    if (isDeviceApp()) void pickStoryPhotos(story, t)
  }
  function onStoryMediaChange(event: Event, story: Fields<Story>, _dayIndex: number, _storyIndex: number): void {
    // The input that changed is the story's own, whose id is built from both indexes.
    if (!isDeviceApp()) readStoryInput(inputOf(event), story)
  }

  const { onSaveTap, onSaveChangesTap, onAutoSpendingChange } = useTripSave({
    trip: () => state.selectedTrip,
    // A fresh record, so the overlay never shows the counts of an earlier save.
    progressBar: () => resetProgress(state),
    calcDays,
    bigEditor: () => bigeditor.value,
    uploadImages: (done) => uploadImages(state.selectedTrip, done, { progressBar: toRef(state, 'progressBar') }),
    isTripLoading: () => state.isTripLoading,
    isOtherWorkRunning: () => state.isDeleting || isAutoFilling,
  })

  // ---- set-up ----

  // Leaving the screen ends the visit: a late load answer must not act elsewhere.
  watch(
    () => router.currentRoute.value.name,
    (name, previous) => {
      if (previous === RouteName.TRIP_EDITOR && name !== RouteName.TRIP_EDITOR) endLoad()
    },
  )

  onMounted(() => {
    state.mapboxClient = rawClient(createGeocoder(geocoderOptions(settings)))
  })
  // Another account may not edit a stored trip, so its entry is checked again; a new trip
  // being written stays, and becomes the trip of whoever saves it.
  useScreenVisit(RouteName.TRIP_EDITOR, visited, {
    onAccountChange: (route) => (entryOf(route.params.id).kind === 'stored' ? 'revisit' : 'end'),
  })
  onMounted(setSource)

  const editor = {
    state,
    t,
    settings,
    countryList,
    bigeditor,
    mediaSwipe,
    isDeviceApp,
    visited,
    setSource,
    reOrderCurrencies,
    minimizeDays,
    calcDays,
    onDateInput,
    onDateCommit,
    swapAndScroll,
    onDayBoxClick,
    onDayToggle,
    onMoveDayClick,
    onMovePlaceTap,
    onDeleteDayClick,
    onAddNewActivity,
    onStoryTypeClick,
    onDeleteStoryClick,
    isStoryEmpty,
    onDeleteMediaClick,
    onMediaClick,
    onAddNewPreCost,
    onDeletePreCost,
    onAddNewField,
    onDeleteField,
    onEditInFullScreen,
    onAddFlagClick,
    onDeleteFlagClick,
    showFlagDropDown,
    onCountryClick,
    onPrivacyClick,
    onComingSoonClick,
    onToggleExtraFields,
    onDeleteTrip,
    onBackClick,
    onCoverPhotoClick,
    onBackgroundChange,
    onImportClick,
    onImportMediaChange,
    onAddStoryMediaClick,
    onStoryMediaChange,
    onAutoSpendingChange,
    onSaveTap,
    onSaveChangesTap,
  }
  provide(tripEditorKey, editor)
  return editor
}

export type TripEditor = ReturnType<typeof useTripEditor>
