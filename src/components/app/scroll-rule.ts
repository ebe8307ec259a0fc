// The scroll-direction rule: scrolling the main scroller down hides the bottom navigator,
// scrolling up shows it. The route is replaced only when the flag's meaning changes, so a
// long scroll costs a handful of history calls, not one per scroll event, and never while
// another navigation is under way.
import type { RouteLocationNormalized, RouteLocationNormalizedLoaded, RouteLocationRaw, Router } from 'vue-router'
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
  // Navigations under way (a tap's, or the rule's own replace): a replace made from the route
  // they leave would cancel them (a tap on a card while the list still moves), so the rule
  // waits until none is. Its own replace under way also keeps quick scroll events from
  // asking twice.
  const underWay = new Set<RouteLocationNormalized>()
  router.beforeEach((to) => {
    underWay.add(to)
  })
  router.afterEach((to) => {
    underWay.delete(to)
  })
  router.onError((_error, to) => {
    underWay.delete(to)
  })
  return (oldY, newY) => {
    if (newY === oldY || underWay.size > 0) return
    const navigator = newY - oldY <= 0
    const current = router.currentRoute.value
    if (isNavigatorFlagOn(current.query.navigator) === navigator) return
    void router.replace(withNavigator(current, navigator))
  }
}
