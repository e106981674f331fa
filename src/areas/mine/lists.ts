// What the account lists show of their rows: times without their fraction of a second, the
// share cards' short times, years of work, tag lists and the fallbacks of empty fields.
import { calCurrentYear, formatDate, toDate } from '@/common/date'

export const HEAD = '/static/img/head.png'

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** A server time text up to its first "." (the whole text without one). */
export function timeText(value: unknown): string {
  if (!given(value)) return ''
  const text = String(value)
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot)
}

/** A share card's time, "MM-dd hh:mm" (24-hour); empty or unreadable gives "". */
export function shortTime(value: unknown): string {
  if (!given(value)) return ''
  return formatDate(String(value).replaceAll('-', '/'), 'MM-dd hh:mm')
}

/** Whole years of work since the date the person started; "" without a readable date. */
export function workYears(start: unknown): string {
  if (!given(start) || Number.isNaN(toDate(String(start)).getTime())) return ''
  return calCurrentYear(String(start)) + '年'
}

/** One tag per comma-separated part; none for an empty text. */
export function tags(value: unknown): string[] {
  if (!given(value)) return []
  return String(value)
    .split(/[,，]/)
    .map((part) => part.trim())
    .filter(Boolean)
}

/** A salary text, or "面议" without one. */
export function salaryText(value: unknown): string {
  return given(value) ? String(value) : '面议'
}

/** Parts joined by " | ", leaving empty parts empty (the line keeps its shape). */
export function line(parts: unknown[]): string {
  return parts.map((part) => (given(part) ? String(part) : '')).join(' | ')
}

/** A picture address, or the default head picture. */
export function pictureOr(value: unknown, fallback = HEAD): string {
  return given(value) ? String(value) : fallback
}

/** The share segments, in the order of the record's `type`. */
export const shareKinds = ['职位分享', '课程分享', '外包分享'] as const
