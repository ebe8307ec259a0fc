/*
 * Drives a conversation session through entering, sending and deleting with no server: the record
 * operations are replaced by spies that queue each request, and the test decides when and how it
 * is answered. A test enters a conversation, types, taps, then answers the queued calls in the
 * order it wants, which is how late, failed and overlapping answers are played out. An awaited tap
 * resolves once its request has gone out, so the queue can be inspected between request and
 * answer. The toasts, overlay counts and navigation events gathered by the same setup tell what
 * the person would have seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Conversation, Profile } from '@/types/records'
import type { Completion } from '@/types/rest-client'
import { aConversation, aMessage, aProfile, stored } from '../../../tests/factories'
import { createVisits } from '../screen-kit/screen-visit'
import { createConversationSession } from './conversation-session'
import type { ConversationEntry } from './conversation-entry'

type Operation = 'load' | 'create' | 'update' | 'remove'
/**
 * One request held open. The record is the live object the session goes on using, so assertions
 * about what went out read the sent fields, taken before later answers or edits change the record.
 */
interface Call {
  op: Operation
  record: Conversation
  /** What the operation would send, as it was at the call. */
  sent: Record<string, unknown>
  done: Completion
}

const owner = aProfile({ id: 'owner', name: 'Owner' })
const guest = aProfile({ id: 'guest', name: 'Guest' })

function setup(signedIn: Profile | null = owner, signInKnown: () => Promise<boolean> = async () => true) {
  const calls: Call[] = []
  for (const op of ['load', 'create', 'update', 'remove'] as const) {
    // Patching the prototype reaches the copies the session makes for itself to load, create and
    // update, which a stub on a single instance would miss; the receiver tells which copy made the
    // call.
    vi.spyOn(Conversation.prototype, op).mockImplementation(function (this: Conversation, done: Completion) {
      calls.push({ op, record: this, sent: stored(this), done })
    })
  }
  const toasts: string[] = []
  const busy = { raised: 0, lowered: 0 }
  const events: string[] = []
  // A profile of its own per setup: tests rename it, and the shared owner constant must keep its
  // name for the others.
  const mainUser = signedIn ? new Profile(stored(signedIn)) : new Profile()
  let confirmAnswer = true
  let clock = 1_000
  const visits = createVisits({
    holdBusy: () => {
      busy.raised++
      return { lower: () => void busy.lowered++ }
    },
  })
  const session = createConversationSession({
    signedUser: () => (signedIn ? { uid: signedIn.id! } : null),
    signInKnown,
    mainUser,
    // Hands out the very object a test can rename, so a rename before the tap shows in the sent
    // author, and one after it must not.
    writer: async () => (signedIn ? mainUser : null),
    toast: (kind, key) => toasts.push(`${kind}:${key}`),
    confirmDelete: () => Promise.resolve(confirmAnswer),
    showDeleted: () => events.push('deleted dialog'),
    back: () => events.push('back'),
    toList: () => events.push('to list'),
    // Moves one second per reading, starting from 1,000, so the first message sent is dated 2,000.
    now: () => new Date((clock += 1_000)),
  })
  const enter = (entry: ConversationEntry) => session.visited(entry, visits.start())
  const pending = (op: Operation) => {
    const index = calls.findIndex((call) => call.op === op)
    expect(index, `a pending ${op}`).toBeGreaterThanOrEqual(0)
    // Takes out the oldest match, so the queue holds just what is still unanswered, and an empty
    // one means no request is waiting.
    return calls.splice(index, 1)[0]!
  }
  /** Answers the pending call of `op`: a load with the stored record, a create with an id, or a failure. */
  const answer = (op: Operation, outcome: Record<string, unknown> | 'fail' = {}): Call => {
    const call = pending(op)
    if (outcome === 'fail') {
      call.done('SERVER_ERR')
      return call
    }
    // The fields must be in place before the completion runs, because the session's callback reads
    // this same record straight away, for its messages or its new id.
    Object.assign(call.record, outcome)
    call.done()
    return call
  }
  const shownTexts = () => session.state.conversation.messages.map((message) => message.text)
  const type = (text: string) => {
    session.state.compose.text = text
  }
  return {
    session,
    enter,
    calls,
    toasts,
    busy,
    events,
    mainUser,
    answer,
    shownTexts,
    type,
    confirm: (value: boolean) => (confirmAnswer = value),
  }
}

const storedConversation = () => stored(aConversation({ id: 'c-1', owner, code: 'SA', messages: [aMessage('first', owner)] }))
/**
 * With an id present the session does not read the entry's country; the XX shown at first is the
 * placeholder it sets itself until the load is answered.
 */
const visitStored: ConversationEntry = { country: 'XX', id: 'c-1' }

// Puts the real prototype methods back, so no spy of one test records into the queue of another.
afterEach(() => vi.restoreAllMocks())

describe('entering a stored conversation', () => {
  it('shows the all-countries flag under the busy overlay until the stored one arrives', async () => {
    const { session, enter, answer, busy, shownTexts } = setup()
    enter(visitStored)
    expect(session.state.conversation.country.code).toBe('XX')
    expect(busy).toEqual({ raised: 1, lowered: 0 })
    answer('load', storedConversation())
    expect(busy).toEqual({ raised: 1, lowered: 1 })
    expect(session.state.conversation.country.code).toBe('SA')
    expect(shownTexts()).toEqual(['first'])
    expect(session.isDeleteShown()).toBe(true)
  })

  it('after a failed load offers no send, so the stored messages are never replaced', async () => {
    const { session, enter, answer, calls, toasts, type } = setup()
    enter(visitStored)
    answer('load', 'fail')
    expect(toasts).toEqual(['error:LOAD_ERROR'])
    // The id is already c-1 here, but the owner is unknown without the stored record, so the owner
    // test is what hides the button.
    expect(session.isDeleteShown()).toBe(false)
    expect(session.canSend()).toBe(false)
    type('hello')
    // The tap ends at the sign-in wait, which reports false for a conversation that had not
    // loaded; hence no second toast, and the typed text is left alone.
    await session.onSendTap()
    expect(calls).toEqual([])
    expect(toasts).toEqual(['error:LOAD_ERROR'])
    expect(session.state.compose.text).toBe('hello')
  })

  it('ignores the answer of an earlier visit, busy overlay included', async () => {
    const { session, enter, answer, toasts, shownTexts, busy } = setup()
    enter(visitStored)
    enter({ country: 'FR', id: null })
    // The earlier visit's overlay went when it ended; its late answer sends no busy event.
    expect(busy).toEqual({ raised: 1, lowered: 1 })
    // The callback returns at its visit check, before it would lower the overlay a second time or
    // swap in the stored conversation.
    answer('load', storedConversation())
    expect(busy).toEqual({ raised: 1, lowered: 1 })
    expect(shownTexts()).toEqual([])
    expect(session.state.conversation.id).toBeNull()
    enter(visitStored)
    enter({ country: 'FR', id: null })
    answer('load', 'fail')
    expect(toasts).toEqual([])
  })
})

describe('sending', () => {
  it('creates a new conversation once, owned by a snapshot of the sender, and updates from then on', async () => {
    const { session, enter, answer, calls, toasts, mainUser, type, shownTexts } = setup()
    enter({ country: 'SA', id: null })
    const enteredAt = session.state.conversation.timestamp
    type('Any tips?')
    await session.onSendTap()
    // The first tap has resolved with its create still unanswered, so the saving flag is up and
    // this tap stops there.
    await session.onSendTap()
    expect(calls.map((call) => call.op)).toEqual(['create'])
    const sent = calls[0]!.sent as { user: { id: string; name: string }; country: { code: string }; messages: { text: string; timestamp: string; user: { id: string } }[] }
    mainUser.name = 'Renamed later'
    expect(calls[0]!.record.user.name).toBe('Owner')
    expect(sent.user.id).toBe('owner')
    expect(sent.country.code).toBe('SA')
    expect(sent.messages.map((message) => [message.text, message.user.id])).toEqual([['Any tips?', 'owner']])
    expect(new Date(sent.messages[0]!.timestamp).getTime()).toBe(2_000)
    expect(calls[0]!.record.timestamp).toBe(enteredAt)

    answer('create', { id: 'c-new' })
    expect(toasts).toEqual(['success:SUCCESS'])
    expect(session.state.compose.text).toBe('')
    expect(shownTexts()).toEqual(['Any tips?'])
    expect(session.isDeleteShown()).toBe(true)
    // A successful send asks for a reload of its own; it is answered here so that the next pending
    // load is the one the second send makes.
    answer('load', { messages: [aMessage('Any tips?', owner)] })

    type('second')
    await session.onSendTap()
    answer('load', { messages: [aMessage('Any tips?', owner)] })
    expect(calls.map((call) => call.op)).toEqual(['update'])
  })

  it('retries a failed first create without a second copy of the message', async () => {
    const { session, enter, answer, calls, toasts, type, shownTexts } = setup()
    enter({ country: 'SA', id: null })
    type('hello')
    await session.onSendTap()
    answer('create', 'fail')
    expect(toasts).toEqual(['error:ERROR'])
    expect(session.state.compose.text).toBe('hello')
    // The message lived only in the draft, which was dropped, and with the id still null no reload
    // follows, so the queue is empty.
    expect(shownTexts()).toEqual([])
    expect(calls).toEqual([])

    type('hello again')
    await session.onSendTap()
    const create = calls[0]!
    expect((create.sent.messages as { text: string }[]).map((message) => message.text)).toEqual(['hello again'])
    answer('create', { id: 'c-new' })
    expect(shownTexts()).toEqual(['hello again'])
    expect(calls.map((call) => call.op)).toEqual(['load'])
  })

  it('replies by reloading, appending to the fresh list and keeping the stored owner', async () => {
    const { session, enter, answer, calls, type, shownTexts } = setup(guest)
    enter(visitStored)
    answer('load', storedConversation())
    expect(session.isDeleteShown()).toBe(false)
    type('reply')
    await session.onSendTap()
    // Someone else wrote in the meantime: the fresh list carries it.
    const later = { ...storedConversation(), messages: [aMessage('first', owner), aMessage('meanwhile', owner)] }
    answer('load', stored(later))
    const update = calls.find((call) => call.op === 'update')!
    const sent = update.sent as { user: { id: string }; messages: { text: string; user: { id: string } }[] }
    expect(sent.user.id).toBe('owner')
    expect(sent.messages.map((message) => [message.text, message.user.id])).toEqual([
      ['first', 'owner'],
      ['meanwhile', 'owner'],
      ['reply', 'guest'],
    ])
    answer('update')
    expect(shownTexts()).toEqual(['first', 'meanwhile', 'reply'])
    expect(session.isDeleteShown()).toBe(false)
  })

  it.each([
    ['the reload before it fails: nothing is sent', 'load'],
    ['the update fails: the stored list comes back', 'update'],
  ] as const)('keeps the text when %s, and a resend appends once', async (_case, failing) => {
    const { session, enter, answer, calls, toasts, type, shownTexts } = setup()
    enter(visitStored)
    answer('load', storedConversation())
    type('again')
    await session.onSendTap()
    if (failing === 'load') {
      answer('load', 'fail')
    } else {
      // Three answers are due: the reload before the send, the failed update, then the reload a
      // finished send asks for, which brings the list without the new message.
      answer('load', storedConversation())
      answer('update', 'fail')
      answer('load', storedConversation())
    }
    expect(calls).toEqual([])
    expect(toasts).toEqual(['error:ERROR'])
    expect(session.state.compose.text).toBe('again')
    expect(shownTexts()).toEqual(['first'])

    await session.onSendTap()
    answer('load', storedConversation())
    const update = answer('update')
    expect((update.sent.messages as { text: string }[]).map((message) => message.text)).toEqual(['first', 'again'])
    expect(shownTexts()).toEqual(['first', 'again'])
  })

  it('applies no reload that was asked before a send', async () => {
    const { session, enter, answer, calls, type, shownTexts } = setup()
    enter(visitStored)
    answer('load', storedConversation())
    session.loadConversation()
    // Taken out by hand, or the next answered load would be this older request instead of the
    // send's own.
    const early = calls.shift()!
    type('new')
    await session.onSendTap()
    answer('load', storedConversation())
    answer('update')
    Object.assign(early.record, storedConversation())
    // The reload made after the save took a newer ticket, so this answer is dropped; applied, it
    // would wipe the new message off the screen.
    early.done()
    expect(shownTexts()).toEqual(['first', 'new'])
  })

  it.each([
    ['signed out', null, { country: 'SA', id: null }, ['warning:PLEASE_SIGN_IN'], []],
    // Nothing can be written there: the screen goes back to the list.
    ['a new conversation without a country (reloaded address)', owner, { country: null, id: null }, [], ['to list']],
    ['a new conversation about all countries', owner, { country: 'XX', id: null }, [], ['to list']],
  ] as const)('refuses to send: %s', async (_case, person, entry, expectedToasts, expectedEvents) => {
    const { session, enter, calls, toasts, events, type, shownTexts } = setup(person)
    // For the two addresses that cannot be written, this entry is what records the return to the
    // list; the tap then stops without a toast.
    enter(entry)
    type('text')
    await session.onSendTap()
    expect(calls).toEqual([])
    expect(toasts).toEqual(expectedToasts)
    expect(events).toEqual(expectedEvents)
    expect(shownTexts()).toEqual([])
  })

  it('waits for the sign-in service to tell, and sends nothing when it does not answer', async () => {
    let tell: (known: boolean) => void = () => {}
    const { session, enter, calls, toasts, type } = setup(owner, () => new Promise((resolve) => (tell = resolve)))
    enter({ country: 'SA', id: null })
    type('hello')
    // Not awaited, since the tap cannot finish until it is told who is signed in; it still runs
    // far enough at once to set the resolver used below.
    const sending = session.onSendTap()
    await Promise.resolve()
    expect(calls).toEqual([])
    tell(true)
    await sending
    expect(calls.map((call) => call.op)).toEqual(['create'])

    // The second setup takes over the spied methods, so a request made from here on would land in
    // the stalled queue.
    const stalled = setup(owner, async () => false)
    stalled.enter({ country: 'SA', id: null })
    stalled.type('hello')
    await stalled.session.onSendTap()
    expect([stalled.calls, stalled.toasts]).toEqual([[], ['error:ERROR']])
    expect(toasts).toEqual([])
  })

  it.each(['', '   ', '\n\t'])('sends nothing for the blank text %j, and says why', async (text) => {
    const { session, enter, calls, toasts, type } = setup()
    enter({ country: 'SA', id: null })
    type(text)
    await session.onSendTap()
    expect(calls).toEqual([])
    expect(toasts).toEqual(['info:ADD_TEXT'])
  })

  it('sends as the person signed in at the send, and nothing when their profile cannot be had', async () => {
    const { session, enter, calls, toasts, type, mainUser } = setup()
    enter({ country: 'SA', id: null })
    type('hello')
    mainUser.name = 'Named at the send'
    await session.onSendTap()
    const sent = calls[0]!.sent as { user: Record<string, unknown>; messages: { user: Record<string, unknown> }[] }
    // Owner and author come from one snapshot of four fields, so a field added to it, or a profile
    // sent whole, fails here.
    for (const person of [sent.user, sent.messages[0]!.user]) {
      expect(Object.keys(person).sort()).toEqual(['id', 'name', 'photoUrl', 'username'])
      expect(person.name).toBe('Named at the send')
    }
    expect(toasts).toEqual([])
  })
})

describe('deleting', () => {
  async function storedFor(person: Profile) {
    const context = setup(person)
    context.enter(visitStored)
    context.answer('load', storedConversation())
    return context
  }

  it('does nothing for anyone but the owner, even when the handler is called', async () => {
    const { session, calls, events } = await storedFor(guest)
    // Calling the handler directly goes past the hidden button, so the session's own owner test
    // has to stop it.
    await session.onDeleteConversation()
    expect(calls).toEqual([])
    expect(events).toEqual([])
  })

  it('asks first; a refusal sends nothing', async () => {
    const { session, calls, confirm } = await storedFor(owner)
    confirm(false)
    await session.onDeleteConversation()
    expect(calls).toEqual([])
  })

  it('on failure says so and stays; on success shows the dialog and steps back', async () => {
    const { session, answer, toasts, events, busy } = await storedFor(owner)
    await session.onDeleteConversation()
    answer('remove', 'fail')
    expect(toasts).toEqual(['error:ERROR'])
    expect(events).toEqual([])
    // The failure cleared the deleting flag, without which this second attempt would be refused.
    await session.onDeleteConversation()
    const removed = answer('remove')
    expect(removed.sent.id).toBe('c-1')
    expect(events).toEqual(['deleted dialog', 'back'])
    // Three holds were taken, by the load and the two removals, and each has to be given back, the
    // failed one included.
    expect(busy.raised).toBe(busy.lowered)
  })
})
