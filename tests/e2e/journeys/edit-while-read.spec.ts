/*
 * Runs two signed-in people against one stored trip, each on a page of their own, to prove that a
 * save from an editor holding old data keeps what a reader added meanwhile. The order of steps is
 * the point: the editor loads first, the like and comment reach the backend next, and only then
 * does the author save. The outcome is checked on the author's page, in the stored record and
 * again on the reader's page.
 */
import { expect } from '../harness/test'
import { aTrip } from '../../factories'
import { newPerson, storedRecord, storeTrip } from '../harness/people'
import { desktop, expectRoute, push } from '../shell/shell-page'
import { editorState } from '../trip-editor/editor-page'
import { openEditor, tapSave } from '../trip-save/editor-page'
import { expectTitle, placeComment, viewer } from '../trip-viewer/viewer-page'
import { test, text } from './journey-page'

test.describe('an author and a reader at the same time', () => {
  test('the author edits on a desktop while a reader likes and comments on a phone; both changes survive', async ({ pageOf }) => {
    test.setTimeout(120_000)
    const ann = await newPerson('ann')
    const bob = await newPerson('bob')
    const id = await storeTrip(ann, aTrip({ author: ann.profile, title: 'Alula in March' }))
    const author = await pageOf(ann, { lan: 'EN', viewport: desktop })
    const reader = await pageOf(bob, { lan: 'AR' })

    // The author opens the editor before the reader writes anything.
    await openEditor(author, id)
    // Polling for the title proves that the editor holds the trip before the reader acts. Without
    // it the editor might load the comment too, and the save would no longer carry old data.
    await expect.poll(async () => (await editorState(author)).selectedTrip.title).toBe('Alula in March')

    await push(reader, { name: 'TRIP_VIEWER', params: { id } })
    await expectTitle(reader, 'Alula in March')
    await expect(reader.locator('[data-test="spinner"]')).toHaveCount(0)
    await viewer(reader).locator('#favorite').click()
    await placeComment(reader, 'هل الجو بارد ليلا؟', 'AR')
    // Waits on the stored record rather than on the reader's page, so the comment is in the
    // backend before the author saves.
    await expect.poll(async () => ((await storedRecord('trip', id)).comments as unknown[]).length).toBe(1)

    // The author's save carries the trip as loaded before the comment.
    await author.locator('#tripName input').fill('Alula and Hegra in March')
    await author.locator('#summary textarea').fill('Cold nights, warm days')
    await tapSave(author)
    const saved = author.locator('[data-sonner-toast]').filter({ hasText: text('SAVED', 'EN') })
    await expect(saved).toBeVisible()
    await saved.getByRole('button', { name: text('VIEW_TRIP', 'EN') }).click()
    await expectRoute(author, 'TRIP_VIEWER')
    await expectTitle(author, 'Alula and Hegra in March')
    await expect(viewer(author).locator('[data-test="comment-text"]')).toHaveText(['هل الجو بارد ليلا؟'])
    // The author of the trip gets no delete control on someone else's comment; the reader gets one
    // for his own at the end.
    await expect(viewer(author).locator('[data-test="delete-comment"]')).toHaveCount(0)

    const stored = await storedRecord('trip', id)
    // toMatchObject skips fields not named here but compares arrays at full length, so the likes
    // must hold Bob's id and nothing else.
    expect(stored).toMatchObject({ title: 'Alula and Hegra in March', review: { summary: 'Cold nights, warm days' }, likes: [bob.uid] })
    expect((stored.comments as { text: string; owner: { id: string } }[]).map((comment) => [comment.text, comment.owner.id])).toEqual([['هل الجو بارد ليلا؟', bob.uid]])

    // The reader, coming back to it, sees the author's edit beside their own like and comment.
    await push(reader, { name: 'EXPLORER', query: { navigator: true } })
    await push(reader, { name: 'TRIP_VIEWER', params: { id } })
    await expectTitle(reader, 'Alula and Hegra in March')
    await expect(viewer(reader).locator('#favorite')).toHaveClass(/liked/)
    await expect(viewer(reader).locator('[data-test="comment-name"]')).toHaveText([bob.profile.name!])
    await expect(viewer(reader).locator('[data-test="delete-comment"]')).toHaveCount(1)
  })
})
