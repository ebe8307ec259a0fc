// The order in which the viewer's and the editor's text runs are drawn, word by word from the
// left, in both languages. A run built from parts (a period, an amount with its currency, a
// count with its unit, a link with its arrow) reads in the direction of the language inside
// the right-to-left layout; a username starts with its "@" in both; what people typed keeps
// its own order.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../harness/test'
import { Comment, Cost, type Profile, type Trip } from '../../../src/types/records'
import { aDay, aStory, aTrip, utcDay } from '../../factories'
import { newPerson, storeTrip } from '../harness/people'
import { phone, push, setLanguage } from '../shell/shell-page'
import { openSignedIn, openTrip, viewer } from './viewer-page'

const MIXED_TITLE = 'أسبوع بين إسطنبول وTbilisi'

/**
 * The words of an element's text as drawn from left to right, line after line; an arrow icon
 * counts as the arrow it shows.
 */
function wordsFromLeft(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const words: { word: string; box: DOMRect }[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? '').matchAll(/[^\s\u00a0]+/g)) {
        const range = document.createRange()
        range.setStart(node, match.index)
        range.setEnd(node, match.index + match[0].length)
        words.push({ word: match[0], box: range.getBoundingClientRect() })
      }
    }
    const arrows = { 'icon-interface-arrow-top': '↑', 'icon-interface-arrow-bottom': '↓' }
    for (const [name, arrow] of Object.entries(arrows)) {
      for (const icon of root.querySelectorAll(`.${name}`)) words.push({ word: arrow, box: icon.getBoundingClientRect() })
    }
    // Words of one line overlap in height, whatever their sizes.
    const sameLine = (a: DOMRect, b: DOMRect) => a.top < b.bottom && b.top < a.bottom
    return words.sort((a, b) => (sameLine(a.box, b.box) ? a.box.left - b.box.left : a.box.top - b.box.top)).map((entry) => entry.word)
  })
}

/** Whether the "@" of a username is drawn left of the name after it. */
function isAtFirst(element: Locator): Promise<boolean> {
  return element.evaluate((root) => {
    const text = root.firstChild as Text
    const at = text.textContent!.indexOf('@')
    const box = (start: number) => {
      const range = document.createRange()
      range.setStart(text, start)
      range.setEnd(text, start + 1)
      return range.getBoundingClientRect().left
    }
    return box(at) < box(at + 1)
  })
}

function theTrip(author: Profile): Trip {
  const trip = aTrip({ author, title: MIXED_TITLE, dayCount: 3, currency: 'SAR' })
  trip.duration.startDate = utcDay('2024-03-01')
  trip.duration.endDate = utcDay('2024-03-03')
  trip.stats.totalCost = 5120
  // Older records and other clients store the counts as text.
  trip.stats.totalPeriod = '7' as unknown as number
  trip.days = [aDay([aStory({ cost: new Cost({ amount: 0, currency: 'SAR' }) }), aStory({ title: 'Old bridge' })], { cost: 120 }), aDay(), aDay()]
  trip.comments = [new Comment({ owner: author, text: 'Notes' })]
  return trip
}

test.describe('text runs in the right-to-left layout', () => {
  // Reading order in each language; the Arabic runs are drawn from the right, so from the
  // left they come reversed.
  const runs = [
    { screen: 'viewer', name: 'the period', at: '[data-test="dates"]', EN: ['2024', 'March', '1st', '-', '2024', 'March', '3rd'], AR: ['2024', 'مارس', '1', '-', '2024', 'مارس', '3'] },
    { screen: 'viewer', name: 'the amount with its currency', at: '[data-test="budget-run"]', EN: ['5120', 'Saudi', 'riyals'], AR: ['5120', 'ريال', 'سعودي'] },
    { screen: 'viewer', name: 'the count of days with its unit', at: '[data-test="duration-run"]', EN: ['7', 'Days'], AR: ['7', 'يوما'] },
    { screen: 'viewer', name: "a day's cost and date", at: '#day1 [data-test="day-line"]', EN: ['120', 'SAR', '•', '2024', 'March', '1st'], AR: ['120', 'ريالا', 'سعوديا', '•', '2024', 'مارس', '1'] },
    { screen: 'viewer', name: 'the comment count', at: '[data-test="comments-count"]', EN: ['Comments', '1'], AR: ['التعليقات', '1'] },
    { screen: 'editor', name: "the editor's count of days with its unit", at: '[data-test="period-run"]', EN: ['3', 'Days'], AR: ['3', 'يوما'] },
    { screen: 'editor', name: "a story's move link", at: '[data-day="1"] [data-story="0"] .move', EN: ['Move', 'Down', '↓'], AR: ['تحريك', 'لأسفل', '↓'] },
  ] as const

  async function expectRuns(page: Page, screen: 'viewer' | 'editor', lan: 'EN' | 'AR'): Promise<void> {
    const root = screen === 'viewer' ? viewer(page) : page.locator('#trip-editor')
    for (const run of runs.filter((entry) => entry.screen === screen)) {
      const reading = [...run[lan]]
      await expect.poll(() => wordsFromLeft(root.locator(run.at)), run.name).toEqual(lan === 'EN' ? reading : reading.reverse())
    }
  }

  for (const lan of ['EN', 'AR'] as const) {
    test(`in ${lan === 'EN' ? 'English' : 'Arabic'}: each run reads in order, a username starts with its @, the mixed title keeps its order`, async ({ page }) => {
      await page.setViewportSize(phone)
      const reader = await newPerson('reader', { username: 'traveler-947' })
      const id = await storeTrip(reader, theTrip(reader.profile))
      await openSignedIn(page, reader)
      await openTrip(page, id, MIXED_TITLE)
      await setLanguage(page, lan)
      await expectRuns(page, 'viewer', lan)
      // Text that people typed reads in its own direction whatever the language: this one from the right.
      expect(await wordsFromLeft(viewer(page).locator('#tripName'))).toEqual(MIXED_TITLE.split(' ').reverse())

      expect(await isAtFirst(viewer(page).locator('[data-test="comment-username"]'))).toBe(true)
      await viewer(page).locator('[data-test="comment-button"]').click()
      await expect(page.locator('[data-test="commentor-username"]')).toHaveText('@traveler-947')
      expect(await isAtFirst(page.locator('[data-test="commentor-username"]'))).toBe(true)
      await page.locator('[data-test="commentor-backdrop"]').click({ position: { x: 5, y: 5 } })

      await push(page, { name: 'TRIP_EDITOR', params: { id }, query: { navigator: true } })
      await page.locator('#trip-editor [data-day="1"] .fold').click()
      await expectRuns(page, 'editor', lan)
      // What people type reads in its own direction: English from the left, in every field.
      await page.locator('#trip-editor #showFields').click()
      const fields = page.locator('#trip-editor').locator('input[type="text"], textarea')
      expect(await fields.count()).toBeGreaterThan(6)
      for (const field of await fields.all()) {
        await field.fill('Three days in Tbilisi')
        expect(await field.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr')
      }
    })
  }
})
