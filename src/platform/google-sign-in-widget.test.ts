/*
 * Checks how a widget answer becomes the app's sign-in result, and which callback it then reaches.
 * The conversion gives null when there is no user or no account behind it; the success handler
 * builds on that to choose between the two callbacks, and returns false in either case.
 */
import { describe, expect, it, vi } from 'vitest'
import type { User } from 'firebase/auth'
import { onWidgetSignIn, resultOfWidget } from './google-sign-in-widget'

/**
 * Passed through by reference and never read, so a bare uid is enough.
 */
const modular = { uid: 'u1' } as User

describe('resultOfWidget', () => {
  it('reads the account, whether it is new and the provider name and e-mail', () => {
    const result = resultOfWidget(
      { user: { uid: 'u1', email: 'a@x.test', _delegate: modular }, additionalUserInfo: { isNewUser: true, profile: { name: 'Ann', email: 'a@x.test', picture: 'p' } } },
      null,
    )
    // The picture and the _delegate member are gone: only the name and e-mail are copied from the
    // profile, and the delegate becomes the account.
    expect(result).toEqual({ user: { uid: 'u1', email: 'a@x.test' }, additionalUserInfo: { isNewUser: true, profile: { name: 'Ann', email: 'a@x.test' } }, account: modular })
  })

  it.each([
    ['no user', { user: null }, null],
    ['no account to delete later', { user: { uid: 'u1', email: null } }, null],
  ])('%s → nothing', (_case, given, expected) => {
    expect(resultOfWidget(given, null)).toBe(expected)
  })

  it('odd provider data: not new, non-text names left out, the current user as the account', () => {
    // Only a literal true counts as new, so 'yes' reads as false. The profile was given, so
    // dropping the name 42 leaves an empty object, not null.
    const result = resultOfWidget({ user: { uid: 'u1', email: null }, additionalUserInfo: { isNewUser: 'yes' as never, profile: { name: 42 } } }, modular)
    expect(result?.additionalUserInfo).toEqual({ isNewUser: false, profile: {} })
    expect(result?.account).toBe(modular)
  })
})

describe('onWidgetSignIn', () => {
  it.each([
    ['a usable result goes to the screen', { user: { uid: 'u1', email: null, _delegate: modular } }, 1, 0],
    ['a result without a user is reported', { user: null }, 0, 1],
    ['a result without an account is reported', { user: { uid: 'u1', email: null } }, 0, 1],
  ])('%s, and the widget never navigates', (_case, given, successes, reports) => {
    const start = { onSuccess: vi.fn(), onUnusable: vi.fn() }
    expect(onWidgetSignIn(given, null, start)).toBe(false)
    // Counting both callbacks shows that exactly one of them ran, once.
    expect([start.onSuccess.mock.calls.length, start.onUnusable.mock.calls.length]).toEqual([successes, reports])
  })
})
