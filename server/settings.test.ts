// @vitest-environment node
import { expect, it } from 'vitest'
import { settingsFromEnv } from './settings'

// The author sends a stored record back whole, so it can never be allowed to outgrow the body.
it.each([
  { env: {}, recordBytes: 3 * 1024 * 1024 },
  { env: { BACKEND_BODY_LIMIT_BYTES: '1000' }, recordBytes: 750 },
  { env: { BACKEND_BODY_LIMIT_BYTES: '1000', BACKEND_RECORD_LIMIT_BYTES: '5000' }, recordBytes: 1000 },
  { env: { BACKEND_RECORD_LIMIT_BYTES: '-1', BACKEND_MAX_DEPTH: '2.5' }, recordBytes: 3 * 1024 * 1024 },
])('keeps the stored record within the body limit with $env', ({ env, recordBytes }) => {
  const { limits } = settingsFromEnv(env)
  expect(limits.recordBytes).toBe(recordBytes)
  expect(limits.depth).toBe(32)
})
