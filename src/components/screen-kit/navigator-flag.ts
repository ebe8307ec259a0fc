// The one place that decides what the query flags of a route mean. Values read back from
// the address arrive as text, values of in-app navigations as truth values.
import type { LocationQueryValue, LocationQueryValueRaw } from 'vue-router'
import { RouteName } from './route-names'

type QueryValue = LocationQueryValue | LocationQueryValueRaw | LocationQueryValue[] | undefined | unknown

/** The navigator flag is on only for true or the text "true"; anything else is off. */
export function isNavigatorFlagOn(value: QueryValue): boolean {
  return value === true || value === 'true'
}

/**
 * The other flags (`signup`, `fromEditor`, `saved`, `tripDeleted`, `dynamicLink`) count as
 * set for true or any non-empty text other than "false".
 */
export function isQueryFlagSet(value: QueryValue): boolean {
  if (value === true) return true
  return typeof value === 'string' && value !== '' && value !== 'false'
}

export interface LayoutFlags {
  isDesktop: boolean
  isDevice: boolean
}

/**
 * Whether the bottom navigator shows and the screens lift their floating main button:
 * on a device it follows the flag (never on `SEARCH`); a narrow browser always shows it.
 */
export function isNavigatorShown(routeName: unknown, navigator: QueryValue, layout: LayoutFlags): boolean {
  const byFlag = isNavigatorFlagOn(navigator) && routeName !== RouteName.SEARCH
  return byFlag || (!layout.isDesktop && !layout.isDevice)
}
