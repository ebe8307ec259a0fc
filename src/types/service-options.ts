// What the file store and the geocoder are started with. With the local (Dev) backend both
// talk to its stand-ins, at the host and port of the Dev base address; otherwise the file
// store is the build's project's and the geocoder the hosted service.
import type { FileStoreOptions } from '../platform/file-store'
import type { GeocoderOptions } from '../platform/geocoder'
import { builtProject } from '../helpers/project'
import { BaseUrl, Settings, type AppSettings } from './settings'

const env = import.meta.env ?? {}

/** A well-formed public token that no hosted account holds; the stand-in takes any. */
export const LOCAL_GEOCODER_TOKEN =
  'pk.eyJ1Ijoia2VsbW9yYSIsImEiOiJsb2NhbDBzdGFuZDBpbjB0b2tlbiJ9.LocalStandInNotARealKey00000'

function localBackend(settings: Pick<AppSettings, 'baseUrl'>): URL | null {
  return settings.baseUrl === BaseUrl.Dev ? new URL(BaseUrl.Dev) : null
}

export function fileStoreOptions(settings: Pick<AppSettings, 'baseUrl'> = Settings): FileStoreOptions {
  const local = localBackend(settings)
  return {
    config: builtProject,
    emulator: local ? { host: local.hostname, port: Number(local.port || (local.protocol === 'https:' ? 443 : 80)) } : null,
  }
}

export function geocoderOptions(settings: Pick<AppSettings, 'baseUrl'> = Settings): GeocoderOptions {
  return {
    accessToken: env.VITE_MAPBOX_ACCESS_TOKEN || LOCAL_GEOCODER_TOKEN,
    origin: localBackend(settings)?.origin ?? null,
  }
}
