// The re-entry rule of kept-alive screens: a screen re-initialises in its `visited` step at
// its first mount on its own route and whenever the route name changes to its own. Screens
// add occasions of their own, or drop one, through `also` and `except`.
import { onMounted, watch } from 'vue'
import { useRouter, type RouteLocationNormalizedLoaded } from 'vue-router'
import type { RouteName } from './route-names'

type Route = Pick<RouteLocationNormalizedLoaded, 'name' | 'params' | 'query'>

export interface VisitOccasions {
  /** A further occasion while the route name stays (the profile viewer's `id` changing). */
  also?: (to: Route, from: Route) => boolean
  /** An entry from another name that must not re-initialise (the explorer back from SEARCH). */
  except?: (to: Route, from: Route) => boolean
}

export function runsVisited(name: RouteName, to: Route, from: Route, occasions: VisitOccasions = {}): boolean {
  if (to.name !== name) return false
  if (from.name !== name) return !(occasions.except?.(to, from) ?? false)
  return occasions.also?.(to, from) ?? false
}

export function useVisited(
  name: RouteName,
  visited: (route: RouteLocationNormalizedLoaded) => void,
  occasions: VisitOccasions = {},
): void {
  const router = useRouter()
  // Registered in setup, so the navigation that creates the screen is not seen twice.
  watch(router.currentRoute, (to, from) => {
    if (runsVisited(name, to, from, occasions)) visited(to)
  })
  onMounted(() => {
    const route = router.currentRoute.value
    if (route.name === name) visited(route)
  })
}
