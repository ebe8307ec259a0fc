// A visit owns its answers, and of a request asked again only the latest answer counts.
// Each call of `next()` makes a ticket; starting another makes every earlier one stale, so a
// callback that arrives late checks its ticket and does nothing.

export interface Ticket {
  /** True while no later ticket of the same series was taken. */
  isCurrent(): boolean
}

export interface TicketSeries {
  next(): Ticket
  /** Makes every ticket taken so far stale without starting a new one (a screen left). */
  cancel(): void
}

export function ticketSeries(): TicketSeries {
  let latest = 0
  return {
    next() {
      const mine = ++latest
      return { isCurrent: () => mine === latest }
    },
    cancel() {
      latest += 1
    },
  }
}

/** A ticket that is current while all of the given ones are (a request inside a visit). */
export function allCurrent(...tickets: Ticket[]): Ticket {
  return { isCurrent: () => tickets.every((ticket) => ticket.isCurrent()) }
}
