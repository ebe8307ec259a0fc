// A device that tests drive by hand: they fire ready, resume, back, keyboard and
// deep-link events, and read back every call the app made on the host.
import type {
  DeepLinkName,
  DeepLinkParams,
  DeviceBridge,
  DevicePlatform,
  UpdateDialogKind,
  UpdateSyncOutcome,
  UpdateSyncRequest,
} from './device-bridge'

export type TestBridgeEvent = 'resume' | 'backButton' | 'keyboardWillShow' | 'keyboardWillHide' | DeepLinkName

export type TestBridgeCall =
  | { name: 'subscribe'; event: TestBridgeEvent }
  | { name: 'unsubscribe'; event: TestBridgeEvent }
  | { name: 'exitApp' }
  | { name: 'getPlatformName' }
  | { name: 'hideKeyboard' }
  | { name: 'syncUpdate'; texts: UpdateSyncRequest['texts']; installMode: UpdateSyncRequest['installMode'] }
  | { name: 'updateDialogAnswered'; kind: UpdateDialogKind; answer: boolean }

export class TestDeviceBridge implements DeviceBridge {
  readonly calls: TestBridgeCall[] = []
  platform: DevicePlatform = 'Android'
  /** The update the next syncs find; null means the content is up to date. */
  offeredUpdate: UpdateDialogKind | null = null

  private isReady = false
  private readonly readyHandlers: Array<() => void> = []
  private readonly handlers = new Map<TestBridgeEvent, Set<(params: DeepLinkParams) => void>>()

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

  async syncUpdate(request: UpdateSyncRequest): Promise<UpdateSyncOutcome> {
    this.calls.push({ name: 'syncUpdate', texts: { ...request.texts }, installMode: request.installMode })
    const kind = this.offeredUpdate
    if (!kind) return 'up-to-date'
    const answer = await request.showDialog(kind, request.texts)
    this.calls.push({ name: 'updateDialogAnswered', kind, answer })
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

  // The tests' side.

  fireReady(): void {
    if (this.isReady) return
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

  private subscribe(event: TestBridgeEvent, handler: (params: DeepLinkParams) => void) {
    this.calls.push({ name: 'subscribe', event })
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    // A wrapper of its own, so the same function subscribed twice counts twice, as on a device.
    const entry = (params: DeepLinkParams) => handler(params)
    set.add(entry)
    let stopped = false
    return () => {
      if (stopped) return
      stopped = true
      set.delete(entry)
      this.calls.push({ name: 'unsubscribe', event })
    }
  }

  private fire(event: TestBridgeEvent, params: DeepLinkParams = { id: '' }): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler({ ...params })
  }
}
