// How the resume body shows the ends of a date range.
import { formatDate, toDate } from '@/common/date'

/** One end: "N/A" when absent, else "yyyy.MM"; a text that is no date (such as "至今") as it is. */
export function rangeEnd(text: unknown): string {
  const value = text === undefined || text === null ? '' : String(text).trim()
  if (value === '') return 'N/A'
  const shown = formatDate(toDate(value.replace(/-/g, '/')), 'yyyy.MM')
  return shown || value
}

export function dateRange(start: unknown, end: unknown): string {
  return `${rangeEnd(start)}-${rangeEnd(end)}`
}
