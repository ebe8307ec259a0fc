// The viewer's likes, comments and sharing, wired to the trip of the current visit. Every
// action waits for that trip to have loaded: on the blank record of a pending or failed load
// nothing is sent, and for the sign-in service to have told who is signed in. A like or a
// comment goes with the sign-in of the person who made it. A save belongs to itself, not to
// the visit: its overlay stays and its answer is told whatever visit starts meanwhile (a
// queued like goes on, since the person meant it); what it shows on the page changes only
// while its visit is current.
import { computed, ref, watch, type Ref } from 'vue'
import { deviceBridge, type ShareTarget } from '@/platform/device'
import { ownerSnapshot } from '@/types/main-user'
import { Comment, type Trip } from '@/types/records'
import { visitAfterWait, type Visit } from '../screen-kit/screen-visit'
import { holdBusy } from '../screen-kit/busy'
import { knownAccount } from '../screen-kit/known-account'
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
  isSameAttempt,
  likeSaver,
  shareContent,
  shareDraft,
  shareLink,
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
        // Wherever the person is now: a tap is never lost without a word.
        failed: () => showToast('error', t('ERROR_WHILE_SAVING')),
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

  /**
   * Whether an action that needs the signed-in account may go on, once the sign-in service
   * has told who that is; otherwise the person is told why not.
   */
  async function isSignedInForAction(): Promise<boolean> {
    const known = await knownAccount()
    if (!known.known) showToast('error', t('ERROR_WHILE_SAVING'))
    else if (known.account === null) showToast('info', t('LOGIN_FIRST'))
    return known.known && known.account !== null
  }

  /**
   * The visit a tap on the loaded trip acts in, once the sign-in service has told who is
   * signed in; null when it does not act (the person was told why where there is a why).
   */
  async function visitForTap(): Promise<Visit | null> {
    const tapped = visit()
    const tripId = selectedTrip.value.id
    const wasLoaded = tapped.isLoaded()
    if (!(await isSignedInForAction()) || !wasLoaded) return null
    return visitAfterWait(tapped, visit, () => selectedTrip.value.id === tripId)
  }

  async function onLikeClick(): Promise<void> {
    if (!(await visitForTap())) return
    const trip = selectedTrip.value
    likeSaverOf(trip)?.tap(trip as LikeRecord)
  }

  async function onCommentClick(): Promise<void> {
    if (!(await visitForTap())) return
    selectedComment.value = new Comment()
    commentTripId = selectedTrip.value.id
    isCommentorShown.value = true
    scrollToComments()
  }

  function hideCommentor(): void {
    isCommentorShown.value = false
  }

  /**
   * Saves the trip as it now stands with `writer`'s sign-in, as placing and deleting both do:
   * the update's answer decides what the person is told. Then the trip is loaded again,
   * also after a failure, to show what the backend holds; a reload that fails keeps what is
   * on screen.
   */
  function saveTrip(writer: string, failed: () => void): void {
    const trip = selectedTrip.value
    const saving = visit()
    const busy = holdBusy()
    isSaving = true
    trip.update(
      (error) => {
        if (saving.isCurrent()) isSaving = false
        busy.lower()
        if (saving.isCurrent()) {
          if (error) failed()
          trip.load((loadError) => {
            if (!loadError && saving.isCurrent()) onTripLoaded(trip)
          })
        }
        if (error) showToast('error', t('ERROR_WHILE_SAVING'))
        else showToast('success', t('SUCCESS'))
      },
      { asAccount: writer },
    )
  }

  async function onPlaceCommentClick(): Promise<void> {
    const trip = selectedTrip.value
    const placing = visit()
    if (!(await isSignedInForAction()) || !placing.isCurrent()) return
    if (!placing.isLoaded() || isSaving || commentTripId !== trip.id) return
    const draft = selectedComment.value
    // Blanks are no comment, as they are no message.
    if (draft.text.trim() === '') return void showToast('info', t('ADD_TEXT'))
    isSaving = true
    // The owner is the person signed in now, as their stored profile has them.
    const writer = await signedInProfile()
    // A later visit has its own saves, which this one must not mark as ended.
    if (placing.isCurrent()) isSaving = false
    if (!placing.isCurrent() || commentTripId !== trip.id || selectedComment.value !== draft) return
    if (!writer) return void showToast('error', t('ERROR_WHILE_SAVING'))
    const comment = new Comment({ ...draft, owner: ownerSnapshot(writer) })
    // Placed again after a failed save, it keeps the time of its first placing, which the
    // backend knows it by: an earlier attempt still on screen gives way to it.
    trip.comments = [...listOf(trip.comments).filter((shown) => !isSameAttempt(shown, comment)), comment] as Trip['comments']
    isCommentorShown.value = false
    saveTrip(writer.id as string, () => {
      // Open again with the typed text, for another try.
      selectedComment.value = new Comment({ text: draft.text, timestamp: draft.timestamp })
      commentTripId = trip.id
      isCommentorShown.value = true
    })
  }

  function onDeleteCommentClick(position: number): void {
    const trip = selectedTrip.value
    const uid = signedInUid()
    if (uid === null || !visit().isLoaded() || isSaving) return
    const comment = listOf(trip.comments)[position]
    if (!isOwnComment(comment, uid)) return
    const at = findComment(trip.comments, commentKey(comment))
    trip.comments = listOf(trip.comments).filter((_, index) => index !== at) as Trip['comments']
    saveTrip(uid, () => {})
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
