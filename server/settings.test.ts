// @vitest-environment node
import { expect, it } from 'vitest'
import { settingsFromEnv } from './settings'

// The author sends a stored record back whole, so it can never be allowed to outgrow the
// body; others' likes and comments get a share of it, never more than all of it.
it.each([
  { env: {}, recordBytes: 3 * 1024 * 1024, entryBytes: 768 * 1024 },
  { env: { BACKEND_BODY_LIMIT_BYTES: '1000' }, recordBytes: 750, entryBytes: 187 },
  { env: { BACKEND_BODY_LIMIT_BYTES: '1000', BACKEND_RECORD_LIMIT_BYTES: '5000', BACKEND_ENTRY_LIMIT_BYTES: '5000' }, recordBytes: 1000, entryBytes: 1000 },
  { env: { BACKEND_ENTRY_LIMIT_BYTES: '2048' }, recordBytes: 3 * 1024 * 1024, entryBytes: 2048 },
  { env: { BACKEND_RECORD_LIMIT_BYTES: '-1', BACKEND_ENTRY_LIMIT_BYTES: 'many', BACKEND_MAX_DEPTH: '2.5' }, recordBytes: 3 * 1024 * 1024, entryBytes: 768 * 1024 },
])('keeps the stored record within the body limit with $env', ({ env, recordBytes, entryBytes }) => {
  const { limits } = settingsFromEnv(env)
  expect(limits).toMatchObject({ recordBytes, entryBytes, depth: 32 })
})
