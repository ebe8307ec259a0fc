import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scrollToElement } from './scroll-to'

// A scroller 500 px high over 2000 px of content, its target 1000 px down; frames run when the test says.
function setup() {
  const container = document.createElement('div')
  container.id = 'scroller'
  const target = document.createElement('div')
  container.append(target)
  document.body.append(container)
  Object.defineProperty(container, 'scrollHeight', { value: 2000 })
  Object.defineProperty(container, 'clientHeight', { value: 500 })
  vi.spyOn(target, 'getBoundingClientRect').mockReturnValue({ top: 1000 } as DOMRect)
  vi.spyOn(container, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect)
  const frames: FrameRequestCallback[] = []
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
  const frameAt = (now: number) => {
    for (const callback of frames.splice(0)) callback(now)
  }
  return { container, target, frameAt }
}

describe('scrollToElement', () => {
  beforeEach(() => {
    vi.spyOn(performance, 'now').mockReturnValue(0)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    document.body.replaceChildren()
  })

  it('moves the scroller to its target over the duration, then ends', async () => {
    const { container, target, frameAt } = setup()
    let ended = false
    void scrollToElement(target, { container: '#scroller', duration: 500 }).then(() => (ended = true))
    frameAt(250)
    expect(container.scrollTop).toBe(500)
    frameAt(500)
    await Promise.resolve()
    expect(container.scrollTop).toBe(1000)
    expect(ended).toBe(true)
  })

  it('stops, and ends, once its target has left the page: the next screen keeps its place', async () => {
    const { container, target, frameAt } = setup()
    let ended = false
    void scrollToElement(target, { container: '#scroller', duration: 500 }).then(() => (ended = true))
    frameAt(100)
    // The screen is left: the shell takes the scroller back to the top for the next one.
    target.remove()
    container.scrollTop = 0
    frameAt(250)
    frameAt(500)
    await Promise.resolve()
    expect(container.scrollTop).toBe(0)
    expect(ended).toBe(true)
  })
})
