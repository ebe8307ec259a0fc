// The device bridge of this run, chosen once by the build setting VITE_DEVICE_BRIDGE:
// "test" for the test bridge, "capacitor" or "browser" to force one; by default the
// phone's bridge inside the native web view and the browser's everywhere else. The
// phone's bridge, with Capacitor, is loaded only when chosen.
import type { DeviceBridge } from './device-bridge'
import { createBrowserBridge } from './browser-bridge'
import { TestDeviceBridge } from './test-bridge'

export * from './device-bridge'
export { pictureAddress } from './picture-address'

export type DeviceBridgeKind = 'browser' | 'capacitor' | 'test'

export function chooseBridgeKind(setting: string | undefined, isNativePlatform: boolean): DeviceBridgeKind {
  if (setting === 'test' || setting === 'capacitor' || setting === 'browser') return setting
  return isNativePlatform ? 'capacitor' : 'browser'
}

/** What the native web view puts on the page before any script runs, as Capacitor itself reads it. */
export interface NativeMarks {
  CapacitorCustomPlatform?: unknown
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** Whether the page runs inside the phone's native web view, told without loading Capacitor. */
export function isNativeWebView(page: NativeMarks | undefined): boolean {
  if (!page) return false
  return !!page.CapacitorCustomPlatform || !!page.androidBridge || !!page.webkit?.messageHandlers?.bridge
}

declare global {
  interface Window {
    /** Present only when the build chose the test bridge: the browser tests drive it. */
    kelmoraTestBridge?: TestDeviceBridge
  }
}

function createTestBridge(): TestDeviceBridge {
  const bridge = new TestDeviceBridge()
  if (typeof window !== 'undefined') window.kelmoraTestBridge = bridge
  return bridge
}

/** The phone's bridge, loaded with its plug-ins. */
export async function loadPhoneBridge(): Promise<DeviceBridge> {
  return (await import('./phone-bridge')).createPhoneBridge()
}

/** A bridge that hands every call to the phone's, once that has loaded. */
export function loadedLater(loading: Promise<DeviceBridge>): DeviceBridge {
  let loaded: DeviceBridge | null = null
  void loading.then((bridge) => {
    loaded = bridge
  })
  return new Proxy({} as DeviceBridge, {
    get(_target, name) {
      if (!loaded) throw new Error(`device: ${String(name)} before the phone's bridge has loaded`)
      const member: unknown = loaded[name as keyof DeviceBridge]
      return typeof member === 'function' ? member.bind(loaded) : member
    },
  })
}

function createBridge(): { bridge: DeviceBridge; loading: Promise<unknown> | null } {
  // Compared in place, so that a build without the setting leaves the test bridge out.
  if (import.meta.env.VITE_DEVICE_BRIDGE === 'test') return { bridge: createTestBridge(), loading: null }
  const kind = chooseBridgeKind(import.meta.env.VITE_DEVICE_BRIDGE, isNativeWebView(globalThis as unknown as NativeMarks))
  if (kind !== 'capacitor') return { bridge: createBrowserBridge(), loading: null }
  const loading = loadPhoneBridge().catch((error: unknown) => {
    // The app still starts, as it would in a browser.
    console.error('device: the phone’s bridge did not load', error)
    return createBrowserBridge()
  })
  return { bridge: loadedLater(loading), loading }
}

const host = createBridge()

export const deviceBridge: DeviceBridge = host.bridge

/** While the phone's bridge loads its plug-ins: settles once `deviceBridge` takes calls. Null in a browser. */
export const deviceBridgeLoading: Promise<unknown> | null = host.loading
