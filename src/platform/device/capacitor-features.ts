// The phone's own features behind the port: status bar, analytics, camera and photo
// library, files, position, sharing and the native Google sign-in. Their plug-ins are
// loaded on first use, so a browser never downloads them; every call answers a result
// and never rejects.
import type {
  DeviceBridge,
  DeviceFailed,
  DeviceFailure,
  DeviceOutcome,
  DevicePlatform,
  DeviceResult,
  PickedPicture,
  PictureOptions,
  ShareContent,
  ShareTarget,
  StatusBarAppearance,
} from './device-bridge'

type Granted = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'

/** What the features use of each plug-in; the real plug-ins are checked against it. */
export interface FeaturePlugins {
  statusBar: {
    setBackgroundColor(options: { color: string }): Promise<void>
    setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>
  }
  analytics: {
    setCurrentScreen(options: { screenName: string | null }): Promise<void>
    setUserId(options: { userId: string | null }): Promise<void>
  }
  camera: {
    takePhoto(options: PictureOptions): Promise<{ uri?: string }>
    chooseFromGallery(options: PictureOptions & { allowMultipleSelection: boolean; limit?: number }): Promise<{ results: Array<{ uri?: string }> }>
  }
  filesystem: {
    readFile(options: { path: string }): Promise<{ data: string | Blob }>
    requestPermissions(): Promise<{ publicStorage: Granted }>
  }
  geolocation: {
    getCurrentPosition(): Promise<{ coords: { latitude: number; longitude: number } }>
  }
  share: {
    share(options: { title?: string; text?: string; url?: string }): Promise<unknown>
  }
  appLauncher: {
    openUrl(options: { url: string }): Promise<{ completed: boolean }>
  }
  authentication: {
    signInWithGoogle(options: { skipNativeAuth: boolean }): Promise<{ credential: { idToken?: string; accessToken?: string } | null }>
  }
}

export type FeatureBridge = Pick<
  DeviceBridge,
  | 'setStatusBar'
  | 'reportScreenView'
  | 'setAnalyticsUserId'
  | 'takePicture'
  | 'requestPhotoPermission'
  | 'pickPictures'
  | 'readPictureFile'
  | 'displayAddress'
  | 'getPosition'
  | 'share'
  | 'signInWithGoogle'
>

export function report(what: string): (error: unknown) => void {
  return (error) => console.warn(`device: ${what} failed`, error)
}

// Codes of the plug-ins' refusals that a screen tells apart; every other failure is `failed`.
const FAILURE_OF_CODE: Record<string, DeviceFailure> = {
  UNIMPLEMENTED: 'unavailable',
  UNAVAILABLE: 'unavailable',
  'OS-PLUG-CAMR-0003': 'refused',
  'OS-PLUG-CAMR-0005': 'refused',
  'OS-PLUG-CAMR-0006': 'cancelled',
  'OS-PLUG-CAMR-0020': 'cancelled',
  'OS-PLUG-CAMR-0007': 'unavailable',
  'OS-PLUG-GLOC-0003': 'refused',
  'OS-PLUG-GLOC-0008': 'refused',
  'OS-PLUG-GLOC-0007': 'unavailable',
  'OS-PLUG-GLOC-0009': 'unavailable',
  'OS-PLUG-GLOC-0017': 'unavailable',
}

function failureOf(error: unknown): DeviceFailure {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : ''
  const known = FAILURE_OF_CODE[code]
  if (known) return known
  // The share sheet and the sign-in say a dismissal only in their message.
  const message = error instanceof Error ? error.message : String(error)
  return /cancel/i.test(message) ? 'cancelled' : 'failed'
}

function failed(error: DeviceFailure): DeviceFailed {
  return { ok: false, error }
}

/** Runs a plug-in call; whatever it throws is logged and answered as a failure. */
async function attempt<T extends DeviceOutcome | DeviceResult<unknown>>(what: string, run: () => Promise<T>): Promise<T | DeviceFailed> {
  try {
    return await run()
  } catch (error) {
    report(what)(error)
    return failed(failureOf(error))
  }
}

const STYLE_OF_CONTENT = { light: 'DARK', dark: 'LIGHT', default: 'DEFAULT' } as const

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
}

/** The type a file name gives, as on the file system. */
export function contentTypeOf(address: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(address.split(/[?#]/)[0])?.[1].toLowerCase() ?? ''
  return CONTENT_TYPES[extension] ?? 'application/octet-stream'
}

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis'])
const HEIF_BRANDS = new Set(['mif1', 'msf1'])

function startsWith(bytes: Uint8Array, expected: readonly number[], at = 0): boolean {
  return expected.every((byte, index) => bytes[at + index] === byte)
}

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))

/** The picture type the bytes themselves begin with; null for anything else. */
export function pictureTypeOfBytes(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (/^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return 'image/gif'
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp'
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12)
    if (HEIC_BRANDS.has(brand)) return 'image/heic'
    if (HEIF_BRANDS.has(brand)) return 'image/heif'
  }
  return null
}

/**
 * The file plug-in reads bytes only. A picked picture's address often names no file (an
 * Android `content://` address), so the type comes from the bytes, and from the name only
 * when they are of no known picture type.
 */
export function pictureFileType(bytes: Uint8Array, address: string): string {
  return pictureTypeOfBytes(bytes) ?? contentTypeOf(address)
}

async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer())
  return Uint8Array.from(atob(data), (character) => character.charCodeAt(0))
}

/** The services' public share pages. They carry text and a link; none of them takes a picture. */
export function directShareAddress(target: Exclude<ShareTarget, 'general'>, { message, link }: ShareContent): string {
  const query = (values: Record<string, string>) =>
    Object.entries(values)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&')
  switch (target) {
    case 'twitter':
      // A message that already carries the link (the iOS form) would show it twice.
      return `https://twitter.com/intent/tweet?${query(message.includes(link) ? { text: message } : { text: message, url: link })}`
    case 'whatsapp':
      return `https://wa.me/?${query({ text: message === '' || /\s$/.test(message) ? `${message}${link}` : `${message} ${link}` })}`
    case 'facebook':
      // The share page takes no text of its own, only the link.
      return `https://www.facebook.com/sharer/sharer.php?${query({ u: link })}`
  }
}

function isShownAsIs(address: string): boolean {
  return address === '' || /^(https?:|data:|blob:)/i.test(address)
}

export function createCapacitorFeatures(
  load: () => Promise<FeaturePlugins>,
  platform: Promise<DevicePlatform>,
  convertFileSrc: (address: string) => string,
): FeatureBridge {
  async function pictures(origin: PickedPicture['origin'], uris: Array<string | undefined>): Promise<PickedPicture[]> {
    const name = await platform
    return uris.filter((uri): uri is string => typeof uri === 'string' && uri !== '').map((address) => ({ address, platform: name, origin }))
  }

  return {
    setStatusBar({ background, content }: StatusBarAppearance) {
      load()
        .then(({ statusBar }) =>
          Promise.all([statusBar.setBackgroundColor({ color: background }), statusBar.setStyle({ style: STYLE_OF_CONTENT[content] })]),
        )
        .catch(report('setting the status bar'))
    },
    reportScreenView(screenName) {
      load()
        .then(({ analytics }) => analytics.setCurrentScreen({ screenName }))
        .catch(report('reporting a screen view'))
    },
    setAnalyticsUserId(userId) {
      load()
        .then(({ analytics }) => analytics.setUserId({ userId }))
        .catch(report('setting the analytics user id'))
    },

    takePicture: (options) =>
      attempt('taking a picture', async () => {
        const { camera } = await load()
        const [picture] = await pictures('camera', [(await camera.takePhoto({ ...options })).uri])
        return picture ? { ok: true as const, value: picture } : failed('failed')
      }),
    requestPhotoPermission: () =>
      attempt('asking for the photo permission', async () => {
        // Only Android asks: the file plug-in asks for the storage permission where the running
        // version needs it to read pictures, and answers granted where the system picker needs none.
        if ((await platform) !== 'Android') return { ok: true as const }
        const { filesystem } = await load()
        const { publicStorage } = await filesystem.requestPermissions()
        return publicStorage === 'granted' ? { ok: true as const } : failed('refused')
      }),
    pickPictures: ({ limit, ...options }) =>
      attempt('picking pictures', async () => {
        const { camera } = await load()
        const several = limit > 1
        const { results } = await camera.chooseFromGallery({ ...options, allowMultipleSelection: several, ...(several ? { limit } : {}) })
        // Older Android versions ignore the limit.
        const picked = await pictures('library', results.map((result) => result.uri))
        return { ok: true as const, value: picked.slice(0, Math.max(1, limit)) }
      }),
    readPictureFile: (address) =>
      attempt('reading a picture file', async () => {
        const { filesystem } = await load()
        const { data } = await filesystem.readFile({ path: address })
        const bytes = await bytesOf(data)
        return { ok: true as const, value: { bytes, contentType: pictureFileType(bytes, address) } }
      }),
    displayAddress: (address) => (isShownAsIs(address) ? address : convertFileSrc(address)),

    getPosition: () =>
      attempt('reading the position', async () => {
        const { geolocation } = await load()
        const { coords } = await geolocation.getCurrentPosition()
        return { ok: true as const, value: { latitude: coords.latitude, longitude: coords.longitude } }
      }),
    share: (target, content) =>
      attempt(`sharing to ${target}`, async () => {
        const plugins = await load()
        if (target === 'general') {
          // The sheet takes only files of the device, so a picture's web address cannot go with it.
          await plugins.share.share({ title: content.subject, text: content.message, url: content.link })
          return { ok: true as const }
        }
        const { completed } = await plugins.appLauncher.openUrl({ url: directShareAddress(target, content) })
        return completed ? { ok: true as const } : failed('failed')
      }),
    signInWithGoogle: () =>
      attempt('signing in with Google', async () => {
        const { authentication } = await load()
        // The web SDK signs in with the credential; the phone keeps no session of its own.
        const { credential } = await authentication.signInWithGoogle({ skipNativeAuth: true })
        if (!credential?.idToken) return failed('failed')
        return { ok: true as const, value: { idToken: credential.idToken, accessToken: credential.accessToken ?? null } }
      }),
  }
}
