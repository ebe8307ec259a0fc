/*
 * Records what a subscriber of the busy event receives while holds are raised and lowered, which
 * shows when a lowering is sent and when it is swallowed.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { holdBusy, onShowHideIndicator } from './busy'

describe('holdBusy', () => {
  const events: boolean[] = []
  const stop = onShowHideIndicator((shown) => events.push(shown))
  afterEach(() => {
    // Emptied in place, because the listener keeps pushing into this same array.
    events.length = 0
  })
  afterAll(stop)

  it('lowers only while it is the latest hold', () => {
    const explorer = holdBusy()
    const editor = holdBusy()
    // This hold has number 1 while the latest is 2, so no event goes out.
    explorer.lower()
    expect(events).toEqual([true, true])
    editor.lower()
    expect(events).toEqual([true, true, false])
  })

  it('a hold lowered twice sends one event', () => {
    const hold = holdBusy()
    hold.lower()
    hold.lower()
    expect(events).toEqual([true, false])

  })
})
