// What every screen does with the phone when it is entered: the status bar of its scheme
// and, with the production backend only, a screen view under its route name. In a browser
// neither happens; a screen entered before the device is ready gets its bar at ready. The analytics user id is only ever the signed-in person's own username.
import { deviceBridge, type StatusBarAppearance } from '@/platform/device'
import { isProductionBackend } from '@/types/settings'
import { isSameAccount } from '@/types/ownership'
import { isMainUserLoaded } from '@/types/main-user'
import { mainUser, settings } from '../shared-state'
import type { Ticket } from './latest'
import type { RouteName } from './route-names'

export interface ScreenEntry {
  /** The screen's status-bar scheme (`StatusBarScheme`); null leaves the bar as it is. */
  statusBar: StatusBarAppearance | null
  /** The route name reported as a screen view; null for screens that report none. */
  screenView?: RouteName | null
}

// Entries made before the device said it is ready, counted so that only the latest sets its bar.
let entriesBeforeReady = 0

export function announceScreen({ statusBar, screenView = null }: ScreenEntry): void {
  if (!settings.isDevice) {
    // The first screen is entered before the device is known to be ready (in a browser it
    // never is): its bar is set when the device says so.
    if (statusBar) setOnceReady(statusBar)
    return
  }
  if (statusBar) deviceBridge.setStatusBar(statusBar)
  if (screenView && isProductionBackend(settings)) deviceBridge.reportScreenView(screenView)
}

function setOnceReady(statusBar: StatusBarAppearance): void {
  const entry = ++entriesBeforeReady
  deviceBridge.onReady(() => {
    if (entry === entriesBeforeReady) deviceBridge.setStatusBar(statusBar)
  })
}

/**
 * Sets the analytics user id, on a device with the production backend, to the username of
 * the account `userId`, and only when that is the signed-in person whose stored profile the
 * shared profile holds (before its load the username is a fresh profile's random one).
 * Null clears it.
 */
export function reportAnalyticsUser(userId: string | null): void {
  if (!settings.isDevice || !isProductionBackend(settings)) return
  if (userId === null) return deviceBridge.setAnalyticsUserId(null)
  const username = mainUser.username
  if (!isSameAccount(userId, mainUser.id) || !isMainUserLoaded(mainUser) || typeof username !== 'string' || username === '') return
  deviceBridge.setAnalyticsUserId(username)
}

/**
 * The analytics user for a visit of the own profile: reported at once when the stored
 * profile is there, else by the returned completion of its load while the visit is current
 * (on a fresh start the account's profile is still on its way when the screen shows).
 */
export function reportOwnAnalyticsUser(visit: Ticket): () => void {
  const userId = mainUser.id
  if (userId === null || isMainUserLoaded(mainUser)) {
    reportAnalyticsUser(userId)
    return () => {}
  }
  return () => {
    if (visit.isCurrent()) reportAnalyticsUser(userId)
  }
}
