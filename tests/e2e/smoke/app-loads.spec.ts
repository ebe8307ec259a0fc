/*
 * Loads the root page once and fails on console errors or uncaught exceptions seen before the last
 * check.
 */
import { test, expect } from '../harness/test'

test('the page loads right to left without console errors', async ({ page }) => {
  const errors: string[] = []
  // Both listeners are attached before navigation, so errors during loading count too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))

  await page.goto('/')
  await expect(page.locator('#app')).not.toBeEmpty()
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar')
  expect(errors).toEqual([])
})
