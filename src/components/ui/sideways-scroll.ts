// A strip that scrolls sideways, for a desktop's mouse as well as a finger: the wheel moves it
// along (down moves on towards its end, the left in this layout), and a drag with the button
// held pulls it. A drag never also counts as a tap on the entry it began on. Fingers and
// touchpads scroll the strip by themselves. Bind the listeners on the strip (`v-on`).

/** Movement before a press turns into a drag, in CSS pixels. */
const DRAG_START = 5
/** A wheel that counts in lines moves the strip this far per line. */
const LINE = 40

export interface SidewaysScrollListeners {
  wheel: (event: WheelEvent) => void
  pointerdown: (event: PointerEvent) => void
  pointermove: (event: PointerEvent) => void
  pointerup: (event: PointerEvent) => void
  pointercancel: (event: PointerEvent) => void
  clickCapture: (event: MouseEvent) => void
}

function isRightToLeft(strip: HTMLElement): boolean {
  return getComputedStyle(strip).direction === 'rtl'
}

export function sidewaysScroll(): SidewaysScrollListeners {
  let press: { pointerId: number; x: number; scrollLeft: number; isDrag: boolean } | null = null
  let isAfterDrag = false

  function release(event: PointerEvent): void {
    if (!press || press.pointerId !== event.pointerId) return
    const strip = event.currentTarget as HTMLElement
    if (strip.hasPointerCapture(press.pointerId)) strip.releasePointerCapture(press.pointerId)
    if (press.isDrag) {
      // The click that ends a drag is swallowed; if none comes, the mark goes with this turn.
      isAfterDrag = true
      setTimeout(() => (isAfterDrag = false), 0)
    }
    press = null
  }

  return {
    wheel(event) {
      const strip = event.currentTarget as HTMLElement
      // A sideways gesture (a touchpad, a tilted wheel) scrolls the strip by itself.
      if (Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return
      const step = event.deltaY * (event.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? strip.clientWidth : 1)
      const before = strip.scrollLeft
      strip.scrollLeft += isRightToLeft(strip) ? -step : step
      // At either end the wheel goes on to scroll the page.
      if (strip.scrollLeft !== before) event.preventDefault()
    },
    pointerdown(event) {
      if (event.pointerType !== 'mouse' || event.button !== 0) return
      const strip = event.currentTarget as HTMLElement
      press = { pointerId: event.pointerId, x: event.clientX, scrollLeft: strip.scrollLeft, isDrag: false }
    },
    pointermove(event) {
      if (!press || press.pointerId !== event.pointerId) return
      const strip = event.currentTarget as HTMLElement
      const moved = event.clientX - press.x
      if (!press.isDrag) {
        if (Math.abs(moved) < DRAG_START) return
        press.isDrag = true
        strip.setPointerCapture(press.pointerId)
      }
      strip.scrollLeft = press.scrollLeft - moved
    },
    pointerup: release,
    pointercancel: release,
    clickCapture(event) {
      if (!isAfterDrag) return
      isAfterDrag = false
      event.preventDefault()
      event.stopPropagation()
    },
  }
}
