// One person in two tabs or windows of the app: what one of them wrote survives the whole
// trip that the other, loaded before, sends with its own like, comment or save.
import type { Page } from '@playwright/test'
import { expect } from '../harness/test'
import { aTrip } from '../../factories'
import { mainUserId, newPerson, storedRecord, storeTrip, type Person } from '../harness/people'
import { desktop, openApp, push } from '../shell/shell-page'
import { editorState } from '../trip-editor/editor-page'
import { openEditor, tapSave } from '../trip-save/editor-page'
import { expectTitle, placeComment, viewer } from '../trip-viewer/viewer-page'
import { expectToastOf, test, text } from '../journeys/journey-page'
import { rest } from './services'

/** Another tab of the same browser: signed in as the first one is. */
async function secondTab(first: Page, person: Person): Promise<Page> {
  // The page comes from the first tab's browser context, so it shares that tab's storage and no
  // sign-in is needed here. The poll below waits until the app in this tab has taken up the
  // session; a like or comment sent earlier could go out with nobody signed in.
  const page = await first.context().newPage()
  await openApp(page, '/#/explorer/?navigator=true')
  await expect.poll(() => mainUserId(page)).toBe(person.uid)
  return page
}

/** A visit of the viewer, which loads the trip afresh. */
async function openViewer(page: Page, id: string, title: string): Promise<void> {
  // The explorer comes first so that the next push is a real change of screen even when the page
  // already shows this very trip. Tests that open the same trip twice in one tab depend on it to
  // see what is stored now.
  await push(page, { name: 'EXPLORER', query: { navigator: true } })
  await push(page, { name: 'TRIP_VIEWER', params: { id } })
  await expectTitle(page, title)
  await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
}

/**
 * Reads the backend's record, not a page, and keeps the stored order, so comparisons with
 * `toEqual` also catch a duplicate or a changed order.
 */
const commentTexts = async (id: string) => ((await storedRecord('trip', id)).comments as { text: string }[]).map((entry) => entry.text)
const likes = async (id: string) => (await storedRecord('trip', id)).likes

test.describe('two tabs of one person', () => {
  // Both tabs load the trip while it has no comments. The first tab's later like therefore comes
  // from a copy that lacks the comment, which must not empty the stored list.
  test('a comment from the second tab survives a like and an unlike from the first, loaded before it', async ({ pageOf }) => {
    const ann = await newPerson('ann')
    const bob = await newPerson('bob')
    const id = await storeTrip(ann, aTrip({ author: ann.profile, title: 'Two tabs' }))
    const first = await pageOf(bob)
    const second = await secondTab(first, bob)
    await openViewer(first, id, 'Two tabs')
    await openViewer(second, id, 'Two tabs')

    await placeComment(second, 'من التبويب الثاني', 'AR')
    // This is a single read without polling, so it counts on `placeComment` to return only once
    // the comment is stored.
    expect(await commentTexts(id)).toEqual(['من التبويب الثاني'])
    await viewer(first).locator('#favorite').click()
    // A click returns before its write is answered, hence the poll. The like travels with the
    // whole trip, so once it is stored the comments have been through the same write and one plain
    // read is enough.
    await expect.poll(() => likes(id)).toEqual([bob.uid])
    expect(await commentTexts(id)).toEqual(['من التبويب الثاني'])
    // The same button takes the like back: a second write from a tab that has not been reloaded
    // since before the comment.
    await viewer(first).locator('#favorite').click()
    await expect.poll(() => likes(id)).toEqual([])
    expect(await commentTexts(id)).toEqual(['من التبويب الثاني'])

    // Once it has shown the comment, the first tab takes it back.
    await openViewer(first, id, 'Two tabs')
    // An array makes `toHaveText` demand exactly this many elements. With one comment shown, the
    // delete button below is also the only match, which a click on a locator requires.
    await expect(viewer(first).locator('[data-test="comment-text"]')).toHaveText(['من التبويب الثاني'])
    await viewer(first).locator('[data-test="delete-comment"]').click()
    await expectToastOf(first, 'SUCCESS', 'AR')
    expect(await commentTexts(id)).toEqual([])
  })

  // The reverse case: here the stale tab holds more than the store does. Its write must add its
  // own comment without bringing back the like and the comment that were removed meanwhile.
  test('a like and a comment taken back in the first tab stay gone when the second, loaded before, comments; others see neither', async ({ pageOf }) => {
    test.setTimeout(90_000)
    const ann = await newPerson('ann')
    const bob = await newPerson('bob')
    const id = await storeTrip(ann, aTrip({ author: ann.profile, title: 'Taken back' }))
    const first = await pageOf(bob)
    await openViewer(first, id, 'Taken back')
    await viewer(first).locator('#favorite').click()
    await expect.poll(() => likes(id)).toEqual([bob.uid])
    await placeComment(first, 'سأحذفه', 'AR')
    // The second tab loads the trip with both.
    const second = await secondTab(first, bob)
    // The second tab has to load after both writes and before they are undone. Opened earlier or
    // later, its copy would lack them and the test would prove nothing.
    await openViewer(second, id, 'Taken back')
    // Confirms the starting point: this tab really holds one like and the comment that is about to
    // be deleted.
    await expect(viewer(second).locator('[data-test="like-count"]')).toHaveText('1')
    await expect(viewer(second).locator('[data-test="comment-text"]')).toHaveText(['سأحذفه'])

    await viewer(first).locator('#favorite').click()
    await expect.poll(() => likes(id)).toEqual([])
    await viewer(first).locator('[data-test="delete-comment"]').click()
    await expectToastOf(first, 'SUCCESS', 'AR')
    // The second tab still shows both when it comments.
    await placeComment(second, 'من التبويب الثاني', 'AR')
    // The second tab loaded `[bob.uid]`, the first has since stored `[]`, and the second's comment
    // must leave it at `[]`.
    expect(await likes(id)).toEqual([])
    expect(await commentTexts(id)).toEqual(['من التبويب الثاني'])

    // `null` opens a signed-out page. `who` is passed as the message of each expectation, so a
    // failure tells which reader saw the wrong thing.
    for (const [who, person] of [['the author', ann], ['someone signed out', null]] as const) {
      const reader = await pageOf(person)
      await openViewer(reader, id, 'Taken back')
      await expect(viewer(reader).locator('[data-test="like-count"]'), who).toHaveText('0')
      await expect(viewer(reader).locator('[data-test="comment-text"]'), who).toHaveText(['من التبويب الثاني'])
    }
  })

  // Two different screens write the same trip: the viewer adds a reply while the editor still
  // holds the trip as it was with only the question in it.
  test("the author's reply from the viewer in another window survives the save of an editor opened before it", async ({ pageOf }) => {
    test.setTimeout(90_000)
    const ann = await newPerson('ann')
    const bob = await newPerson('bob')
    const id = await storeTrip(ann, aTrip({ author: ann.profile, title: 'Reply kept' }))
    // Bob's question goes straight to the backend, so he needs no page. The request carries the
    // whole stored trip with `comments` replaced, as an update takes a complete trip.
    const question = await rest('PUT', '/trip/update', { as: bob, body: { ...(await storedRecord('trip', id)), comments: [{ timestamp: new Date().toISOString(), id: null, owner: { id: bob.uid }, text: 'Is it cold at night?' }] } })
    expect(question.status).toBe(200)

    const editor = await pageOf(ann, { lan: 'EN', viewport: desktop })
    await openEditor(editor, id)
    // The editor must have finished loading before the reply is written; otherwise it could pick
    // the reply up by itself and its save would no longer be a stale one.
    await expect.poll(async () => (await editorState(editor)).selectedTrip.title).toBe('Reply kept')
    const window = await secondTab(editor, ann)
    await openViewer(window, id, 'Reply kept')
    await viewer(window).locator('[data-test="comment-button"]').click()
    await window.locator('[data-test="comment-field"]').fill('Yes, bring a jacket')
    await window.locator('[data-test="place-comment"]').click()
    await expectToastOf(window, 'SUCCESS', 'EN')
    expect(await commentTexts(id)).toEqual(['Is it cold at night?', 'Yes, bring a jacket'])

    // The new title gives the save something visible to store. Finding it in the record below
    // shows that the save took effect, so the surviving reply is not just the result of a save
    // that never happened.
    await editor.locator('#tripName input').fill('Reply kept in spring')
    await tapSave(editor)
    await expect(editor.locator('[data-sonner-toast]').filter({ hasText: text('SAVED', 'EN') })).toBeVisible()
    expect(await storedRecord('trip', id)).toMatchObject({ title: 'Reply kept in spring' })
    expect(await commentTexts(id)).toEqual(['Is it cold at night?', 'Yes, bring a jacket'])
    // Waiting for the new title also makes sure that the viewer shows the trip as saved, not the
    // copy it had before.
    await openViewer(window, id, 'Reply kept in spring')
    await expect(viewer(window).locator('[data-test="comment-text"]')).toHaveText(['Is it cold at night?', 'Yes, bring a jacket'])
  })
})
