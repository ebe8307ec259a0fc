/*
 * Checks which options the component hands to PhotoSwipe, with the library replaced by a class
 * that only records its instances. `open` mounts the component, calls its `show` and returns the
 * options of the gallery created by that call. The tests then read the animation type or the
 * picture addresses from them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Media } from '@/types/records'
import { placeholders } from '@/types/pictures'
import MediaSwipe from './media-swipe.vue'
import type { GalleryOptions } from './media-swipe-items'

// The gallery itself: records what it was opened with.
const opened = vi.hoisted(() => [] as Array<{ options: Record<string, unknown> }>)
// Vitest moves this call above the imports, which is why `opened` is made with `vi.hoisted`: it
// must exist by then.
vi.mock('photoswipe', () => ({
  default: class {
    constructor(readonly options: Record<string, unknown>) {
      opened.push(this)
    }
    on() {}
    init() {}
    destroy() {}
  },
}))
vi.mock('photoswipe/style.css', () => ({}))

function open(options: GalleryOptions, medias = [new Media({ src: 'https://pics.test/a.jpg' }), new Media({ src: 'assets/images/placeholders/cover.jpg' })]) {
  // The array is shared by all tests; emptying it makes `opened[0]` the gallery of this opening.
  opened.length = 0
  const wrapper = mount(MediaSwipe)
  ;(wrapper.vm as unknown as { show: (medias: Media[], options: GalleryOptions) => void }).show(medias, options)
  return opened[0]?.options
}

describe('media-swipe options', () => {
  it.each([
    [true, 'fade'],
    [false, 'none'],
  ])('showHideOpacity %s opens with the %s animation', (showHideOpacity, animation) => {
    const options = open({ index: 0, showHideOpacity, fullscreenEl: false, shareEl: false })
    expect(options?.showHideAnimationType).toBe(animation)
  })

  it('takes no other names for the same settings', () => {
    // @ts-expect-error the screens' names are the only ones
    const options = open({ index: 0, fade: true, fullscreenButton: false, shareButton: false })
    // With `showHideOpacity` missing, the setting counts as off.
    expect(options?.showHideAnimationType).toBe('none')
  })

  it('loads app pictures by path from their own addresses', () => {
    const options = open({ index: 1, showHideOpacity: true, fullscreenEl: false, shareEl: false })
    const sources = (options?.dataSource as Array<{ src?: string }>).map((item) => item.src)
    // Checks membership, not position, so the test holds for either slide order.
    expect(sources).toContain('https://pics.test/a.jpg')
    expect(sources).not.toContain('assets/images/placeholders/cover.jpg')
    expect(sources).toContain(placeholders.cover)
  })
})
