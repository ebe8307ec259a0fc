// The editor's cost rows on a phone and on a desktop: each select is as wide as its longest
// choice needs and each number field as its placeholder and value need, measured against the
// drawn width of the texts in the field's own font; a row that cannot hold them side by side
// wraps. Only a choice longer than a whole line is cut, at its end, in both languages
// (English names read left to right).
import type { Locator } from '@playwright/test'
import { test } from '../harness/test'
import { expect, openNewTrip, useLanguage } from './editor-page'

/** The drawn width of texts in an element's own font, once the font's pieces for them are in. */
function textWidths(element: Locator, texts: string[]): Promise<number[]> {
  return element.evaluate(async (field, list) => {
    const style = getComputedStyle(field)
    const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    await Promise.all(list.map((text) => document.fonts.load(font, text)))
    const probe = document.createElement('span')
    Object.assign(probe.style, { font, whiteSpace: 'pre', position: 'absolute', visibility: 'hidden', direction: style.direction })
    document.body.append(probe)
    const widths = list.map((text) => {
      probe.textContent = text
      return probe.getBoundingClientRect().width
    })
    probe.remove()
    return widths
  }, texts)
}

interface SelectRoom {
  /** The width left for the chosen text: the select's own less what the select itself draws. */
  room: number
  /** Whether the select takes the whole line it stands on. */
  wholeLine: boolean
  options: string[]
  chosen: string
}

/** How much room a select leaves for text, worked out from a copy at its natural width. */
function selectRoom(select: Locator): Promise<SelectRoom> {
  return select.evaluate(async (element) => {
    const field = element as HTMLSelectElement
    const options = [...field.options].map((option) => option.text)
    const style = getComputedStyle(field)
    const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    await Promise.all(options.map((text) => document.fonts.load(font, text)))
    // A copy with one short choice at its natural width: its width less the text's is what
    // the select draws besides the text (inner spacing, border, arrow).
    const copy = field.cloneNode(false) as HTMLSelectElement
    copy.append(new Option('x'))
    Object.assign(copy.style, { inlineSize: 'max-content', minInlineSize: '0', maxInlineSize: 'none', position: 'absolute' })
    const probe = document.createElement('span')
    Object.assign(probe.style, { font, whiteSpace: 'pre', position: 'absolute', visibility: 'hidden' })
    probe.textContent = 'x'
    field.parentElement!.append(copy, probe)
    const own = copy.getBoundingClientRect().width - probe.getBoundingClientRect().width
    copy.remove()
    probe.remove()
    // The line is the nearest wrapping row around the select.
    let line = field.parentElement!
    while (getComputedStyle(line).flexWrap !== 'wrap' && line.parentElement) line = line.parentElement
    const lineBox = line.getBoundingClientRect()
    const box = field.getBoundingClientRect()
    return { room: box.width - own, wholeLine: box.width >= lineBox.width - 1, options, chosen: field.selectedOptions[0]?.text ?? '' }
  })
}

for (const width of [360, 390, 1280]) {
  for (const [lan, direction] of [
    ['EN', 'ltr'],
    ['AR', 'rtl'],
  ] as const) {
    test(`at ${width} px in ${lan} every cost select and field has the room its texts need`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 })
      await useLanguage(page, lan)
      await openNewTrip(page)
      await page.locator('#showFields').click()
      await page.locator('[data-day="1"] .add-activity').click()
      const editor = page.locator('#trip-editor')

      // Trip currency, two pre-travel costs and one story: a type and a currency each but the first.
      const selects = editor.locator('select')
      await expect(selects).toHaveCount(7)
      for (const select of await selects.all()) {
        const { room, wholeLine, options, chosen } = await selectRoom(select)
        const widths = await textWidths(select, options)
        const longest = Math.max(...widths)
        const name = `${await select.getAttribute('class')}: "${options[widths.indexOf(longest)]}"`
        if (wholeLine) expect((await textWidths(select, [chosen]))[0], name).toBeLessThanOrEqual(room + 0.5)
        else expect(longest, name).toBeLessThanOrEqual(room + 0.5)
        expect(await select.evaluate((field) => [getComputedStyle(field).direction, getComputedStyle(field).textOverflow])).toEqual([direction, 'ellipsis'])
      }
      // A phone's line holds no currency select beside another field; a desktop's does.
      const tripCurrency = await editor.locator('#currency').boundingBox()
      const totalCost = await editor.locator('#spendings .total-cost').boundingBox()
      expect(tripCurrency!.y > totalCost!.y + totalCost!.height - 1).toBe(width < 801)

      const fields = editor.locator('#spendings .total-cost, .pre-cost .amount, .story-editor .amount')
      await expect(fields).toHaveCount(4)
      await fields.last().fill('1250000')
      for (const field of await fields.all()) {
        const [placeholder, value] = await field.evaluate((input) => [(input as HTMLInputElement).placeholder, (input as HTMLInputElement).value])
        const room = await field.evaluate((input) => {
          const style = getComputedStyle(input)
          return input.clientWidth - parseFloat(style.paddingInlineStart) - parseFloat(style.paddingInlineEnd)
        })
        for (const text of [placeholder, value]) expect((await textWidths(field, [text]))[0], `"${text}"`).toBeLessThanOrEqual(room + 0.5)
      }
    })
  }
}
