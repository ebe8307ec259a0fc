/*
 * Checks how the bridge is chosen from the build setting and the marks on the page, and how calls
 * behave before and after the phone's bridge arrives. Importing the index module already creates
 * the bridge of this run, so the phone's module is mocked beforehand and its loads are counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { chooseBridgeKind, deviceBridge, deviceBridgeLoading, isNativeWebView, loadedLater, loadPhoneBridge, type DeviceBridge } from './index'
import { createBrowserBridge } from './browser-bridge'

/**
 * `vi.mock` is moved above the imports, so the counter its factory uses must be hoisted too. The
 * factory runs when the module is first imported, not when the mock is registered.
 */
const phone = vi.hoisted(() => ({ loads: 0 }))
vi.mock('./phone-bridge', () => {
  phone.loads += 1
  return { createPhoneBridge: () => ({ kind: 'phone' }) }
})

describe('chooseBridgeKind', () => {
  it.each([
    ['test', false, 'test'],
    ['test', true, 'test'],
    ['browser', true, 'browser'],
    ['capacitor', false, 'capacitor'],
    [undefined, true, 'capacitor'],
    [undefined, false, 'browser'],
    ['', false, 'browser'],
    ['phone', true, 'capacitor'],
  ] as const)('setting %j inside a native web view %s gives %s', (setting, native, kind) => {
    expect(chooseBridgeKind(setting, native)).toBe(kind)
  })
})

describe('the native web view', () => {
  it.each([
    [{ androidBridge: {} }, true],
    [{ webkit: { messageHandlers: { bridge: {} } } }, true],
    [{ CapacitorCustomPlatform: { name: 'electron' } }, true],
    [{ webkit: { messageHandlers: {} } }, false],
    [{}, false],
    [undefined, false],
  ])('is told by the marks %j: %s', (page, native) => {
    expect(isNativeWebView(page)).toBe(native)
  })
})

describe('the bridge of the host', () => {
  it('is the browser’s, there at once, outside the native web view, and the phone’s is not loaded', async () => {
    expect(deviceBridgeLoading).toBeNull()
    expect(await deviceBridge.getPlatformName()).toBe('web')
    expect(phone.loads).toBe(0)
    expect(await loadPhoneBridge()).toEqual({ kind: 'phone' })
    expect(phone.loads).toBe(1)
  })
})

describe('the phone’s bridge while it loads', () => {
  it('takes calls only once loaded, and then hands them on', async () => {
    let arrive: (bridge: DeviceBridge) => void = () => {}
    const bridge = loadedLater(new Promise<DeviceBridge>((done) => (arrive = done)))
    // The proxy throws as soon as the member is read, so the call has to sit inside a function.
    expect(() => bridge.exitApp()).toThrow(/exitApp before the phone's bridge has loaded/)
    const phoneBridge = createBrowserBridge()
    const exitApp = vi.spyOn(phoneBridge, 'exitApp')
    arrive(phoneBridge)
    // One microtask is enough: `loadedLater` attached its callback earlier, so that runs before
    // this await continues.
    await Promise.resolve()
    bridge.exitApp()
    expect(exitApp).toHaveBeenCalledOnce()
    expect(bridge.displayAddress('file:///a.jpg')).toBe('file:///a.jpg')
  })
})
