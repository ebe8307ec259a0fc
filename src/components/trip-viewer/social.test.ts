/*
 * Checks the like, comment and share helpers of the trip viewer against plain records, without a
 * backend or a screen. The pure helpers run through tables of input and result. The like saver is
 * driven by hand: a fake record keeps each completion callback instead of calling it, so a test
 * can tap, reload or change accounts while a save is still open, then answer it and look at what
 * was sent and what the heart shows.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Completion } from '@/types/rest-client'
import { aProfile, aTrip } from '../../../tests/factories'
import { Comment, Media } from '@/types/records'
import { commentKey, findComment, isLiked, likeSaver, shareContent, shareDraft, shareLink, toggledLikes, type LikeRecord } from './social'

describe('likes', () => {
  // Only the first own like goes: `['me', 'x', 'me']` becomes `['x', 'me']`, which still counts as
  // liked. A null list is read as empty.
  it.each([
    [[], ['me']],
    [['x'], ['x', 'me']],
    [['me'], []],
    [['me', 'x', 'me'], ['x', 'me']],
    [null, ['me']],
  ])('%j after a tap: %j', (likes, after) => {
    expect(toggledLikes(likes, 'me')).toEqual(after)
  })

  // Equal values are not enough: null against null and empty against empty must stay false, or a
  // visitor without an id would seem to like such a record.
  it.each([
    [['me'], 'me', true],
    [['x'], 'me', false],
    [[null], null, false],
    [[''], '', false],
  ])('%j liked by %j: %s', (likes, id, expected) => {
    expect(isLiked(likes, id)).toBe(expected)
  })
})

describe('the like saver', () => {
  function aLikedTrip(likes: string[]) {
    const answers: Completion[] = []
    const sent: string[][] = []
    // `sent` takes a copy of the likes at the moment of the call, so later taps cannot alter what
    // a test compares.
    const trip: LikeRecord = { id: 't1', likes, update: vi.fn((done: Completion) => (answers.push(done), sent.push([...trip.likes]))) }
    return { trip, answers, sent }
  }
  // The account is a function because the saver asks for it at each send, which lets a test change
  // it between two saves.
  function aSaver(signedIn: () => string | null = () => 'me') {
    const failed = vi.fn()
    return { saver: likeSaver('me', { signedInUid: signedIn, failed }), failed }
  }

  it('sends one save at a time, and the last one carries the state on screen', () => {
    const { trip, answers, sent } = aLikedTrip([])
    const { saver, failed } = aSaver()
    // The first tap sends at once; the other four only flip the heart and set one flag, so they
    // collapse into a single second save. Five is odd, so the heart ends liked.
    for (let tap = 0; tap < 5; tap++) saver.tap(trip)
    expect(trip.likes).toEqual(['me'])
    expect(sent).toEqual([['me']])
    answers[0]!()
    expect(sent).toEqual([['me'], ['me']])
    answers[1]!()
    expect(sent).toHaveLength(2)
    expect(failed).not.toHaveBeenCalled()
  })

  it('a tap queued before the person left is sent from the copy of the next visit, which shows it', () => {
    const first = aLikedTrip([])
    const { saver } = aSaver()
    saver.tap(first.trip)
    saver.tap(first.trip)
    // Back on the trip: its load shows the stored likes, which do not hold the queued tap yet.
    const again = aLikedTrip(['me'])
    saver.stored(again.trip)
    // Two taps left the wish at "not liked", and `stored` lays that wish over the loaded `['me']`.
    expect(again.trip.likes).toEqual([])
    first.answers[0]!()
    expect(again.sent).toEqual([[]])
  })

  it('the copy of the next visit, loaded before the first save answered, sends on with that save’s revision', () => {
    const first = aLikedTrip([])
    first.trip.revision = 4
    const { saver } = aSaver()
    saver.tap(first.trip)
    saver.tap(first.trip)
    const again = aLikedTrip(['me'])
    again.trip.revision = 4
    saver.stored(again.trip)
    // The new revision must be on the sent copy before its callback runs, since the saver reads it
    // there. It is handed on only because the reloaded copy still holds 4, the revision that was
    // sent.
    first.trip.revision = 5
    first.answers[0]!()
    expect(again.trip.revision).toBe(5)
    expect(again.sent).toEqual([[]])
  })

  it('a failure with nothing more to send puts back the latest stored list this screen saw', () => {
    const { trip, answers } = aLikedTrip(['x'])
    const { saver, failed } = aSaver()
    // This call sets the list to fall back to; without it the failure would leave an empty list
    // instead of `['x']`.
    saver.stored(trip)
    saver.tap(trip)
    answers[0]!('SERVER_ERR')
    expect(trip.likes).toEqual(['x'])
    // A reload shows others' new likes; the next failure goes back to that list.
    trip.likes = ['x', 'y']
    saver.stored(trip)
    saver.tap(trip)
    answers[1]!('SERVER_ERR')
    expect(trip.likes).toEqual(['x', 'y'])
    expect(failed).toHaveBeenCalledTimes(2)
  })

  it('a failure after the person came back puts the stored list back on the copy on screen, and says so for it', () => {
    const first = aLikedTrip([])
    const { saver, failed } = aSaver()
    saver.tap(first.trip)
    // Back on the trip before the save answered: the new copy shows the tap on its way.
    const again = aLikedTrip([])
    saver.stored(again.trip)
    expect(again.trip.likes).toEqual(['me'])
    first.answers[0]!('SERVER_ERR')
    expect(again.trip.likes).toEqual([])
    expect(failed).toHaveBeenCalledWith(again.trip)
  })

  it.each([
    ['someone else is signed in', 'someone-else'],
    ['nobody is signed in', null],
  ])('a queued tap is not sent once %s: the heart shows the stored state, and the person is told', (_case, next) => {
    let uid: string | null = 'me'
    const { trip, answers, sent } = aLikedTrip([])
    const { saver, failed } = aSaver(() => uid)
    saver.tap(trip)
    saver.tap(trip)
    // Changed before the answer, because the answer is what triggers the queued send and its
    // account check. The first save succeeded, so the list put back is `['me']`, not the empty one
    // from the start.
    uid = next
    answers[0]!()
    expect(sent).toEqual([['me']])
    expect(trip.likes).toEqual(['me'])
    expect(failed).toHaveBeenCalledExactlyOnceWith(trip)
  })

  it("sends every save with the person's own sign-in", () => {
    const { trip } = aLikedTrip([])
    aSaver().saver.tap(trip)
    expect(trip.update).toHaveBeenCalledWith(expect.any(Function), { asAccount: 'me' })
  })
})

describe('comments', () => {
  it('are found by owner, time and text wherever they moved', () => {
    const mine = new Comment({ owner: aProfile({ id: 'me' }), text: 'Hi', timestamp: new Date('2024-05-01T10:00:00Z') })
    // The first entry shares text and time but not the owner, so it must be passed over. The JSON
    // round trip turns the date into text, which has to match the key made from a real `Date`.
    const reloaded = [{ owner: { id: 'x' }, text: 'Hi', timestamp: '2024-05-01T10:00:00.000Z' }, JSON.parse(JSON.stringify(mine))]
    expect(findComment(reloaded, commentKey(mine))).toBe(1)
    expect(findComment([], commentKey(mine))).toBe(-1)
  })
})

describe('sharing', () => {
  const trip = aTrip({ id: 'a/b 1', title: 'Spring', author: aProfile({ name: 'Sara' }), coverPhotoUrl: new Media({ src: 'https://p.example/c.jpg' }) })
  const draft = shareDraft(trip, 'Traveler')
  const link = shareLink('https://k.example/l/abc', 'a/b 1')

  it('composes subject, message, image and a link with the encoded id', () => {
    expect(draft).toEqual({ subject: 'Spring\n\n', message: 'Spring\n Traveler: Sara\n\n', image: 'https://p.example/c.jpg' })
    expect(link).toBe('https://k.example/l/abc?id=a%2Fb%201')
    // A missing title and an empty traveler list leave empty text in place, while the label and
    // line breaks stay.
    expect(shareDraft({ travelers: [], coverPhotoUrl: null }, 'Traveler')).toEqual({ subject: '\n\n', message: '\n Traveler: \n\n', image: null })
  })

  // A row checks only the members it names, as `toMatchObject` ignores the rest. On iOS, twitter
  // gets the link inside the message as well, and whatsapp loses the image.
  it.each([
    ['general', 'Android', { subject: 'Spring\n\n', message: draft.message, image: draft.image, link }],
    ['twitter', 'Android', { message: draft.message, image: draft.image, link }],
    ['twitter', 'iOS', { message: `${draft.message}${link}`, image: draft.image, link }],
    ['whatsapp', 'Android', { message: draft.message, image: draft.image, link }],
    ['whatsapp', 'iOS', { message: draft.message, image: null, link }],
    ['facebook', 'iOS', { message: draft.message, image: draft.image, link }],
  ] as const)('%s on %s', (target, platform, expected) => {
    expect(shareContent(target, draft, link, platform)).toMatchObject(expected)
  })
})
