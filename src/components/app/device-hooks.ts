// The shell's hooks into its host: the desktop break point in every host, followed from
// before the shell's first drawing, and, once the device says it is ready, deep links,
// update sync, the keyboard and the back button. In a browser the bridge never becomes
// ready, so only the break point runs.
import type { Router } from 'vue-router'
import {
  DeepLinkName,
  type DeepLinkParams,
  type DeviceBridge,
  type ShowUpdateDialog,
  type Unsubscribe,
  type UpdateDialogTexts,
} from '@/platform/device'
import { isProductionBackend, type AppSettings } from '@/types/settings'
import { RouteName } from '../screen-kit/route-names'
import { hasEntryBehind } from '../screen-kit/history-entry'

export const DESKTOP_MEDIA_QUERY = '(min-width: 801px)'

export interface DeviceHookDialogs {
  isDialogVisible(): boolean
  closeDialog(): void
  showUpdateDialog: ShowUpdateDialog
}

export interface DeviceHookOptions {
  bridge: DeviceBridge
  router: Router
  settings: Pick<AppSettings, 'isDesktop' | 'isDevice' | 'baseUrl'>
  /** The shell's state that the keyboard hooks switch. */
  shell: { isKeyboardShown: boolean }
  dialogs: DeviceHookDialogs
  /** A dictionary text in the current language. */
  text: (key: string) => string
}

export function updateDialogTexts(text: (key: string) => string): UpdateDialogTexts {
  return {
    title: text('UPDATE_DIALOG_TITLE'),
    updateTitle: text('UPDATE_DIALOG_UPDATE_TITLE'),
    mandatoryUpdateMessage: text('UPDATE_DIALOG_MANDATORY_UPDATE_MESSAGE'),
    optionalUpdateMessage: text('UPDATE_DIALOG_OPTIONAL_UPDATE_MESSAGE'),
  }
}

/**
 * Keeps `isDesktop` on the window width, from now on and for the whole run. The shell starts
 * it before its first drawing, so a phone never draws the desktop layout first.
 */
export function followDesktopBreakPoint(
  settings: Pick<AppSettings, 'isDesktop'>,
  matchMedia: (query: string) => MediaQueryList = (query) => window.matchMedia(query),
): Unsubscribe {
  const query = matchMedia(DESKTOP_MEDIA_QUERY)
  settings.isDesktop = query.matches
  const onChange = (event: MediaQueryListEvent) => {
    settings.isDesktop = event.matches
  }
  query.addEventListener('change', onChange)
  return () => query.removeEventListener('change', onChange)
}

/** The current route again, with only the navigator flag changed and no new history entry. */
function replaceNavigatorFlag(router: Router, shown: boolean): void {
  const route = router.currentRoute.value
  if (route.name === undefined) return
  router
    .replace({ name: route.name, params: route.params, query: { ...route.query, navigator: String(shown) }, hash: route.hash })
    .catch((error: unknown) => console.warn('keyboard: route copy failed', error))
}

function openLinkedScreen(router: Router, name: RouteName, id: string): void {
  router
    .push({ name, params: { id }, query: { navigator: 'true', dynamicLink: 'true' } })
    .catch((error: unknown) => console.warn('deep link: navigation failed', error))
}

/** The keyboard-hide button: the button goes at once, the keyboard follows. */
export function hideKeyboard(shell: { isKeyboardShown: boolean }, bridge: DeviceBridge): void {
  shell.isKeyboardShown = false
  bridge.hideKeyboard()
}

/** Installs the device's hooks; the returned function removes them again (for tests). */
export function installDeviceHooks(options: DeviceHookOptions): Unsubscribe {
  const { bridge, router, settings, shell, dialogs, text } = options
  const stops: Unsubscribe[] = []
  let stopDeepLinks: Unsubscribe[] = []
  let removed = false

  function onLoadTrip(link: DeepLinkParams): void {
    if (typeof link.id !== 'string' || link.id === '') return
    // A trip link of type "profile" names a profile: the trip viewer could not load it.
    const screen = link.type === 'profile' ? RouteName.PROFILE_VIEWER : RouteName.TRIP_VIEWER
    openLinkedScreen(router, screen, link.id)
  }

  function onLoadProfile(link: DeepLinkParams): void {
    if (typeof link.id !== 'string' || link.id === '') return
    openLinkedScreen(router, RouteName.PROFILE_VIEWER, link.id)
  }

  // Subscribing again replaces the earlier subscription, so each link is handled once.
  function subscribeDeepLinks(): void {
    for (const stop of stopDeepLinks) stop()
    stopDeepLinks = [bridge.onDeepLink(DeepLinkName.LoadTrip, onLoadTrip), bridge.onDeepLink(DeepLinkName.LoadProfile, onLoadProfile)]
  }

  function syncUpdate(): void {
    void bridge.syncUpdate({ texts: updateDialogTexts(text), installMode: 'immediate', showDialog: dialogs.showUpdateDialog })
  }

  function onResume(): void {
    syncUpdate()
    void bridge.getPlatformName().then((platform) => {
      if (platform === 'Android' && !removed) subscribeDeepLinks()
    })
  }

  function onBackButton(): void {
    if (dialogs.isDialogVisible()) {
      dialogs.closeDialog()
      return
    }
    if (router.currentRoute.value.name === RouteName.EXPLORER) {
      bridge.exitApp()
      return
    }
    if (hasEntryBehind(router)) router.back()
    else {
      router
        .push({ name: RouteName.EXPLORER, query: { navigator: 'true' } })
        .catch((error: unknown) => console.warn('back: navigation failed', error))
    }
  }

  bridge.onReady(() => {
    if (removed) return
    settings.isDevice = true
    subscribeDeepLinks()
    if (isProductionBackend(settings)) {
      syncUpdate()
      stops.push(bridge.onResume(onResume))
    }
    stops.push(
      bridge.onKeyboardWillShow(() => {
        shell.isKeyboardShown = true
        replaceNavigatorFlag(router, false)
      }),
      bridge.onKeyboardWillHide(() => {
        shell.isKeyboardShown = false
        replaceNavigatorFlag(router, true)
      }),
      bridge.onBackButton(onBackButton),
    )
  })

  return () => {
    removed = true
    for (const stop of [...stops, ...stopDeepLinks]) stop()
    stops.length = 0
    stopDeepLinks = []
  }
}
