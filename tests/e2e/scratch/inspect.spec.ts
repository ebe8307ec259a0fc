/*
 * Opens the sign-in page and prints the element tree of its widget, with display, direction, left
 * edge and width, to the console. It asserts nothing and fails only when a step throws or times
 * out.
 */
import { test } from '@playwright/test'
import { openApp, push } from '../shell/shell-page'

test('inspect', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 900 })
  await openApp(page, '/')
  await push(page, { name: 'AUTH', query: { navigator: true, signup: false } })
  // The tree is walked once, so the button has to exist first.
  await page.locator('.firebaseui-idp-button').waitFor()
  const html = await page.locator('#sign-in-widget-container').evaluate((el) => {
    const out: string[] = []
    const walk = (node: Element, depth: number) => {
      const s = getComputedStyle(node)
      const r = node.getBoundingClientRect()
      out.push(`${'  '.repeat(depth)}${node.tagName.toLowerCase()}.${[...node.classList].join('.')} display=${s.display} dir=${s.direction} x=${Math.round(r.left)} w=${Math.round(r.width)}`)
      for (const child of node.children) walk(child, depth + 1)
    }
    walk(el, 0)
    return out.join('\n')
  })
  console.log(html)
})
