// Back out of the editor, the three ways a person goes back: the header's back button, the
// browser's back and the phone's back button (under the test bridge). A held back goes on
// as a back after NO, so the history stays as it was; and after a create, back leads where
// the person was before the editor.
import type { Page } from '@playwright/test'
import { aTrip } from '../../factories'
import { bridge, test } from '../device/device-app'
import { newPerson, signIn, storeTrip } from '../harness/people'
import { attachToApp, currentRoute, openApp, phone, push } from '../shell/shell-page'
import { answerLeavePrompt, dialog, expect, onTrip, openEditor, routeName, tapSave, writeValidTrip } from './editor-page'

test.describe.configure({ timeout: 60_000 })

const ways: Record<string, (page: Page) => Promise<void>> = {
  "the header's back": (page) => page.locator('#trip-editor #exit').click(),
  "the browser's back": async (page) => {
    await page.goBack()
  },
  "the phone's back": (page) => bridge(page, 'fireBackButton'),
}

/** The position of the current entry in the app's history. */
function position(page: Page): Promise<number> {
  return page.evaluate(() => (history.state as { position: number }).position)
}

/** The app signed in as a new person, on the explorer, with the phone's hooks ready. */
async function openAsNewPerson(page: Page) {
  await page.setViewportSize(phone)
  const person = await newPerson('back')
  await openApp(page, '/#/explorer?navigator=true')
  await signIn(page, person)
  await attachToApp(page)
  await bridge(page, 'fireReady')
  return person
}

for (const [way, goBack] of Object.entries(ways)) {
  test(`${way} from a stored trip's editor: NO goes back to its viewer, and the next back leaves the viewer`, async ({ page }) => {
    const person = await openAsNewPerson(page)
    const id = await storeTrip(person, aTrip({ author: person.profile, title: 'Back and forth' }))
    await push(page, { name: 'TRIP_VIEWER', params: { id }, query: { navigator: 'true' } })
    const atViewer = await position(page)
    // The viewer's edit button.
    await push(page, { name: 'TRIP_EDITOR', params: { id }, query: { navigator: 'true' } })
    await expect(page.locator('#tripName input')).toHaveValue('Back and forth')

    await goBack(page)
    await answerLeavePrompt(page, 'NO')
    await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
    expect(await position(page)).toBe(atViewer)
    await page.evaluate(() => window.shellRouter!().back())
    await expect.poll(() => routeName(page)).toBe('EXPLORER')
    await expect(dialog(page)).toHaveCount(0)
  })

  test(`${way} from a written new trip: NO goes back without a new entry in the history`, async ({ page }) => {
    await openAsNewPerson(page)
    const atExplorer = await position(page)
    await openEditor(page)
    await onTrip(page, `trip.title = 'Half written'`)
    await goBack(page)
    await answerLeavePrompt(page, 'NO')
    await expect.poll(() => routeName(page)).toBe('EXPLORER')
    expect(await position(page)).toBe(atExplorer)
    // Forward is the editor the person left.
    await page.goForward()
    await expect.poll(() => routeName(page)).toBe('TRIP_EDITOR')
  })
}

test.describe('NO after a move through the history lands where the move led', () => {
  test('a browser forward from a written trip goes on to the next entry', async ({ page }) => {
    await openAsNewPerson(page)
    await openEditor(page)
    await push(page, { name: 'CHAT', query: { navigator: 'true' } })
    const atChat = await position(page)
    await page.goBack()
    await expect.poll(() => routeName(page)).toBe('TRIP_EDITOR')
    await onTrip(page, `trip.title = 'Written after coming back'`)
    await page.goForward()
    await answerLeavePrompt(page, 'NO')
    await expect.poll(() => routeName(page)).toBe('CHAT')
    expect(await position(page)).toBe(atChat)
  })

  test('a jump of two entries back from a written trip goes back both', async ({ page }) => {
    await openAsNewPerson(page)
    const atExplorer = await position(page)
    await push(page, { name: 'CHAT', query: { navigator: 'true' } })
    await openEditor(page)
    await onTrip(page, `trip.title = 'Written, then two back'`)
    await page.evaluate(() => history.go(-2))
    await answerLeavePrompt(page, 'NO')
    await expect.poll(() => routeName(page)).toBe('EXPLORER')
    expect(await position(page)).toBe(atExplorer)
    await expect(dialog(page)).toHaveCount(0)
  })
})

test('after a create, back leads where the person was before the editor', async ({ page }) => {
  await openAsNewPerson(page)
  await push(page, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: 'true' } })
  await openEditor(page)
  await writeValidTrip(page, 'Created once')
  await tapSave(page)
  await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
  const created = (await currentRoute(page)).params.id
  await page.goBack()
  await expect.poll(() => routeName(page)).toBe('PROFILE_VIEWER')
  await page.goForward()
  await expect.poll(() => routeName(page)).toBe('TRIP_VIEWER')
  expect((await currentRoute(page)).params.id).toBe(created)
})
