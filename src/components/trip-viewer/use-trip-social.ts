// The viewer's likes, comments and sharing, wired to the trip of the current visit. Every
// action waits for that trip to have loaded: on the blank record of a pending or failed load
// nothing is sent. Answers that arrive after another visit has begun change nothing.
import { computed, ref, type Ref } from 'vue'
import { deviceBridge, type ShareTarget } from '@/platform/device'
import { Comment, type Trip } from '@/types/records'
import { holdBusy } from '../app/busy'
import { allCurrent, type Ticket } from '../app/latest'
import { showToast } from '../ui/toasts'
import { mainUser, settings, useDictionary } from '../shared-state'
import {
  commentKey,
  commentOwner,
  commentRows,
  findComment,
  isLiked,
  isOwnComment,
  likeSaver,
  shareContent,
  shareDraft,
  shareLink,
  type LikeSaver,
} from './social'
import { listOf } from './trip-viewer'

export interface SocialState {
  selectedTrip: Ref<Trip>
  isLoaded: Ref<boolean>
  /** The current visit's ticket. */
  visit: () => Ticket
  scrollToComments: () => void
}

export function useTripSocial({ selectedTrip, isLoaded, visit, scrollToComments }: SocialState) {
  const { t } = useDictionary()
  const isCommentorShown = ref(false)
  const selectedComment = ref(new Comment())
  // The trip the comment box was opened for; it never places on another.
  let commentTripId: string | null = null
  let isSaving = false
  let likes: { trip: Trip; saver: LikeSaver } | null = null

  const signedIn = () => typeof mainUser.id === 'string' && mainUser.id !== ''
  const liked = computed(() => isLiked(selectedTrip.value.likes, mainUser.id))
  const likeCount = computed(() => listOf(selectedTrip.value.likes).length)
  const comments = computed(() => commentRows(selectedTrip.value.comments, mainUser.id))

  /** A new visit shows another trip: a comment box opened for the last one closes, its draft dropped. */
  function onTripShown(id: string | null): void {
    likes = null
    isSaving = false
    if (commentTripId !== null && commentTripId !== id) {
      isCommentorShown.value = false
      selectedComment.value = new Comment()
      commentTripId = null
    }
  }

  function onLikeClick(): void {
    if (!signedIn()) return void showToast('info', t('LOGIN_FIRST'))
    if (!isLoaded.value) return
    const trip = selectedTrip.value
    if (likes?.trip !== trip) {
      likes = { trip, saver: likeSaver(trip, visit(), () => showToast('error', t('ERROR_WHILE_SAVING'))) }
    }
    likes.saver.tap(mainUser.id as string)
  }

  function onCommentClick(): void {
    if (!signedIn()) return void showToast('info', t('LOGIN_FIRST'))
    if (!isLoaded.value) return
    selectedComment.value = new Comment({ owner: commentOwner(mainUser) })
    commentTripId = selectedTrip.value.id
    isCommentorShown.value = true
    scrollToComments()
  }

  function hideCommentor(): void {
    isCommentorShown.value = false
  }

  /** Saves the trip as it now stands, then reloads it, as placing and deleting both do. */
  function saveTrip(undo: () => void): void {
    const trip = selectedTrip.value
    const saving = allCurrent(visit())
    const busy = holdBusy()
    isSaving = true
    trip.update((error) => {
      if (!saving.isCurrent()) return
      isSaving = false
      busy.lower()
      trip.load(() => {})
      if (!error) showToast('success', t('SUCCESS'))
      else {
        undo()
        showToast('error', t('ERROR_WHILE_SAVING'))
      }
    })
  }

  function onPlaceCommentClick(): void {
    if (!signedIn()) return void showToast('info', t('LOGIN_FIRST'))
    const trip = selectedTrip.value
    if (!isLoaded.value || isSaving || commentTripId !== trip.id) return
    const comment = selectedComment.value
    if (comment.text === '') return void showToast('info', t('ADD_TEXT'))
    trip.comments = [...listOf(trip.comments), comment] as Trip['comments']
    isCommentorShown.value = false
    saveTrip(() => {
      // Open again with the typed text, for another try.
      selectedComment.value = new Comment({ ...comment, timestamp: comment.timestamp })
      isCommentorShown.value = true
    })
  }

  function onDeleteCommentClick(position: number): void {
    const trip = selectedTrip.value
    if (!signedIn() || !isLoaded.value || isSaving) return
    const comment = listOf(trip.comments)[position]
    if (!isOwnComment(comment, mainUser.id)) return
    const at = findComment(trip.comments, commentKey(comment))
    trip.comments = listOf(trip.comments).filter((_, index) => index !== at) as Trip['comments']
    saveTrip(() => {})
  }

  function onShareClick(target: ShareTarget): void {
    const trip = selectedTrip.value
    if (!isLoaded.value || trip.id === null) return
    const id = trip.id
    const draft = shareDraft(trip, t('TRAVELER'))
    const sharing = visit()
    const busy = holdBusy()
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
    onLikeClick,
    onCommentClick,
    hideCommentor,
    onPlaceCommentClick,
    onDeleteCommentClick,
    onShareClick,
  }
}
