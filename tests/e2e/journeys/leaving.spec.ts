/*
 * Deletes a person's account through the profile editor and then signs up someone else on the same
 * page, checking that nothing of the first person carries over. Rana starts with a photo, cover,
 * home, birthday and trip, all seen or stored before the deletion, so their later absence means
 * something. Between the two people, a sign-in with the deleted account must be refused. The last
 * checks cover both what the page shows Sami and what his stored profile holds.
 */
import { expect } from '../harness/test'
import { attempt, uniqueEmail } from '../auth/auth-page'
import { rest } from '../backend/services'
import { newTag, storeTripOf } from '../explorer/explorer-page'
import { mainUserId, newPerson, PASSWORD, storedRecord } from '../harness/people'
import { Location, Media } from '../../../src/types/records'
import { expectRoute, push } from '../shell/shell-page'
import { expectToastOf, languagesAndWidths, test, text, widths } from './journey-page'

/**
 * One string serves as source and thumbnail of both the photo and the cover, so a single search
 * finds a leftover of any of them.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
test.describe('a person leaves, and the next one on the same device starts clean', () => {
  for (const [lan, width] of languagesAndWidths) {
    test(`in ${lan} on a ${width}: the deleted account cannot sign in, and nothing of it shows for the next sign-up`, async ({ pageOf }) => {
      test.setTimeout(120_000)
      const tag = newTag()
      const rana = await newPerson('rana', {
        name: `Rana ${tag}`,
        photoUrl: new Media({ src: PHOTO, msrc: PHOTO }),
        coverPhotoUrl: new Media({ src: PHOTO, msrc: PHOTO }),
        home: new Location({ city: 'Jeddah', placeName: 'Jeddah, Makkah, Saudi Arabia', code: 'SA' }),
        birthday: '1990-05-09',
      })
      // The tag is in the trip's title as well as in Rana's name, so her card can be counted
      // before the deletion and looked for again afterwards.
      await storeTripOf(rana, `${tag} Rana's Red Sea`, ['SA', 'EG'])
      const page = await pageOf(rana, { lan, viewport: widths[width] })

      await push(page, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: true } })
      await expect(page.locator('#profile-name')).toHaveText(`Rana ${tag}`)
      await expect(page.locator('.details .city')).toHaveText('Jeddah')
      await expect(page.locator('[data-test="trip-card"]').filter({ hasText: tag })).toHaveCount(1)

      await page.locator('#edit-profile').click()
      await expectRoute(page, 'PROFILE_EDITOR')
      await page.locator('#profile-editor-delete').click()
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText(text('DELETE_PROFILE_WARNING', lan))
      await dialog.getByRole('button', { name: text('YES', lan), exact: true }).click()
      await expectRoute(page, 'PROFILE_VIEWER')
      await expectToastOf(page, 'DELETE_PROFILE_SUCCESSFULL', lan)
      // The sign-in control: the profile's own on a phone, the header's on a desktop.
      const signInControl = page.locator(width === 'phone' ? '#profile-login' : '#desktopHeader #login')
      await expect(signInControl).toBeVisible()
      await expect(page.locator('#profile-name')).not.toHaveText(`Rana ${tag}`)
      await expect(page.locator('.details .city')).toHaveCount(0)
      // The page looking empty is not enough; the backend must no longer answer for the profile
      // either.
      expect((await rest('GET', `/profile/${rana.uid}`)).status).not.toBe(200)

      // Her account is gone: signing in with it is refused and nobody is signed in.
      await signInControl.click()
      await expectRoute(page, 'AUTH')
      await attempt(page, { tab: 'SIGN_IN', email: rana.email, password: PASSWORD })
      await expectToastOf(page, 'USER_NOT_FOUND', lan)
      // A refused sign-in must leave the person on the sign-in page with no user id, which is also
      // where the sign-up below starts.
      await expectRoute(page, 'AUTH')
      expect(await mainUserId(page)).toBeNull()

      // The next person signs up on the same page.
      const email = uniqueEmail('sami')
      // No new page or browser context is opened here, so anything of Rana's kept in memory or
      // browser storage would still be around to show up.
      await attempt(page, { tab: 'SIGN_UP', name: 'Sami Nasser', email, password: PASSWORD })
      await expectRoute(page, 'PROFILE_VIEWER')
      await expect(page.locator('#profile-name')).toHaveText('Sami Nasser')
      await expect(page.locator('#profile-email')).toHaveText(email)
      await expect(page.locator('.details .city')).toHaveCount(0)
      await expect(page.locator(`img[src="${PHOTO}"]`)).toHaveCount(0)
      await expect(page.locator('#profile-username')).not.toHaveText(`@${rana.profile.username}`)
      // Sami has no trips, so a card with this tag could only be Rana's.
      await expect(page.locator('[data-test="trip-card"]').filter({ hasText: tag })).toHaveCount(0)

      const sami = await storedRecord('profile', (await mainUserId(page))!)
      // Rana's birthday was set, so null here shows that it was not copied into the new profile.
      expect(sami).toMatchObject({ name: 'Sami Nasser', email, birthday: null })
      expect(sami.username).not.toBe(rana.profile.username)
      // Searching the whole record as text catches a leftover in any field, however deeply nested.
      expect(JSON.stringify(sami)).not.toContain(PHOTO)
      expect(JSON.stringify(sami)).not.toContain('Jeddah')
    })
  }
})
