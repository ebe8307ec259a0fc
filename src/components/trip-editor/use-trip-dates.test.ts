/*
 * Puts trips into a fresh editor state and checks what the date watchers and the date handlers
 * leave behind: days, total period, end date and toasts. The watchers run in Vue's flush and not
 * at the assignment, so each step awaits `nextTick` before it looks. The toast mock is cleared
 * before each test, so a list of toasts belongs to one test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Trip } from '@/types/records'
import { text } from '@/types/dictionary'
import { mountComposable } from '../../../tests/composable'
import { utcDay } from '../../../tests/factories'
import { settings } from '../shared-state'
import { showToast } from '../ui/toasts'
import { createEditorState } from './editor-state'
import { useTripDates } from './use-trip-dates'

vi.mock('../ui/toasts', () => ({ showToast: vi.fn() }))

const toastTexts = () => vi.mocked(showToast).mock.calls.map((call) => call[1])

function tripOf(start: string, end: string): Trip {
  const trip = new Trip({ days: [] })
  Object.assign(trip.duration, { startDate: utcDay(start), endDate: utcDay(end) })
  return trip
}

function setUp() {
  const state = createEditorState()
  const result = mountComposable(() => useTripDates(state))
  return { state, dates: result }
}

beforeEach(() => vi.mocked(showToast).mockClear())

describe('useTripDates', () => {
  it('brings the days in line with each trip put in place, even one with the same dates', async () => {
    const { state } = setUp()
    state.selectedTrip = tripOf('2024-03-01', '2024-03-03')
    await nextTick()
    expect([state.selectedTrip.days.length, state.selectedTrip.stats.totalPeriod]).toEqual([3, 3])

    // This trip also begins with no days. Its dates are equal but its `duration` is another
    // object, which is what makes the watchers run and fill the 3 days again.
    state.selectedTrip = tripOf('2024-03-01', '2024-03-03')
    await nextTick()
    expect(state.selectedTrip.days).toHaveLength(3)
  })

  it('leaves a date being typed alone until its field commits it', async () => {
    const { state, dates } = setUp()
    state.selectedTrip = tripOf('2024-03-01', '2024-03-05')
    await nextTick()
    // On its way to 2024-03-02 the year passes through 0002.
    const passing = new Date('0002-03-02T00:00:00.000Z')
    dates.onDateInput('endDate', passing)
    await nextTick()
    expect(state.selectedTrip.duration.endDate).toBe(passing)
    expect(toastTexts()).toEqual([])

    // The check finds year 2 before 2024 and clears the end. That null is a change too, but the
    // commit settles it, so the watcher adds no second toast.
    dates.onDateCommit('endDate')
    await nextTick()
    expect(state.selectedTrip.duration.endDate).toBeNull()
    expect(toastTexts()).toEqual([text('SELECT_HIGHER_DATE', settings.lan)])
  })

  it('checks a date set from elsewhere at once and refuses one before the start', async () => {
    const { state } = setUp()
    state.selectedTrip = tripOf('2024-03-01', '2024-03-05')
    await nextTick()
    // A direct assignment settles nothing, so the watcher checks it.
    state.selectedTrip.duration.endDate = utcDay('2024-02-20')
    await nextTick()
    expect(state.selectedTrip.duration.endDate).toBeNull()
    expect(state.selectedTrip.stats.totalPeriod).toBe(0)
    expect(toastTexts()).toEqual([text('SELECT_HIGHER_DATE', settings.lan)])
  })
})
