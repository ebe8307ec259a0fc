// Short links to a trip, for sharing: the long deep link is built from the production
// app's settings and handed to the link-shortening service. The short link is sent on to
// other people, so only a web address is taken from its answer.
import { sendRequest } from '../platform/http'
import { RestError, type ResultCallback } from './rest-client'
import { serviceSettings, type ServiceSettings } from './service-settings'
import { isWebLink } from './web-link'

/** The long deep link that opens the trip in the app, or its web page without the app. */
export function longTripLink(tripId: string, settings: ServiceSettings = serviceSettings): string {
  return (
    `${settings.linkPrefix}/?link=${settings.webSite}/trip?id=${encodeURIComponent(tripId)}` +
    `&apn=${settings.androidPackageId}&ibi=${settings.iosBundleId}&isi=${settings.iosStoreId}&efr=1`
  )
}

export function shortenTripLink(trip: { id: string | null }, done: ResultCallback<string>): void {
  const id = trip.id
  const answered = (result: string | null, error?: RestError) =>
    queueMicrotask(() => (result === null ? done(null, error) : done(result)))
  if (typeof id !== 'string' || id === '') return answered(null, RestError.ServerErr)
  const settings = serviceSettings
  void sendRequest({
    method: 'POST',
    url: `${settings.linkServiceUrl}/v1/shortLinks?key=${encodeURIComponent(settings.linkServiceKey)}`,
    body: { longDynamicLink: longTripLink(id, settings), suffix: { option: 'SHORT' } },
  }).then((answer) => {
    if (answer.status === 0) return answered(null, RestError.AbortedOffline)
    const body = answer.body as { shortLink?: unknown } | null
    if (!answer.failed && answer.status === 200 && isWebLink(body?.shortLink)) return answered(body.shortLink.trim())
    answered(null, RestError.ServerErr)
  })
}
