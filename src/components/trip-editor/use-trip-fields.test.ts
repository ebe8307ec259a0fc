/*
 * Exercises the handlers for a trip's own fields on a mounted composable with a fresh editor
 * state: picking a country, the currency order that follows from it, a change of language, and the
 * review and cost lists. Handlers write into the state's trip, and the expectations read that trip
 * or the currency list back. A removal that asks stays pending until its dialog is answered, so
 * the promise is kept, the dialog answered, and only then the promise awaited. The language and
 * the dialogs are shared between tests and are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { Cost, Trip, TripReview } from '@/types/records'
import { Language } from '@/types/enums'
import { mountComposable } from '../../../tests/composable'
import { aCountry } from '../../../tests/factories'
import { settings } from '../shared-state'
import { closeDialog, visibleDialog } from '../ui/dialogs'
import { createEditorState } from './editor-state'
import { useTripFields } from './use-trip-fields'

/**
 * The trip goes in after mounting, so its countries do not order the currencies until a pick or a
 * language change does. Its second flag has the code XX, the one a newly added flag carries before
 * a country is picked.
 */
function setUp() {
  const state = createEditorState(Language.AR)
  const countryList = { show: vi.fn() }
  const result = mountComposable(() => useTripFields(state, { countryList: ref(countryList) }))
  state.selectedTrip = new Trip({ countries: [aCountry('SA'), aCountry('XX')] })
  return { state, fields: result, countryList }
}

/**
 * Three entries are enough: one currency for each of the two countries, and the first one that
 * follows them.
 */
const codes = (options: { code: string }[]) => options.slice(0, 3).map((option) => option.code)

/**
 * Polls because the dialog may not be visible yet when the handler returns; answering at once
 * could meet null.
 */
async function answer(value: 'confirm' | 'cancel'): Promise<void> {
  await expect.poll(() => visibleDialog.value).not.toBeNull()
  visibleDialog.value!.answer(value)
}

// Loops until nothing is visible, since a dialog left behind would break a later check that none
// is open.
afterEach(() => {
  settings.lan = Language.AR
  while (visibleDialog.value) closeDialog()
})

describe('useTripFields', () => {
  it('sets the flag the picker was opened for and puts its currency first; an entry without a code changes nothing', () => {
    const { state, fields, countryList } = setUp()
    fields.showFlagDropDown(1)
    expect(countryList.show).toHaveBeenCalledTimes(1)
    // The pick carries no index: it lands on flag 1, remembered by the call above, and flag 0
    // keeps SA.
    fields.onCountryClick({ code: 'FR', name: 'فرنسا' })
    expect(state.selectedTrip.countries.map((flag) => [flag.code, flag.country])).toEqual([
      ['SA', 'SA'],
      ['FR', 'فرنسا'],
    ])
    // SA brings SAR and FR brings EUR, in the order of the flags; USD is simply next in the list.
    expect(codes(state.currencies)).toEqual(['SAR', 'EUR', 'USD'])

    fields.onCountryClick({ code: '', name: 'nowhere' })
    expect(state.selectedTrip.countries[1]!.code).toBe('FR')
  })

  it("a change of language names the currencies in it and keeps the trip's countries first", async () => {
    const { state, fields } = setUp()
    fields.showFlagDropDown(0)
    fields.onCountryClick({ code: 'SA', name: 'Saudi Arabia' })
    settings.lan = Language.EN
    // The language watcher runs in Vue's next flush, not during the assignment.
    await nextTick()
    expect(state.currencies[0]).toEqual({ code: 'SAR', name: expect.stringMatching(/Saudi/) })
  })

  // Each row holds a title, the trip's preparation, the handler call, the answer to give, what to
  // read and what to expect. A null answer also claims that no dialog opens.
  it.each<[string, (trip: Trip) => void, (fields: ReturnType<typeof setUp>['fields']) => Promise<void>, 'confirm' | 'cancel' | null, (trip: Trip) => unknown, unknown]>([
    [
      'a review list that a stored trip lacks is made for its first entry',
      (trip) => (trip.review = Object.assign(new TripReview(), { pros: null })),
      async (fields) => fields.onAddNewField('pros'),
      null,
      (trip) => trip.review.pros,
      [''],
    ],
    ['an empty review entry goes without asking', (trip) => (trip.review.tips = ['', 'Go early']), (fields) => fields.onDeleteField('tips', 0), null, (trip) => trip.review.tips, ['Go early']],
    ['a written review entry goes once confirmed', (trip) => (trip.review.cons = ['Crowds']), (fields) => fields.onDeleteField('cons', 0), 'confirm', (trip) => trip.review.cons, []],
    ['a written review entry stays when declined', (trip) => (trip.review.cons = ['Crowds']), (fields) => fields.onDeleteField('cons', 0), 'cancel', (trip) => trip.review.cons, ['Crowds']],
    [
      'a pre-travel cost without an amount goes without asking',
      (trip) => (trip.preCosts = [new Cost({ amount: 0 }), new Cost({ amount: 120 })]),
      (fields) => fields.onDeletePreCost(0),
      null,
      (trip) => trip.preCosts.map((cost) => cost.amount),
      [120],
    ],
    ['a pre-travel cost with an amount asks first', (trip) => (trip.preCosts = [new Cost({ amount: 120 })]), (fields) => fields.onDeletePreCost(0), 'cancel', (trip) => trip.preCosts.length, 1],
  ])('%s', async (_case, arrange, act, answerWith, read, expected) => {
    const { state, fields } = setUp()
    arrange(state.selectedTrip)
    // Not awaited here: where a question is asked, the promise settles only after the answer given
    // below.
    const done = act(fields)
    if (answerWith) await answer(answerWith)
    else expect(visibleDialog.value).toBeNull()
    await done
    expect(read(state.selectedTrip)).toEqual(expected)
  })
})
