// The toast kit. Messages and titles are shown as plain text, in the language current when
// the toast is raised.
import { toast } from 'vue-sonner'

export type ToastKind = 'success' | 'error' | 'warning' | 'info'

export interface ToastOptions {
  /** A second text shown as the toast's heading. */
  title?: string
  /** Milliseconds; the kit's usual time when absent. */
  duration?: number
  /** One button on the toast; a tap runs `onTap` and closes the toast. */
  action?: { label: string; onTap: () => void }
}

// A warning is about the screen it was raised on: once that screen is left, it is stale.
const warnings = new Set<string | number>()

export function showToast(kind: ToastKind, text: string, options: ToastOptions = {}): string | number {
  const { title, duration, action } = options
  const heading = title ?? text
  const id = toast[kind](heading, {
    description: title === undefined ? undefined : text,
    duration,
    action: action && { label: action.label, onClick: () => action.onTap() },
  })
  if (kind === 'warning') warnings.add(id)
  return id
}

export function dismissToast(id?: string | number): void {
  toast.dismiss(id)
}

/** Dismisses the warnings raised so far, when the screen they were raised on is left. */
export function dismissWarnings(): void {
  for (const id of warnings) toast.dismiss(id)
  warnings.clear()
}
