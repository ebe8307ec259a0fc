// What counts as holding something, for the deletions that ask first and for the save.
import type { Cost, Fields, Story } from '@/types/records'

/** A cost amount counts only when typed and not zero (null, "" and 0 are no amount). */
export function hasAmount(cost: Pick<Fields<Cost>, 'amount'> | null | undefined): boolean {
  const amount = cost?.amount
  return !(amount === null || amount === undefined || amount === '' || amount === 0 || amount === '0')
}

/** True when the story holds no title, description, amount or photo; type, place and privacy do not count. */
export function isStoryEmpty(story: Pick<Fields<Story>, 'title' | 'description' | 'cost' | 'medias'>): boolean {
  return (
    (story.title ?? '') === '' &&
    (story.description ?? '') === '' &&
    !hasAmount(story.cost) &&
    !(Array.isArray(story.medias) && story.medias.length > 0)
  )
}
