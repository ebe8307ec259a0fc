// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { conversationListEntry, mergeConversationUpdate, mergeTripUpdate, newConversation, newTrip, withoutMessagesOf, type Writer } from './merge'
import type { JsonObject, JsonValue } from './json'
import { noMarks, type EntryMarks } from './revisions'

// A writer whose stored profile shows their id as name, unless told otherwise.
const as = (id: string, profile: JsonObject = { id, name: id }, publishesAds = false): Writer => ({ id, profile, publishesAds })

/**
 * The default timestamp is fixed, so two calls with the same owner and text give equal comments.
 * The tests use that to send one comment twice, and otherwise tell comments apart by their text.
 */
const comment = (owner: string, text: string, timestamp = '2024-01-01T00:00:00.000Z'): JsonObject => ({
  timestamp,
  id: null,
  owner: { id: owner, name: owner },
  text,
})
const message = (user: string, text: string): JsonObject => ({ timestamp: 't', id: null, user: { id: user, name: user }, text })

/**
 * A function rather than a constant, so each call gives a fresh trip that no other test has
 * touched. It has no `revision`, which makes copies spread from it copies without one.
 */
const storedTrip = (): JsonObject => ({
  id: 'T',
  title: 'Original',
  travelers: [{ id: 'author' }],
  likes: ['x'],
  comments: [comment('x', 'first')],
})

const texts = (trip: JsonObject) => (trip.comments as JsonObject[]).map((entry) => entry.text)

describe('trip update from a copy without a revision', () => {
  // The writer is `me` in each row, so only that id may appear in or vanish from the result. With
  // `me, x, me` stored and an empty copy, both of the writer's likes go and `x` stays; a like sent
  // twice is stored once; `y` and `z` sent by `me` are ignored.
  it.each([
    { stored: ['x'], incoming: ['x', 'me'], expected: ['x', 'me'] },
    { stored: ['x', 'me'], incoming: ['x'], expected: ['x'] },
    // A stale copy that lacks others' likes changes nothing of theirs.
    { stored: ['x', 'y'], incoming: ['me'], expected: ['x', 'y', 'me'] },
    { stored: ['me', 'x', 'me'], incoming: [], expected: ['x'] },
    { stored: ['x'], incoming: ['x', 'me', 'me'], expected: ['x', 'me'] },
    { stored: ['x'], incoming: ['x', 'y', 'z'], expected: ['x'] },
  ])('likes $stored with the copy $incoming give $expected', ({ stored, incoming, expected }) => {
    const trip = { ...storedTrip(), likes: stored }
    expect(mergeTripUpdate(trip, noMarks(), { ...trip, likes: incoming }, as('me')).trip.likes).toEqual(expected)
  })

  it('takes from a reader only their own like and comments', () => {
    // The copy names `me` as its traveller, yet the content stays as stored: authorship has to
    // come from the stored trip, not from what the writer sends. The comment under the name of `x`
    // checks the same for entries.
    const copy = {
      ...storedTrip(),
      title: 'Hijacked',
      travelers: [{ id: 'me' }],
      likes: ['me'],
      comments: [comment('me', 'hello'), comment('x', 'forged')],
    }
    const { trip } = mergeTripUpdate(storedTrip(), noMarks(), copy, as('me'))
    expect(trip.title).toBe('Original')
    expect(trip.travelers).toEqual([{ id: 'author' }])
    expect(trip.likes).toEqual(['x', 'me'])
    expect(trip.comments).toEqual([comment('x', 'first'), { ...comment('me', 'hello'), owner: { id: 'me', name: 'me' } }])
  })

  it('lets a reader remove only comments they wrote, and never repeats one sent again', () => {
    const stored = { ...storedTrip(), comments: [comment('x', 'first'), comment('me', 'mine')] }
    expect(mergeTripUpdate(stored, noMarks(), { ...stored, comments: [] }, as('me')).trip.comments).toEqual([comment('x', 'first')])
    // The copy repeats the writer's stored comment and lacks the one of `x`. The result equals the
    // stored list, order included: an equal comment is matched rather than appended, and someone
    // else's missing comment is no removal.
    const twice = { ...stored, comments: [comment('me', 'mine'), comment('me', 'mine')] }
    expect(mergeTripUpdate(stored, noMarks(), twice, as('me')).trip.comments).toEqual(stored.comments)
  })

  it("replaces the content from the author's copy but keeps what others added meanwhile", () => {
    // Here the writer is the stored trip's traveller, so the title is taken from the copy. Likes
    // and comments are still merged entry by entry: `x` is absent from the copy but stays, and the
    // author's own entries follow the stored ones.
    const stale = { ...storedTrip(), title: 'Renamed', likes: ['author'], comments: [comment('author', 'thanks')] }
    const { trip } = mergeTripUpdate(storedTrip(), noMarks(), stale, as('author'))
    expect(trip.title).toBe('Renamed')
    expect(trip.likes).toEqual(['x', 'author'])
    expect(texts(trip)).toEqual(['first', 'thanks'])
  })
})

describe('what a copy held', () => {
  // A tab or window of one person: it loads the trip, then writes whole copies of what it
  // shows, taking the revision of each answer as the app does.
  function backend(): { trip: JsonObject; marks: EntryMarks } {
    // The returned object is the shared state of a test: its tabs all read the trip and marks from
    // it and put the merged ones back. The trip starts at revision 1 without likes or comments.
    const created = newTrip({ id: null, title: 'T', travelers: [{ id: 'author' }], likes: [], comments: [] }, 'T', as('author'))
    return { trip: created.trip, marks: created.marks }
  }
  // Each tab keeps a private `copy`, cloned so that changes in the store don't show up in it until
  // `load` is called. That is how a test gets a stale tab: create two, then write through only
  // one.
  function tab(stored: { trip: JsonObject; marks: EntryMarks }, user: string) {
    let copy: JsonObject = structuredClone(stored.trip)
    return {
      load: () => {
        copy = structuredClone(stored.trip)
      },
      write(change: (copy: JsonObject) => JsonObject) {
        copy = change(copy)
        const merged = mergeTripUpdate(stored.trip, stored.marks, copy, as(user))
        // Changes the shared object in place, so that the next write from another tab merges into
        // this result. Assigning to the `stored` parameter would change it for this tab alone.
        Object.assign(stored, { trip: merged.trip, marks: merged.marks })
        // Takes only the revision from the answer, not the merged trip. The tab therefore goes on
        // lacking what other tabs added, and the revision has to express that gap for its next
        // write to be understood.
        copy = { ...copy, revision: merged.revision as JsonValue }
      },
    }
  }
  // These four helpers build new objects and lists instead of changing the copy they get, so they
  // can also be applied to the stored trip directly without altering it.
  const like = (copy: JsonObject, user: string) => ({ ...copy, likes: [...(copy.likes as string[]), user] })
  const unlike = (copy: JsonObject, user: string) => ({ ...copy, likes: (copy.likes as string[]).filter((id) => id !== user) })
  const add = (copy: JsonObject, user: string, text: string) => ({ ...copy, comments: [...(copy.comments as JsonObject[]), comment(user, text)] })
  const drop = (copy: JsonObject, text: string) => ({ ...copy, comments: (copy.comments as JsonObject[]).filter((entry) => entry.text !== text) })

  it('a comment from another tab survives a like from a tab loaded before it', () => {
    const stored = backend()
    const [first, second] = [tab(stored, 'b'), tab(stored, 'b')]
    second.write((copy) => add(copy, 'b', 'from the second tab'))
    // The first tab was loaded at revision 1 and sends no comments, although its user has one
    // stored by now. As the copy never held that comment, its absence must not count as a removal.
    first.write((copy) => like(copy, 'b'))
    expect(stored.trip.likes).toEqual(['b'])
    expect(texts(stored.trip)).toEqual(['from the second tab'])
    // The first tab never saw the comment, also not in its next writes.
    first.write((copy) => unlike(copy, 'b'))
    // The later writes matter as much as the first. If the answer to the first like had been a
    // plain newest revision, this tab would claim to have seen the comment, and its next copy
    // without it would delete it.
    first.write((copy) => like(copy, 'b'))
    expect(texts(stored.trip)).toEqual(['from the second tab'])
    expect(stored.trip.likes).toEqual(['b'])
  })

  it("a reply written in another window survives the author's save of an editor opened before it", () => {
    const stored = backend()
    const [editor, viewer] = [tab(stored, 'author'), tab(stored, 'author')]
    viewer.write((copy) => add(copy, 'author', 'reply'))
    // The author's copy replaces the content, so this is the riskiest stale write: the new title
    // must be taken while the author's own missing reply is left alone.
    editor.write((copy) => ({ ...copy, title: 'Edited' }))
    expect(stored.trip.title).toBe('Edited')
    expect(texts(stored.trip)).toEqual(['reply'])
  })

  it('a tab takes back what it added itself, and after a reload what the other tab added', () => {
    const stored = backend()
    const [first, second] = [tab(stored, 'b'), tab(stored, 'b')]
    first.write((copy) => like(copy, 'b'))
    first.write((copy) => add(copy, 'b', 'mine'))
    first.write((copy) => unlike(drop(copy, 'mine'), 'b'))
    expect(stored.trip.likes).toEqual([])
    expect(stored.trip.comments).toEqual([])

    second.write((copy) => add(copy, 'b', 'other tab'))
    first.write((copy) => like(copy, 'b'))
    // The drop finds nothing to remove, because this tab never loaded the comment; it sends a copy
    // that lacks it, and the comment stays. After `load` the same call does remove it, since the
    // copy then held the comment.
    first.write((copy) => drop(copy, 'other tab'))
    expect(texts(stored.trip)).toEqual(['other tab'])
    first.load()
    first.write((copy) => drop(copy, 'other tab'))
    expect(stored.trip.comments).toEqual([])
  })

  it('a like and a comment taken back in one tab never come back from a tab loaded while they were there', () => {
    const stored = backend()
    const [first, second] = [tab(stored, 'b'), tab(stored, 'b')]
    first.write((copy) => add(like(copy, 'b'), 'b', 'mine'))
    // The second tab loads while the like and `mine` are there, and both are then taken back in
    // the first tab. Its following writes still send them, but as entries it already held, not as
    // new ones, so they must stay gone while `later` and `again` are added.
    second.load()
    first.write((copy) => unlike(drop(copy, 'mine'), 'b'))
    second.write((copy) => add(copy, 'b', 'later'))
    // The second tab still shows both, also in its next write.
    second.write((copy) => add(copy, 'b', 'again'))
    expect(stored.trip.likes).toEqual([])
    expect(texts(stored.trip)).toEqual(['later', 'again'])
    // A like given anew is a new one.
    first.write((copy) => like(copy, 'b'))
    expect(stored.trip.likes).toEqual(['b'])
  })

  // The four steps are like, unlike, like, unlike, so the like is shown after steps 1 and 3 and
  // absent after 2 and 4. A tab loaded at 1 or 3 only repeats a like that is gone, giving an empty
  // list; one loaded at 2 or 4 gives a new like, which counts even when another was taken back
  // after that load.
  it.each([
    { name: 'while it was liked the first time', loadedAfter: 1, likes: [] },
    { name: 'while it was liked the second time', loadedAfter: 3, likes: [] },
    { name: 'between the two', loadedAfter: 2, likes: ['b'] },
    { name: 'after both', loadedAfter: 4, likes: ['b'] },
  ])('a like given and taken back twice in one tab comes back only from a tab loaded $name that likes anew', ({ loadedAfter, likes }) => {
    const stored = backend()
    const [toggling, stale] = [tab(stored, 'b'), tab(stored, 'b')]
    const toggles = [(copy: JsonObject) => like(copy, 'b'), (copy: JsonObject) => unlike(copy, 'b')]
    for (let step = 0; step < 4; step += 1) {
      toggling.write(toggles[step % 2])
      if (step + 1 === loadedAfter) stale.load()
    }
    // The stale tab shows the like (loaded while it was there) or gives it now.
    stale.write((copy) => ((copy.likes as string[]).includes('b') ? add(copy, 'b', 'hi') : like(copy, 'b')))
    expect(stored.trip.likes).toEqual(likes)
  })

  it('answers a whole copy with the plain revision, and one that missed an own entry with what it holds', () => {
    const stored = backend()
    expect(stored.trip.revision).toBe(1)
    const first = mergeTripUpdate(stored.trip, stored.marks, like(stored.trip, 'b'), as('b'))
    expect([first.trip.revision, first.revision]).toEqual([2, 2])
    // This copy is from revision 1 and lacks the like that `b` gave at revision 2. The like stays,
    // and the answer `{ at: 1, also: [3] }` says that the copy holds everything up to 1 and what
    // it wrote itself at 3, but not what came at 2.
    const stale = mergeTripUpdate(first.trip, first.marks, add(stored.trip, 'b', 'hi'), as('b'))
    expect(stale.trip.likes).toEqual(['b'])
    expect([stale.trip.revision, stale.revision]).toEqual([3, { at: 1, also: [3] }])
  })

  it.each([
    { name: 'a number past the stored one', revision: 99 },
    { name: 'text', revision: '1' },
    { name: 'an object without a number', revision: { also: [2] } },
  ])("takes a copy with $name as one that held everything of the writer's", ({ revision }) => {
    const stored = backend()
    const liked = mergeTripUpdate(stored.trip, stored.marks, like(stored.trip, 'b'), as('b'))
    // The stored trip is at revision 2 with a like that the copy lacks. A valid revision 1 would
    // keep the like; an unusable one gives no sign that the copy missed anything, so the absence
    // is read as taking the like back.
    const merged = mergeTripUpdate(liked.trip, liked.marks, { ...stored.trip, revision }, as('b'))
    expect(merged.trip.likes).toEqual([])
  })

  it("never lets the author's copy of the trip as others get it replace the content", () => {
    const stored = { ...storedTrip(), revision: 4, days: [{ stories: [{ title: 'Private', isPrivate: true }] }] }
    // The view lacks the private story, so replacing the content from it would delete that story.
    // `withheld` in the revision blocks this even for the author, while their like is still
    // merged. The answer carries `withheld` on, so later writes of the same copy are held to the
    // same rule.
    const view = { ...stored, title: 'Changed', days: [{ stories: [] }], likes: ['x', 'author'], revision: { at: 4, withheld: true } }
    const merged = mergeTripUpdate(stored, noMarks(), view, as('author'))
    expect(merged.trip).toMatchObject({ title: 'Original', days: stored.days, likes: ['x', 'author'] })
    expect(merged.revision).toEqual({ at: 5, withheld: true })
  })
})

describe("what the author's copy may say", () => {
  const home = { coords: { lon: 46.7, lat: 24.7 }, city: 'Riyadh', placeName: 'Home street' }
  const profile = { id: 'author', name: 'Stored name', username: 'stored', email: 'a@example.test', photoUrl: { src: 'https://x/me.jpg' }, home, badge: 'NOVICE', birthday: '2000-01-01' }
  const forged: JsonObject = {
    id: null,
    travelers: [
      { id: 'author', name: 'Someone famous', username: 'famous', email: 'famous@example.test', photoUrl: { src: 'https://x/famous.jpg' }, badge: 'EXPERT', birthday: '1999-09-09' },
      { id: 'friend', name: 'Friend' },
    ],
    isAd: true,
    adLink: 'https://elsewhere.example/',
    adsrc: 'https://elsewhere.example/ad.png',
  }

  // The two rows differ only in the writer's right to publish advertisements. The travellers come
  // out the same for both; without the right, `isAd` becomes false and both links null.
  it.each([
    { name: 'a normal account', writer: as('author', profile), ad: { isAd: false, adLink: null, adsrc: null } },
    { name: 'an account that publishes advertisements', writer: as('author', profile, true), ad: { isAd: true, adLink: forged.adLink, adsrc: forged.adsrc } },
  ])('shows the first traveller as their stored profile shows others, and the advertisement as sent only by $name', ({ writer, ad }) => {
    const created = newTrip(forged, 'N', writer).trip
    const updated = mergeTripUpdate(created, noMarks(), { ...forged, id: 'N' }, writer).trip
    // Creating and updating must give the same result, or an author could get past one by using
    // the other. `home` is added from the profile though it was not sent, and the second traveller
    // is left as sent.
    for (const trip of [created, updated]) {
      // What others never get of it (the birthday) stays as the author sent it.
      expect(trip.travelers).toEqual([
        { id: 'author', name: 'Stored name', username: 'stored', email: 'a@example.test', photoUrl: profile.photoUrl, badge: 'NOVICE', birthday: '1999-09-09', home },
        { id: 'friend', name: 'Friend' },
      ])
      expect(trip).toMatchObject(ad)
    }
  })
})

describe('owners of new entries', () => {
  const profile = { id: 'me', name: 'Me', username: 'me-1', email: 'me@example.test', birthday: '2000-01-01', home: { coords: { lat: 1 } } }
  // What an entry shows of the profile above: email, birthday and home are left out. The profile
  // has no photo or badge, so the forged ones must disappear rather than fill the gap.
  const snapshot = { id: 'me', name: 'Me', username: 'me-1' }
  const forgedOwner = { id: 'me', name: 'Author', username: 'author', photoUrl: { src: 'https://x/a.jpg' }, badge: 'EXPERT', email: 'x@example.test' }

  it('keeps of a comment owner only the id and what the stored profile shows; older comments stay as stored', () => {
    const earlier = { timestamp: 't1', id: null, owner: { id: 'me', name: 'Old name', badge: 'NOVICE' }, text: 'earlier' }
    const stored = { ...storedTrip(), comments: [earlier] }
    // The earlier comment comes back with another owner name. It must still be recognised as the
    // stored one: neither added a second time nor renamed, not even to the profile's present name.
    const copy = { ...stored, comments: [{ ...earlier, owner: { id: 'me', name: 'Renamed' } }, { timestamp: 't2', id: null, owner: forgedOwner, text: 'new' }] }
    expect(mergeTripUpdate(stored, noMarks(), copy, as('me', profile)).trip.comments).toEqual([
      earlier,
      { timestamp: 't2', id: null, owner: snapshot, text: 'new' },
    ])
  })

  it('keeps of a new comment and a new message only the members their records define', () => {
    const padding = { notes: 'x'.repeat(100), extra: [1, 2, 3] }
    const trip = mergeTripUpdate(storedTrip(), noMarks(), { ...storedTrip(), comments: [{ ...comment('me', 'hi'), ...padding }] }, as('me', profile)).trip
    // The same padding goes through both merges, as trips and conversations take their new entries
    // separately. The trip's new comment is at index 1, behind the stored one of `x`; the message
    // is the first of its conversation.
    const reply = mergeConversationUpdate({ id: 'C', user: { id: 'owner' }, messages: [] }, new Set(), { id: 'C', messages: [{ ...padding, ...message('me', 'yo') }] }, as('me', profile))
    expect([(trip.comments as JsonObject[])[1], (reply.messages as JsonObject[])[0]]).toEqual([
      { timestamp: '2024-01-01T00:00:00.000Z', id: null, owner: snapshot, text: 'hi' },
      { timestamp: 't', id: null, user: snapshot, text: 'yo' },
    ])
  })

  it("keeps of a new conversation's owner and its messages' authors only the id and what the stored profile shows", () => {
    const created = newConversation({ id: null, user: forgedOwner, messages: [{ ...message('me', 'hi'), user: forgedOwner }] }, 'C', as('me', profile))
    expect(created).toEqual({ id: 'C', user: snapshot, messages: [{ ...message('me', 'hi'), user: snapshot }] })
  })

  it('keeps of a new trip only the likes and comments of its author', () => {
    // The id given to the call replaces the null one, and the entries sent in the name of `x` are
    // dropped: at creation nobody but the author can have liked or commented.
    const { trip } = newTrip({ id: null, likes: ['x', 'author'], comments: [comment('x', 'a'), comment('author', 'b')] }, 'N', as('author'))
    expect(trip).toMatchObject({ id: 'N', revision: 1, likes: ['author'], comments: [comment('author', 'b')] })
  })
})

describe('conversation update', () => {
  const stored = (): JsonObject => ({ id: 'C', user: { id: 'owner', name: 'owner' }, country: { code: 'SA' }, messages: [message('owner', 'hi')] })

  it('appends only the own new messages of someone else and never changes the owner', () => {
    // A guest may only add messages of their own: the changed user and country are ignored, and
    // the message in the owner's name is dropped.
    const copy = {
      ...stored(),
      user: { id: 'guest' },
      country: { code: 'EG' },
      messages: [message('guest', 'reply'), message('owner', 'forged')],
    }
    const merged = mergeConversationUpdate(stored(), new Set(), copy, as('guest'))
    expect(merged.user).toEqual({ id: 'owner', name: 'owner' })
    expect(merged.country).toEqual({ code: 'SA' })
    expect(merged.messages).toEqual([message('owner', 'hi'), message('guest', 'reply')])
  })

  it("keeps others' messages that the owner's copy lacks", () => {
    const current = { ...stored(), messages: [message('owner', 'hi'), message('guest', 'reply')] }
    // Even the owner's copy doesn't change the stored user, here the name `new`. Their added
    // message goes after the guest's reply that the copy lacks.
    const copy = { ...stored(), user: { id: 'owner', name: 'new' }, messages: [message('owner', 'hi'), message('owner', 'again')] }
    const merged = mergeConversationUpdate(current, new Set(), copy, as('owner'))
    expect(merged.user).toEqual({ id: 'owner', name: 'owner' })
    expect(merged.messages).toEqual([message('owner', 'hi'), message('guest', 'reply'), message('owner', 'again')])
  })

  it('never adds again a message taken away with its writer’s account', () => {
    const current = { ...stored(), messages: [message('owner', 'hi'), message('guest', 'reply')] }
    const cleaned = withoutMessagesOf(current, 'guest')
    expect(cleaned?.conversation.messages).toEqual([message('owner', 'hi')])
    const staleCopy = { ...current, messages: [...current.messages, message('guest', 'more')] }
    // The stale copy still holds `reply`, which is no longer stored and would look like a new
    // message of the guest. The set of removed messages is what tells it apart; `more` isn't in it
    // and is added.
    const merged = mergeConversationUpdate(cleaned!.conversation, new Set(cleaned!.removed), staleCopy, as('guest'))
    expect(merged.messages).toEqual([message('owner', 'hi'), message('guest', 'more')])
  })

  // `messages` in a list entry is one message, the last of the list, and is absent when there is
  // none. The count leaves out one message as the opening one and doesn't go below zero: 3
  // messages give 2, while 1 and 0 both give 0.
  it.each([
    { messages: [], expected: { replycount: 0 } },
    { messages: [message('a', '1')], expected: { replycount: 0, messages: message('a', '1') } },
    { messages: [message('a', '1'), message('b', '2'), message('a', '3')], expected: { replycount: 2, messages: message('a', '3') } },
  ])('lists $messages.length messages as the latest one and a reply count', ({ messages, expected }) => {
    const entry = conversationListEntry({ id: 'C', messages })
    expect(entry).toEqual({ id: 'C', ...expected })
  })
})
