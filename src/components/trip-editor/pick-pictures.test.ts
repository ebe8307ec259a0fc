/*
 * Runs the picture picking against a scripted device bridge and faked file inputs, and checks both
 * the calls made and what lands in the trip. The dialog tests start a pick without awaiting it,
 * answer the dialog that shows meanwhile, and await the pick last; awaiting it first would hang,
 * since the pick waits for that answer. The visible dialog is state shared by the tests, so a test
 * has to answer or close the one it opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestDeviceBridge, type ScriptedAnswer } from '@/platform/device/test-bridge'
import type { DevicePlatform } from '@/platform/device'
import { Media, Story, Trip } from '@/types/records'
import { aDay } from '../../../tests/factories'
import { closeDialog, visibleDialog } from '../ui/dialogs'
import { showToast } from '../ui/toasts'
import { getPictures, pickCoverPhoto, pickStoryPhotos, readCoverInput, readImportInput, readStoryInput, type PictureEntry } from './pick-pictures'

// Vitest hoists this above the imports, so the module under test gets the mocked showToast too.
vi.mock('../ui/toasts', () => ({ showToast: vi.fn() }))

/**
 * Marks a text as translated: `<ERROR>` in an expectation shows that the key went through `t`.
 */
const t = (key: string) => `<${key}>`

/**
 * Every call makes a new bridge, so scripted answers and recorded calls don't carry over between
 * tests.
 */
function device(platform: DevicePlatform = 'Android'): TestDeviceBridge {
  const bridge = new TestDeviceBridge()
  bridge.platform = platform
  return bridge
}

/** Answers the photo source dialog once it shows: a button's value, or closes it. */
async function answerDialog(answer: 'CAMERA' | 'ALBUM' | 'close'): Promise<void> {
  // Polls until the dialog is up: the non-null assertion below relies on it, and closing earlier
  // would leave the pick waiting.
  await vi.waitFor(() => expect(visibleDialog.value).not.toBeNull())
  if (answer === 'close') closeDialog()
  else visibleDialog.value!.answer(answer)
}

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The mock is made once for the whole file, so calls left from an earlier test would break the
  // checks that no toast was shown.
  vi.mocked(showToast).mockClear()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => warn.mockRestore())

describe('getPictures', () => {
  const camera = { targetWidth: 1000, targetHeight: 1000, quality: 80, correctOrientation: true }
  it.each([
    ['Android', 'CAMERA', false, 1, 'takePicture', camera, '/storage/x.jpg?1699', 'file:///storage/x.jpg'],
    ['iOS', 'CAMERA', false, 1, 'takePicture', camera, 'file:///a?b', 'file:///a'],
    ['Android', 'ALBUM', false, 1, 'pickPictures', { ...camera, limit: 1 }, 'content://media/7', 'content://media/7'],
    ['Android', 'ALBUM', true, 100, 'pickPictures', { ...camera, limit: 100 }, 'file:///sdcard/b.png?x', 'file:///sdcard/b.png'],
    ['iOS', 'ALBUM', true, 100, 'pickPictures', { targetWidth: 1000, targetHeight: 1000, limit: 100 }, 'file:///a?b', 'file:///a?b'],
  ] as const)('%s %s (several: %s, at most %i) asks %s and keeps the address by its rules', async (platform, source, multiple, max, call, options, raw, kept) => {
    const bridge = device(platform)
    // The camera answers with one address and the library with a list; getPictures wraps the
    // camera's, so callbacks get a list either way.
    if (call === 'takePicture') bridge.script('takePicture', raw)
    else bridge.script('pickPictures', [raw])
    const entries: PictureEntry[][] = []
    await getPictures(source, multiple, max, (answer) => entries.push(answer), bridge)
    expect(bridge.callsNamed(call).map((recorded) => recorded.options)).toEqual([options])
    // The outer list holds the callback's calls and the inner one the pictures of a call, so this
    // also proves a single call.
    expect(entries).toEqual([[{ filename: kept, json_metadata: '{}' }]])
  })

  it.each(['failed', 'cancelled', 'unavailable'] as const)('a %s answer is only logged: no callback', async (failure) => {
    const bridge = device()
    bridge.script('pickPictures', failure)
    const callback = vi.fn()
    await getPictures('ALBUM', true, 100, callback, bridge)
    expect(callback).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('the photo source dialog', () => {
  it('opens with the album button not focused and closes doing nothing', async () => {
    const bridge = device()
    const trip = new Trip()
    const picking = pickCoverPhoto(trip, t, bridge)
    await vi.waitFor(() => expect(visibleDialog.value).not.toBeNull())
    expect(visibleDialog.value!.options).toMatchObject({
      title: '<SELECT_PICTURES_USING>',
      closeButton: true,
      buttons: [
        { value: 'ALBUM', text: '<ALBOM>', icon: 'icon-media-image-d', iconSpaced: true, autofocus: false },
        { value: 'CAMERA', text: '<CAMERA>', icon: 'icon-tool-camera-b', iconSpaced: true },
      ],
    })
    closeDialog()
    await picking
    // An empty call list shows that the permission request, too, waits until the album has been
    // chosen.
    expect(bridge.calls).toEqual([])
    expect(trip.coverPhotoUrl).toMatchObject({ src: null, msrc: null })
  })

  // In order: the row's name, the dialog button, the scripted permission answers, the device calls
  // expected in sequence, and whether the permission toast shows.
  type Case = [string, 'CAMERA' | 'ALBUM', Array<ScriptedAnswer<'requestPhotoPermission'>>, string[], boolean]
  it.each<Case>([
    ['camera: no permission asked', 'CAMERA', [], ['takePicture'], false],
    ['album: permission asked, then the library', 'ALBUM', ['ok'], ['requestPhotoPermission', 'pickPictures'], false],
    ['album refused: the permission toast only', 'ALBUM', ['refused'], ['requestPhotoPermission'], true],
    ['album with a failed request: the permission toast only', 'ALBUM', ['failed'], ['requestPhotoPermission'], true],
  ])('%s', async (_, choice, permission, calls, toast) => {
    const bridge = device()
    bridge.script('requestPhotoPermission', ...permission)
    const picking = pickStoryPhotos(new Story(), t, bridge)
    await answerDialog(choice)
    await picking
    // A library pick also asks for the platform name, to choose its options, between the
    // permission and the pick. That is left out so the rows list just the steps a person notices.
    expect(bridge.calls.map((call) => call.name).filter((name) => name !== 'getPlatformName')).toEqual(calls)
    if (toast) expect(showToast).toHaveBeenCalledWith('error', '<PERMISSION_REQUEST>', { title: '<ERROR>' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  // Guards against remembering a grant: two picks must make two requests.
  it('asks for the permission before every library pick, also after it was granted', async () => {
    const bridge = device('iOS')
    for (let pick = 0; pick < 2; pick++) {
      const picking = pickStoryPhotos(new Story(), t, bridge)
      await answerDialog('ALBUM')
      await picking
    }
    expect(bridge.callsNamed('requestPhotoPermission')).toHaveLength(2)
  })
})

describe('where the pictures go', () => {
  it('the cover takes the first picture as both addresses; an empty answer changes nothing', async () => {
    const bridge = device()
    // One answer per pick: the empty list first, then one picture. The cover starts as null, so
    // the first round also shows that no empty Media is put there, and the second that one is
    // created when a picture arrives.
    bridge.script('pickPictures', [], ['/sdcard/one.jpg'])
    const trip = new Trip({ coverPhotoUrl: null })
    for (let pick = 0; pick < 2; pick++) {
      const picking = pickCoverPhoto(trip, t, bridge)
      await answerDialog('ALBUM')
      await picking
      if (pick === 0) expect(trip.coverPhotoUrl).toBeNull()
    }
    expect(trip.coverPhotoUrl).toMatchObject({ src: 'file:///sdcard/one.jpg', msrc: 'file:///sdcard/one.jpg' })
    expect(bridge.callsNamed('pickPictures')[0].options.limit).toBe(1)
  })

  it('a story appends every picture in the answer order, to the story tapped even after it moved', async () => {
    const bridge = device()
    bridge.script('pickPictures', ['/sdcard/a.jpg', '/sdcard/b.jpg'])
    const story = new Story({ medias: [new Media({ src: 'https://files.example.test/old.jpg' })] })
    const trip = new Trip({ days: [aDay([story]), aDay([])] })
    const picking = pickStoryPhotos(story, t, bridge)
    await answerDialog('ALBUM')
    // Moves the same story object to the second day while the pick is still under way. A pick that
    // remembered the day and index would miss it; holding the story itself does not.
    trip.days[1].stories.unshift(...trip.days[0].stories.splice(0))
    await picking
    expect(trip.days[1].stories[0].medias.map((media) => [media.src, media.msrc, media.type, media.w])).toEqual([
      ['https://files.example.test/old.jpg', null, 'PHOTO', 0],
      ['file:///sdcard/a.jpg', 'file:///sdcard/a.jpg', 'PHOTO', 0],
      ['file:///sdcard/b.jpg', 'file:///sdcard/b.jpg', 'PHOTO', 0],
    ])
  })
})

describe('browser inputs', () => {
  // The text serves as content as well as name, so `btoa(text)` gives the expected data URL.
  const file = (text: string, type = 'image/png') => new File([text], `${text}.png`, { type })
  // A plain object with just the two members the readers touch. The value starts non-empty so that
  // clearing it can be seen.
  const input = (files: File[]) => ({ files, value: 'C:\\fakepath\\x.png' }) as unknown as HTMLInputElement

  it('the cover takes the first file as a data URL and the input is cleared', async () => {
    const trip = new Trip()
    const chosen = input([file('one'), file('two')])
    await readCoverInput(chosen, trip)
    expect(trip.coverPhotoUrl).toMatchObject({ src: `data:image/png;base64,${btoa('one')}`, msrc: null })
    expect(chosen.value).toBe('')

    // A text file is filtered out by its type: the cover keeps the earlier picture, yet the input
    // is cleared all the same.
    const notPicture = input([file('notes', 'text/plain')])
    await readCoverInput(notPicture, trip)
    expect(trip.coverPhotoUrl!.src).toBe(`data:image/png;base64,${btoa('one')}`)
    expect(notPicture.value).toBe('')
  })

  it('a story gets one photo per picture file, other files are left out, and the input is cleared at once', async () => {
    const story = new Story()
    const chosen = input([file('a'), file('b'), file('notes', 'text/plain'), file('c')])
    readStoryInput(chosen, story)
    // Checked without waiting: the files are copied out of the input and their readings started
    // before it is cleared, so clearing loses none of them.
    expect(chosen.value).toBe('')
    await vi.waitFor(() => expect(story.medias).toHaveLength(3))
    // Long enough for a reading of the left-out file to have completed, were there one.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Photos are appended as their readings complete, in no promised order, hence the sort. The
    // expected list is already sorted: a, b and c encode as `YQ==`, `Yg==` and `Yw==`.
    expect(story.medias.map((media) => media.src).sort()).toEqual(['a', 'b', 'c'].map((name) => `data:image/png;base64,${btoa(name)}`))
  })

  it('the auto-fill reads the pictures, drops them and clears the input', async () => {
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL')
    const chosen = input([file('a'), file('b')])
    readImportInput(chosen)
    // The spy still runs the real method. Both readings start before readImportInput returns, so
    // the count needs no waiting.
    expect(read).toHaveBeenCalledTimes(2)
    expect(chosen.value).toBe('')
    read.mockRestore()
  })
})
