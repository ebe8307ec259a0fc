// The date field shows and gives back calendar days in UTC, whatever the local time zone.

const FIELD_DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The day a date-time falls on in UTC, as the date field writes it; null for no valid date. */
export function dateToYYYYMMDD(date: Date | string | null | undefined): string | null {
  if (date === null || date === undefined) return null
  const value = date instanceof Date ? date : new Date(date)
  const time = value.getTime()
  if (Number.isNaN(time)) return null
  // The field holds four-digit years only; others would show as an empty field anyway.
  const year = value.getUTCFullYear()
  if (year < 1 || year > 9999) return null
  return value.toISOString().slice(0, 10)
}

/** 00:00 UTC of the day the field holds, or null when it holds no complete, real day. */
export function fieldToDate(text: string): Date | null {
  const match = FIELD_DAY.exec(text)
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (year < 1) return null
  const date = new Date(Date.UTC(2000, month - 1, day))
  date.setUTCFullYear(year)
  // 31 February and the like roll over into another day: not a real day.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return date
}
