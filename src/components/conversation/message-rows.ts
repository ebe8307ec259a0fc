// What a message row shows, read from a loaded conversation whose messages come from
// other people's devices: any member may be missing or of another kind.
import { pictureUrl } from '@/types/pictures'
import { isSameAccount } from '@/types/ownership'
import { listOf, member, textOf } from '@/types/loose-record'


export interface MessageRow {
  /** Written by the signed-in person: laid out right to left, in blue. */
  isOwn: boolean
  name: string
  text: string
  /** Null leaves the placeholder. */
  photo: string | null
}

export function messageRow(message: unknown, mainUserId: string | null): MessageRow {
  const author = member(message, 'user')
  return {
    isOwn: isSameAccount(member(author, 'id'), mainUserId),
    name: textOf(member(author, 'name')),
    text: textOf(member(message, 'text')),
    photo: pictureUrl(member(author, 'photoUrl')),
  }
}

/** The messages of a conversation as a list; anything else shows none. */
export function messagesOf(conversation: unknown): unknown[] {
  const messages = member(conversation, 'messages')
  return listOf(messages)
}
