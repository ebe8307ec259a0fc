// The rules of the conversation screen, kept apart from its markup.
// - A send reloads the stored conversation and appends the new message to the fresh list,
//   so a message someone else saved meanwhile is never dropped; a failed reload sends nothing.
// - The outgoing message is a copy made at the tap and joins the list only once saved, so a
//   retry never shows it twice, and a created conversation keeps its id for the next send.
// - The author, and the owner of a new conversation, are the person signed in at the send,
//   as their stored profile has them; a reply never changes the owner.
// - Nothing is written before the stored conversation of this visit has loaded; a send that
//   can only fail is not offered, and a blank text sends nothing.
import { reactive, toRaw } from 'vue'
import { ownerSnapshot } from '@/types/main-user'
import { Conversation, Location, Message, type Profile } from '@/types/records'
import type { Completion } from '@/types/rest-client'
import { isSameAccount } from '@/types/ownership'
import { listOf } from '@/types/loose-record'
import { ALL_COUNTRIES_CODE } from '@/types/pictures'
import { ticketSeries } from '../screen-kit/latest'
import { endedVisit, visitAfterWait, type Visit } from '../screen-kit/screen-visit'
import type { ToastKind } from '../ui/toasts'
import { isWritableEntry, type ConversationEntry } from './conversation-entry'

export interface ConversationDeps {
  /** The signed-in account, read afresh at every use; null when signed out. */
  signedUser: () => { uid: string } | null
  /**
   * Resolves once the sign-in service has told who is signed in (started if it had not):
   * false when it does not answer in time.
   */
  signInKnown: () => Promise<boolean>
  /** The shared profile, for the owner test. */
  mainUser: { id: string | null }
  /** The signed-in person's stored profile, loaded when it is not yet; null when it cannot be had. */
  writer: () => Promise<Profile | null>
  /** A toast with the text of a dictionary key. */
  toast: (kind: ToastKind, key: string) => void
  confirmDelete: () => Promise<boolean>
  /** The message dialog after a removal. */
  showDeleted: () => void
  back: () => void
  /**
   * Nothing can be written here (a new conversation whose country the address lost): back to
   * the list. The route sends such an address there itself; this is for a visit that starts
   * without a navigation (the account changing on view).
   */
  toList: () => void
  now?: () => Date
}

export interface ConversationState {
  conversation: Conversation
  /** The compose message: the text field edits its `text`. */
  compose: Message
  /** The stored conversation of this visit has loaded (a new one has nothing to load). */
  loaded: boolean
  saving: boolean
}

function countryCodeOf(conversation: Conversation): string | null {
  const code: unknown = (conversation.country as { code?: unknown } | null)?.code
  return typeof code === 'string' && code !== '' ? code : null
}

/** A record to load into or send: the conversation's top-level fields, so the screen's own stays as it is. */
function copyOf(conversation: Conversation): Conversation {
  return new Conversation({ ...toRaw(conversation) })
}

export function createConversationSession(deps: ConversationDeps) {
  const now = deps.now ?? (() => new Date())
  const state = reactive<ConversationState>({
    conversation: new Conversation(),
    compose: new Message(),
    loaded: false,
    saving: false,
  }) as ConversationState
  const reloads = ticketSeries()
  // Until the screen's first entry nothing is current.
  let visit: Visit = endedVisit()
  let deleting = false

  function isOwner(): boolean {
    return isSameAccount(deps.mainUser.id, state.conversation.user?.id)
  }

  /** Whether a send could be stored: a loaded conversation, stored or with a country of its own. */
  function canSend(): boolean {
    const conversation = state.conversation
    // Before the stored list is here an update would carry the new message alone.
    if (!state.loaded) return false
    return isWritableEntry({ id: conversation.id, country: countryCodeOf(conversation) })
  }

  function visited(entry: ConversationEntry, current: Visit): void {
    visit = current
    deleting = false
    state.saving = false
    state.compose = new Message()
    state.loaded = entry.id === null
    if (entry.id === null) {
      // A new conversation has nothing to load.
      current.markLoaded()
      state.conversation = new Conversation({ country: new Location({ code: entry.country }) })
      if (!canSend()) deps.toList()
      return
    }
    // The all-countries flag shows until the stored country arrives.
    state.conversation = new Conversation({ id: entry.id, country: new Location({ code: ALL_COUNTRIES_CODE }) })
    const fresh = copyOf(state.conversation)
    const hold = current.holdBusy()
    fresh.load((error) => {
      if (!current.isCurrent()) return
      hold.lower()
      if (error !== undefined) {
        deps.toast('error', 'LOAD_ERROR')
        return
      }
      state.conversation = fresh
      state.loaded = true
      current.markLoaded()
    })
  }

  /** Fetches the conversation again, without the busy overlay; the latest request wins. */
  function loadConversation(): void {
    const ticket = visit.request(reloads)
    const fresh = copyOf(state.conversation)
    fresh.load((error) => {
      if (!ticket.isCurrent()) return
      if (error !== undefined) {
        deps.toast('error', 'LOAD_ERROR')
        return
      }
      state.conversation = fresh
    })
  }

  /**
   * Waits for the sign-in service to tell who is signed in, which right after a start it may
   * not have yet; false when the tap does not go on. The account it tells of may start a
   * visit of the same conversation, in which the tap goes on.
   */
  async function signInKnown(): Promise<boolean> {
    const tapped = visit
    const id = state.conversation.id
    const wasLoaded = state.loaded
    if (!(await deps.signInKnown())) {
      deps.toast('error', 'ERROR')
      return false
    }
    return wasLoaded && (await visitAfterWait(tapped, () => visit, () => state.conversation.id === id)) !== null
  }

  async function onSendTap(): Promise<void> {
    const typed = state.compose.text
    if (!(await signInKnown())) return
    // A visit the account started meanwhile has an empty compose bar of its own.
    state.compose.text = typed
    if (!deps.signedUser()) return deps.toast('warning', 'PLEASE_SIGN_IN')
    if (state.saving || deleting || !canSend()) return
    const text = state.compose.text
    if (typeof text !== 'string' || text.trim() === '') return deps.toast('info', 'ADD_TEXT')
    const sending = visit
    state.saving = true
    const hold = sending.holdBusy()
    const failed = () => {
      hold.lower()
      state.saving = false
      deps.toast('error', 'ERROR')
    }
    const writer = await deps.writer()
    if (!sending.isCurrent()) return
    if (!writer) return failed()
    const author = ownerSnapshot(writer)
    const outgoing = new Message({ timestamp: now(), user: author, text })
    const finish = (sent: Conversation | null, error?: string) => {
      if (!sending.isCurrent()) return
      if (error !== undefined || !sent) {
        failed()
      } else {
        hold.lower()
        state.saving = false
        state.conversation = sent
        state.compose = new Message()
        deps.toast('success', 'SUCCESS')
      }
      // Also makes stale any reload asked before this send, which would bring the older list.
      if (state.conversation.id !== null) loadConversation()
    }

    const conversation = state.conversation
    if (conversation.id === null) {
      const draft = new Conversation({
        timestamp: conversation.timestamp,
        country: new Location({ code: countryCodeOf(conversation) }),
        user: author,
        messages: [outgoing],
      })
      draft.create((error) => finish(error === undefined ? draft : null, error))
      return
    }
    const fresh = copyOf(conversation)
    fresh.load((loadError) => {
      if (!sending.isCurrent()) return
      if (loadError !== undefined) return failed()
      const stored = listOf(fresh.messages)
      fresh.messages = [...stored, outgoing]
      fresh.update((error) => finish(error === undefined ? fresh : null, error))
    })
  }

  async function onDeleteConversation(): Promise<void> {
    if (!(await signInKnown())) return
    const ticket = visit
    const allowed = () =>
      ticket.isCurrent() && !deleting && !state.saving && state.loaded && state.conversation.id !== null && !!deps.signedUser() && isOwner()
    if (!allowed()) return
    if (!(await deps.confirmDelete()) || !allowed()) return
    deleting = true
    const hold = ticket.holdBusy()
    const removed: Completion = (error) => {
      if (!ticket.isCurrent()) return
      hold.lower()
      deleting = false
      if (error !== undefined) {
        deps.toast('error', 'ERROR')
        return
      }
      deps.showDeleted()
      deps.back()
    }
    state.conversation.remove(removed)
  }

  return {
    state,
    visited,
    loadConversation,
    onSendTap,
    onDeleteConversation,
    /** Whether the send button is offered: signed out it is (it asks to sign in), else only when a send can be stored. */
    canSend: () => !deps.signedUser() || canSend(),
    /** Whether the delete button shows: a stored conversation of the signed-in person. */
    isDeleteShown: () => state.conversation.id !== null && isOwner(),
  }
}

export type ConversationSession = ReturnType<typeof createConversationSession>
