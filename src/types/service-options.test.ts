/*
 * Checks that the file store and geocoder options follow the base address they are given: local
 * host, port and origin for Dev, null for Test and Prod.
 */
import { describe, expect, it } from 'vitest'
import { builtProject } from '../helpers/project'
import { fileStoreOptions, geocoderOptions, LOCAL_GEOCODER_TOKEN } from './service-options'
import { BaseUrl } from './settings'

describe('where the file store and the geocoder go', () => {
  it.each([
    { backend: 'Dev', emulator: { host: '127.0.0.1', port: 5000 }, origin: 'http://127.0.0.1:5000' },
    { backend: 'Test', emulator: null, origin: null },
    { backend: 'Prod', emulator: null, origin: null },
  ] as const)('with the $backend backend', ({ backend, emulator, origin }) => {
    const settings = { baseUrl: BaseUrl[backend] }
    expect(fileStoreOptions(settings)).toEqual({ config: builtProject, emulator })
    // Holds only while `VITE_MAPBOX_ACCESS_TOKEN` is unset or empty, since a value there replaces
    // the local token.
    expect(geocoderOptions(settings)).toEqual({ accessToken: LOCAL_GEOCODER_TOKEN, origin })
  })
})
