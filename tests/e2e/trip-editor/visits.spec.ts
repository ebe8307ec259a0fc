// What an entry of the trip editor puts in place, against the real backend and Auth emulator.
import { test } from '../harness/test'
import { aTrip, aDay, aStory, stored } from '../../factories'
import { rest, setFault } from '../backend/services'
import { newPerson, signIn, storedRecord, storeTrip } from '../harness/people'
import { holdRequests, push } from '../shell/shell-page'
import { answered, toastsSoFar } from '../harness/settled'
import { currentRoute, editorState, openEditor, text, toasts, useLanguage, expect } from './editor-page'

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  // The tests compare what the screen shows with text(key), which takes no language, so the
  // language is fixed before any of them opens the page.
  await useLanguage(page, 'EN')
})
test.describe('a stored trip', () => {
  test('its author gets it with EDIT_TRIP, the delete button and every day folded, also after a reload', async ({ page }) => {
    const author = await newPerson('author')
    const id = await storeTrip(author, aTrip({ author: author.profile, title: 'Mine', dayCount: 3 }))
    // The app is opened without a trip first, because signIn works on a running page. The stored
    // trip is opened only once its author is signed in; a signed-out visit would end in the
    // viewer, as the NO_PERMISSION cases below show.
    await openEditor(page)
    await signIn(page, author)
    await openEditor(page, id)
    // All checks come after the reload, so they see an editor built up again from the address and
    // the restored sign-in, with nothing left over in memory.
    await page.reload()
    await expect(page.locator('#header .title')).toHaveText(text('EDIT_TRIP'))
    await expect(page.locator('#deleteTrip button')).toBeVisible()
    // The state is read once, without polling. The visible delete button has already shown that
    // the stored trip is in place, as a new trip has none.
    const state = await editorState(page)
    expect(state.selectedTrip).toMatchObject({ id, title: 'Mine', stats: { totalPeriod: 3 } })
    // One flag per day, so a dayCount of 3 gives three times false.
    expect(state.isExpanded).toEqual([false, false, false])
    // The date arrives here as an ISO string. Whether the page itself holds a Date is checked in
    // the draft test further down.
    expect(state.selectedTrip.duration.startDate).toBe('2024-03-01T00:00:00.000Z')
    expect(await toastsSoFar(page)).toEqual([])
  })

  const someoneElses = [
    { who: 'another person', signedIn: true },
    { who: 'a signed-out person', signedIn: false },
  ]
  for (const { who, signedIn } of someoneElses) {
    test(`${who} gets NO_PERMISSION and the viewer`, async ({ page }) => {
      const author = await newPerson('author')
      const id = await storeTrip(author, aTrip({ author: author.profile }))
      await openEditor(page)
      if (signedIn) await signIn(page, await newPerson('visitor'))
      await openEditor(page, id)
      await expect(toasts(page)).toContainText(text('NO_PERMISSION'))
      // The redirect is polled for by name first; once the name matches, params and query belong
      // to the same route and can be read directly.
      await expect.poll(async () => (await currentRoute(page)).name).toBe('TRIP_VIEWER')
      expect(await currentRoute(page)).toMatchObject({ params: { id }, query: { navigator: 'true', saved: 'true' } })
    })
  }

  // Two ways to fail, one with an error status as the answer and one without a status. Both must
  // end in the same toast and the same screen.
  for (const fault of [{ mode: 'drop' }, { mode: 'status', status: 500 }]) {
    test(`a failed load (${JSON.stringify(fault)}) gives INEXISTANT_TRIP and the profile viewer`, async ({ page }) => {
      const author = await newPerson('author')
      const id = await storeTrip(author, aTrip({ author: author.profile }))
      await openEditor(page)
      await signIn(page, author)
      // Set after the trip is stored and the author signed in, and matched on this trip's path, so
      // that only the load meets the fault.
      await setFault({ ...fault, match: `/trip/${id}` })
      await openEditor(page, id)
      await expect(toasts(page)).toContainText(text('INEXISTANT_TRIP'))
      await expect.poll(async () => (await currentRoute(page)).name).toBe('PROFILE_VIEWER')
      expect((await currentRoute(page)).query).toMatchObject({ navigator: 'true', saved: 'true' })
    })
  }

  test('while it loads the overlay covers the screen and nothing of the trip before shows', async ({ page }) => {
    const author = await newPerson('author')
    const first = await storeTrip(author, aTrip({ author: author.profile, title: 'First' }))
    const second = await storeTrip(author, aTrip({ author: author.profile, title: 'Second' }))
    await openEditor(page)
    await signIn(page, author)
    await openEditor(page, first)
    await expect.poll(async () => (await editorState(page)).selectedTrip.title).toBe('First')
    // The pattern names the second trip only, so the first one loads normally. The hold has to be
    // in place before the route changes, or the request could slip past it.
    const load = await holdRequests(page, `**/trip/${second}`)
    await push(page, { name: 'EXPLORER', query: { navigator: 'true' } })
    // A stored trip asks before it is left.
    await page.getByRole('dialog').getByRole('button', { name: text('NO'), exact: true }).click()
    // The editor must really have been left before the next push, so that the second trip comes in
    // as a new visit from another screen.
    await expect.poll(async () => (await currentRoute(page)).name).toBe('EXPLORER')
    await push(page, { name: 'TRIP_EDITOR', params: { id: second }, query: { navigator: 'true' } })
    await load.started
    await expect(page.locator('[data-test="spinner"]').first()).toBeVisible()
    // Checked while the answer is still held: a delete button or a name field here could only come
    // from the trip shown before.
    await expect(page.locator('#deleteTrip')).toHaveCount(0)
    await expect(page.locator('#tripName')).toHaveCount(0)
    await load.release()
    await expect.poll(async () => (await editorState(page)).selectedTrip.title).toBe('Second')
    await expect(page.locator('#deleteTrip button')).toBeVisible()
  })

  test('an answer of an earlier visit changes nothing', async ({ page }) => {
    const author = await newPerson('author')
    const id = await storeTrip(author, aTrip({ author: author.profile, title: 'Late' }))
    await openEditor(page)
    await signIn(page, author)
    // The delay gives the test time to leave and open a new trip before the stored one is
    // answered.
    await setFault({ mode: 'delay', delayMs: 1500, match: `/trip/${id}` })
    // Both waits are set up before the editor opens, because a wait notices only what happens
    // after it was started.
    const asked = page.waitForRequest((request) => request.url().endsWith(`/trip/${id}`))
    const late = answered(page, (response) => response.url().endsWith(`/trip/${id}`))
    await openEditor(page, id)
    // Left only once its load is on its way, so that an answer of this visit does come late.
    await asked
    await push(page, { name: 'EXPLORER', query: { navigator: 'true' } })
    await push(page, { name: 'TRIP_EDITOR', params: { id: 'new' }, query: { navigator: 'true' } })
    // Without this wait the checks below would pass before the old answer had a chance to
    // overwrite anything.
    await late
    const state = await editorState(page)
    // A title of 'Late' would mean that the old answer was put in place, and a true last value
    // that the abandoned load still keeps the overlay up.
    expect([state.selectedTrip.id, state.selectedTrip.title, state.isTripLoading]).toEqual([null, null, false])
    expect((await currentRoute(page)).params.id).toBe('new')
    await expect(page.locator('#header .title')).toHaveText(text('NEW_TRIP'))
  })
})

test('deleting a stored trip: NO keeps it, a failure says so, YES removes it and opens the own profile', async ({ page }) => {
  const author = await newPerson('author')
  const id = await storeTrip(author, aTrip({ author: author.profile, title: 'To go' }))
  await openEditor(page)
  await signIn(page, author)
  await openEditor(page, id)
  // A locator is looked up anew at each use, so this one serves all three taps.
  const remove = page.locator('#deleteTrip button')
  await remove.click()
  await expect(page.locator('.dialog-title')).toHaveText(text('DELETE_TRIP_WARNING'))
  await page.locator('.dialog-button.tone-decline').click()
  // Set only after NO, so that the fault meets the confirmed removal. It stays until it is cleared
  // below; otherwise the last attempt would fail too.
  await setFault({ mode: 'status', status: 500, match: '/trip/remove' })
  await remove.click()
  await page.locator('.dialog-button.tone-danger').click()
  await expect(toasts(page)).toContainText(text('DELETE_TRIP_ERROR'))
  expect((await currentRoute(page)).name).toBe('TRIP_EDITOR')
  // Read from the backend, since a trip still on screen would not prove that it is still stored.
  // This covers the declined attempt as well as the failed one.
  expect((await storedRecord('trip', id, author)).title).toBe('To go')
  await setFault(null)
  await remove.click()
  await page.locator('.dialog-button.tone-danger').click()
  await expect.poll(async () => (await currentRoute(page)).name).toBe('PROFILE_VIEWER')
  expect(await currentRoute(page)).toMatchObject({ params: { id: 'me' }, query: { navigator: 'true', tripDeleted: 'true' } })
  await expect(page.locator('.dialog-title')).toHaveText(text('DELETE_TRIP_SUCCESSFULL'))
  // Asked as the author, so that a refusal cannot be put down to missing permission.
  expect((await rest('GET', `/trip/${id}`, { as: author })).status).not.toBe(200)
})

test.describe('a new trip', () => {
  // The envelope around a stored draft. The broken draft below uses it as well, so there the date
  // alone is at fault.
  const unSavedTrip = (value: unknown) => JSON.stringify({ kelmora: 1, value, expiresAt: null })

  test('restores the draft with its dates as dates and removes the entry', async ({ page }) => {
    const draft = stored(aTrip({ title: 'Handed over', dayCount: 3, days: [aDay([aStory({ title: 'kept' })]), aDay([]), aDay([])] }))
    // An init script runs before the page's own scripts, so the entry is there when the app
    // starts. It runs again on every document load: a reload in this test would put the entry
    // back.
    await page.addInitScript((entry) => localStorage.setItem('unSavedTrip', entry), unSavedTrip(draft))
    await openEditor(page)
    await expect.poll(async () => (await editorState(page)).selectedTrip.title).toBe('Handed over')
    const state = await editorState(page)
    // Signed out: the draft's author is nobody here, so it can never update that trip.
    expect(state.selectedTrip).toMatchObject({ id: null, travelers: [], stats: { totalPeriod: 3 } })
    expect(state.selectedTrip.days[0]!.stories[0]!.title).toBe('kept')
    expect(await page.evaluate(() => localStorage.getItem('unSavedTrip'))).toBeNull()
    // The instance check has to run in the page, as editorState hands dates over as strings. It
    // reaches the state through the Vue component attached to #trip-editor, so that element must
    // stay the root of the component exposing it.
    const isDate = await page.evaluate(() => {
      const root = document.querySelector('#trip-editor') as Element & { __vueParentComponent: { exposed: { state: { selectedTrip: { duration: { startDate: unknown } } } } } }
      return root.__vueParentComponent.exposed.state.selectedTrip.duration.startDate instanceof Date
    })
    expect(isDate).toBe(true)
  })

  // The first entry fails at JSON parsing; the second parses, but its start date 'soon' gives an
  // invalid date. All three cases must end in the same fresh trip.
  const noDraft = [
    { why: 'an entry that is not JSON', entry: '{oops' },
    { why: 'a draft whose date does not parse', entry: unSavedTrip({ ...stored(aTrip({ title: 'Broken' })), duration: { startDate: 'soon', endDate: null } }) },
    { why: 'no entry', entry: null },
  ]
  for (const { why, entry } of noDraft) {
    test(`with ${why}: a fresh trip, and the entry is gone`, async ({ page }) => {
      // Skipped for null, because setItem would store the text 'null' instead of leaving the entry
      // out.
      if (entry !== null) await page.addInitScript((value) => localStorage.setItem('unSavedTrip', value), entry)
      await openEditor(page)
      await expect.poll(async () => (await editorState(page)).selectedTrip.days.length).toBe(2)
      const state = await editorState(page)
      // The null title also tells that nothing of the draft titled 'Broken' was taken over, not
      // just that its date was dropped.
      expect(state.selectedTrip).toMatchObject({ id: null, title: null, stats: { totalPeriod: 2 } })
      expect(state.selectedTrip.countries.map((flag) => flag.code)).toEqual(['SA', 'XX'])
      expect(await page.evaluate(() => localStorage.getItem('unSavedTrip'))).toBeNull()
      await expect(page.locator('#header .title')).toHaveText(text('NEW_TRIP'))
      await expect(page.locator('#deleteTrip button')).toHaveCount(0)
    })
  }

  test('no id counts as new', async ({ page }) => {
    await openEditor(page, '')
    // Two days and a null id are the marks of the fresh trip in the cases above.
    await expect.poll(async () => (await editorState(page)).selectedTrip.days.length).toBe(2)
    expect((await editorState(page)).selectedTrip.id).toBeNull()
  })
})
