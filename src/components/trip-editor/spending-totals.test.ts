/*
 * Runs calcSpendings on small trips against a fake rate source and checks the totals it writes,
 * the pairs it asks and the fields it must leave alone. tripWith builds the trip, converter
 * supplies the rates, and run turns the done callback into a promise, so a test awaits the run and
 * then reads the same trip, which is changed in place. The table of cases is gone through twice,
 * with answers given inside the convert call and after it, because calcSpendings continues
 * differently in the two.
 */
import { describe, expect, it } from 'vitest'
import { Cost, CostType, Trip } from '@/types/records'
import type { RestError } from '@/types/rest-client'
import { aCountry, aDay, aSpending } from '../../../tests/factories'
import { calcSpendings, onAutoSpendingChange, type ConvertCurrency } from './spending-totals'

/** A converter answering from a table of rates, later or at once; it records each pair asked. */
function converter(rates: Record<string, string>, options: { atOnce?: boolean; failOn?: string } = {}) {
  const asked: string[] = []
  const convert: ConvertCurrency = (source, target, done) => {
    const pair = `${source}_${target}`
    asked.push(pair)
    // The error code goes along even with a rate, which has no effect because calcSpendings only
    // looks at whether the rate is null. A pair absent from the table yields null and ends the run
    // with SERVER_ERR, so a case must list the rate of every pair it expects to be asked.
    const answer = () => (pair === options.failOn ? done(null, 'ABORTED_OFFLINE') : done(rates[pair] ?? null, 'SERVER_ERR'))
    // Answering before convert returns keeps calcSpendings in its loop; the microtask makes it
    // leave the loop and resume through step(at + 1).
    if (options.atOnce) answer()
    else queueMicrotask(answer)
  }
  return { convert, asked }
}

function run(trip: Trip, convert: ConvertCurrency): Promise<RestError | undefined> {
  // A promise settles once, so only the first done call is seen here; a second one would go
  // unnoticed.
  return new Promise((resolve) => calcSpendings(trip, convert, resolve))
}

/**
 * The costs share one day and the pre-trip costs follow them, which fixes the order of the asked
 * pairs. Only the first country sets the home currency; FR in second place must not matter.
 */
function tripWith(costs: Cost[], home = 'SA', preCosts: Cost[] = []): Trip {
  return new Trip({
    autoSpending: true,
    countries: [aCountry(home), aCountry('FR')],
    days: [aDay(costs.map((spent) => Object.assign(aSpending(0), { cost: spent })))],
    preCosts,
  })
}

const cost = (amount: Cost['amount'], currency: string, type: CostType = CostType.General) => new Cost({ amount, currency, type })

describe('calcSpendings', () => {
  // Each cost is cut to its whole part before summing: 10.6 + 10.6 gives 10 + 10 = 20, not 21, and
  // 1, 2 and 3 USD at 3.75 give 3 + 7 + 11 = 21, not 22. When a case leaves out currency, SAR is
  // expected; when it leaves out asked, the pairs are not checked.
  const cases: {
    name: string
    costs: Cost[]
    preCosts?: Cost[]
    home?: string
    rates?: Record<string, string>
    detailed: [CostType, number][]
    total: number
    currency?: string
    asked?: string[]
  }[] = [
    {
      name: 'home currency costs, each whole part counted',
      costs: [cost(10.6, 'SAR', CostType.Food), cost(10.6, 'SAR', CostType.Food)],
      preCosts: [cost(1000, 'SAR', CostType.Airline)],
      detailed: [[CostType.Airline, 1000], [CostType.Food, 20]],
      total: 1020,
      asked: [],
    },
    {
      name: 'converted amounts in exact decimals',
      costs: [cost(100, 'USD', CostType.Food), cost(3, 'USD', CostType.Hotel), cost(100, 'EUR', CostType.General)],
      preCosts: [cost(100, 'GBP', CostType.Airline), cost(100, 'JPY', CostType.Transportation)],
      rates: { USD_SAR: '3.75', EUR_SAR: '0.57', GBP_SAR: '0.29', JPY_SAR: '1.13' },
      detailed: [[CostType.Airline, 29], [CostType.Hotel, 11], [CostType.Food, 375], [CostType.Transportation, 113], [CostType.General, 57]],
      total: 585,
      asked: ['USD_SAR', 'EUR_SAR', 'GBP_SAR', 'JPY_SAR'],
    },
    {
      name: 'costs without an amount ask nothing and add nothing',
      costs: [cost(null, 'USD'), cost('', 'EUR'), cost(0, 'GBP')],
      preCosts: [new Cost({ type: CostType.Airline }), new Cost({ type: CostType.Hotel })],
      detailed: [],
      total: 0,
      asked: [],
    },
    {
      name: 'a rate of NaN adds nothing, the others still count',
      costs: [cost(50, 'ZWD'), cost(20, 'SAR')],
      rates: { ZWD_SAR: 'NaN' },
      detailed: [[CostType.General, 20]],
      total: 20,
    },
    {
      name: 'types come in declaration order whatever the order of the costs; unknown types add nothing',
      costs: [cost(5, 'SAR', CostType.General), cost(7, 'SAR', 'PARKING' as CostType), cost(3, 'SAR', CostType.Entertainment), cost(2, 'SAR', CostType.Airline)],
      detailed: [[CostType.Airline, 2], [CostType.Entertainment, 3], [CostType.General, 5]],
      total: 10,
    },
    {
      name: 'negative amounts reduce the totals, whole parts toward zero',
      costs: [cost(100, 'SAR'), cost(-30.7, 'SAR')],
      detailed: [[CostType.General, 70]],
      total: 70,
    },
    {
      name: 'home FR converts into euros, and euros are taken as they are',
      home: 'FR',
      costs: [cost(100, 'SAR', CostType.Food), cost(12.5, 'EUR', CostType.Food)],
      rates: { SAR_EUR: '0.245' },
      detailed: [[CostType.Food, 36]],
      total: 36,
      currency: 'EUR',
      asked: ['SAR_EUR'],
    },
    {
      name: 'one pair is asked once per run',
      costs: [cost(1, 'USD'), cost(2, 'USD'), cost(3, 'USD')],
      rates: { USD_SAR: '3.75' },
      detailed: [[CostType.General, 3 + 7 + 11]],
      total: 21,
      asked: ['USD_SAR'],
    },
    {
      name: 'numeric text of older trips is read as a number',
      costs: [cost('12.9', 'SAR')],
      detailed: [[CostType.General, 12]],
      total: 12,
    },
  ]

  for (const atOnce of [false, true]) {
    describe(atOnce ? 'rates from the cache' : 'rates from the service', () => {
      it.each(cases)('$name', async ({ costs, preCosts = [], home = 'SA', rates = {}, detailed, total, currency, asked }) => {
        const trip = tripWith(costs, home, preCosts)
        const service = converter(rates, { atOnce })
        expect(await run(trip, service.convert)).toBeUndefined()
        const home_ = currency ?? 'SAR'
        // The list is compared in order, so this also pins the declaration order of the types and
        // the absence of types without a usable cost.
        expect(trip.detailedCosts).toEqual(detailed.map(([type, amount]) => ({ amount, type, currency: home_ })))
        expect(trip.stats.totalCost).toBe(total)
        expect(trip.currency).toBe(home_)
        if (asked) expect(service.asked).toEqual(asked)
      })
    })
  }

  it('stores a home-currency amount back as a number, and leaves converted costs as typed', async () => {
    const own = cost('10.6', 'SAR')
    const foreign = cost('5', 'USD')
    await run(tripWith([own, foreign]), converter({ USD_SAR: '3.75' }).convert)
    // The text becomes a number but keeps its fraction; only the part that is summed is cut to 10.
    expect(own.amount).toBe(10.6)
    expect(foreign.amount).toBe('5')
  })

  it.each([
    ['automatic spending off', (trip: Trip) => (trip.autoSpending = false)],
    ['a home country without a currency', (trip: Trip) => (trip.countries[0] = aCountry('XX'))],
    ['a home country of the past (AN)', (trip: Trip) => (trip.countries[0] = aCountry('AN'))],
  ])('%s: fields unchanged and nothing asked', async (_name, change) => {
    const trip = tripWith([cost(100, 'USD')])
    // These values differ from what a run would write: 100 USD at 3.75 would give 375 SAR, so a
    // write shows up in the checks below.
    trip.stats.totalCost = 999
    trip.currency = 'GBP'
    trip.detailedCosts = [{ amount: 999, type: CostType.General, currency: 'GBP' }]
    change(trip)
    const service = converter({ USD_SAR: '3.75' })
    expect(await run(trip, service.convert)).toBeUndefined()
    expect(service.asked).toEqual([])
    expect(trip.stats.totalCost).toBe(999)
    expect(trip.currency).toBe('GBP')
    expect(trip.detailedCosts).toHaveLength(1)
  })

  it.each([false, true])('a failed conversion ends the run with its code and writes nothing (at once: %s)', async (atOnce) => {
    const trip = tripWith([cost(100, 'USD'), cost(100, 'EUR'), cost(100, 'GBP')])
    trip.stats.totalCost = 5
    const service = converter({ USD_SAR: '3.75', GBP_SAR: '4.7' }, { atOnce, failOn: 'EUR_SAR' })
    expect(await run(trip, service.convert)).toBe('ABORTED_OFFLINE')
    // USD is converted first, then the EUR failure ends the run, so GBP is not reached although
    // its rate is in the table.
    expect(service.asked).toEqual(['USD_SAR', 'EUR_SAR'])
    // The 375 already worked out for USD is dropped, since totals are written only after the last
    // cost has been taken.
    expect(trip.stats.totalCost).toBe(5)
    expect(trip.detailedCosts).toEqual([])
  })

  it('a cost without a currency code adds nothing and asks nothing', async () => {
    const service = converter({})
    // String(null) is the text "null", which fails the pattern of three capitals, so convert is
    // not called; with the empty table a call would end in SERVER_ERR.
    const trip = tripWith([cost(10, null as unknown as string), cost(4, 'SAR')])
    expect(await run(trip, service.convert)).toBeUndefined()
    expect(service.asked).toEqual([])
    expect(trip.stats.totalCost).toBe(4)
  })
})

describe('onAutoSpendingChange', () => {
  it('off empties the per-type totals and keeps the total and currency; on changes nothing', () => {
    const trip = new Trip({ currency: 'EUR', detailedCosts: [{ amount: 3, type: CostType.Food, currency: 'EUR' }] })
    trip.stats.totalCost = 3
    // Switching on comes first, because switching off empties the list and would leave nothing to
    // show that on keeps it.
    onAutoSpendingChange(trip, true)
    expect(trip.detailedCosts).toHaveLength(1)
    onAutoSpendingChange(trip, false)
    expect(trip.detailedCosts).toEqual([])
    expect(trip.stats.totalCost).toBe(3)
    expect(trip.currency).toBe('EUR')
  })
})
