// Work that must not compete with the first screen: it runs once the page has loaded, a
// while after that, when the browser has nothing else to do.
export function whenIdle(work: () => void, delayMs = 3_000): void {
  const later = () =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 5_000 })
      else work()
    }, delayMs)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
