// The rules of the conversation screen, kept apart from its markup.
// - A send reloads the stored conversation and appends the new message to the fresh list,
//   so a message someone else saved meanwhile is never dropped; a failed reload sends nothing.
// - The outgoing message is a copy made at the tap and joins the list only once saved, so a
//   retry never shows it twice, and a created conversation keeps its id for the next send.
// - The owner is set once, when the conversation is created; a reply never changes it.
// - Nothing is written before the stored conversation of this visit has loaded, and answers
//   of an earlier visit do nothing.
import { reactive, toRaw } from 'vue'
import { Conversation, Location, Message, Profile, type Fields } from '@/types/records'
import type { Completion } from '@/types/rest-client'
import { isSameAccount } from '@/types/ownership'
import { ALL_COUNTRIES_CODE } from '@/types/pictures'
import { allCurrent, ticketSeries, type Ticket } from '../app/latest'
import type { BusyHold } from '../app/busy'
import type { ToastKind } from '../ui/toasts'

export interface ConversationDeps {
  /** The signed-in account, read afresh at every use; null when signed out. */
  signedUser: () => { uid: string } | null
  /** The shared profile of the signed-in person. */
  mainUser: Profile
  holdBusy: () => BusyHold
  /** A toast with the text of a dictionary key. */
  toast: (kind: ToastKind, key: string) => void
  confirmDelete: () => Promise<boolean>
  /** The message dialog after a removal. */
  showDeleted: () => void
  back: () => void
  now?: () => Date
}

export interface ConversationEntry {
  country: string | null
  id: string | null
}

export interface ConversationState {
  conversation: Conversation
  /** The compose message: the text field edits its `text`. */
  compose: Message
  /** The stored conversation of this visit has loaded (a new one has nothing to load). */
  loaded: boolean
  saving: boolean
}

type RouteLike = { params: Record<string, unknown>; query: Record<string, unknown> }

/** The country (memory-only, gone after a reload) and the stored id a route carries. */
export function entryOf(route: RouteLike): ConversationEntry {
  const country = route.params.country
  const id = route.query.id
  return {
    country: typeof country === 'string' && country !== '' ? country : null,
    id: typeof id === 'string' && id !== '' ? id : null,
  }
}

/** A copy of a profile as it is at this moment, sharing nothing with it. */
export function snapshotProfile(profile: Profile): Profile {
  return new Profile(JSON.parse(JSON.stringify(profile)) as Fields<Profile>)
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
  const visits = ticketSeries()
  const reloads = ticketSeries()
  let visit: Ticket = visits.next()
  let deleting = false

  function isOwner(): boolean {
    return isSameAccount(deps.mainUser.id, state.conversation.user?.id)
  }

  function visited(entry: ConversationEntry): void {
    visit = visits.next()
    deleting = false
    state.saving = false
    state.compose = new Message()
    state.loaded = entry.id === null
    if (entry.id === null) {
      state.conversation = new Conversation({ country: new Location({ code: entry.country }) })
      return
    }
    // The all-countries flag shows until the stored country arrives.
    state.conversation = new Conversation({ id: entry.id, country: new Location({ code: ALL_COUNTRIES_CODE }) })
    const fresh = copyOf(state.conversation)
    const ticket = visit
    const hold = deps.holdBusy()
    fresh.load((error) => {
      hold.lower()
      if (!ticket.isCurrent()) return
      if (error !== undefined) {
        deps.toast('error', 'LOAD_ERROR')
        return
      }
      state.conversation = fresh
      state.loaded = true
    })
  }

  /** Fetches the conversation again, without the busy overlay; the latest request wins. */
  function loadConversation(): void {
    const ticket = allCurrent(visit, reloads.next())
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

  function sendable(): boolean {
    if (!deps.signedUser()) {
      deps.toast('warning', 'PLEASE_SIGN_IN')
      return false
    }
    if (state.saving || deleting) return false
    const conversation = state.conversation
    // Before the stored list is here an update would carry the new message alone; without
    // an id and a country (a page reloaded on this address) a new one would have no country.
    const code = countryCodeOf(conversation)
    const hasCountry = code !== null && code !== ALL_COUNTRIES_CODE
    if (!state.loaded || (conversation.id === null && !hasCountry)) {
      deps.toast('error', 'ERROR')
      return false
    }
    return true
  }

  function onSendTap(): void {
    if (!sendable()) return
    const ticket = visit
    const outgoing = new Message({ timestamp: now(), user: snapshotProfile(deps.mainUser), text: state.compose.text })
    state.saving = true
    const hold = deps.holdBusy()
    const finish = (sent: Conversation | null, error?: string) => {
      hold.lower()
      if (!ticket.isCurrent()) return
      state.saving = false
      if (error !== undefined || !sent) {
        deps.toast('error', 'ERROR')
      } else {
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
        user: snapshotProfile(deps.mainUser),
        messages: [outgoing],
      })
      draft.create((error) => finish(error === undefined ? draft : null, error))
      return
    }
    const fresh = copyOf(conversation)
    fresh.load((loadError) => {
      if (loadError !== undefined) {
        hold.lower()
        if (!ticket.isCurrent()) return
        state.saving = false
        deps.toast('error', 'ERROR')
        return
      }
      const stored = Array.isArray(fresh.messages) ? fresh.messages : []
      fresh.messages = [...stored, outgoing]
      fresh.update((error) => finish(error === undefined ? fresh : null, error))
    })
  }

  async function onDeleteConversation(): Promise<void> {
    const ticket = visit
    const allowed = () =>
      ticket.isCurrent() && !deleting && !state.saving && state.loaded && state.conversation.id !== null && !!deps.signedUser() && isOwner()
    if (!allowed()) return
    if (!(await deps.confirmDelete()) || !allowed()) return
    deleting = true
    const hold = deps.holdBusy()
    const removed: Completion = (error) => {
      hold.lower()
      if (!ticket.isCurrent()) return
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
    /** Whether the delete button shows: a stored conversation of the signed-in person. */
    isDeleteShown: () => state.conversation.id !== null && isOwner(),
    /** The screen was left: its answers still on their way do nothing. */
    left: () => {
      visit = visits.next()
    },
  }
}

export type ConversationSession = ReturnType<typeof createConversationSession>
