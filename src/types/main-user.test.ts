import { afterEach, describe, expect, it } from 'vitest'
import { MainUser, isMainUserLoaded, markMainUserLoaded, resetMainUser } from './main-user'

describe('the loaded mark of the shared profile', () => {
  afterEach(() => resetMainUser())

  it('holds for the account that was loaded, and goes with a reset or another account', () => {
    MainUser.id = 'account-1'
    expect(isMainUserLoaded()).toBe(false)
    markMainUserLoaded('account-1')
    expect(isMainUserLoaded()).toBe(true)

    MainUser.id = 'account-2'
    expect(isMainUserLoaded()).toBe(false)

    MainUser.id = 'account-1'
    resetMainUser()
    MainUser.id = 'account-1'
    expect(isMainUserLoaded()).toBe(false)
  })

  it('ignores a load answer for an account that is no longer the shared one', () => {
    MainUser.id = 'account-2'
    markMainUserLoaded('account-1')
    expect(isMainUserLoaded()).toBe(false)
    markMainUserLoaded(null)
    expect(isMainUserLoaded()).toBe(false)
  })
})
