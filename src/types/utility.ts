// The shared currency converter. Rates are kept ten days in the local cache, so a trip's
// spendings in one currency cost one request per pair and period. A pair the service
// answers without a rate (a former currency) gives the text "NaN", which the totals skip;
// it is not kept, so the next conversion asks again.
import { sendRequest } from '../platform/http'
import { localCache } from '../platform/local-cache'
import { RestError, type ResultCallback } from './rest-client'
import { serviceSettings } from './service-settings'

export const RATE_CACHE_MINUTES = 14_400

/** The answer for a pair that the service knows no usable rate of. */
export const NO_RATE = 'NaN'

const CURRENCY_CODE = /^[A-Z]{3}$/

// Six significant digits, never in exponent notation: small rates (won, rupiah, rial
// against the riyal) must not round to nothing.
const rateFormat = new Intl.NumberFormat('en-US', { maximumSignificantDigits: 6, useGrouping: false })

/** The rate as stored and answered; null when the answer holds no usable rate. */
export function rateText(member: unknown): string | null {
  const rate = typeof member === 'number' ? member : typeof member === 'string' ? Number.parseFloat(member) : NaN
  if (!Number.isFinite(rate) || rate <= 0) return null
  return rateFormat.format(rate)
}

export class CurrencyUtility {
  /**
   * The worth of one unit of `source` in `target`, as text. A cached rate is answered
   * before this returns; otherwise the answer comes when the service has replied.
   */
  convertCurrency(source: string, target: string, done: ResultCallback<string>): void {
    const later = (result: string | null, error?: RestError) =>
      queueMicrotask(() => (result === null ? done(null, error) : done(result)))
    if (!CURRENCY_CODE.test(source) || !CURRENCY_CODE.test(target)) return later(null, RestError.ServerErr)

    const pair = `${source}_${target}`
    const cached = localCache.get<unknown>(pair)
    if (typeof cached === 'string') {
      done(cached)
      return
    }
    void sendRequest({
      method: 'GET',
      url: `${serviceSettings.currencyServiceUrl}/api/v5/convert?q=${encodeURIComponent(pair)}&compact=ultra`,
    }).then((answer) => {
      if (answer.status === 0) return later(null, RestError.AbortedOffline)
      if (answer.failed || answer.status !== 200) return later(null, RestError.ServerErr)
      const body = answer.body
      const text = typeof body === 'object' && body !== null ? rateText((body as Record<string, unknown>)[pair]) : null
      if (text === null) return later(NO_RATE)
      localCache.set(pair, text, RATE_CACHE_MINUTES)
      later(text)
    })
  }
}

export const Utility = new CurrencyUtility()
