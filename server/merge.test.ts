// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyOwnLike, conversationListEntry, mergeConversationUpdate, mergeTripUpdate, newTrip, type Writer } from './merge'
import type { JsonObject } from './json'

// A writer whose stored profile shows their id as name, unless told otherwise.
const as = (id: string, profile: JsonObject = { id, name: id }): Writer => ({ id, shownFields: () => profile })

const comment = (owner: string, text: string, timestamp = '2024-01-01T00:00:00.000Z'): JsonObject => ({
  timestamp,
  id: null,
  owner: { id: owner, name: owner },
  text,
})
const message = (user: string, text: string): JsonObject => ({ timestamp: 't', id: null, user: { id: user, name: user }, text })

const storedTrip = (): JsonObject => ({
  id: 'T',
  title: 'Original',
  travelers: [{ id: 'author' }],
  likes: ['x'],
  comments: [comment('x', 'first')],
})

describe('own like', () => {
  it.each([
    { stored: ['x'], incoming: ['x', 'me'], expected: ['x', 'me'] },
    { stored: ['x', 'me'], incoming: ['x'], expected: ['x'] },
    // A stale copy that lacks others' likes changes nothing of theirs.
    { stored: ['x', 'y'], incoming: ['me'], expected: ['x', 'y', 'me'] },
    { stored: ['me', 'x', 'me'], incoming: [], expected: ['x'] },
    { stored: ['x'], incoming: ['x', 'me', 'me'], expected: ['x', 'me'] },
    { stored: ['x'], incoming: ['x', 'y', 'z'], expected: ['x'] },
  ])('$stored with the copy $incoming gives $expected', ({ stored, incoming, expected }) => {
    expect(applyOwnLike(stored, incoming, 'me')).toEqual(expected)
  })
})

describe('trip update', () => {
  it('takes from a reader only their own like and comments', () => {
    const copy = {
      ...storedTrip(),
      title: 'Hijacked',
      travelers: [{ id: 'me' }],
      likes: ['me'],
      comments: [comment('me', 'hello'), comment('x', 'forged')],
    }
    const merged = mergeTripUpdate(storedTrip(), copy, as('me'))
    expect(merged.title).toBe('Original')
    expect(merged.travelers).toEqual([{ id: 'author' }])
    expect(merged.likes).toEqual(['x', 'me'])
    expect(merged.comments).toEqual([comment('x', 'first'), comment('me', 'hello')])
  })

  it('lets a reader remove only comments they wrote', () => {
    const stored = { ...storedTrip(), comments: [comment('x', 'first'), comment('me', 'mine')] }
    const merged = mergeTripUpdate(stored, { ...stored, comments: [] }, as('me'))
    expect(merged.comments).toEqual([comment('x', 'first')])
  })

  it('does not repeat a comment that a copy sends again', () => {
    const stored = { ...storedTrip(), comments: [comment('x', 'first'), comment('me', 'mine')] }
    const copy = { ...stored, comments: [comment('me', 'mine'), comment('me', 'mine')] }
    expect(mergeTripUpdate(stored, copy, as('me')).comments).toEqual(stored.comments)
  })

  it("replaces the content from the author's copy but keeps what others added meanwhile", () => {
    const stale = { ...storedTrip(), title: 'Renamed', likes: ['author'], comments: [comment('author', 'thanks')] }
    const merged = mergeTripUpdate(storedTrip(), stale, as('author'))
    expect(merged.title).toBe('Renamed')
    expect(merged.likes).toEqual(['x', 'author'])
    expect(merged.comments).toEqual([comment('x', 'first'), comment('author', 'thanks')])
  })

  it("shows a new comment under the writer's stored profile, never under the names in the copy", () => {
    const profile = { id: 'me', name: 'Me', username: 'me-1', email: 'me@example.test' }
    const earlier = { timestamp: 't1', id: null, owner: { id: 'me', name: 'Old name' }, text: 'earlier' }
    const forged = {
      timestamp: 't2',
      id: null,
      owner: { id: 'me', name: 'Author', username: 'author', photoUrl: { src: 'https://x/a.jpg' }, badge: 'EXPERT' },
      text: 'new',
    }
    const stored = { ...storedTrip(), comments: [earlier] }
    const copy = { ...stored, comments: [{ ...earlier, owner: { id: 'me', name: 'Renamed' } }, forged] }
    const merged = mergeTripUpdate(stored, copy, as('me', profile))
    // The profile has no photo, so the forged one goes; members the app does not show stay as sent.
    expect(merged.comments).toEqual([earlier, { ...forged, owner: { id: 'me', name: 'Me', username: 'me-1', badge: 'EXPERT' } }])
  })

  it('keeps of a new trip only the likes and comments of its author', () => {
    const trip = newTrip({ id: null, likes: ['x', 'author'], comments: [comment('x', 'a'), comment('author', 'b')] }, 'N', as('author'))
    expect(trip).toMatchObject({ id: 'N', likes: ['author'], comments: [comment('author', 'b')] })
  })
})

describe('conversation update', () => {
  const stored = (): JsonObject => ({ id: 'C', user: { id: 'owner', name: 'owner' }, country: { code: 'SA' }, messages: [message('owner', 'hi')] })

  it('appends only the own new messages of someone else and never changes the owner', () => {
    const copy = {
      ...stored(),
      user: { id: 'guest' },
      country: { code: 'EG' },
      messages: [message('guest', 'reply'), message('owner', 'forged')],
    }
    const merged = mergeConversationUpdate(stored(), copy, as('guest'))
    expect(merged.user).toEqual({ id: 'owner', name: 'owner' })
    expect(merged.country).toEqual({ code: 'SA' })
    expect(merged.messages).toEqual([message('owner', 'hi'), message('guest', 'reply')])
  })

  it("keeps others' messages that the owner's copy lacks", () => {
    const current = { ...stored(), messages: [message('owner', 'hi'), message('guest', 'reply')] }
    const copy = { ...stored(), user: { id: 'owner', name: 'new' }, messages: [message('owner', 'hi'), message('owner', 'again')] }
    const merged = mergeConversationUpdate(current, copy, as('owner'))
    expect(merged.user).toEqual({ id: 'owner', name: 'owner' })
    expect(merged.messages).toEqual([message('owner', 'hi'), message('guest', 'reply'), message('owner', 'again')])
  })

  it.each([
    { messages: [], expected: { replycount: 0 } },
    { messages: [message('a', '1')], expected: { replycount: 0, messages: message('a', '1') } },
    { messages: [message('a', '1'), message('b', '2'), message('a', '3')], expected: { replycount: 2, messages: message('a', '3') } },
  ])('lists $messages.length messages as the latest one and a reply count', ({ messages, expected }) => {
    const entry = conversationListEntry({ id: 'C', messages })
    expect(entry).toEqual({ id: 'C', ...expected })
  })
})
