// The overlay rules of ./overlay-focus.ts for a component whose overlay shows while
// `shown` holds: it opens on top as it shows, focuses `initialFocus` (or itself) once
// drawn, and gives the focus back as it hides or goes.
import { nextTick, onBeforeUnmount, watch, type WatchSource } from 'vue'
import { openOverlay, type OpenOverlay, type OverlayOptions } from './overlay-focus'

export interface UseOverlayFocusOptions extends OverlayOptions {
  shown: WatchSource<boolean>
  /** What takes the focus once the overlay is drawn; the overlay's element without one. */
  initialFocus?: () => HTMLElement | null | undefined
  /** Focuses afresh while shown whenever this changes (the next dialog of a queue). */
  refocusOn?: WatchSource<unknown>
}

export function useOverlayFocus(options: UseOverlayFocusOptions): void {
  let open: OpenOverlay | null = null

  // In step with the change, before the drawing: the opener still has the focus.
  watch(
    options.shown,
    (shown) => {
      if (shown && !open) {
        open = openOverlay(options)
      } else if (!shown && open) {
        open.release()
        open = null
      }
    },
    { flush: 'sync', immediate: true },
  )
  // Once drawn, after every part of the drawing (a v-show shows in its own late step): a
  // hidden element takes no focus.
  watch(
    [options.shown, options.refocusOn ?? (() => null)],
    async () => {
      const overlay = open
      if (!overlay) return
      await nextTick()
      if (open === overlay) overlay.focus(options.initialFocus?.())
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => {
    open?.release()
    open = null
  })
}
