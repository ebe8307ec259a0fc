/*
 * Checks that followHistoryMoves tells a move through the history from a push or replace, as seen
 * from inside a navigation guard. A real router runs on a memory history, and the guards
 * registered by the tests record what current() answers while the navigation is still pending.
 * Returning false from a guard holds the navigation, as a leave guard would.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { followHistoryMoves } from './history-moves'

const screen = defineComponent({ render: () => null })

/**
 * The last path is where the router stands. Following starts after these pushes, so the setup
 * leaves no trace in it.
 */
async function routerAt(...paths: string[]) {
  const history = createMemoryHistory()
  const router = createRouter({ history, routes: ['/a', '/b', '/c', '/editor'].map((path) => ({ path, component: screen })) })
  for (const path of paths) await router.push(path)
  return { router, moves: followHistoryMoves(router) }
}

describe('moves through the history', () => {
  it.each<[string, (router: Awaited<ReturnType<typeof routerAt>>['router']) => unknown, number | null]>([
    ['back', (router) => router.back(), -1],
    ['two entries back', (router) => router.go(-2), -2],
    ['a push', (router) => router.push('/c'), null],
    ['a replace', (router) => router.replace('/c'), null],
  ])('a guard held on the editor sees %s as %s', async (_name, navigate, expected) => {
    const { router, moves } = await routerAt('/a', '/b', '/editor')
    const seen: Array<number | null> = []
    router.beforeEach(() => {
      seen.push(moves.current())
      return false
    })
    // Going back returns no promise and the guards run later, so the test polls for the recorded
    // value instead of awaiting the navigation.
    void navigate(router)
    await expect.poll(() => seen.length).toBe(1)
    expect(seen).toEqual([expected])
  })

  it('a push after a held back is a push again', async () => {
    const { router, moves } = await routerAt('/a', '/editor')
    const seen: Array<number | null> = []
    // One guard serves both navigations: it holds the back, then lets the push through once the
    // flag is turned.
    let hold = true
    router.beforeEach(() => {
      seen.push(moves.current())
      return !hold
    })
    router.back()
    await expect.poll(() => seen.length).toBe(1)
    // The held back puts the history back on the editor's entry.
    await expect.poll(() => router.options.history.location).toBe('/editor')
    hold = false
    await router.push('/a')
    // The push goes to the same path the held back aimed at, so a move remembered by its target
    // alone would be mistaken for this push.
    expect(seen).toEqual([-1, null])
    expect(router.currentRoute.value.path).toBe('/a')
  })

  it('a push after coming back to the editor by a back is a push', async () => {
    // Here the back is completed, not held. The guard is added only after the arrival, so the one
    // value it records belongs to the push.
    const { router, moves } = await routerAt('/a', '/editor', '/b')
    await router.back()
    await expect.poll(() => router.currentRoute.value.path).toBe('/editor')
    const seen: Array<number | null> = []
    router.beforeEach(() => {
      seen.push(moves.current())
      return false
    })
    await router.push('/c')
    expect(seen).toEqual([null])
  })
})
