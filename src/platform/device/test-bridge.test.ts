/*
 * Checks the scripted device itself: answers leave a queue one per call, failure words become
 * error results, and calls are kept as plain records. Each case makes its own bridge, because the
 * queues, the picture counter and the call list belong to the instance.
 */
import { describe, expect, it } from 'vitest'
import { TestDeviceBridge } from './test-bridge'

describe('the test bridge', () => {
  it('answers scripted answers in order, then its defaults again', async () => {
    const bridge = new TestDeviceBridge()
    bridge.script('requestPhotoPermission', 'refused', 'failed', 'ok')
    const answers = []
    // Four calls meet three scripted answers, so the fourth finds the queue empty and gets the
    // default, `ok`.
    for (let call = 0; call < 4; call++) answers.push(await bridge.requestPhotoPermission())
    expect(answers).toEqual([{ ok: false, error: 'refused' }, { ok: false, error: 'failed' }, { ok: true }, { ok: true }])
  })

  it('turns scripted addresses into pictures of its platform and keeps whole records as given', async () => {
    const bridge = new TestDeviceBridge()
    bridge.platform = 'iOS'
    // Queues two answers: a list of two pictures, then an empty list. The bare string takes the
    // bridge's platform, iOS, while the record keeps its own Android.
    bridge.script('pickPictures', ['/storage/x.jpg?1699', { address: 'content://media/7', platform: 'Android' }], [])
    expect(await bridge.pickPictures({ limit: 10 })).toEqual({
      ok: true,
      value: [
        { address: '/storage/x.jpg?1699', platform: 'iOS', origin: 'library' },
        { address: 'content://media/7', platform: 'Android', origin: 'library' },
      ],
    })
    // An empty list is a success without pictures, not a failure.
    expect(await bridge.pickPictures({ limit: 10 })).toEqual({ ok: true, value: [] })
  })

  it('takes a failure word for a failure, never for an address', async () => {
    const bridge = new TestDeviceBridge()
    bridge.script('takePicture', 'cancelled', 'file:///x.jpg')
    expect(await bridge.takePicture({})).toEqual({ ok: false, error: 'cancelled' })
    expect(await bridge.takePicture({})).toMatchObject({ ok: true, value: { address: 'file:///x.jpg', origin: 'camera' } })
  })

  it('by default hands out a new picture per call, and the bytes set for an address', async () => {
    const bridge = new TestDeviceBridge()
    const first = await bridge.takePicture({ quality: 50 })
    const second = await bridge.pickPictures({ limit: 1 })
    if (!first.ok || !second.ok) throw new Error('the defaults failed')
    // Camera and album share one counter, so their default addresses differ in number as well as
    // in folder.
    expect(first.value.address).not.toBe(second.value[0].address)
    bridge.setPictureFile(first.value.address, { bytes: [1, 2, 3], contentType: 'image/png' })
    expect(await bridge.readPictureFile(first.value.address)).toEqual({ ok: true, value: { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' } })
    expect(await bridge.readPictureFile(second.value[0].address)).toMatchObject({ ok: true, value: { contentType: 'image/jpeg' } })
  })

  it('keeps a call that is scripted never waiting, and records every call with its arguments', async () => {
    const bridge = new TestDeviceBridge()
    bridge.script('share', 'never')
    const content = { message: 'm', subject: 's', image: null, link: 'https://l.test/x?id=1' }
    let settled = false
    // Not awaited, since this promise never settles and would hang the test.
    void bridge.share('whatsapp', content).then(() => (settled = true))
    bridge.setStatusBar({ background: '#80adb1', content: 'light' })
    bridge.reportScreenView('CHAT')
    // Gives pending promise callbacks time to run; without the wait, `settled` would be false even
    // for a call that does answer.
    await new Promise((done) => setTimeout(done, 10))
    expect(settled).toBe(false)
    expect(bridge.calls).toEqual([
      { name: 'share', target: 'whatsapp', content },
      { name: 'setStatusBar', appearance: { background: '#80adb1', content: 'light' } },
      { name: 'reportScreenView', screenName: 'CHAT' },
    ])
  })

  it('refuses to script a method that has no answers', () => {
    const bridge = new TestDeviceBridge()
    // The casts get past the compiler, so that the check at run time is what refuses the name.
    expect(() => bridge.script('exitApp' as never, 'ok' as never)).toThrow(/"exitApp" cannot be scripted/)
  })
})
