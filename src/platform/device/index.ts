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

/** The bridge of a kind other than the test bridge; the phone's comes with its plug-ins. */
export async function createHostBridge(kind: Exclude<DeviceBridgeKind, 'test'>): Promise<DeviceBridge> {
  if (kind === 'capacitor') return (await import('./phone-bridge')).createPhoneBridge()
  return createBrowserBridge()
}

function createBridge(): DeviceBridge | Promise<DeviceBridge> {
  // Compared in place, so that a build without the setting leaves the test bridge out.
  if (import.meta.env.VITE_DEVICE_BRIDGE === 'test') return createTestBridge()
  const kind = chooseBridgeKind(import.meta.env.VITE_DEVICE_BRIDGE, isNativeWebView(globalThis as NativeMarks))
  return kind === 'test' ? createBrowserBridge() : createHostBridge(kind)
}

// Awaited here, so that every caller finds the bridge ready to use, the phone's included.
export const deviceBridge: DeviceBridge = await createBridge()
