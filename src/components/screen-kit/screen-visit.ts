// One visit of a screen: from its entry until the screen is left, another visit starts or
// the signed-in account changes. A visit owns its answers: once it has ended its tickets
// are stale, so a late answer replaces nothing, shows nothing, navigates nowhere and
// lowers no overlay. The overlay a visit raised is lowered by a current answer, or by the
// visit's end for whatever is still up; and an action that writes the visit's record can
// wait for that record to have loaded.
import type { BusyHold, Progress } from './busy'
import { allCurrent, type Ticket, type TicketSeries } from './latest'

export interface Visit extends Ticket {
  /**
   * A ticket for the next request of `series` inside this visit: current while the visit is
   * and no later request of the same series was asked (latest answer wins).
   */
  request(series: TicketSeries): Ticket
  /**
   * Raises the busy overlay for this visit: `lower()` acts only while the visit is current.
   * An ended visit raises nothing, since nothing would lower it.
   */
  holdBusy(progress?: Progress): BusyHold
  /** The record this visit shows has loaded: actions held back for it may act. */
  markLoaded(): void
  isLoaded(): boolean
  /** Resolves with true once this visit's record has loaded, with false if the visit ends first. */
  whenLoaded(): Promise<boolean>
}

export interface VisitDeps {
  holdBusy: (progress?: Progress) => BusyHold
  /** Called whenever the current visit or its loaded mark changes (for a reactive view of it). */
  changed?: () => void
}

export interface Visits {
  /** Ends the current visit and starts the next. */
  start(): Visit
  /** Ends the current visit without starting another (the screen was left). */
  end(): void
  current(): Visit
}

function createVisit(deps: VisitDeps): Visit & { close(): void } {
  let open = true
  let loaded = false
  const holds = new Set<BusyHold>()
  const waiting: Array<(loaded: boolean) => void> = []

  const visit = {
    isCurrent: () => open,
    request: (series: TicketSeries) => allCurrent(visit, series.next()),
    holdBusy(progress?: Progress): BusyHold {
      if (!open) return { lower() {} }
      const hold = deps.holdBusy(progress)
      holds.add(hold)
      return {
        lower() {
          if (!open) return
          holds.delete(hold)
          hold.lower()
        },
      }
    },
    markLoaded() {
      if (!open || loaded) return
      loaded = true
      for (const resolve of waiting.splice(0)) resolve(true)
      deps.changed?.()
    },
    isLoaded: () => open && loaded,
    whenLoaded: () => (loaded || !open ? Promise.resolve(open && loaded) : new Promise<boolean>((resolve) => waiting.push(resolve))),
    close() {
      if (!open) return
      open = false
      for (const hold of holds) hold.lower()
      holds.clear()
      for (const resolve of waiting.splice(0)) resolve(false)
    },
  }
  return visit
}

/**
 * The visit an action made in `tapped` goes on in after a wait (for the sign-in service to
 * tell who is signed in): `tapped` while it is current; or, when the account that came with
 * the answer started another visit of the same record (`isSameRecord`, asked once it has
 * loaded), that visit; null when there is none to go on in.
 */
export async function visitAfterWait(tapped: Visit, current: () => Visit, isSameRecord: () => boolean): Promise<Visit | null> {
  const now = current()
  if (now === tapped) return tapped.isCurrent() ? tapped : null
  if (!(await now.whenLoaded())) return null
  return now.isCurrent() && isSameRecord() ? now : null
}

/** A visit that has already ended: what a screen holds before its first entry. */
export function endedVisit(): Visit {
  // An ended visit raises no overlay, so it needs none.
  const visit = createVisit({ holdBusy: () => ({ lower() {} }) })
  visit.close()
  return visit
}

export function createVisits(deps: VisitDeps): Visits {
  // Before the first entry nothing is current: an answer then belongs to no visit.
  let current: Visit = endedVisit()
  let closeCurrent = () => {}

  return {
    start() {
      closeCurrent()
      const next = createVisit(deps)
      current = next
      closeCurrent = next.close
      deps.changed?.()
      return current
    },
    end() {
      closeCurrent()
      deps.changed?.()
    },
    current: () => current,
  }
}
