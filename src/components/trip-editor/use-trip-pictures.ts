// The trip's pictures and its auto-fill: on a device they come from its pickers, in a
// browser from the file inputs, which the screen shows only there.
import { onMounted, provide, type InjectionKey } from 'vue'
import type { Fields, Story } from '@/types/records'
import { createGeocoder } from '@/platform/geocoder'
import { geocoderOptions } from '@/types/service-options'
import { settings, useDictionary } from '../shared-state'
import { appAutoFillServices, autoFill } from './auto-fill'
import { rawClient, type EditorState } from './editor-state'
import { inputOf, pickCoverPhoto, pickStoryPhotos, readCoverInput, readImportInput, readStoryInput } from './pick-pictures'

export type TripPictures = ReturnType<typeof useTripPictures>
export const tripPicturesKey: InjectionKey<TripPictures> = Symbol('trip-editor-pictures')

export function useTripPictures(state: EditorState) {
  const { t } = useDictionary()
  const isDeviceApp = (): boolean => settings.isDevice

  onMounted(() => {
    state.mapboxClient = rawClient(createGeocoder(geocoderOptions(settings)))
  })

  function onCoverPhotoClick(): void {
    if (isDeviceApp()) void pickCoverPhoto(state.selectedTrip, t)
  }
  function onBackgroundChange(event: Event): void {
    if (!isDeviceApp()) void readCoverInput(inputOf(event), state.selectedTrip)
  }
  const autoFillServices = appAutoFillServices(() => state.mapboxClient)
  // Leaving or saving waits while an auto-fill writes into the trip.
  let autoFilling = false
  function onImportClick(): void {
    if (!isDeviceApp()) return
    autoFilling = true
    void autoFill(state.selectedTrip, settings.lan, autoFillServices).finally(() => {
      autoFilling = false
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

  const pictures = {
    isDeviceApp,
    isAutoFilling: () => autoFilling,
    onCoverPhotoClick,
    onBackgroundChange,
    onImportClick,
    onImportMediaChange,
    onAddStoryMediaClick,
    onStoryMediaChange,
  }
  provide(tripPicturesKey, pictures)
  return pictures
}
