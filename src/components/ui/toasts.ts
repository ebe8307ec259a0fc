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

export function showToast(kind: ToastKind, text: string, options: ToastOptions = {}): string | number {
  const { title, duration, action } = options
  const heading = title ?? text
  return toast[kind](heading, {
    description: title === undefined ? undefined : text,
    duration,
    action: action && { label: action.label, onClick: () => action.onTap() },
  })
}

export function dismissToast(id?: string | number): void {
  toast.dismiss(id)
}
