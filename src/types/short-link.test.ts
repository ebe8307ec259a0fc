/*
 * Checks the long trip link as exact text, then the exchange with the link service through
 * `Trip.shortenLink`, with scripted answers in place of the network. A good answer gives the
 * callback one argument; a failure gives it null and the error.
 */
import { describe, expect, it } from 'vitest'
import { callbackOf, installFakeFetch, type ScriptedAnswer } from '../../tests/fake-fetch'
import { Trip } from './records'
import { serviceSettings } from './service-settings'
import { longTripLink } from './short-link'

/**
 * Spread over the real settings to stay a full `ServiceSettings`. The five fields replaced are the
 * ones `longTripLink` reads, so the expected texts depend on no build setting.
 */
const settings = {
  ...serviceSettings,
  linkPrefix: 'https://go.example',
  webSite: 'https://site.example',
  androidPackageId: 'pkg.android',
  iosBundleId: 'pkg.ios',
  iosStoreId: '42',
}

describe('short links', () => {
  // The `&` in `a&b` must become `%26`: left bare, it would end the id and start another
  // parameter.
  it.each([
    ['abc123', 'https://go.example/?link=https://site.example/trip?id=abc123&apn=pkg.android&ibi=pkg.ios&isi=42&efr=1'],
    ['a&b', 'https://go.example/?link=https://site.example/trip?id=a%26b&apn=pkg.android&ibi=pkg.ios&isi=42&efr=1'],
  ])('builds the long link of trip %s', (id, link) => {
    expect(longTripLink(id, settings)).toBe(link)
  })

  it('asks the link service with the key and the long link first', async () => {
    const service = installFakeFetch(() => ({ status: 200, json: { shortLink: 'https://go.example/x' } }))
    const outcome = await callbackOf<[string | null, string?]>((done) => new Trip({ id: 'abc123' }).shortenLink(done))
    expect(outcome.args).toEqual(['https://go.example/x'])
    const [request] = service.seen
    expect(request.method).toBe('POST')
    expect(request.url).toBe(
      `${serviceSettings.linkServiceUrl}/v1/shortLinks?key=${encodeURIComponent(serviceSettings.linkServiceKey)}`,
    )
    // `toEqual` ignores the order of keys, so the order of the body's fields needs this check of
    // its own.
    expect(Object.keys(request.body as object)).toEqual(['longDynamicLink', 'suffix'])
    expect(request.body).toEqual({ longDynamicLink: longTripLink('abc123'), suffix: { option: 'SHORT' } })
    expect(request.headers.Authorization).toBeUndefined()
  })

  // `/l/abc` is refused because `new URL` cannot parse it without a base, and 42 because it is no
  // string.
  it.each<{ answer: ScriptedAnswer; error: string }>([
    { answer: 'offline', error: 'ABORTED_OFFLINE' },
    { answer: { status: 200, json: {} }, error: 'SERVER_ERR' },
    { answer: { status: 400, json: { shortLink: 'x' } }, error: 'SERVER_ERR' },
    { answer: { status: 200, json: { shortLink: 'javascript:alert(document.cookie)' } }, error: 'SERVER_ERR' },
    { answer: { status: 200, json: { shortLink: 'data:text/html,<b>x</b>' } }, error: 'SERVER_ERR' },
    { answer: { status: 200, json: { shortLink: '/l/abc' } }, error: 'SERVER_ERR' },
    { answer: { status: 200, json: { shortLink: 42 } }, error: 'SERVER_ERR' },
  ])('fails on $answer with $error', async ({ answer, error }) => {
    installFakeFetch(() => answer)
    const outcome = await callbackOf<[string | null, string?]>((done) => new Trip({ id: 'T' }).shortenLink(done))
    expect(outcome.args).toEqual([null, error])
    expect(outcome.calls).toBe(1)
  })
})
