// Steps run one after another, each started from the previous one's continuation. A step
// ends by calling its continuation with nothing to go on, or with an error value that skips
// the remaining steps. Whatever the steps do, the completion is called exactly once: a
// second call of a continuation is ignored, and a step that throws ends the series with
// what it threw, so a busy overlay raised before the series is always lowered after it.

/** Nothing (undefined or null) to go on; anything else is the error value. */
export type Continuation = (error?: unknown) => void
export type SeriesStep = (next: Continuation) => void

/** The error value of a step that threw nothing usable. */
export const STEP_FAILED = 'STEP_FAILED'

export function runSeries(steps: readonly SeriesStep[], done: Continuation): void {
  let finished = false
  const finish = (error?: unknown) => {
    if (finished) return
    finished = true
    done(error ?? undefined)
  }
  const run = (index: number) => {
    const step = steps[index]
    if (!step) return finish()
    let answered = false
    const next: Continuation = (error) => {
      if (answered || finished) return
      answered = true
      if (error !== undefined && error !== null) finish(error)
      else run(index + 1)
    }
    try {
      step(next)
    } catch (error) {
      finish(error ?? STEP_FAILED)
    }
  }
  run(0)
}

/** A step written as an async function: it goes on when the function resolves, ends the series with what it rejects. */
export function asyncStep(body: () => Promise<unknown>): SeriesStep {
  return (next) => {
    body().then(
      (error) => next(error),
      (error: unknown) => next(error ?? STEP_FAILED),
    )
  }
}
