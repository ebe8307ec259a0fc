// Pictures in the trip editor of a web browser: real file inputs for the cover and the story
// photos, and the upload series through the file store's web client against the local
// backend's stand-in and the Auth emulator.
import type { Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { Trip } from '../../../src/types/records'
import { aDay, aStory } from '../../factories'
import { setFault } from '../backend/services'
import { newPerson, signIn, storeTrip } from '../harness/people'
import { openApp } from '../shell/shell-page'
import { editorState } from '../trip-editor/editor-page'
import { jpegFile, jpegUrl, runUploadSeries, type SeriesTrip } from './pictures-page'

async function openNewTrip(page: Page): Promise<void> {
  await openApp(page, '/#/trip-editor/new')
  // The new trip shows once the first sign-in state is known.
  await expect(page.locator('#cover')).toBeVisible({ timeout: 15_000 })
}

/**
 * Reads the inline style, where the chosen picture stands as a data URL, so a file can be
 * recognised by its base64 text.
 */
const coverStyle = (page: Page) => page.locator('#cover').evaluate((cover) => (cover as HTMLElement).style.backgroundImage)

test('a tap on the cover opens the file chooser, no dialog; the same file chosen again sets the cover again', async ({ page }) => {
  await openNewTrip(page)
  const input = page.locator('#backgroundFileInputJS')
  const first = jpegFile('first', 1)
  const second = jpegFile('second', 2)
  // The second file stands between the two uses of the first, so the cover has to change in every
  // round and a leftover picture cannot pass.
  for (const file of [first, second, first]) {
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('#cover').click()
    await (await chooser).setFiles(file)
    await expect(page.locator('.dialog')).toHaveCount(0)
    await expect.poll(() => coverStyle(page)).toContain(file.buffer.toString('base64'))
    // The input must be emptied after each choice: a browser fires no change event when the same
    // file is chosen again while it is still the input's value.
    expect(await input.evaluate((element) => (element as HTMLInputElement).value)).toBe('')
  }
})

test('three files for a story give three photos read as data URLs', async ({ page }) => {
  await openNewTrip(page)
  await page.locator('[data-day="1"] .add-activity').click()
  const story = page.locator('[data-day="1"] .story-editor[data-story="0"]')
  // The input's id counts days and stories from 0, while `data-day` counts from 1: day 1, first
  // story is `-0-0`.
  await story.locator('#storyMediaFileInputJS-0-0').setInputFiles([jpegFile('a', 1), jpegFile('b', 2), jpegFile('c', 3)])
  await expect(story.locator('.thumb img')).toHaveCount(3)
  const sources = await story.locator('.thumb img').evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).src))
  expect(sources.every((source) => source.startsWith('data:image/jpeg;base64,'))).toBe(true)
  // Three different sources, so no file was read twice in place of another.
  expect(new Set(sources).size).toBe(3)
})

test('pictures chosen with the auto-fill button are dropped: the trip stays as it was and the chooser is cleared', async ({ page }) => {
  await openNewTrip(page)
  // Serialised at once, so the earlier state is a fixed text that later changes to the trip cannot
  // touch.
  const trip = async () => JSON.stringify((await editorState(page)).selectedTrip)
  const before = await trip()
  const input = page.locator('#importFileInputJS')
  await input.setInputFiles([jpegFile('a', 1), jpegFile('b', 2)])
  // The emptied chooser is the sign that the app has dealt with the files; comparing the trip
  // before that could pass too early.
  await expect.poll(() => input.evaluate((element) => (element as HTMLInputElement).files?.length)).toBe(0)
  expect(await trip()).toBe(before)
})

test('the inputs of day 2 / story 12 and day 12 / story 2 reach their own stories', async ({ page }) => {
  const person = await newPerson('pictures')
  const days = Array.from({ length: 12 }, () => aDay([]))
  // The two places are chosen to collide if the indexes were joined without a separator: day 2,
  // story 12 is 1 and 11, day 12, story 2 is 11 and 1, and both would read `111`.
  days[1] = aDay(Array.from({ length: 12 }, (_, index) => aStory({ title: `day 2 story ${index + 1}`, medias: [] })))
  days[11] = aDay([aStory({ title: 'day 12 story 1', medias: [] }), aStory({ title: 'day 12 story 2', medias: [] })])
  const trip = new Trip({ travelers: [person.profile], title: 'Twelve days', days })
  // 1 to 12 March, both ends counted, gives the same twelve days as the list.
  Object.assign(trip.duration, { startDate: new Date('2024-03-01T00:00:00.000Z'), endDate: new Date('2024-03-12T00:00:00.000Z') })
  const id = await storeTrip(person, trip)

  await openApp(page, '/')
  await signIn(page, person)
  await page.goto(`/#/trip-editor/${id}`)
  for (const day of ['2', '12']) await page.locator(`[data-day="${day}"] .fold`).click()

  await page.locator('#storyMediaFileInputJS-1-11').setInputFiles(jpegFile('day-2', 1))
  // Two files here against one above, so swapped targets would show up in the counts.
  await page.locator('#storyMediaFileInputJS-11-1').setInputFiles([jpegFile('day-12-a', 2), jpegFile('day-12-b', 3)])
  const photos = (day: string, story: number) => page.locator(`[data-day="${day}"] .story-editor[data-story="${story}"] .thumb img`)
  await expect(photos('2', 11)).toHaveCount(1)
  await expect(photos('12', 1)).toHaveCount(2)
  // The second story of day 2 and the first of day 12 must stay empty; a mixed-up day or story
  // index could land there.
  await expect(photos('2', 1)).toHaveCount(0)
  await expect(photos('12', 0)).toHaveCount(0)
})

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

test.describe('the upload series against the file store stand-in', () => {
  test('walks the pictures in order under their names, and the stored files come back whole', async ({ page }) => {
    await openApp(page, '/')
    await signIn(page, await newPerson('uploader'))
    // Four of the six pictures are data URLs and need an upload. The two with a web address are
    // already stored elsewhere and must be left as they are.
    const trip: SeriesTrip = {
      cover: PNG,
      medias: ['https://elsewhere.example.test/kept.jpg'],
      instructions: [jpegUrl(1)],
      stories: [[jpegUrl(2), 'http://elsewhere.example.test/also-kept.jpg'], [jpegUrl(3)]],
    }
    const outcome = await runUploadSeries(page, trip)

    expect(outcome.error).toBeNull()
    // Total, then finished: the series reports once before the first upload and once after each of
    // the four.
    expect(outcome.progress).toEqual(['4 / 0', '4 / 1', '4 / 2', '4 / 3', '4 / 4'])
    // The order is cover, instructions, then stories day by day. The ending follows the type in
    // the data URL, so `image/jpeg` gives `.jpeg`; the digits differ per upload and are matched by
    // shape only.
    expect(outcome.names).toEqual([
      expect.stringMatching(/^coverPhotos-\d{13}-[0-9a-f]{16}\.png$/),
      expect.stringMatching(/^instructionPhotos\/\d{13}-[0-9a-f]{16}\.jpeg$/),
      expect.stringMatching(/^storyPhotos\/\d{13}-[0-9a-f]{16}\.jpeg$/),
      expect.stringMatching(/^storyPhotos\/\d{13}-[0-9a-f]{16}\.jpeg$/),
    ])
    expect(outcome.after.medias).toEqual(trip.medias)
    expect(outcome.after.stories[0][1]).toBe('http://elsewhere.example.test/also-kept.jpg')
    const sent = [trip.cover!, trip.instructions[0], trip.stories[0][0], trip.stories[1][0]]
    // Splits each data URL into what the store should return: `data:` is five characters long, so
    // the type runs from index 5 to the semicolon, and the content starts after the comma.
    expect(outcome.fetched).toEqual(
      sent.map((dataUrl) => ({ type: dataUrl.slice(5, dataUrl.indexOf(';')), base64: dataUrl.slice(dataUrl.indexOf(',') + 1) })),
    )
  })

  test('a failure at the third of five keeps the first two stored and the rest local; the next run uploads only those', async ({ page }) => {
    await openApp(page, '/')
    await signIn(page, await newPerson('uploader'))
    const trip: SeriesTrip = { cover: null, medias: [], instructions: [], stories: [[1, 2, 3, 4, 5].map(jpegUrl)] }
    // Lets two uploads pass and refuses the third, once. As the fault is then used up, the second
    // run needs no clean-up before it.
    await setFault({ mode: 'status', status: 403, match: '/v0/b/', method: 'POST', after: 2, times: 1 })
    const failed = await runUploadSeries(page, trip)
    expect(failed.error).not.toBeNull()
    // The report stops at the last success; there is no `5 / 3` for the refused picture.
    expect(failed.progress).toEqual(['5 / 0', '5 / 1', '5 / 2'])
    // Five characters tell the two kinds apart: `http:` for a stored picture, `data:` for one
    // still local.
    expect(failed.after.stories[0].map((source) => source.slice(0, 5))).toEqual(['http:', 'http:', 'data:', 'data:', 'data:'])

    // Starts from the state the failed run left, so the total is 3, the pictures still local, and
    // not 5.
    const retried = await runUploadSeries(page, failed.after)
    expect(retried.error).toBeNull()
    expect(retried.progress).toEqual(['3 / 0', '3 / 1', '3 / 2', '3 / 3'])
    // The same addresses as before, which shows that the first two were not uploaded a second
    // time.
    expect(retried.after.stories[0].slice(0, 2)).toEqual(failed.after.stories[0].slice(0, 2))
    expect(retried.after.stories[0].every((source) => source.startsWith('http:'))).toBe(true)
  })
})
