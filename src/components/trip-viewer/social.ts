// What readers do to a trip: like it, comment on it, share it. Each change is saved by
// sending the whole trip; the backend keeps a reader's own like and comments of such a save.
import type { Completion, WriteOptions } from '@/types/rest-client'
import { isSameAccount } from '@/types/ownership'
import type { ShareContent, ShareTarget, DevicePlatform } from '@/platform/device'
import { listOf, member, textOf } from '@/types/loose-record'

export function isLiked(likes: unknown, userId: unknown): boolean {
  return listOf(likes).some((like) => isSameAccount(like, userId))
}

// The account ids among stored likes; anything else in the list is dropped.
function likeIds(likes: unknown): string[] {
  return listOf(likes).filter((like): like is string => typeof like === 'string')
}

/** The likes after the person's tap: their first like removed, or theirs appended. */
export function toggledLikes(likes: unknown, userId: string): string[] {
  const list = likeIds(likes)
  const mine = list.indexOf(userId)
  return mine === -1 ? [...list, userId] : list.filter((_, index) => index !== mine)
}

export interface LikeRecord {
  id: string | null
  likes: string[]
  /** What the backend knows this copy to hold; an update answers the next one. */
  revision?: unknown
  update(done: Completion, options?: WriteOptions): void
}

export interface LikeSaverPorts {
  /** The account signed in now: a queued like of another account is never sent. */
  signedInUid(): string | null
  /**
   * The save failed with nothing more to send, or a tap waiting to be sent can no longer be
   * (its account signed out): the likes on screen went back to the stored list.
   */
  failed(record: LikeRecord): void
}

export interface LikeSaver {
  /** The person's tap on the heart of `record`, a loaded copy of the trip. */
  tap(record: LikeRecord): void
  /**
   * A load or save brought the stored likes into `record`, which becomes the copy that the
   * next save sends. A tap not yet saved stays on screen, since it will be sent.
   */
  stored(record: LikeRecord): void
}

function withLike(likes: unknown, userId: string, liked: boolean): string[] {
  const list = likeIds(likes)
  return isLiked(list, userId) === liked ? list : toggledLikes(list, userId)
}

/**
 * The likes of one person on one trip. One save is in flight at a time: taps made while it
 * is on its way change the heart at once and are sent when it answers, so the last save
 * carries the state on screen, also when the person left the trip and came back meanwhile.
 * Every save goes with the person's own sign-in. A failure with nothing more to send, or a
 * tap left waiting when its account signed out, puts back the latest stored list this
 * screen saw and says so.
 */
export function likeSaver(userId: string, ports: LikeSaverPorts): LikeSaver {
  let record: LikeRecord | null = null
  let fallback: string[] = []
  // The person's wish while it is not yet saved; null once the stored likes agree.
  let wish: boolean | null = null
  let inFlight = false
  let again = false

  /** The likes on screen go back to the stored list, and the person is told. */
  function putBack(shown: LikeRecord): void {
    shown.likes = [...fallback]
    ports.failed(shown)
  }

  function send(): void {
    const target = record
    if (!target || ports.signedInUid() !== userId) {
      const dropped = again
      wish = null
      again = false
      if (dropped && target) putBack(target)
      return
    }
    inFlight = true
    again = false
    if (wish !== null) target.likes = withLike(target.likes, userId, wish)
    const sent = [...target.likes]
    const sentAt = JSON.stringify(target.revision ?? null)
    const sendAs: WriteOptions = { asAccount: userId }
    target.update((error) => {
      inFlight = false
      if (!error) fallback = sent
      // A copy loaded meanwhile at the same revision as the one sent holds what it held, and
      // now this save too: without that, the backend would take the next save's undo of this
      // like for a copy that never saw it.
      if (!error && record && record !== target && JSON.stringify(record.revision ?? null) === sentAt) record.revision = target.revision
      if (again) return send()
      wish = null
      if (!error) return
      // The copy on screen now, which may have loaded while this save was on its way.
      putBack(record ?? target)
    }, sendAs)
  }

  return {
    tap(next) {
      record = next
      next.likes = toggledLikes(next.likes, userId)
      wish = isLiked(next.likes, userId)
      if (inFlight) again = true
      else send()
    },
    stored(next) {
      record = next
      fallback = likeIds(next.likes)
      if (wish !== null) next.likes = withLike(next.likes, userId, wish)
    },
  }
}

export interface CommentKey {
  ownerId: unknown
  timestamp: unknown
  text: unknown
}

export function commentKey(comment: unknown): CommentKey {
  return { ownerId: member(member(comment, 'owner'), 'id'), timestamp: timeText(member(comment, 'timestamp')), text: member(comment, 'text') }
}

function timeText(value: unknown): unknown {
  return value instanceof Date ? value.toISOString() : value
}

/** Where the comment of a key now lies; -1 once it is gone. */
export function findComment(comments: unknown, key: CommentKey): number {
  return listOf(comments).findIndex((comment) => {
    const other = commentKey(comment)
    return other.ownerId === key.ownerId && other.timestamp === key.timestamp && other.text === key.text
  })
}

/** Whether two comments are one placed twice: the same writer at the same time of first placing. */
export function isSameAttempt(comment: unknown, other: unknown): boolean {
  const one = commentKey(comment)
  const two = commentKey(other)
  return one.ownerId !== undefined && one.ownerId === two.ownerId && one.timestamp === two.timestamp
}

export function isOwnComment(comment: unknown, userId: unknown): boolean {
  return isSameAccount(member(member(comment, 'owner'), 'id'), userId)
}

export interface CommentRow {
  photo: unknown
  name: string
  username: string
  text: string
  isMine: boolean
}

export function commentRows(comments: unknown, userId: unknown): CommentRow[] {
  return listOf(comments).map((comment) => {
    const owner = member(comment, 'owner')
    return {
      photo: member(owner, 'photoUrl'),
      name: textOf(member(owner, 'name')),
      username: textOf(member(owner, 'username')),
      text: textOf(member(comment, 'text')),
      isMine: isOwnComment(comment, userId),
    }
  })
}

export interface ShareDraft {
  subject: string
  message: string
  image: string | null
}

/** What a share says of the trip, from the trip as shown. */
export function shareDraft(trip: unknown, travelerLabel: string): ShareDraft {
  const title = textOf(member(trip, 'title'))
  const name = textOf(member(listOf(member(trip, 'travelers'))[0], 'name'))
  const src = member(member(trip, 'coverPhotoUrl'), 'src')
  return {
    subject: `${title}\n\n`,
    message: `${title}\n ${travelerLabel}: ${name}\n\n`,
    image: typeof src === 'string' && src.trim() !== '' ? src : null,
  }
}

/** The link handed out: the short link with the trip's id, which the app's link handler reads. */
export function shareLink(shortLink: string, tripId: string): string {
  return `${shortLink}?id=${encodeURIComponent(tripId)}`
}

/** What goes to each target; only the exact platform name "iOS" takes the iOS forms. */
export function shareContent(target: ShareTarget, draft: ShareDraft, link: string, platform: DevicePlatform): ShareContent {
  const onIos = platform === 'iOS'
  switch (target) {
    case 'general':
      return { subject: draft.subject, message: draft.message, image: draft.image, link }
    case 'twitter':
      return { subject: '', message: onIos ? `${draft.message}${link}` : draft.message, image: draft.image, link }
    case 'whatsapp':
      return { subject: '', message: draft.message, image: onIos ? null : draft.image, link }
    case 'facebook':
      return { subject: '', message: draft.message, image: draft.image, link }
  }
}
