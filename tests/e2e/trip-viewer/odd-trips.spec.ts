// Stored trips with a null nested record or list, read in the viewer through the real
// backend: each shows without a gap in its text and without an error.
import { expect, test } from '../harness/test'
import { newPerson, type Person } from '../harness/people'
import { oddTrips, storeOddTrip } from '../harness/odd-trips'
import { currentRoute, phone } from '../shell/shell-page'
import { collectPageErrors, openTrip, viewer } from './viewer-page'
import { toastsSoFar } from '../harness/settled'

let author: Person

test.beforeAll(async () => {
  author = await newPerson('odd-author')
})

oddTrips.forEach(({ name, odd }, index) => {
  test(`shows a stored trip with ${name}`, async ({ page }) => {
    await page.setViewportSize(phone)
    const errors = collectPageErrors(page)
    const title = `Odd trip ${index + 1}`
    const id = await storeOddTrip(author, title, odd)
    await openTrip(page, id, title)
    expect(await toastsSoFar(page)).toEqual([])
    expect(await viewer(page).innerText()).not.toMatch(/undefined|NaN|Invalid date|null|\[object/)
    expect((await currentRoute(page)).name).toBe('TRIP_VIEWER')
    expect(errors).toEqual([])
  })
})
