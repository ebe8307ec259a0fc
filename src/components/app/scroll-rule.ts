// The scroll-direction rule: scrolling the main scroller down hides the bottom navigator,
// scrolling up shows it. The route is replaced only when the flag's meaning changes, so a
// long scroll costs a handful of history calls, not one per scroll event.
import type { RouteLocationNormalizedLoaded, RouteLocationRaw, Router } from 'vue-router'
import { isNavigatorFlagOn } from '../screen-kit/navigator-flag'

type Route = Pick<RouteLocationNormalizedLoaded, 'name' | 'params' | 'query' | 'hash'>

/** A copy of the route with only `navigator` changed. */
export function withNavigator(route: Route, navigator: boolean): RouteLocationRaw {
  return {
    name: route.name,
    params: route.params,
    hash: route.hash,
    query: { ...route.query, navigator: String(navigator) },
  }
}

/** Returns the handler of each change of the recorded scroll position. */
export function createScrollRule(router: Router): (oldY: number, newY: number) => void {
  // The flag of a replace still under way, so quick scroll events do not ask twice.
  let asked: boolean | null = null
  router.afterEach(() => {
    asked = null
  })
  return (oldY, newY) => {
    if (newY === oldY) return
    const navigator = newY - oldY <= 0
    const current = router.currentRoute.value
    const shown = asked ?? isNavigatorFlagOn(current.query.navigator)
    if (shown === navigator) return
    asked = navigator
    void router.replace(withNavigator(current, navigator))
  }
}
