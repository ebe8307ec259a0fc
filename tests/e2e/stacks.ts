// Starts one stack (Auth emulator, local backend, app; `scripts/start.ts --test`) per
// Playwright worker before the tests run, and stops them all afterwards.
import { spawn, type ChildProcess } from 'node:child_process'
import type { FullConfig } from '@playwright/test'
import { stackPorts } from './ports'
import { SPONSOR_UID } from './backend/services'

/**
 * A refused connection, a wait beyond two seconds and a non-2xx status all give false, so the
 * caller can simply poll.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2_000) })).ok
  } catch {
    return false
  }
}

/**
 * Returns at once while `ready` settles later, which lets several stacks start side by side.
 */
function startStack(index: number): { child: ChildProcess; ready: Promise<void> } {
  const ports = stackPorts(index)
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts', '--test'], {
    env: {
      ...process.env,
      APP_PORT: String(ports.appPort),
      BACKEND_PORT: String(ports.backendPort),
      AUTH_PORT: String(ports.authPort),
      // The app, and the app with the test bridge beside it (tests/e2e/device/device-app.ts).
      BACKEND_ALLOWED_ORIGINS: [ports.appPort, ports.appPort + 1].map((port) => `http://127.0.0.1:${port}`).join(','),
      BACKEND_AD_ACCOUNTS: SPONSOR_UID,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const keep = (chunk: Buffer) => {
    // Keeps the last 8000 characters of both streams for error messages. Reading the pipes also
    // prevents a full one from blocking the child.
    output = (output + chunk.toString()).slice(-8_000)
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  const ready = (async () => {
    const deadline = Date.now() + 150_000
    while (Date.now() < deadline) {
      // Checked before each poll, so a stack that exits early fails with its output instead of
      // using up the 150 seconds.
      if (child.exitCode !== null) throw new Error(`stack ${index} stopped while starting:\n${output}`)
      if (await answers(`http://127.0.0.1:${ports.appPort}/`)) return
      await new Promise((done) => setTimeout(done, 300))
    }
    throw new Error(`stack ${index} did not start in time:\n${output}`)
  })()
  return { child, ready }
}

function stopped(child: ChildProcess): Promise<void> {
  // A process ended by a signal has a null exitCode, hence both checks. 'exit' doesn't fire again
  // for a listener added afterwards.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((done) => child.once('exit', () => done()))
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const stacks = Array.from({ length: config.workers }, (_, index) => startStack(index))
  const teardown = async () => {
    for (const { child } of stacks) child.kill('SIGTERM')
    // Waits at most 25 seconds for all stacks together; those still running are then killed
    // outright.
    await Promise.race([Promise.all(stacks.map(({ child }) => stopped(child))), new Promise((done) => setTimeout(done, 25_000))])
    for (const { child } of stacks) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
  }
  try {
    await Promise.all(stacks.map(({ ready }) => ready))
  } catch (error) {
    // When setup throws, Playwright receives no teardown function, so the stacks that did start
    // must be stopped here.
    await teardown()
    throw error
  }
  return teardown
}
