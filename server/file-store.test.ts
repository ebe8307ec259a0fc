// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connect, type AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app'
import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytes, uploadString } from 'firebase/storage'
import { createBackend } from './app'
import { settingsFromEnv } from './settings'
import { openStore } from './store'
import { InvalidTokenError } from './token-verifier'

// Tokens of this fake are "token-<uid>"; the real verifier asks the Auth emulator.
async function verifyIdToken(token: string): Promise<string> {
  // Slicing off the prefix leaves the account id, so "token-ann" signs in as "ann". Throwing
  // InvalidTokenError is how a token outside this form is reported as unknown.
  if (!token.startsWith('token-')) throw new InvalidTokenError('unknown')
  return token.slice('token-'.length)
}

const BUCKET = 'demo-kelmora.appspot.com'
/**
 * Kept far below the 64 KiB that readBody allows on top of the limit. A file of 4097 bytes is
 * therefore read whole and refused by the length check in upload, while a body over 4096 + 65536 =
 * 69632 bytes is refused by readBody itself.
 */
const LIMIT = 4096
/**
 * 40960 bytes, so exactly ten files of the largest size fill one account.
 */
const QUOTA = 10 * LIMIT
let dataDir: string
// Only an account with a profile stores pictures; the store outlives a restart of the backend.
const store = openStore(':memory:')
// "nobody" and "eli" are left out on purpose of the tests below: the first must be refused for
// having no profile, the second creates and removes its profile through the API.
for (const id of ['ann', 'bob', 'cam', 'dee']) store.insertProfile(id, id, { id, name: id })
let server: Server
let port: number
/**
 * A function rather than a constant, because startBackend assigns a new port and addresses built
 * after a restart must use it.
 */
const origin = () => `http://127.0.0.1:${port}`

/**
 * Needs dataDir to be set. Each call builds a new backend over the same folder and the same
 * profile store, so whatever is still there after a restart came from those two and not from the
 * memory of the old backend.
 */
async function startBackend(): Promise<void> {
  // The keys after the spread override what settingsFromEnv returns, which puts the temporary
  // folder and the small limits in force. APP_PORT matches the port in the origin that the
  // preflight test sends.
  const settings = { ...settingsFromEnv({ BACKEND_TEST_FAULTS: '1', APP_PORT: '8080' }), dataDir, fileLimitBytes: LIMIT, fileQuotaBytes: QUOTA }
  server = createBackend(settings, { store, verifyIdToken })
  // A new port each time: the test's client may still hold connections to the old one.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  // Listening on port 0 lets the system choose a free port, which can be read only once the server
  // is listening.
  port = (server.address() as AddressInfo).port
}

async function stopBackend(): Promise<void> {
  // close calls back only when the open connections have ended, so they are cut first; a
  // connection still held by a client could otherwise keep the stop waiting.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kelmora-files-'))
  await startBackend()
})
afterAll(async () => {
  await stopBackend()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Sorted, so that two listings can be compared whatever order the folder is read in. The folder is
 * made by the first upload, and until then reading it throws, which counts as holding no files.
 */
const storedFiles = () => {
  try {
    return readdirSync(join(dataDir, 'files')).sort()
  } catch {
    return []
  }
}

/** An upload as the web client sends it: a metadata part, then the file part. */
function multipart(metadata: Record<string, unknown>, bytes: Uint8Array, partType = String(metadata.contentType)) {
  const boundary = '0123456789abcdef'
  // The blank line after the second part's headers ends the head, so the file's bytes follow
  // directly. The line break before the closing boundary belongs to the boundary: three bytes sent
  // are stored as size 3.
  const head = `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify(metadata)}\r\n--${boundary}\r\nContent-Type: ${partType}\r\n\r\n`
  return {
    contentType: `multipart/related; boundary=${boundary}`,
    body: Buffer.concat([Buffer.from(head), Buffer.from(bytes), Buffer.from(`\r\n--${boundary}--`)]),
  }
}

async function upload(name: string, options: { as?: string; contentType?: string; bytes?: Uint8Array; partType?: string } = {}) {
  const contentType = options.contentType ?? 'image/png'
  // The name goes into the metadata as well as the address; nameOf refuses an upload in which the
  // two differ.
  const { contentType: type, body } = multipart({ name, contentType }, options.bytes ?? new Uint8Array([1, 2, 3]), options.partType)
  const headers: Record<string, string> = { 'content-type': type, 'x-goog-upload-protocol': 'multipart' }
  // Without `as` the header is left out altogether, which makes the upload anonymous.
  if (options.as) headers.authorization = `Firebase token-${options.as}`
  const answer = await fetch(`${origin()}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, { method: 'POST', headers, body })
  return { status: answer.status, json: (await answer.json()) as Record<string, string> }
}

/**
 * Encoding turns each slash into %2F, so "storyPhotos/../../etc.jpg" stays a single path segment
 * and its dots are not resolved away before the request is sent.
 */
const objectUrl = (name: string) => `${origin()}/v0/b/${BUCKET}/o/${encodeURIComponent(name)}`

describe('the file store’s web client against the stand-in', () => {
  let app: FirebaseApp
  beforeAll(() => {
    app = initializeApp({ apiKey: 'local', projectId: 'demo-kelmora', storageBucket: BUCKET }, 'file-store-test')
    // Runs after the outer beforeAll, so the port is known. The client keeps this port, so a
    // restart of the backend within this block would cut it off.
    connectStorageEmulator(getStorage(app), '127.0.0.1', port, { mockUserToken: 'token-ann' })
  })
  afterAll(() => deleteApp(app))

  it('stores typed bytes and a data URL, each coming back whole with its type from its download URL', async () => {
    const storage = getStorage(app)
    // Stepping by 7 modulo 256 passes through all 256 byte values before repeating, so a step that
    // treated the file as text would damage it and fail the comparison.
    const bytes = new Uint8Array(Array.from({ length: 3000 }, (_, index) => (index * 7) % 256))
    const photo = ref(storage, 'storyPhotos/1700000000000-aa.jpg')
    await uploadBytes(photo, bytes, { contentType: 'image/jpeg' })
    // A cover has no folder: the name is accepted for its prefix and the text after it.
    const cover = ref(storage, 'coverPhotos-1700000000000-bb.png')
    await uploadString(cover, `data:image/png;base64,${Buffer.from('not really a png').toString('base64')}`, 'data_url')

    for (const [reference, expected, type] of [
      [photo, Buffer.from(bytes), 'image/jpeg'],
      [cover, Buffer.from('not really a png'), 'image/png'],
    ] as const) {
      const url = await getDownloadURL(reference)
      expect(url.startsWith(`${origin()}/v0/b/${BUCKET}/o/`)).toBe(true)
      // Sent without an authorization header: the download token within the address is enough for
      // the media branch of read.
      const answer = await fetch(url)
      expect(answer.status).toBe(200)
      expect(answer.headers.get('content-type')).toBe(type)
      expect(Buffer.from(await answer.arrayBuffer()).equals(expected)).toBe(true)
    }
  })

  it('fails the upload that a fault switch names, and only that one', async () => {
    const storage = getStorage(app)
    // With `after: 2` and `times: 1`, uploads 1 and 2 pass, upload 3 gets the 403 and upload 4
    // passes again.
    await fetch(`${origin()}/__test/faults`, {
      method: 'PUT',
      body: JSON.stringify({ mode: 'status', status: 403, match: '/v0/b/', method: 'POST', after: 2, times: 1 }),
    })
    const outcomes: string[] = []
    for (const index of [1, 2, 3, 4]) {
      const reference = ref(storage, `tripPhotos/fault-${index}.png`)
      // Each upload is awaited before the next, so the switch counts them in index order. A
      // rejection is turned into its code, which lets the loop reach the fourth upload.
      outcomes.push(
        await uploadString(reference, 'data:image/png;base64,AAAA', 'data_url').then(
          () => 'stored',
          (error: { code?: string }) => error.code ?? 'failed',
        ),
      )
      // Reads never count: only POSTs pass the switch's count.
      if (index === 1) await getDownloadURL(reference)
    }
    expect(outcomes).toEqual(['stored', 'stored', 'storage/unauthorized', 'stored'])
  })
})

describe('what the stand-in refuses', () => {
  // The order of checks in upload decides the expected error: sign-in, then body, name, type, size
  // and profile. "nobody" sends a valid picture, for instance, and is stopped only by mayWrite. In
  // the HTML row the metadata's text/html wins over the part's image/png.
  it.each([
    { why: 'without a token', name: 'storyPhotos/a.jpg', options: {}, status: 401, err: 'UNAUTHENTICATED' },
    { why: 'with a token the Auth emulator does not know', name: 'storyPhotos/a.jpg', options: { as: '' }, status: 401, err: 'UNAUTHENTICATED' },
    { why: 'of an account without a profile', name: 'storyPhotos/a.jpg', options: { as: 'nobody' }, status: 404, err: 'INEXISTANT_USER' },
    { why: 'of a document', name: 'storyPhotos/a.pdf', options: { as: 'ann', contentType: 'application/pdf' }, status: 415, err: 'NOT_AN_IMAGE' },
    { why: 'of HTML named a picture in its part only', name: 'storyPhotos/a.png', options: { as: 'ann', contentType: 'text/html', partType: 'image/png' }, status: 415, err: 'NOT_AN_IMAGE' },
    { why: 'over the size cap', name: 'storyPhotos/big.jpg', options: { as: 'ann', bytes: new Uint8Array(LIMIT + 1) }, status: 413, err: 'BODY_TOO_LARGE', limit: 'fileBytes' },
    { why: 'outside the picture folders', name: 'secrets/a.jpg', options: { as: 'ann' }, status: 400, err: 'BAD_OBJECT_NAME' },
    { why: 'at the root without the cover prefix', name: 'a.jpg', options: { as: 'ann' }, status: 400, err: 'BAD_OBJECT_NAME' },
    { why: 'with only the cover prefix', name: 'coverPhotos-', options: { as: 'ann' }, status: 400, err: 'BAD_OBJECT_NAME' },
    { why: 'climbing out of a folder', name: 'storyPhotos/../../etc.jpg', options: { as: 'ann' }, status: 400, err: 'BAD_OBJECT_NAME' },
    { why: 'with two dots in the file name', name: 'storyPhotos/..jpg', options: { as: 'ann' }, status: 400, err: 'BAD_OBJECT_NAME' },
    { why: 'with an empty segment', name: 'storyPhotos//a.jpg', options: { as: 'ann' }, status: 400, err: 'BAD_OBJECT_NAME' },
    { why: 'in a folder inside a folder', name: 'storyPhotos/x/a.jpg', options: { as: 'ann' }, status: 400, err: 'BAD_OBJECT_NAME' },
    { why: 'with a folder name only', name: 'storyPhotos/', options: { as: 'ann' }, status: 400, err: 'BAD_OBJECT_NAME' },
  ])('a write $why, and stores nothing', async ({ name, options, status, err, limit }) => {
    // Compared with a listing taken just before, since earlier tests leave files in the shared
    // folder.
    const before = storedFiles()
    expect(await upload(name, options)).toEqual({ status, json: limit ? { err, limit } : { err } })
    expect(storedFiles()).toEqual(before)
    // Read as a signed-in account, because an anonymous read gets 401 before a missing object is
    // reported. A 404 here means that no object exists under the name.
    expect((await fetch(objectUrl(name), { headers: { authorization: 'Firebase token-ann' } })).status).toBe(404)
  })

  it('refuses a body that is not a metadata part and a file part', async () => {
    const headers = { authorization: 'Bearer token-ann', 'content-type': 'multipart/related; boundary=xyz' }
    // The header names a valid boundary, so it is the body that fails: it does not start with
    // "--xyz".
    const answer = await fetch(`${origin()}/v0/b/${BUCKET}/o?name=storyPhotos%2Fa.jpg`, { method: 'POST', headers, body: 'just bytes' })
    expect(answer.status).toBe(400)
    // The bucket is checked before the sign-in and the body, so the answer is 404 although this
    // body is malformed too.
    expect(await fetch(`${origin()}/v0/b/other-bucket/o?name=storyPhotos%2Fa.jpg`, { method: 'POST', headers, body: 'x' })).toHaveProperty(
      'status',
      404,
    )
  })

  it('hands a file out only with its download token, and its metadata only to the account that stored it', async () => {
    const stored = await upload('profileProfilePhotos/me.webp', { as: 'ann', contentType: 'image/webp' })
    expect(stored.status).toBe(200)
    expect(stored.json).toMatchObject({ name: 'profileProfilePhotos/me.webp', bucket: BUCKET, contentType: 'image/webp', size: '3' })
    const token = stored.json.downloadTokens
    const url = objectUrl('profileProfilePhotos/me.webp')

    const download = await fetch(`${url}?alt=media&token=${token}`)
    expect(download.headers.get('x-content-type-options')).toBe('nosniff')
    expect([...new Uint8Array(await download.arrayBuffer())]).toEqual([1, 2, 3])
    // A wrong token and a missing one fail the same comparison: a missing parameter reads as null,
    // which differs from the stored token.
    expect((await fetch(`${url}?alt=media&token=guessed`)).status).toBe(403)
    expect((await fetch(`${url}?alt=media`)).status).toBe(403)
    // Without `alt=media` read looks at the caller instead of the download token: nobody signed in
    // gives 401, another account 403, and the uploader gets the metadata.
    expect((await fetch(url)).status).toBe(401)
    expect((await fetch(url, { headers: { authorization: 'Firebase token-bob' } })).status).toBe(403)
    expect(await (await fetch(url, { headers: { authorization: 'Firebase token-ann' } })).json()).toMatchObject({ downloadTokens: token })
  })

  it('lets only the uploader replace a picture, and keeps pictures across a restart', async () => {
    const name = 'instructionPhotos/step.gif'
    expect((await upload(name, { as: 'ann', contentType: 'image/gif' })).status).toBe(200)
    expect(await upload(name, { as: 'bob', contentType: 'image/gif', bytes: new Uint8Array([9]) })).toEqual({
      status: 403,
      json: { err: 'FORBIDDEN' },
    })
    // Each accepted upload draws a new download token, so the download below has to use the token
    // of this answer, not that of the first upload.
    const replaced = await upload(name, { as: 'ann', contentType: 'image/gif', bytes: new Uint8Array([4, 5]) })
    expect(replaced.status).toBe(200)

    await stopBackend()
    await startBackend()
    const download = await fetch(`${objectUrl(name)}?alt=media&token=${replaced.json.downloadTokens}`)
    expect([...new Uint8Array(await download.arrayBuffer())]).toEqual([4, 5])
    // The replaced bytes are gone, not left beside the new ones.
    expect(storedFiles().filter((file) => file.endsWith('.bin')).length).toBe(storedFiles().filter((file) => file.endsWith('.json')).length)
  })

  it('closes the connection of an upload refused for its size, instead of waiting for the rest of it', async () => {
    // The file alone is 204800 bytes, above the 69632 that readBody accepts, so the declared
    // length is enough to refuse it before the body is read.
    const { contentType, body } = multipart({ name: 'storyPhotos/huge.jpg', contentType: 'image/jpeg' }, new Uint8Array(LIMIT * 50))
    const answer = await new Promise<string>((resolve, reject) => {
      // A raw socket can announce the full length and then send only part of it, which fetch does
      // not offer.
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(
          `POST /v0/b/${BUCKET}/o?name=storyPhotos%2Fhuge.jpg HTTP/1.1\r\nHost: x\r\nAuthorization: Firebase token-ann\r\n` +
            `Content-Type: ${contentType}\r\nContent-Length: ${body.length}\r\n\r\n`,
        )
        // Only the start of the body: a client that keeps sending must not keep the answer from ending.
        socket.write(body.subarray(0, 1024))
      })
      let text = ''
      socket.on('data', (chunk) => (text += chunk.toString()))
      // The promise resolves only when the connection closes. If the server waited for the
      // announced bytes, the test would run into its timeout.
      socket.on('close', () => resolve(text))
      socket.on('error', reject)
    })
    // `[^]` also matches line breaks, so the pattern reaches from the status line across the
    // headers into the JSON body.
    expect(answer).toMatch(/^HTTP\/1\.1 413 [^]*"limit":"fileBytes"/)
    expect(answer.toLowerCase()).toContain('connection: close')
  })

  it('keeps each account within its quota; a replaced picture gives its bytes back', async () => {
    const full = new Uint8Array(LIMIT)
    // No other test uploads as "cam", so the count starts at zero and the tenth file brings it to
    // exactly 40960. That is accepted, since only a total above the quota is refused; the single
    // byte after it makes 40961.
    for (let index = 0; index < QUOTA / LIMIT; index += 1) {
      expect((await upload(`tripPhotos/quota-${index}.png`, { as: 'cam', bytes: full })).status).toBe(200)
    }
    expect(await upload('tripPhotos/quota-over.png', { as: 'cam', bytes: new Uint8Array(1) })).toEqual({
      status: 413,
      json: { err: 'BODY_TOO_LARGE', limit: 'fileQuotaBytes' },
    })
    // The old size is subtracted before the new one is added: 40960 - 4096 + 4096 stays at the
    // quota, so a full account can still replace a picture.
    expect((await upload('tripPhotos/quota-0.png', { as: 'cam', bytes: full })).status).toBe(200)
    expect((await upload('tripPhotos/quota-other.png', { as: 'dee', bytes: full })).status).toBe(200)
  })

  it('removes the pictures of an account with its profile, and only those', async () => {
    const create = await fetch(`${origin()}/demo-kelmora/us-central1/api/profile/create`, {
      method: 'POST',
      headers: { authorization: 'Bearer token-eli', 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'eli', name: 'Eli' }),
    })
    expect(create.status).toBe(200)
    // The two uploads may overlap while their bodies arrive, but the quota check, the write and
    // the new count run without a wait between them, so neither works from an outdated total.
    const own = await Promise.all(['profileProfilePhotos/eli.png', 'storyPhotos/eli-1.png'].map((name) => upload(name, { as: 'eli' })))
    const other = await upload('storyPhotos/kept.png', { as: 'ann' })
    // Asked once before and once after the removal, with the same tokens; the last entry is the
    // picture of "ann", which has to survive.
    const downloads = async () =>
      Promise.all(
        [...own, other].map(async ({ json }) => (await fetch(`${objectUrl(json.name)}?alt=media&token=${json.downloadTokens}`)).status),
      )
    expect(await downloads()).toEqual([200, 200, 200])
    const before = storedFiles().length

    const removed = await fetch(`${origin()}/demo-kelmora/us-central1/api/profile/remove`, {
      method: 'DELETE',
      headers: { authorization: 'Bearer token-eli', 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'eli' }),
    })
    expect(removed.status).toBe(200)
    expect(await downloads()).toEqual([404, 404, 200])
    // Each picture is two files, its metadata and its bytes, so removing two pictures takes away
    // four.
    expect(storedFiles().length).toBe(before - 4)
  })

  it('answers the preflight of the web client’s upload', async () => {
    const preflight = await fetch(`${origin()}/v0/b/${BUCKET}/o?name=x`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8080',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,x-firebase-storage-version,x-goog-upload-protocol',
      },
    })
    // Header names ignore case but toContain does not, hence the lower case. A missing header
    // becomes an empty string and fails the checks below as an ordinary mismatch.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase()
    for (const header of ['authorization', 'content-type', 'x-firebase-storage-version', 'x-goog-upload-protocol']) {
      expect(allowed).toContain(header)
    }
  })
})
