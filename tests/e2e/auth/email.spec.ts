/*
 * Drives the e-mail and password side of the sign-in screen in a browser, then checks what the
 * backend stored and whether the Auth emulator still knows the account. A typical test opens the
 * screen, starts a recorder where order matters, submits a form and waits for a toast or a route
 * before reading the log. Recorders collect only from the moment they start, so they come before
 * the attempt they watch. Sign-ups meant to succeed use a fresh address, so repeated runs do not
 * collide.
 */
import { expect, test } from '../harness/test'
import { setFault } from '../backend/services'
import { mainUserId, newPerson, PASSWORD, storedRecord } from '../harness/people'
import { currentRoute, expectRoute, explorerLoads, openApp, phone } from '../shell/shell-page'
import { accountExists, attempt, openAuth, orderLog, recordOrder, restRequests, toasts, uniqueEmail } from './auth-page'

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(phone)
  // The explorer's first load must not end inside a test's record of busy and toast events.
  const loads = explorerLoads(page)
  await openApp(page)
  await loads.settled()
})
test('sign up, sign out and sign in again: one profile, and the password goes nowhere but the sign-in service', async ({ page }) => {
  // The returned array is live: it goes on filling while the page runs and is read only at the end
  // of the test.
  const sent = restRequests(page)
  const email = uniqueEmail('newcomer')
  await openAuth(page, { navigator: 'true', signup: 'true' })
  // Started after the screen is open, so the route to AUTH is not in the log. The log lives on the
  // page's window and would be lost by a full page load.
  await recordOrder(page)
  await attempt(page, { tab: 'SIGN_UP', name: 'Nadia Karam', email, password: PASSWORD })
  await expectRoute(page, 'PROFILE_VIEWER')
  await expect(toasts(page).first()).toHaveText('مرحبا Nadia Karam')
  // Only the first four entries count, since others may follow once the profile is shown. The
  // overlay has to be gone before the welcome appears, and the welcome comes before the route
  // changes.
  expect((await orderLog(page)).slice(0, 4)).toEqual(['busy true', 'busy false', 'toast', 'route PROFILE_VIEWER'])
  await expect(page.locator('#profile-name')).toHaveText('Nadia Karam')
  await expect(page.locator('#profile-email')).toHaveText(email)
  await expect(page.locator('#profile-logout')).toBeVisible()

  const uid = (await mainUserId(page))!
  const stored = await storedRecord('profile', uid)
  expect(stored).toMatchObject({ id: uid, name: 'Nadia Karam', email })

  await page.locator('#profile-logout').click()
  await expectRoute(page, 'EXPLORER')
  await page.locator('#navigator-profile').click()
  await expect(page.locator('#profile-login')).toBeVisible()
  await expect(page.locator('#profile-name')).toHaveText('مسافر جديد')
  await expect(page.locator('#tab-TRIPS')).toHaveCount(0)
  await expect(page.locator('#edit-profile')).toHaveCount(0)

  await page.locator('#profile-login').click()
  await expect(page.locator('#email')).toHaveValue(email)
  await expect(page.locator('#password')).toHaveValue('')
  await attempt(page, { tab: 'SIGN_IN', email, password: PASSWORD })
  await expectRoute(page, 'PROFILE_VIEWER')
  await expect(page.locator('#profile-name')).toHaveText('Nadia Karam')
  await expect(page.locator('#tab-TRIPS')).toBeVisible()

  // restRequests keeps only URLs that start with the backend's address, so the sign-in service's
  // own requests, which must carry the password, are not in this list.
  for (const request of sent) expect(request.body).not.toContain(PASSWORD)
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(kept).not.toContain(PASSWORD)
  await expect(page.locator('#password')).toHaveCount(0)
})

test("the sign-in screen's warnings go once the sign-up leads on to the profile; the welcome stays", async ({ page }) => {
  await openAuth(page, { navigator: 'true', signup: 'true' })
  await attempt(page, { tab: 'SIGN_UP', name: '', email: uniqueEmail('hasty'), password: PASSWORD })
  await expect(toasts(page).filter({ hasText: 'الرجاء تعبئة جميع الحقول' })).toHaveCount(1)
  // One that would outlast the test by its own time.
  await page.evaluate(async (path) => {
    // The import gives the module the app itself runs, so this toast joins those already on the
    // screen. 600,000 ms is ten minutes, so it cannot simply run out within the test.
    const kit = (await import(/* @vite-ignore */ path)) as { showToast: (kind: string, text: string, options: object) => void }
    kit.showToast('warning', 'A lasting warning', { duration: 600_000 })
  }, '/src/components/ui/toasts.ts')
  await attempt(page, { tab: 'SIGN_UP', name: 'Hala Nasser', email: uniqueEmail('hasty'), password: PASSWORD })
  await expectRoute(page, 'PROFILE_VIEWER')
  // Given a list, toHaveText checks the number of toasts as well as their text: one entry means
  // that both warnings are gone and the welcome remains.
  await expect(toasts(page)).toHaveText(['مرحبا Hala Nasser'])
})

test('refusals of the sign-in service show their toasts; the form stays as typed, so a second tap tries again', async ({ page }) => {
  const taken = await newPerson('taken')
  const cases = [
    { tab: 'SIGN_UP', name: 'N', email: taken.email, password: PASSWORD, text: 'البريد الإلكتروني مستخدم من قبل' },
    { tab: 'SIGN_UP', name: 'N', email: uniqueEmail('weak'), password: '123', text: 'كلمة المرور ضعيفة' },
    { tab: 'SIGN_UP', name: 'N', email: 'not-an-address', password: PASSWORD, text: 'البريد الإلكتروني غير صحيح' },
    { tab: 'SIGN_IN', email: 'not-an-address', password: PASSWORD, text: 'البريد الإلكتروني غير صحيح' },
    { tab: 'SIGN_IN', email: taken.email, password: 'wrong-password', text: 'كلمة المرور غير صحيحة' },
    { tab: 'SIGN_IN', email: uniqueEmail('nobody'), password: PASSWORD, text: 'المستخدم غير موجود' },
  ] as const
  // Waits until no toast is left. Without that, a toast from one step could pass the check of the
  // next: the third and fourth cases expect the same text, and each case expects its own text
  // twice.
  const dismissToasts = async () => {
    await page.evaluate(async (path) => ((await import(/* @vite-ignore */ path)) as { dismissToast: () => void }).dismissToast(), '/src/components/ui/toasts.ts')
    await expect(toasts(page)).toHaveCount(0)
  }
  await openAuth(page)
  // An e-mail field, for the phone's e-mail keyboard, that still lets the service judge what was typed.
  await expect(page.locator('#email')).toHaveAttribute('type', 'email')
  for (const { text, ...form } of cases) {
    const label = `${form.tab} ${form.email}`
    await attempt(page, form)
    await expect(toasts(page).filter({ hasText: text }), label).toHaveCount(1)
    await expect(page.locator('#email'), label).toHaveValue(form.email)
    await expect(page.locator('#password'), label).toHaveValue(form.password)
    if (form.tab === 'SIGN_UP') await expect(page.locator('#name'), label).toHaveValue(form.name)
    await expect(page.locator('[data-test="spinner"]')).toHaveCount(0)
    expect((await currentRoute(page)).name).toBe('AUTH')
    await dismissToasts()
    // The same tap again, without typing anything, asks the service again.
    await page.locator(form.tab === 'SIGN_UP' ? '#signup' : '#signin').click()
    // The first toast was dismissed, so a match here can only come from the second tap.
    await expect(toasts(page).filter({ hasText: text }), `${label}, again`).toHaveCount(1)
    await dismissToasts()
  }
})

test('an empty field gives the warning, sends nothing and shows no busy overlay', async ({ page }) => {
  await openAuth(page)
  await recordOrder(page)
  let requests = 0
  page.on('request', (request) => {
    if (request.url().includes('identitytoolkit')) requests += 1
  })
  const cases = [
    { tab: 'SIGN_IN', email: '', password: PASSWORD },
    { tab: 'SIGN_IN', email: 'a@example.test', password: '' },
    { tab: 'SIGN_UP', name: '', email: 'a@example.test', password: PASSWORD },
  ] as const
  // Fields are filled even with an empty string, which clears what the case before left: the
  // second case empties the password typed by the first.
  for (const form of cases) await attempt(page, form)
  await expect(toasts(page).filter({ hasText: 'الرجاء تعبئة جميع الحقول' })).toHaveCount(3)
  expect(requests).toBe(0)
  // The third case taps the sign-up tab, which changes the route's query and so can log 'route
  // AUTH' again; that entry is dropped. A busy entry would stay in the list and fail the
  // comparison.
  expect((await orderLog(page)).filter((entry) => entry !== 'route AUTH')).toEqual(['toast', 'toast', 'toast'])
})

test('the form across tabs and visits: name kept between tabs, name and password emptied by a new visit, e-mail kept', async ({ page }) => {
  await openAuth(page, { navigator: 'true', signup: 'true' })
  await page.locator('#name').fill('Kept name')
  await page.locator('#email').fill('kept@example.test')
  await page.locator('#password').fill('typed')
  await page.locator('#tab-SIGN_IN').click()
  await expect(page.locator('#name')).toHaveCount(0)
  await page.locator('#tab-SIGN_UP').click()
  await expect(page.locator('#name')).toHaveValue('Kept name')
  await expect(page.locator('#password')).toHaveValue('typed')
  await page.locator('#navigator-explorer').click()
  await openAuth(page, { navigator: 'true', signup: 'true' })
  await expect(page.locator('#name')).toHaveValue('')
  await expect(page.locator('#password')).toHaveValue('')
  await expect(page.locator('#email')).toHaveValue('kept@example.test')
})

test.describe('the profile step', () => {
  test('sign-in whose profile is missing: the toast, and the account is deleted', async ({ page }) => {
    // With false as its last argument, newPerson gives an account without a stored profile, so the
    // sign-in itself succeeds and the load after it finds nothing.
    const orphan = await newPerson('orphan', {}, false)
    await openAuth(page)
    await attempt(page, { tab: 'SIGN_IN', email: orphan.email, password: PASSWORD })
    await expect(toasts(page).filter({ hasText: 'المستخدم غير موجود' })).toHaveCount(1)
    expect((await currentRoute(page)).name).toBe('AUTH')
    // Polled, since the toast may show before the deletion has finished. accountExists signs in
    // from the test process, so it does not touch the page's own session.
    await expect.poll(() => accountExists(orphan.email, PASSWORD)).toBe(false)
    // The shared profile is reset once the deletion has answered in the page.
    await expect.poll(() => mainUserId(page)).toBeNull()
  })

  // One fault answers the profile load with status 500, the other drops the connection. Neither
  // sets 'times', so the fault lasts until it is cleared; the method keeps it to reads of a
  // profile.
  for (const [label, fault] of [
    ['server failure', { mode: 'status', status: 500, match: '/profile/', method: 'GET' }],
    ['offline', { mode: 'drop', match: '/profile/', method: 'GET' }],
  ] as const) {
    test(`load ${label}: ERROR, the account stays`, async ({ page }) => {
      const person = await newPerson('loadfail')
      await openAuth(page)
      await recordOrder(page)
      await setFault(fault)
      await attempt(page, { tab: 'SIGN_IN', email: person.email, password: PASSWORD })
      await expect(toasts(page).filter({ hasText: /^خطأ$/ })).toHaveCount(1)
      // Compared whole, unlike after a successful sign-up: a route entry would mean the screen was
      // left despite the failure.
      expect(await orderLog(page)).toEqual(['busy true', 'busy false', 'toast'])
      await setFault(null)
      expect((await storedRecord('profile', person.uid)).id).toBe(person.uid)
      await attempt(page, { tab: 'SIGN_IN', email: person.email, password: PASSWORD })
      await expectRoute(page, 'PROFILE_VIEWER')
      await expect(page.locator('#profile-name')).toHaveText(person.profile.name!)
    })
  }

  test('create fails: CREATE_ACCOUNT_ERROR, and the account is deleted so the address can sign up again', async ({ page }) => {
    const email = uniqueEmail('createfail')
    await openAuth(page, { navigator: 'true', signup: 'true' })
    await recordOrder(page)
    // With 'times' at 1 only the first create fails, so the second attempt goes through without
    // clearing the fault.
    await setFault({ mode: 'status', status: 500, match: '/profile/create', times: 1 })
    await attempt(page, { tab: 'SIGN_UP', name: 'Retry Person', email, password: PASSWORD })
    await expect(toasts(page).filter({ hasText: 'تعذر إنشاء الحساب' })).toHaveCount(1)
    expect(await orderLog(page)).toEqual(['busy true', 'busy false', 'toast'])
    // The next attempt must wait for the deletion, or the service would refuse the address as
    // already in use.
    await expect.poll(() => accountExists(email, PASSWORD)).toBe(false)
    await attempt(page, { tab: 'SIGN_UP', name: 'Retry Person', email, password: PASSWORD })
    await expectRoute(page, 'PROFILE_VIEWER')
    await expect(page.locator('#profile-name')).toHaveText('Retry Person')
  })
})

test('a person signed in who signs up another: the new profile holds nothing of the first', async ({ page }) => {
  // Usernames are unique across the stack's accounts.
  const handle = `first-handle-${Date.now()}`
  const first = await newPerson('first', {
    username: handle,
    birthday: '1990-05-05T00:00:00.000Z',
    photoUrl: { src: 'https://example.test/first.jpg' } as never,
    home: { placeName: 'Jeddah' } as never,
  })
  await page.evaluate(
    async ([email, password, path]) => ((await import(/* @vite-ignore */ path)) as { signInWithEmail: (e: string, p: string) => Promise<unknown> }).signInWithEmail(email, password),
    [first.email, PASSWORD, '/src/platform/auth-service.ts'] as const,
  )
  await page.reload()
  await openApp(page, '/#/profile-viewer/me?navigator=true')
  // Shows that the first person's profile is loaded in the page before the second signs up;
  // otherwise nothing could leak over and the checks below would prove little.
  await expect(page.locator('#profile-username')).toHaveText(`@${handle}`)
  const email = uniqueEmail('second')
  await openAuth(page, { navigator: 'true', signup: 'true' })
  await attempt(page, { tab: 'SIGN_UP', name: 'Second Person', email, password: PASSWORD })
  await expectRoute(page, 'PROFILE_VIEWER')
  await expect(page.locator('#profile-name')).toHaveText('Second Person')
  const uid = (await mainUserId(page))!
  expect(uid).not.toBe(first.uid)
  const stored = await storedRecord('profile', uid)
  expect(stored.username).not.toBe(handle)
  expect(stored.birthday).toBeNull()
  expect((stored.photoUrl as { src: unknown }).src).not.toBe('https://example.test/first.jpg')
  expect((stored.home as { placeName: unknown }).placeName).not.toBe('Jeddah')
})
