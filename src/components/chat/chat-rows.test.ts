/*
 * Checks how a conversation record becomes the row a list draws, first with complete data, then
 * with one field at a time absent or of the wrong kind, and last with values that are no record at
 * all. Gaps must turn into null or blank text instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { Conversation, Location, Media, Message, Profile } from '@/types/records'
import { flagPicture } from '@/types/pictures'
import { aProfile } from '../../../tests/factories'
import { conversationRow } from './chat-rows'

const owner = aProfile({ photoUrl: new Media({ src: 'https://pictures.example.test/owner.jpg' }) })
/**
 * The overrides are spread last, so a case can replace a default field or set it to undefined.
 */
const listed = (init: Record<string, unknown>) =>
  new Conversation({ id: 'c-1', user: owner, country: new Location({ code: 'SA' }), replycount: 2, ...init })

describe('conversationRow', () => {
  it('reads a complete list record', () => {
    // A single message here, not a list. Its writer, Omar, gives the author, while the picture
    // comes from the conversation's owner.
    const row = conversationRow(listed({ messages: new Message({ text: 'Any tips?', user: aProfile({ name: 'Omar' }) }) }))
    expect(row).toEqual({
      id: 'c-1',
      avatar: 'https://pictures.example.test/owner.jpg',
      author: 'Omar',
      text: 'Any tips?',
      flag: flagPicture('SA'),
      replyCount: '2',
      isReplied: true,
    })
  })

  // A count has to be a number: 3 gives '3' and counts as replied, 0 gives '0' and does not, and
  // the string '5' gives no count.
  it.each([
    ['messages a list (the model default)', { messages: [new Message({ text: 'x' })] }, { author: null, text: '' }],
    ['messages missing', { messages: undefined }, { author: null, text: '' }],
    ['a message without author or text', { messages: { id: 'm' } }, { author: null, text: '' }],
    ['an author without a name', { messages: { user: { id: 'u' }, text: 'hi' } }, { author: '', text: 'hi' }],
    ['replycount 0', { replycount: 0 }, { replyCount: '0', isReplied: false }],
    ['replycount 3', { replycount: 3 }, { replyCount: '3', isReplied: true }],
    ['replycount missing', { replycount: undefined }, { replyCount: '', isReplied: false }],
    ['replycount not a number', { replycount: '5' }, { replyCount: '', isReplied: false }],
    ['owner without photo', { user: new Profile() }, { avatar: null }],
    ['owner missing', { user: null }, { avatar: null }],
    ['no country code', { country: new Location() }, { flag: null }],
    ['a code without a picture', { country: new Location({ code: 'ZZ' }) }, { flag: null }],
    ['country not a record', { country: 'SA' }, { flag: null }],
  ])('%s', (_case, init, expected) => {
    const row = conversationRow(listed(init))
    expect(row).toMatchObject(expected)
    // JSON leaves out properties that are undefined, so this catches the word itself, as when a
    // missing value is turned into text.
    expect(JSON.stringify(row)).not.toContain('undefined')
  })

  it.each([null, undefined, 'text', 7, []])('never throws on a record that is %j', (record) => {
    expect(conversationRow(record)).toMatchObject({ id: null, author: null, text: '', flag: null, replyCount: '' })
  })
})
