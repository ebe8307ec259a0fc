/*
 * Checks what the profile editor saves, what it refuses to save, and what it leaves alone when the
 * user backs out or the backend fails. Edits are typed into the real form, and the result is
 * compared in two places: the stored record, read from the backend, and the shared profile that
 * the running page holds. Where nothing may be sent, a request counter is started before the step
 * in question and must still read 0 at the end.
 */
import { expect, test } from '../harness/test'
import { toastsSoFar } from '../harness/settled'
import { mainUserData, newPerson, storedRecord } from '../harness/people'
import type { Route } from '@playwright/test'
import { api, setFault } from '../backend/services'
import { currentRoute, expectRoute, desktop, openApp, phone, push } from '../shell/shell-page'
import { countRequests, field, openEditorAs, toast } from './editor-page'

test.describe('profile editor: form and save', () => {
  test('edited names are saved, shown by the viewer and still there after a reload', async ({ page }) => {
    await page.setViewportSize(phone)
    const person = await newPerson('editor')
    await openEditorAs(page, person, { throughViewer: true })
    // Waits until the form shows the stored profile; text typed before that could be overwritten
    // when the values arrive.
    await expect(page.locator(field.username)).toHaveValue(person.profile.username!)
    // Part of the uid keeps the name from clashing with other people's: uid `AbC123xyz` gives
    // `renamed-AbC123`.
    await page.locator(field.username).fill(`renamed-${person.uid.slice(0, 6)}`)
    await page.locator(field.name).fill('Layla Haddad')
    await page.locator(field.birthday).fill('1990-05-09')
    await page.locator('#profile-editor-save').click()

    await expect(toast(page, 'ﺗﻢ ﺍﻟﺤﻔﻆ ﺑﻨﺠﺎﺡ')).toBeVisible()
    await expectRoute(page, 'PROFILE_VIEWER')
    expect((await currentRoute(page)).query.navigator).toBe('true')
    await expect(page.locator('#profile-name')).toHaveText('Layla Haddad')
    const saved = await storedRecord('profile', person.uid)
    expect(saved).toMatchObject({ name: 'Layla Haddad', username: `renamed-${person.uid.slice(0, 6)}`, birthday: '1990-05-09' })
    // The page's shared profile must follow the save without a reload; the check above covers only
    // the backend's copy.
    expect(await mainUserData(page)).toMatchObject({ name: 'Layla Haddad', birthday: '1990-05-09' })

    await page.reload()
    // The reload drops everything the page held in memory, and the profile comes back some time
    // after the page opens, hence the poll with a longer limit.
    await expect.poll(async () => (await mainUserData(page)).name, { timeout: 15_000 }).toBe('Layla Haddad')
  })

  test('one person in two tabs: each save keeps what the other stored, changing only its own edits', async ({ browser }) => {
    const person = await newPerson('two-tabs')
    // Two pages of one context share storage, and with it the sign-in, as two tabs of one browser
    // do. A context made by hand is also closed by hand at the end.
    const context = await browser.newContext({ viewport: desktop })
    const [first, second] = [await context.newPage(), await context.newPage()]
    // Both forms filled from the same stored profile.
    for (const page of [first, second]) await openEditorAs(page, person)
    await first.locator(field.name).fill('Name from the first tab')
    await first.locator('#profile-editor-save').click()
    await expect(toast(first, 'ﺗﻢ ﺍﻟﺤﻔﻆ ﺑﻨﺠﺎﺡ')).toBeVisible()
    const username = `second-${person.uid.slice(0, 6)}`
    // This form was filled before the first tab saved, so its name field still holds the old name.
    // Only the username is touched here.
    await second.locator(field.username).fill(username)
    await second.locator('#profile-editor-save').click()
    await expect(toast(second, 'ﺗﻢ ﺍﻟﺤﻔﻆ ﺑﻨﺠﺎﺡ')).toBeVisible()
    // The name comes from the first save, the username from the second, and the email from
    // neither. A save that sent the whole form would put the old name back.
    expect(await storedRecord('profile', person.uid)).toMatchObject({ name: 'Name from the first tab', username, email: person.profile.email })
    await context.close()
  })

  test('a taken username, or a failing backend, keeps the edits and leaves the shared profile as it was', async ({ page }) => {
    await page.setViewportSize(desktop)
    const holder = await newPerson('holder')
    const person = await newPerson('editor')
    await openEditorAs(page, person)
    await page.locator(field.name).fill('Not saved')
    await page.locator(field.username).fill(holder.profile.username!)
    await page.locator('#profile-editor-save').click()
    await expect(toast(page, 'اسم المستخدم محجوز لشخص آخر')).toBeVisible()

    // Set only now, so that the first attempt gets the backend's real refusal of a taken name.
    await setFault({ mode: 'status', status: 500, match: '/profile/update' })
    // A free name, so the second refusal can come only from the 500.
    await page.locator(field.username).fill('free-name-' + person.uid.slice(0, 6))
    await page.locator('#profile-editor-save').click()
    await expect(toast(page, 'خطأ')).toBeVisible()

    await expectRoute(page, 'PROFILE_EDITOR')
    await expect(page.locator(field.name)).toHaveValue('Not saved')
    expect(await mainUserData(page)).toMatchObject({ name: person.profile.name, username: person.profile.username })
    expect((await storedRecord('profile', person.uid)).name).toBe(person.profile.name)
  })

  test('the cross leaves without sending anything and without changing the shared profile', async ({ page }) => {
    await page.setViewportSize(phone)
    const person = await newPerson('editor')
    await openEditorAs(page, person)
    // Counts PUT alone, because reading the profile under the same path is allowed here.
    const writes = countRequests(page, '/profile/', 'PUT')
    await page.locator(field.name).fill('Abandoned')
    await page.locator('#profile-editor-cancel').click()
    await expectRoute(page, 'PROFILE_VIEWER')
    expect((await currentRoute(page)).query.navigator).toBe('true')
    expect(writes()).toBe(0)
    expect((await mainUserData(page)).name).toBe(person.profile.name)
  })

  test('in a browser the photo source dialog opens, and neither choice does anything', async ({ page }) => {
    await page.setViewportSize(desktop)
    const person = await newPerson('editor')
    await openEditorAs(page, person)
    const cover = page.locator('#profile-editor-cover')
    const before = await cover.getAttribute('style')
    // What the editor says when no picture came, the last thing it does then.
    const noPicture: string[] = []
    // Listens before the first click, so neither message can be missed.
    page.on('console', (message) => {
      if (message.text().startsWith('profile editor: no picture')) noPicture.push(message.text())
    })
    for (const source of ['الكاميرا', 'الألبوم']) {
      await page.getByRole('button', { name: 'تغيير صورة الغلاف' }).click()
      await expect(page.getByRole('dialog')).toHaveCount(1)
      await page.getByRole('dialog').getByRole('button', { name: source }).click()
      // The dialog must be gone before the next round, or the second click on the cover button
      // could meet the first dialog.
      await expect(page.getByRole('dialog')).toHaveCount(0)
    }
    // Compares the whole list in order: one message for the camera, then one for the library. A
    // missing, repeated or swapped message fails. Waiting for both also makes the checks below
    // meaningful, since by then each choice has run its course.
    await expect.poll(() => noPicture).toEqual([expect.stringContaining('from the camera'), expect.stringContaining('from the library')])
    expect(await cover.getAttribute('style')).toBe(before)
    expect(await toastsSoFar(page)).toEqual([])
  })

  test('signed out, there is nothing to edit: the error toast and back to the profile', async ({ page }) => {
    await page.setViewportSize(desktop)
    // Started before the app opens and without a method, so a profile request during start-up
    // counts as well.
    const writes = countRequests(page, '/profile/')
    await openApp(page)
    await push(page, { name: 'PROFILE_EDITOR' })
    await expect(toast(page, 'خطأ')).toBeVisible()
    await expectRoute(page, 'PROFILE_VIEWER')
    expect(writes()).toBe(0)
  })

  test('after a failed start-up load, the defaults are never sent over the stored profile', async ({ page }) => {
    await page.setViewportSize(desktop)
    const person = await newPerson('editor')
    // This first visit runs against a working backend to get the person signed in. The sign-in
    // outlasts the next opening of the app, whose profile load then fails.
    await openEditorAs(page, person)
    await setFault({ mode: 'status', status: 500, match: `/profile/${person.uid}`, method: 'GET' })
    await openApp(page)
    // The id is there although the profile's GET answers 500, so the page knows who is signed in
    // without having that person's stored values. That is the state in which a save would do harm.
    await expect.poll(async () => (await mainUserData(page)).id, { timeout: 15_000 }).toBe(person.uid)
    const writes = countRequests(page, '/profile/update')
    // The editor asks for the stored profile again. Its refusal leaves the screen at once, so
    // the ask is held until the screen has been seen meanwhile: it offers no save of defaults.
    const asked: Route[] = []
    // The handler only collects the route and neither answers nor continues it, so the request
    // stays pending until the test releases it.
    await page.route(`${api}/profile/${person.uid}`, (route) => void asked.push(route))
    await push(page, { name: 'PROFILE_EDITOR' })
    await expect(page.locator('#profile-editor-save')).toBeDisabled()
    // Lets the held requests go on to the backend, where the fault still stands and answers 500.
    for (const route of asked) await route.continue()
    await page.unroute(`${api}/profile/${person.uid}`)
    await expect(toast(page, 'خطأ')).toBeVisible()
    await expectRoute(page, 'PROFILE_VIEWER')
    expect(writes()).toBe(0)
    // The fault covers GETs of this very profile, so it has to go before the stored record can be
    // read.
    await setFault(null)
    expect((await storedRecord('profile', person.uid)).name).toBe(person.profile.name)
  })
})
