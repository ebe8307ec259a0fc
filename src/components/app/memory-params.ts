// Parameters that are no part of a route's path (`country` of CONVERSATION) travel with the
// navigation that names them and live only in the route held in memory: the router would
// drop them, so they are set aside here and put back on the route record. A route rebuilt
// from the address (reload, history back or forward) comes without them; copies of the
// current route (the scroll-direction rule, the keyboard hooks) carry them on.
import type { RouteLocationRaw, RouteParamsGeneric, RouteParamsRawGeneric, Router } from 'vue-router'

type MemoryParams = Record<string, string>
interface Kept {
  name: unknown
  params: MemoryParams
}

function pathParamNames(router: Router, name: unknown): Set<string> | null {
  const record = router.getRoutes().find((route) => route.name === name)
  if (!record) return null
  return new Set([...record.path.matchAll(/:(\w+)/g)].map((match) => match[1]))
}

function splitParams(router: Router, to: RouteLocationRaw): { location: RouteLocationRaw; extras: MemoryParams | null } {
  if (typeof to === 'string' || !('name' in to) || !to.params) return { location: to, extras: null }
  const inPath = pathParamNames(router, to.name)
  if (!inPath) return { location: to, extras: null }
  const params: RouteParamsRawGeneric = {}
  const extras: MemoryParams = {}
  for (const [key, value] of Object.entries(to.params)) {
    if (inPath.has(key)) params[key] = value
    else if (value !== undefined && value !== null) extras[key] = String(value)
  }
  if (Object.keys(extras).length === 0) return { location: to, extras: null }
  return { location: { ...to, params }, extras }
}

export function keepMemoryParams(router: Router): void {
  let given: MemoryParams | null = null
  let kept: Kept | null = null
  let candidate: Kept | null = null
  let traversal = false

  router.options.history.listen(() => {
    traversal = true
  })

  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  router.push = (to: RouteLocationRaw) => {
    const { location, extras } = splitParams(router, to)
    given = extras
    return push(location)
  }
  router.replace = (to: RouteLocationRaw) => {
    const { location, extras } = splitParams(router, to)
    given = extras
    return replace(location)
  }

  router.beforeEach((to) => {
    const fromAddress = traversal
    traversal = false
    const extras = given
    given = null
    if (extras) candidate = { name: to.name, params: extras }
    else if (fromAddress || !kept || kept.name !== to.name) candidate = null
    else candidate = kept
    // The record is handed to the screens as it is; nothing else mutates its params.
    if (candidate) Object.assign(to.params as RouteParamsGeneric, candidate.params)
  })
  router.afterEach((_to, _from, failure) => {
    if (!failure) kept = candidate
  })
}
