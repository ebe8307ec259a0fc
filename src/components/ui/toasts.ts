// The toast kit. Messages and titles are shown as plain text, in the language current when
// the toast is raised. The kit and its style sheet load with the first toast or once the
// first screen is idle, not with the first screen: a toast keeps its place in the queue
// meanwhile and is shown once they came.
import { nextTick, shallowRef, type Component } from 'vue'

type ToastLibrary = typeof import('vue-sonner')

export type ToastKind = 'success' | 'error' | 'warning' | 'info'

export interface ToastOptions {
  /** A second text shown as the toast's heading. */
  title?: string
  /** Milliseconds; the kit's usual time when absent. */
  duration?: number
  /** One button on the toast; a tap runs `onTap` and closes the toast. */
  action?: { label: string; onTap: () => void }
}

/** The toaster that the shell's toast host draws, once the first toast has loaded it. */
export const loadedToaster = shallowRef<Component | null>(null)

let library: Promise<ToastLibrary> | null = null
let lastId = 0
// A warning is about the screen it was raised on: once that screen is left, it is stale.
const warnings = new Set<number>()

function toastLibrary(): Promise<ToastLibrary> {
  library ??= Promise.all([import('vue-sonner'), import('./toaster.vue')])
    .then(async ([sonner, toaster]) => {
      loadedToaster.value = toaster.default
      // The toaster listens for toasts from its first drawing on.
      await nextTick()
      return sonner
    })
    .catch((error: unknown) => {
      // Offline before the first toast: that toast is lost, the next one tries again.
      library = null
      console.warn('toasts: the toast kit did not load', error)
      throw error
    })
  return library
}

/** Loads the kit ahead of the first toast (once the first screen is idle), so that it shows at once. */
export function preloadToasts(): Promise<void> {
  return toastLibrary().then(
    () => undefined,
    () => undefined,
  )
}

/** Shows a toast; the answer names it for `dismissToast`. */
export function showToast(kind: ToastKind, text: string, options: ToastOptions = {}): number {
  const { title, duration, action } = options
  const id = ++lastId
  toastLibrary().then(
    ({ toast }) => {
      toast[kind](title ?? text, {
        id,
        description: title === undefined ? undefined : text,
        duration,
        action: action && { label: action.label, onClick: () => action.onTap() },
      })
    },
    () => {},
  )
  if (kind === 'warning') warnings.add(id)
  return id
}

/** Closes one toast, or every toast without an id. */
export function dismissToast(id?: number): void {
  // Before the first toast there is nothing to close.
  library?.then(
    ({ toast }) => {
      toast.dismiss(id)
    },
    () => {},
  )
}

/** Dismisses the warnings raised so far, when the screen they were raised on is left. */
export function dismissWarnings(): void {
  for (const id of warnings) dismissToast(id)
  warnings.clear()
}
