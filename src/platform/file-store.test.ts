// @vitest-environment node
// The client against the local backend's stand-in: whatever goes wrong, the caller gets an
// error value; a slow upload goes through as long as it moves, a stalled one ends. Uploads
// of a signed-in person through the app run in the browser tests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, request as forward, type IncomingMessage, type Server } from 'node:http'
import { createBackend } from '../../server/app'
import { settingsFromEnv } from '../../server/settings'
import { openStore } from '../../server/store'
import { testConfig } from '../helpers/firebaseConfigTest'
import { createFileStore, dataUrlBytes, NO_ANSWER, type FileStore } from './file-store'

let server: Server
/**
 * Assigned in `beforeAll`, which runs after the table below has been built. Its rows therefore
 * wrap each upload in a function, so that `files` is read only when the case runs.
 */
let files: FileStore

let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kelmora-file-client-'))
  const settings = { ...settingsFromEnv({}), dataDir, fileLimitBytes: 16 * 1024 * 1024 }
  // Every request signs in as one account, which has a profile, so it may store pictures.
  const records = openStore(':memory:')
  records.insertProfile('anyone', 'anyone', { id: 'anyone', name: 'anyone' })
  server = createBackend(settings, { store: records, verifyIdToken: async () => 'anyone' })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  files = createFileStore({ config: testConfig, emulator: { host: '127.0.0.1', port: (server.address() as AddressInfo).port } })
})
afterAll(() => {
  server.closeAllConnections()
  server.close()
  rmSync(dataDir, { recursive: true, force: true })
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
      const store = createFileStore({ config: testConfig, emulator: { host: '127.0.0.1', port }, stallLimitMs: 300 })
      await expect(store.uploadDataUrl('storyPhotos/a.png', 'data:image/png;base64,AAAA')).resolves.toEqual({ ok: false, error: NO_ANSWER })
      await expect(store.uploadBytes('storyPhotos/b.jpg', new Uint8Array([1]), 'image/jpeg')).resolves.toEqual({ ok: false, error: NO_ANSWER })
    } finally {
      holding.closeAllConnections()
      holding.close()
    }
  })
})

describe('an upload through a slow link', { timeout: 60_000 }, () => {
  // A picture over 256 KiB goes up in pieces of 256 KiB, 512 KiB, 1 MiB and so on, doubling:
  // this one in five. Each request waits PIECE_MS on the link, well within the limit, so the
  // picture takes about six times that in all, well past it. Wide margins on both sides, so
  // that a busy machine neither stalls a piece nor speeds the whole past the limit.
  const LIMIT_MS = 2_000
  const PIECE_MS = 800
  const PICTURE = new Uint8Array(7.75 * 1024 * 1024).map((_, index) => index % 251)

  /**
   * A link between the client and the stand-in that signs each request in (the stand-in
   * takes any token) and passes each request on after PIECE_MS; `hold(request)` keeps an
   * answer back for good.
   */
  async function slowLink(hold: (request: IncomingMessage) => boolean = () => false) {
    const backend = (server.address() as AddressInfo).port
    const link = createServer((request, response) => {
      const headers = { ...request.headers, authorization: 'Bearer anyone' }
      const upstream = forward({ host: '127.0.0.1', port: backend, path: request.url, method: request.method, headers }, (answer) => {
        if (hold(request)) return
        response.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(response)
      })
      // The client gives up on a held answer: its link goes, and the stand-in's with it.
      upstream.on('error', () => response.destroy())
      request.on('error', () => upstream.destroy())
      request.pause()
      setTimeout(() => request.pipe(upstream), PIECE_MS)
    })
    await new Promise<void>((resolve) => link.listen(0, '127.0.0.1', resolve))
    const store = createFileStore({ config: testConfig, emulator: { host: '127.0.0.1', port: (link.address() as AddressInfo).port }, stallLimitMs: LIMIT_MS })
    return {
      store,
      close() {
        link.closeAllConnections()
        link.close()
      },
    }
  }

  it('stores a picture that takes longer than the limit in all, since it keeps moving', async () => {
    const link = await slowLink()
    try {
      const outcome = await link.store.uploadBytes('storyPhotos/slow.jpg', PICTURE, 'image/jpeg')
      expect(outcome.ok).toBe(true)
      const stored = await fetch((outcome as { url: string }).url)
      expect(Buffer.from(await stored.arrayBuffer()).equals(PICTURE)).toBe(true)
    } finally {
      link.close()
    }
  })

  it('ends a picture whose upload stops moving halfway with an error value', async () => {
    let pieces = 0
    const link = await slowLink((request) => /upload/.test(String(request.headers['x-goog-upload-command'])) && ++pieces === 2)
    try {
      await expect(link.store.uploadBytes('storyPhotos/stalled.jpg', PICTURE, 'image/jpeg')).resolves.toEqual({ ok: false, error: NO_ANSWER })
      expect(pieces).toBe(2)
    } finally {
      link.close()
    }
  })
})

describe('dataUrlBytes', () => {
  it.each([
    ['a PNG', 'data:image/png;base64,AAEC', { bytes: new Uint8Array([0, 1, 2]), contentType: 'image/png' }],
    ['one with parameters', 'data:image/jpeg;name=a.jpg;base64,/w==', { bytes: new Uint8Array([255]), contentType: 'image/jpeg' }],
    ['one that is not base64', 'data:image/png,%00', null],
    ['broken base64', 'data:image/png;base64,%%%', null],
    ['no data URL', 'file:///a.png', null],
  ])('reads %s', (_case, dataUrl, expected) => {
    expect(dataUrlBytes(dataUrl)).toEqual(expected)
  })
})
