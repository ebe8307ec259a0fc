// `npm run lighthouse`: builds the app, serves the build and runs Lighthouse's mobile audit
// in the system's Chromium on each measured screen, three times, printing the median
// performance, accessibility and best-practice scores with LCP, TBT and CLS, the audits that
// did not pass and those that could not run (an errored audit has no score, and counts for
// nothing in its category). Nothing is downloaded and nothing is asserted. LIGHTHOUSE_RUNS
// sets the number of runs.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromiumPath } from '../tests/e2e/chromium'
import { buildAndServe, measuredScreens } from './measure-kit'

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3)

/**
 * Holds one run as well as the medians of a screen. Scores run from 0 to 100, and a figure missing
 * from the report is NaN.
 */
interface RunFigures {
  performance: number
  accessibility: number
  bestPractices: number
  lcpMs: number
  tbtMs: number
  cls: number
  /** Audits of the accessibility and best-practice categories that did not pass. */
  failing: string[]
  /** Audits that could not run, with Lighthouse's reason. */
  errored: string[]
}

/**
 * The caller owns the browser and must call stop, which also deletes the temporary profile.
 */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'kelmora-lighthouse-'))
  // Port 0 lets Chromium choose a free port, which is then read from what it prints.
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ]
  // Chromium refuses its sandbox to root.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox')
  // Only stderr is piped, because the line with the debugging address is read from there.
  const child: ChildProcess = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] })
  // Both codes are null only while the process runs; waiting for an exit that has already happened
  // would never end. The profile goes last, since a running Chromium still writes to it.
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM')
      await new Promise((done) => child.once('exit', done))
    }
    rmSync(profile, { recursive: true, force: true })
  }
  // The first outcome wins: once the port is known, the exit that stop later causes calls fail
  // without effect.
  const port = await new Promise<number>((done, fail) => {
    let output = ''
    const timer = setTimeout(() => fail(new Error(`Chromium did not open its debugging port:\n${output}`)), 30_000)
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output)
      if (found) {
        clearTimeout(timer)
        done(Number(found[1]))
      }
    })
    child.once('exit', () => fail(new Error(`Chromium stopped while starting:\n${output}`)))
  }).catch(async (error: unknown) => {
    // The caller never receives stop when starting fails, so the process and profile are cleaned
    // up here.
    await stop()
    throw error
  })
  return { port, stop }
}

async function audit(url: string, port: number): Promise<RunFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { categories, audits, runtimeError } = result.lhr
  // A report can exist although the page failed to load, and its figures would then spoil the
  // medians.
  if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.code} ${runtimeError.message}`)
  // Turns 0.97 into 97. A missing score becomes NaN, not 0, so it cannot pass for a bad result.
  const score = (id: string) => Math.round((categories[id]?.score ?? Number.NaN) * 100)
  // Audits of weight 0 do not affect the score and are left out, as are those with a null score.
  // An audit missing from the report counts as passed.
  const failing = ['accessibility', 'best-practices'].flatMap((id) =>
    (categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && (audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => `${ref.id} (${id})`),
  )
  // Searches every audit in the report, those of the performance category included.
  const errored = Object.values(audits)
    .filter((audit) => audit.scoreDisplayMode === 'error')
    .map((audit) => `${audit.id}: ${audit.errorMessage ?? 'no reason given'}`)
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    tbtMs: audits['total-blocking-time']?.numericValue ?? Number.NaN,
    cls: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
    failing,
    errored,
  }
}

/**
 * Sorts a copy, and by number, as the default order would put 100 before 97. The runs 97, 100, 95
 * give 97; an even count averages the middle two, so 90 and 95 give 92.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function line(label: string, figures: RunFigures): string {
  return [
    label.padEnd(10),
    `performance ${String(figures.performance).padStart(3)}`,
    `accessibility ${String(figures.accessibility).padStart(3)}`,
    `best practices ${String(figures.bestPractices).padStart(3)}`,
    `LCP ${(figures.lcpMs / 1000).toFixed(2)} s`,
    `TBT ${Math.round(figures.tbtMs)} ms`,
    `CLS ${figures.cls.toFixed(4)}`,
  ].join('  ')
}

/**
 * One build serves all screens. The outer finally stops the servers even when Chromium fails to
 * start.
 */
const app = await buildAndServe()
try {
  const browser = await startChromium()
  try {
    console.log(`Lighthouse mobile, ${runs} runs per screen (target CLS < 0.01 on each)`)
    for (const screen of measuredScreens) {
      const results: RunFigures[] = []
      // Runs follow one another, because audits side by side would compete for the processor and
      // distort the timings.
      for (let run = 1; run <= runs; run++) {
        results.push(await audit(app.origin + screen.path, browser.port))
        console.log(line(`  run ${run}`, results[results.length - 1]))
      }
      // Each figure gets its own median, so the printed row may combine values from different
      // runs. The two lists are merged instead, without duplicates.
      const pick = (key: Exclude<keyof RunFigures, 'failing' | 'errored'>) => median(results.map((result) => result[key]))
      const failing = [...new Set(results.flatMap((result) => result.failing))]
      const errored = [...new Set(results.flatMap((result) => result.errored))]
      const medians: RunFigures = {
        performance: pick('performance'),
        accessibility: pick('accessibility'),
        bestPractices: pick('bestPractices'),
        lcpMs: pick('lcpMs'),
        tbtMs: pick('tbtMs'),
        cls: pick('cls'),
        failing,
        errored,
      }
      console.log(line(screen.name, medians) + `  (median; target performance ≥ ${screen.targets.performance})`)
      console.log(`  not passed in some run: ${failing.length ? failing.join(', ') : 'none'}`)
      console.log(`  could not run in some run:${errored.length ? '' : ' none'}`)
      for (const audit of errored) console.log(`    ${audit}`)
    }
  } finally {
    // The browser closes before the servers it was loading from.
    await browser.stop()
  }
} finally {
  await app.stop()
}
