// The news centre's and the older courses' small rules: the tabs built from the news columns, the
// date pieces of a news row, and the older courses' date-times.
import { formatDate } from '@/common/date'
import type { NewsColumn } from './courseReplies'

export interface NewsTab {
  name: string
  id: string
}

/** The columns that stand before all others: each goes in front of the tabs built so far. */
const FIRST = new Set(['最新', '热门'])

/** Columns A, "最新", B, "热门" give the tabs "热门", "最新", A, B. */
export function newsTabs(columns: readonly NewsColumn[] | null | undefined): NewsTab[] {
  const tabs: NewsTab[] = []
  for (const column of columns ?? []) {
    const tab = { name: String(column.title ?? ''), id: String(column.id) }
    if (FIRST.has(tab.name)) tabs.unshift(tab)
    else tabs.push(tab)
  }
  return tabs
}

/** The year, the month as a number and the day as written, of "2023-03-05 10:00:00". */
export function newsDate(createTime: unknown): { year: string; month: string; day: string } {
  const pieces = String(createTime ?? '')
    .replace(' ', ':')
    .replaceAll(':', '-')
    .split('-')
  const month = Number(pieces[1])
  return {
    year: pieces[0] ?? '',
    month: Number.isFinite(month) && pieces[1] ? String(month) : '',
    day: pieces[2] ?? '',
  }
}

/**
 * An older course's start written in `pattern` ("MM-dd hh:mm" on the card, "yyyy-MM-dd hh:mm" on
 * the detail, hours 0 to 23); empty for an empty or unreadable time.
 */
export function olderCourseTime(startTime: unknown, pattern: string): string {
  if (typeof startTime !== 'string' || startTime.trim() === '') return ''
  const date = new Date(startTime.replaceAll('-', '/'))
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, pattern)
}

/** The older course's share path, with the sharer's `tcode`. */
export function coursePath(id: unknown, memberSn: unknown): string {
  return `/pages/course/detail?id=${encodeURIComponent(String(id ?? ''))}&tcode=${encodeURIComponent(String(memberSn ?? ''))}`
}
