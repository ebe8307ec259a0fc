// The one door to the host the app runs in. Screens and the shell talk to the phone
// only through this port; the browser, the phone and the tests each supply one.

/** Stops a subscription; calling it twice is harmless. */
export type Unsubscribe = () => void

/** Names of the deep-link events the shell listens to. */
export const DeepLinkName = { LoadTrip: 'loadTrip', LoadProfile: 'loadProfile' } as const
export type DeepLinkName = (typeof DeepLinkName)[keyof typeof DeepLinkName]

/** What an opened link carries: the trip's or profile's id and, rarely, a type. */
export interface DeepLinkParams {
  id: string
  type?: string
}

/** The platform name as the app compares it. */
export type DevicePlatform = 'Android' | 'iOS' | 'web'

/** The four texts of the update dialog, in the current language. */
export interface UpdateDialogTexts {
  title: string
  updateTitle: string
  mandatoryUpdateMessage: string
  optionalUpdateMessage: string
}

/**
 * `mandatory`: the update is installed whatever the answer and the dialog only informs;
 * `optional`: the dialog asks whether to install.
 */
export type UpdateDialogKind = 'mandatory' | 'optional'

/** Shows the app's own update dialog; resolves true when the person agreed (or tapped on). */
export type ShowUpdateDialog = (kind: UpdateDialogKind, texts: UpdateDialogTexts) => Promise<boolean>

export interface UpdateSyncRequest {
  texts: UpdateDialogTexts
  /** New web content takes over at once. */
  installMode: 'immediate'
  showDialog: ShowUpdateDialog
}

export type UpdateSyncOutcome = 'up-to-date' | 'declined' | 'installed' | 'failed'

export interface DeviceBridge {
  /** Runs once the host is ready; a handler that arrives later is still called, once. */
  onReady(handler: () => void): void
  onResume(handler: () => void): Unsubscribe
  /** While any handler is subscribed, the hardware back button does only what the handlers do. */
  onBackButton(handler: () => void): Unsubscribe
  exitApp(): void
  getPlatformName(): Promise<DevicePlatform>
  /** Every live subscription of a name receives each opened link of that name. */
  onDeepLink(name: DeepLinkName, handler: (params: DeepLinkParams) => void): Unsubscribe
  /** Checks for new web content and installs it through the app's own dialog; never rejects. */
  syncUpdate(request: UpdateSyncRequest): Promise<UpdateSyncOutcome>
  onKeyboardWillShow(handler: () => void): Unsubscribe
  onKeyboardWillHide(handler: () => void): Unsubscribe
  hideKeyboard(): void
}
