// What the days area shows for each day and story. The shown and unfolded flags belong to
// positions in the day list, not to days: a day moved to a position takes its flags.
import { StoryType, type Day, type Fields, type Story } from '@/types/records'

/** One flag per day position: old positions keep theirs, new positions start shown. */
export function rebuildDaysVisibility(previous: readonly boolean[], dayCount: number): boolean[] {
  return Array.from({ length: dayCount }, (_, index) => previous[index] ?? true)
}

export interface DayView {
  /** The story count circle of the day box. */
  countCircle: boolean
  /** Red cross on the box and the day block; otherwise the green plus and the faded name. */
  shown: boolean
  /** The fold button keeps its place; it is visible and tappable only then. */
  foldActive: boolean
  moveUp: boolean
  moveDown: boolean
  stories: boolean
  expandIndicator: boolean
}

export function dayView(day: Pick<Fields<Day>, 'stories'>, index: number, dayCount: number, shown: boolean, unfolded: boolean): DayView {
  const hasStories = (day.stories?.length ?? 0) > 0
  return {
    countCircle: hasStories,
    shown,
    foldActive: hasStories,
    moveUp: hasStories && index > 0,
    moveDown: hasStories && index < dayCount - 1,
    stories: unfolded,
    expandIndicator: !unfolded && hasStories,
  }
}

export interface StoryView {
  dashedLine: boolean
  /** Description and photos rows. */
  placeRows: boolean
  moveGroup: boolean
  moveUp: boolean
  moveDown: boolean
  /** The story's hidden picture input of the browser build. */
  fileInput: boolean
}

export function storyView(story: Pick<Fields<Story>, 'type'>, index: number, storyCount: number, isDeviceApp: boolean): StoryView {
  return {
    dashedLine: index > 0,
    placeRows: story.type === StoryType.Place,
    moveGroup: storyCount > 1,
    moveUp: index > 0,
    moveDown: index < storyCount - 1,
    fileInput: !isDeviceApp,
  }
}

/** The id of a story's hidden picture input; the separators keep day 1 / story 11 apart from day 11 / story 1. */
export function storyMediaInputId(dayIndex: number, storyIndex: number): string {
  return `storyMediaFileInputJS-${dayIndex}-${storyIndex}`
}
