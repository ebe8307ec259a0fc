// Mounts the date input, the full-screen text editor and the photo gallery without the
// shell, so the browser tests can drive them through `window.deviceWidgets`.
import '@/assets/styles/global.css'
import { createApp, defineComponent, h, ref } from 'vue'
import InputDate from '@/components/input-date.vue'
import DateModel from './date-model.vue'
import BigEditor from '@/components/big-editor.vue'
import MediaSwipe from '@/components/media-swipe.vue'
import Lookup from '@/components/lookup.vue'
import { Media, type RecordInit } from '@/types/records'
import type { GalleryOptions } from '@/components/media-swipe-items'

/**
 * Typed by hand for the template ref, so these signatures have to be kept in step with the methods
 * the editor component really exposes.
 */
interface EditorHandle {
  show(text: string | null, callback: (text: string | null | undefined) => void): void
  done(): void
  hide(): void
}

interface GalleryHandle {
  show(medias: Media[], config: GalleryOptions): void
}

export interface DeviceWidgets {
  setDate(value: string | null): void
  dateEvents: Array<string | null>
  shownDate(): string
  /** The day bound to the `v-model` date input, as ISO text. */
  modelDate(): string | null
  setModelDate(value: string | null): void
  showEditor(text: string | null): void
  hideEditor(): void
  editorResults: Array<string | null | undefined>
  openGallery(records: Array<RecordInit<Media>>, index: number): void
  /** Opens the same records again; answers them as they are right after the opening. */
  reopenGallery(index: number): string
  /** The records as the backend would receive them. */
  galleryRecords(): string
  galleryRecordKeys(): string[][]
  /** The records as they were built, before any opening. */
  builtRecords(records: Array<RecordInit<Media>>): string
}

declare global {
  interface Window {
    deviceWidgets: DeviceWidgets
  }
}

/**
 * Bound to the `#date` input and written back by its `onInput`, so the field is rendered again
 * from what it emitted itself.
 */
const dateValue = ref<Date | string | null>(null)
/**
 * Starts as ISO text, not as a `Date`, and late in the UTC day, so a local day would differ in
 * zones well ahead of UTC. After a pick it holds whatever the component emitted.
 */
const modelDate = ref<Date | string | null>('2024-03-09T21:30:00.000Z')
const editor = ref<EditorHandle | null>(null)
const gallery = ref<GalleryHandle | null>(null)
/**
 * Not reactive, as the render function does not read it. The gallery gets this very array, so
 * changes it makes to the records show up in `galleryRecords` and carry over to `reopenGallery`.
 */
let records: Media[] = []

/**
 * This list and `editorResults` are shared by reference with `window.deviceWidgets`: push to them,
 * since assigning a new array would cut the tests off from later entries. Nothing empties them
 * while the page lives.
 */
const dateEvents: Array<string | null> = []
const editorResults: Array<string | null | undefined> = []

const Harness = defineComponent({
  setup() {
    return () =>
      h('div', { class: 'vertical fill-hv' }, [
        h(InputDate, {
          id: 'date',
          value: dateValue.value,
          // Clearing arrives as null and is logged as null. `toISOString` throws on an invalid
          // `Date`, so if the input emitted one it would surface as a page error and not as an
          // entry.
          onInput: (day: Date | null) => {
            dateEvents.push(day ? day.toISOString() : null)
            dateValue.value = day
          },
        }),
        h(DateModel, { modelValue: modelDate.value, 'onUpdate:modelValue': (day: Date | string | null) => (modelDate.value = day) }),
        h('div', { id: 'editor-screen', class: 'relative', style: 'width: 100%; height: 30rem' }, [h(BigEditor, { ref: editor })]),
        h(MediaSwipe, { ref: gallery }),
        h('div', { id: 'lookups', class: 'vertical', style: 'width: 20rem' }, [
          h(Lookup, {
            id: 'long',
            photoUrl: new Media({ src: '/pictures/missing.jpg' }),
            title: 'رحلة طويلة جداً إلى جبال الألب السويسرية مع العائلة والأصدقاء في الشتاء',
            details: 'traveler-123',
          }),
          h(Lookup, { id: 'path', photoUrl: 'assets/images/icons/search-grey.png', title: 'كل الرحلات', details: 'Alps 2024' }),
        ]),
      ])
  },
})

// Mounting runs synchronously and fills the `editor` and `gallery` refs, which the methods below
// use with `!`; it therefore has to come before anything can call them.
createApp(Harness).mount('#app')

window.deviceWidgets = {
  setDate(value) {
    // "invalid" stands for a date-time that does not parse.
    dateValue.value = value === 'invalid' ? new Date(Number.NaN) : value === null ? null : new Date(value)
  },
  dateEvents,
  // Reads the field's own text, not the bound value, and so gives what the browser accepted: an
  // empty string where the value cannot be shown.
  shownDate: () => (document.querySelector('#date') as HTMLInputElement).value,
  modelDate: () => {
    const day = modelDate.value
    return day instanceof Date ? day.toISOString() : day
  },
  // Hands the text on unparsed, whereas `setDate` builds a `Date` first; between them the input is
  // tried with both kinds of value.
  setModelDate(value) {
    modelDate.value = value
  },
  showEditor(text) {
    editor.value!.show(text, (result) => editorResults.push(result))
  },
  hideEditor: () => editor.value!.hide(),
  editorResults,
  openGallery(inits, index) {
    records = inits.map((init) => new Media(init))
    gallery.value!.show(records, { index, showHideOpacity: true, fullscreenEl: false, shareEl: false })
  },
  // Shows the existing records without building new ones, and serializes them before any later
  // work of the gallery can touch them.
  reopenGallery(index) {
    gallery.value!.show(records, { index, showHideOpacity: true, fullscreenEl: false, shareEl: false })
    return JSON.stringify(records)
  },
  galleryRecords: () => JSON.stringify(records),
  // Lists keys that `JSON.stringify` would drop: a record `{ src: 'a', x: undefined }` serializes
  // as `{"src":"a"}` but gives `src` and `x` here.
  galleryRecordKeys: () => records.map((record) => Object.keys(record)),
  builtRecords: (inits) => JSON.stringify(inits.map((init) => new Media(init))),
}
// Set last, so that once the mark is there the widgets are mounted and `window.deviceWidgets` can
// be called.
document.body.dataset.ready = 'true'
