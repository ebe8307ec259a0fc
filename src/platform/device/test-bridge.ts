// A device that tests drive by hand: they fire ready, resume, back, keyboard and
// deep-link events, script the answers of the phone's features, and read back every call
// the app made on the host.
import type {
  DeepLinkName,
  DeepLinkParams,
  DeviceBridge,
  DeviceFailed,
  DeviceFailure,
  DeviceOutcome,
  DevicePlatform,
  DevicePosition,
  DeviceResult,
  GoogleCredential,
  PickedPicture,
  PickOptions,
  PictureFile,
  PictureOptions,
  ShareContent,
  ShareTarget,
  StatusBarAppearance,
  UpdateDialogKind,
  UpdateSyncOutcome,
  UpdateSyncRequest,
} from './device-bridge'

/**
 * Deep-link names share one key space with the host events, so a single handler map and a single
 * `fire` serve both.
 */
export type TestBridgeEvent = 'resume' | 'backButton' | 'keyboardWillShow' | 'keyboardWillHide' | DeepLinkName

/**
 * `name` tells the members apart, and `callsNamed` narrows by it. `onReady` and `displayAddress`
 * leave no record.
 */
export type TestBridgeCall =
  | { name: 'subscribe'; event: TestBridgeEvent }
  | { name: 'unsubscribe'; event: TestBridgeEvent }
  | { name: 'exitApp' }
  | { name: 'getPlatformName' }
  | { name: 'hideKeyboard' }
  | { name: 'syncUpdate'; texts: UpdateSyncRequest['texts']; installMode: UpdateSyncRequest['installMode'] }
  | { name: 'updateDialogAnswered'; kind: UpdateDialogKind; answer: boolean }
  | { name: 'setStatusBar'; appearance: StatusBarAppearance }
  | { name: 'reportScreenView'; screenName: string }
  | { name: 'setAnalyticsUserId'; userId: string | null }
  | { name: 'takePicture'; options: PictureOptions }
  | { name: 'requestPhotoPermission' }
  | { name: 'pickPictures'; options: PickOptions }
  | { name: 'readPictureFile'; address: string }
  | { name: 'getPosition' }
  | { name: 'share'; target: ShareTarget; content: ShareContent }
  | { name: 'signInWithGoogle' }

/**
 * One list gives both the type and the run-time check in `script`; `as const` keeps the names
 * literal so that the type can be derived.
 */
const SCRIPTABLE = ['takePicture', 'requestPhotoPermission', 'pickPictures', 'readPictureFile', 'getPosition', 'share', 'signInWithGoogle'] as const
export type ScriptableMethod = (typeof SCRIPTABLE)[number]

/** A picture as a test gives it: its raw address, or the record with platform and origin of its own. */
export type ScriptedPicture = string | (Pick<PickedPicture, 'address'> & Partial<PickedPicture>)

/** A file's bytes as a number list, so that it crosses into the page. */
export interface ScriptedFile {
  bytes: ArrayLike<number>
  contentType: string
}

/**
 * Needs an entry for each name in `SCRIPTABLE`, because `ScriptedAnswer` looks up the value type
 * here. `'ok'` stands for success where the call hands back no value.
 */
export interface ScriptedValues {
  takePicture: ScriptedPicture
  requestPhotoPermission: 'ok'
  pickPictures: ScriptedPicture[]
  readPictureFile: ScriptedFile
  getPosition: DevicePosition
  share: 'ok'
  signInWithGoogle: GoogleCredential
}

/**
 * One scripted answer: the value (`'ok'` for a call that answers none), a failure, or
 * `'never'` for a call that never answers. A failure word is never taken for an address.
 */
export type ScriptedAnswer<M extends ScriptableMethod> = ScriptedValues[M] | DeviceFailure | 'never'

/**
 * `satisfies` rejects a word that is no `DeviceFailure` but does not notice a missing one. A new
 * failure word must be added here by hand, or `respond` would pass it on as a value.
 */
const FAILURES: readonly string[] = ['cancelled', 'refused', 'unavailable', 'failed'] satisfies DeviceFailure[]

function isFailure(answer: unknown): answer is DeviceFailure {
  return typeof answer === 'string' && FAILURES.includes(answer)
}

/** The start and end markers of a JPEG: enough bytes for an upload. */
const DEFAULT_FILE: ScriptedFile = { bytes: [0xff, 0xd8, 0xff, 0xd9], contentType: 'image/jpeg' }

/** Riyadh. */
const DEFAULT_POSITION: DevicePosition = { latitude: 24.7136, longitude: 46.6753 }

export class TestDeviceBridge implements DeviceBridge {
  /**
   * Holds the calls in the order they were made, with subscriptions and dialog answers among them.
   */
  readonly calls: TestBridgeCall[] = []
  platform: DevicePlatform = 'Android'
  /** The update the next syncs find; null means the content is up to date. */
  offeredUpdate: UpdateDialogKind | null = null

  private isReady = false
  private pictureCount = 0
  /**
   * The answer type depends on the key, which a `Map` type cannot express. `script` is typed on
   * the way in, and `respond` casts on the way out.
   */
  private readonly scripts = new Map<ScriptableMethod, unknown[]>()
  private readonly files = new Map<string, ScriptedFile>()
  private readonly readyHandlers: Array<() => void> = []
  private readonly handlers = new Map<TestBridgeEvent, Set<(params: DeepLinkParams) => void>>()

  /**
   * A handler that comes after ready runs at once, inside this call; an earlier one waits for
   * `fireReady`. Either way it runs once per registration.
   */
  onReady(handler: () => void): void {
    if (this.isReady) handler()
    else this.readyHandlers.push(handler)
  }

  onResume(handler: () => void) {
    return this.subscribe('resume', handler)
  }

  onBackButton(handler: () => void) {
    return this.subscribe('backButton', handler)
  }

  exitApp(): void {
    this.calls.push({ name: 'exitApp' })
  }

  async getPlatformName(): Promise<DevicePlatform> {
    this.calls.push({ name: 'getPlatformName' })
    return this.platform
  }

  onDeepLink(name: DeepLinkName, handler: (params: DeepLinkParams) => void) {
    return this.subscribe(name, handler)
  }

  /**
   * Records the request before the dialog opens and the answer after it closes, so a dialog still
   * open shows as a `syncUpdate` without `updateDialogAnswered`. `installMode` is recorded but
   * changes nothing here.
   */
  async syncUpdate(request: UpdateSyncRequest): Promise<UpdateSyncOutcome> {
    this.calls.push({ name: 'syncUpdate', texts: { ...request.texts }, installMode: request.installMode })
    // Read once before the wait, so changing `offeredUpdate` while the dialog is open affects only
    // later syncs. It is not cleared afterwards: the next sync finds the same update again.
    const kind = this.offeredUpdate
    if (!kind) return 'up-to-date'
    const answer = await request.showDialog(kind, request.texts)
    this.calls.push({ name: 'updateDialogAnswered', kind, answer })
    // A mandatory update counts as installed even when the dialog answers false.
    return kind === 'mandatory' || answer ? 'installed' : 'declined'
  }

  onKeyboardWillShow(handler: () => void) {
    return this.subscribe('keyboardWillShow', handler)
  }

  onKeyboardWillHide(handler: () => void) {
    return this.subscribe('keyboardWillHide', handler)
  }

  hideKeyboard(): void {
    this.calls.push({ name: 'hideKeyboard' })
  }

  setStatusBar(appearance: StatusBarAppearance): void {
    // Stores a copy, so a caller that reuses and changes its object does not alter the record.
    this.calls.push({ name: 'setStatusBar', appearance: { ...appearance } })
  }

  reportScreenView(screenName: string): void {
    this.calls.push({ name: 'reportScreenView', screenName })
  }

  setAnalyticsUserId(userId: string | null): void {
    this.calls.push({ name: 'setAnalyticsUserId', userId })
  }

  takePicture(options: PictureOptions): Promise<DeviceResult<PickedPicture>> {
    this.calls.push({ name: 'takePicture', options: { ...options } })
    // The default address is made inside a function, so the counter moves only when no scripted
    // answer is waiting. After one scripted picture, the first default is still number 1.
    return this.respond(
      'takePicture',
      () => this.nextAddress('camera'),
      (picture) => ({ ok: true, value: this.picture(picture, 'camera') }),
    )
  }

  requestPhotoPermission(): Promise<DeviceOutcome> {
    this.calls.push({ name: 'requestPhotoPermission' })
    return this.respond('requestPhotoPermission', () => 'ok', () => ({ ok: true }))
  }

  pickPictures(options: PickOptions): Promise<DeviceResult<PickedPicture[]>> {
    this.calls.push({ name: 'pickPictures', options: { ...options } })
    return this.respond(
      'pickPictures',
      () => [this.nextAddress('album')],
      (pictures) => ({ ok: true, value: pictures.map((picture) => this.picture(picture, 'library')) }),
    )
  }

  readPictureFile(address: string): Promise<DeviceResult<PictureFile>> {
    this.calls.push({ name: 'readPictureFile', address })
    // The address must match the one given to `setPictureFile` exactly; others get the default
    // file. `Uint8Array.from` makes new bytes for each read, so a caller that changes them does
    // not touch the stored list.
    return this.respond(
      'readPictureFile',
      () => this.files.get(address) ?? DEFAULT_FILE,
      (file) => ({ ok: true, value: { bytes: Uint8Array.from(file.bytes), contentType: file.contentType } }),
    )
  }

  displayAddress(address: string): string {
    return address
  }

  getPosition(): Promise<DeviceResult<DevicePosition>> {
    this.calls.push({ name: 'getPosition' })
    // The copy keeps callers from changing the shared default position.
    return this.respond('getPosition', () => DEFAULT_POSITION, (position) => ({ ok: true, value: { ...position } }))
  }

  share(target: ShareTarget, content: ShareContent): Promise<DeviceOutcome> {
    this.calls.push({ name: 'share', target, content: { ...content } })
    return this.respond('share', () => 'ok', () => ({ ok: true }))
  }

  signInWithGoogle(): Promise<DeviceResult<GoogleCredential>> {
    this.calls.push({ name: 'signInWithGoogle' })
    // The default is a failure word, so sign-in succeeds only when a test scripts a credential.
    return this.respond('signInWithGoogle', () => 'unavailable', (credential) => ({ ok: true, value: { ...credential } }))
  }

  // The tests' side.

  /** Queues answers of a feature, used one per call in order; then the defaults answer again. */
  script<M extends ScriptableMethod>(method: M, ...answers: Array<ScriptedAnswer<M>>): void {
    // The type parameter already limits the name, but a cast or an untyped caller can get round
    // it. Without this check the answers would sit in a queue that nothing reads.
    if (!(SCRIPTABLE as readonly string[]).includes(method)) {
      throw new Error(`test bridge: "${String(method)}" cannot be scripted; these can: ${SCRIPTABLE.join(', ')}`)
    }
    // Later calls add to the same queue: scripting `'refused'` and then `'ok'` in two calls
    // answers in that order.
    let queue = this.scripts.get(method)
    if (!queue) this.scripts.set(method, (queue = []))
    queue.push(...answers)
  }

  /** The bytes that reading this address answers, unless a scripted answer comes first. */
  setPictureFile(address: string, file: ScriptedFile): void {
    this.files.set(address, { bytes: Array.from(file.bytes), contentType: file.contentType })
  }

  fireReady(): void {
    // Ready happens once; a second call does nothing.
    if (this.isReady) return
    // Set before the handlers run, so an `onReady` made inside one of them runs at once instead of
    // joining a list that is not read again.
    this.isReady = true
    for (const handler of this.readyHandlers.splice(0)) handler()
  }

  fireResume(): void {
    this.fire('resume')
  }

  fireBackButton(): void {
    this.fire('backButton')
  }

  fireKeyboardWillShow(): void {
    this.fire('keyboardWillShow')
  }

  fireKeyboardWillHide(): void {
    this.fire('keyboardWillHide')
  }

  /**
   * With no subscriber the link is dropped, not held for a later one as ready is.
   */
  fireDeepLink(name: DeepLinkName, params: DeepLinkParams): void {
    this.fire(name, params)
  }

  /** Live subscriptions of an event. */
  listenerCount(event: TestBridgeEvent): number {
    return this.handlers.get(event)?.size ?? 0
  }

  callsNamed<N extends TestBridgeCall['name']>(name: N): Array<Extract<TestBridgeCall, { name: N }>> {
    return this.calls.filter((call): call is Extract<TestBridgeCall, { name: N }> => call.name === name)
  }

  /**
   * Returns the function that ends this one subscription. Both ends are recorded, so a test can
   * compare subscribes with unsubscribes.
   */
  private subscribe(event: TestBridgeEvent, handler: (params: DeepLinkParams) => void) {
    this.calls.push({ name: 'subscribe', event })
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    // A wrapper of its own, so the same function subscribed twice counts twice, as on a device.
    const entry = (params: DeepLinkParams) => handler(params)
    set.add(entry)
    let stopped = false
    return () => {
      // A second stop does nothing, so one subscription leaves at most one `unsubscribe` record.
      if (stopped) return
      stopped = true
      set.delete(entry)
      this.calls.push({ name: 'unsubscribe', event })
    }
  }

  /**
   * One counter serves both folders: a camera picture followed by an album picture gives
   * `camera-1.jpg` and `album-2.jpg`.
   */
  private nextAddress(folder: 'camera' | 'album'): string {
    this.pictureCount += 1
    return `file:///kelmora-test/${folder}-${this.pictureCount}.jpg`
  }

  private picture(picture: ScriptedPicture, origin: PickedPicture['origin']): PickedPicture {
    const given = typeof picture === 'string' ? { address: picture } : picture
    // The given fields are spread last so that they win over the defaults. On an iOS bridge, a
    // record with `platform: 'Android'` stays Android, and a bare address becomes iOS.
    return { platform: this.platform, origin, ...given }
  }

  /**
   * The common path of the scriptable methods: take the next queued answer or the default, then
   * turn it into a promise. `toResult` sees only real values, since failure words and `'never'`
   * are handled first.
   */
  private respond<M extends ScriptableMethod, R>(
    method: M,
    fallback: () => ScriptedAnswer<M>,
    toResult: (value: ScriptedValues[M]) => R,
  ): Promise<R | DeviceFailed> {
    const queue = this.scripts.get(method)
    // Defaults pass through the same checks as scripted answers, which is how sign-in's
    // `'unavailable'` becomes an error result.
    const answer = (queue && queue.length > 0 ? queue.shift() : fallback()) as ScriptedAnswer<M>
    // The answer has already left the queue, so only this call hangs and the next one gets the
    // answer after it.
    if (answer === 'never') return new Promise(() => {})
    if (isFailure(answer)) return Promise.resolve({ ok: false, error: answer })
    return Promise.resolve(toResult(answer as ScriptedValues[M]))
  }

  private fire(event: TestBridgeEvent, params: DeepLinkParams = { id: '' }): void {
    // Runs over a copy of the set, so a handler that subscribes or unsubscribes does not change
    // who hears this event. Each handler gets its own copy of the params, so one cannot alter what
    // the next receives.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler({ ...params })
  }
}
