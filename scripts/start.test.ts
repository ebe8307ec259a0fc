/*
 * Runs scripts/start.ts as a real child process and checks what it leaves in the temporary folder,
 * both while it runs and after SIGINT. The test picks free ports, points the child's temporary and
 * data folders into one fresh folder, waits for the line that says the app is running, then looks
 * for hub files there. The child is also kept in `stack`, so that afterEach can stop it when an
 * assertion fails midway. The folder is deleted after the child has exited.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')

function isFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer()
    server.once('error', () => done(false))
    // The port is released before the answer, so true means it was free a moment ago.
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)))
  })
}

/** A port whose next `count - 1` ports are free too (the emulator's hub and log ports follow its own). */
async function freePorts(count: number, from: number): Promise<number> {
  // Steps by whole blocks: with a count of 3 from 27000 it tries 27000 to 27002, then 27003 to
  // 27005.
  for (let port = from; port < from + 2_000; port += count) {
    const ports = Array.from({ length: count }, (_, offset) => port + offset)
    if ((await Promise.all(ports.map(isFree))).every(Boolean)) return port
  }
  throw new Error('no free ports')
}

function exited(child: ChildProcess): Promise<void> {
  // An exit event does not fire twice, so a child already gone is recognised by its recorded code
  // or signal.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((done) => child.once('exit', () => done()))
}

describe('npm start', () => {
  const folders: string[] = []
  let stack: ChildProcess | null = null
  afterEach(async () => {
    if (stack) {
      stack.kill('SIGINT')
      await exited(stack)
    }
    for (const folder of folders) rmSync(folder, { recursive: true, force: true })
  })

  it("gives its Auth emulator a hub of its own, so no other stack on the machine finds it and exports its accounts", async () => {
    const shared = mkdtempSync(join(tmpdir(), 'kelmora-start-test-'))
    const data = join(shared, 'data')
    folders.push(shared)
    const authPort = await freePorts(3, 27_000)
    const backendPort = await freePorts(1, authPort + 3)
    const appPort = await freePorts(1, backendPort + 1)
    const started = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: root,
      env: {
        ...process.env,
        // The temporary folder the whole machine shares.
        TMPDIR: shared,
        BACKEND_DATA_DIR: data,
        AUTH_PORT: String(authPort),
        BACKEND_PORT: String(backendPort),
        APP_PORT: String(appPort),
        KELMORA_VITE_CACHE_DIR: join(shared, 'vite'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    stack = started
    let output = ''
    const running = new Promise<void>((done, fail) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString()
        if (output.includes('Kelmora is running')) done()
      }
      started.stdout?.on('data', read)
      started.stderr?.on('data', read)
      // An early exit fails the wait at once, with the collected output as the reason.
      started.once('exit', () => fail(new Error(`npm start stopped:\n${output}`)))
    })
    await running

    expect(readdirSync(shared).filter((name) => name.startsWith('hub-'))).toEqual([])

    started.kill('SIGINT')
    await exited(started)
    stack = null
    // Its own accounts are still saved for the next start.
    expect(existsSync(join(data, 'auth', 'firebase-export-metadata.json'))).toBe(true)
    expect(readdirSync(shared).filter((name) => name.startsWith('kelmora-hub-'))).toEqual([])
  }, 120_000)
})
