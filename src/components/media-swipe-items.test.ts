/*
 * Checks the gallery's bookkeeping without a gallery or real pictures: slide order, the items
 * built from records, and the learning of sizes. The learner tests use a loader whose promises
 * stay open until `settle` resolves or rejects them, so a test can ask twice or close the gallery
 * in between. Items are built in the order [2, 1, 0], so `items[2]` belongs to `list[0]`, and a
 * mix-up of gallery and list positions shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { Media } from '@/types/records'
import { createSizeLearner, forgetSizes, galleryItems, slideOrder, type PictureSize } from './media-swipe-items'

function deferredLoader() {
  const pending = new Map<string, Array<{ resolve: (size: PictureSize) => void; reject: (error: Error) => void }>>()
  const load = vi.fn(
    (src: string) =>
      new Promise<PictureSize>((resolve, reject) => {
        // Appends rather than replaces, so two loads of the same address both stay open and are
        // settled together.
        pending.set(src, [...(pending.get(src) ?? []), { resolve, reject }])
      }),
  )
  const settle = async (src: string, size: PictureSize | 'fail') => {
    for (const entry of pending.get(src) ?? []) {
      if (size === 'fail') entry.reject(new Error('picture did not load'))
      else entry.resolve(size)
    }
    // A later `settle` for this address then reaches only loads started after this one.
    pending.delete(src)
    // Promise callbacks run as microtasks; these turns let the learner write its sizes before the
    // test goes on to its checks.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { load, settle }
}

function records() {
  return [
    new Media({ src: 'a.jpg', msrc: 'a.jpg', title: 'first', w: 640, h: 480 }),
    new Media({ src: 'b.jpg', w: 1, h: 1 }),
    new Media({ src: null }),
  ]
}

describe('slideOrder', () => {
  it.each([
    [0, false, []],
    [3, false, [0, 1, 2]],
    [3, true, [2, 1, 0]],
    [1, true, [0]],
  ])('%i photos, right to left %s', (count, rightToLeft, expected) => {
    expect(slideOrder(count, rightToLeft)).toEqual(expected)
  })
})

describe('gallery items', () => {
  it('are new objects in slide order, carrying only what the gallery reads', () => {
    const list = records()
    const items = galleryItems(list, [2, 1, 0])
    // The stored 640 x 480 is not copied: sizes start at 0 for every item. A null address leaves
    // the member out.
    expect(items).toEqual([
      { width: 0, height: 0, listIndex: 2 },
      { src: 'b.jpg', width: 0, height: 0, listIndex: 1 },
      { src: 'a.jpg', msrc: 'a.jpg', alt: 'first', width: 0, height: 0, listIndex: 0 },
    ])
    // `toContain` compares objects by identity, so this proves that no item is one of the caller's
    // records.
    for (const item of items) expect(list).not.toContain(item)
  })

  it('forgetting sizes zeroes w and h and touches nothing else', () => {
    const list = records()
    // A plain copy taken first, because `forgetSizes` changes the records in place.
    const before = JSON.parse(JSON.stringify(list))
    forgetSizes(list)
    expect(JSON.parse(JSON.stringify(list))).toEqual(before.map((record: object) => ({ ...record, w: 0, h: 0 })))
  })
})

describe('size learner', () => {
  function setUp() {
    const list = records()
    forgetSizes(list)
    const items = galleryItems(list, [2, 1, 0])
    const loader = deferredLoader()
    const relayout = vi.fn()
    const learner = createSizeLearner(list, items, loader.load, relayout)
    return { list, items, loader, relayout, learner }
  }

  it('loads only the items asked for and writes the size on the record and the item', async () => {
    const { list, items, loader, relayout, learner } = setUp()
    learner.request(items[2])
    expect(loader.load).toHaveBeenCalledExactlyOnceWith('a.jpg')
    await loader.settle('a.jpg', { width: 800, height: 600 })
    expect([list[0].w, list[0].h]).toEqual([800, 600])
    expect([items[2].width, items[2].height]).toEqual([800, 600])
    expect([list[1].w, list[1].h]).toEqual([0, 0])
    // 2 is the gallery position; the record's place in the list is 0.
    expect(relayout).toHaveBeenCalledExactlyOnceWith(2)
    // Known by now: no second load.
    learner.request(items[2])
    expect(loader.load).toHaveBeenCalledOnce()
  })

  it('starts another load when asked again while loading; each end asks for a layout', async () => {
    const { items, loader, relayout, learner } = setUp()
    learner.request(items[1])
    learner.request(items[1])
    expect(loader.load).toHaveBeenCalledTimes(2)
    await loader.settle('b.jpg', { width: 10, height: 20 })
    expect(relayout).toHaveBeenCalledTimes(2)
  })

  it('leaves a picture that fails at 0 x 0 and loads it again next time', async () => {
    const { list, items, loader, relayout, learner } = setUp()
    learner.request(items[1])
    // The failure writes nothing, so the size stays below 1 and still counts as unknown, which
    // lets the next request load again.
    await loader.settle('b.jpg', 'fail')
    expect([list[1].w, list[1].h]).toEqual([0, 0])
    expect(relayout).not.toHaveBeenCalled()
    learner.request(items[1])
    expect(loader.load).toHaveBeenCalledTimes(2)
  })

  it('starts nothing for an item without a picture', () => {
    const { items, loader, learner } = setUp()
    // `items[0]` comes from the record whose `src` is null.
    learner.request(items[0])
    expect(loader.load).not.toHaveBeenCalled()
  })

  it('after closing, a late picture sizes its record but asks no layout', async () => {
    const { list, items, loader, relayout, learner } = setUp()
    learner.request(items[2])
    // Closing while the load is open stops only the layout call; the size is still written.
    learner.close()
    await loader.settle('a.jpg', { width: 30, height: 40 })
    expect([list[0].w, list[0].h]).toEqual([30, 40])
    expect(relayout).not.toHaveBeenCalled()
  })
})
