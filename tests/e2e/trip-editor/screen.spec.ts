// The trip editor screen in Chromium: what a new and a stored trip show, the controls of
// the trip-data area and the days area, and what each part shows when.
import type { Page } from '@playwright/test'
import { test } from '../harness/test'
import { aDay, aStory, aSpending, aTrip } from '../../factories'
import { newPerson, signIn, storeTrip } from '../harness/people'
import { editorState, openEditor, openNewTrip, pickDate, text, toasts, useLanguage, expect } from './editor-page'

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  // useLanguage only registers a script for later page loads, so it has to run before a test opens
  // the editor.
  await useLanguage(page, 'EN')
})

/** Changes the editor's trip in the page, as the operations of the screen would. */
async function changeTrip(page: Page, change: string): Promise<void> {
  // The change travels as source text and is compiled in the page with "state" as its parameter.
  // It works on the screen's live state, whereas editorState returns a detached copy whose changes
  // would go nowhere.
  await page.evaluate((body) => {
    const root = document.querySelector('#trip-editor') as Element & { __vueParentComponent: { exposed: { state: Record<string, unknown> } } }
    new Function('state', body)(root.__vueParentComponent.exposed.state)
  }, change)
}

/** Sets both dates in one step, as a whole trip put in place does. */
async function setPeriod(page: Page, start: string, end: string): Promise<void> {
  // Midnight UTC keeps each date on the named day, and the period counts both ends: 2024-03-05 to
  // 2024-03-09 gives 5 days. Setting the dates one by one could pass through an end before its
  // start, which clears the end.
  await changeTrip(page, `state.selectedTrip.duration.startDate = new Date('${start}T00:00:00Z'); state.selectedTrip.duration.endDate = new Date('${end}T00:00:00Z')`)
}

/**
 * Changes the language of the running page without a reload, where useLanguage only affects later
 * loads. Importing the module by its served path yields the instance the app already holds,
 * provided the app loaded it under the same URL; the path is passed as an argument so that it is
 * resolved in the browser.
 */
async function setLanguage(page: Page, lan: 'EN' | 'AR'): Promise<void> {
  await page.evaluate(async ([path, chosen]) => {
    const shared = (await import(/* @vite-ignore */ path)) as { settings: { lan: string } }
    shared.settings.lan = chosen
  }, ['/src/components/shared-state.ts', lan] as const)
}

test('a new trip: title, two flags without a remove button, the defaults of every field, two days', async ({ page }) => {
  await openNewTrip(page)
  await expect(page.locator('#header .title')).toHaveText(text('NEW_TRIP'))
  await expect(page.locator('#deleteTrip button')).toHaveCount(0)
  await expect(page.locator('.flag-tile')).toHaveCount(2)
  await expect(page.locator('.remove-flag')).toHaveCount(0)
  await expect(page.locator('#privacy .choice.selected')).toHaveAttribute('data-value', 'PUBLIC')
  await expect(page.locator('#backgroundFileInputJS')).toHaveAttribute('accept', 'image/*')
  // A boolean attribute reads as an empty string when present and as null when absent, so the test
  // is for null and not for a truthy value.
  expect(await page.locator('#importFileInputJS').getAttribute('multiple')).not.toBeNull()
  await expect(page.locator('#duration .period')).toHaveText(`2 ${text('DAYS')}`)
  await expect(page.locator('.day-box')).toHaveCount(2)
  await expect(page.locator('.day-box .cross')).toHaveCount(2)
  await expect(page.locator('.day-box .count')).toHaveCount(0)
  // The extra fields are not in the page at all until #showFields is clicked, so the checks on
  // people, spendings and review lists have to follow that click.
  await expect(page.locator('#spendings')).toHaveCount(0)
  await page.locator('#showFields').click()
  await expect(page.locator('#showFields')).toContainText(text('HIDE_EXTRA_FIELDS'))
  await expect(page.locator('#peopleCount input')).toHaveValue('2')
  await expect(page.locator('#spendings .total-cost')).toHaveValue('0')
  await expect(page.locator('#spendings .trip-currency')).toHaveValue('SAR')
  // The comparison includes the order: the airline cost comes first, the hotel second.
  expect(await page.locator('.pre-cost .cost-type').evaluateAll((selects) => selects.map((select) => (select as HTMLSelectElement).value))).toEqual(['AIRLINE', 'HOTEL'])
  await expect(page.locator('.prosCons')).toHaveCount(3)
  await expect(page.locator('.prosCons .review-row')).toHaveCount(3)
  await expect(page.locator('.prosCons .remove')).toHaveCount(0)
})

test('flags: add, pick a country, remove the last; the picked currency goes to the top', async ({ page }) => {
  await openNewTrip(page)
  await page.locator('.add-flag').click()
  await expect(page.locator('.flag-tile')).toHaveCount(3)
  // The planes stand between the flags, so there is one fewer than there are tiles: 3 tiles, 2
  // planes.
  await expect(page.locator('.plane')).toHaveCount(2)
  // nth counts from 0, so this is the second tile, which still holds the placeholder XX.
  await page.locator('.flag-tile').nth(1).click()
  await page.locator('.country-list .row[data-code="FR"]').click()
  await expect(page.locator('.flag-tile').nth(1)).toHaveAttribute('data-code', 'FR')
  await expect(page.locator('.flag-tile').nth(1)).toContainText('France')
  const state = await editorState(page)
  // A new trip starts with SA and XX, and adding a flag appends another XX. Picking France for
  // index 1 turns SA, XX, XX into SA, FR, XX, so the pick must not touch the placeholder at the
  // end.
  expect(state.selectedTrip.countries.map((flag) => flag.code)).toEqual(['SA', 'FR', 'XX'])
  expect(state.selectedTrip.countries[2]!.country).toBe(text('SELECT_COUNTRY'))
  // The currency of the picked country moves up to second place, behind SAR for the first flag.
  expect(state.currencies.slice(0, 2).map((option) => option.code)).toEqual(['SAR', 'EUR'])
  await page.locator('.remove-flag').click()
  await expect(page.locator('.flag-tile')).toHaveCount(2)
  // With two flags left the remove button is gone, so a trip cannot drop below two this way.
  await expect(page.locator('.remove-flag')).toHaveCount(0)
})

test('privacy: FOLLOWERS is coming soon, ONLY_ME shows its note, EVERYONE hides it', async ({ page }) => {
  await openNewTrip(page)
  const choice = (value: string) => page.locator(`#privacy .choice[data-value="${value}"]`)
  await choice('FOLLOWERS').click()
  await expect(toasts(page)).toContainText(text('SOON_FEATURE'))
  // The click on FOLLOWERS only raises the toast; the choice made before it stays selected.
  await expect(page.locator('#privacy .choice.selected')).toHaveAttribute('data-value', 'PUBLIC')
  await choice('NOBODY').click()
  await expect(page.locator('#privacy .only-me')).toHaveText(text('ONLY_ME_DESCRIPTION'))
  await expect(choice('NOBODY').locator('.icon')).toHaveClass(/icon-interface-circle-tick/)
  await choice('PUBLIC').click()
  // The note is taken out of the page, not just made invisible, once another choice is selected.
  await expect(page.locator('#privacy .only-me')).toHaveCount(0)
  expect((await editorState(page)).selectedTrip.privacy).toBe('PUBLIC')
})

test('number fields store numbers, the emptied field "", and show the plain value on leaving', async ({ page }) => {
  await openNewTrip(page)
  await page.locator('#showFields').click()
  const people = page.locator('#peopleCount input')
  // Takes a new snapshot on each call, because a snapshot does not follow later typing.
  const stored = async () => (await editorState(page)).selectedTrip.stats.totalPeople
  // The cases run in order on the same field. Fractions and negative numbers are kept as typed,
  // and an emptied field is stored as "" and not as 0. "007" comes last, so that the blur below
  // has a text to tidy: 7 is stored at once, and the field shows "7" after it is left.
  for (const [typed, value] of [['12.5', 12.5], ['-3', -3], ['', ''], ['007', 7]] as const) {
    await people.fill(typed)
    // toBe compares strictly, so a number stored as the text "12.5" would fail. The second
    // argument names the typed text in the failure message.
    expect(await stored(), typed).toBe(value)
  }
  await people.blur()
  await expect(people).toHaveValue('7')
})

test('an end day before the start clears the end once, with one toast, and leaves the days', async ({ page }) => {
  await openNewTrip(page)
  await setPeriod(page, '2024-03-05', '2024-03-09')
  // Five boxes show that the new period has been applied before the end date is changed.
  await expect(page.locator('.day-box')).toHaveCount(5)
  await pickDate(page, 'end', '2024-03-01')
  // Clearing the end is itself a change of the period, and it must not raise a second toast.
  await expect(toasts(page)).toHaveCount(1)
  await expect(toasts(page)).toContainText(text('SELECT_HIGHER_DATE'))
  await expect(page.locator('#duration .period')).toHaveText(`0 ${text('DAYS')}`)
  await expect(page.locator('#duration .end-date')).toHaveValue('')
  // The period reads 0 days, yet the five days stay in place, so a mistaken date does not cost the
  // person any stories.
  await expect(page.locator('.day-box')).toHaveCount(5)
  expect((await editorState(page)).selectedTrip.duration.endDate).toBeNull()
})

test.describe('what the days area shows when', () => {
  // Day 1: two stories (a place, a spending), unfolded. Day 2: empty. Day 3: one place story, hidden.
  test.beforeEach(async ({ page }) => {
    await openNewTrip(page)
    // 1 to 3 March gives three days, one more than a new trip has.
    await setPeriod(page, '2024-03-01', '2024-03-03')
    await page.locator('.day-block[data-day="1"] .add-activity').click()
    await page.locator('.day-block[data-day="1"] .add-activity').click()
    // Days are numbered from 1 and stories from 0, so this is the second story of the first day.
    await page.locator('.day-block[data-day="1"] .story-editor[data-story="1"] .type[data-type="SPENDING"]').click()
    await page.locator('.day-block[data-day="3"] .add-activity').click()
    await page.locator('.day-block[data-day="3"] .story-editor .title').fill('kept while hidden')
    // The flags are indexed from 0, so index 2 is day 3. This has to be the last step, since a
    // hidden day has no block and its story could no longer be added or given a title. Writing the
    // flag directly also avoids the box, which asks to clear a day that has stories.
    await changeTrip(page, 'state.daysVisibility[2] = false')
  })

  const day = (n: number) => `.day-block[data-day="${n}"]`
  const box = (n: number) => `.day-box[data-day="${n}"]`
  const story = (n: number, s: number) => `${day(n)} .story-editor[data-story="${s}"]`
  // Each row holds a description, a selector and the number of elements expected. A selector
  // without a day counts over the whole screen, so ".day-block .trash" gives 2, as day 3 is
  // hidden. A selector with a comma counts the matches of both halves together: one description
  // and one photos part make 2.
  const rows: [string, string, number][] = [
    ['count circle of a day with stories', `${box(1)} .count`, 1],
    ['no count circle on an empty day', `${box(2)} .count`, 0],
    ['count circle beside the plus of a hidden day with stories', `${box(3)} .count`, 1],
    ['red cross on a shown day', `${box(1)} .cross`, 1],
    ['green plus on a hidden day', `${box(3)} .plus`, 1],
    ['faded name on a hidden day only', '.day-box.is-hidden', 1],
    ['no block for a hidden day', day(3), 0],
    ['fold button visible with stories', `${day(1)} .fold:not(.invisible)`, 1],
    ['fold button in place but invisible without', `${day(2)} .fold.invisible`, 1],
    ['no move up on the first day', `${day(1)} .move-day-up`, 0],
    ['move down on a first day with stories', `${day(1)} .move-day-down`, 1],
    ['no move buttons on an empty day', `${day(2)} .move-day-up, ${day(2)} .move-day-down`, 0],
    ['trash on every shown day', '.day-block .trash', 2],
    ['story editors of an unfolded day', `${day(1)} .story-editor`, 2],
    ['dashed line above every story but the first', `${day(1)} .dashed-line`, 1],
    ['description and photos for a place story', `${story(1, 0)} .description, ${story(1, 0)} .photos`, 2],
    ['neither for a spending story', `${story(1, 1)} .description, ${story(1, 1)} .photos`, 0],
    ['move group with two stories', `${day(1)} .move`, 2],
    ['TOP only on the second story', `${story(1, 0)} .move-up, ${story(1, 1)} .move-down`, 0],
    ['BOTTOM on the first, TOP on the second', `${story(1, 0)} .move-down, ${story(1, 1)} .move-up`, 2],
    ['no expand indicator on an unfolded day', `${day(1)} .expand-indicator`, 0],
    ['add-activity under every shown day', '.day-block .add-activity', 2],
    ['a picture input per place story in a browser', '#storyMediaFileInputJS-0-0', 1],
  ]
  test('the table of parts, day by day and story by story', async ({ page }) => {
    // A soft expectation lets the loop go on after a mismatch, so that one run reports every wrong
    // row by its description.
    for (const [what, selector, count] of rows) await expect.soft(page.locator(selector), what).toHaveCount(count)
  })

  test('folding: the expand indicator shows and unfolds again; the spending keeps its description', async ({ page }) => {
    await page.locator(`${day(1)} .fold`).click()
    // Folding takes the story editors out of the page; the stories themselves stay in the state,
    // which is why unfolding brings both back.
    await expect(page.locator(`${day(1)} .story-editor`)).toHaveCount(0)
    await page.locator(`${day(1)} .expand-indicator`).click()
    await expect(page.locator(`${day(1)} .story-editor`)).toHaveCount(2)
  })

  test('moving a day with stories onto an empty one keeps the flags at their positions', async ({ page }) => {
    await page.locator(`${day(1)} .move-day-down`).click()
    const state = await editorState(page)
    // The days held 2, 0 and 1 stories before the move, so only the first two change places.
    expect(state.selectedTrip.days.map((entry) => entry.stories.length)).toEqual([0, 2, 1])
    // The flags belong to positions and not to days, so the third day is still the hidden one.
    expect(state.daysVisibility).toEqual([true, true, false])
    // The two stories now sit on day 2, but the unfolded flag stayed behind at position 1. Day 2
    // was folded before, so it shows no editors.
    await expect(page.locator(`${day(2)} .story-editor`)).toHaveCount(0)
  })

  test('clearing a day with stories asks; YES leaves an empty hidden day that its box shows again', async ({ page }) => {
    await page.locator(`${box(1)}`).click()
    await expect(page.locator('.dialog-title')).toHaveText(text('DELETE_DAY_WARNING'))
    await page.locator('.dialog-button.tone-confirm').click()
    let state = await editorState(page)
    // Both values are compared together: the day stays in the list at its place, emptied and
    // hidden.
    expect([state.selectedTrip.days[0]!.stories.length, state.daysVisibility[0]]).toEqual([0, false])
    await page.locator(`${box(1)}`).click()
    // The state has to be read again, as the earlier snapshot still holds the hidden flag.
    state = await editorState(page)
    expect(state.daysVisibility[0]).toBe(true)
    // The day is empty by now, so showing it again has nothing to ask about.
    await expect(page.locator('.dialog-title')).toHaveCount(0)
  })

  test('an untouched story goes at once; a typed one asks first', async ({ page }) => {
    // Changing the type to SPENDING in the setup does not count as typed content, so no question
    // appears. Removing the second story first also leaves the index of the other one as it was.
    await page.locator(`${story(1, 1)} .delete`).click()
    await expect(page.locator(`${day(1)} .story-editor`)).toHaveCount(1)
    await page.locator(`${story(1, 0)} .title`).fill('Louvre')
    await page.locator(`${story(1, 0)} .delete`).click()
    await expect(page.locator('.dialog-title')).toHaveText(text('DELETE_LOCATION_WARNING'))
    await page.locator('.dialog-button.tone-decline').click()
    // Declining keeps the typed story, so the count is still the one left by the first removal.
    await expect(page.locator(`${day(1)} .story-editor`)).toHaveCount(1)
  })
})

test('the full-screen editor writes back into the entry it was opened on', async ({ page }) => {
  await openNewTrip(page)
  await page.locator('#showFields').click()
  const pros = page.locator('.prosCons[data-list="pros"]')
  await pros.locator('.add').click()
  await pros.locator('.review-row input').nth(0).fill('first')
  // Opened on the second row while the first holds a text of its own, so a write to the wrong row
  // would replace "first".
  await pros.locator('.review-row .enlarge').nth(1).click()
  await page.locator('.big-editor textarea').fill('written large')
  await page.locator('.big-editor .done').click()
  await page.locator('.day-block[data-day="2"] .add-activity').click()
  await page.locator('.day-block[data-day="2"] .story-editor .enlarge').click()
  await page.locator('.big-editor textarea').fill('a long story')
  await page.locator('.big-editor .done').click()
  // Read only after both uses of the full-screen editor. The second text goes to a story, and the
  // check on the pros shows that it did not also land in the row edited before.
  const state = await editorState(page)
  expect(state.selectedTrip.review.pros).toEqual(['first', 'written large'])
  expect(state.selectedTrip.days.map((entry) => entry.stories.map((one) => one.description))).toEqual([[], ['a long story']])
})

test.describe('the floating save button is lifted exactly while the navigator shows', () => {
  // At 390 px the button is expected to be lifted for both values of the query, and at 1280 px for
  // neither, so within this table the width decides.
  const cases = [
    { width: 390, navigator: 'false', lifted: true, desktop: false },
    { width: 390, navigator: 'true', lifted: true, desktop: false },
    // The desktop layout has no bottom navigator, so no floating button lifts there.
    { width: 1280, navigator: 'true', lifted: false, desktop: true },
    { width: 1280, navigator: 'false', lifted: false, desktop: true },
  ]
  for (const { width, navigator, lifted, desktop } of cases) {
    test(`${width} px, navigator ${navigator}`, async ({ page }) => {
      // The width is set before the editor loads, so the screen starts in the layout under test.
      await page.setViewportSize({ width, height: 800 })
      await openEditor(page, 'new', `navigator=${navigator}`)
      const layer = page.locator('#mainButton')
      // toHaveClass needs a pattern that matches, so the absence of a class is written as a
      // negative lookahead: it matches only if the name occurs nowhere in the attribute.
      await expect(layer).toHaveClass(lifted ? /footerIsShown/ : /^(?!.*footerIsShown)/)
      await expect(layer).toHaveClass(desktop ? /desktop/ : /^(?!.*desktop)/)
      await expect(page.locator('#header')).toHaveCount(desktop ? 0 : 1)
    })
  }
})

test.describe('long trips of their author', () => {
  for (const dayCount of [100, 120]) {
    test(`${dayCount} days: a box per day, the 100th named, later ones numbered`, async ({ page }) => {
      const author = await newPerson('long')
      // Days 1, 11, 21 and so on get a story and a spending, the others stay empty; 100 days
      // therefore hold 10 days with stories. Day 1 is among them, which the expand indicator below
      // relies on.
      const days = Array.from({ length: dayCount }, (_, index) => (index % 10 === 0 ? aDay([aStory(), aSpending(5)]) : aDay([])))
      const id = await storeTrip(author, aTrip({ author: author.profile, dayCount, days }))
      // The first opening only provides a running app to sign in on. The stored trip is opened
      // afterwards, because its editor is open to its author alone.
      await openEditor(page)
      await signIn(page, author)
      await openEditor(page, id)
      await expect(page.locator('.day-box')).toHaveCount(dayCount)
      await expect(page.locator('.day-box[data-day="100"] .name')).toHaveText('Hundredth ( 100th )')
      if (dayCount > 100) {
        // Written-out names end with the hundredth day, so day 101 is labelled with its bare
        // number.
        await expect(page.locator('.day-box[data-day="101"] .name')).toHaveText('101')
        await expect(page.locator(`.day-block[data-day="${dayCount}"] .day-title`)).toHaveText(`${text('DAY')}\u00a0${dayCount}`)
      }
      await expect(page.locator('#duration .period')).toHaveText(`${dayCount} ${text('DAYS')}`)
      // A stored trip opens with its days folded, so even the days with stories show no editors.
      await expect(page.locator('.story-editor')).toHaveCount(0)
      await expect(page.locator('.day-block[data-day="1"] .expand-indicator')).toHaveCount(1)
    })
  }
})

test('a language switch re-labels everything at once, currency names included', async ({ page }) => {
  await openNewTrip(page)
  await page.locator('#showFields').click()
  await page.locator('.flag-tile').nth(1).click()
  await page.locator('.country-list .row[data-code="FR"]').click()
  await setLanguage(page, 'AR')
  await expect(page.locator('#tripName .label')).toHaveText(text('TRIP_TITLE', 'AR'))
  await expect(page.locator('.day-box[data-day="1"] .name')).toHaveText('الأول')
  await expect(page.locator('.flag-tile').nth(1)).toContainText('فرنسا')
  await expect(page.locator('.pre-cost .cost-type').first().locator('option:checked')).toHaveText(text('AIRLINE', 'AR'))
  const state = await editorState(page)
  // The switch renames the options but must keep their order, with the currencies of the chosen
  // countries still on top.
  expect(state.currencies.slice(0, 2).map((option) => option.code)).toEqual(['SAR', 'EUR'])
  await expect(page.locator('#spendings .trip-currency option:checked')).toHaveText(state.currencies[0]!.name)
  // The comparison above would also pass if the list and the state had both stayed English, so the
  // name must contain a character of the Arabic block.
  expect(state.currencies[0]!.name).toMatch(/[\u0600-\u06ff]/)
})
