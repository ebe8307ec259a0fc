// Screenshots of every screen for looking at, not for comparing: run with SHOTS=1; they land
// in /tmp/screen-shots (or SHOTS_DIR). Each screen shows odd but real data: a long title, a word of 20 000
// characters and a title that mixes Arabic and English.
import type { Page } from '@playwright/test'
import { test } from '../harness/test'
import { Comment, Location, Message } from '../../../src/types/records'
import { aConversation, aDay, aMessage, aStory, aTrip } from '../../factories'
import { newPerson, signIn, storeConversation, storeTrip, type Person } from '../harness/people'
import { openApp, push, setLanguage } from '../shell/shell-page'
import { restingScreen } from '../harness/shots'

// This stands outside the tests, so it covers both of them. A non-empty value of any kind turns
// the pictures on, SHOTS=0 included.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

const LONG_TITLE = 'Ten days on the road between Riyadh, Istanbul, Athens and Tbilisi, with every old town, museum and market on the way'
/**
 * With no space or hyphen in it, the word has no natural place to break, so it stays inside a
 * narrow column only where the styles allow a break within a word.
 */
const LONG_WORD = 'W'.repeat(20_000)
const MIXED_TITLE = 'أسبوع بين إسطنبول وTbilisi'
const folder = process.env.SHOTS_DIR ?? '/tmp/screen-shots'

/**
 * The ids come back in the order of `trips`, and the callers rely on it: index 0 is the trip
 * loaded with odd text in every part, and it is the one scrolled through in the viewer and opened
 * in the editor. The other two vary the title and the number of days.
 */
async function oddTrips(author: Person): Promise<string[]> {
  const trips = [
    aTrip({ author: author.profile, title: LONG_TITLE, countries: [new Location({ code: 'SA' }), new Location({ code: 'AQ' }), new Location({ code: 'TR' })] }),
    aTrip({ author: author.profile, title: LONG_WORD }),
    aTrip({ author: author.profile, title: MIXED_TITLE, dayCount: 7 }),
  ]
  trips[0]!.review.summary = LONG_WORD
  trips[0]!.days = [aDay([aStory({ title: LONG_TITLE, description: LONG_WORD })]), aDay([aStory({ title: LONG_WORD, description: `${MIXED_TITLE}<br>${LONG_TITLE}` })])]
  trips[0]!.comments = [new Comment({ owner: author.profile, text: LONG_WORD }), new Comment({ owner: author.profile, text: MIXED_TITLE })]
  // `as never` lets plain literals stand where the record's own type is expected, so the compiler
  // does not check their shape. The description is 19 000 letters plus `<br>next`, 19 008
  // characters, which is shorter than LONG_WORD.
  trips[0]!.instructions = [{ title: LONG_WORD, steps: [{ description: `${LONG_WORD.slice(0, 19_000)}<br>next`, medias: [] }] }] as never
  trips[0]!.review.pros = [LONG_WORD]
  trips[0]!.review.tips = [LONG_TITLE]
  trips[0]!.stats.totalCost = 5120
  trips[0]!.stats.totalViews = 12
  trips[2]!.stats.totalCost = 5120
  const ids: string[] = []
  // Stored one after another, not in parallel, once all the changes above are made.
  for (const trip of trips) ids.push(await storeTrip(author, trip))
  return ids
}

/** Takes screenshots of the page, each once the screen has come to rest. */
async function shooter(page: Page): Promise<(name: string) => Promise<void>> {
  const rest = await restingScreen(page)
  return async (name) => {
    await rest()
    // The picture holds the window only, not the whole scrolled page, which is why the tests
    // scroll and shoot again. A name used twice would overwrite the earlier picture, so the names
    // carry width and language.
    await page.screenshot({ path: `${folder}/${name}.png` })
  }
}

test('every screen with odd data', async ({ page }) => {
  // Ten minutes, for 23 pictures in each of four passes (two widths, two languages): 92 in all.
  test.setTimeout(600_000)
  const shoot = await shooter(page)
  const author = await newPerson('author', { name: `${LONG_TITLE} ${LONG_WORD.slice(0, 300)}`, email: 'a-very-long-address-of-someone@example.test' })
  const ids = await oddTrips(author)
  await storeConversation(author, aConversation({ owner: author.profile, code: 'TR', messages: [aMessage(LONG_WORD, author.profile), new Message({ text: MIXED_TITLE, user: author.profile })] }))
  await storeConversation(author, aConversation({ owner: author.profile, code: 'SA', messages: [aMessage(MIXED_TITLE, author.profile)] }))
  await openApp(page, '/')
  // One sign-in serves all four passes. It has to come before the loop, whose `openApp` then opens
  // the app afresh for the signed-in person.
  await signIn(page, author)
  for (const width of [390, 1280]) {
    for (const lan of ['AR', 'EN'] as const) {
      const at = `${width}-${lan}`
      await page.setViewportSize({ width, height: 900 })
      await openApp(page, '/')
      await setLanguage(page, lan)
      await push(page, { name: 'EXPLORER', query: { navigator: true } })
      await shoot(`explorer-${at}`)
      // The screens scroll inside this element, not in the window. Scrolling stops at the end, so
      // a short screen gives two pictures that look alike.
      await page.locator('#container-parent').evaluate((el) => el.scrollBy(0, 600))
      await shoot(`explorer-${at}-2`)
      for (const [index, id] of ids.entries()) {
        // From another screen, so that each trip is a visit of its own.
        await push(page, { name: 'EXPLORER', query: { navigator: true } })
        await push(page, { name: 'TRIP_VIEWER', params: { id }, query: { navigator: true } })
        await page.locator('[data-screen="trip-viewer"] #tripName').waitFor()
        await shoot(`viewer${index}-${at}`)
        if (index === 0) {
          // The scrolling adds up: 800, 1600, 2400 and 3200 pixels, saved as -2 to -5, since the
          // unscrolled picture counts as the first.
          for (const step of [1, 2, 3, 4]) {
            await page.locator('#container-parent').evaluate((el) => el.scrollBy(0, 800))
            await shoot(`viewer${index}-${at}-${step + 1}`)
          }
          await page.locator('[data-test="comment-button"]').click()
          await shoot(`commentor-${at}`)
          // A click lands in the middle of an element by default; the offset aims at the
          // backdrop's corner, away from anything lying over its centre.
          await page.locator('[data-test="commentor-backdrop"]').click({ position: { x: 5, y: 5 } })
        }
      }
      await push(page, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: true } })
      await shoot(`profile-${at}`)
      await page.locator('#container-parent').evaluate((el) => el.scrollBy(0, 500))
      await shoot(`profile-${at}-2`)
      await push(page, { name: 'PROFILE_EDITOR' })
      await shoot(`profile-editor-${at}`)
      await page.locator('#container-parent').evaluate((el) => el.scrollBy(0, 500))
      await shoot(`profile-editor-${at}-2`)
      await push(page, { name: 'CHAT', query: { navigator: true } })
      await shoot(`chat-${at}`)
      await page.locator('[data-test="conversation-row"]').first().click()
      await shoot(`conversation-${at}`)
      await push(page, { name: 'SETTINGS', query: { navigator: true } })
      await shoot(`settings-${at}`)
      await push(page, { name: 'SEARCH', query: { navigator: false } })
      await shoot(`search-${at}`)
      await push(page, { name: 'TRIP_EDITOR', params: { id: ids[0]! }, query: { navigator: true } })
      await shoot(`editor-${at}`)
      await page.locator('#showFields').click()
      for (const step of [1, 2, 3, 4]) {
        await page.locator('#container-parent').evaluate((el) => el.scrollBy(0, 700))
        await shoot(`editor-${at}-${step + 1}`)
      }
      // Leaving the editor asks first; the answer is no part of these pictures.
      await push(page, { name: 'EXPLORER', query: { navigator: true } })
      // `exact` matters because a button's name otherwise matches on any part of it, in either
      // case, so "No" would also find "Not now".
      await page.getByRole('dialog').getByRole('button', { name: lan === 'AR' ? 'لا' : 'No', exact: true }).click()
    }
  }
})

test('signed-out screens', async ({ page }) => {
  test.setTimeout(300_000)
  const shoot = await shooter(page)
  for (const width of [390, 1280]) {
    for (const lan of ['AR', 'EN'] as const) {
      const at = `${width}-${lan}`
      await page.setViewportSize({ width, height: 900 })
      await openApp(page, '/')
      await setLanguage(page, lan)
      await push(page, { name: 'AUTH', query: { navigator: true, signup: false } })
      // FirebaseUI fills this container with its buttons, so the picture waits for one of them and
      // not just for the route.
      await page.locator('#sign-in-widget-container .firebaseui-idp-google').waitFor()
      await shoot(`auth-${at}`)
      await push(page, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: true } })
      await shoot(`profile-out-${at}`)
    }
  }
})
