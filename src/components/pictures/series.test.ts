/*
 * Checks the once-only completion of a series with steps that log their names and mock
 * completions. Everything here runs synchronously, so the expectations can follow runSeries
 * directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { runSeries, type SeriesStep } from './series'

describe('runSeries', () => {
  it('calls the completion once, whether a step answers twice, throws, or ends with an error', () => {
    const order: string[] = []
    const done = vi.fn()
    const twice: SeriesStep = (next) => {
      order.push('twice')
      next()
      // By now the first next() has run failing to its end, so this call changes nothing.
      next()
    }
    const failing: SeriesStep = (next) => {
      order.push('failing')
      next('E')
      // 'E' has already finished the series, so skipped is not started here.
      next()
    }
    const skipped: SeriesStep = () => order.push('skipped')
    runSeries([twice, failing, skipped], done)
    expect(order).toEqual(['twice', 'failing'])
    expect(done.mock.calls).toEqual([['E']])

    const thrown = vi.fn()
    runSeries(
      [
        () => {
          throw new Error('boom')
        },
      ],
      thrown,
    )
    expect(thrown).toHaveBeenCalledTimes(1)
    expect(thrown.mock.calls[0][0]).toBeInstanceOf(Error)

    const empty = vi.fn()
    runSeries([], empty)
    expect(empty.mock.calls).toEqual([[undefined]])
  })
})
