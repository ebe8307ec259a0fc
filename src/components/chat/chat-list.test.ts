/*
 * Checks which answers the conversation list accepts, using real visits and a fake request
 * function that stores every callback. Because answers are given by request index, a test can
 * deliver them late, out of order or after the visit has ended.
 */
import { describe, expect, it } from 'vitest'
import { Conversation } from '@/types/records'
import type { ResultCallback } from '@/types/rest-client'
import { createVisits } from '../screen-kit/screen-visit'
import { createChatList } from './chat-list'

function setup() {
  const requests: { code: string; done: ResultCallback<Conversation[]> }[] = []
  const errors: string[] = []
  const list = createChatList({
    listConversations: (code, done) => requests.push({ code, done }),
    showError: (key) => errors.push(key),
  })
  // A null list stands for a failed request and brings an error code with it.
  const answer = (index: number, ids: string[] | null) =>
    requests[index]!.done(ids && ids.map((id) => new Conversation({ id })), ids ? undefined : 'SERVER_ERR')
  const shown = () => list.state.conversations.map((record) => record.id)
  const visits = createVisits({ holdBusy: () => ({ lower: () => {} }) })
  const enter = () => list.visited(visits.start())
  return { list, requests, errors, answer, shown, enter, left: () => visits.end() }
}

describe('the conversation list', () => {
  it('starts every visit at all countries with an emptied list', () => {
    const { list, requests, answer, shown, enter } = setup()
    enter()
    answer(0, ['a'])
    list.onCountryTap('FR')
    answer(1, ['f'])
    // The third request stays unanswered, so the empty list below comes from the new visit itself.
    enter()
    expect(list.state.selectedCountry).toBe('XX')
    expect(shown()).toEqual([])
    expect(requests.map((request) => request.code)).toEqual(['XX', 'FR', 'XX'])
  })

  it('asks nothing for the marked filter, empties at once for another', () => {
    const { list, requests, answer, shown, enter } = setup()
    enter()
    answer(0, ['a', 'b'])
    // Entering has already marked XX, so this tap returns before it clears or asks for anything.
    list.onCountryTap('XX')
    expect(requests).toHaveLength(1)
    expect(shown()).toEqual(['a', 'b'])
    list.onCountryTap('SA')
    expect(shown()).toEqual([])
    answer(1, ['s'])
    expect(shown()).toEqual(['s'])
  })

  it('applies only the answer to the latest request of the current visit', () => {
    const { list, errors, answer, shown, enter, left } = setup()
    enter()
    list.onCountryTap('SA')
    list.onCountryTap('FR')
    // Request 0 is XX, 1 is SA and 2 is FR. With FR the latest, the SA list is dropped and the XX
    // failure raises no toast.
    answer(1, ['s'])
    answer(0, null)
    expect(shown()).toEqual([])
    expect(errors).toEqual([])
    answer(2, ['f'])
    expect(shown()).toEqual(['f'])

    list.onCountryTap('EG')
    // Ending the visit outdates request 3 although no newer one was made; the filter stays at EG
    // because only a new visit sets it back.
    left()
    answer(3, null)
    expect(errors).toEqual([])
    expect(list.state.selectedCountry).toBe('EG')
  })

  it('keeps the list and the filter on a failure and tells it', () => {
    const { list, errors, answer, shown, enter } = setup()
    enter()
    list.onCountryTap('SA')
    answer(1, null)
    expect(errors).toEqual(['RETREIVE_TRIP_ERROR'])
    // The tap had already emptied the list, and the failure does not bring earlier conversations
    // back.
    expect(shown()).toEqual([])
    expect(list.state.selectedCountry).toBe('SA')
  })
})
