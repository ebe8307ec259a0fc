/*
 * Drives the trip editor at phone size and checks what one tap on save sends, shows and stores.
 * Most tests prepare a trip, start recordSteps, tap save, and then compare saveLog with the route,
 * the toasts and the stored record. Recording has to start before the tap, because an empty or
 * exact log proves something only if the whole save was watched. Faults go in just before the save
 * they should hit. One without a times limit is lifted with setFault(null) before the retry.
 */
import { test } from '../harness/test'
import { mainUserId, newPerson, signIn, storedRecord } from '../harness/people'
import { rest, setFault } from '../backend/services'
import { currentRoute, openApp, phone } from '../shell/shell-page'
import { toastsSoFar } from '../harness/settled'
import { expect, signedInEditor, PNG_DATA_URL, addStory, ar, dialog, dismissToasts, isSaveStep, onTrip, openEditor, recordSteps, routeName, saveLog, tapSave, toasts, tripData, writeValidTrip } from './editor-page'

/**
 * Anchored at both ends, so a logged step counts only when it is exactly one of the two writes.
 * Busy, route and GET steps drop out of the filtered log.
 */
const TRIP_WRITES = /^(POST \/trip\/create|PUT \/trip\/update)$/

// A save waits on several services; a busy machine makes each slower.
test.describe.configure({ timeout: 60_000 })

test.describe('saving a trip', () => {
  test.use({ viewport: phone })

  test('signed out: only the hand-over dialog, even with every field missing', async ({ page }) => {
    await openEditor(page)
    await recordSteps(page)
    // Both values would fail the checks of a signed-in save, so the empty toast list below shows
    // that the sign-in question comes before any field check.
    await onTrip(page, `trip.title = null; trip.review.summary = ''`)
    await tapSave(page)
    await expect(dialog(page)).toContainText(ar('PLEASE_SIGN_IN_TO_SAVE_TRIP'))
    expect(await toastsSoFar(page)).toEqual([])
    await dialog(page).getByRole('button', { name: ar('BACK') }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await routeName(page)).toBe('TRIP_EDITOR')
    // Going back from the dialog must leave no copy of the trip on the device under this key.
    expect(await page.evaluate(() => localStorage.getItem('unSavedTrip'))).toBeNull()
    // Not even a busy step is logged: the save ends at the dialog, before the overlay goes up.
    expect(await saveLog(page)).toEqual([])
  })

  test('a private trip is created without checks, with its author loaded, and opens in the viewer', async ({ page }) => {
    const person = await signedInEditor(page, 'private')
    await recordSteps(page)
    // No title, no summary, the second flag unchosen: a private trip is not checked.
    await onTrip(page, `trip.privacy = 'NOBODY'`)
    await tapSave(page)
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
    const route = await currentRoute(page)
    expect(route.query).toMatchObject({ navigator: 'true', saved: 'true' })
    await expect(toasts(page).filter({ hasText: ar('SAVED') })).toBeVisible()
    // The viewer's request for the new trip leaves as soon as its route is known, before it is reached.
    expect((await saveLog(page)).slice(0, 5)).toEqual(['busy true 0/0', 'POST /trip/create', 'busy false', `GET /trip/${route.params.id}`, 'route TRIP_VIEWER'])
    const saved = await storedRecord('trip', route.params.id!, person)
    expect(saved).toMatchObject({ privacy: 'NOBODY', title: null })
    // Reduced to id and name, because the stored traveler may carry more fields. The exact array
    // also demands that the author is the sole traveler.
    expect((saved.travelers as { id: string; name: string }[]).map(({ id, name }) => ({ id, name }))).toEqual([{ id: person.uid, name: person.profile.name }])
  })

  test('each failing check shows its toast and scrolls to its field; nothing is sent', async ({ page }) => {
    await signedInEditor(page, 'checks')
    await recordSteps(page)
    // Each case breaks one field of an otherwise valid trip. The target is the element id inside
    // #trip-editor that the page must scroll to.
    const cases = [
      { spoil: `trip.title = ''`, toast: ar('PLEASE_ADD_TRIP_TITLE'), target: 'tripName' },
      { spoil: `trip.duration.endDate = null`, toast: ar('PLEASE_ADD_TRIP_START_END_DATE'), target: 'duration' },
      { spoil: `trip.countries[1].code = 'XX'`, toast: ar('PLEASE_ADD_VISTED_COUNTIES'), target: 'flags' },
      { spoil: `trip.review.summary = ''`, toast: ar('PLEASE_ADD_TRIP_SUMMARY'), target: 'summary' },
    ]
    for (const { spoil, toast, target } of cases) {
      // Written again on each turn, so the field spoiled by the previous case is valid and only
      // the current one can fail.
      await writeValidTrip(page)
      // The second case clears endDate, so both dates are set anew: 86400000 ms puts the end 24
      // hours after the start.
      await onTrip(page, `trip.duration.startDate = new Date(); trip.duration.endDate = new Date(Date.now() + 86400000)`)
      await onTrip(page, spoil)
      // Back to the top, so that the position left by the previous case cannot pass for this one's
      // scroll.
      await page.locator('#container-parent').evaluate((scroller) => (scroller.scrollTop = 0))
      await tapSave(page)
      await expect(toasts(page).filter({ hasText: toast })).toBeVisible()
      // The field's top reaches the scroller's top (or the scroller its end).
      await expect
        .poll(() =>
          page.evaluate((id) => {
            const scroller = document.querySelector('#container-parent')!
            const field = document.querySelector(`#trip-editor #${id}`)!
            // A field near the bottom can't reach the top edge. With a scrollHeight of 2000 and a
            // clientHeight of 700, scrollTop stops at 1300, so a field at 1600 stays 300 below the
            // edge and being at the end has to count. The margin of 2 absorbs fractional pixels.
            const atEnd = Math.abs(scroller.scrollTop - (scroller.scrollHeight - scroller.clientHeight)) < 2
            return atEnd || Math.abs(field.getBoundingClientRect().top - scroller.getBoundingClientRect().top) < 2
          }, target),
        )
        .toBe(true)
      // The toast of this case must be gone before the next tap, or later cases would run with old
      // messages still on screen.
      await dismissToasts(page)
      await expect(toasts(page)).toHaveCount(0)
    }
    // Covers all the taps of the loop at once: no failed check raised the busy overlay or sent a
    // request.
    expect(await saveLog(page)).toEqual([])
  })

  test('a title of blanks passes; an update then stays with VIEW_TRIP, which opens the viewer', async ({ page }) => {
    const person = await signedInEditor(page, 'update')
    // Three spaces are not an empty string. The check that refuses '' lets them through, and the
    // create succeeds.
    await writeValidTrip(page, '   ')
    await tapSave(page)
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
    const id = (await currentRoute(page)).params.id!

    await openEditor(page, id)
    // Waits until the stored trip has arrived in the editor. A title set earlier could be
    // overwritten by the load, or land on a trip that has no id yet.
    await expect.poll(async () => (await tripData(page)).id).toBe(id)
    // Started only now, so the create that prepared this trip stays out of the log and the PUT is
    // the sole write expected.
    await recordSteps(page)
    await onTrip(page, `trip.title = 'Jeddah again'`)
    await tapSave(page)
    // Found by its ':)' text and kept as a locator, because the VIEW_TRIP button clicked below
    // must be the one inside this same toast.
    const updated = toasts(page).filter({ hasText: ':)' })
    await expect(updated).toContainText(ar('SAVED'))
    expect(await routeName(page)).toBe('TRIP_EDITOR')
    expect((await saveLog(page)).filter((step) => TRIP_WRITES.test(step))).toEqual(['PUT /trip/update'])
    expect((await storedRecord('trip', id, person)).title).toBe('Jeddah again')
    await updated.getByRole('button', { name: ar('VIEW_TRIP') }).click()
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
    expect((await currentRoute(page)).params.id).toBe(id)
  })

  test('a failed create keeps the trip new; the next save creates it once', async ({ page }) => {
    const person = await signedInEditor(page, 'retry')
    await writeValidTrip(page)
    await recordSteps(page)
    // With times: 1 only the first create is answered with 500; the second tap reaches the backend
    // without lifting the fault.
    await setFault({ mode: 'status', status: 500, match: '/trip/create', times: 1 })
    await tapSave(page)
    await expect(toasts(page).filter({ hasText: ar('ERROR_WHILE_SAVING') })).toBeVisible()
    expect(await routeName(page)).toBe('TRIP_EDITOR')
    // The id decides what the next save does. While it is null the trip counts as new, which is
    // why the log below shows a second POST and no PUT.
    expect((await tripData(page)).id).toBeNull()
    await tapSave(page)
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
    expect((await saveLog(page)).filter((step) => TRIP_WRITES.test(step))).toEqual(['POST /trip/create', 'POST /trip/create'])
    // Asks the backend itself, as the author, how many trips exist. Two POSTs were logged, yet
    // only one trip may be listed.
    const listed = await rest('POST', '/profile/search-trips', { as: person, body: { id: person.uid, requesterId: person.uid } })
    expect(listed.body?.data).toHaveLength(1)
  })

  test('a create whose answer is lost after the trip was stored: the next save finds that trip instead of storing another', async ({ page }) => {
    const person = await signedInEditor(page, 'lost-answer')
    await writeValidTrip(page, 'Stored once')
    const keys: (string | undefined)[] = []
    // Listens on the page's requests because the key travels in a header, which the step log
    // doesn't show. It is attached before the first tap so that no create is missed.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/trip/create')) keys.push(request.headers()['idempotency-key'])
    })
    const storedTrips = async () =>
      (await rest('POST', '/profile/search-trips', { as: person, body: { id: person.uid, requesterId: person.uid } })).body?.data as { id: string }[]
    // Every answer of a create is lost, also of a request the browser itself sends again.
    await setFault({ mode: 'drop-answer', match: '/trip/create' })
    await tapSave(page)
    await expect(toasts(page).filter({ hasText: ar('ERROR_WHILE_SAVING') })).toBeVisible()
    expect((await tripData(page)).id).toBeNull()
    // This is the state under test: the backend holds the trip while the editor still has no id
    // for it.
    expect(await storedTrips()).toHaveLength(1)
    await setFault(null)

    await tapSave(page)
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
    const stored = await storedTrips()
    expect(stored).toHaveLength(1)
    // The viewer must open the trip stored by the first attempt, so the second create has to
    // answer with that trip's id.
    expect((await currentRoute(page)).params.id).toBe(stored[0]!.id)
    // Two taps give at least two creates; the browser may add more by resending a request whose
    // answer was dropped.
    expect(keys.length).toBeGreaterThanOrEqual(2)
    // A set of size 1 means that every attempt carried the same key. Requests without the header
    // would pass here too, as undefined repeated, so the next line demands a key that isn't blank.
    expect(new Set(keys).size).toBe(1)
    expect(keys[0]).toMatch(/\S/)
  })

  test('an author whose profile never loaded is loaded first; when that fails, nothing is sent', async ({ page }) => {
    // Signs in step by step instead of through signedInEditor, because the fault has to be set
    // between the sign-in and the reload.
    const person = await newPerson('offline-start')
    await openApp(page)
    await signIn(page, person)
    // Offline at start: the profile load of the start-up fails.
    await setFault({ mode: 'drop', match: `/profile/${person.uid}`, method: 'GET' })
    await page.reload()
    await openEditor(page)
    await writeValidTrip(page)
    // Recording starts after the reload, so the start-up's own failed profile request is not among
    // the steps counted below.
    await recordSteps(page)
    await tapSave(page)
    await expect(toasts(page).filter({ hasText: ar('ERROR_WHILE_SAVING') })).toBeVisible()
    expect((await saveLog(page)).filter((step) => TRIP_WRITES.test(step))).toEqual([])

    await setFault(null)
    await tapSave(page)
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
    // One profile request belongs to each save: the first was dropped and ended that save, the
    // second succeeded and let the create follow.
    expect((await saveLog(page)).filter((step) => /profile|trip\/create/.test(step))).toEqual([
      `GET /profile/${person.uid}`,
      `GET /profile/${person.uid}`,
      'POST /trip/create',
    ])
    const saved = await storedRecord('trip', (await currentRoute(page)).params.id!, person)
    expect((saved.travelers as { name: string }[])[0]!.name).toBe(person.profile.name)
  })

  test('a save with pictures runs in order; a failed upload sends nothing, and the next save uploads only what is left', async ({ page }) => {
    await signedInEditor(page, 'pictures')
    await writeValidTrip(page)
    // A function rather than a constant, so each picture is an object of its own and a change to
    // one cannot show up in the other.
    const photo = () => ({ src: PNG_DATA_URL, msrc: PNG_DATA_URL })
    await addStory(page, 0, { title: 'Souq', medias: [photo(), photo()] })
    // A cost in USD makes the save need a conversion, which shows where that request falls in the
    // order: after the uploads and before the create.
    await onTrip(page, `trip.autoSpending = true; trip.preCosts[0].amount = 10; trip.preCosts[0].currency = 'USD'`)
    await recordSteps(page)
    // The first upload goes through, the second fails.
    await setFault({ mode: 'status', status: 403, match: '/v0/b/', method: 'POST', after: 1, times: 1 })
    await tapSave(page)
    await expect(toasts(page).filter({ hasText: ar('ERROR_WHILE_SAVING_PICTURE') })).toBeVisible()
    const firstRun = (await saveLog(page)).filter(isSaveStep)
    const upload = expect.stringMatching(/^POST \/v0\/b\//)
    // The first number is the pictures to upload, the second those done: 2/0, then 2/1 after the
    // first upload. The second upload fails, so the overlay comes down with no conversion or
    // create.
    expect(firstRun).toEqual(['busy true 0/0', 'busy true 2/0', upload, 'busy true 2/1', upload, 'busy false'])
    const medias = (await tripData(page)).days as { stories: { medias: { src: string }[] }[] }[]
    // The first five characters tell the two apart: the uploaded picture already has its web
    // address, the failed one still holds its data URL. That is what lets the next save skip the
    // first.
    expect(medias[0]!.stories[0]!.medias.map(({ src }) => src.slice(0, 5))).toEqual(['http:', 'data:'])

    await tapSave(page)
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
    // The log runs on across both saves, so the steps of the first are cut off. One picture is
    // left, and the count now starts at 1/0.
    const secondRun = (await saveLog(page)).filter(isSaveStep).slice(firstRun.length)
    // What follows the navigation is the viewer's own load.
    expect(secondRun.slice(0, secondRun.indexOf('route TRIP_VIEWER') + 1)).toEqual([
      'busy true 0/0',
      'busy true 1/0',
      upload,
      'busy true 1/1',
      'GET /convert USD_SAR',
      'POST /trip/create',
      'busy false',
      'route TRIP_VIEWER',
    ])
  })

  test('the text still being written in the full-screen editor is saved, in its own field', async ({ page }) => {
    const person = await signedInEditor(page, 'full-screen')
    await writeValidTrip(page)
    await page.locator('#summary button.enlarge').click()
    await page.locator('.big-editor textarea').fill('Written at full size')
    // Tapped with the big editor still open, so the save itself has to take over the text that was
    // typed there.
    await tapSave(page)
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
    const saved = await storedRecord('trip', (await currentRoute(page)).params.id!, person)
    // The title is checked as well, to show that the text went to the summary and did not
    // overwrite another field.
    expect(saved).toMatchObject({ title: 'Spring in Jeddah', review: { summary: 'Written at full size' } })
  })

  test('a save tapped before the saved sign-in is restored waits for it instead of offering sign-up', async ({ page }) => {
    const person = await signedInEditor(page, 'early')
    // The next start restores the sign-in late.
    await page.route('**/src/platform/auth-service.ts*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000))
      await route.continue()
    })
    await page.reload()
    await openEditor(page)
    await tapSave(page)
    // The missing-title toast is the proof of waiting: a signed-out save shows the dialog and
    // never gets to the field checks.
    await expect(toasts(page).filter({ hasText: ar('PLEASE_ADD_TRIP_TITLE') })).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    expect(await mainUserId(page)).toBe(person.uid)
  })
})
