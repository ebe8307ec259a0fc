// The strip of some 250 country filters is a single stop of Tab, so the conversations can
// be reached past it: the arrow keys move along it, in reading order (in Arabic the left
// arrow goes on), and Home and End go to its two ends. Enter or Space picks, as a tap does.

/** The index the focus moves to from `index` for `key`; null for a key the strip leaves alone. */
export function filterIndexAfterKey(key: string, index: number, count: number, isRightToLeft: boolean): number | null {
  if (count === 0) return null
  const onward = isRightToLeft ? 'ArrowLeft' : 'ArrowRight'
  const back = isRightToLeft ? 'ArrowRight' : 'ArrowLeft'
  switch (key) {
    case onward:
      return Math.min(index + 1, count - 1)
    case back:
      return Math.max(index - 1, 0)
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return null
  }
}
