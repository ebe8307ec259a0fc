import { describe, expect, it, vi } from 'vitest'
import { ticketSeries } from '../app/latest'
import type { Completion } from '@/types/rest-client'
import { aProfile, aTrip } from '../../../tests/factories'
import { Comment, Media } from '@/types/records'
import { commentKey, commentOwner, findComment, isLiked, likeSaver, shareContent, shareDraft, shareLink, toggledLikes } from './social'

describe('likes', () => {
  it.each([
    [[], ['me']],
    [['x'], ['x', 'me']],
    [['me'], []],
    [['me', 'x', 'me'], ['x', 'me']],
    [null, ['me']],
  ])('%j after a tap: %j', (likes, after) => {
    expect(toggledLikes(likes, 'me')).toEqual(after)
  })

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
    const trip = { likes, update: vi.fn((done: Completion) => (answers.push(done), sent.push([...trip.likes]))) }
    return { trip, answers, sent }
  }

  it('sends one save at a time, and the last one carries the state on screen', () => {
    const { trip, answers, sent } = aLikedTrip([])
    const failed = vi.fn()
    const saver = likeSaver(trip, ticketSeries().next(), failed)
    for (let tap = 0; tap < 5; tap++) saver.tap('me')
    expect(trip.likes).toEqual(['me'])
    expect(sent).toEqual([['me']])
    answers[0]!()
    expect(sent).toEqual([['me'], ['me']])
    answers[1]!()
    expect(sent).toHaveLength(2)
    expect(failed).not.toHaveBeenCalled()
  })

  it('a failure with nothing more to send puts back the stored likes and reports it', () => {
    const { trip, answers } = aLikedTrip(['x'])
    const failed = vi.fn()
    const saver = likeSaver(trip, ticketSeries().next(), failed)
    saver.tap('me')
    answers[0]!()
    saver.tap('me')
    expect(trip.likes).toEqual(['x'])
    answers[1]!('SERVER_ERR')
    expect(trip.likes).toEqual(['x', 'me'])
    expect(failed).toHaveBeenCalledOnce()
  })

  it('an answer after the viewer moved on changes nothing', () => {
    const { trip, answers } = aLikedTrip([])
    const visits = ticketSeries()
    const failed = vi.fn()
    likeSaver(trip, visits.next(), failed).tap('me')
    visits.next()
    answers[0]!('SERVER_ERR')
    expect(trip.likes).toEqual(['me'])
    expect(failed).not.toHaveBeenCalled()
  })
})

describe('comments', () => {
  it("take only the writer's public fields", () => {
    const user = aProfile({ id: 'me', email: 'me@example.test', birthday: '1990-01-01', photoUrl: new Media({ src: 'https://p.example/me.jpg' }) })
    const owner = commentOwner(user)
    expect(owner).toMatchObject({ id: 'me', name: 'Sara', username: 'sara', email: null, birthday: null, photoUrl: { src: 'https://p.example/me.jpg' } })
    expect(owner.photoUrl).not.toBe(user.photoUrl)
    expect(JSON.stringify(owner)).not.toMatch(/example\.test|1990/)
  })

  it('are found by owner, time and text wherever they moved', () => {
    const mine = new Comment({ owner: aProfile({ id: 'me' }), text: 'Hi', timestamp: new Date('2024-05-01T10:00:00Z') })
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
    expect(shareDraft({ travelers: [], coverPhotoUrl: null }, 'Traveler')).toEqual({ subject: '\n\n', message: '\n Traveler: \n\n', image: null })
  })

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
