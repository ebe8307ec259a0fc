// Load test of the local backend on loopback: `npm run bench`.
// Seeds 1,000 trips of ten days each into a throw-away data folder, starts the backend as
// its own process and measures trip loads and country searches with concurrent clients,
// the searches also as a browser asks for them (compressed), and once more with the answer
// the backend keeps between writes dropped before each request, so that the figure is the
// listing itself; then it prints the size of a search answer and of a trip load, raw and
// compressed; then the same loads and a like sent signed in, each of whose tokens the
// backend checks with an Auth emulator started for the run. Prints the figures; it judges
// nothing. BENCH_PORT (default 18950), BENCH_AUTH_PORT (18960, and the two after it),
// BENCH_SECONDS (5).
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { newTrip } from '../server/merge'
import { apiBasePath, settingsFromEnv } from '../server/settings'
import { openStore } from '../server/store'
import type { JsonObject } from '../server/json'
import { authEmulatorCommand } from './auth-emulator'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.BENCH_PORT ?? 18950)
const authPort = Number(process.env.BENCH_AUTH_PORT ?? 18960)
const seconds = Number(process.env.BENCH_SECONDS ?? 5)
const TRIPS = 1_000
// Every trip starts from SA (its home country), so the searched countries are the visited ones.
const COUNTRIES = ['AE', 'EG', 'JO', 'MA', 'TR', 'FR', 'JP', 'ID', 'MY', 'OM']
const MAX_REQUESTS_PER_RUN = 200_000

// Words of the sample stories, so that answers compress about as real trips do rather
// than as one sentence repeated.
const WORDS = (
  'market fort sea tea evening morning walk road desert dunes camel old town mosque museum garden bridge river ' +
  'harbour boat fish bread coffee dates spice souq lanes sunset sunrise mountain valley village guide ticket ' +
  'train bus taxi hotel room breakfast dinner lunch friends family children photo view tower palace gate wall ' +
  'rain wind heat shade long short early late quiet busy cheap expensive warm cold first last again ' +
  'السوق القلعة البحر الشاي المساء الصباح الطريق الصحراء الكثبان المدينة القديمة المسجد المتحف الحديقة الجسر ' +
  'النهر الميناء القارب السمك الخبز القهوة التمر البهارات الأزقة الغروب الجبل الوادي القرية الفندق الإفطار العشاء'
).split(' ')

// A small seeded generator, so that every run seeds the same trips.
function randomFrom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state)
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296
  }
}

const HOME = { coords: { lon: 46.675296, lat: 24.713552 }, country: 'السعودية', city: 'الرياض', placeName: 'حي الملقا، الرياض', code: 'SA' }

function sampleTrip(index: number): JsonObject {
  const random = randomFrom(index + 1)
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)]
  const words = (count: number) => Array.from({ length: count }, () => pick(WORDS)).join(' ')
  const hex = (length: number) => Array.from({ length }, () => Math.floor(random() * 16).toString(16)).join('')
  const time = (hours: number) => new Date(Date.UTC(2024, 2, 1) + index * 86_400_000 + hours * 3_600_000).toISOString()
  const coords = () => ({ lon: Number((35 + random() * 20).toFixed(6)), lat: Number((15 + random() * 15).toFixed(6)) })
  const picture = () => {
    const src = `https://files.example/o/storyPhotos%2F${1_700_000_000_000 + Math.floor(random() * 1e10)}.jpg?alt=media&token=${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`
    return { timestampe: null, type: 'PHOTO', src, msrc: src, title: null, w: 1200, h: 800 }
  }
  const author = `author-${index % 50}`
  const day = (n: number): JsonObject => ({
    place: { timestamp: time(n * 24), name: words(2), type: null, location: { coords: coords(), country: 'السعودية', city: words(1), placeName: words(2), code: 'SA' } },
    cost: 0,
    stories: [0, 1, 2].map((story) => ({
      timestamp: time(n * 24 + story),
      type: story === 2 ? 'SPENDING' : 'PLACE',
      title: words(3),
      description: words(6 + Math.floor(random() * 10)),
      day: null,
      place: { timestamp: time(n * 24 + story), name: words(2), type: 'HOTEL', location: { coords: coords(), country: null, city: words(1), placeName: words(3), code: 'SA' } },
      cost: { type: 'FOOD', amount: Math.floor(random() * 500), currency: 'SAR' },
      medias: [picture()],
      duration: { startDate: time(n * 24 + story), endDate: time(n * 24 + story + 2), period: null },
      isPrivate: false,
    })),
  })
  return {
    id: null,
    timestamp: time(0),
    title: `${words(3)} ${index}`,
    // The editor stores the author's whole profile, of which others get the public form.
    travelers: [{ id: author, name: `Traveller ${index % 50}`, username: `traveler-${index % 50}`, photoUrl: picture(), birthday: '1990-05-01', home: HOME }],
    comments: [],
    days: Array.from({ length: 10 }, (_, n) => day(n)),
    likes: [],
    countries: [{ country: 'x', code: 'SA' }, { country: 'y', code: COUNTRIES[index % COUNTRIES.length] }],
    currency: 'SAR',
    privacy: 'PUBLIC',
  }
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(bytes < 10 * 1024 ? 1 : 0)} KiB`
}

function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]
}

const agent = new Agent({ keepAlive: true, maxSockets: 64 })

// What a browser's fetch accepts.
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd'

/** One request; its time in ms and the bytes of the answer as sent. */
function get(path: string, acceptEncoding?: string, method = 'GET'): Promise<{ ms: number; bytes: number; encoding: string }> {
  return new Promise((done, fail) => {
    const started = performance.now()
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}
    const outgoing = request({ host: '127.0.0.1', port, path, agent, headers, method }, (answer) => {
      let bytes = 0
      answer.on('data', (chunk: Buffer) => (bytes += chunk.length))
      answer.on('end', () => {
        if (answer.statusCode !== 200) return fail(new Error(`status ${answer.statusCode} for ${path}`))
        done({ ms: performance.now() - started, bytes, encoding: String(answer.headers['content-encoding'] ?? 'none') })
      })
    })
    outgoing.on('error', fail)
    outgoing.end()
  })
}

/** The backend's kept list answers, dropped (a test switch; the request is not timed). */
async function dropKeptAnswers(): Promise<void> {
  await get('/__test/list-answers', undefined, 'DELETE')
}

interface Run {
  clients: number
  acceptEncoding?: string
  /** Runs before each request, outside its time. */
  before?: () => Promise<void>
  /** Sends the request to the path instead of a plain GET. */
  send?: (path: string) => Promise<{ ms: number }>
}

async function measure(label: string, nextPath: () => string, { clients, acceptEncoding, before, send }: Run): Promise<void> {
  const latencies: number[] = []
  const deadline = performance.now() + seconds * 1000
  let untimed = 0
  const started = performance.now()
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < deadline && latencies.length < MAX_REQUESTS_PER_RUN) {
        if (before) {
          const from = performance.now()
          await before()
          untimed += performance.now() - from
        }
        latencies.push((await (send ?? ((path) => get(path, acceptEncoding)))(nextPath())).ms)
      }
    }),
  )
  // Answers per second of the requests' own time: what ran before each one is left out.
  const elapsed = (performance.now() - started - untimed / clients) / 1000
  latencies.sort((a, b) => a - b)
  const ms = (value: number) => `${value.toFixed(2)} ms`
  console.log(
    `${label.padEnd(52)} ${String(clients).padStart(2)} clients  ${(latencies.length / elapsed).toFixed(0).padStart(6)} req/s  ` +
      `p50 ${ms(percentile(latencies, 0.5))}  p90 ${ms(percentile(latencies, 0.9))}  p99 ${ms(percentile(latencies, 0.99))}`,
  )
}

/** The size of one answer raw and in each encoding the backend sends. */
async function printSizes(label: string, path: string): Promise<void> {
  const raw = await get(path)
  console.log(`${label}: ${kib(raw.bytes)} raw`)
  for (const encoding of ['br', 'gzip']) {
    const sent = await get(path, encoding)
    console.log(`  ${sent.encoding.padEnd(5)} ${kib(sent.bytes)}, ${((sent.bytes / raw.bytes) * 100).toFixed(1)} % of raw`)
  }
}

async function waitForHealth(): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      await get('/health')
      return
    } catch {
      await new Promise((done) => setTimeout(done, 100))
    }
  }
  throw new Error('the backend did not start')
}

// Signed-in requests. Every token is checked with the Auth emulator at every request, which
// is what they cost beyond the same requests signed out.

/** The Auth emulator of the run, in a folder of its own; answers it once it listens. */
async function startAuthEmulator(dir: string): Promise<ChildProcess> {
  const { args, env } = authEmulatorCommand({ root, dir, hubDir: dir, host: '127.0.0.1', port: authPort, projectId: settingsFromEnv({}).projectId })
  const emulator = spawn(process.execPath, args, { cwd: dir, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] })
  for (let attempt = 0; attempt < 600; attempt += 1) {
    if (emulator.exitCode !== null) throw new Error('the Auth emulator stopped while starting')
    if (await fetch(`http://127.0.0.1:${authPort}/`).then((answer) => answer.ok, () => false)) return emulator
    await new Promise((done) => setTimeout(done, 100))
  }
  throw new Error('the Auth emulator did not start')
}

/** A new account of the emulator: its id and an ID token. */
async function newAccount(name: string): Promise<{ uid: string; idToken: string }> {
  const answer = await fetch(`http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: `${name}@example.test`, password: 'secret-123', returnSecureToken: true }),
  })
  const account = (await answer.json()) as { localId: string; idToken: string }
  return { uid: account.localId, idToken: account.idToken }
}

/** One request with a token (and a JSON body); its time in ms. */
function sendSignedIn(path: string, token: string, method = 'GET', body?: string, acceptEncoding?: string): Promise<{ ms: number }> {
  return new Promise((done, fail) => {
    const started = performance.now()
    const headers: Record<string, string | number> = { authorization: `Bearer ${token}` }
    if (acceptEncoding) headers['accept-encoding'] = acceptEncoding
    if (body !== undefined) Object.assign(headers, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) })
    const outgoing = request({ host: '127.0.0.1', port, path, agent, headers, method }, (answer) => {
      answer.resume()
      answer.on('end', () => {
        if (answer.statusCode !== 200) return fail(new Error(`status ${answer.statusCode} for ${method} ${path}`))
        done({ ms: performance.now() - started })
      })
    })
    outgoing.on('error', fail)
    outgoing.end(body)
  })
}

async function measureSignedIn(api: string, ids: string[], reader: { idToken: string; uid: string }): Promise<void> {
  console.log('\nsigned in: each token checked with the Auth emulator')
  let next = 0
  const anyTrip = () => `${api}/trip/${ids[(next++ * 7919) % ids.length]}`
  const asReader = (path: string) => sendSignedIn(path, reader.idToken)
  await measure('trip load, signed in', anyTrip, { clients: 16, send: asReader })
  const oneCountry = () => `${api}/network/search-trips?country=${COUNTRIES[next++ % COUNTRIES.length]}`
  const compressed = (path: string) => sendSignedIn(path, reader.idToken, 'GET', undefined, BROWSER_ENCODINGS)
  await measure(`trips of a country (${TRIPS / COUNTRIES.length} each), compressed, signed in`, oneCountry, { clients: 16, send: compressed })

  // A like sends the whole trip as the viewer loaded it.
  const copies = new Map<string, string>()
  for (const id of ids.slice(0, 100)) {
    const answer = await fetch(`http://127.0.0.1:${port}${api}/trip/${id}`, { headers: { authorization: `Bearer ${reader.idToken}` } })
    const trip = ((await answer.json()) as { data: JsonObject }).data
    copies.set(`${api}/trip/update#${id}`, JSON.stringify({ ...trip, likes: [reader.uid] }))
  }
  const keys = [...copies.keys()]
  const like = (key: string) => sendSignedIn(`${api}/trip/update`, reader.idToken, 'PUT', copies.get(key))
  await measure('a like (the whole trip sent), signed in', () => keys[next++ % keys.length], { clients: 16, send: like })
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelmora-bench-'))
  const emulatorDir = mkdtempSync(join(tmpdir(), 'kelmora-bench-auth-'))
  const emulator = await startAuthEmulator(emulatorDir)
  // The reader of the signed-in rows writes likes, so they have a profile.
  const reader = await newAccount('bench-reader')
  const store = openStore(dataDir)
  store.insertProfile(reader.uid, 'bench-reader', { id: reader.uid, name: 'Bench reader', username: 'bench-reader' })
  const ids: string[] = []
  for (let index = 0; index < TRIPS; index += 1) {
    const id = `bench-${index}`
    const trip = sampleTrip(index)
    // The author's profile shows them as the trip does.
    const traveler = (trip.travelers as JsonObject[])[0]
    const author = { id: `author-${index % 50}`, profile: traveler, publishesAds: false }
    const created = newTrip(trip, id, author)
    store.insertTrip(id, author.id, created.trip, { marks: created.marks })
    ids.push(id)
  }
  store.close()

  const backend = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    // The test switches give the way to drop the kept list answers.
    env: { ...process.env, BACKEND_PORT: String(port), BACKEND_DATA_DIR: dataDir, BACKEND_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`, BACKEND_TEST_FAULTS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  try {
    await waitForHealth()
    const api = apiBasePath(settingsFromEnv({}))
    const bytes = Buffer.byteLength(JSON.stringify(sampleTrip(0)))
    console.log(`${TRIPS} trips of ten days (about ${(bytes / 1024).toFixed(0)} KiB each), ${seconds} s per run\n`)
    let next = 0
    const anyTrip = () => `${api}/trip/${ids[(next++ * 7919) % ids.length]}`
    await measure('trip load (warm-up)', anyTrip, { clients: 16 })
    await measure('trip load', anyTrip, { clients: 16 })
    const oneCountry = () => `${api}/network/search-trips?country=${COUNTRIES[next++ % COUNTRIES.length]}`
    const ofCountry = `trips of a country (${TRIPS / COUNTRIES.length} each)`
    await measure(ofCountry, oneCountry, { clients: 1 })
    await measure(ofCountry, oneCountry, { clients: 16 })
    await measure(`${ofCountry}, compressed`, oneCountry, { clients: 1, acceptEncoding: BROWSER_ENCODINGS })
    await measure(`${ofCountry}, compressed`, oneCountry, { clients: 16, acceptEncoding: BROWSER_ENCODINGS })
    // One client, so that no other request fills the kept answer between the drop and the request.
    await measure(`${ofCountry}, none kept`, oneCountry, { clients: 1, before: dropKeptAnswers })
    await measure(`${ofCountry}, none kept, compressed`, oneCountry, { clients: 1, acceptEncoding: BROWSER_ENCODINGS, before: dropKeptAnswers })
    await measure(`trips of all countries (${TRIPS})`, () => `${api}/network/search-trips`, { clients: 1 })
    await measure(`trips of all countries (${TRIPS}), compressed`, () => `${api}/network/search-trips`, { clients: 1, acceptEncoding: BROWSER_ENCODINGS })

    console.log('')
    await printSizes(`answer of ${ofCountry.replace(' each', '')}`, `${api}/network/search-trips?country=${COUNTRIES[0]}`)
    await printSizes('answer of a trip load', anyTrip())

    await measureSignedIn(api, ids, reader)
  } finally {
    backend.kill('SIGTERM')
    await new Promise((done) => backend.once('exit', done))
    emulator.kill('SIGINT')
    await new Promise((done) => emulator.once('exit', done))
    agent.destroy()
    rmSync(dataDir, { recursive: true, force: true })
    rmSync(emulatorDir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
