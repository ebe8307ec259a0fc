/*
 * Checks likes and comments on the viewer against both the screen and the stored trip. Tests
 * usually store a trip of the author's, open it as the reader, act, and then poll the stored
 * record, since the screen changes before the save has ended. Recorded PUT requests show how many
 * saves were sent and which likes they carried. Faults and held requests bring about failed, slow
 * and overlapping saves. The last tests let several people or tabs work from copies loaded earlier
 * and check that nobody's change is lost.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test } from '../harness/test'
import { requestsSent } from '../harness/settled'
import { Comment } from '../../../src/types/records'
import { aProfile, aTrip, stored } from '../../factories'
import { rest, setFault } from '../backend/services'
import { newPerson, storedRecord, storeTrip, type Person } from '../harness/people'
import { desktop, holdRequests, phone, push, setLanguage } from '../shell/shell-page'
import { countTripLoads, expectTitle, openSignedIn, viewer } from './viewer-page'

/**
 * Made once and shared by the tests, so each test stores a trip of its own to keep likes and
 * comments apart.
 */
let author: Person
let reader: Person

test.beforeAll(async () => {
  author = await newPerson('author')
  reader = await newPerson('reader')
})

test.use({ viewport: phone })

/**
 * Needs an app that is already open, as openSignedIn leaves it. It waits for the title and then
 * for the overlay to go, so that the next tap is not made while the load is still busy.
 */
async function showTrip(page: Page, id: string, title: string): Promise<void> {
  await push(page, { name: 'TRIP_VIEWER', params: { id } })
  await expectTitle(page, title)
  await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
}

/**
 * The returned array keeps growing as the page sends saves, so it can be read again at any later
 * point. Call it before the action to be watched; earlier requests are not in it. Likes and
 * comments go through the same address, so both kinds of save are caught.
 */
function recordPuts(page: Page): Request[] {
  const puts: Request[] = []
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/trip/update')) puts.push(request)
  })
  return puts
}

const likesOf = (request: Request) => (request.postDataJSON() as { likes: string[] }).likes
const toast = (page: Page) => page.locator('[data-sonner-toast]')

test.describe('likes', () => {
  test('signed out: the sign-in toast, and nothing is sent', async ({ page }) => {
    const id = await storeTrip(author, aTrip({ author: author.profile, title: 'Liked by nobody' }))
    const puts = recordPuts(page)
    await openSignedIn(page, null)
    await setLanguage(page, 'EN')
    await showTrip(page, id, 'Liked by nobody')
    await viewer(page).locator('#favorite').click()
    await expect(toast(page)).toContainText('Please sign in first')
    // An empty list proves something only after a save has had its chance to leave.
    await requestsSent(page)
    expect(puts).toEqual([])
    await expect(viewer(page).locator('[data-test="like-count"]')).toHaveText('0')
  })

  test('a tap appends the reader, another removes them; the stored trip follows', async ({ page }) => {
    const id = await storeTrip(author, aTrip({ author: author.profile, title: 'To like' }))
    const puts = recordPuts(page)
    await openSignedIn(page, reader)
    await showTrip(page, id, 'To like')
    const like = viewer(page).locator('#favorite')
    await like.click()
    await expect(like).toHaveClass(/liked/)
    await expect(viewer(page).locator('[data-test="like-count"]')).toHaveText('1')
    // The heart and the count change on the tap itself; the stored record follows when the save is
    // through, hence the poll.
    await expect.poll(async () => (await storedRecord('trip', id)).likes).toEqual([reader.uid])
    await like.click()
    await expect(like).not.toHaveClass(/liked/)
    await expect.poll(async () => (await storedRecord('trip', id)).likes).toEqual([])
    // The first save carries the reader and the second an empty list, so each one sends the whole
    // list of likes and not just the change.
    expect(puts.map(likesOf)).toEqual([[reader.uid], []])
  })

  // From [reader, 'x', reader] one tap leaves ['x', reader]. The reader is still in the list, so
  // the heart stays on although the tap was meant to take the like away.
  test('of a list holding the reader twice, the first is removed', async ({ page }) => {
    const trip = stored(aTrip({ author: author.profile, title: 'Twice', likes: [reader.uid, 'x', reader.uid] }))
    // This trip is not in the backend: both its load and its save are answered here. The route has
    // to be in place before showTrip asks for it.
    await page.route(/\/api\/trip\/twice$/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: { ...trip, id: 'twice' } }) }))
    await page.route(/\/api\/trip\/update$/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{}}' }))
    const puts = recordPuts(page)
    await openSignedIn(page, reader)
    await showTrip(page, 'twice', 'Twice')
    await expect(viewer(page).locator('[data-test="like-count"]')).toHaveText('3')
    await viewer(page).locator('#favorite').click()
    await expect.poll(() => puts.map(likesOf)).toEqual([['x', reader.uid]])
    await expect(viewer(page).locator('#favorite')).toHaveClass(/liked/)
  })

  // The taps go on, off, on, off, on, so an odd number ends with a like. With the first save held,
  // the other four can only pile up behind it, and what they come to is settled after its answer.
  test('five quick taps send one save at a time, and the stored likes match the heart', async ({ page }) => {
    const id = await storeTrip(author, aTrip({ author: author.profile, title: 'Quick taps' }))
    const puts = recordPuts(page)
    await openSignedIn(page, reader)
    await showTrip(page, id, 'Quick taps')
    // The first save is held until all five taps have been made.
    const saves = await holdRequests(page, '**/trip/update', (request) => request.method() === 'PUT')
    for (let tap = 0; tap < 5; tap++) await viewer(page).locator('#favorite').click()
    // Resolves once the first save has been caught, which shows that the taps did send something
    // before the heart is judged.
    await saves.started
    await expect(viewer(page).locator('#favorite')).toHaveClass(/liked/)
    await saves.release()
    await expect.poll(async () => (await storedRecord('trip', id)).likes, { timeout: 10_000 }).toEqual([reader.uid])
    // Each save waits for the answer before it: once the last one sent has its answer and
    // no other follows, the taps are done with.
    for (let seen = 0; seen < puts.length; ) {
      // Remembers how many saves were known, waits for the last one's answer and gives a following
      // save time to leave. If one did, the array is longer than seen and the loop goes round
      // again; if not, it ends.
      seen = puts.length
      await (await puts[seen - 1]!.response())?.finished()
      await requestsSent(page)
    }
    // One save for the first tap and at most one for all that came after. Either way the last one
    // sent has to hold the final state.
    expect(puts.length).toBeLessThanOrEqual(2)
    expect(likesOf(puts.at(-1)!)).toEqual([reader.uid])
  })

  test('a failed save is undone on screen with the error toast', async ({ page }) => {
    const id = await storeTrip(author, aTrip({ author: author.profile, title: 'Failing like' }))
    await openSignedIn(page, reader)
    await setLanguage(page, 'EN')
    await showTrip(page, id, 'Failing like')
    // Set after the trip is shown and limited to PUT on the update address, so only the save of
    // the like fails.
    await setFault({ mode: 'status', status: 500, match: '/trip/update', method: 'PUT' })
    await viewer(page).locator('#favorite').click()
    await expect(toast(page)).toContainText('An error occurred while saving')
    await expect(viewer(page).locator('#favorite')).not.toHaveClass(/liked/)
    await expect(viewer(page).locator('[data-test="like-count"]')).toHaveText('0')
    expect((await storedRecord('trip', id)).likes).toEqual([])
  })

  // The list moves from [reader] to both people through the reload. When the unlike then fails,
  // the screen must return to that pair, not to the empty list of the first load or the single
  // like made before the comment.
  test('a failed save goes back to the latest list the screen saw, with the likes others added since', async ({ page }) => {
    const id = await storeTrip(author, aTrip({ author: author.profile, title: 'Liked meanwhile' }))
    const other = await newPerson('other')
    await openSignedIn(page, reader)
    await setLanguage(page, 'EN')
    await showTrip(page, id, 'Liked meanwhile')
    const like = viewer(page).locator('#favorite')
    await like.click()
    await expect.poll(async () => (await storedRecord('trip', id)).likes).toEqual([reader.uid])
    // Someone else likes it; the reload after the reader's comment brings that like in.
    expect((await rest('PUT', '/trip/update', { as: other, body: { ...(await storedRecord('trip', id)), likes: [other.uid] } })).status).toBe(200)
    // The other person's save left the reader out of its likes, yet the count below reaches 2. One
    // person's save therefore does not take away another's like.
    await viewer(page).locator('[data-test="comment-button"]').click()
    await page.locator('[data-test="comment-field"]').fill('Lovely')
    await page.locator('[data-test="place-comment"]').click()
    await expect(viewer(page).locator('[data-test="like-count"]')).toHaveText('2')
    await expect(toast(page)).toContainText('Done')

    // The fault may come only now: the comment is saved through the same address and would have
    // failed too.
    await setFault({ mode: 'status', status: 500, match: '/trip/update', method: 'PUT' })
    await like.click()
    // The toast of the comment may still be on screen, so the error is looked for by its text.
    await expect(toast(page).filter({ hasText: 'An error occurred while saving' })).toHaveCount(1)
    await expect(like).toHaveClass(/liked/)
    await expect(viewer(page).locator('[data-test="like-count"]')).toHaveText('2')
  })

  // Until the trip has come the screen shows a blank record, and saving that would send a trip
  // without its content. A tap on the heart, the comment button or the share button must do
  // nothing in that time.
  test('nothing is sent on the blank record of a pending load', async ({ page }) => {
    const puts = recordPuts(page)
    await openSignedIn(page, reader)
    // A handler that neither answers nor passes the request on leaves it open, so the load stays
    // pending for the whole test.
    await page.route(/\/api\/trip\/pending$/, () => {})
    await push(page, { name: 'TRIP_VIEWER', params: { id: 'pending' } })
    // dispatchEvent fires the click on the element itself, without waiting for it to be free to
    // receive a pointer as click() does. The handlers are thus reached even while something lies
    // over the buttons.
    await viewer(page).locator('#favorite').dispatchEvent('click')
    await viewer(page).locator('[data-test="comment-button"]').dispatchEvent('click')
    await viewer(page).locator('[data-test="share-general"]').dispatchEvent('click')
    await requestsSent(page)
    expect(puts).toEqual([])
    await expect(page.locator('#commentor')).toHaveCount(0)
  })
})

test.describe('comments', () => {
  test('an empty text asks for one; a placed comment closes the box, reloads once and is shown', async ({ page }) => {
    const id = await storeTrip(author, aTrip({ author: author.profile, title: 'To comment' }))
    await openSignedIn(page, reader)
    await setLanguage(page, 'EN')
    await showTrip(page, id, 'To comment')
    await expect(viewer(page).locator('[data-test="no-comments"]')).toHaveText('Therer are no comments')
    await viewer(page).locator('[data-test="comment-button"]').click()
    await expect(page.locator('#commentor')).toBeVisible()
    const puts = recordPuts(page)
    await page.locator('[data-test="place-comment"]').click()
    await expect(toast(page)).toContainText('Please write something first')
    await expect(page.locator('#commentor')).toBeVisible()
    // Blanks are no text either.
    await page.locator('[data-test="comment-field"]').fill(' \n  ')
    await page.locator('[data-test="place-comment"]').click()
    // The first toast is still up, so the second refusal is proved by a count of two; looking for
    // the text alone would pass on the old one.
    await expect(toast(page).filter({ hasText: 'Please write something first' })).toHaveCount(2)
    await expect(page.locator('#commentor')).toBeVisible()
    await requestsSent(page)
    expect(puts).toEqual([])

    // Counting starts with the trip already on screen, so the one id expected below is the reload
    // after the comment.
    const loads = countTripLoads(page)
    // If the text were put in as markup, the broken image would run its handler and set the flag
    // on the window. Arabic, an emoji and ten thousand more characters check that nothing is cut
    // or changed on the way to the store and back.
    const hostile = `<img src=x onerror="window.__hacked=1"> مرحبا 👋 ${'x'.repeat(10_000)}`
    await page.locator('[data-test="comment-field"]').fill(hostile)
    await page.locator('[data-test="place-comment"]').click()
    await expect(page.locator('#commentor')).toHaveCount(0)
    await expect(toast(page).filter({ hasText: 'Done' })).toHaveCount(1)
    await expect(viewer(page).locator('[data-test="comment-text"]')).toHaveText([hostile])
    await expect(viewer(page).locator('[data-test="comment-name"]')).toHaveClass(/mine/)
    expect(loads.ids()).toEqual([id])
    expect(await page.evaluate(() => (window as Window & { __hacked?: number }).__hacked)).toBeUndefined()

    const [comment] = (await storedRecord('trip', id)).comments as Array<{ text: string; owner: Record<string, unknown> }>
    expect(comment!.text).toBe(hostile)
    // toEqual allows no further fields, so the comment keeps these four of its owner and nothing
    // else from the profile. The picture is compared in its stored form, as that is what the
    // record holds.
    expect(comment!.owner).toEqual({ id: reader.uid, name: reader.profile.name, username: reader.profile.username, photoUrl: stored(reader.profile).photoUrl })

    // Deleting the only comment shows the empty list at once.
    await viewer(page).locator('[data-test="delete-comment"]').click()
    await expect(viewer(page).locator('[data-test="no-comments"]')).toBeVisible()
    await expect.poll(async () => (await storedRecord('trip', id)).comments).toEqual([])
  })

  /** A new trip of the author's, open in English for the reader, with `text` typed in its comment box; answers its id. */
  async function typedOnNewTrip(page: Page, title: string, text: string): Promise<string> {
    const id = await storeTrip(author, aTrip({ author: author.profile, title }))
    await openSignedIn(page, reader)
    await setLanguage(page, 'EN')
    await showTrip(page, id, title)
    await viewer(page).locator('[data-test="comment-button"]').click()
    await page.locator('[data-test="comment-field"]').fill(text)
    return id
  }

  test('a failed save reopens the box with the text', async ({ page }) => {
    // The returned id is not needed, since the save never gets through and everything to check is
    // on screen.
    await typedOnNewTrip(page, 'Failing comment', 'Try again')
    await setFault({ mode: 'status', status: 500, match: '/trip/update', method: 'PUT' })
    await page.locator('[data-test="place-comment"]').click()
    await expect(toast(page)).toContainText('An error occurred while saving')
    // The text has to survive the failure, so that the reader can place it again without typing it
    // anew.
    await expect(page.locator('[data-test="comment-field"]')).toHaveValue('Try again')
    await expect(viewer(page).locator('[data-test="comment"]')).toHaveCount(0)
    await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
  })

  test('a stored comment whose reload fails is told as stored and stays on view; so is its deletion', async ({ page }) => {
    const id = await typedOnNewTrip(page, 'Reload fails', 'Stored once')
    // The fault is used up after one request, so it is set again before the deletion. It matches
    // only the GET of this trip: the saves succeed and just the reload after them fails.
    const reloadFails = { mode: 'status', status: 500, match: `/trip/${id}`, method: 'GET', times: 1 }
    await setFault(reloadFails)
    await page.locator('[data-test="place-comment"]').click()
    await expect(toast(page).filter({ hasText: 'Done' })).toHaveCount(1)
    // The comment is stored although the reload failed. An error about saving would lead the
    // reader to place it a second time.
    await expect(toast(page).filter({ hasText: 'An error occurred while saving' })).toHaveCount(0)
    await expect(page.locator('#commentor')).toHaveCount(0)
    await expect(viewer(page).locator('[data-test="comment-text"]')).toHaveText(['Stored once'])
    expect(((await storedRecord('trip', id)).comments as { text: string }[]).map((comment) => comment.text)).toEqual(['Stored once'])

    await setFault(reloadFails)
    await viewer(page).locator('[data-test="delete-comment"]').click()
    // The first 'Done' belongs to the comment and the second to its deletion, whose reload has
    // failed as well.
    await expect(toast(page).filter({ hasText: 'Done' })).toHaveCount(2)
    await expect(viewer(page).locator('[data-test="comment"]')).toHaveCount(0)
    await expect.poll(async () => (await storedRecord('trip', id)).comments).toEqual([])
    await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
  })

  // The viewer stays the current screen while its trip changes, so a box left open could place its
  // text on the wrong trip. It has to close with the change, and the next one has to start empty.
  test('a box opened on one trip never places on the next', async ({ page }) => {
    const first = await storeTrip(author, aTrip({ author: author.profile, title: 'First trip' }))
    const second = await storeTrip(author, aTrip({ author: author.profile, title: 'Second trip' }))
    await openSignedIn(page, reader)
    await showTrip(page, first, 'First trip')
    await viewer(page).locator('[data-test="comment-button"]').click()
    await page.locator('[data-test="comment-field"]').fill('Meant for the first')
    await push(page, { name: 'TRIP_VIEWER', params: { id: second }, query: { navigator: true, dynamicLink: true } })
    await expectTitle(page, 'Second trip')
    await expect(page.locator('#commentor')).toHaveCount(0)
    await viewer(page).locator('[data-test="comment-button"]').click()
    await expect(page.locator('[data-test="comment-field"]')).toHaveValue('')
    expect((await storedRecord('trip', first)).comments).toEqual([])
    expect((await storedRecord('trip', second)).comments).toEqual([])
  })

  test("only the reader's own comments carry a trash, and the handler refuses another's", async ({ page }) => {
    const trip = aTrip({ author: author.profile, title: 'Two voices' })
    const id = await storeTrip(author, trip)
    // The trip is stored first to get its id, and then saved again as the author with the comment
    // in it. The comment is thus there before the reader opens the trip, and it belongs to someone
    // else.
    const authorsCopy = stored({ ...trip, id, comments: [new Comment({ owner: aProfile({ id: author.uid, name: 'Author' }), text: 'From the author' })] })
    expect((await rest('PUT', '/trip/update', { as: author, body: authorsCopy })).status).toBe(200)

    // Signed out there is nobody a comment could belong to, so neither a trash nor the 'mine' mark
    // may show. The same page is then signed in as the reader.
    await openSignedIn(page, null)
    await showTrip(page, id, 'Two voices')
    await expect(viewer(page).locator('[data-test="delete-comment"]')).toHaveCount(0)
    await expect(viewer(page).locator('[data-test="comment-name"].mine')).toHaveCount(0)

    const puts = recordPuts(page)
    await openSignedIn(page, reader)
    await showTrip(page, id, 'Two voices')
    await expect(viewer(page).locator('[data-test="delete-comment"]')).toHaveCount(0)
    // A comment of someone else has no trash to click, so the handler is called directly through
    // the component instance that Vue keeps on the element. This ties the test to the data-screen
    // attribute and to the names social and onDeleteCommentClick in the component's setup;
    // renaming one of them breaks it.
    await page.evaluate(() => {
      const root = document.querySelector('[data-screen="trip-viewer"]') as Element & { __vueParentComponent: { setupState: { social: { onDeleteCommentClick: (at: number) => void } } } }
      root.__vueParentComponent.setupState.social.onDeleteCommentClick(0)
    })
    await requestsSent(page)
    expect(puts).toEqual([])
    // The comment must also stay on screen: a refusal that came after removing it from view would
    // send nothing either.
    await expect(viewer(page).locator('[data-test="comment"]')).toHaveCount(1)
  })
})

for (const viewport of [phone, desktop]) {
  test.describe(`the comment box from the keyboard at ${viewport.width} px`, () => {
    // Overrides the phone size set for the whole file, so the same keyboard tests run at both
    // widths.
    test.use({ viewport })

    /** The reader on a new trip of the author's, with the focus on the comment button. */
    async function onCommentButton(page: Page, title: string) {
      const id = await storeTrip(author, aTrip({ author: author.profile, title }))
      await openSignedIn(page, reader)
      await showTrip(page, id, title)
      const button = viewer(page).locator('[data-test="comment-button"]')
      // The box is opened with Enter from here, so this button is the place to which the focus has
      // to return.
      await button.focus()
      return { id, button, field: page.locator('[data-test="comment-field"]'), place: page.locator('[data-test="place-comment"]') }
    }

    test('it takes the focus and keeps Tab inside; Esc closes it as the backdrop does; the focus goes back to its button', async ({ page }) => {
      const { id, button, field, place } = await onCommentButton(page, 'By keyboard')
      const puts = recordPuts(page)
      await page.keyboard.press('Enter')
      await expect(field).toBeFocused()
      await page.keyboard.type('Let go')
      // The box has two stops. From the field, Tab goes to the place button and Tab again wraps
      // round to the field; Shift+Tab wraps the other way to the button and then steps back to the
      // field.
      for (const [key, focused] of [['Tab', place], ['Tab', field], ['Shift+Tab', place], ['Shift+Tab', field]] as const) {
        await page.keyboard.press(key)
        await expect(focused).toBeFocused()
      }
      await page.keyboard.press('Escape')
      await expect(page.locator('#commentor')).toHaveCount(0)
      await expect(button).toBeFocused()
      // Nothing placed, and the next box starts empty.
      await page.keyboard.press('Enter')
      await expect(field).toBeFocused()
      await expect(field).toHaveValue('')
      // Closing with Esc must drop the text and not place it, which is certain only after a save
      // could have left.
      await requestsSent(page)
      expect(puts).toEqual([])

      // Placed from the keyboard, it closes onto its button too.
      await page.keyboard.type('Placed')
      // The field has the focus, so one Tab reaches the place button and Enter presses it.
      await page.keyboard.press('Tab')
      await page.keyboard.press('Enter')
      await expect(page.locator('#commentor')).toHaveCount(0)
      await expect(button).toBeFocused()
      await expect.poll(async () => ((await storedRecord('trip', id)).comments as { text: string }[]).map((comment) => comment.text)).toEqual(['Placed'])
    })

    test('left open behind another screen, it leaves that screen its keys and has the focus again on return', async ({ page }) => {
      const { id, field } = await onCommentButton(page, 'Left open')
      await page.keyboard.press('Enter')
      await page.keyboard.type('Still here')
      await push(page, { name: 'CHAT', query: { navigator: true } })
      // The keys below are meant for the chat screen, so it has to be on view before they are
      // pressed.
      await expect(page.locator('[data-test="filters"]')).toBeVisible()
      await page.keyboard.press('Tab')
      // If the hidden box still caught Tab, the focus would not move on to an element of the shown
      // page. Neither the body nor a node taken out of the document counts.
      expect(await page.evaluate(() => document.activeElement !== document.body && document.activeElement!.isConnected)).toBe(true)
      // Esc must not reach the box left behind. Had it closed there, the text would be gone when
      // the trip is opened again.
      await page.keyboard.press('Escape')
      await push(page, { name: 'TRIP_VIEWER', params: { id }, query: { navigator: true } })
      await expect(field).toBeFocused()
      await expect(field).toHaveValue('Still here')
    })
  })
}

// Three people save from copies that lack each other's changes: A has no like, B has no comment,
// and the author has neither. If a save simply replaced the stored trip, the last one would wipe
// out the others.
test("readers at once: a comment, a like and the author's own save are all kept", async ({ browser }) => {
  const trip = aTrip({ author: author.profile, title: 'Crowded' })
  const id = await storeTrip(author, trip)
  const other = await newPerson('other')
  const [pageA, pageB] = await Promise.all([browser.newPage({ viewport: phone }), browser.newPage({ viewport: phone })])
  await openSignedIn(pageA, reader)
  await openSignedIn(pageB, other)
  // Both pages load the trip before either acts, so each one works from a copy without the other's
  // change.
  await showTrip(pageB, id, 'Crowded')
  await showTrip(pageA, id, 'Crowded')

  await pageA.locator('[data-test="comment-button"]').click()
  await pageA.locator('[data-test="comment-field"]').fill('From A')
  await pageA.locator('[data-test="place-comment"]').click()
  await pageB.locator('#favorite').click()
  await expect.poll(async () => (await storedRecord('trip', id)).likes).toEqual([other.uid])
  // B's like was sent from a copy without A's comment, so a count of one shows that the comment
  // outlived it, whichever save came first.
  await expect.poll(async () => ((await storedRecord('trip', id)).comments as unknown[]).length).toBe(1)

  // The author saves the copy loaded before both.
  const authorsCopy = stored({ ...trip, id, title: 'Crowded, edited' })
  // The author's copy holds an edited title and no likes or comments from the readers. Only the
  // title may change in the store.
  expect((await rest('PUT', '/trip/update', { as: author, body: authorsCopy })).status).toBe(200)

  for (const page of [pageA, pageB]) {
    // A reload brings the trip from the backend, so the checks below do not rest on what each page
    // had kept in memory.
    await page.reload()
    await expectTitle(page, 'Crowded, edited')
    await expect(viewer(page).locator('[data-test="comment-text"]')).toHaveText(['From A'])
    await expect(viewer(page).locator('[data-test="like-count"]')).toHaveText('1')
  }
  // These pages were opened by the test itself, each in a context of its own, so the test closes
  // them too.
  await pageA.context().close()
  await pageB.context().close()
})

// The like is made in one tab and taken back in the other, with a comment saved in between from
// the tab that still shows the like. That comment must not bring the like back after the second
// tab has removed it.
test('one person in two tabs: a like, a load in the other, a comment, an unlike there: the stored trip has no like', async ({ browser }) => {
  const id = await storeTrip(author, aTrip({ author: author.profile, title: 'Two tabs of one' }))
  // Both tabs share one context and so the same browser storage, as two tabs of one person do.
  const context = await browser.newContext({ viewport: phone })
  const [first, second] = [await context.newPage(), await context.newPage()]
  await openSignedIn(first, reader)
  await showTrip(first, id, 'Two tabs of one')
  await first.locator('#favorite').click()
  await expect.poll(async () => (await storedRecord('trip', id)).likes).toEqual([reader.uid])

  await openSignedIn(second, reader)
  await showTrip(second, id, 'Two tabs of one')
  // The second tab has to have loaded the like, or its tap below would add one instead of removing
  // it.
  await expect(second.locator('#favorite')).toHaveClass(/liked/)

  await first.locator('[data-test="comment-button"]').click()
  await first.locator('[data-test="comment-field"]').fill('From the first tab')
  await first.locator('[data-test="place-comment"]').click()
  // The comment must be in the store before the second tab acts, so that the unlike is sent from a
  // copy that does not have it.
  await expect.poll(async () => ((await storedRecord('trip', id)).comments as unknown[]).length).toBe(1)

  await second.locator('#favorite').click()
  await expect(second.locator('#favorite')).not.toHaveClass(/liked/)
  await expect.poll(async () => (await storedRecord('trip', id)).likes).toEqual([])
  // The unlike came from a tab that never saw the comment, and still the comment has to be kept.
  expect(((await storedRecord('trip', id)).comments as { text: string }[]).map((comment) => comment.text)).toEqual(['From the first tab'])
  await context.close()
})
