import { describe, expect, it } from 'vitest'
import { config } from '../helpers/firebaseConfig'
import { testConfig } from '../helpers/firebaseConfigTest'
import { fileStoreOptions, geocoderOptions, LOCAL_GEOCODER_TOKEN } from './service-options'
import { BaseUrl } from './settings'

describe('where the file store and the geocoder go', () => {
  it.each([
    { backend: 'Dev', project: testConfig, emulator: { host: '127.0.0.1', port: 5000 }, origin: 'http://127.0.0.1:5000' },
    { backend: 'Test', project: testConfig, emulator: null, origin: null },
    { backend: 'Prod', project: config, emulator: null, origin: null },
  ] as const)('with the $backend backend', ({ backend, project, emulator, origin }) => {
    const settings = { baseUrl: BaseUrl[backend] }
    expect(fileStoreOptions(settings)).toEqual({ config: project, emulator })
    expect(geocoderOptions(settings)).toEqual({ accessToken: LOCAL_GEOCODER_TOKEN, origin })
  })
})
