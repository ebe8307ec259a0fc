// Animated scrolling of the main scroller to one of a screen's elements.
const defaults = { container: '#container-parent', duration: 500 }

export function configureScrollTo(options: Partial<typeof defaults>): void {
  Object.assign(defaults, options)
}

function resolve(target: string | Element | null): Element | null {
  if (typeof target !== 'string') return target
  return document.querySelector(target.startsWith('#') || target.startsWith('.') ? target : `#${CSS.escape(target)}`)
}

function easeInOut(progress: number): number {
  return progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2
}

/**
 * Scrolls the container so that the target's top edge lies at its top (as far as the
 * content allows); resolves when the movement ends. A missing target or container does
 * nothing. The movement stops once the target has left the page (its screen was left):
 * it would scroll the next screen, and the shell follows a scroll with a navigation of its
 * own, which would cancel the one the person had just made.
 */
export function scrollToElement(
  target: string | Element | null,
  options: Partial<typeof defaults> = {},
): Promise<void> {
  const { container: containerSelector, duration } = { ...defaults, ...options }
  const container = document.querySelector(containerSelector)
  const element = resolve(target)
  if (!container || !element) return Promise.resolve()
  const start = container.scrollTop
  const end = Math.max(
    0,
    Math.min(
      element.getBoundingClientRect().top - container.getBoundingClientRect().top + start,
      container.scrollHeight - container.clientHeight,
    ),
  )
  if (duration <= 0 || start === end) {
    container.scrollTop = end
    return Promise.resolve()
  }
  return new Promise((done) => {
    const began = performance.now()
    const step = (now: number) => {
      if (!element.isConnected) return done()
      const progress = Math.min(1, (now - began) / duration)
      container.scrollTop = start + (end - start) * easeInOut(progress)
      if (progress < 1) requestAnimationFrame(step)
      else done()
    }
    requestAnimationFrame(step)
  })
}
