// The device bridge of this run, chosen once by the build setting VITE_DEVICE_BRIDGE:
// "test" for the test bridge, "capacitor" or "browser" to force one; by default the
// phone's bridge inside the native web view and the browser's everywhere else.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Keyboard } from '@capacitor/keyboard'
import { Device } from '@capacitor/device'
import { CapacitorUpdater } from '@capgo/capacitor-updater'
import type { DeviceBridge } from './device-bridge'
import { createBrowserBridge } from './browser-bridge'
import { createCapacitorBridge } from './capacitor-bridge'
import { deepLinkRulesFromSettings } from './deep-link-table'
import { TestDeviceBridge } from './test-bridge'

export * from './device-bridge'
export { pictureAddress } from './picture-address'

export type DeviceBridgeKind = 'browser' | 'capacitor' | 'test'

export function chooseBridgeKind(setting: string | undefined, isNativePlatform: boolean): DeviceBridgeKind {
  if (setting === 'test' || setting === 'capacitor' || setting === 'browser') return setting
  return isNativePlatform ? 'capacitor' : 'browser'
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

function createBridge(): DeviceBridge {
  // Compared in place, so that a build without the setting leaves the test bridge out.
  if (import.meta.env.VITE_DEVICE_BRIDGE === 'test') return createTestBridge()
  switch (chooseBridgeKind(import.meta.env.VITE_DEVICE_BRIDGE, Capacitor.isNativePlatform())) {
    case 'capacitor':
      return createCapacitorBridge(
        {
          app: App,
          keyboard: Keyboard,
          device: Device,
          updater: CapacitorUpdater,
          features: () => import('./capacitor-plugins').then((module) => module.featurePlugins),
          convertFileSrc: (address) => Capacitor.convertFileSrc(address),
        },
        deepLinkRulesFromSettings(import.meta.env),
      )
    case 'test':
    case 'browser':
      return createBrowserBridge()
  }
}

export const deviceBridge: DeviceBridge = createBridge()
