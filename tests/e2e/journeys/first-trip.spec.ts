/*
 * Follows a trip from a signed-out editor to the public lists, once for each language and width
 * pair. The trip is written without an account, saving hands over to sign-up, and the editor must
 * then come back with the same content before the second save stores it. After that the stored
 * record and its picture addresses are checked, a separate signed-out reader looks for the trip by
 * country, and the author finds it on their profile. A fresh tag in the title ties the list checks
 * to this run's trip.
 */
import type { Page } from '@playwright/test'
import { expect } from '../harness/test'
import { attempt, uniqueEmail } from '../auth/auth-page'
import { jpegFile } from '../editor-pictures/pictures-page'
import { cardsOf, chooseCountry, newTag } from '../explorer/explorer-page'
import { mainUserId, PASSWORD, storedRecord } from '../harness/people'
import { expectRoute, push } from '../shell/shell-page'
import { editorState } from '../trip-editor/editor-page'
import { openEditor, tapSave } from '../trip-save/editor-page'
import { expectTitle } from '../trip-viewer/viewer-page'
import { expectToastOf, languagesAndWidths, test, text, widths } from './journey-page'

const picked = (page: Page) => page.locator('.thumb img')

/** Writes a whole trip in the open editor: title, France after the home country, summary, cover and a story with photos on day 1. */
async function writeTrip(page: Page, title: string): Promise<void> {
  await page.locator('#tripName input').fill(title)
  // Index 1 is the second tile, since the first holds the home country. The check after the pick
  // confirms that France landed in that tile.
  await page.locator('.flag-tile').nth(1).click()
  await page.locator('.country-list .row[data-code="FR"]').click()
  await expect(page.locator('.flag-tile').nth(1)).toHaveAttribute('data-code', 'FR')
  await page.locator('#summary textarea').fill('Museums by day, the river by night')
  // The wait starts before the click and is awaited after it; the event could otherwise fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('#cover').click()
  await (await chooser).setFiles(jpegFile('cover', 1))
  await page.locator('[data-day="1"] .add-activity').click()
  const story = page.locator('[data-day="1"] .story-editor[data-story="0"]')
  await story.locator('.title').fill('The Louvre')
  // These files go straight into the input of day 1's first story, so no file chooser is involved
  // as there is for the cover.
  await story.locator('#storyMediaFileInputJS-0-0').setInputFiles([jpegFile('louvre-a', 2), jpegFile('louvre-b', 3)])
  // Both story photos must show before the caller reads the editor's state, or its snapshot could
  // miss one.
  await expect(picked(page)).toHaveCount(2)
}

test.describe('a first trip, written before signing up', () => {
  for (const [lan, width] of languagesAndWidths) {
    test(`written signed out in ${lan} on a ${width}, kept through sign-up, saved in public, found under each country and on the profile`, async ({ pageOf }) => {
      test.setTimeout(120_000)
      const tag = newTag()
      const title = `Four days in Paris ${tag}`
      const page = await pageOf(null, { lan, viewport: widths[width] })
      await openEditor(page)
      await writeTrip(page, title)
      // Snapshot taken before the hand-over; the trip restored after sign-up is compared with it.
      const written = (await editorState(page)).selectedTrip

      // Save while signed out: the hand-over to sign-up, then back on the same trip.
      await tapSave(page)
      const handOver = page.getByRole('dialog')
      await expect(handOver).toContainText(text('PLEASE_SIGN_IN_TO_SAVE_TRIP', lan))
      await handOver.getByRole('button', { name: text('YES', lan), exact: true }).click()
      await expectRoute(page, 'AUTH')
      await attempt(page, { tab: 'SIGN_UP', name: 'Layla Haddad', email: uniqueEmail('first-trip'), password: PASSWORD })
      await expectRoute(page, 'TRIP_EDITOR')
      await expect.poll(async () => (await editorState(page)).selectedTrip.title).toBe(title)
      const restored = (await editorState(page)).selectedTrip
      // Only the days, countries and review are compared as a whole. The title was polled just
      // above, which also ensures that the trip is back before this state is read.
      expect({ days: restored.days, countries: restored.countries, review: restored.review }).toEqual({
        days: written.days,
        countries: written.countries,
        review: written.review,
      })
      await expect(picked(page)).toHaveCount(2)
      await expect(page.locator('#privacy .choice.selected')).toHaveAttribute('data-value', 'PUBLIC')
      const authorId = (await mainUserId(page))!

      await tapSave(page)
      await expectRoute(page, 'TRIP_VIEWER')
      await expectToastOf(page, 'SAVED', lan)
      await expectTitle(page, title)
      // The trip has its id only after saving, so the test takes it from the route of the viewer
      // it was sent to.
      const tripId = (await page.evaluate(() => window.shellRouter!().currentRoute.value.params.id)) as string
      const stored = await storedRecord('trip', tripId)
      expect(stored).toMatchObject({ title, privacy: 'PUBLIC', travelers: [{ id: authorId, name: 'Layla Haddad' }] })
      // One cover plus two story photos of day 1 gives the three addresses expected below.
      const pictures = [
        (stored.coverPhotoUrl as { src: string }).src,
        ...(stored.days as { stories: { medias: { src: string }[] }[] }[])[0]!.stories[0]!.medias.map((media) => media.src),
      ]
      expect(pictures).toHaveLength(3)
      // Each picture must have an address in the local file store, so one saved as inline data or
      // as a browser-only address fails here.
      for (const address of pictures) expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v0\/b\//)

      // A reader who is not signed in finds it under each of its countries, not under a third.
      const reader = await pageOf(null, { lan: lan === 'EN' ? 'AR' : 'EN', viewport: widths[width === 'phone' ? 'desktop' : 'phone'] })
      for (const [code, count] of [
        ['SA', 1],
        ['FR', 1],
        ['JO', 0],
      ] as const) {
        // Counts only cards with this run's tag, so trips of other tests don't matter. The zero
        // for JO shows that the country filter really narrows the list.
        await chooseCountry(reader, code)
        await expect(cardsOf(reader, tag), code).toHaveCount(count)
      }

      // And the author on their own profile.
      await push(page, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: true } })
      await expect(page.locator('#profile-name')).toHaveText('Layla Haddad')
      await expect(page.locator('[data-test="trip-card"]').filter({ hasText: tag })).toHaveCount(1)
    })
  }
})
