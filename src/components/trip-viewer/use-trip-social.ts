// The viewer's likes, comments and sharing, wired to the trip of the current visit. Every
// action waits for that trip to have loaded: on the blank record of a pending or failed load
// nothing is sent. Answers that arrive after the visit has ended change nothing; only a
// queued like goes on, since the person meant it.
import { computed, ref, watch, type Ref } from 'vue'
import { deviceBridge, type ShareTarget } from '@/platform/device'
import { ownerSnapshot } from '@/types/main-user'
import { Comment, type Trip } from '@/types/records'
import type { Visit } from '../screen-kit/screen-visit'
import { accountChanges, signedInUid } from '../screen-kit/sign-in-state'
import { signedInProfile } from '../screen-kit/signed-in-profile'
import { showToast } from '../ui/toasts'
import { settings, useDictionary } from '../shared-state'
import {
  commentKey,
  commentRows,
  findComment,
  isLiked,
  isOwnComment,
  likeSaver,
  shareContent,
  shareDraft,
  shareLink,
  type CommentKey,
  type LikeRecord,
  type LikeSaver,
} from './social'
import { listOf } from '@/types/loose-record'

export interface SocialState {
  selectedTrip: Ref<Trip>
  /** The current visit. */
  visit: () => Visit
  scrollToComments: () => void
}

export function useTripSocial({ selectedTrip, visit, scrollToComments }: SocialState) {
  const { t } = useDictionary()
  const isCommentorShown = ref(false)
  const selectedComment = ref(new Comment())
  // The trip the comment box was opened for; it never places on another.
  let commentTripId: string | null = null
  let isSaving = false
  // One saver per person and trip, kept across visits: a tap queued before the person
  // left is still sent when they come back.
  const likeSavers = new Map<string, LikeSaver>()

  const liked = computed(() => isLiked(selectedTrip.value.likes, signedInUid()))
  const likeCount = computed(() => listOf(selectedTrip.value.likes).length)
  const comments = computed(() => commentRows(selectedTrip.value.comments, signedInUid()))

  function closeCommentBox(): void {
    isCommentorShown.value = false
    selectedComment.value = new Comment()
    commentTripId = null
  }

  // The box, its draft and its writer belong to the account that opened it.
  watch(accountChanges, closeCommentBox)

  function likeSaverOf(trip: Trip): LikeSaver | null {
    const uid = signedInUid()
    if (uid === null || trip.id === null) return null
    const key = JSON.stringify([uid, trip.id])
    let saver = likeSavers.get(key)
    if (!saver) {
      saver = likeSaver(uid, {
        signedInUid,
        failed: (record: LikeRecord) => {
          if (visit().isCurrent() && selectedTrip.value === record) showToast('error', t('ERROR_WHILE_SAVING'))
        },
      })
      likeSavers.set(key, saver)
    }
    return saver
  }

  /** A new visit shows another trip: a comment box opened for the last one closes, its draft dropped. */
  function onTripShown(id: string | null): void {
    isSaving = false
    if (commentTripId !== null && commentTripId !== id) closeCommentBox()
  }

  /** The visit's trip arrived from the backend (its load, or the reload after a save). */
  function onTripLoaded(trip: Trip): void {
    likeSaverOf(trip)?.stored(trip as LikeRecord)
  }

  function onLikeClick(): void {
    if (signedInUid() === null) return void showToast('info', t('LOGIN_FIRST'))
    if (!visit().isLoaded()) return
    const trip = selectedTrip.value
    likeSaverOf(trip)?.tap(trip as LikeRecord)
  }

  function onCommentClick(): void {
    if (signedInUid() === null) return void showToast('info', t('LOGIN_FIRST'))
    if (!visit().isLoaded()) return
    selectedComment.value = new Comment()
    commentTripId = selectedTrip.value.id
    isCommentorShown.value = true
    scrollToComments()
  }

  function hideCommentor(): void {
    isCommentorShown.value = false
  }

  /**
   * Saves the trip as it now stands, then reloads it, as placing and deleting both do. The
   * save counts only when the reloaded trip shows it (`took`): the backend keeps of a
   * reader's copy only what is theirs, and says so with no error.
   */
  function saveTrip(took: (trip: Trip) => boolean, undo: () => void): void {
    const trip = selectedTrip.value
    const saving = visit()
    const busy = saving.holdBusy()
    isSaving = true
    const end = (ok: boolean) => {
      isSaving = false
      busy.lower()
      if (ok) return void showToast('success', t('SUCCESS'))
      undo()
      showToast('error', t('ERROR_WHILE_SAVING'))
    }
    trip.update((error) => {
      if (!saving.isCurrent()) return
      trip.load((loadError) => {
        if (!saving.isCurrent()) return
        if (!loadError) onTripLoaded(trip)
        end(!error && !loadError && took(trip))
      })
    })
  }

  async function onPlaceCommentClick(): Promise<void> {
    if (signedInUid() === null) return void showToast('info', t('LOGIN_FIRST'))
    const trip = selectedTrip.value
    const placing = visit()
    if (!placing.isLoaded() || isSaving || commentTripId !== trip.id) return
    const draft = selectedComment.value
    if (draft.text === '') return void showToast('info', t('ADD_TEXT'))
    isSaving = true
    // The owner is the person signed in now, as their stored profile has them.
    const writer = await signedInProfile()
    // A later visit has its own saves, which this one must not mark as ended.
    if (placing.isCurrent()) isSaving = false
    if (!placing.isCurrent() || commentTripId !== trip.id || selectedComment.value !== draft) return
    if (!writer) return void showToast('error', t('ERROR_WHILE_SAVING'))
    const comment = new Comment({ ...draft, owner: ownerSnapshot(writer) })
    const key: CommentKey = commentKey(comment)
    trip.comments = [...listOf(trip.comments), comment] as Trip['comments']
    isCommentorShown.value = false
    saveTrip(
      (saved) => findComment(saved.comments, key) !== -1,
      () => {
        // Open again with the typed text, for another try.
        selectedComment.value = new Comment({ text: draft.text, timestamp: draft.timestamp })
        commentTripId = trip.id
        isCommentorShown.value = true
      },
    )
  }

  function onDeleteCommentClick(position: number): void {
    const trip = selectedTrip.value
    const uid = signedInUid()
    if (uid === null || !visit().isLoaded() || isSaving) return
    const comment = listOf(trip.comments)[position]
    if (!isOwnComment(comment, uid)) return
    const key = commentKey(comment)
    const at = findComment(trip.comments, key)
    trip.comments = listOf(trip.comments).filter((_, index) => index !== at) as Trip['comments']
    saveTrip((saved) => findComment(saved.comments, key) === -1, () => {})
  }

  function onShareClick(target: ShareTarget): void {
    const trip = selectedTrip.value
    const sharing = visit()
    if (!sharing.isLoaded() || trip.id === null) return
    const id = trip.id
    const draft = shareDraft(trip, t('TRAVELER'))
    const busy = sharing.holdBusy()
    trip.shortenLink((shortLink) => {
      if (!sharing.isCurrent()) return
      // A browser has no share of its own; a failed shortening shares nothing.
      if (!settings.isDevice || !shortLink) return busy.lower()
      void deviceBridge
        .getPlatformName()
        .then((platform) => deviceBridge.share(target, shareContent(target, draft, shareLink(shortLink, id), platform)))
        .finally(() => busy.lower())
    })
  }

  return {
    isCommentorShown,
    selectedComment,
    liked,
    likeCount,
    comments,
    onTripShown,
    onTripLoaded,
    onLikeClick,
    onCommentClick,
    hideCommentor,
    onPlaceCommentClick,
    onDeleteCommentClick,
    onShareClick,
  }
}
