/*
 * Exercises the phone's own features, from the status bar to Google sign-in, against fake plug-ins
 * that are handed over through an asynchronous loader. Two kinds of call are checked differently.
 * Commands return nothing to await, so their effect is polled with vi.waitFor and their failures
 * are looked for in the console warning. Questions settle with a result object, and a plug-in that
 * rejects must come out as ok false with one of the failure names. Plug-ins, warning spy and call
 * counts are renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { contentTypeOf, createCapacitorFeatures, pictureTypeOfBytes, type FeaturePlugins } from './capacitor-features'
import { StatusBarScheme, type DevicePlatform, type ShareContent } from './device-bridge'

/**
 * Builds a rejection as a plug-in gives it, with a code next to the message. The message is the
 * same unless a case sets it, so the cases that rely on the default can be told apart only by
 * code.
 */
function pluginError(code: string, message = 'plug-in error'): Error {
  return Object.assign(new Error(message), { code })
}

/**
 * Each method succeeds by default, and a case overrides a single call with a Once mock. The
 * written-out return types are wider than the defaults, so that a case may answer a photo without
 * uri or a null credential and still compile.
 */
function fakePlugins() {
  return {
    statusBar: { setBackgroundColor: vi.fn(async () => {}), setStyle: vi.fn(async () => {}) },
    analytics: { setCurrentScreen: vi.fn(async () => {}), setUserId: vi.fn(async () => {}) },
    camera: {
      takePhoto: vi.fn(async (): Promise<{ uri?: string }> => ({ uri: '/storage/x.jpg?1699' })),
      chooseFromGallery: vi.fn(async (): Promise<{ results: Array<{ uri?: string }> }> => ({ results: [{ uri: 'file:///a.jpg' }] })),
    },
    filesystem: {
      readFile: vi.fn(async (): Promise<{ data: string | Blob }> => ({ data: btoa('\xff\xd8\xff\xd9') })),
      requestPermissions: vi.fn(async (): Promise<{ publicStorage: 'granted' | 'denied' | 'prompt' }> => ({ publicStorage: 'granted' })),
    },
    geolocation: { getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 24.5, longitude: -46.25, accuracy: 5 } })) },
    share: { share: vi.fn(async () => ({})) },
    appLauncher: { openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })) },
    authentication: {
      signInWithGoogle: vi.fn(async (): Promise<{ credential: { idToken?: string; accessToken?: string } | null }> => ({
        credential: { idToken: 'id-token', accessToken: 'access-token' },
      })),
    },
  } satisfies FeaturePlugins
}

let plugins: ReturnType<typeof fakePlugins>
let warn: ReturnType<typeof vi.spyOn>

function features(platform: DevicePlatform = 'Android', load: () => Promise<FeaturePlugins> = async () => plugins) {
  return createCapacitorFeatures(load, Promise.resolve(platform), (address) => `https://localhost/_capacitor_file_${address.replace(/^file:\/\//, '')}`)
}

// Fresh mocks for each test keep the exactly-once assertions from counting earlier calls. The
// warning spy both silences the expected failures and records them.
beforeEach(() => {
  plugins = fakePlugins()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('status bar and analytics', () => {
  // Light and LightDefaultContent share a background and differ only in the style, while Teal and
  // Black share the style and differ in the background, so both plug-in calls have to be checked.
  it.each([
    ['Light', '#e8e7e7', 'LIGHT'],
    ['Teal', '#80adb1', 'DARK'],
    ['Black', '#000000', 'DARK'],
    ['LightDefaultContent', '#e8e7e7', 'DEFAULT'],
  ] as const)('the %s scheme sets the background %s and the plug-in style %s', async (scheme, color, style) => {
    features().setStatusBar(StatusBarScheme[scheme])
    await vi.waitFor(() => expect(plugins.statusBar.setStyle).toHaveBeenCalledExactlyOnceWith({ style }))
    // Checked without waiting, so the background must have been requested by the time the style
    // call is seen.
    expect(plugins.statusBar.setBackgroundColor).toHaveBeenCalledExactlyOnceWith({ color })
  })

  it('reports screen views and sets or clears the user id', async () => {
    const bridge = features()
    bridge.reportScreenView('TRIP_EDITOR')
    bridge.setAnalyticsUserId('u1')
    bridge.setAnalyticsUserId(null)
    await vi.waitFor(() => expect(plugins.analytics.setUserId).toHaveBeenCalledTimes(2))
    expect(plugins.analytics.setCurrentScreen).toHaveBeenCalledExactlyOnceWith({ screenName: 'TRIP_EDITOR' })
    // Clearing the id is a call of its own with userId null, not a skipped call, and the two calls
    // must arrive in the order they were made.
    expect(plugins.analytics.setUserId.mock.calls).toEqual([[{ userId: 'u1' }], [{ userId: null }]])
  })

  it('logs a failing command instead of throwing', async () => {
    plugins.statusBar.setStyle.mockRejectedValueOnce(new Error('no status bar'))
    const bridge = features()
    // The command returns before the plug-in rejects, so this line covers only a synchronous
    // throw; the rejection itself shows up in the warning awaited below.
    expect(() => bridge.setStatusBar(StatusBarScheme.Teal)).not.toThrow()
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('device: setting the status bar failed', expect.any(Error)))
  })

  // A loader that rejects must not make the bridge reject. Questions turn it into 'failed', and a
  // command, which has no result to carry it, leaves a warning.
  it('answers failed for every call when the plug-ins cannot be loaded, and logs the commands', async () => {
    const bridge = features('Android', () => Promise.reject(new Error('chunk missing')))
    bridge.reportScreenView('CHAT')
    expect(await bridge.takePicture({})).toEqual({ ok: false, error: 'failed' })
    expect(await bridge.getPosition()).toEqual({ ok: false, error: 'failed' })
    expect(await bridge.share('general', { message: 'm', subject: 's', image: null, link: 'https://l.test/a' })).toEqual({ ok: false, error: 'failed' })
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('device: reporting a screen view failed', expect.any(Error)))
  })
})

describe('pictures', () => {
  // The options go to the camera unchanged, and the address comes back with its ?1699 suffix still
  // on it.
  it.each([
    ['the trip editor', { quality: 80, targetWidth: 1000, targetHeight: 1000, correctOrientation: true }],
    ['the profile editor', { quality: 50, correctOrientation: false }],
  ])('takes a picture with the options of %s and answers the raw address', async (_screen, options) => {
    expect(await features('Android').takePicture(options)).toEqual({
      ok: true,
      value: { address: '/storage/x.jpg?1699', platform: 'Android', origin: 'camera' },
    })
    expect(plugins.camera.takePhoto).toHaveBeenCalledExactlyOnceWith(options)
  })

  // The failure name follows the error's code; an error without a code ends as 'failed'. The log
  // receives the original error object, so its details are not lost in the mapping.
  it.each([
    ['backing out', pluginError('OS-PLUG-CAMR-0006'), 'cancelled'],
    ['a denied camera', pluginError('OS-PLUG-CAMR-0003'), 'refused'],
    ['no camera', pluginError('OS-PLUG-CAMR-0007'), 'unavailable'],
    ['another failure', new Error('boom'), 'failed'],
  ] as const)('answers %s as %s and logs it', async (_case, error, failure) => {
    plugins.camera.takePhoto.mockRejectedValueOnce(error)
    expect(await features().takePicture({})).toEqual({ ok: false, error: failure })
    expect(warn).toHaveBeenCalledWith('device: taking a picture failed', error)
  })

  // The uri is optional in the camera's answer, so a call that resolves without one still counts
  // as a failure.
  it('answers failed when the camera names no file', async () => {
    plugins.camera.takePhoto.mockResolvedValueOnce({})
    expect(await features().takePicture({})).toEqual({ ok: false, error: 'failed' })
  })

  // A limit of 1 becomes a single selection with no limit passed on, while 10 switches multiple
  // selection on and sends the limit along. Sizes are left out when the caller gives none.
  it.each([
    [1, { allowMultipleSelection: false }],
    [10, { allowMultipleSelection: true, limit: 10 }],
  ])('a pick of at most %i asks the library for %j at full size', async (limit, expected) => {
    await features().pickPictures({ limit })
    expect(plugins.camera.chooseFromGallery).toHaveBeenCalledExactlyOnceWith(expected)
  })

  it('passes sizes and quality to the library when given', async () => {
    await features().pickPictures({ limit: 100, targetWidth: 1000, targetHeight: 1000, quality: 80 })
    expect(plugins.camera.chooseFromGallery).toHaveBeenCalledExactlyOnceWith({
      allowMultipleSelection: true,
      limit: 100,
      targetWidth: 1000,
      targetHeight: 1000,
      quality: 80,
    })
  })

  // Entries without a uri are dropped before the limit is applied. With limit 2 the empty second
  // entry does not use up a place, so 1.jpg and 2.jpg are answered and 3.jpg is cut; cutting first
  // would leave 1.jpg alone.
  it('answers the picked pictures in order, skips entries without a file and keeps to the limit', async () => {
    plugins.camera.chooseFromGallery.mockResolvedValueOnce({
      results: [{ uri: 'file:///1.jpg' }, {}, { uri: 'file:///2.jpg?t=1' }, { uri: 'file:///3.jpg' }],
    })
    const answer = await features('iOS').pickPictures({ limit: 2 })
    expect(answer).toEqual({
      ok: true,
      value: [
        { address: 'file:///1.jpg', platform: 'iOS', origin: 'library' },
        { address: 'file:///2.jpg?t=1', platform: 'iOS', origin: 'library' },
      ],
    })
  })

  it('answers an empty list when nothing was picked, and cancelled when the picker was closed', async () => {
    // The Once answers are used up in order: the first pick gets the empty list, the second the
    // rejection. An empty pick is a success, unlike a closed picker.
    plugins.camera.chooseFromGallery.mockResolvedValueOnce({ results: [] })
    plugins.camera.chooseFromGallery.mockRejectedValueOnce(pluginError('OS-PLUG-CAMR-0020'))
    const bridge = features()
    expect(await bridge.pickPictures({ limit: 10 })).toEqual({ ok: true, value: [] })
    expect(await bridge.pickPictures({ limit: 10 })).toEqual({ ok: false, error: 'cancelled' })
  })

  // Only 'granted' passes on Android; 'prompt' counts as refused just like 'denied'. On iOS the
  // answer is ok without asking the plug-in, hence zero calls.
  it.each([
    ['iOS', undefined, { ok: true }, 0],
    ['Android', 'granted', { ok: true }, 1],
    ['Android', 'denied', { ok: false, error: 'refused' }, 1],
    ['Android', 'prompt', { ok: false, error: 'refused' }, 1],
  ] as const)('photo permission on %s with the answer %s', async (platform, state, expected, asked) => {
    if (state) plugins.filesystem.requestPermissions.mockResolvedValueOnce({ publicStorage: state })
    expect(await features(platform).requestPhotoPermission()).toEqual(expected)
    expect(plugins.filesystem.requestPermissions).toHaveBeenCalledTimes(asked)
  })

  // A request that breaks is kept apart from a person's refusal: 'failed' here, 'refused' above.
  it('answers failed when the permission request itself fails', async () => {
    plugins.filesystem.requestPermissions.mockRejectedValueOnce(new Error('no activity'))
    expect(await features('Android').requestPhotoPermission()).toEqual({ ok: false, error: 'failed' })
  })
})

describe('reading files', () => {
  // The fake hands the file over as base64 text, which must be decoded to the four raw bytes. The
  // upper-case .JPG shows that the extension is compared without regard to case.
  it('reads a device file whole, as bytes with the content type of its name', async () => {
    const answer = await features().readPictureFile('file:///storage/DCIM/IMG_0042.JPG')
    expect(plugins.filesystem.readFile).toHaveBeenCalledExactlyOnceWith({ path: 'file:///storage/DCIM/IMG_0042.JPG' })
    expect(answer).toEqual({ ok: true, value: { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), contentType: 'image/jpeg' } })
  })

  // A blob is read directly, with no base64 step. The type comes from the .png name, as the bytes
  // 1, 2, 3 match no picture signature.
  it('takes the bytes of a file that the plug-in hands over as a blob', async () => {
    plugins.filesystem.readFile.mockResolvedValueOnce({ data: new Blob([new Uint8Array([1, 2, 3])]) })
    const answer = await features().readPictureFile('file:///a.png')
    expect(answer).toEqual({ ok: true, value: { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' } })
  })

  // A content address has no extension to go by, so the leading bytes decide. The two zeros after
  // the signature must come back too, since looking at the type may not shorten the data.
  it('takes the content type from the bytes of a picture whose address names no file', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])
    plugins.filesystem.readFile.mockResolvedValueOnce({ data: new Blob([png]) })
    const answer = await features().readPictureFile('content://media/external/images/media/42')
    expect(answer).toEqual({ ok: true, value: { bytes: png, contentType: 'image/png' } })
  })

  // Joins text and raw numbers into one array, each character becoming its char code: [0x89]
  // followed by 'PNG' gives 0x89, 0x50, 0x4e, 0x47.
  const bytesOf = (...parts: Array<string | number[]>) =>
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((character) => character.charCodeAt(0)) : part)))

  // RIFF and ftyp are containers, so the marker at offset 8 settles the type: WEBP is a picture
  // and WAVE is not, heic and mif1 are pictures and mp42 is not. Input shorter than a signature,
  // down to no bytes, gives null.
  it.each([
    [bytesOf([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [bytesOf([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    [bytesOf('GIF89a'), 'image/gif'],
    [bytesOf('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    [bytesOf([0, 0, 0, 0x18], 'ftypheic'), 'image/heic'],
    [bytesOf([0, 0, 0, 0x18], 'ftypmif1'), 'image/heif'],
    [bytesOf([0, 0, 0, 0x18], 'ftypmp42'), null],
    [bytesOf('RIFF', [1, 2, 3, 4], 'WAVE'), null],
    [bytesOf([0xff, 0xd8]), null],
    [new Uint8Array(), null],
  ])('bytes %s are a picture of the type %s', (bytes, type) => {
    expect(pictureTypeOfBytes(bytes)).toBe(type)
  })

  it('answers failed when the file cannot be read', async () => {
    plugins.filesystem.readFile.mockRejectedValueOnce(pluginError('OS-PLUG-FILE-0008', 'does not exist'))
    expect(await features().readPictureFile('file:///gone.jpg')).toEqual({ ok: false, error: 'failed' })
  })

  // A query or fragment is ignored and only the last path segment counts, so the dot in the folder
  // b.c is not taken for an extension. A name without an extension gets the general binary type.
  it.each([
    ['file:///a/photo.jpeg', 'image/jpeg'],
    ['file:///a/b.c/photo.PNG', 'image/png'],
    ['file:///a/photo.heic?1699', 'image/heic'],
    ['file:///a/photo.webp#x', 'image/webp'],
    ['content://media/external/images/media/7', 'application/octet-stream'],
    ['file:///a/photo', 'application/octet-stream'],
  ])('%s is read as %s', (address, type) => {
    expect(contentTypeOf(address)).toBe(type)
  })

  // Only device file addresses go through the converter; web and data addresses are already
  // displayable and pass unchanged.
  it.each([
    ['file:///var/tmp/a.jpg', 'https://localhost/_capacitor_file_/var/tmp/a.jpg'],
    ['https://store.test/a.jpg', 'https://store.test/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
  ])('shows %s at %s', (address, shown) => {
    expect(features().displayAddress(address)).toBe(shown)
  })
})

describe('position', () => {
  it('answers latitude and longitude', async () => {
    // The fake position also carries an accuracy, so this equality shows that only the two
    // coordinates are handed on.
    expect(await features().getPosition()).toEqual({ ok: true, value: { latitude: 24.5, longitude: -46.25 } })
  })

  it.each([
    ['OS-PLUG-GLOC-0003', 'refused'],
    ['OS-PLUG-GLOC-0008', 'refused'],
    ['OS-PLUG-GLOC-0007', 'unavailable'],
    ['OS-PLUG-GLOC-0010', 'failed'],
  ] as const)('answers the plug-in error %s as %s', async (code, failure) => {
    plugins.geolocation.getCurrentPosition.mockRejectedValueOnce(pluginError(code))
    expect(await features().getPosition()).toEqual({ ok: false, error: failure })
  })
})

describe('sharing', () => {
  // The text has line breaks, an ampersand and Arabic letters, so a share address built without
  // encoding would split or garble the query. Its trailing line breaks also matter to how the
  // WhatsApp text is joined.
  const content: ShareContent = {
    message: 'رحلة إلى روما\n تفاصيل & أكثر: سارة\n\n',
    subject: 'رحلة إلى روما\n\n',
    image: 'https://store.test/cover.jpg',
    link: 'https://go.kelmora.test/Ab3?id=42',
  }

  it('opens the share sheet with subject, message and link', async () => {
    expect(await features().share('general', content)).toEqual({ ok: true })
    expect(plugins.share.share).toHaveBeenCalledExactlyOnceWith({ title: content.subject, text: content.message, url: content.link })
    expect(plugins.appLauncher.openUrl).not.toHaveBeenCalled()
  })

  // This error has no code, so its message is all that tells a dismissed sheet from a failure.
  it('answers cancelled when the sheet is dismissed', async () => {
    plugins.share.share.mockRejectedValueOnce(new Error('Share canceled'))
    expect(await features().share('general', content)).toEqual({ ok: false, error: 'cancelled' })
  })

  // The query is compared after decoding, so the exact escaping does not matter. Twitter gets text
  // and link as separate parameters, WhatsApp has one text holding both, and Facebook receives the
  // link alone.
  it.each([
    ['twitter', 'https://twitter.com/intent/tweet', { text: content.message, url: content.link }],
    ['whatsapp', 'https://wa.me/', { text: `${content.message}${content.link}` }],
    ['facebook', 'https://www.facebook.com/sharer/sharer.php', { u: content.link }],
  ] as const)('opens the share page of %s with the text and the link', async (target, page, query) => {
    expect(await features().share(target, content)).toEqual({ ok: true })
    const { url } = plugins.appLauncher.openUrl.mock.calls[0][0]
    const opened = new URL(url)
    expect(`${opened.origin}${opened.pathname}`).toBe(page)
    expect(Object.fromEntries(opened.searchParams)).toEqual(query)
    expect(plugins.share.share).not.toHaveBeenCalled()
  })

  // The url parameter has to be absent here, otherwise the post would show the link twice.
  it('gives Twitter the link once when the message already ends with it, as on iOS', async () => {
    await features().share('twitter', { ...content, message: `${content.message}${content.link}` })
    const opened = new URL(plugins.appLauncher.openUrl.mock.calls[0][0].url)
    expect(Object.fromEntries(opened.searchParams)).toEqual({ text: `${content.message}${content.link}` })
  })

  // 'A trip' needs a blank so that the link does not run into the word. The shared message above
  // ends in a line break, which already separates the two.
  it('puts a blank between a message and the link for WhatsApp when the message does not end in one', async () => {
    await features().share('whatsapp', { ...content, message: 'A trip' })
    expect(new URL(plugins.appLauncher.openUrl.mock.calls[0][0].url).searchParams.get('text')).toBe(`A trip ${content.link}`)
  })

  // The launcher resolves even when nothing opened, so the completed flag has to be checked as
  // well as a rejection.
  it('answers failed when no app could open the share page', async () => {
    plugins.appLauncher.openUrl.mockResolvedValueOnce({ completed: false })
    expect(await features().share('twitter', content)).toEqual({ ok: false, error: 'failed' })
  })
})

describe('Google sign-in', () => {
  it('signs in natively without a session of its own and hands the credential over', async () => {
    expect(await features().signInWithGoogle()).toEqual({ ok: true, value: { idToken: 'id-token', accessToken: 'access-token' } })
    expect(plugins.authentication.signInWithGoogle).toHaveBeenCalledExactlyOnceWith({ skipNativeAuth: true })
  })

  // The id token is required and its absence is a failure, even when an access token came along. A
  // missing access token is tolerated and answered as null, not left undefined.
  it.each([
    ['no credential', { credential: null }, { ok: false, error: 'failed' }],
    ['no id token', { credential: { accessToken: 'a' } }, { ok: false, error: 'failed' }],
    ['no access token', { credential: { idToken: 'i' } }, { ok: true, value: { idToken: 'i', accessToken: null } }],
  ] as const)('with %s answers %j', async (_case, result, expected) => {
    plugins.authentication.signInWithGoogle.mockResolvedValueOnce(result)
    expect(await features().signInWithGoogle()).toEqual(expected)
  })

  // As with the share sheet, the cancellation can be recognised only by the message, since the
  // error has no code.
  it('answers cancelled when the person closes the sign-in', async () => {
    plugins.authentication.signInWithGoogle.mockRejectedValueOnce(new Error('The user canceled the sign-in flow.'))
    expect(await features().signInWithGoogle()).toEqual({ ok: false, error: 'cancelled' })
  })
})
