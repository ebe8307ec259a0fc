// In a web browser there is no device: ready never comes, so no device hook is installed,
// every command does nothing and the phone's features answer `unavailable`. Only the
// position comes from the browser itself.
import type { DeviceBridge, DeviceFailure, DevicePosition, DeviceResult, Unsubscribe } from './device-bridge'

const nothingToStop: Unsubscribe = () => {}

const unavailable = async () => ({ ok: false as const, error: 'unavailable' as const })

// Codes of the browser's position errors: 1 denied, 2 unavailable, 3 timed out.
const FAILURE_OF_POSITION_ERROR: Record<number, DeviceFailure> = { 1: 'refused', 2: 'unavailable' }

function positionFrom(geolocation: Geolocation | undefined): Promise<DeviceResult<DevicePosition>> {
  if (!geolocation) return unavailable()
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ ok: true, value: { latitude: coords.latitude, longitude: coords.longitude } }),
      (error) => {
        console.warn('device: reading the position failed', error.message)
        resolve({ ok: false, error: FAILURE_OF_POSITION_ERROR[error.code] ?? 'failed' })
      },
    )
  })
}

export function createBrowserBridge(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): DeviceBridge {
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
    setStatusBar: () => {},
    reportScreenView: () => {},
    setAnalyticsUserId: () => {},
    takePicture: unavailable,
    // As on every platform but Android: the library itself then answers that it is not here.
    requestPhotoPermission: async () => ({ ok: true }),
    pickPictures: unavailable,
    readPictureFile: unavailable,
    displayAddress: (address) => address,
    getPosition: () => positionFrom(geolocation),
    share: unavailable,
    signInWithGoogle: unavailable,
  }
}
