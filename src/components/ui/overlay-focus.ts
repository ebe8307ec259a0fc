// Every overlay (the country picker, the dialogs, the search, the big text editor, the
// gallery) keeps the same three rules: it takes the focus when it opens, Esc closes it,
// and the focus goes back to what had it before. Overlays can lie over each other (a
// dialog over the picker): Esc and Tab belong to the one on top, and each gives the focus
// back only while the focus is its own, never taking it from where the person put it.

export interface OverlayOptions {
  /** The overlay's element: the focus inside it counts as its own. */
  element: () => HTMLElement | null | undefined
  /** What Esc does. */
  close: () => void
  /** Tab goes round inside the overlay (one that blocks the screen behind it). */
  contain?: boolean
}

export interface OpenOverlay {
  /** Gives the focus to `target`, or to the overlay's element when there is none. */
  focus(target?: HTMLElement | null): void
  /** The overlay has closed: the focus goes back to its opener when the overlay held it. */
  release(): void
}

interface Entry extends OverlayOptions {
  opener: HTMLElement | null
}

const stack: Entry[] = []

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]'

function focusables(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (candidate) => candidate.tabIndex >= 0 && !candidate.matches(':disabled') && (candidate.checkVisibility?.() ?? true),
  )
}

function focusInside(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1
  element.focus()
}

/** Keeps Tab inside the top overlay: past its last control to its first, and back. */
function containTab(event: KeyboardEvent, element: HTMLElement): void {
  const controls = focusables(element)
  const active = document.activeElement
  const first = controls[0]
  const last = controls[controls.length - 1]
  if (!first || !last) {
    event.preventDefault()
    focusInside(element)
    return
  }
  const inside = active instanceof Node && element.contains(active)
  if (!inside || (event.shiftKey ? active === first || active === element : active === last)) {
    event.preventDefault()
    ;(event.shiftKey ? last : first).focus()
  }
}

function onKeydown(event: KeyboardEvent): void {
  const top = stack[stack.length - 1]
  if (!top || event.defaultPrevented || event.isComposing) return
  if (event.key === 'Escape') {
    // Taken even when the overlay stays (a dialog that must be answered): nothing beneath closes.
    event.preventDefault()
    event.stopPropagation()
    top.close()
    return
  }
  const element = top.element()
  if (event.key === 'Tab' && top.contain && element) containTab(event, element)
}

/** Opens an overlay on top of those open; call it while the opener still has the focus. */
export function openOverlay(options: OverlayOptions): OpenOverlay {
  const active = document.activeElement
  const entry: Entry = { ...options, opener: active instanceof HTMLElement && active !== document.body ? active : null }
  if (stack.length === 0) document.addEventListener('keydown', onKeydown)
  stack.push(entry)
  return {
    focus(target) {
      const element = entry.element()
      if (target) target.focus()
      else if (element) focusInside(element)
    },
    release() {
      const index = stack.indexOf(entry)
      if (index < 0) return
      stack.splice(index, 1)
      if (stack.length === 0) document.removeEventListener('keydown', onKeydown)
      const element = entry.element()
      const active = document.activeElement
      const held = !active || active === document.body || (element?.contains(active) ?? false)
      if (held && entry.opener?.isConnected) entry.opener.focus()
    },
  }
}
