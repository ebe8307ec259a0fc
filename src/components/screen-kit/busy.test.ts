/*
 * Records each busy event as a short text, such as "up 0/3" or "down", and compares the sequence
 * that overlapping holds produce. The list of raised holds lives in the module and outlasts a
 * case, so every case lowers all it raised.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { createProgress, holdBusy, onShowHideIndicator, type Progress } from './busy'

describe('holdBusy', () => {
  const events: string[] = []
  const stop = onShowHideIndicator((shown, progress) => events.push(shown ? `up ${progress ? `${progress.current}/${progress.total}` : '-'}` : 'down'))
  afterEach(() => {
    // Emptied in place, because the listener keeps writing to this same array.
    events.length = 0
  })
  afterAll(stop)

  it('keeps the overlay up while any hold is up, whichever goes first', () => {
    const save = holdBusy()
    const load = holdBusy()
    load.lower()
    // The third event comes from lowering the latest hold: the overlay is sent again with what the
    // save shows.
    expect(events).toEqual(['up -', 'up -', 'up -'])
    save.lower()
    expect(events.at(-1)).toBe('down')

    const first = holdBusy()
    const second = holdBusy()
    events.length = 0
    first.lower()
    // An earlier hold going changes nothing on view.
    expect(events).toEqual([])
    second.lower()
    expect(events).toEqual(['down'])
  })

  it('a hold lowered twice sends one event', () => {
    const hold = holdBusy()
    hold.lower()
    hold.lower()
    expect(events).toEqual(['up -', 'down'])
  })

  it('shows the progress of the latest hold that is up, and a shown progress only while its hold is', () => {
    const uploads: Progress = createProgress(3)
    const save = holdBusy()
    save.show(uploads)
    const visit = holdBusy()
    // Not the latest: the overlay keeps what it shows.
    save.show(createProgress(3, 1))
    visit.lower()
    save.lower()
    save.show(uploads)
    // The 1/3 given while the visit was on top is kept silently and appears once the visit is
    // lowered. The last `show` comes after its hold went down and sends nothing.
    expect(events).toEqual(['up -', 'up 0/3', 'up -', 'up 1/3', 'down'])
  })
})
