// The trip editor without a mouse, at a phone's and a desktop's width: its overlays take the
// focus and give it back, Esc closes them, every control is a stop of Tab that Enter or Space
// works, and every icon button is named in the current language.
import type { Locator, Page } from '@playwright/test'
import { test } from '../harness/test'
import { desktop, expectRoute, openApp, phone, push, setLanguage, tabTo } from '../shell/shell-page'
import { jpegFile } from '../editor-pictures/pictures-page'
import { editorState, expect, openNewTrip, text, useLanguage } from './editor-page'

/**
 * Every tabTo call in the file gets this same number, whether its target is a flag near the top or
 * a photo inside an added story.
 */
const TABS = 80

const editor = (page: Page) => page.locator('#trip-editor')
const picker = (page: Page) => editor(page).locator('.country-list')
/**
 * The page numbers days from 1 but stories from 0, so this is the first story of the first day,
 * which the state holds as days[0].stories[0].
 */
const story = (page: Page) => page.locator('[data-day="1"] .story-editor[data-story="0"]')

/**
 * Useful for the first story only: the wait looks at story 0, so a second call would pass at once
 * without waiting for the story it added.
 */
async function addStory(page: Page): Promise<void> {
  await page.locator('[data-day="1"] .add-activity').click()
  await expect(story(page)).toBeVisible()
}

/** Presses a key on a control reached with Tab and hands over the file chooser it opens. */
async function chooseWithKey(page: Page, control: Locator, key: 'Enter' | ' ', files: ReturnType<typeof jpegFile>[]): Promise<void> {
  await tabTo(page, control, TABS)
  // Left without await on purpose: the chooser opens only after the key press below, so awaiting
  // here would block until the timeout. The last line collects it, and fails if the key opened
  // nothing.
  const chooser = page.waitForEvent('filechooser')
  // A round trip to the page, so that the chooser is caught before the key opens it.
  await page.evaluate(() => undefined)
  await page.keyboard.press(key)
  await (await chooser).setFiles(files)
}

for (const viewport of [phone, desktop]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport })
    test.beforeEach(async ({ page }) => {
      // The language goes in through an init script, which runs at page load, so it has to be
      // registered before openNewTrip loads the app.
      await useLanguage(page, 'AR')
      await openNewTrip(page)
    })

    test('the country picker takes the focus, so typing searches it; Esc closes it back onto its flag', async ({ page }) => {
      // Index 1 is the second flag, and the choice made at the end is read back from countries[1]
      // of the trip.
      const flag = page.locator('.flag-tile').nth(1)
      await tabTo(page, flag, TABS)
      await page.keyboard.press('Enter')
      await expect(picker(page)).toBeVisible()
      await expect(picker(page).getByRole('searchbox')).toBeFocused()
      await page.keyboard.type('فرنسا')
      await expect(picker(page).getByRole('searchbox')).toHaveValue('فرنسا')
      // The typed letters must have landed in the search field alone; a key that leaked into the
      // trip's name would make the title a text instead of null.
      expect((await editorState(page)).selectedTrip.title).toBeNull()

      await page.keyboard.press('Escape')
      await expect(picker(page)).toBeHidden()
      await expect(flag).toBeFocused()

      // Tab stays inside the open picker: from its one row back to its field.
      await page.keyboard.press('Enter')
      const france = picker(page).getByRole('button', { name: 'فرنسا', exact: true })
      await page.keyboard.press('Tab')
      await expect(france).toBeFocused()
      await page.keyboard.press('Tab')
      await expect(picker(page).getByRole('searchbox')).toBeFocused()
      // The focus is on the search field again after the wrap, so one more Tab returns to the
      // France row, and Enter there picks it and closes the picker.
      await page.keyboard.press('Tab')
      await page.keyboard.press('Enter')
      await expect(picker(page)).toBeHidden()
      await expect(flag).toBeFocused()
      expect((await editorState(page)).selectedTrip.countries[1]!.code).toBe('FR')
    })

    test('the full-screen editor takes the focus; Esc hands the text back and returns to its button', async ({ page }) => {
      const enlarge = page.locator('#summary .enlarge')
      await tabTo(page, enlarge, TABS)
      await page.keyboard.press('Enter')
      const area = editor(page).locator('.big-editor textarea')
      await expect(area).toBeFocused()
      await page.keyboard.type('Written in full screen')
      await page.keyboard.press('Escape')
      // The overlay has to leave the document, not just be hidden, before the small field is
      // checked for the text typed in the large one.
      await expect(area).toHaveCount(0)
      await expect(page.locator('#summary textarea')).toHaveValue('Written in full screen')
      await expect(enlarge).toBeFocused()
    })

    test("a day's delete question focuses BACK, so Enter keeps the day; the focus returns to the trash", async ({ page }) => {
      // The story marks the day: finding exactly one story in days[0] afterwards shows that
      // neither Enter nor Esc deleted it.
      await addStory(page)
      const trash = page.locator('[data-day="1"] .trash')
      await tabTo(page, trash, TABS)
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('dialog', { name: text('DELETE_DAY_WARNING', 'AR') })
      const back = dialog.getByRole('button', { name: text('BACK', 'AR'), exact: true })
      await expect(back).toBeFocused()
      // The keyboard's focus shows, so the answer Enter gives can be seen.
      await expect(back).toHaveCSS('outline-style', 'solid')
      await page.keyboard.press('Enter')
      await expect(dialog).toHaveCount(0)
      await expect(trash).toBeFocused()
      expect((await editorState(page)).selectedTrip.days[0]!.stories).toHaveLength(1)

      // The trash has just been shown to hold the focus, so Enter asks again without another walk
      // by Tab; this round answers with Esc instead of BACK.
      await page.keyboard.press('Enter')
      await expect(dialog).toBeVisible()
      await page.keyboard.press('Escape')
      await expect(dialog).toHaveCount(0)
      await expect(trash).toBeFocused()
      expect((await editorState(page)).selectedTrip.days[0]!.stories).toHaveLength(1)
    })

    test('the cover, the auto-fill button and the add-photo tile open their choosers from the keyboard; a photo opens the gallery', async ({ page }) => {
      const cover = page.locator('#cover')
      await chooseWithKey(page, cover, 'Enter', [jpegFile('cover', 1)])
      // Polled because the picture reaches the style some time after the chooser is answered, and
      // evaluate by itself reads only once.
      await expect.poll(() => cover.evaluate((element) => (element as HTMLElement).style.backgroundImage)).toContain('data:image/jpeg')
      // No result is checked for this file: the step passes once Space on the label has opened a
      // chooser that accepts it.
      await chooseWithKey(page, page.locator('#import label'), ' ', [jpegFile('album', 2)])

      await addStory(page)
      await chooseWithKey(page, story(page).locator('.add-photo'), ' ', [jpegFile('a', 3), jpegFile('b', 4)])
      await expect(story(page).locator('.thumb img')).toHaveCount(2)

      // The second of the two photos, so that focus handed back to the first one by default would
      // fail the last check.
      const second = story(page).locator('.open-photo').nth(1)
      await tabTo(page, second, TABS)
      await page.keyboard.press('Enter')
      const gallery = page.locator('.kelmora-gallery')
      await expect(gallery).toBeVisible()
      // The gallery can be visible before the focus has moved, hence the poll. An element contains
      // itself, so focus on the gallery's own root counts too.
      await expect.poll(() => gallery.evaluate((element) => element.contains(document.activeElement))).toBe(true)
      await page.keyboard.press('Escape')
      await expect(gallery).toHaveCount(0)
      await expect(second).toBeFocused()
    })

    test('every control of the editor has a name, the icon buttons theirs, in both languages', async ({ page }) => {
      // The setup brings the conditional controls into being: open extra fields make the toggle
      // read HIDE_EXTRA_FIELDS, and a story with one photo supplies the photo buttons.
      await page.locator('#showFields').click()
      await page.locator('.add-flag').click()
      await addStory(page)
      await story(page).locator('input[type=file]').setInputFiles([jpegFile('a', 1)])
      await expect(story(page).locator('.thumb')).toHaveCount(1)

      // Locators are looked up again at each check, so one list serves both languages. Each must
      // match a single element, which is why the repeated buttons take first().
      const named: Array<[Locator, string]> = [
        [editor(page).locator('#mainButton button'), 'SAVE'],
        [page.locator('.add-flag'), 'ADD_COUNTRY'],
        [page.locator('.remove-flag'), 'REMOVE_COUNTRY'],
        [page.locator('#summary .enlarge'), 'FULL_SCREEN'],
        [page.locator('#showFields'), 'HIDE_EXTRA_FIELDS'],
        [page.locator('#spendings [role=switch]'), 'AUTO_SPENDING_COUNT'],
        [page.locator('#cost .remove').first(), 'DELETE'],
        [page.locator('#cost .add'), 'ADD'],
        [page.locator('.prosCons .enlarge').first(), 'FULL_SCREEN'],
        [page.locator('[data-day="1"] .fold'), 'HIDE_DETAILS'],
        [page.locator('[data-day="1"] .move-day-down'), 'BOTTOM'],
        [page.locator('[data-day="1"] .trash'), 'DELETE_DAY'],
        [story(page).locator('.enlarge'), 'FULL_SCREEN'],
        [story(page).locator('[role=switch]'), 'PRIVATE'],
        [story(page).locator('.add-photo'), 'ADD_PICTURES'],
        [story(page).locator('.open-photo'), 'VIEW_PICTURE'],
        [story(page).locator('.remove-photo'), 'DELETE'],
      ]
      // The loop hands over the phone object itself, so comparing by identity is enough; the
      // header's back arrow is expected at that width only.
      if (viewport === phone) named.push([page.locator('#trip-editor #exit'), 'BACK'])
      // A wider net than the list above: any visible control missing from it must still have a
      // name with at least one non-blank character.
      const controls = editor(page).locator('button:visible, [role=button]:visible, [role=switch]:visible, [role=link]:visible')
      for (const lan of ['AR', 'EN'] as const) {
        // Switches the page that is already open, so the names must follow without a reload;
        // useLanguage would only act on the next load.
        await setLanguage(page, lan)
        for (const [control, key] of named) await expect(control, `${key} ${lan}`).toHaveAccessibleName(text(key, lan).trim())
        for (const control of await controls.all()) await expect(control, lan).toHaveAccessibleName(/\S/)
      }
    })
  })
}

test.describe('the phone header', () => {
  test.use({ viewport: phone })
  test('its back arrow is a button reached with Tab, and Enter goes back', async ({ page }) => {
    await useLanguage(page, 'AR')
    // The app opens first and the editor is pushed on top, which gives the back arrow a screen to
    // return to; openNewTrip would load straight onto the editor.
    await openApp(page)
    await push(page, { name: 'TRIP_EDITOR', params: { id: 'new' }, query: { navigator: true } })
    await expect(page.locator('.day-block')).not.toHaveCount(0)
    const back = editor(page).getByRole('button', { name: text('BACK', 'AR'), exact: true })
    await tabTo(page, back, TABS)
    // Ties the button found by its Arabic name to the element with the id exit, so a different
    // control named BACK cannot pass.
    await expect(back).toHaveId('exit')
    await page.keyboard.press('Enter')
    await expectRoute(page, 'EXPLORER')
  })
})
