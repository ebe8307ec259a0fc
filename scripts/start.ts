// One command runs it all: the Auth emulator, the local backend and the app, each waited
// for in turn; the app's address is printed, and Ctrl-C stops them all.
//
//   npm start                  ports 8080 (app), 5000 (backend), 9099 (Auth emulator)
//   tsx scripts/start.ts --test  fresh throw-away data and the backend's fault switches on
//   tsx scripts/start.ts --built the app built for production use (`vite build`) and served
//                                by `vite preview`, still on the local services; for the
//                                budget and benchmark scripts
//
// Ports: APP_PORT, BACKEND_PORT, AUTH_PORT. The emulator's hub and log ports are the two
// after AUTH_PORT. Data: BACKEND_DATA_DIR (default .data/), accounts in its auth/ folder.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { authEmulatorCommand } from './auth-emulator'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const testMode = process.argv.includes('--test')
const builtMode = process.argv.includes('--built')
const projectId = process.env.BACKEND_PROJECT_ID || 'demo-kelmora'
const host = '127.0.0.1'

function port(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback)
  if (!Number.isInteger(value) || value <= 0 || value > 65_535) throw new Error(`${name} must be a port number`)
  return value
}

const appPort = port('APP_PORT', 8080)
const backendPort = port('BACKEND_PORT', 5000)
const authPort = port('AUTH_PORT', 9099)

const temporary = testMode ? mkdtempSync(join(tmpdir(), 'kelmora-')) : null
const builtDir = builtMode ? mkdtempSync(join(tmpdir(), 'kelmora-built-')) : null
// The emulator finds a running hub of the same project through a file in the temporary
// folder, and its shutdown exports the accounts of the hub it finds there: every stack
// gets a folder of its own, so two stacks on one machine never export each other's.
const hubDir = temporary ?? mkdtempSync(join(tmpdir(), 'kelmora-hub-'))
const dataDir = temporary ?? resolve(process.env.BACKEND_DATA_DIR || join(root, '.data'))
const emulatorDir = join(dataDir, 'emulator')
const accountsDir = join(dataDir, 'auth')
mkdirSync(emulatorDir, { recursive: true })

const children: { name: string; process: ChildProcess }[] = []
let stopping = false

function prefixed(name: string, stream: NodeJS.ReadableStream | null, target: NodeJS.WriteStream): void {
  let pending = ''
  stream?.setEncoding('utf8')
  stream?.on('data', (chunk: string) => {
    pending += chunk
    const lines = pending.split('\n')
    pending = lines.pop() ?? ''
    for (const line of lines) if (line.trim() !== '') target.write(`[${name}] ${line}\n`)
  })
}

function run(name: string, args: string[], env: Record<string, string>, cwd = root): ChildProcess {
  const child = spawn(process.execPath, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  prefixed(name, child.stdout, process.stdout)
  prefixed(name, child.stderr, process.stderr)
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`[start] ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`)
    void stop(1)
  })
  children.push({ name, process: child })
  return child
}

async function waitFor(name: string, url: string, timeoutMs = 90_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (stopping) return
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(2_000) })
      if (answer.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250))
  }
  throw new Error(`${name} did not answer at ${url} within ${timeoutMs / 1000} s`)
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((done) => child.once('exit', () => done()))
}

async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true
    // The emulator saves the accounts on SIGINT; the others stop on SIGTERM.
    for (const { name, process: child } of children) child.kill(name === 'auth' ? 'SIGINT' : 'SIGTERM')
    const patience = new Promise((done) => setTimeout(done, 15_000))
    await Promise.race([Promise.all(children.map(({ process: child }) => exited(child))), patience])
    for (const { process: child } of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    for (const folder of [temporary, builtDir, hubDir]) if (folder) rmSync(folder, { recursive: true, force: true })
  }
  process.exit(code)
}

process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))

async function main(): Promise<void> {
  const emulator = authEmulatorCommand({ root, dir: emulatorDir, hubDir, host, port: authPort, projectId })
  const emulatorArgs = emulator.args
  // Accounts survive between runs of `npm start`, like the backend's records.
  if (!testMode) {
    if (existsSync(join(accountsDir, 'firebase-export-metadata.json'))) emulatorArgs.push('--import', accountsDir)
    emulatorArgs.push('--export-on-exit', accountsDir)
  }
  run('auth', emulatorArgs, emulator.env, emulatorDir)
  await waitFor('the Auth emulator', `http://${host}:${authPort}/`)

  run('backend', ['--import', 'tsx', join(root, 'server/main.ts')], {
    BACKEND_HOST: host,
    BACKEND_PORT: String(backendPort),
    BACKEND_DATA_DIR: dataDir,
    BACKEND_PROJECT_ID: projectId,
    BACKEND_AUTH_EMULATOR_HOST: `${host}:${authPort}`,
    APP_PORT: String(appPort),
    ...(testMode ? { BACKEND_TEST_FAULTS: '1' } : {}),
  })
  await waitFor('the local backend', `http://${host}:${backendPort}/health`)

  const appEnv = {
    APP_PORT: String(appPort),
    VITE_BACKEND: 'Dev',
    VITE_BACKEND_PORT: String(backendPort),
    VITE_AUTH_EMULATOR_URL: `http://${host}:${authPort}`,
  }
  if (builtDir) {
    const outDir = join(builtDir, 'dist')
    await built(outDir, appEnv)
    run('app', [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--host', host, '--port', String(appPort), '--strictPort', '--outDir', outDir], appEnv)
  } else {
    // No process lock: the browser tests run their own app beside a running `npm start`.
    const viteArgs = ['--host', host, '--port', String(appPort), '--strictPort', '--bypass-lock']
    run('app', [join(root, 'node_modules/vite/bin/vite.js'), ...viteArgs], {
      ...appEnv,
      // Dev servers side by side must not share the folder of pre-bundled dependencies.
      ...(testMode ? { KELMORA_VITE_CACHE_DIR: join(root, 'node_modules', `.vite-e2e-${appPort}`) } : {}),
    })
  }
  await waitFor('the app', `http://${host}:${appPort}/`)

  console.log(`\nKelmora is running at http://${host}:${appPort}/  (Ctrl-C stops everything)\n`)
}

/** Builds the app as a release would, but for the local services given in `env`. */
function built(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const build = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    })
    build.on('exit', (code) => (code === 0 ? done() : fail(new Error(`the build failed (exit ${code})`))))
  })
}

main().catch((error: unknown) => {
  console.error(`[start] ${error instanceof Error ? error.message : String(error)}`)
  void stop(1)
})
