// Load test of the local backend on loopback: `npm run bench`.
// Seeds 1,000 trips of ten days each into a throw-away data folder, starts the backend as
// its own process and measures trip loads and country searches with concurrent clients.
// Prints the figures; it judges nothing. BENCH_PORT (default 18950), BENCH_SECONDS (5).
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { newTrip } from '../server/merge'
import { apiBasePath, settingsFromEnv } from '../server/settings'
import { openStore } from '../server/store'
import type { JsonObject } from '../server/json'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.BENCH_PORT ?? 18950)
const seconds = Number(process.env.BENCH_SECONDS ?? 5)
const TRIPS = 1_000
// Every trip starts from SA (its home country), so the searched countries are the visited ones.
const COUNTRIES = ['AE', 'EG', 'JO', 'MA', 'TR', 'FR', 'JP', 'ID', 'MY', 'OM']
const MAX_REQUESTS_PER_RUN = 200_000

function sampleTrip(index: number): JsonObject {
  const author = `author-${index % 50}`
  const day = (n: number): JsonObject => ({
    place: { timestamp: '2024-03-01T10:00:00.000Z', name: `Place ${n}`, type: null, location: { coords: { lon: 46.7, lat: 24.7 }, country: 'x', city: 'y', placeName: 'z', code: 'SA' } },
    cost: 0,
    stories: [0, 1, 2].map((story) => ({
      timestamp: '2024-03-01T10:00:00.000Z',
      type: story === 2 ? 'SPENDING' : 'PLACE',
      title: `Story ${n}.${story}`,
      description: 'A walk through the old market, tea by the fort and a long evening by the sea. '.repeat(3),
      day: null,
      place: { name: `Stop ${story}`, type: 'HOTEL', location: { coords: { lon: 46.7, lat: 24.7 }, code: 'SA' } },
      cost: { type: 'FOOD', amount: 45, currency: 'SAR' },
      medias: [{ timestampe: null, type: 'PHOTO', src: `https://files.example/${index}/${n}/${story}.jpg`, msrc: `https://files.example/${index}/${n}/${story}.jpg`, title: null, w: 1200, h: 800 }],
      duration: { startDate: '2024-03-01T10:00:00.000Z', endDate: '2024-03-01T12:00:00.000Z', period: null },
      isPrivate: false,
    })),
  })
  return {
    id: null,
    timestamp: new Date(Date.UTC(2024, 0, 1) + index * 3_600_000).toISOString(),
    title: `Trip number ${index}`,
    travelers: [{ id: author, name: `Traveller ${index % 50}`, username: `traveler-${index % 50}` }],
    comments: [],
    days: Array.from({ length: 10 }, (_, n) => day(n)),
    likes: [],
    countries: [{ country: 'x', code: 'SA' }, { country: 'y', code: COUNTRIES[index % COUNTRIES.length] }],
    currency: 'SAR',
    privacy: 'PUBLIC',
  }
}

function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]
}

const agent = new Agent({ keepAlive: true, maxSockets: 64 })

function get(path: string): Promise<number> {
  return new Promise((done, fail) => {
    const started = performance.now()
    const outgoing = request({ host: '127.0.0.1', port, path, agent }, (answer) => {
      answer.resume()
      answer.on('end', () => (answer.statusCode === 200 ? done(performance.now() - started) : fail(new Error(`status ${answer.statusCode} for ${path}`))))
    })
    outgoing.on('error', fail)
    outgoing.end()
  })
}

async function measure(label: string, clients: number, nextPath: () => string): Promise<void> {
  const latencies: number[] = []
  const deadline = performance.now() + seconds * 1000
  const started = performance.now()
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < deadline && latencies.length < MAX_REQUESTS_PER_RUN) latencies.push(await get(nextPath()))
    }),
  )
  const elapsed = (performance.now() - started) / 1000
  latencies.sort((a, b) => a - b)
  const ms = (value: number) => `${value.toFixed(2)} ms`
  console.log(
    `${label.padEnd(44)} ${String(clients).padStart(2)} clients  ${(latencies.length / elapsed).toFixed(0).padStart(6)} req/s  ` +
      `p50 ${ms(percentile(latencies, 0.5))}  p90 ${ms(percentile(latencies, 0.9))}  p99 ${ms(percentile(latencies, 0.99))}`,
  )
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

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelmora-bench-'))
  const store = openStore(dataDir)
  const ids: string[] = []
  for (let index = 0; index < TRIPS; index += 1) {
    const id = `bench-${index}`
    store.insertTrip(id, `author-${index % 50}`, newTrip(sampleTrip(index), id, `author-${index % 50}`))
    ids.push(id)
  }
  store.close()

  const backend = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, BACKEND_PORT: String(port), BACKEND_DATA_DIR: dataDir, BACKEND_AUTH_EMULATOR_HOST: '127.0.0.1:1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  try {
    await waitForHealth()
    const api = apiBasePath(settingsFromEnv({}))
    const bytes = JSON.stringify(sampleTrip(0)).length
    console.log(`${TRIPS} trips of ten days (about ${(bytes / 1024).toFixed(0)} KiB each), ${seconds} s per run\n`)
    let next = 0
    const anyTrip = () => `${api}/trip/${ids[(next++ * 7919) % ids.length]}`
    await measure('trip load (warm-up)', 16, anyTrip)
    await measure('trip load', 16, anyTrip)
    const oneCountry = () => `${api}/network/search-trips?country=${COUNTRIES[next++ % COUNTRIES.length]}`
    await measure(`trips of a country (${TRIPS / COUNTRIES.length} each)`, 1, oneCountry)
    await measure(`trips of a country (${TRIPS / COUNTRIES.length} each)`, 16, oneCountry)
    await measure(`trips of all countries (${TRIPS})`, 1, () => `${api}/network/search-trips`)
  } finally {
    backend.kill('SIGTERM')
    await new Promise((done) => backend.once('exit', done))
    agent.destroy()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
