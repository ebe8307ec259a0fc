import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { keepMemoryParams } from './memory-params'

/** The app's router: routes live in the address fragment. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes })
  keepMemoryParams(router)
  return router
}
