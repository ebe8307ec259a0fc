// The two date fields of the editor: they always show the day the trip holds, and a date
// typed digit by digit is checked once, when it is settled, not at every whole date the
// field passes through on the way.
import type { Page } from '@playwright/test'
import { test } from '../harness/test'
import { editorState, expect, openNewTrip, pickDate, text, toasts, useLanguage } from './editor-page'

test.use({ viewport: { width: 390, height: 844 }, locale: 'en-US' })

test.beforeEach(async ({ page }) => {
  await useLanguage(page, 'EN')
})

const field = (page: Page, which: 'start' | 'end') => page.locator(`#duration .${which}-date`)
const dates = async (page: Page) => (await editorState(page)).selectedTrip

/**
 * Counts every toast that shows from now on, also one that is gone again. The toast kit is
 * loaded first, so that a toast shows in the turn it is raised and a look right after the
 * act that raises it sees it.
 */
async function followToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(async (path) => {
    await ((await import(/* @vite-ignore */ path)) as { preloadToasts: () => Promise<void> }).preloadToasts()
    const shown: string[] = []
    ;(window as unknown as { toastsShown: string[] }).toastsShown = shown
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.matches('[data-sonner-toast]')) shown.push(node.innerText)
        }
      }
    }).observe(document.body, { childList: true, subtree: true })
  }, '/src/components/ui/toasts.ts')
  return () => page.evaluate(() => [...(window as unknown as { toastsShown: string[] }).toastsShown])
}
/** Focuses a date field and lets its select-all timer of 0 ms run, which would swallow a digit typed before it. */
async function focusField(page: Page, which: 'start' | 'end'): Promise<void> {
  await field(page, which).focus()
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)))
}

/** Focus elsewhere: the date field is left. */
const leaveField = (page: Page) => page.locator('#tripName input').focus()

test('a refused pick leaves the field empty, as the trip holds no end date', async ({ page }) => {
  await openNewTrip(page)
  await pickDate(page, 'start', '2026-05-10')
  await pickDate(page, 'end', '2026-05-12')
  for (const refused of ['2026-05-01', '2026-05-03']) {
    await pickDate(page, 'end', refused)
    await expect(toasts(page).filter({ hasText: text('SELECT_HIGHER_DATE') }).last()).toBeVisible()
    expect((await dates(page)).duration.endDate, refused).toBeNull()
    await expect(field(page, 'end'), refused).toHaveValue('')
  }
  await expect(page.locator('#duration .period')).toHaveText(`0 ${text('DAYS')}`)
})

/** What the date field reports, one keystroke at a time, as the platform does. */
async function replayKeystrokes(page: Page, which: 'start' | 'end', values: string[]): Promise<void> {
  await field(page, which).evaluate(async (input, steps) => {
    const date = input as HTMLInputElement
    date.focus()
    for (const value of steps) {
      date.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))
      date.value = value
      date.dispatchEvent(new Event('input', { bubbles: true }))
      date.dispatchEvent(new Event('change', { bubbles: true }))
      // Keystrokes come one task after another: whatever the page does for one runs before the next.
      await new Promise((done) => setTimeout(done, 0))
    }
  }, values)
}

// In a field laid out day, month, year (as in Arabic), typing 05/01/2027 and then 30/12/2026
// over it reports these whole dates. Chromium here lays every field out month, day, year.
const arabicOrder = {
  '05/01/2027': ['0002-01-05', '0020-01-05', '0202-01-05', '2027-01-05'],
  '30/12/2026': ['2027-01-03', '2027-01-30', '2027-12-30', '0002-12-30', '0020-12-30', '0202-12-30', '2026-12-30'],
}


for (const order of ['en-US', 'ar'] as const) {
  test(`typing an end date digit by digit in ${order} order checks it once, when the field is left`, async ({ page }) => {
    await openNewTrip(page)
    await field(page, 'end').fill('')
    await pickDate(page, 'start', '2026-12-20')
    await leaveField(page)
    await expect(page.locator('#duration .period')).toHaveText(`0 ${text('DAYS')}`)
    const shownToasts = await followToasts(page)

    const typeEnd = async (enUs: string, ar: keyof typeof arabicOrder) => {
      if (order === 'ar') return replayKeystrokes(page, 'end', arabicOrder[ar])
      await focusField(page, 'end')
      await page.keyboard.type(enUs)
    }

    await typeEnd('01052027', '05/01/2027')
    // The date follows every input; nothing is checked yet.
    expect((await dates(page)).duration.endDate).toBe('2027-01-05T00:00:00.000Z')
    await expect(field(page, 'end')).toHaveValue('2027-01-05')
    await leaveField(page)
    await expect(page.locator('#duration .period')).toHaveText(`17 ${text('DAYS')}`)
    await expect(page.locator('.day-box')).toHaveCount(17)

    await typeEnd('12302026', '30/12/2026')
    expect((await dates(page)).duration.endDate).toBe('2026-12-30T00:00:00.000Z')
    await leaveField(page)
    await expect(page.locator('#duration .period')).toHaveText(`11 ${text('DAYS')}`)
    await expect(field(page, 'end')).toHaveValue('2026-12-30')
    expect((await dates(page)).duration.endDate).toBe('2026-12-30T00:00:00.000Z')
    expect(await shownToasts()).toEqual([])
  })
}

test('a typed start date that is refused once settled clears the field with one toast', async ({ page }) => {
  await openNewTrip(page)
  await field(page, 'start').fill('')
  await pickDate(page, 'end', '2026-03-01')
  await leaveField(page)
  const shownToasts = await followToasts(page)
  await focusField(page, 'start')
  await page.keyboard.type('03102026')
  expect((await dates(page)).duration.startDate).toBe('2026-03-10T00:00:00.000Z')
  expect(await shownToasts()).toEqual([])
  await leaveField(page)
  await expect(field(page, 'start')).toHaveValue('')
  expect((await dates(page)).duration.startDate).toBeNull()
  expect(await shownToasts()).toEqual([expect.stringContaining(text('SELECT_LOWER_DATE'))])
})
