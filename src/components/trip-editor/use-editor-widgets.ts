// The screen's embedded widgets (country picker, full-screen editor, gallery), bound by
// their template refs, and the taps that only open one of them.
import { provide, ref, type InjectionKey, type Ref } from 'vue'
import type { Fields, Media } from '@/types/records'
import type { GalleryOptions } from '../media-swipe-items'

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

export type EditorWidgets = ReturnType<typeof useEditorWidgets>
export const editorWidgetsKey: InjectionKey<EditorWidgets> = Symbol('trip-editor-widgets')

export function useEditorWidgets() {
  const countryList: Ref<CountryListWidget | null> = ref(null)
  const bigeditor: Ref<BigEditorWidget | null> = ref(null)
  const mediaSwipe: Ref<MediaSwipeWidget | null> = ref(null)

  /** Edits a text in the full-screen editor; the text goes back into the entry it came from. */
  function onEditInFullScreen<T extends object>(target: T, key: keyof T & (string | number)): void {
    const holder = target as Record<string | number, unknown>
    const current = holder[key]
    bigeditor.value?.show(typeof current === 'string' ? current : '', (text) => {
      holder[key] = text ?? ''
    })
  }

  function onMediaClick(medias: Fields<Media>[], index: number): void {
    mediaSwipe.value?.show(medias as Media[], { index, showHideOpacity: true, fullscreenEl: false, shareEl: false })
  }

  const widgets = { countryList, bigeditor, mediaSwipe, onEditInFullScreen, onMediaClick }
  provide(editorWidgetsKey, widgets)
  return widgets
}
