/*
 * Drives the full-screen text editor through `window.deviceWidgets` and checks its focus, its
 * place on the screen and what it hands back. Page code opens the editor, the test then acts on it
 * as a user would, and the texts passed to the editor's callback are read from the list the
 * harness keeps in the page. The device's ready event is fired before each test, and the back
 * button is simulated through the same bridge.
 */
import { bridge, expect, test } from '../device/device-app'
import { openHarness, pageErrors } from './widgets-page'

/**
 * The array is copied out of the page at the time of the call, so it has to be read after the step
 * that should have filled it.
 */
const results = (page: import('@playwright/test').Page) => page.evaluate(() => window.deviceWidgets.editorResults)

test.describe('full-screen text editor', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openHarness(page)
    await bridge(page, 'fireReady')
  })

  test('show puts the focus in the text area; done hands back the text and closes', async ({ page }) => {
    await page.evaluate(() => window.deviceWidgets.showEditor('a long story'))
    const area = page.locator('.big-editor textarea')
    await expect(area).toBeFocused()
    await expect(area).toHaveValue('a long story')
    // Moves the caret behind the existing text, so that the typed words are appended wherever
    // focusing had put it.
    await area.press('End')
    await page.keyboard.type(', told in full')
    // The done button shows only a tick; its name is the dictionary's, in Arabic here.
    await page.locator('.big-editor').getByRole('button', { name: 'تم', exact: true }).click()
    await expect(area).toHaveCount(0)
    expect(await results(page)).toEqual(['a long story, told in full'])
  })

  test('an empty text shows the placeholder; hide closes without calling back', async ({ page }) => {
    await page.evaluate(() => window.deviceWidgets.showEditor(''))
    const area = page.locator('.big-editor textarea')
    await expect(area).toHaveAttribute('placeholder', /.+/)
    await area.fill('never handed back')
    await page.evaluate(() => window.deviceWidgets.hideEditor())
    await expect(area).toHaveCount(0)
    // The field held "never handed back" when it was hidden, so a callback from `hide` would have
    // left an entry here.
    expect(await results(page)).toEqual([])
  })

  test('covers the holding screen but its bottom 3.5rem, with the done button in the top left corner', async ({ page }) => {
    await page.evaluate(() => window.deviceWidgets.showEditor('x'))
    const screen = (await page.locator('#editor-screen').boundingBox())!
    const panel = (await page.locator('.big-editor').boundingBox())!
    const done = (await page.locator('.big-editor button.done').boundingBox())!
    const rem = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))
    // The harness makes the holding screen 30rem high; with a root font of 16px that is 480px, and
    // the panel must be 480 - 56 = 424px.
    expect(panel).toEqual({ x: screen.x, y: screen.y, width: screen.width, height: screen.height - 3.5 * rem })
    expect(done.x - panel.x).toBeLessThan(panel.width / 4)
    expect(done.y - panel.y).toBeLessThan(3 * rem)
    // A plain pill, without the browser's button frame.
    await expect(page.locator('.big-editor button.done')).toHaveCSS('border-top-width', '0px')
  })

  test('the back button while shown hands the text back once', async ({ page }) => {
    await page.evaluate(() => window.deviceWidgets.showEditor('before back'))
    await page.locator('.big-editor textarea').fill('after back')
    await bridge(page, 'fireBackButton')
    await expect(page.locator('.big-editor')).toHaveCount(0)
    // The second press comes after the editor has closed; if it still reacted, the list would hold
    // "after back" twice.
    await bridge(page, 'fireBackButton')
    expect(await results(page)).toEqual(['after back'])
    expect(pageErrors(page)).toEqual([])
  })
})
