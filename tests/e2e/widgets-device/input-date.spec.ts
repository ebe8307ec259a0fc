import { expect, test } from '../harness/test'
import { openHarness } from './widgets-page'

const date = '#date'

for (const timezoneId of ['Asia/Riyadh', 'America/Los_Angeles']) {
  test.describe(`date input in ${timezoneId}`, () => {
    test.use({ timezoneId, locale: 'en-US' })

    test.beforeEach(async ({ page }) => {
      await openHarness(page)
    })

    test('shows the UTC day of the value, also where the local day differs', async ({ page }) => {
      const cases: Array<[string | null, string]> = [
        // 00:30 on the 10th in Riyadh, 13:30 on the 9th in Los Angeles.
        ['2024-03-09T21:30:00.000Z', '2024-03-09'],
        // 22:30 on the 9th in Los Angeles, 09:30 on the 10th in Riyadh.
        ['2024-03-10T06:30:00.000Z', '2024-03-10'],
        ['2024-03-10T00:00:00.000Z', '2024-03-10'],
        [null, ''],
        ['invalid', ''],
        ['+012000-01-01T00:00:00.000Z', ''],
      ]
      for (const [value, shown] of cases) {
        await page.evaluate((given) => window.deviceWidgets.setDate(given), value)
        await expect(page.locator(date), String(value)).toHaveValue(shown)
      }
      // The zone is really in effect: locally the first value falls on another day.
      const localDay = await page.evaluate(() => new Date('2024-03-09T21:30:00.000Z').getDate())
      expect(localDay).toBe(timezoneId === 'Asia/Riyadh' ? 10 : 9)
    })

    test('a picked day comes back as 00:00 UTC of that day and shows as that day again', async ({ page }) => {
      await page.locator(date).fill('2024-03-10')
      await expect(page.locator(date)).toHaveValue('2024-03-10')
      expect(await page.evaluate(() => window.deviceWidgets.dateEvents)).toEqual(['2024-03-10T00:00:00.000Z'])
    })

    test('clearing the field emits null', async ({ page }) => {
      await page.evaluate(() => window.deviceWidgets.setDate('2024-03-10T00:00:00.000Z'))
      await page.locator(date).fill('')
      expect(await page.evaluate(() => window.deviceWidgets.dateEvents)).toEqual([null])
      await expect(page.locator(date)).toHaveValue('')
    })

    test('a typed year beyond 9999 emits null and never throws', async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await page.locator(date).focus()
      // The field selects its whole text 0 ms after the focus; a digit typed before that would be replaced.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 0)))
      // Month, day, then a year whose fifth digit takes it past 9999.
      await page.keyboard.type('031020000')
      const events = await page.evaluate(() => window.deviceWidgets.dateEvents)
      expect(events).toContain('2000-03-10T00:00:00.000Z')
      expect(events.at(-1)).toBeNull()
      expect(errors).toEqual([])
    })
  })
}

test('a plain v-model shows the bound day and takes picks and clearing back', async ({ page }) => {
  await openHarness(page)
  const field = page.locator('#date-model')
  await expect(field).toHaveValue('2024-03-09')
  await field.fill('2024-05-01')
  expect(await page.evaluate(() => window.deviceWidgets.modelDate())).toBe('2024-05-01T00:00:00.000Z')
  await field.fill('')
  expect(await page.evaluate(() => window.deviceWidgets.modelDate())).toBeNull()
  // Sets the model from outside after the field was cleared, to show that the binding still works
  // inwards.
  await page.evaluate(() => window.deviceWidgets.setModelDate('2030-12-31T10:00:00.000Z'))
  await expect(field).toHaveValue('2030-12-31')
})
