/* eslint-disable vue/one-component-per-file -- throw-away screens of the router under test */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { ticketSeries } from './latest'
import { createVisits, endedVisit, visitAfterWait, type Visit } from './screen-visit'
import { setSignedInAccount, settleFirstSignInState } from './sign-in-state'
import { useScreenVisit, type ScreenVisitOptions } from './use-screen-visit'
import { onShowHideIndicator } from './busy'
import type { RouteName } from './route-names'

/**
 * Builds visits over a stand-alone overlay that numbers each raise and logs it. Its `lower` logs
 * every call without a guard, so a double lowering would show as a second `down 1`; the real hold
 * ignores repeats and would hide it.
 */
function visitsWithOverlay() {
  const overlay: string[] = []
  let raised = 0
  const visits = createVisits({
    holdBusy: () => {
      const mine = ++raised
      overlay.push(`up ${mine}`)
      return { lower: () => void overlay.push(`down ${mine}`) }
    },
  })
  return { visits, overlay }
}

describe('the visit a tap goes on in after a wait', () => {
  it.each([
    ['the tap’s own, while it is current', 'same', true, 'tapped'],
    ['none once the screen was left', 'ended', true, null],
    ['the next visit of the same record, once that has loaded', 'next', true, 'next'],
    ['none when the next visit shows another record', 'next', false, null],
  ] as const)('is %s', async (_case, meanwhile, sameRecord, expected) => {
    const { visits } = visitsWithOverlay()
    const tapped = visits.start()
    tapped.markLoaded()
    const next = meanwhile === 'next' ? visits.start() : null
    if (meanwhile === 'ended') visits.end()
    const going = visitAfterWait(tapped, () => visits.current(), () => sameRecord)
    next?.markLoaded()
    const named = { tapped, next }
    expect(await going).toBe(expected === null ? null : named[expected])
  })
})

describe('a visit', () => {
  it('owns its answers: its tickets and requests go stale when the next visit starts or the screen is left', () => {
    const { visits } = visitsWithOverlay()
    const lists = ticketSeries()
    const first = visits.start()
    const asked = first.request(lists)
    const askedAgain = first.request(lists)
    // Both requests come from the same series, so the second outdates the first while the visit
    // itself stays current.
    expect([first.isCurrent(), asked.isCurrent(), askedAgain.isCurrent()]).toEqual([true, false, true])
    const second = visits.start()
    // No later request was taken from `lists`; `askedAgain` is stale only because its visit
    // closed.
    expect([first.isCurrent(), askedAgain.isCurrent(), second.isCurrent()]).toEqual([false, false, true])
    visits.end()
    expect(second.isCurrent()).toBe(false)
  })

  it.each([
    ['a current answer lowers its overlay', (_visits: ReturnType<typeof createVisits>, visit: Visit) => visit.holdBusy().lower(), ['up 1', 'down 1']],
    [
      'the visit ending lowers what is still up, and the late answer lowers nothing',
      (visits: ReturnType<typeof createVisits>, visit: Visit) => {
        const hold = visit.holdBusy()
        // Starting the next visit closes this one, which lowers the hold itself. The late
        // `lower()` then finds its visit closed and returns, so the log has one `down 1`.
        visits.start()
        hold.lower()
      },
      ['up 1', 'down 1'],
    ],
    [
      'a hold of an ended visit is not lowered twice',
      (visits: ReturnType<typeof createVisits>, visit: Visit) => {
        // Lowering also takes the hold out of the visit's set, so the end of the visit finds
        // nothing left to lower.
        visit.holdBusy().lower()
        visits.end()
      },
      ['up 1', 'down 1'],
    ],
    [
      'an ended visit raises nothing, as nothing would lower it',
      (visits: ReturnType<typeof createVisits>, visit: Visit) => {
        visits.end()
        // The ended visit hands back an empty hold without reaching the overlay, so no number is
        // used up. The raise of the next visit is therefore `up 1`, and it stays up because
        // nothing ends that visit.
        visit.holdBusy().lower()
        visits.start().holdBusy()
      },
      ['up 1'],
    ],
  ])('%s', (_case, act, expected) => {
    const { visits, overlay } = visitsWithOverlay()
    act(visits, visits.start())
    expect(overlay).toEqual(expected)
  })

  it('holds an action back until its record has loaded, and lets it go for good when the visit ends first', async () => {
    const { visits } = visitsWithOverlay()
    const first = visits.start()
    // Asked before the record has loaded, so the promise stays pending until the visit is marked
    // loaded or closed.
    const waitedFirst = first.whenLoaded()
    // `start()` closes the first visit, which settles its waiting promise with false; the mark
    // goes to the new visit only.
    visits.start().markLoaded()
    // A mark that arrives after the end is ignored, so an action held back for the first visit
    // cannot be released by it.
    first.markLoaded()
    expect(await waitedFirst).toBe(false)
    expect(first.isLoaded()).toBe(false)
    const current = visits.current()
    expect(current.isLoaded()).toBe(true)
    expect(await current.whenLoaded()).toBe(true)
  })

  it('before any entry, nothing is current', async () => {
    const { visits } = visitsWithOverlay()
    // `current()` returns a closed visit here rather than null, so callers can ask it without
    // checking for a first entry.
    expect(visits.current().isCurrent()).toBe(false)
    const ended = endedVisit()
    expect([ended.isCurrent(), ended.request(ticketSeries()).isCurrent(), await ended.whenLoaded()]).toEqual([false, false, false])
  })
})

describe('useScreenVisit', () => {
  // The changes below come after start-up, as they do in the app.
  beforeAll(() => settleFirstSignInState(null))
  const Other = defineComponent({ render: () => null })

  // Mounts a screen that uses `useScreenVisit` under a real router with an in-memory history, and
  // collects in `entries` the visit handed over at each entry. The cases then navigate or change
  // the account and look at how many visits there are and which is current.
  async function setUp(options: ScreenVisitOptions = {}) {
    const entries: Visit[] = []
    const Screen = defineComponent({
      setup() {
        useScreenVisit('CHAT' as RouteName, (_route, visit) => void entries.push(visit), options)
        return () => null
      },
    })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { name: 'CHAT', path: '/chat', component: Screen },
        { name: 'EXPLORER', path: '/explorer', component: Other },
        { name: 'SEARCH', path: '/search', component: Other },
      ],
    })
    // Navigates before mounting, so the first render already has `/chat` as its route.
    await router.push('/chat')
    const wrapper = mount(
      defineComponent({
        // `KeepAlive` keeps the screen's instance when the route changes. Without it, leaving
        // would unmount the screen and coming back would run its `setup` anew, and the
        // hidden-screen cases would test something else.
        render: () => h(RouterView, null, { default: ({ Component }: { Component: Component }) => h(KeepAlive, [h(Component)]) }),
      }),
      { global: { plugins: [router] } },
    )
    await router.isReady()
    await nextTick()
    return { router, entries, wrapper }
  }

  it.each([
    ['on view, a change of account starts a new visit', {}, true, 2, true],
    ['on view, a screen that keeps what it shows ends its visit only', { onAccountChange: 'end' } as const, true, 1, false],
    ['hidden, a change of account ends the visit', {}, false, 1, false],
  ])('%s', async (_case, options: ScreenVisitOptions, onView, visits, lastIsCurrent) => {
    // Starts each row signed out, so that the account set below is a change whatever an earlier
    // row left behind.
    setSignedInAccount(null)
    const { router, entries } = await setUp(options)
    if (!onView) await router.push('/explorer')
    const before = entries.length
    setSignedInAccount({ uid: `account-${Math.random()}` })
    await nextTick()
    // Counts the visit open before the change plus those begun by it: one new entry gives 2, none
    // gives 1.
    expect(entries.length - before + 1).toBe(visits)
    // The last entry is the new visit in the first row, and the old, ended one in the other two.
    expect(entries.at(-1)!.isCurrent()).toBe(lastIsCurrent)
  })

  it.each([
    ['goes on with its visit when nothing ended it', false, 1],
    ['starts another when the account changed while it was hidden', true, 2],
  ])('back from a screen that coming back does not re-enter, it %s', async (_case, accountChanged, visits) => {
    const shown: boolean[] = []
    const stop = onShowHideIndicator((isShown) => shown.push(isShown))
    // Coming from `SEARCH` is exempt from re-entry, so a second visit can only be due to the
    // account change.
    const { router, entries } = await setUp({ except: (_to, from) => from.name === 'SEARCH' })
    await router.push('/search')
    if (accountChanged) setSignedInAccount({ uid: `account-${Math.random()}` })
    await nextTick()
    await router.push('/chat')
    expect(entries).toHaveLength(visits)
    const visit = entries.at(-1)!
    expect(visit.isCurrent()).toBe(true)
    // An ended visit would raise nothing, so the pair of events below also proves that the visit
    // is live.
    visit.holdBusy().lower()
    expect(shown).toEqual([true, false])
    stop()
  })

  it('leaving the screen ends the visit and lowers the overlay it still holds; coming back starts another', async () => {
    const shown: boolean[] = []
    const stop = onShowHideIndicator((isShown) => shown.push(isShown))
    const { router, entries } = await setUp()
    const hold = entries[0]!.holdBusy()
    await router.push('/explorer')
    expect(entries[0]!.isCurrent()).toBe(false)
    // Leaving has already lowered this hold, so the late call must not add another false to
    // `shown`.
    hold.lower()
    expect(shown).toEqual([true, false])
    await router.push('/chat')
    expect(entries).toHaveLength(2)
    expect(entries[1]!.isCurrent()).toBe(true)
    // The listeners are shared by the whole busy module, so this one is taken out again when the
    // case is done.
    stop()
  })
})
