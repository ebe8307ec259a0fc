// The phone's bridge on the Capacitor plug-ins of the native web view. Loaded only there (or
// when the build asks for it), so that a browser never fetches Capacitor.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Keyboard } from '@capacitor/keyboard'
import { Device } from '@capacitor/device'
import { CapacitorUpdater } from '@capgo/capacitor-updater'
import type { DeviceBridge } from './device-bridge'
import { createCapacitorBridge } from './capacitor-bridge'
import { deepLinkRulesFromSettings } from './deep-link-table'

export function createPhoneBridge(): DeviceBridge {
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
}
