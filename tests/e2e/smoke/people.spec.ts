/*
 * Takes one person through page sign-in and two stores, reading each record back by the id its
 * store call returned.
 */
import { expect, test } from '../harness/test'
import { aConversation, aTrip } from '../../factories'
import { openApp } from '../shell/shell-page'
import { newPerson, signIn, storeConversation, storedRecord, storeTrip } from '../harness/people'

test('a person with a profile signs the page in and stores records', async ({ page }) => {
  const person = await newPerson('smoke')
  await openApp(page)
  await signIn(page, person)
  const tripId = await storeTrip(person, aTrip({ author: person.profile }))
  expect((await storedRecord('trip', tripId)).title).toBe('Spring in Riyadh and Paris')
  const conversationId = await storeConversation(person, aConversation({ owner: person.profile }))
  // The owner handed to the factory is read back from the stored record as `user`.
  expect(((await storedRecord('conversation', conversationId)).user as { id: string }).id).toBe(person.uid)
})
