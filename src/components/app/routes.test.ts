/*
 * Holds the early reading of the address against the router's own, using the real route table.
 * Expected trip ids are computed by the router rather than written down, so a change to the
 * viewer's path that only one side follows fails here.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { RouteName } from '../screen-kit/route-names'
import { TRIP_VIEWER_ADDRESS, tripIdOfAddress } from '../screen-kit/trip-address'
import { routeParam } from '@/types/loose-record'
import { createAppRouter } from './router'

// The trip a fragment opens, as the router itself reads it; null for any other screen.
function tripTheRouterOpens(hash: string): string | null {
  // The `#` is cut off and a missing leading slash added: `#trip-viewer/t1` becomes
  // `/trip-viewer/t1`, and an empty fragment `/`. Resolving only matches, so no guard runs and no
  // screen loads.
  const route = createAppRouter(createMemoryHistory()).resolve(hash.slice(1).replace(/^(?!\/)/, '/'))
  return route.name === RouteName.TRIP_VIEWER ? routeParam(route.params.id) : null
}

describe('the page’s address, read before the router', () => {
  it.each([
    '#/trip-viewer/t1',
    '#/trip-viewer/t1/',
    '#/trip-viewer/t1?navigator=true&dynamicLink=true',
    '#/trip-viewer/t1#comments',
    '#/Trip-Viewer/t1',
    '#trip-viewer/t1',
    '#/trip-viewer/t%201%2F2',
    '#/trip-viewer/%E0%A4%A',
    '#/trip-viewer/%D8%B1%D8%AD%D9%84%D8%A9',
    '#/trip-viewer/',
    '#/trip-viewer',
    '#/trip-viewer?id=t1',
    '#/trip-viewer/t1/more',
    '#/trip-viewers/t1',
    '#/trip-editor/t1',
    '#/explorer/trip-viewer',
    '#/',
    '',
  ])('%j names the trip the router opens', (hash) => {
    expect(tripIdOfAddress(hash)).toBe(tripTheRouterOpens(hash))
  })

  // The pattern answers for the screen, not the trip: `#/trip-viewer` passes without an id.
  it.each([
    ['#/trip-viewer/t1', true],
    ['#/trip-viewer', true],
    ['#/trip-viewer/t1/more', false],
    ['#/explorer', false],
  ] as const)('%j is the viewer’s address: %s', (hash, isViewer) => {
    expect(TRIP_VIEWER_ADDRESS.test(hash)).toBe(isViewer)
  })
})
