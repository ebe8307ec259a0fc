// @vitest-environment node
// The client without a signed-in user, against the local backend's stand-in: whatever goes
// wrong, the caller gets an error value. Signed-in uploads run in the browser tests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createServer, type Server } from 'node:http'
import { createBackend } from '../../server/app'
import { settingsFromEnv } from '../../server/settings'
import { openStore } from '../../server/store'
import { testConfig } from '../helpers/firebaseConfigTest'
import { createFileStore, NO_ANSWER, type FileStore } from './file-store'

let server: Server
/**
 * Assigned in `beforeAll`, which runs after the table below has been built. Its rows therefore
 * wrap each upload in a function, so that `files` is read only when the case runs.
 */
let files: FileStore

beforeAll(async () => {
  const settings = { ...settingsFromEnv({}), dataDir: ':memory:' }
  // The verifier accepts whatever token it is given, so the refusal in the first row does not come
  // from a token that failed the check.
  server = createBackend(settings, { store: openStore(':memory:'), verifyIdToken: async () => 'nobody' })
  // Port 0 lets the system choose a free port, which can be read from `address()` only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  files = createFileStore({ config: testConfig, emulator: { host: '127.0.0.1', port: (server.address() as AddressInfo).port } })
})
afterAll(() => {
  // `close()` alone waits for open connections to end, so they are dropped here.
  server.closeAllConnections()
  server.close()
})

describe('the file store client', () => {
  it.each([
    { why: 'nobody is signed in', upload: () => files.uploadBytes('storyPhotos/a.jpg', new Uint8Array([1]), 'image/jpeg'), error: 'storage/unauthenticated' },
    { why: 'the data URL is malformed', upload: () => files.uploadDataUrl('storyPhotos/a.png', 'data:image/png;base64,%%%'), error: 'storage/invalid-format' },
    { why: 'the text is no data URL', upload: () => files.uploadDataUrl('storyPhotos/a.png', 'file:///a.png'), error: 'storage/invalid-format' },
    { why: 'the name is empty', upload: () => files.uploadBytes('', new Uint8Array([1]), 'image/jpeg'), error: 'storage/invalid-root-operation' },
  ])('answers an error value when $why', async ({ upload, error }) => {
    // `resolves` is part of the check: a client that threw or rejected would fail the case even
    // with the right error code.
    await expect(upload()).resolves.toEqual({ ok: false, error })
  })
})

it('gives up on a store that never answers, with an error value', async () => {
  // A port that was just free: nothing listens there.
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const port = (probe.address() as AddressInfo).port
  // Waits until the port is really released, so that the upload does not reach the probe.
  await new Promise((resolve) => probe.close(resolve))
  // The short retry limit makes the client give up after about 300 ms.
  const unreachable = createFileStore({ config: testConfig, emulator: { host: '127.0.0.1', port }, retryLimitMs: 300 })
  const started = Date.now()
  const outcome = await unreachable.uploadDataUrl('storyPhotos/a.png', 'data:image/png;base64,AAAA')
  expect(outcome).toEqual({ ok: false, error: 'storage/retry-limit-exceeded' })
  // A wide bound: it shows that the limit was applied at all, without depending on the speed of
  // the machine.
  expect(Date.now() - started).toBeLessThan(10_000)
})

describe('a store whose answer does not come', () => {
  // Each request is held: without any answer, or with an answer whose body never ends.
  const holds = {
    'no answer': () => {},
    'an answer that never ends': (response: import('node:http').ServerResponse) => {
      // Sends the headers and the start of a JSON body but never ends the response, so a limit
      // that stopped at the headers would not end this upload.
      response.writeHead(200, { 'content-type': 'application/json' })
      response.write('{"name":')
    },
  }

  it.each(Object.keys(holds) as Array<keyof typeof holds>)('ends the upload with an error value after the limit: %s', async (hold) => {
    const holding = createServer((_request, response) => holds[hold](response))
    await new Promise<void>((resolve) => holding.listen(0, '127.0.0.1', resolve))
    try {
      const port = (holding.address() as AddressInfo).port
      // The server accepts the connection here, so the case sets the limit on the answer, not the
      // one on retries.
      const store = createFileStore({ config: testConfig, emulator: { host: '127.0.0.1', port }, answerLimitMs: 300 })
      await expect(store.uploadDataUrl('storyPhotos/a.png', 'data:image/png;base64,AAAA')).resolves.toEqual({ ok: false, error: NO_ANSWER })
      await expect(store.uploadBytes('storyPhotos/b.jpg', new Uint8Array([1]), 'image/jpeg')).resolves.toEqual({ ok: false, error: NO_ANSWER })
    } finally {
      // The held requests are still open on the server, so `close()` would wait for them. In
      // `finally`, this also happens when an expectation fails.
      holding.closeAllConnections()
      holding.close()
    }
  })
})
