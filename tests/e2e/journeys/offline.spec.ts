import { expect } from '../harness/test'
import { Conversation, Location } from '../../../src/types/records'
import { aMessage, aTrip } from '../../factories'
import { newPerson, storeConversation, storedRecord, storeTrip } from '../harness/people'
import { expectRoute, push } from '../shell/shell-page'
import { messageTexts, openChat, openConversation, row, send } from '../chat/chat-page'
import { cardsOf, newTag } from '../explorer/explorer-page'
import { editorState } from '../trip-editor/editor-page'
import { openEditor, tapSave, writeValidTrip } from '../trip-save/editor-page'
import { expectTitle } from '../trip-viewer/viewer-page'
import { expectToastOf, languagesAndWidths, offline, online, test, widths } from './journey-page'

const storedTexts = async (id: string) => ((await storedRecord('conversation', id)).messages as { text: string }[]).map((message) => message.text)
const spinner = '[data-test="spinner"]'

test.describe('the backend goes away mid-journey and comes back', () => {
  for (const [lan, width] of languagesAndWidths) {
    test(`in ${lan} on a ${width}: each screen shows its failure, typed text and a written trip stay, all of it works again`, async ({ pageOf }) => {
      test.setTimeout(120_000)
      const tag = newTag()
      const ann = await newPerson('ann')
      const conversationId = await storeConversation(
        ann,
        new Conversation({ user: ann.profile, country: new Location({ code: 'SA' }), messages: [aMessage('Riyadh in winter?', ann.profile)] }),
      )
      const tripId = await storeTrip(ann, aTrip({ title: `Two days in Jeddah ${tag}`, author: ann.profile }))
      const page = await pageOf(ann, { lan, viewport: widths[width] })

      // A reply typed while the backend is away is refused and kept for the next try.
      await openChat(page)
      await expect(row(page, conversationId)).toBeVisible()
      await openConversation(page, conversationId)
      await offline()
      await send(page, 'The old town, at dusk')
      await expectToastOf(page, 'ERROR', lan)
      await expect(page.locator('[data-test="compose"]')).toHaveValue('The old town, at dusk')
      await expect(page.locator(spinner)).toHaveCount(0)

      await online()
      await page.locator('#send').click()
      await expectToastOf(page, 'SUCCESS', lan)
      await expect(messageTexts(page)).toHaveText(['Riyadh in winter?', 'The old town, at dusk'])
      expect(await storedTexts(conversationId)).toEqual(['Riyadh in winter?', 'The old town, at dusk'])

      // Away again: the lists cannot be fetched, each says so over an empty list.
      await offline()
      await push(page, { name: 'EXPLORER', query: { navigator: true } })
      await expectToastOf(page, 'RETREIVE_TRIP_ERROR', lan)
      // The viewer cannot load the trip and goes back to the explorer, which cannot list.
      await push(page, { name: 'TRIP_VIEWER', params: { id: tripId } })
      await expectRoute(page, 'EXPLORER')
      await expectToastOf(page, ['TRIP_NOT_AVAILABLE', 'RETREIVE_TRIP_ERROR'], lan)
      await push(page, { name: 'CHAT', query: { navigator: true } })
      await expectToastOf(page, 'RETREIVE_TRIP_ERROR', lan)
      await expect(row(page, conversationId)).toHaveCount(0)

      // The editor cannot load the stored trip: its text, and it leaves for the profile,
      // whose trips cannot be fetched either.
      await push(page, { name: 'TRIP_EDITOR', params: { id: tripId }, query: { navigator: true } })
      await expectRoute(page, 'PROFILE_VIEWER')
      await expectToastOf(page, ['INEXISTANT_TRIP', 'RETREIVE_TRIP_ERROR'], lan)
      await expect(page.locator(spinner)).toHaveCount(0)
      await expect(page.locator('[data-test="trip-card"]')).toHaveCount(0)

      // A new trip written now fails to save and stays in the editor as written (cleaned of
      // its empty review entries, as every save does).
      await openEditor(page)
      await writeValidTrip(page, `Taif in spring ${tag}`)
      const written = (await editorState(page)).selectedTrip
      await tapSave(page)
      await expectToastOf(page, 'ERROR_WHILE_SAVING', lan)
      await expect(page.locator(spinner)).toHaveCount(0)
      await expectRoute(page, 'TRIP_EDITOR')
      const kept = (await editorState(page)).selectedTrip
      expect({ title: kept.title, days: kept.days, countries: kept.countries, summary: kept.review.summary }).toEqual({
        title: written.title,
        days: written.days,
        countries: written.countries,
        summary: written.review.summary,
      })

      // Back: the same trip saves, and every screen fetches again.
      await online()
      await tapSave(page)
      await expectRoute(page, 'TRIP_VIEWER')
      await expectToastOf(page, 'SAVED', lan)
      await expectTitle(page, `Taif in spring ${tag}`)
      await push(page, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: true } })
      await expect(page.locator('[data-test="trip-card"]').filter({ hasText: tag })).toHaveCount(2)
      await push(page, { name: 'EXPLORER', query: { navigator: true } })
      await expect(cardsOf(page, tag)).toHaveCount(2)
      await openChat(page)
      await expect(row(page, conversationId).locator('[data-test="reply-count"]')).toHaveText('1')
      await openEditor(page, tripId)
      await expect.poll(async () => (await editorState(page)).selectedTrip.title).toBe(`Two days in Jeddah ${tag}`)
    })
  }
})
