/*
 * Checks that writes through the reactive proxies reach the plain records behind them, which other
 * modules read directly.
 */
import { describe, expect, it } from 'vitest'
import { mainUser, resetMainUser, settings } from './shared-state'
import { MainUser } from '@/types/main-user'
import { Settings } from '@/types/settings'
import { localCache } from '@/platform/local-cache'

describe('shared state', () => {
  it('caches the language through the reactive settings', () => {
    settings.lan = 'EN'
    expect(settings.cache()).toBe(true)
    expect(localCache.get('settings')).toEqual({ lan: 'EN' })
    expect(Settings.lan).toBe('EN')
    // The settings are one shared instance, so a language left at 'EN' would carry over into later
    // cases.
    settings.lan = 'AR'
  })

  it('resets the shared profile through its proxy', () => {
    mainUser.id = 'someone'
    resetMainUser()
    expect(MainUser.id).toBeNull()
    expect(mainUser.id).toBeNull()
  })
})
