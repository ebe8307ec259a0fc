/*
 * Walks a signed-out visitor from the explorer to a trip, through a refused like and comment, into
 * sign-up and back to the same trip to do both for real. Three stored trips make the filters
 * meaningful, and a fresh tag keeps the checks to this run's cards. While signed out, the test
 * records write requests to prove that none is sent. It ends by comparing the stored trip with
 * what the newcomer did.
 */
import type { Page } from '@playwright/test'
import { expect } from '../harness/test'
import { attempt, uniqueEmail } from '../auth/auth-page'
import { cardsOf, chooseCountry, expectTitles, newTag, newWalker, storeTripOf } from '../explorer/explorer-page'
import { mainUserId, PASSWORD, storedRecord } from '../harness/people'
import { currentRoute, expectRoute, scrollIntoView } from '../shell/shell-page'
import { expectTitle, placeComment, viewer } from '../trip-viewer/viewer-page'
import { expectToastOf, test, type Language } from './journey-page'

/** Taps the one card of the test on the explorer and waits for the viewer to show it. */
async function openCard(page: Page, tag: string, title: string): Promise<void> {
  const card = cardsOf(page, tag)
  // Waiting for exactly one card matters because a click on a locator that matches several
  // elements fails in Playwright.
  await expect(card).toHaveCount(1)
  await scrollIntoView(page, card)
  await card.click()
  await expectRoute(page, 'TRIP_VIEWER')
  await expectTitle(page, title)
  // The title can show while the trip is still loading, so the caller gets the page back only once
  // the spinner is gone.
  await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
}

test.describe('a newcomer finds a trip and joins in', () => {
  for (const lan of ['AR', 'EN'] as Language[]) {
    test(`in ${lan} on a phone: by country, by search, into the trip, asked to sign in, signed up, likes and comments`, async ({ pageOf }) => {
      test.setTimeout(120_000)
      const tag = newTag()
      const walker = await newWalker(tag)
      const title = `${tag} Petra and Wadi Rum`
      // Two of the three trips list JO and one of those has Petra in its title, so the country
      // choice gives two cards and the search then leaves one. The Cairo trip must appear in
      // neither.
      const petra = await storeTripOf(walker, title, ['SA', 'JO'])
      await storeTripOf(walker, `${tag} Amman weekend`, ['SA', 'JO'])
      await storeTripOf(walker, `${tag} Cairo`, ['SA', 'EG'])
      const page = await pageOf(null, { lan })

      await chooseCountry(page, 'JO')
      await expectTitles(page, tag, [`${tag} Amman weekend`, title])

      await page.locator('#navigator-search').click()
      await page.locator('#field').fill('Petra')
      await page.locator('#lookups .all-trips').click()
      await expectRoute(page, 'EXPLORER')
      await expectTitles(page, tag, [title])
      await openCard(page, tag, title)
      expect((await currentRoute(page)).params.id).toBe(petra)

      // Signed out, a like and the comment button ask for a sign-in and send nothing.
      const writes: string[] = []
      // Listening starts before the first tap and collects PUT requests only; reads go on as usual
      // and are ignored.
      page.on('request', (request) => {
        if (request.method() === 'PUT') writes.push(request.url())
      })
      await viewer(page).locator('#favorite').click()
      await expectToastOf(page, 'LOGIN_FIRST', lan)
      await viewer(page).locator('[data-test="comment-button"]').click()
      // The helper clears the toasts after each check, so this one must come from the comment
      // button and not from the like before it.
      await expectToastOf(page, 'LOGIN_FIRST', lan)
      await expect(page.locator('#commentor')).toHaveCount(0)
      // Checked after both toasts have appeared, when the app has already reacted to each tap.
      expect(writes).toEqual([])

      await page.locator('#navigator-profile').click()
      await page.locator('#profile-login').click()
      await attempt(page, { tab: 'SIGN_UP', name: 'Omar Saleh', email: uniqueEmail('newcomer'), password: PASSWORD })
      await expectRoute(page, 'PROFILE_VIEWER')
      await expect(page.locator('#profile-name')).toHaveText('Omar Saleh')
      // Read once the new profile shows, so an id exists; the stored like and comment are matched
      // against it.
      const omar = (await mainUserId(page))!

      // Back to the trip through the explorer, which still shows Jordan.
      await page.locator('#navigator-explorer').click()
      await expectTitles(page, tag, [`${tag} Amman weekend`, title])
      await page.locator('#navigator-search').click()
      await page.locator('#field').fill('Petra')
      await page.locator('#lookups .all-trips').click()
      await openCard(page, tag, title)

      const like = viewer(page).locator('#favorite')
      await like.click()
      await expect(like).toHaveClass(/liked/)
      await expect(viewer(page).locator('[data-test="like-count"]')).toHaveText('1')
      await placeComment(page, 'Did you sleep in the desert camp?', lan)
      await expect(viewer(page).locator('[data-test="comment-text"]')).toHaveText(['Did you sleep in the desert camp?'])
      await expect(viewer(page).locator('[data-test="comment-name"]')).toHaveText(['Omar Saleh'])
      await expect(viewer(page).locator('[data-test="comment-name"]')).toHaveClass(/mine/)

      const stored = await storedRecord('trip', petra)
      // An exact match: one like, by the newcomer, and nothing left from the tap made while signed
      // out.
      expect(stored.likes).toEqual([omar])
      expect((stored.comments as { text: string; owner: { id: string } }[]).map((comment) => [comment.text, comment.owner.id])).toEqual([
        ['Did you sleep in the desert camp?', omar],
      ])
      // Liking and commenting must leave the trip's first traveller and its title as they were.
      expect((stored.travelers as { id: string }[])[0]!.id).toBe(walker.uid)
      expect(stored.title).toBe(title)
    })
  }
})
