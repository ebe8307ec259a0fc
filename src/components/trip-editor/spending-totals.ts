// The spending totals of a trip in its home currency (the first flag's), written at save
// time while automatic spending is on. Amounts are summed in exact decimals: binary
// floating point would turn 100 × 0.57 into 56.99… and drop a whole unit.
import Big from 'big.js'
import { CostType, type CostTotal, type Fields, type Cost, type Trip } from '@/types/records'
import { countryCurrency } from '@/types/reference-data'
import type { ResultCallback, RestError } from '@/types/rest-client'

export type ConvertCurrency = (source: string, target: string, done: ResultCallback<string>) => void

type SpendingTrip = Pick<Trip, 'autoSpending' | 'countries' | 'days' | 'preCosts' | 'detailedCosts' | 'stats' | 'currency'>

const CURRENCY_CODE = /^[A-Z]{3}$/
const TYPE_ORDER: readonly string[] = Object.values(CostType)

/** The amount as an exact decimal; null for a missing, empty or unreadable amount. */
export function decimalAmount(amount: unknown): Big | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? new Big(amount) : null
  if (typeof amount !== 'string' || amount.trim() === '') return null
  try {
    return new Big(amount.trim())
  } catch {
    return null
  }
}

/** The home currency of the totals; the empty text when the home flag has none. */
export function homeCurrency(trip: Pick<Trip, 'countries'>): string {
  const code = trip.countries?.[0]?.code
  return typeof code === 'string' ? countryCurrency(code) : ''
}

/** Every cost of the trip: story costs day by day, then the pre-trip costs. */
function tripCosts(trip: SpendingTrip): Fields<Cost>[] {
  const costs: Fields<Cost>[] = []
  for (const day of trip.days ?? []) {
    for (const story of day?.stories ?? []) if (story?.cost) costs.push(story.cost)
  }
  for (const cost of trip.preCosts ?? []) if (cost) costs.push(cost)
  return costs
}

interface TakenCost {
  type: string
  /** Null when the cost adds nothing (no amount, no usable rate). */
  amount: Big | null
  /** The cost's own record, written back when it was already in the home currency. */
  own: Fields<Cost> | null
}

function isUsable(amount: Big | null): amount is Big {
  return amount !== null && !amount.eq(0)
}

function writeTotals(trip: SpendingTrip, taken: TakenCost[], currency: string): void {
  const sums = new Map<string, Big>()
  for (const cost of taken) {
    if (!isUsable(cost.amount)) continue
    if (cost.own) cost.own.amount = cost.amount.toNumber()
    const whole = cost.amount.round(0, Big.roundDown)
    sums.set(cost.type, (sums.get(cost.type) ?? new Big(0)).plus(whole))
  }
  const detailed: CostTotal[] = []
  let total = new Big(0)
  for (const type of TYPE_ORDER) {
    const sum = sums.get(type)
    if (sum === undefined) continue
    total = total.plus(sum)
    detailed.push({ amount: sum.toNumber(), type: type as CostType, currency })
  }
  trip.detailedCosts = detailed
  trip.currency = currency
  trip.stats.totalCost = total.round(0, Big.roundDown).toNumber()
}

/**
 * Computes the totals when automatic spending is on, then calls `done`: with nothing when
 * the totals were written or there was nothing to do, with the error code when a
 * conversion failed (the trip is then left as it was).
 */
export function calcSpendings(trip: SpendingTrip, convert: ConvertCurrency, done: (error?: RestError) => void): void {
  if (!trip.autoSpending) return done()
  const currency = homeCurrency(trip)
  // No home currency (an unchosen or former home country): nothing to convert into.
  if (currency === '') return done()

  const costs = tripCosts(trip)
  const taken: TakenCost[] = []
  // Within one run a pair is asked once, even when the cache cannot keep it.
  const rates = new Map<string, string>()

  const takeConverted = (cost: Fields<Cost>, amount: Big, rate: string) => {
    const decimalRate = decimalAmount(rate)
    taken.push({ type: cost.type, amount: decimalRate === null ? null : decimalRate.times(amount), own: null })
  }

  const step = (index: number): void => {
    // Answers from the cache come at once: walk those in a loop, not by recursion.
    for (let at = index; at < costs.length; at++) {
      const cost = costs[at]!
      const amount = decimalAmount(cost.amount)
      if (cost.currency === currency) {
        taken.push({ type: cost.type, amount, own: cost })
        continue
      }
      // A cost without a currency code (odd older data) cannot be converted: it adds nothing.
      if (!isUsable(amount) || !CURRENCY_CODE.test(String(cost.currency))) {
        taken.push({ type: cost.type, amount: null, own: null })
        continue
      }
      const pair = `${cost.currency}_${currency}`
      const known = rates.get(pair)
      if (known !== undefined) {
        takeConverted(cost, amount, known)
        continue
      }
      let answeredAtOnce = true
      let answered = false
      convert(cost.currency, currency, (rate, error) => {
        if (answered) return
        answered = true
        if (rate === null) return done(error)
        rates.set(pair, rate)
        takeConverted(cost, amount, rate)
        if (!answeredAtOnce) step(at + 1)
      })
      if (!answered) {
        answeredAtOnce = false
        return
      }
      if (taken.length <= at) return // the conversion failed
    }
    writeTotals(trip, taken, currency)
    done()
  }
  step(0)
}

/** Turning automatic spending off drops the per-type totals; turning it on waits for the save. */
export function onAutoSpendingChange(trip: Pick<Trip, 'detailedCosts'>, value: boolean): void {
  if (!value) trip.detailedCosts = []
}
