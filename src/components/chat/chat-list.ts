// The rules of the conversation list: every visit starts at all countries, a filter tap
// asks again, and only the answer to the latest request of the current visit is applied.
// The list raises no busy overlay, so it never lowers one either: the overlay a save of
// another screen raised must keep blocking taps.
import { reactive } from 'vue'
import type { Conversation } from '@/types/records'
import type { ResultCallback } from '@/types/rest-client'
import { ALL_COUNTRIES_CODE } from '@/types/pictures'
import { ticketSeries } from '../screen-kit/latest'
import { endedVisit, type Visit } from '../screen-kit/screen-visit'

export interface ChatListDeps {
  listConversations: (countryCode: string, done: ResultCallback<Conversation[]>) => void
  /** The error toast with the text of a dictionary key. */
  showError: (key: string) => void
}

export interface ChatListState {
  selectedCountry: string
  conversations: Conversation[]
}

export interface ChatList {
  state: ChatListState
  /** A visit starts: its answers count until it ends (the screen left, the account changed). */
  visited: (visit: Visit) => void
  onCountryTap: (code: string) => void
}

export function createChatList(deps: ChatListDeps): ChatList {
  const state = reactive<ChatListState>({ selectedCountry: ALL_COUNTRIES_CODE, conversations: [] })
  const requests = ticketSeries()
  // Until the screen's first entry nothing is current.
  let visit: Visit = endedVisit()

  function load(code: string): void {
    const ticket = visit.request(requests)
    deps.listConversations(code, (list, error) => {
      if (!ticket.isCurrent()) return
      if (error !== undefined || !list) {
        deps.showError('RETREIVE_TRIP_ERROR')
        return
      }
      state.conversations = list
    })
  }

  return {
    state,
    visited(current) {
      visit = current
      state.selectedCountry = ALL_COUNTRIES_CODE
      state.conversations = []
      load(ALL_COUNTRIES_CODE)
    },
    onCountryTap(code) {
      if (code === state.selectedCountry) return
      state.selectedCountry = code
      state.conversations = []
      load(code)
    },
  }
}
