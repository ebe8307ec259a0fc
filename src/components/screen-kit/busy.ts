// The application-wide busy event `showHideIndicator`: the shell shows or hides the busy
// overlay, and the latest event decides. Work raises it through a hold of its own
// (`holdBusy`), which keeps the overlay up until that work takes it down. A sender that
// counts on (an upload series) makes its progress with `createProgress()`.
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
  /** Takes this hold down; the overlay stays while another hold is up. */
  lower(): void
}

export interface ProgressHold extends BusyHold {
  /** Shows `progress` on the overlay while this hold is up (an upload series counting on). */
  show(progress: Progress): void
}

interface Raised {
  progress: Progress | null
}

// Every hold that is up, in the order raised: the overlay shows the latest one's progress.
const raised: Raised[] = []

function showLatest(): void {
  const latest = raised.at(-1)
  if (latest) showHideIndicator(true, latest.progress ?? undefined)
  else showHideIndicator(false)
}

/**
 * Raises the busy overlay for one piece of work, until that work takes it down. The overlay
 * shows while any hold is up: a screen lowers only the overlay it raised, never one that
 * another piece of work still needs (lowering a save's overlay would let a second tap
 * through that save).
 */
export function holdBusy(progress?: Progress): ProgressHold {
  const mine: Raised = { progress: progress ?? null }
  raised.push(mine)
  showLatest()
  return {
    show(next) {
      if (!raised.includes(mine)) return
      mine.progress = next
      if (raised.at(-1) === mine) showLatest()
    },
    lower() {
      const at = raised.indexOf(mine)
      if (at === -1) return
      raised.splice(at, 1)
      // Taking down an earlier hold changes nothing on view.
      if (at === raised.length) showLatest()
    },
  }
}
