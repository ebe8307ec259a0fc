// Handles on the explorer for its browser tests. The worker's backend holds the trips of
// every test that ran on it, so each test marks its own trips with a tag of digits (which
// no username or search text of these tests holds) and looks only at those cards.
import { expect, type Page } from '@playwright/test'
import { aCountry, aTrip } from '../../factories'
import { newPerson, storeTrip, type Person } from '../harness/people'
import type { RecordInit, Trip } from '../../../src/types/records'

let serial = 0

/** Digits unique to one test. */
export function newTag(): string {
  serial += 1
  return `${Date.now() % 1e8}${serial}`
}

/** A person whose username holds none of the letters the tests search for. */
export async function newWalker(tag: string): Promise<Person> {
  return newPerson('walker', { username: `w-${tag}`, name: `W ${tag}` })
}

/** Stores a trip of `author` in the given countries; answers its id. */
export async function storeTripOf(author: Person, title: string | null, codes: string[] = ['SA'], init: RecordInit<Trip> = {}): Promise<string> {
  const countries = codes.map((code) => aCountry(code))
  return storeTrip(author, aTrip({ author: author.profile, title, countries, ...init }))
}

/** The cards on view that belong to the test with `tag`. */
export function cardsOf(page: Page, tag: string) {
  return page.locator('#trips .trip').filter({ hasText: tag })
}

/** The titles of the test's cards on view, in list order. */
export async function titlesOf(page: Page, tag: string): Promise<string[]> {
  return (await cardsOf(page, tag).locator('.title').allTextContents()).map((text) => text.trim())
}

export async function expectTitles(page: Page, tag: string, titles: string[]): Promise<void> {
  await expect.poll(() => titlesOf(page, tag)).toEqual(titles)
}

/** The addresses of the explorer's loads, from now on. */
export function explorerRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/network/search-trips')) seen.push(request.url())
  })
  return seen
}

/** Opens the picker with the filter pill and picks a country by its code ("" for all countries). */
export async function chooseCountry(page: Page, code: string): Promise<void> {
  await page.locator('#filter').click()
  const picker = page.locator('.country-list')
  await expect(picker).toBeVisible()
  await (code === '' ? picker.locator('.row.all') : picker.locator(`.row[data-code="${code}"]`)).click()
  await expect(picker).toBeHidden()
}

export const spinner = (page: Page) => page.locator('[data-test="spinner"]')

/**
 * A tag, a walker and one trip of theirs per word (titled tag and word, stored in this
 * order, so listed newest first); answers the tag, the walker and the titles as listed.
 */
export async function storeTaggedTrips(words: string[]): Promise<{ tag: string; walker: Person; listed: string[] }> {
  const tag = newTag()
  const walker = await newWalker(tag)
  for (const word of words) await storeTripOf(walker, `${tag} ${word}`)
  return { tag, walker, listed: words.map((word) => `${tag} ${word}`).reverse() }
}
