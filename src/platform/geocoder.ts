// The map service's geocoding as the app uses it: a forward lookup of a typed text and a
// reverse lookup of a position, always asking for Arabic names. The service's client checks
// its arguments (and its access token) by throwing at once; here every call answers once,
// later, with an outcome instead.
/// <reference types="mapbox__mapbox-sdk" />
import geocodingService, { type GeocodeService } from '@mapbox/mapbox-sdk/services/geocoding'
import type { MapiRequest } from '@mapbox/mapbox-sdk/lib/classes/mapi-request'

export interface GeocoderOptions {
  /** The service's public access token. */
  accessToken: string
  /** Where the service is asked; null for the hosted service itself. */
  origin: string | null
}

/** One match, as the service answered it (v5 shape); nothing in it has been checked. */
export interface GeocodeFeature {
  id?: unknown
  type?: unknown
  text?: unknown
  place_name?: unknown
  matching_text?: unknown
  matching_place_name?: unknown
  properties?: { maki?: unknown; short_code?: unknown; [member: string]: unknown }
  context?: unknown
  center?: unknown
  [member: string]: unknown
}

/** The whole answer: usually a FeatureCollection, possibly a single Feature. */
export interface GeocodeAnswer extends GeocodeFeature {
  features?: unknown
}

export const GeocoderError = {
  /** The lookup could not even be asked: an odd text or position, or an unusable token. */
  InvalidRequest: 'INVALID_REQUEST',
  AbortedOffline: 'ABORTED_OFFLINE',
  ServerErr: 'SERVER_ERR',
} as const
export type GeocoderError = (typeof GeocoderError)[keyof typeof GeocoderError]

export type GeocodeOutcome = { ok: true; answer: GeocodeAnswer } | { ok: false; error: GeocoderError }

export interface Position {
  lon: number
  lat: number
}

export interface Geocoder {
  forward(text: string): Promise<GeocodeOutcome>
  reverse(position: Position): Promise<GeocodeOutcome>
}

const LANGUAGE = ['ar']

function failure(error: GeocoderError): GeocodeOutcome {
  return { ok: false, error }
}

function outcomeOfFailure(error: unknown): GeocodeOutcome {
  // Only an answer of the service carries a status; a broken connection does not.
  const status = typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : null
  return failure(typeof status === 'number' ? GeocoderError.ServerErr : GeocoderError.AbortedOffline)
}

export function createGeocoder(options: GeocoderOptions): Geocoder {
  let service: GeocodeService | null = null
  try {
    service = geocodingService({ accessToken: options.accessToken, ...(options.origin ? { origin: options.origin } : {}) })
  } catch {
    // A malformed token: every lookup answers INVALID_REQUEST.
  }

  async function ask(build: (service: GeocodeService) => MapiRequest<unknown>): Promise<GeocodeOutcome> {
    if (!service) return failure(GeocoderError.InvalidRequest)
    let request: MapiRequest<unknown>
    try {
      request = build(service)
    } catch {
      return failure(GeocoderError.InvalidRequest)
    }
    try {
      const { body } = await request.send()
      // An answer that is not JSON comes back as its text.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return failure(GeocoderError.ServerErr)
      return { ok: true, answer: body as GeocodeAnswer }
    } catch (error) {
      return outcomeOfFailure(error)
    }
  }

  return {
    forward: (text) => ask((geocoding) => geocoding.forwardGeocode({ query: text, language: LANGUAGE })),
    reverse: ({ lon, lat }) => {
      // The client lets NaN through, and "NaN,NaN" would be looked up as a text.
      if (!Number.isFinite(lon) || !Number.isFinite(lat)) return Promise.resolve(failure(GeocoderError.InvalidRequest))
      // The service takes a position as [longitude, latitude]; its typings call the query a text.
      return ask((geocoding) => geocoding.reverseGeocode({ query: [lon, lat] as unknown as string, language: LANGUAGE }))
    },
  }
}
