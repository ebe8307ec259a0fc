// In a web browser there is no device: ready never comes, so no device hook is installed
// and every command does nothing.
import type { DeviceBridge, Unsubscribe } from './device-bridge'

const nothingToStop: Unsubscribe = () => {}

export function createBrowserBridge(): DeviceBridge {
  return {
    onReady: () => {},
    onResume: () => nothingToStop,
    onBackButton: () => nothingToStop,
    exitApp: () => {},
    getPlatformName: async () => 'web',
    onDeepLink: () => nothingToStop,
    syncUpdate: async () => 'up-to-date',
    onKeyboardWillShow: () => nothingToStop,
    onKeyboardWillHide: () => nothingToStop,
    hideKeyboard: () => {},
  }
}
