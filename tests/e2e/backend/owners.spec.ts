// What the backend keeps of the person beside a comment, a message and a conversation that
// the app writes: what every reader is shown of them, from their stored profile, and nothing else.
import { expect } from '../harness/test'
import { Media } from '../../../src/types/records'
import { aConversation, aTrip } from '../../factories'
import { newPerson, storeConversation, storedRecord, storeTrip } from '../harness/people'
import { push } from '../shell/shell-page'
import { expectTitle, placeComment } from '../trip-viewer/viewer-page'
import { expectToastOf, test } from '../journeys/journey-page'
import { openChat, openConversation, send, startConversation } from '../chat/chat-page'
import { rest } from './services'

test('a comment, a message and a new conversation keep only the id, name, username and photo of their writer', async ({ pageOf }) => {
  test.setTimeout(90_000)
  // On the app's own host: the chat lists of other tests show it.
  const photoUrl = new Media({ src: 'assets/images/sample-trips/001-traveler.svg' })
  // The birthday and home are there as details that must not be copied. Without them the test
  // could not tell a trimmed writer from a whole profile.
  const carla = await newPerson('carla', { photoUrl, birthday: '1990-05-01', home: { coords: { lon: 46.7, lat: 24.7 }, country: 'السعودية', city: 'الرياض', placeName: null, code: 'SA' } })
  const dan = await newPerson('dan')
  // The trip and the first conversation are Dan's, so Carla writes as a guest in both; the
  // conversation she starts later covers the owner's side.
  const tripId = await storeTrip(dan, aTrip({ author: dan.profile, title: 'Owners' }))
  const conversationId = await storeConversation(dan, aConversation({ owner: dan.profile, code: 'JO' }))
  // The round trip through JSON turns the `Media` instance into plain data, the form in which the
  // stored records come back.
  const shown = { id: carla.uid, name: carla.profile.name, username: carla.profile.username, photoUrl: JSON.parse(JSON.stringify(photoUrl)) as unknown }

  const page = await pageOf(carla, { lan: 'EN' })
  await push(page, { name: 'TRIP_VIEWER', params: { id: tripId } })
  await expectTitle(page, 'Owners')
  await placeComment(page, 'Lovely', 'EN')

  await openChat(page)
  await openConversation(page, conversationId, 'JO')
  await send(page, 'Try the old town')
  await expectToastOf(page, 'DONE', 'EN')

  await openChat(page)
  await startConversation(page, 'SA')
  await send(page, 'Where to eat?')
  await expectToastOf(page, 'DONE', 'EN')
  const started = (await rest('GET', '/network/list-conversations?country=SA')).body?.data as { id: string; user: { id: string } }[]
  // The app created this conversation, so the test does not know its id. Carla is a new person and
  // starts just one, so her uid is enough to pick it out of the country's list.
  const ownId = started.find((entry) => entry.user.id === carla.uid)!.id

  const comments = (await storedRecord('trip', tripId)).comments as { owner: unknown }[]
  const replies = (await storedRecord('conversation', conversationId)).messages as { user: unknown; text: string }[]
  const own = await storedRecord('conversation', ownId)
  // `toEqual` and not `toMatchObject`: an extra field such as `birthday` beside the writer must
  // fail the test.
  expect(comments.map((comment) => comment.owner)).toEqual([shown])
  // The conversation may also hold messages of Dan's, so Carla's reply is picked out by its text
  // before its writer is compared.
  expect(replies.filter((message) => message.text === 'Try the old town').map((message) => message.user)).toEqual([shown])
  expect(own.user).toEqual(shown)
  expect((own.messages as { user: unknown }[]).map((message) => message.user)).toEqual([shown])
})
