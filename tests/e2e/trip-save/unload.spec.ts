// Closing the tab or reloading while the editor holds work the leave guard would ask about:
// the browser asks its own leave question there, and nowhere else.
import type { Page } from '@playwright/test'
import { test } from '../harness/test'
import { aTrip } from '../../factories'
import { newPerson, signIn, storeTrip } from '../harness/people'
import { openApp, phone, startPush } from '../shell/shell-page'
import { answerLeavePrompt, expect, openEditor, routeName } from './editor-page'

/** Closes the page as a person closes the tab; answers whether the browser asked first. */
async function closeAsks(page: Page): Promise<boolean> {
  let asked = false
  page.on('dialog', (question) => {
    asked = question.type() === 'beforeunload'
    void question.accept()
  })
  const closed = new Promise((done) => page.once('close', done))
  await page.close({ runBeforeUnload: true })
  await closed
  return asked
}

const cases: { name: string; asks: boolean; setUp: (page: Page) => Promise<void> }[] = [
  { name: 'a new trip as it came', asks: false, setUp: (page) => openEditor(page) },
  {
    name: 'a new trip with a title',
    asks: true,
    setUp: async (page) => {
      await openEditor(page)
      await page.locator('#tripName input').click()
      await page.keyboard.type('Weekend in Abha')
    },
  },
  {
    name: 'a stored trip of its author, unchanged',
    asks: true,
    setUp: async (page) => {
      const author = await newPerson('unload')
      const id = await storeTrip(author, aTrip({ author: author.profile, title: 'Kept' }))
      await signIn(page, author)
      await openEditor(page, id)
      await expect(page.locator('#tripName input')).toHaveValue('Kept')
    },
  },
  {
    name: 'another screen, after leaving a written trip with NO',
    asks: false,
    setUp: async (page) => {
      await openEditor(page)
      await page.locator('#tripName input').click()
      await page.keyboard.type('Left behind')
      await startPush(page, { name: 'CHAT', query: { navigator: 'true' } })
      await answerLeavePrompt(page, 'NO')
      await expect.poll(() => routeName(page)).toBe('CHAT')
    },
  },
]

for (const { name, asks, setUp } of cases) {
  test(`closing the tab on ${name} ${asks ? 'asks first' : 'asks nothing'}`, async ({ page }) => {
    await page.setViewportSize(phone)
    await openApp(page)
    await setUp(page)
    // The browser asks only on a page that the person has used: a tap or a key first.
    if (page.url().includes('trip-editor')) await page.locator('#tripName input').click()
    else await page.keyboard.press('a')
    expect(await closeAsks(page)).toBe(asks)
  })
}
