// The `test` and `expect` of every browser test. The backend's fault switches are global to
// the worker's stack, so each test leaves them off for the next one, whether it passed or not.
import { test as base } from '@playwright/test'
import { setFault } from '../backend/services'

export const test = base.extend<{ faultsOff: void }>({
  faultsOff: [
    // The fixture runner reads the first argument's pattern: it must stay an empty destructuring.
    async ({}, use) => {
      await use()
      await setFault(null)
    },
    { auto: true },
  ],
})

export { expect } from '@playwright/test'
