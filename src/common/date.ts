// Date formatting and arithmetic on local time.
// Written by hand rather than on a date library: the pattern letters are not a library's tokens
// ("yy" is the year's last digits, only the first run of a letter is filled, "MMM" is two digits),
// and a library's reader takes "0099-01-02" into 1999 and reads "2024-03" or "20240305" in its own
// way, where these functions read only year-month-day texts and hand the rest to the engine.

export type DateInput = Date | number | string

const LOCAL_DATE_TIME = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A Date from a Date, epoch milliseconds or a date text. Texts such as "2024-03-05" or
 * "2024-03-05 09:07" are read on local time (the engine would read a bare date as UTC and show
 * the previous day west of Greenwich); other texts go to the engine as they are.
 */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  const text = value.trim()
  const parts = LOCAL_DATE_TIME.exec(text)
  if (!parts) return new Date(text)
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = parts
  return localDate(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s))
}

function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(2000, month - 1, day, hour, minute, second)
  // setFullYear keeps years below 100 as they are instead of moving them into the 1900s
  date.setFullYear(year, month - 1, day)
  return date
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime())
}

function pad2(value: number): string {
  return value < 10 ? '0' + value : String(value)
}

/**
 * Fills a pattern such as "yyyy-MM-dd hh:mm" from a date. A run of y takes as many of the year's last
 * digits as it is long; M, d, h (0 to 23), m and s give the bare value for one letter and two digits
 * for a longer run. Only the first run of each letter is filled. An unreadable date gives "".
 */
export function formatDate(date: DateInput, pattern: string): string {
  const value = toDate(date)
  if (!isValid(value)) return ''
  let out = pattern.replace(/y+/, (run) => String(value.getFullYear()).slice(-run.length))
  const fields: [RegExp, number][] = [
    [/M+/, value.getMonth() + 1],
    [/d+/, value.getDate()],
    [/h+/, value.getHours()],
    [/m+/, value.getMinutes()],
    [/s+/, value.getSeconds()],
  ]
  for (const [run, field] of fields) {
    out = out.replace(run, (letters) => (letters.length === 1 ? String(field) : pad2(field)))
  }
  return out
}

const DAY_MS = 86400000

/** Whole days from `first` to `second`, the fraction dropped towards zero. */
export function calDay(first: DateInput, second: DateInput): number {
  return Math.trunc((toDate(second).getTime() - toDate(first).getTime()) / DAY_MS)
}

/** This calendar year minus the year of `date`, as an age (`ageOf` of ./age) or years of work. */
export function calCurrentYear(date: DateInput, today: Date = new Date()): number {
  return today.getFullYear() - toDate(date).getFullYear()
}

/** The year of `second` minus the year of `first`. */
export function calYear(first: DateInput, second: DateInput): number {
  return toDate(second).getFullYear() - toDate(first).getFullYear()
}

/**
 * Reads year, month and day separated by `separator` into a local date at midnight.
 * A text without all three (or with another separator) gives an invalid date rather than a wrong one.
 */
export function str2Date(text: string, separator = '-'): Date {
  const parts = text.trim().split(separator)
  if (parts.length < 3) return new Date(NaN)
  // parseInt reads "03" as 3 and stops at a time that follows the day ("05 10:00")
  const [year, month, day] = parts.slice(0, 3).map((part) => parseInt(part.trim(), 10))
  if ([year, month, day].some(Number.isNaN)) return new Date(NaN)
  return localDate(year, month, day)
}
