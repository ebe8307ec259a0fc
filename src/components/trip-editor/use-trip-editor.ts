// The trip editor put together: one state, and the composables of its concerns beside it
// (widgets, dates, days, stories, fields, pictures, save, entries). Each part of the screen
// injects only the ones it uses; the screen's own frame gets what it binds.
import { provide, toRef } from 'vue'
import { settings, useDictionary } from '../shared-state'
import { createEditorState, editorStateKey } from './editor-state'
import { resetProgress, uploadImages } from './upload-images'
import { useEditorWidgets } from './use-editor-widgets'
import { useTripDates } from './use-trip-dates'
import { useTripDays } from './use-trip-days'
import { useTripEntry } from './use-trip-entry'
import { useTripFields } from './use-trip-fields'
import { useTripPictures } from './use-trip-pictures'
import { useTripSave } from './use-trip-save'
import { useTripStories } from './use-trip-stories'

export function useTripEditor() {
  const { t } = useDictionary()
  const state = createEditorState(settings.lan)
  provide(editorStateKey, state)

  const widgets = useEditorWidgets()
  const dates = useTripDates(state)
  const days = useTripDays(state)
  useTripStories(state)
  const fields = useTripFields(state, widgets)
  const pictures = useTripPictures(state)

  const { onSaveTap, whenSaveEnds } = useTripSave({
    trip: () => state.selectedTrip,
    // A fresh record, so the overlay never shows the counts of an earlier save.
    progressBar: () => resetProgress(state),
    calcDays: dates.calcDays,
    bigEditor: () => widgets.bigeditor.value,
    uploadImages: (done, showProgress) => uploadImages(state.selectedTrip, done, { progressBar: toRef(state, 'progressBar'), showProgress }),
    isTripLoading: () => state.isTripLoading,
    isOtherWorkRunning: () => state.isDeleting || pictures.isAutoFilling(),
  })

  const entry = useTripEntry(state, {
    bigeditor: widgets.bigeditor,
    minimizeDays: days.minimizeDays,
    reOrderCurrencies: fields.reOrderCurrencies,
    whenSaveEnds,
  })

  return {
    state,
    t,
    settings,
    countryList: widgets.countryList,
    bigeditor: widgets.bigeditor,
    mediaSwipe: widgets.mediaSwipe,
    onBackClick: entry.onBackClick,
    onDeleteTrip: entry.onDeleteTrip,
    onDateInput: dates.onDateInput,
    onDateCommit: dates.onDateCommit,
    onCountryClick: fields.onCountryClick,
    isDeviceApp: pictures.isDeviceApp,
    onCoverPhotoClick: pictures.onCoverPhotoClick,
    onBackgroundChange: pictures.onBackgroundChange,
    onImportClick: pictures.onImportClick,
    onImportMediaChange: pictures.onImportMediaChange,
    onSaveTap,
  }
}
