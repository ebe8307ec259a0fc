import { expect } from '@playwright/test'
import { Conversation, Location } from '../../../src/types/records'
import { aMessage, aTrip } from '../../factories'
import { newPerson, storeConversation, storedRecord, storeTrip } from '../harness/people'
import { currentRoute, expectRoute, push } from '../shell/shell-page'
import { messageTexts, openChat, openConversation, row, send } from '../chat/chat-page'
import { editorState, openEditor } from '../trip-editor/editor-page'
import { expectToastOf, offline, online, test, type Language } from './journey-page'

const storedTexts = async (id: string) => ((await storedRecord('conversation', id)).messages as { text: string }[]).map((message) => message.text)

test.describe('the backend goes away mid-journey and comes back', () => {
  test.afterEach(async () => online())

  for (const lan of ['AR', 'EN'] as Language[]) {
    test(`chat, the editor and the profile in ${lan}: each failure shows its text, typed text stays, all of it works again`, async ({ pageOf }) => {
      test.setTimeout(90_000)
      const ann = await newPerson('ann')
      const conversationId = await storeConversation(
        ann,
        new Conversation({ user: ann.profile, country: new Location({ code: 'SA' }), messages: [aMessage('Riyadh in winter?', ann.profile)] }),
      )
      const tripId = await storeTrip(ann, aTrip({ title: 'Two days in Jeddah', author: ann.profile }))
      const page = await pageOf(ann, { lan })

      // A reply typed while the backend is away is refused and kept for the next try.
      await openChat(page)
      await expect(row(page, conversationId)).toBeVisible()
      await openConversation(page, conversationId)
      await offline()
      await send(page, 'The old town, at dusk')
      await expectToastOf(page, 'ERROR', lan)
      await expect(page.locator('[data-test="compose"]')).toHaveValue('The old town, at dusk')
      await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)

      await online()
      await page.locator('#send').click()
      await expectToastOf(page, 'SUCCESS', lan)
      await expect(messageTexts(page)).toHaveText(['Riyadh in winter?', 'The old town, at dusk'])
      expect(await storedTexts(conversationId)).toEqual(['Riyadh in winter?', 'The old town, at dusk'])

      // The list cannot be fetched: its text, an empty list; coming back fetches it again.
      await offline()
      await push(page, { name: 'EXPLORER', query: { navigator: true } })
      await push(page, { name: 'CHAT', query: { navigator: true } })
      await expectToastOf(page, 'RETREIVE_TRIP_ERROR', lan)
      await expect(row(page, conversationId)).toHaveCount(0)

      // The editor cannot load the stored trip: its text, and it leaves for the profile,
      // whose trips cannot be fetched either.
      await push(page, { name: 'TRIP_EDITOR', params: { id: tripId }, query: { navigator: true } })
      await expectRoute(page, 'PROFILE_VIEWER')
      await expectToastOf(page, ['INEXISTANT_TRIP', 'RETREIVE_TRIP_ERROR'], lan)
      await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)

      await expect(page.locator('[data-test="trip-card"]')).toHaveCount(0)

      await online()
      await page.locator('#tab-TRIPS').click()
      await expect(page.locator('[data-test="trip-card"]')).toHaveCount(1)
      await openChat(page)
      await expect(row(page, conversationId).locator('[data-test="reply-count"]')).toHaveText('1')
      await openEditor(page, tripId)
      await expect.poll(async () => (await editorState(page)).selectedTrip.title).toBe('Two days in Jeddah')
      expect((await currentRoute(page)).name).toBe('TRIP_EDITOR')
    })
  }
})
