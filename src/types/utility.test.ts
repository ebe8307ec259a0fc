/*
 * Checks the currency converter against scripted answers: which conversions reach the service,
 * what the callback receives, and what stays in the local cache. Failures give null with an error,
 * while a pair without a usable rate gives the text "NaN" and no error. Both are followed by a
 * second conversion, which must ask the service again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callbackOf, installFakeFetch, type ScriptedAnswer } from '../../tests/fake-fetch'
import { localCache } from '../platform/local-cache'
import { serviceSettings } from './service-settings'
import { rateText, RATE_CACHE_MINUTES, Utility } from './utility'

let service: ReturnType<typeof installFakeFetch>

// The storage is emptied first: a `USD_SAR` rate kept by one test would be answered from the cache
// in the next, and no request would be seen.
beforeEach(() => {
  localStorage.clear()
  service = installFakeFetch(() => ({ status: 200, json: { USD_SAR: 3.7512 } }))
})

function convert(source: string, target: string) {
  return callbackOf<[string | null, string?]>((done) => Utility.convertCurrency(source, target, done))
}

describe('currency conversion', () => {
  it('asks the service once for two conversions of a pair, the second answered before returning', async () => {
    expect((await convert('USD', 'SAR')).args).toEqual(['3.7512'])
    expect(service.seen.map((request) => request.url)).toEqual([
      `${serviceSettings.currencyServiceUrl}/api/v5/convert?q=USD_SAR&compact=ultra`,
    ])
    // A plain variable is enough here, because a cached rate reaches the callback before
    // `convertCurrency` returns. Nothing is awaited between the call and the check.
    let answered: string | null = null
    Utility.convertCurrency('USD', 'SAR', (rate) => (answered = rate))
    expect(answered).toBe('3.7512')
    expect(service.seen).toHaveLength(1)
  })

  it('keeps the rate ten days', async () => {
    const set = vi.spyOn(localCache, 'set')
    await convert('USD', 'SAR')
    expect(set).toHaveBeenCalledWith('USD_SAR', '3.7512', RATE_CACHE_MINUTES)
    // Ten days in minutes: 10 × 24 × 60 = 14,400.
    expect(RATE_CACHE_MINUTES).toBe(14_400)
  })

  it('still asks for a currency in itself', async () => {
    service.answerWith(() => ({ status: 200, json: { SAR_SAR: 1 } }))
    expect((await convert('SAR', 'SAR')).args).toEqual(['1'])
    expect(service.seen[0].url).toContain('q=SAR_SAR')
  })

  it.each<{ answer: ScriptedAnswer; error: string }>([
    { answer: 'offline', error: 'ABORTED_OFFLINE' },
    { answer: { status: 500, json: { USD_SAR: 3.75 } }, error: 'SERVER_ERR' },
    { answer: { status: 404, json: {} }, error: 'SERVER_ERR' },
    { answer: { status: 200, text: 'oops' }, error: 'SERVER_ERR' },
  ])('fails on $answer with $error and caches nothing', async ({ answer, error }) => {
    service.answerWith(() => answer)
    const outcome = await convert('USD', 'SAR')
    expect(outcome.args).toEqual([null, error])
    expect(outcome.synchronous).toBe(false)
    expect(localCache.get('USD_SAR')).toBeNull()
    await convert('USD', 'SAR')
    // Two requests in all: the failed conversion left nothing that could answer the second one.
    expect(service.seen).toHaveLength(2)
  })

  // A former currency (LTL): the service answers, but has no rate for it.
  it.each<ScriptedAnswer>([
    { status: 200, json: {} },
    { status: 200, json: { USD_SAR: 'n/a' } },
    { status: 200, json: { USD_SAR: null } },
    { status: 200, json: { USD_SAR: 0 } },
    { status: 200, json: { USD_SAR: -1.5 } },
    { status: 200, json: null },
    { status: 200, json: [3.75] },
  ])('answers "NaN" for %j, keeps nothing and asks again next time', async (answer) => {
    service.answerWith(() => answer)
    const outcome = await convert('USD', 'SAR')
    // One argument, so "NaN" arrives as a result and not as an error. The array `[3.75]` ends here
    // too: it is an object, but has no member `USD_SAR`.
    expect(outcome.args).toEqual(['NaN'])
    expect(outcome.calls).toBe(1)
    expect(localCache.get('USD_SAR')).toBeNull()
    await convert('USD', 'SAR')
    expect(service.seen).toHaveLength(2)
  })

  it.each([
    ['usd', 'SAR'],
    ['USD', 'SA'],
    ['US$', 'SAR'],
    ['USD', 'SAR&q=EUR'],
  ])('refuses the codes %s and %s without asking', async (source, target) => {
    expect((await convert(source, target)).args).toEqual([null, 'SERVER_ERR'])
    expect(service.seen).toEqual([])
    expect(localStorage.length).toBe(0)
  })

  // Leading zeros are not significant digits, so 0.0067114093959 keeps six digits after them and
  // becomes 0.00671141. Plain `String` would turn 0.00000891 into `8.91e-6`.
  it.each([
    [3.7512, '3.7512'],
    [0.0042, '0.0042'],
    [0.00000891, '0.00000891'],
    [0.0067114093959, '0.00671141'],
    [42100, '42100'],
    [1 / 3, '0.333333'],
    ['3.75abc', '3.75'],
    [Number.NaN, null],
    [-2, null],
    [null, null],
  ])('renders the rate %s as %s', (member, text) => {
    expect(rateText(member)).toBe(text)
  })
})
