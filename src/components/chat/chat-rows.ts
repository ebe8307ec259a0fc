// What a row of the conversation list shows, read from a record as the backend lists it:
// the latest message as one record, a reply count beside it. Any member may be missing or
// of another kind (an older record holds a list of messages), and the row still renders.
import { flagPicture, pictureUrl } from '@/types/pictures'
import { member, textOf } from '@/types/loose-record'


export interface ConversationRow {
  id: string | null
  /** The owner's photo address; null leaves the placeholder. */
  avatar: string | null
  /** Null when the listed message has no author. */
  author: string | null
  /** The empty text when there is no listed message or it has no text. */
  text: string
  /** Null when the record has no country code, or the code has no picture. */
  flag: string | null
  /** The figure of the badge; empty when the record carries no count. */
  replyCount: string
  isReplied: boolean
}

export function conversationRow(record: unknown): ConversationRow {
  const messages = member(record, 'messages')
  const hasMessage = messages !== null && typeof messages === 'object' && !Array.isArray(messages)
  const author = member(messages, 'user')
  const count = member(record, 'replycount')
  const isCount = typeof count === 'number' && Number.isFinite(count)
  const id = member(record, 'id')
  return {
    id: typeof id === 'string' ? id : null,
    avatar: pictureUrl(member(member(record, 'user'), 'photoUrl')),
    author: author !== null && typeof author === 'object' ? textOf(member(author, 'name')) : null,
    // The model's default, a list, shows as an empty line.
    text: hasMessage ? textOf(member(messages, 'text')) : '',
    flag: flagPicture(member(member(record, 'country'), 'code')),
    replyCount: isCount ? String(count) : '',
    isReplied: isCount && count > 0,
  }
}
