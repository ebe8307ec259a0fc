import type { Router } from 'vue-router'

/** Whether an entry of this app lies behind the current one (none when opened by its address). */
export function hasEntryBehind(router: Router): boolean {
  const state = router.options.history.state as { back?: unknown } | undefined
  return state?.back !== undefined && state.back !== null
}
