/*
 * Checks the bridge made for a plain web browser by handing it a small geolocation object, or
 * undefined, and comparing the settled results. The fake answers as soon as getCurrentPosition is
 * called, so one await on getPosition shows the outcome. Failures are expected as values with ok
 * false, not as rejections.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserBridge } from './browser-bridge'

type PositionCallback = (position: { coords: { latitude: number; longitude: number } }) => void
type ErrorCallback = (error: { code: number; message: string }) => void

function fakeGeolocation(answer: (success: PositionCallback, failure: ErrorCallback) => void): Geolocation {
  return { getCurrentPosition: vi.fn(answer) } as unknown as Geolocation
}

describe('the browser bridge', () => {
  it('answers the position that the browser gives', async () => {
    const geolocation = fakeGeolocation((success) => success({ coords: { latitude: 21.4225, longitude: 39.8262 } }))
    expect(await createBrowserBridge(geolocation).getPosition()).toEqual({ ok: true, value: { latitude: 21.4225, longitude: 39.8262 } })
  })

  // Code 3 has no entry in the bridge's table, so it reaches 'failed' through the fallback, as
  // would any other unlisted code.
  it.each([
    [1, 'refused'],
    [2, 'unavailable'],
    [3, 'failed'],
  ])('answers the browser position error %i as %s', async (code, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const geolocation = fakeGeolocation((_success, error) => error({ code, message: 'no' }))
    expect(await createBrowserBridge(geolocation).getPosition()).toEqual({ ok: false, error: failure })
  })

  it('answers unavailable for the position where the browser has none', async () => {
    // Passing undefined triggers the default parameter, so the bridge looks at
    // globalThis.navigator?.geolocation. The case therefore needs a test environment that offers
    // no geolocation there.
    expect(await createBrowserBridge(undefined).getPosition()).toEqual({ ok: false, error: 'unavailable' })
  })

  it('has none of the phone features, yet grants the photo permission as non-Android platforms do', async () => {
    const bridge = createBrowserBridge(undefined)
    const content = { message: 'm', subject: 's', image: null, link: 'https://l.test/x?id=1' }
    const answers = await Promise.all([
      bridge.takePicture({}),
      bridge.pickPictures({ limit: 1 }),
      bridge.readPictureFile('file:///a.jpg'),
      bridge.share('general', content),
      bridge.signInWithGoogle(),
    ])
    expect(answers).toEqual(Array(5).fill({ ok: false, error: 'unavailable' }))
    expect(await bridge.requestPhotoPermission()).toEqual({ ok: true })
    expect(bridge.displayAddress('data:image/png;base64,AA')).toBe('data:image/png;base64,AA')
  })
})
