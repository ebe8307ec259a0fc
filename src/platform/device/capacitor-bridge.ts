// The phone: the same screens in the system web view, with Capacitor plug-ins behind
// the port. Kept thin; the behaviour lives in the shell's hooks.
import type { PluginListenerHandle } from '@capacitor/core'
import type { DeepLinkName, DeepLinkParams, DeviceBridge, DevicePlatform, Unsubscribe } from './device-bridge'
import { matchDeepLink, type DeepLinkRule } from './deep-link-table'
import { syncLiveUpdate, type LiveUpdater } from './live-update'
import { createCapacitorFeatures, report, type FeaturePlugins } from './capacitor-features'

/** What the bridge uses of the App plug-in. */
export interface AppLifecycle {
  addListener(eventName: 'resume', handler: () => void): Promise<PluginListenerHandle>
  addListener(eventName: 'backButton', handler: () => void): Promise<PluginListenerHandle>
  addListener(eventName: 'appUrlOpen', handler: (event: { url: string }) => void): Promise<PluginListenerHandle>
  exitApp(): Promise<void>
}

export interface SoftKeyboard {
  addListener(eventName: 'keyboardWillShow', handler: () => void): Promise<PluginListenerHandle>
  addListener(eventName: 'keyboardWillHide', handler: () => void): Promise<PluginListenerHandle>
  hide(): Promise<void>
}

export interface DeviceInformation {
  getInfo(): Promise<{ platform: 'ios' | 'android' | 'web' }>
}

export interface CapacitorPlugins {
  app: AppLifecycle
  keyboard: SoftKeyboard
  device: DeviceInformation
  updater: LiveUpdater & { notifyAppReady(): Promise<unknown> }
  /** The plug-ins of the phone's own features, loaded on first use. */
  features: () => Promise<FeaturePlugins>
  /** The web view's address of a device file. */
  convertFileSrc: (address: string) => string
}

const PLATFORM_NAMES: Record<'ios' | 'android' | 'web', DevicePlatform> = { android: 'Android', ios: 'iOS', web: 'web' }

/** A plug-in listener as an Unsubscribe, although the plug-in hands its handle over later. */
function listening(handle: Promise<PluginListenerHandle>, what: string): Unsubscribe {
  let stopped = false
  handle.catch(report(`listening to ${what}`))
  return () => {
    if (stopped) return
    stopped = true
    handle.then((listener) => listener.remove()).catch(report(`stopping ${what}`))
  }
}

export function createCapacitorBridge(plugins: CapacitorPlugins, deepLinkRules: readonly DeepLinkRule[]): DeviceBridge {
  const { app, keyboard, device, updater, features, convertFileSrc } = plugins
  const platform = device
    .getInfo()
    .then((info) => PLATFORM_NAMES[info.platform] ?? 'web')
    .catch((error: unknown) => {
      report('reading the platform')(error)
      return 'web' as const
    })
  // Without this the updater takes the running content for broken and rolls it back.
  const ready = updater
    .notifyAppReady()
    .catch(report('confirming the update'))
    .then(() => platform)

  // One plug-in listener for opened links, shared by every subscription.
  const linkHandlers = new Set<{ name: DeepLinkName; handler: (params: DeepLinkParams) => void }>()
  let linkListener: Promise<PluginListenerHandle> | null = null
  function deliverLink(event: { url: string }): void {
    const link = matchDeepLink(event.url, deepLinkRules)
    if (!link) return
    for (const entry of [...linkHandlers]) {
      if (entry.name === link.name) entry.handler({ ...link.params })
    }
  }

  return {
    onReady(handler) {
      void ready.then(() => handler())
    },
    onResume: (handler) => listening(app.addListener('resume', handler), 'resume'),
    onBackButton: (handler) => listening(app.addListener('backButton', handler), 'the back button'),
    exitApp() {
      app.exitApp().catch(report('leaving the app'))
    },
    getPlatformName: () => platform,
    onDeepLink(name, handler) {
      const entry = { name, handler }
      linkHandlers.add(entry)
      if (!linkListener) {
        linkListener = app.addListener('appUrlOpen', deliverLink)
        linkListener.catch(report('listening to opened links'))
      }
      return () => {
        linkHandlers.delete(entry)
      }
    },
    syncUpdate: (request) => syncLiveUpdate(updater, request),
    onKeyboardWillShow: (handler) => listening(keyboard.addListener('keyboardWillShow', handler), 'the keyboard'),
    onKeyboardWillHide: (handler) => listening(keyboard.addListener('keyboardWillHide', handler), 'the keyboard'),
    hideKeyboard() {
      keyboard.hide().catch(report('hiding the keyboard'))
    },
    ...createCapacitorFeatures(features, platform, convertFileSrc),
  }
}
