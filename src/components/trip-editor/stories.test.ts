/*
 * Checks isStoryEmpty on stories that set only a few fields, to pin which of them count as content
 * and which do not.
 */
import { describe, expect, it } from 'vitest'
import { Cost, Location, Place, Story } from '@/types/records'
import { aPhoto } from '../../../tests/factories'
import { isStoryEmpty } from './stories'

describe('isStoryEmpty', () => {
  // The last column is the expected result. An amount counts when it is not zero, so -3 fills a
  // story while 0 and the empty text do not.
  it.each<[string, Partial<Story>, boolean]>([
    ['a new story', {}, true],
    ['amount cleared to ""', { cost: new Cost({ amount: '' }) }, true],
    ['amount 0', { cost: new Cost({ amount: 0 }) }, true],
    ['type, place and privacy only', { type: 'SPENDING', isPrivate: true, place: new Place({ name: 'x', location: new Location({ code: 'FR' }) }) }, true],
    ['a title', { title: 'Louvre' }, false],
    ['a blank title still counts as typed', { title: ' ' }, false],
    ['a description', { description: 'nice' }, false],
    ['an amount', { cost: new Cost({ amount: 12.5 }) }, false],
    ['a negative amount', { cost: new Cost({ amount: -3 }) }, false],
    ['a photo', { medias: [aPhoto()] }, false],
  ])('%s → %s', (_why, init, empty) => {
    expect(isStoryEmpty(new Story(init))).toBe(empty)
  })
})
