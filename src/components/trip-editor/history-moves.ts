// A navigation held by the leave guard goes on, after `NO`, the way it came: a move through
// the history (back or forward, in the browser, the header or the phone) as the same move,
// so the history stays as the person left it, and anything else as a push.
import type { Router } from 'vue-router'

export interface HistoryMoves {
  /** The move under way, in entries, when the navigation being guarded is one; null otherwise. */
  current(): number | null
  stop(): void
}

/** Follows the history's own moves; a navigation started in the app makes none. */
export function followHistoryMoves(router: Router): HistoryMoves {
  const history = router.options.history
  let last: { location: string; delta: number } | null = null
  // The history tells its listeners before the router runs any guard of the move.
  const stopListening = history.listen((location, _from, info) => {
    last = info.delta ? { location, delta: info.delta } : null
  })
  // A move counts for its own navigation only: one that came back to the editor is no
  // move of the next push from it.
  const stopAfter = router.afterEach(() => {
    last = null
  })
  return {
    // During a move the history already stands at its target; during a push it has not moved.
    current: () => (last !== null && last.location === history.location ? last.delta : null),
    stop: () => {
      stopListening()
      stopAfter()
    },
  }
}
