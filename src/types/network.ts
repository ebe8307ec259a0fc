// The shared searcher of the explorer and the chat list. Each listed record is built into
// a record by the usual construction, so missing fields take their defaults and the
// backend's own members (the list's `replycount` and single `messages`) stay as sent.
import { Conversation, Trip, type RecordInit } from './records'
import { searchNetwork, type ResultCallback } from './rest-client'

export class TripNetwork {
  /** The trips of a country code; all countries when the code is empty. */
  searchTrips(countryCode: string, done: ResultCallback<Trip[]>): void {
    const query = countryCode ? `?country=${encodeURIComponent(countryCode)}` : ''
    searchNetwork(`/network/search-trips${query}`, (entry) => new Trip(entry as RecordInit<Trip>), done)
  }

  /** The conversations of a country code; "XX" for all countries. */
  listConversations(countryCode: string, done: ResultCallback<Conversation[]>): void {
    searchNetwork(
      `/network/list-conversations?country=${encodeURIComponent(countryCode)}`,
      (entry) => new Conversation(entry as RecordInit<Conversation>),
      done,
    )
  }
}

export const Network = new TripNetwork()
