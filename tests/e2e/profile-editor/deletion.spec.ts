import { expect, test, type Page } from '@playwright/test'
import { newPerson, PASSWORD, type Person } from '../harness/people'
import { authEmulator, rest, setFault } from '../backend/services'
import { currentRoute, desktop, expectRoute, phone } from '../shell/shell-page'
import { attempt, openAuth } from '../auth/auth-page'
import { mainUserData, openEditorAs, toast } from './editor-page'

async function canSignIn(person: Person): Promise<boolean> {
  const answer = await fetch(`${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: person.email, password: PASSWORD, returnSecureToken: true }),
  })
  return answer.ok
}

async function profileIsStored(person: Person): Promise<boolean> {
  return (await rest('GET', `/profile/${person.uid}`)).status === 200
}

async function signedInUid(page: Page): Promise<string | null> {
  return page.evaluate(async (path) => {
    const auth = (await import(/* @vite-ignore */ path)) as { currentUser: () => { uid: string } | null }
    return auth.currentUser()?.uid ?? null
  }, '/src/platform/auth-service.ts')
}

/** The hosted service refuses the deletion, as it does when the sign-in is not recent. */
async function refuseAccountDeletion(page: Page): Promise<void> {
  await page.route(/accounts:delete/, (route) => {
    if (route.request().method() !== 'POST') return route.continue()
    return route.fulfill({
      status: 400,
      headers: { 'access-control-allow-origin': '*' },
      json: { error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', errors: [] } },
    })
  })
}

async function confirmDeletion(page: Page, answer: 'نعم' | 'لا'): Promise<number> {
  await page.locator('#profile-editor-delete').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('هل أنت متأكد من حذف ملفك الشخصي')
  await dialog.getByRole('button', { name: answer, exact: true }).click()
  return Date.now()
}

test.describe('profile editor: deleting the account', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(desktop)
  })
  test.afterEach(async () => {
    await setFault(null)
  })

  test('not confirmed: nothing is sent', async ({ page }) => {
    const person = await newPerson('leaver')
    await openEditorAs(page, person)
    let removes = 0
    page.on('request', (request) => {
      if (request.url().includes('/profile/remove')) removes += 1
    })
    await confirmDeletion(page, 'لا')
    await expect(page.getByRole('dialog')).toBeHidden()
    expect(removes).toBe(0)
    await expectRoute(page, 'PROFILE_EDITOR')
  })

  test('the record cannot be removed: ERROR, still on the editor, profile and account kept', async ({ page }) => {
    const person = await newPerson('leaver')
    await openEditorAs(page, person)
    await setFault({ mode: 'status', status: 500, match: '/profile/remove' })
    await confirmDeletion(page, 'نعم')
    await expect(toast(page, 'خطأ')).toBeVisible()
    await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
    await expectRoute(page, 'PROFILE_EDITOR')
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
    expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(2000)
    expect((await currentRoute(page)).params.id).toBe('me')
    await expect(page.locator('#profile-login')).toBeVisible()
    expect(await signedInUid(page)).toBeNull()
    expect((await mainUserData(page)).id).toBeNull()
    expect(await profileIsStored(person)).toBe(false)
    expect(await canSignIn(person)).toBe(false)
  })

  test('the account refuses to go: signed out and reset all the same, with ERROR', async ({ page }) => {
    const person = await newPerson('leaver')
    await openEditorAs(page, person)
    await refuseAccountDeletion(page)
    await confirmDeletion(page, 'نعم')
    await expect(toast(page, 'خطأ')).toBeVisible()
    await expectRoute(page, 'PROFILE_VIEWER')
    expect((await currentRoute(page)).params.id).toBe('me')
    await expect.poll(() => signedInUid(page)).toBeNull()
    expect((await mainUserData(page)).id).toBeNull()
    expect(await profileIsStored(person)).toBe(false)
    // The orphan account is left for the next sign-in, which removes it.
    expect(await canSignIn(person)).toBe(true)
    await page.unroute(/accounts:delete/)
    await openAuth(page)
    await attempt(page, { tab: 'SIGN_IN', email: person.email, password: PASSWORD })
    await expect(toast(page, 'المستخدم غير موجود')).toBeVisible()
    await expect.poll(() => canSignIn(person)).toBe(false)
  })
})
