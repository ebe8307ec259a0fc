// The stories of a day: their type, order, photos and removal.
import { provide, type InjectionKey } from 'vue'
import type { EditorState } from './editor-state'
import { removeAsking } from './editor-prompts'
import { isStoryEmpty } from './stories'
import { neighbour, swapAndScroll, type MoveDirection } from './use-trip-days'

export type TripStories = ReturnType<typeof useTripStories>
export const tripStoriesKey: InjectionKey<TripStories> = Symbol('trip-editor-stories')

export function useTripStories(state: EditorState) {
  function onMovePlaceTap(storyIndex: number, direction: MoveDirection, dayIndex: number): void {
    const stories = state.selectedTrip.days[dayIndex]?.stories
    // The target index may fall outside the list, as for 'up' on the first story; the order then
    // stays unchanged.
    if (stories) swapAndScroll(stories, storyIndex, neighbour(storyIndex, direction))
  }

  function onStoryTypeClick(dayIndex: number, storyIndex: number, code: string): void {
    // A missing day or story gives undefined, and the tap is ignored.
    const story = state.selectedTrip.days[dayIndex]?.stories[storyIndex]
    if (story) story.type = code
  }

  function onDeleteStoryClick(dayIndex: number, storyIndex: number): Promise<void> {
    // A missing day is replaced by a throwaway empty list, so the removal finds nothing and the
    // trip is untouched.
    const stories = state.selectedTrip.days[dayIndex]?.stories ?? []
    // The question is asked only for a story that has content.
    return removeAsking(stories, storyIndex, (story) => !isStoryEmpty(story), 'DELETE_LOCATION_WARNING')
  }

  function onDeleteMediaClick(dayIndex: number, storyIndex: number, mediaIndex: number): void {
    const medias = state.selectedTrip.days[dayIndex]?.stories[storyIndex]?.medias
    // The lower bound matters as much as the upper: splice counts a negative index from the end,
    // so -1 would remove the last photo.
    if (medias && mediaIndex >= 0 && mediaIndex < medias.length) medias.splice(mediaIndex, 1)
  }

  const stories = { onMovePlaceTap, onStoryTypeClick, onDeleteStoryClick, onDeleteMediaClick }
  provide(tripStoriesKey, stories)
  return stories
}
