/*
 * Drives the real scroll rule against an in-memory router and checks which routes get reached.
 * setUp lands on the viewer with the navigator shown, then installs the rule; each scrolled call
 * stands for one change of position. Successful navigations collect in reached, whose first entry
 * is the landing route, hence the slice(1) in the checks.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createScrollRule } from './scroll-rule'

const Screen = defineComponent({ render: () => null })

/** A router on a list screen, with a viewer whose code comes only when `arrive` is called. */
async function setUp() {
  // Reassigned when the router first asks for the trip viewer, so the returned arrive reads this
  // variable at call time; handing out its present value would give the empty function.
  let arrive: (screen: Component) => void = () => {}
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'PROFILE_VIEWER', path: '/profile-viewer/:id?', component: Screen },
      { name: 'TRIP_VIEWER', path: '/trip-viewer/:id', component: () => new Promise<Component>((resolve) => (arrive = resolve)) },
    ],
  })
  const reached: string[] = []
  router.afterEach((to, _from, failure) => void (failure ? undefined : reached.push(to.fullPath)))
  await router.push({ name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: 'true' } })
  const scrolled = createScrollRule(router)
  return { router, scrolled, reached, arrive: () => arrive(Screen) }
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the scroll-direction rule', () => {
  // 0→100 turns the flag off and 300→250 turns it on; the other downward moves and 250→100 find it
  // already right, and 250→250 has no direction.
  it('hides the navigator on the way down and shows it on the way up, asking once per change', async () => {
    const { scrolled, reached } = await setUp()
    for (const [from, to] of [
      [0, 100],
      [100, 200],
      [200, 300],
      [300, 250],
      [250, 250],
      [250, 100],
    ]) {
      scrolled(from!, to!)
      await settled()
    }
    expect(reached.slice(1)).toEqual(['/profile-viewer/me?navigator=false', '/profile-viewer/me?navigator=true'])
  })

  it('leaves a navigation under way alone: a tap on a card while the list still moves opens the card', async () => {
    const { router, scrolled, reached, arrive } = await setUp()
    const opened = router.push({ name: 'TRIP_VIEWER', params: { id: 't1' }, query: { navigator: 'true' } })
    await settled()
    // The push still waits for its screen, so this scroll must be dropped; a replace here would
    // cancel the push and opened would resolve to a failure.
    scrolled(0, 100)
    arrive()
    expect(await opened).toBeUndefined()
    expect(router.currentRoute.value.fullPath).toBe('/trip-viewer/t1?navigator=true')

    scrolled(100, 200)
    await settled()
    expect(reached.slice(1)).toEqual(['/trip-viewer/t1?navigator=true', '/trip-viewer/t1?navigator=false'])
  })
})
