/*
 * Checks how keepMemoryParams carries a parameter that the route's path does not name, here
 * `country`, on a router with memory history. The wrapped push and replace take it out of the
 * location, a guard puts it on the new route, and a finished navigation makes it the one to keep.
 * The tests then copy, leave or refuse a route and read the parameter again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { keepMemoryParams } from './memory-params'
import { withNavigator } from './scroll-rule'

const Screen = defineComponent({ render: () => null })

async function setUp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'CHAT', path: '/chat/', component: Screen },
      { name: 'CONVERSATION', path: '/conversation/', component: Screen },
    ],
  })
  keepMemoryParams(router)
  // Gives the history an entry behind the conversation, which the step back needs.
  await router.push({ name: 'CHAT' })
  return router
}

const country = (router: Awaited<ReturnType<typeof setUp>>) => router.currentRoute.value.params.country

describe('memory-only route params', () => {
  it('reach the pushed route, stay out of the address and survive copies of the route', async () => {
    const router = await setUp()
    await router.push({ name: 'CONVERSATION', params: { country: 'SA' }, query: { id: 'c1' } })
    expect(country(router)).toBe('SA')
    expect(router.currentRoute.value.fullPath).toBe('/conversation/?id=c1')
    await router.replace(withNavigator(router.currentRoute.value, false))
    expect(country(router)).toBe('SA')
    expect(router.currentRoute.value.query).toEqual({ id: 'c1', navigator: 'false' })
  })

  it.each([
    ['a step back and forward', async (router: Awaited<ReturnType<typeof setUp>>) => {
      router.back()
      // back() returns before the navigation is done; a zero timeout lets its pending promises
      // settle first.
      await new Promise((resolve) => setTimeout(resolve, 0))
      router.forward()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }],
    ['a push of another name and back by push', async (router: Awaited<ReturnType<typeof setUp>>) => {
      await router.push({ name: 'CHAT' })
      await router.push({ name: 'CONVERSATION', query: { id: 'c1' } })
    }],
  ])('are gone after %s', async (_case, travel) => {
    const router = await setUp()
    await router.push({ name: 'CONVERSATION', params: { country: 'SA' }, query: { id: 'c1' } })
    await travel(router)
    expect(router.currentRoute.value.name).toBe('CONVERSATION')
    expect(country(router)).toBeUndefined()
  })

  it('of a refused navigation do not replace those of the route on view', async () => {
    const router = await setUp()
    await router.push({ name: 'CONVERSATION', params: { country: 'EG' }, query: { id: 'c1' } })
    // Registered after the guard of keepMemoryParams, so SA is already the candidate when this one
    // refuses. The failed navigation must leave EG as the kept value.
    router.beforeEach((to) => to.query.blocked !== 'yes')
    await router.push({ name: 'CONVERSATION', params: { country: 'SA' }, query: { blocked: 'yes' } })
    expect(router.currentRoute.value.query).toEqual({ id: 'c1' })
    await router.replace(withNavigator(router.currentRoute.value, true))
    expect(country(router)).toBe('EG')
  })
})
