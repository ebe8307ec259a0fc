/*
 * Runs the story handlers against a single day with three stories and checks the titles, types and
 * photos left in the state. Deletion is asynchronous: an empty story goes at once, while a written
 * one waits for the dialog, which the tests answer before awaiting the removal. Calls with
 * positions outside the lists have to leave everything as it was and open no dialog.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Story, Trip } from '@/types/records'
import { mountComposable } from '../../../tests/composable'
import { aDay, aPhoto, aStory } from '../../../tests/factories'
import { closeDialog, visibleDialog } from '../ui/dialogs'
import { createEditorState } from './editor-state'
import { useTripStories } from './use-trip-stories'

/** One day with the stories Souq (written), an empty one, and Beach (written, two photos). */
function setUp() {
  const state = createEditorState()
  const result = mountComposable(() => useTripStories(state))
  state.selectedTrip = new Trip({
    days: [aDay([aStory({ title: 'Souq' }), new Story(), aStory({ title: 'Beach', medias: [aPhoto('https://a.test/1.jpg'), aPhoto('https://a.test/2.jpg')] })])],
  })
  // Looked up again on every call, so the result reflects the state after the handlers ran.
  const stories = () => state.selectedTrip.days[0]!.stories
  // An empty title shows as '-', which makes the untitled story visible in the expected order.
  return { stories: result, titles: () => stories().map((story) => story.title || '-'), list: stories }
}

afterEach(() => {
  while (visibleDialog.value) closeDialog()
})

describe('useTripStories', () => {
  // The number is the story's index within day 0; a null answer means that no question may appear.
  it.each<[string, number, 'confirm' | 'cancel' | null, string[]]>([
    ['an empty story goes without asking', 1, null, ['Souq', 'Beach']],
    ['a written story goes once confirmed', 0, 'confirm', ['-', 'Beach']],
    ['a written story stays when the question is declined', 0, 'cancel', ['Souq', '-', 'Beach']],
  ])('%s', async (_case, index, answer, titles) => {
    const { stories, titles: titlesNow } = setUp()
    const removed = stories.onDeleteStoryClick(0, index)
    if (answer) {
      await expect.poll(() => visibleDialog.value).not.toBeNull()
      visibleDialog.value!.answer(answer)
    } else {
      expect(visibleDialog.value).toBeNull()
    }
    await removed
    expect(titlesNow()).toEqual(titles)
  })

  it('removes the story asked about even when the stories moved under the question', async () => {
    const { stories, titles } = setUp()
    const removed = stories.onDeleteStoryClick(0, 2)
    // Beach moves from index 2 to 1 while its question is pending, giving Souq, Beach, '-'.
    // Removing by the old index would take the empty story instead.
    stories.onMovePlaceTap(2, 'up', 0)
    await expect.poll(() => visibleDialog.value).not.toBeNull()
    visibleDialog.value!.answer('confirm')
    await removed
    expect(titles()).toEqual(['Souq', '-'])
  })

  it('sets a type and removes a photo, and positions outside the lists change nothing', async () => {
    const { stories, titles, list } = setUp()
    stories.onStoryTypeClick(0, 1, 'SPENDING')
    stories.onDeleteMediaClick(0, 2, 0)
    expect(list()[1]!.type).toBe('SPENDING')
    expect(list()[2]!.medias.map((media) => media.src)).toEqual(['https://a.test/2.jpg'])

    // The first story has no neighbour above it, and the next two calls name a day that does not
    // exist.
    stories.onMovePlaceTap(0, 'up', 0)
    stories.onMovePlaceTap(0, 'up', 4)
    stories.onStoryTypeClick(4, 0, 'SPENDING')
    // One photo is left after the removal above, so index 1 is just past the end.
    stories.onDeleteMediaClick(0, 2, 1)
    // Index 3 is one past the last story; the promise must still settle, with no question asked.
    await stories.onDeleteStoryClick(0, 3)
    await flushPromises()
    expect(titles()).toEqual(['Souq', '-', 'Beach'])
    expect(list()[2]!.medias).toHaveLength(1)
    expect(visibleDialog.value).toBeNull()
  })
})
