// The application-wide busy event `showHideIndicator`: any screen raises it, the shell
// shows or hides the busy overlay. The latest event decides; there is no nesting count.
// A sender that counts on (an upload series) makes its progress with `createProgress()`.
import { reactive } from 'vue'

export interface Progress {
  current: number
  total: number
}

type BusyListener = (shown: boolean, progress: Progress | null) => void

const listeners = new Set<BusyListener>()

/**
 * Shows or hides the busy overlay. A progress given here is held as it is, not copied, but
 * the overlay follows later changes of its counts only when it was made with
 * `createProgress()`; the counts of a plain `{ current, total }` are not followed once sent.
 */
export function showHideIndicator(shown: boolean, progress?: Progress): void {
  for (const listener of listeners) listener(shown, progress ?? null)
}

/** Subscribes to the busy event; returns the unsubscribe function. */
export function onShowHideIndicator(listener: BusyListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * A progress record that the overlay follows while its sender counts on: the overlay holds
 * the record itself, not a copy, so it must be reactive for later counts to show.
 */
export function createProgress(total: number, current = 0): Progress {
  return reactive({ current, total })
}

export interface BusyHold {
  /** Lowers the overlay only while this hold is the latest one raised anywhere in the app. */
  lower(): void
}

let latestHold = 0

/**
 * Raises the busy overlay for one request of a screen. A screen lowers only the overlay it
 * raised, and only for its latest request: lowering another screen's overlay would let a
 * second tap through that screen's save.
 */
export function holdBusy(progress?: Progress): BusyHold {
  const mine = ++latestHold
  let lowered = false
  showHideIndicator(true, progress)
  return {
    lower() {
      if (lowered) return
      lowered = true
      if (mine === latestHold) showHideIndicator(false)
    },
  }
}
