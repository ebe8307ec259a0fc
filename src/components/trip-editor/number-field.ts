// The number field rule: what is typed is stored as the number it reads as, and anything
// that reads as no number (the emptied field included) as the text itself, so an emptied
// field stores "" rather than 0. No bounds are applied.
export type StoredNumber = number | string | null | undefined

export function readNumberInput(text: string): number | string {
  if (text.trim() === '') return text
  const value = Number(text)
  return Number.isFinite(value) ? value : text
}

/** What the field shows for a stored value once it loses the focus ("007" stored as 7 shows "7"). */
export function shownNumber(value: StoredNumber): string {
  if (value === null || value === undefined) return ''
  return String(value)
}
