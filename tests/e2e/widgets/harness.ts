// Opens the widgets harness page (tests/e2e/harness/widgets.html), driven through `window.harness`.
import type { Page } from '@playwright/test'

export interface CountryEntry {
  code: string
  name: string
}

declare global {
  interface Window {
    harness: {
      setTrips(trips: unknown[]): void
      setLanguage(lan: 'AR' | 'EN'): void
      showPicker(all: boolean): void
      pickerShown(all: boolean): boolean
      picks(): { entry: CountryEntry; shownDuringHandler: boolean }[]
      lastPickIsOwnEntry(all: boolean): boolean
      renameLastPick(name: string): void
      cardTaps(): number[]
    }
  }
}

/** Opens the page and returns the list that collects its errors and warnings. */
export async function openWidgets(page: Page, options: { width?: number; lan?: 'AR' | 'EN' } = {}) {
  await page.setViewportSize({ width: options.width ?? 390, height: 844 })
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  page.on('console', (message) => {
    // Pictures that fail to load are part of what the tests show; anything else is a problem.
    if (message.text().startsWith('Failed to load resource')) return
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text())
  })
  await page.goto('/tests/e2e/harness/widgets.html')
  await page.waitForSelector('body[data-ready]')
  if (options.lan) await page.evaluate((lan) => window.harness.setLanguage(lan), options.lan)
  return problems
}

export const setTrips = (page: Page, trips: unknown[]) => page.evaluate((list) => window.harness.setTrips(list), trips)
export const setLanguage = (page: Page, lan: 'AR' | 'EN') => page.evaluate((value) => window.harness.setLanguage(value), lan)
