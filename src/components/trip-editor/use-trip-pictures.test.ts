import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Story } from '@/types/records'
import { mountComposable } from '../../../tests/composable'
import { settings } from '../shared-state'
import { autoFill } from './auto-fill'
import { createEditorState } from './editor-state'
import { pickCoverPhoto, pickStoryPhotos, readCoverInput, readImportInput, readStoryInput } from './pick-pictures'
import { useTripPictures, type TripPictures } from './use-trip-pictures'

vi.mock('./pick-pictures', async (original) => ({
  ...(await original<typeof import('./pick-pictures')>()),
  pickCoverPhoto: vi.fn(async () => {}),
  pickStoryPhotos: vi.fn(async () => {}),
  readCoverInput: vi.fn(async () => {}),
  readStoryInput: vi.fn(),
  readImportInput: vi.fn(),
}))
vi.mock('./auto-fill', async (original) => ({ ...(await original<typeof import('./auto-fill')>()), autoFill: vi.fn() }))

const picking = { pickCoverPhoto, pickStoryPhotos, readCoverInput, readStoryInput, readImportInput, autoFill }

function setUp() {
  const state = createEditorState()
  const result = mountComposable(() => useTripPictures(state))
  return { state, pictures: result }
}

const change = () => new Event('change')
const story = new Story()

beforeEach(() => {
  for (const mock of Object.values(picking)) vi.mocked(mock).mockClear()
  vi.mocked(autoFill).mockResolvedValue('done')
})
afterEach(() => {
  settings.isDevice = false
})

describe('useTripPictures', () => {
  it('makes its geocoding client once mounted', () => {
    expect(setUp().state.mapboxClient).not.toBeNull()
  })

  it.each<[string, (pictures: TripPictures) => void, 'device' | 'browser', keyof typeof picking]>([
    ['a tap on the cover picks', (pictures) => pictures.onCoverPhotoClick(), 'device', 'pickCoverPhoto'],
    ['the cover input reads its file', (pictures) => pictures.onBackgroundChange(change()), 'browser', 'readCoverInput'],
    ["a tap on a story's photo button picks", (pictures) => pictures.onAddStoryMediaClick(story), 'device', 'pickStoryPhotos'],
    ["a story's photo input reads its files", (pictures) => pictures.onStoryMediaChange(change(), story, 0, 0), 'browser', 'readStoryInput'],
    ['a tap on the auto-fill starts it', (pictures) => pictures.onImportClick(), 'device', 'autoFill'],
    ['the auto-fill input reads its files', (pictures) => pictures.onImportMediaChange(change()), 'browser', 'readImportInput'],
  ])('%s, on a %s only', (_case, act, where, expected) => {
    const called = () => Object.entries(picking).flatMap(([name, mock]) => (vi.mocked(mock).mock.calls.length > 0 ? [name] : []))
    for (const isDevice of [true, false]) {
      settings.isDevice = isDevice
      for (const mock of Object.values(picking)) vi.mocked(mock).mockClear()
      act(setUp().pictures)
      expect(called()).toEqual((where === 'device') === isDevice ? [expected] : [])
    }
  })

  it('counts as auto-filling from the tap until the auto-fill has written the trip', async () => {
    settings.isDevice = true
    let finish: () => void = () => {}
    vi.mocked(autoFill).mockReturnValue(new Promise((resolve) => (finish = () => resolve('done'))))
    const { pictures } = setUp()
    pictures.onImportClick()
    expect(pictures.isAutoFilling()).toBe(true)
    finish()
    await expect.poll(() => pictures.isAutoFilling()).toBe(false)
  })
})
