// The dialog kit: modal confirmation and message dialogs, one at a time (later ones wait
// their turn). Titles, texts and button labels are plain text. The back button asks
// whether one is visible and closes it.
import { computed, shallowReactive } from 'vue'

export type DialogType = 'warning' | 'error' | 'success' | 'info' | 'question'
/** By role: a confirming button is green, a declining one red, a neutral one grey. */
export type ButtonTone = 'confirm' | 'decline' | 'neutral' | 'danger'

export interface DialogButton<V extends string = string> {
  value: V
  text: string
  tone: ButtonTone
  /** Glyph class of the icon font shown after the text. */
  icon?: string
  /** Whether a blank stands between the text and its icon. */
  iconSpaced?: boolean
  /** Extra classes of the button (`btn btn-danger` on the confirm button of a deletion). */
  className?: string
  /**
   * Takes the focus when the dialog opens, so Enter gives this answer: only ever one that
   * changes nothing. Without such a button the dialog itself takes the focus.
   */
  autofocus?: boolean
}

export interface DialogOptions<V extends string = string> {
  type?: DialogType
  title: string
  text?: string
  /** The close cross in the corner. */
  closeButton?: boolean
  buttons: DialogButton<V>[]
  /** A tap beside the dialog or Escape closes it; true unless told otherwise. */
  dismissible?: boolean
}

/** The answer: a button's value, or 'dismiss' when the dialog was closed otherwise. */
export type DialogAnswer<V extends string> = V | 'dismiss'

interface OpenDialog {
  id: number
  options: DialogOptions
  answer: (value: string) => void
}

const queue = shallowReactive<OpenDialog[]>([])
let nextId = 1

export const visibleDialog = computed<OpenDialog | null>(() => queue[0] ?? null)

export function openDialog<V extends string>(options: DialogOptions<V>): Promise<DialogAnswer<V>> {
  return new Promise((resolve) => {
    const entry: OpenDialog = {
      id: nextId++,
      options: options as DialogOptions,
      answer: (value) => {
        const index = queue.indexOf(entry)
        if (index >= 0) queue.splice(index, 1)
        resolve(value as DialogAnswer<V>)
      },
    }
    queue.push(entry)
  })
}

/** Asks for a yes or no; true only for the confirming button. */
export async function confirmDialog(options: {
  title: string
  text?: string
  confirmText: string
  cancelText: string
  type?: DialogType
  danger?: boolean
}): Promise<boolean> {
  const answer = await openDialog({
    type: options.type ?? 'warning',
    title: options.title,
    text: options.text,
    closeButton: true,
    buttons: [
      {
        value: 'confirm',
        text: options.confirmText,
        tone: options.danger ? 'danger' : 'confirm',
        className: options.danger ? 'btn btn-danger' : undefined,
      },
      { value: 'cancel', text: options.cancelText, tone: 'decline', autofocus: true },
    ],
  })
  return answer === 'confirm'
}

/** Tells something; resolves when the dialog is closed. */
export async function messageDialog(options: { title: string; text?: string; buttonText: string; type?: DialogType }): Promise<void> {
  await openDialog({
    type: options.type ?? 'info',
    title: options.title,
    text: options.text,
    buttons: [{ value: 'ok', text: options.buttonText, tone: 'neutral', autofocus: true }],
  })
}

export function isDialogVisible(): boolean {
  return queue.length > 0
}

/** Closes the visible dialog as if dismissed; the next waiting one then shows. */
export function closeDialog(): void {
  queue[0]?.answer('dismiss')
}
