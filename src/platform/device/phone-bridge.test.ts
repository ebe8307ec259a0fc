import { describe, expect, it } from 'vitest'
import { createPhoneBridge } from './phone-bridge'

// Outside a native web view the plug-ins answer with their web implementations, so the
// wiring runs here as it would on a phone, short of the native side.
describe('the phone bridge on the installed plug-ins', () => {
  it('starts, reads the platform and shows addresses through Capacitor', async () => {
    const bridge = createPhoneBridge()
    expect(await bridge.getPlatformName()).toBe('web')
    const ready = new Promise<void>((done) => bridge.onReady(done))
    await expect(ready).resolves.toBeUndefined()
    expect(bridge.displayAddress('file:///data/photo.jpg')).toBe('file:///data/photo.jpg')
  })
})
