/*
 * Drives the phone bridge against in-memory plug-ins and checks how it wires listeners, readiness
 * and opened links. The fake app and keyboard share one registry of handlers by event name; emit
 * plays the device by calling them, and count shows how many are still registered. Since the
 * bridge starts reading the platform and confirming the content when it is created, and removes
 * listeners through promises, several cases poll with vi.waitFor instead of asserting at once.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PluginListenerHandle } from '@capacitor/core'
import { createCapacitorBridge, type CapacitorPlugins } from './capacitor-bridge'
import { deepLinkRulesFromSettings } from './deep-link-table'
import type { DeepLinkParams } from './device-bridge'
import type { FeaturePlugins } from './capacitor-features'

type Listener = (event: { url: string }) => void

function fakePlugins(platform: 'android' | 'ios' = 'android', features: Partial<FeaturePlugins> = {}) {
  const listeners = new Map<string, Set<Listener>>()
  // Registers the handler synchronously and hands the handle over in a promise, as the plug-in
  // does. An event can thus be emitted right after subscribing, while removal takes effect only
  // after the handle's promise has settled.
  function addListener(eventName: string, handler: Listener): Promise<PluginListenerHandle> {
    let set = listeners.get(eventName)
    if (!set) listeners.set(eventName, (set = new Set()))
    set.add(handler)
    return Promise.resolve({ remove: async () => void set.delete(handler) })
  }
  const plugins = {
    app: { addListener, exitApp: vi.fn(async () => {}) },
    keyboard: { addListener, hide: vi.fn(async () => {}) },
    device: { getInfo: async () => ({ platform }) },
    updater: {
      notifyAppReady: vi.fn(async () => ({})),
      getLatest: vi.fn(async () => ({ version: '1.0.0', kind: 'up_to_date' })),
      download: vi.fn(async () => ({ id: 'bundle-1' })),
      set: vi.fn(async () => {}),
    },
    features: vi.fn(async () => features as FeaturePlugins),
    convertFileSrc: (address: string) => `https://localhost/_capacitor_file_${address}`,
  }
  const emit = (eventName: string, event: { url: string } = { url: '' }) => {
    // Walks over a copy, so a handler that adds or removes listeners during delivery does not
    // change the current round.
    for (const handler of [...(listeners.get(eventName) ?? [])]) handler(event)
  }
  const count = (eventName: string) => listeners.get(eventName)?.size ?? 0
  // The satisfies check holds the fake to the CapacitorPlugins shape but keeps the mock types,
  // which the assertions on the plug-in calls rely on.
  return { plugins: plugins satisfies CapacitorPlugins, emit, count }
}

const rules = deepLinkRulesFromSettings({ VITE_DEEP_LINK_HOSTS: 'go.kelmora.test', VITE_DEEP_LINK_PROFILE_PATHS: '/u' })

describe('the phone bridge', () => {
  it('is ready after confirming the running content, and names the platform', async () => {
    const { plugins } = fakePlugins('ios')
    const bridge = createCapacitorBridge(plugins, rules)
    const ready = vi.fn()
    bridge.onReady(ready)
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce())
    expect(plugins.updater.notifyAppReady).toHaveBeenCalledOnce()
    expect(await bridge.getPlatformName()).toBe('iOS')
    // A handler registered after readiness must still run: onReady chains on one promise, and a
    // settled promise calls late handlers too.
    const late = vi.fn()
    bridge.onReady(late)
    await vi.waitFor(() => expect(late).toHaveBeenCalledOnce())
  })

  it('turns opened addresses into the named events of their rule', async () => {
    const { plugins, emit } = fakePlugins()
    const bridge = createCapacitorBridge(plugins, rules)
    const trips: DeepLinkParams[] = []
    const profiles: DeepLinkParams[] = []
    bridge.onDeepLink('loadTrip', (params) => trips.push(params))
    bridge.onDeepLink('loadProfile', (params) => profiles.push(params))
    await Promise.resolve()
    // The first address falls to loadTrip and its id is decoded, t%2F1 becoming t/1. The second
    // lies under the profile path /u and so goes to loadProfile. The third has a host outside the
    // rules and must reach neither list.
    emit('appUrlOpen', { url: 'https://go.kelmora.test/Ab3?id=t%2F1' })
    emit('appUrlOpen', { url: 'https://go.kelmora.test/u/x?id=p1&type=profile' })
    emit('appUrlOpen', { url: 'https://elsewhere.test/Ab3?id=t1' })
    expect(trips).toEqual([{ id: 't/1' }])
    expect(profiles).toEqual([{ id: 'p1', type: 'profile' }])
  })

  it('stops delivering a link to a subscription once it is stopped', async () => {
    const { plugins, emit, count } = fakePlugins()
    const bridge = createCapacitorBridge(plugins, rules)
    const first = vi.fn()
    const second = vi.fn()
    const stop = bridge.onDeepLink('loadTrip', first)
    bridge.onDeepLink('loadTrip', second)
    stop()
    emit('appUrlOpen', { url: 'https://go.kelmora.test/s?id=1' })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
    // Both subscriptions share a single plug-in listener. Stopping one deletes its entry in the
    // bridge's own set and leaves that listener in place for the other.
    expect(count('appUrlOpen')).toBe(1)
  })

  it.each([
    ['onResume', 'resume'],
    ['onBackButton', 'backButton'],
    ['onKeyboardWillShow', 'keyboardWillShow'],
    ['onKeyboardWillHide', 'keyboardWillHide'],
  ] as const)('%s listens to %s until stopped', async (method, eventName) => {
    const { plugins, emit, count } = fakePlugins()
    const bridge = createCapacitorBridge(plugins, rules)
    const handler = vi.fn()
    const stop = bridge[method](handler)
    emit(eventName)
    expect(handler).toHaveBeenCalledOnce()
    stop()
    // A second stop must do nothing; the bridge's stopped flag keeps it from removing the listener
    // again.
    stop()
    await vi.waitFor(() => expect(count(eventName)).toBe(0))
  })

  it('passes leaving and hiding the keyboard to the plug-ins', () => {
    const { plugins } = fakePlugins()
    const bridge = createCapacitorBridge(plugins, rules)
    bridge.exitApp()
    bridge.hideKeyboard()
    expect(plugins.app.exitApp).toHaveBeenCalledOnce()
    expect(plugins.keyboard.hide).toHaveBeenCalledOnce()
  })

  it('loads the feature plug-ins only when a feature is first used, and names pictures by the platform', async () => {
    const camera = { takePhoto: vi.fn(async () => ({ uri: 'file:///tmp/a.jpg' })), chooseFromGallery: vi.fn() }
    const { plugins } = fakePlugins('ios', { camera })
    const bridge = createCapacitorBridge(plugins, rules)
    bridge.onReady(() => {})
    bridge.onResume(() => {})
    // Lets pending promise callbacks run first, so a load started by onReady or onResume would
    // have had a chance to show up.
    await Promise.resolve()
    expect(plugins.features).not.toHaveBeenCalled()
    expect(await bridge.takePicture({})).toEqual({ ok: true, value: { address: 'file:///tmp/a.jpg', platform: 'iOS', origin: 'camera' } })
    expect(bridge.displayAddress('file:///tmp/a.jpg')).toBe('https://localhost/_capacitor_file_file:///tmp/a.jpg')
  })
})
