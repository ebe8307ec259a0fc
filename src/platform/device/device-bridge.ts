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

/**
 * Why a device call has no value: `cancelled` the person backed out, `refused` a permission
 * was denied, `unavailable` this host has no such feature, `failed` anything else (the bridge
 * has logged it).
 */
export type DeviceFailure = 'cancelled' | 'refused' | 'unavailable' | 'failed'

export interface DeviceFailed {
  ok: false
  error: DeviceFailure
}

/** The answer of a device call that gives a value. Device calls never reject. */
export type DeviceResult<T> = { ok: true; value: T } | DeviceFailed

/** The answer of a device call that gives no value. */
export type DeviceOutcome = { ok: true } | DeviceFailed

/** Status bar: a background as "#rrggbb" and the colour of the bar's text and icons. */
export interface StatusBarAppearance {
  background: `#${string}`
  /** `default`: whatever the platform shows by default. */
  content: 'light' | 'dark' | 'default'
}

/** The status-bar schemes that the screens set when they are entered. */
export const StatusBarScheme = {
  Light: { background: '#e8e7e7', content: 'dark' },
  Teal: { background: '#80adb1', content: 'light' },
  /** Black, written as the plug-ins take colours. */
  Black: { background: '#000000', content: 'light' },
  /** The light background with the platform's own content colour. */
  LightDefaultContent: { background: '#e8e7e7', content: 'default' },
} as const satisfies Record<string, StatusBarAppearance>

/** How a picture is taken or picked; without sizes and quality it comes at full size. */
export interface PictureOptions {
  /** JPEG quality, 0 to 100. */
  quality?: number
  /** Both or neither: the box the picture is scaled into. */
  targetWidth?: number
  targetHeight?: number
  correctOrientation?: boolean
}

export interface PickOptions extends PictureOptions {
  /** The largest number of pictures; 1 picks a single picture. */
  limit: number
}

/**
 * A picture as the plug-in answered it. The address is raw: `pictureAddress` turns it into
 * the address the app keeps, by the rules of its platform and origin.
 */
export interface PickedPicture {
  address: string
  platform: DevicePlatform
  origin: 'camera' | 'library'
}

/** A device file read whole. */
export interface PictureFile {
  bytes: Uint8Array
  contentType: string
}

export interface DevicePosition {
  latitude: number
  longitude: number
}

/** `general` is the system share sheet; the others open that service's own share page. */
export type ShareTarget = 'general' | 'twitter' | 'whatsapp' | 'facebook'

export interface ShareContent {
  message: string
  subject: string
  /**
   * Address of a picture to go with it, when there is one. No share of the phone can carry a
   * picture's web address (the sheet takes only device files, the share pages only text and a
   * link), so only the test bridge sees it.
   */
  image: string | null
  link: string
}

/** What the phone's own Google sign-in hands over, for the web SDK to sign in with. */
export interface GoogleCredential {
  idToken: string
  accessToken: string | null
}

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

  setStatusBar(appearance: StatusBarAppearance): void
  /** Reports a screen view under that name to the analytics tracker. */
  reportScreenView(screenName: string): void
  /** Null clears it. */
  setAnalyticsUserId(userId: string | null): void

  /** Takes one picture with the camera. */
  takePicture(options: PictureOptions): Promise<DeviceResult<PickedPicture>>
  /** Asked before every library pick; granted at once where the platform needs no permission. */
  requestPhotoPermission(): Promise<DeviceOutcome>
  /** Pictures from the photo library, in the order picked; an empty list when none was chosen. */
  pickPictures(options: PickOptions): Promise<DeviceResult<PickedPicture[]>>
  /** The bytes and content type of a device file address. */
  readPictureFile(address: string): Promise<DeviceResult<PictureFile>>
  /** The address under which the web view can show a device file; other addresses unchanged. */
  displayAddress(address: string): string

  /** The current position; asks for the location permission where needed. */
  getPosition(): Promise<DeviceResult<DevicePosition>>
  /** Answers once the share has ended or was dismissed. */
  share(target: ShareTarget, content: ShareContent): Promise<DeviceOutcome>
  /** The phone's own Google sign-in; a browser signs in through the web SDK instead. */
  signInWithGoogle(): Promise<DeviceResult<GoogleCredential>>
}
