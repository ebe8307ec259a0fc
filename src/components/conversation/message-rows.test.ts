/*
 * Checks that message rows survive whatever a stored message holds: a wrong or missing member
 * turns into empty text or a null photo instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { Media } from '@/types/records'
import { aMessage, aProfile } from '../../../tests/factories'
import { messageRow, messagesOf } from './message-rows'

describe('messageRow', () => {
  const me = aProfile({ id: 'me', name: 'Me', photoUrl: new Media({ src: 'https://pictures.example.test/me.jpg' }) })

  // Each expectation lists just the fields its case is about. In the signed-out case both ids are
  // null, and two missing ids must not count as the same account, or a stranger's message would
  // appear as one's own.
  it.each([
    ['my own message', aMessage('hi', me), 'me', { isOwn: true, name: 'Me', text: 'hi', photo: 'https://pictures.example.test/me.jpg' }],
    ["someone else's", aMessage('hi', aProfile({ id: 'other' })), 'me', { isOwn: false, name: 'Sara' }],
    ['any message while signed out', aMessage('hi', aProfile({ id: null })), null, { isOwn: false }],
    ['an author without photo', aMessage('hi', aProfile({ photoUrl: new Media() })), 'me', { photo: null }],
    ['a message without author', { text: 'x' }, 'me', { isOwn: false, name: '', text: 'x', photo: null }],
    ['a message that is not a record', 'x', 'me', { isOwn: false, name: '', text: '' }],
    ['a text that is not text', { text: 5, user: { id: 'me', name: 7 } }, 'me', { isOwn: true, name: '', text: '' }],
  ])('%s', (_case, message, mainUserId, expected) => {
    expect(messageRow(message, mainUserId)).toMatchObject(expected)
  })

  it.each([[{ messages: null }], [{ messages: { text: 'one' } }], [{}], [null]])('shows no messages for %j', (conversation) => {
    expect(messagesOf(conversation)).toEqual([])
  })
})
