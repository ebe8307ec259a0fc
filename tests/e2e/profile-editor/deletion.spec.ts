/*
 * Drives account deletion from the profile editor in a browser and checks what is left afterwards,
 * in the page and in the services behind it. Each test makes its own people, opens the editor
 * signed in, then answers the question through `confirmDeletion`. Faults, refusals and request
 * counters are put in place between those two steps, so they meet the deletion and not the loading
 * of the editor. The outcome is read from the toast and route, from the backend's records, and
 * from a password sign-in made outside the page.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { Comment } from '../../../src/types/records'
import { aConversation, aMessage, aTrip, stored } from '../../factories'
import { mainUserData, newPerson, PASSWORD, storeConversation, storedRecord, storeTrip, type Person } from '../harness/people'
import { authEmulator, backendOrigin, rest, setFault } from '../backend/services'
import { currentRoute, desktop, expectRoute, phone } from '../shell/shell-page'
import { attempt, openAuth } from '../auth/auth-page'
import { countRequests, openEditorAs, toast } from './editor-page'

/**
 * Signs in from the test process, so the page's own session plays no part in the answer and is not
 * changed by it. Any refusal reads as false, whatever its reason.
 */
async function canSignIn(person: Person): Promise<boolean> {
  const answer = await fetch(`${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: person.email, password: PASSWORD, returnSecureToken: true }),
  })
  return answer.ok
}

/**
 * Any status but 200 reads as not stored, a server error included.
 */
async function profileIsStored(person: Person): Promise<boolean> {
  return (await rest('GET', `/profile/${person.uid}`)).status === 200
}

async function signedInUid(page: Page): Promise<string | null> {
  // The callback runs in the browser and cannot see the test's variables, so the path goes in as
  // an argument. A browser evaluates a module once per address, so this import shares the state of
  // an app that loaded it from the same one. It needs a server that serves the source files.
  return page.evaluate(async (path) => {
    const auth = (await import(/* @vite-ignore */ path)) as { currentUser: () => { uid: string } | null }
    return auth.currentUser()?.uid ?? null
  }, '/src/platform/auth-service.ts')
}

/** The hosted service refuses the deletion, as it does when the sign-in is not recent. */
async function refuseAccountDeletion(page: Page): Promise<void> {
  await page.route(/accounts:delete/, (route) => {
    // A cross-origin JSON request is preceded by an OPTIONS preflight. That one goes through to
    // the service; answering it with the 400 would stop the browser from sending the POST at all.
    if (route.request().method() !== 'POST') return route.continue()
    // Without the allow-origin header the page's script could not read this answer and would see a
    // network failure instead of the error code.
    return route.fulfill({
      status: 400,
      headers: { 'access-control-allow-origin': '*' },
      json: { error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', errors: [] } },
    })
  })
}

/** Stores a small picture as `person`, as the file store's web client does; answers its download address. */
async function uploadPicture(person: Person, name: string): Promise<string> {
  const bucket = 'demo-kelmora.appspot.com'
  const boundary = 'picture-boundary'
  // Two parts, the JSON metadata and then the content, each with a blank line between its headers
  // and its body; the closing boundary carries two extra dashes. The content is just the letters
  // "png", which is enough because only statuses are checked, never a drawn image.
  const body = `--${boundary}\r\nContent-Type: application/json\r\n\r\n${JSON.stringify({ name, contentType: 'image/png' })}\r\n--${boundary}\r\nContent-Type: image/png\r\n\r\npng\r\n--${boundary}--`
  const answer = await fetch(`${backendOrigin}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { authorization: `Firebase ${person.idToken}`, 'content-type': `multipart/related; boundary=${boundary}`, 'x-goog-upload-protocol': 'multipart' },
    body,
  })
  expect(answer.status).toBe(200)
  const { downloadTokens } = (await answer.json()) as { downloadTokens: string }
  // Encoding keeps the name one path segment: `profileProfilePhotos/1.png` becomes
  // `profileProfilePhotos%2F1.png`.
  const address = `${backendOrigin}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${downloadTokens}`
  // Shows that the address works before the deletion, so a later 404 means the picture went and
  // not that the address was wrong.
  expect((await fetch(address)).status).toBe(200)
  return address
}

async function confirmDeletion(page: Page, answer: 'نعم' | 'لا'): Promise<number> {
  await page.locator('#profile-editor-delete').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('هل أنت متأكد من حذف ملفك الشخصي')
  // Without `exact` the name would match as a substring, and the two-letter answer could also fit
  // a longer label.
  await dialog.getByRole('button', { name: answer, exact: true }).click()
  // Taken once the click is done, so the time spent opening the dialog does not count towards a
  // measured delay.
  return Date.now()
}

test.describe('profile editor: deleting the account', () => {
  test.use({ viewport: desktop })

  test('not confirmed: nothing is sent', async ({ page }) => {
    const person = await newPerson('leaver')
    await openEditorAs(page, person)
    const removes = countRequests(page, '/profile/remove')
    await confirmDeletion(page, 'لا')
    await expect(page.getByRole('dialog')).toBeHidden()
    expect(removes()).toBe(0)
    await expectRoute(page, 'PROFILE_EDITOR')
  })

  test('the record cannot be removed: ERROR, still on the editor, profile and account kept', async ({ page }) => {
    const person = await newPerson('leaver')
    await openEditorAs(page, person)
    await setFault({ mode: 'status', status: 500, match: '/profile/remove' })
    await confirmDeletion(page, 'نعم')
    await expect(toast(page, 'خطأ')).toBeVisible()
    // A failure has to take the spinner down too, or the editor would stay covered.
    await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
    await expectRoute(page, 'PROFILE_EDITOR')
    // The fault belongs to the whole backend, not to this page, so it is lifted before the kept
    // data is read.
    await setFault(null)
    expect(await profileIsStored(person)).toBe(true)
    expect(await signedInUid(page)).toBe(person.uid)
  })

  test('record and account go: signed out, the own profile opens after 2000 ms, the account can no longer sign in', async ({ page }) => {
    await page.setViewportSize(phone)
    const person = await newPerson('leaver')
    await openEditorAs(page, person)
    const confirmedAt = await confirmDeletion(page, 'نعم')
    await expect(toast(page, 'ﺗﻢ ﺣﺬﻑ ﺣﺴﺎﺑﻚ ﺑﻨﺠﺎﺡ')).toBeVisible()
    await expectRoute(page, 'PROFILE_VIEWER')
    // A lower bound only: a viewer seen 2050 ms after the answer passes, one seen after 1400 ms
    // fails.
    expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(2000)
    expect((await currentRoute(page)).params.id).toBe('me')
    await expect(page.locator('#profile-login')).toBeVisible()
    expect(await signedInUid(page)).toBeNull()
    expect((await mainUserData(page)).id).toBeNull()
    expect(await profileIsStored(person)).toBe(false)
    expect(await canSignIn(person)).toBe(false)
  })

  test('everything the account wrote goes with it: its trips, conversations, likes, comments, messages and pictures', async ({ page }) => {
    const leaver = await newPerson('leaver')
    const stays = await newPerson('stays')
    const ownTrip = await storeTrip(leaver, aTrip({ author: leaver.profile, title: 'Mine' }))
    const ownConversation = await storeConversation(leaver, aConversation({ owner: leaver.profile }))
    const otherTrip = await storeTrip(stays, aTrip({ author: stays.profile, title: 'Theirs', likes: [stays.uid] }))
    const otherConversation = await storeConversation(stays, aConversation({ owner: stays.profile }))
    const trip = await storedRecord('trip', otherTrip)
    // The update sends the whole record, so the stored trip is read first and spread; only the
    // likes and comments differ. It is sent as the leaver, on a trip that belongs to someone else.
    const written = await rest('PUT', '/trip/update', {
      as: leaver,
      body: { ...trip, likes: [stays.uid, leaver.uid], comments: [stored(new Comment({ text: 'Lovely', owner: leaver.profile }))] },
    })
    expect(written.status).toBe(200)
    const conversation = await storedRecord('conversation', otherConversation)
    const reply = stored(aMessage('Try the old town', leaver.profile))
    // The reply is appended to the messages already stored, so the conversation holds one message
    // from each person before the deletion.
    expect((await rest('PUT', '/conversation/update', { as: leaver, body: { ...conversation, messages: [...(conversation.messages as unknown[]), reply] } })).status).toBe(200)
    const picture = await uploadPicture(leaver, `profileProfilePhotos/${Date.now()}.png`)

    await openEditorAs(page, leaver)
    await confirmDeletion(page, 'نعم')
    await expect(toast(page, 'ﺗﻢ ﺣﺬﻑ ﺣﺴﺎﺑﻚ ﺑﻨﺠﺎﺡ')).toBeVisible()
    await expectRoute(page, 'PROFILE_VIEWER')

    expect((await rest('GET', `/trip/${ownTrip}`)).status).toBe(404)
    expect((await rest('GET', `/conversation/${ownConversation}`)).status).toBe(404)
    // Asks as the person who stays, whose access outlives the deletion, and keeps only the ids of
    // the answer.
    const ids = async (method: string, path: string, body?: unknown) =>
      ((await rest(method, path, { as: stays, body })).body?.data as { id: string }[]).map((entry) => entry.id)
    for (const list of [await ids('GET', '/network/search-trips'), await ids('GET', '/network/search-trips?country=SA')]) {
      // The other person's trip must be listed, so an empty list cannot pass for a successful
      // removal.
      expect(list).toContain(otherTrip)
      expect(list).not.toContain(ownTrip)
    }
    expect(await ids('POST', '/profile/search-trips', { id: leaver.uid, requesterId: null })).toEqual([])
    expect(await ids('POST', '/profile/search-likes', { id: leaver.uid, requesterId: null })).toEqual([])
    for (const list of [await ids('GET', '/network/list-conversations?country=XX'), await ids('GET', '/network/list-conversations?country=SA')]) {
      expect(list).toContain(otherConversation)
      expect(list).not.toContain(ownConversation)
    }
    // The likes went from two uids back to one and the single comment is gone, while the trip
    // itself stays with its author.
    expect(await storedRecord('trip', otherTrip)).toMatchObject({ likes: [stays.uid], comments: [] })
    expect(((await storedRecord('conversation', otherConversation)).messages as { text: string }[]).map((message) => message.text)).toEqual(['Any tips for Riyadh?'])
    // Searches the whole serialised record, so a leftover reference in a field not named above is
    // found as well.
    expect(JSON.stringify(await storedRecord('trip', otherTrip))).not.toContain(leaver.uid)
    expect((await fetch(picture)).status).toBe(404)
  })

  test('the account refuses to go: signed out and reset all the same, with ERROR', async ({ page }) => {
    const person = await newPerson('leaver')
    await openEditorAs(page, person)
    await refuseAccountDeletion(page)
    await confirmDeletion(page, 'نعم')
    await expect(toast(page, 'خطأ')).toBeVisible()
    await expectRoute(page, 'PROFILE_VIEWER')
    expect((await currentRoute(page)).params.id).toBe('me')
    // Polled, so the check does not depend on the sign-out being finished at the moment the route
    // changes.
    await expect.poll(() => signedInUid(page)).toBeNull()
    expect((await mainUserData(page)).id).toBeNull()
    // The record is gone although the account was refused, while a refused record removal keeps
    // both: the record goes first, the account second.
    expect(await profileIsStored(person)).toBe(false)
    // The orphan account is left for the next sign-in, which removes it.
    expect(await canSignIn(person)).toBe(true)
    // Lifted before the sign-in, because the page's own `accounts:delete` would otherwise still be
    // answered with 400 and the orphan would stay.
    await page.unroute(/accounts:delete/)
    await openAuth(page)
    await attempt(page, { tab: 'SIGN_IN', email: person.email, password: PASSWORD })
    await expect(toast(page, 'المستخدم غير موجود')).toBeVisible()
    // The toast may show before the account is gone, hence the poll. The password was right all
    // along; the sign-in fails in the end because the account no longer exists.
    await expect.poll(() => canSignIn(person)).toBe(false)
  })
})
