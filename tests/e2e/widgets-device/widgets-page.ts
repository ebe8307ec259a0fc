// Opens the harness page of the device widgets and waits until it is mounted.
import type { Page } from '@playwright/test'
import type { DeviceWidgets } from './harness/device-widgets'

export const HARNESS = '/tests/e2e/widgets-device/harness/device-widgets.html'

export async function openHarness(page: Page): Promise<void> {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(HARNESS)
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  ;(page as Page & { harnessErrors?: string[] }).harnessErrors = errors
}

export function pageErrors(page: Page): string[] {
  return (page as Page & { harnessErrors?: string[] }).harnessErrors ?? []
}

export type { DeviceWidgets }
