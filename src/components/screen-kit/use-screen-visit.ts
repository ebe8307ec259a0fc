// The visit of a kept-alive screen, wired to the router and the signed-in account: a visit
// starts by the re-entry rule (use-visited), and ends when the screen is left (unless coming
// back would not start another) and when the account changes. A change of account while the screen is on view starts a new visit
// (the screen shows what the new account should see), unless the screen asks to keep what
// it shows, which then belongs to no visit.
import { onUnmounted, readonly, ref, watch, type Ref } from 'vue'
import { useRouter, type RouteLocationNormalizedLoaded } from 'vue-router'
import { holdBusy } from './busy'
import type { RouteName } from './route-names'
import { createVisits, type Visit } from './screen-visit'
import { accountChanges } from './sign-in-state'
import { useVisited, type VisitOccasions } from './use-visited'

/**
 * What a change of account does while the screen is on view: 'revisit' starts a new visit,
 * 'end' ends the visit and keeps what is shown, 'keep' lets the visit go on (the screen
 * itself is changing the account, as a deletion of it does).
 */
export type AccountChangeOnView = 'revisit' | 'end' | 'keep'

export interface ScreenVisitOptions extends VisitOccasions {
  /** What a change of account does while the screen is on view; 'revisit' unless said otherwise. */
  onAccountChange?: AccountChangeOnView | ((route: RouteLocationNormalizedLoaded) => AccountChangeOnView)
}

export interface ScreenVisit {
  /** The current visit (an ended one between visits). */
  current(): Visit
  /** The current visit's record has loaded; tracked in renders. */
  isLoaded: Readonly<Ref<boolean>>
}

export function useScreenVisit(
  name: RouteName,
  visited: (route: RouteLocationNormalizedLoaded, visit: Visit) => void,
  options: ScreenVisitOptions = {},
): ScreenVisit {
  const router = useRouter()
  const isLoaded = ref(false)
  const visits = createVisits({
    holdBusy,
    changed: () => {
      isLoaded.value = visits.current().isLoaded()
    },
  })
  const enter = (route: RouteLocationNormalizedLoaded) => visited(route, visits.start())

  // Coming back goes on with the visit only while there is one to go on with: a visit that
  // ended meanwhile (the account changed behind SEARCH) is replaced.
  useVisited(name, enter, {
    ...options,
    except: (to, from) => visits.current().isCurrent() && (options.except?.(to, from) ?? false),
  })
  watch(router.currentRoute, (to, from) => {
    if (from.name !== name || to.name === name) return
    // A screen that coming back would not re-enter (the explorer from SEARCH) goes on with its visit.
    if (options.except?.(from, to)) return
    visits.end()
  })
  watch(accountChanges, () => {
    const route = router.currentRoute.value
    const rule = options.onAccountChange ?? 'revisit'
    const onView = route.name === name
    const choice = onView ? (typeof rule === 'function' ? rule(route) : rule) : 'end'
    if (choice === 'revisit') enter(route)
    else if (choice === 'end') visits.end()
  })

  // A screen taken down (kept-alive screens never are) ends its visit, and the overlay it holds.
  onUnmounted(() => visits.end())

  return { current: () => visits.current(), isLoaded: readonly(isLoaded) }
}
