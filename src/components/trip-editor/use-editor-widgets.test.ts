/*
 * Runs the editor's widget taps against hand-made widgets, put into the refs that a template would
 * otherwise fill. The full-screen editor records each text it is shown and keeps the callback it
 * got, so a test decides when the edit ends and with what text. The gallery is a bare spy whose
 * arguments are compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountComposable } from '../../../tests/composable'
import { aPhoto } from '../../../tests/factories'
import { useEditorWidgets, type BigEditorWidget } from './use-editor-widgets'

function setUp() {
  const result = mountComposable(() => useEditorWidgets())
  let finish: (text: string | null | undefined) => void = () => {}
  const shown: unknown[] = []
  const bigeditor: BigEditorWidget = {
    show: (text, done) => {
      shown.push(text)
      finish = done
    },
    done: vi.fn(),
    hide: vi.fn(),
  }
  result.bigeditor.value = bigeditor
  // `finish` is wrapped because `show` assigns the real callback later; returning the variable
  // itself would hand out the no-op it starts with.
  return { widgets: result, shown, finish: (text: string | null | undefined) => finish(text) }
}

describe('useEditorWidgets', () => {
  it.each([
    ['a text', 'Two weeks by the sea.', 'Three weeks.', 'Three weeks.'],
    ['no text yet', null, 'Begun.', 'Begun.'],
    ['a text cleared in the editor', 'Old', null, ''],
  ])('the full-screen editor starts from %s and writes back into the entry it came from', (_case, before, edited, after) => {
    const { widgets, shown, finish } = setUp()
    const lists = { tips: ['First', before] }
    widgets.onEditInFullScreen(lists.tips, 1)
    finish(edited)
    expect(shown).toEqual([before ?? ''])
    expect(lists.tips).toEqual(['First', after])
  })

  it('opens the gallery on the tapped photo, without sharing or full screen', () => {
    const { widgets } = setUp()
    const show = vi.fn()
    widgets.mediaSwipe.value = { show }
    const medias = [aPhoto('https://a.test/1.jpg'), aPhoto('https://a.test/2.jpg')]
    widgets.onMediaClick(medias, 1)
    expect(show).toHaveBeenCalledWith(medias, { index: 1, showHideOpacity: true, fullscreenEl: false, shareEl: false })
  })
})
