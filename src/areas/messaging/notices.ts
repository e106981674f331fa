// The push inbox as the notices pages read it: the hub's newest notice of each kind, marking a
// kind read in storage and in the store, and the notice detail's date.
import { formatDate, toDate } from '@/common/date'
import { storage } from '@/platform/storage'
import { INBOX_KEY, readInbox } from '@/core/pushInbox'
import { useSessionStore } from '@/core/store'
import type { PushNoticeEntry } from '@/core/types'

export type NoticeKind = 'sys' | 'job'

export interface HubRow {
  title: string
  text: string
  time: string
  unread: boolean
}

const PLACEHOLDERS: Record<NoticeKind, { title: string; text: string }> = {
  sys: { title: '系统通知', text: '暂无消息' },
  job: { title: '招聘消息', text: '暂无消息' },
}

/** The hub's row of a kind: its newest entry, or the kind's placeholder, which counts as read. */
export function hubRow(kind: NoticeKind, entries: readonly PushNoticeEntry[]): HubRow {
  const newest = entries[0]
  if (!newest) return { ...PLACEHOLDERS[kind], time: '', unread: false }
  return {
    title: String(newest.data?.title ?? ''),
    text: String(newest.data?.content ?? ''),
    time: String(newest.data?.payload?.time ?? ''),
    unread: !newest.read,
  }
}

export function isNoticeKind(value: unknown): value is NoticeKind {
  return value === 'sys' || value === 'job'
}

/**
 * Marks every stored entry of the kind read, writes the inbox back and hands it to the store:
 * the hub's dot of that kind and the home tab's count drop, also after a restart.
 */
export function markKindRead(kind: unknown): void {
  const list = readInbox().map((entry) =>
    entry.data?.payload?.totype === kind ? { ...entry, read: true } : entry,
  )
  storage.setSync(INBOX_KEY, list)
  useSessionStore().SET_MS(list)
}

/** The notice detail's date: "-" read as "/", a local date shown as "yyyy-MM-dd hh:mm". */
export function noticeDate(createTime: unknown): string {
  if (typeof createTime !== 'string' || createTime.trim() === '') return ''
  const date = toDate(createTime.replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, 'yyyy-MM-dd hh:mm')
}

export interface NoticeRecord {
  title: string
  createTime: string
  content: string
}

export const PLACEHOLDER_NOTICE: NoticeRecord = {
  title: '应用新版本上线通知',
  content: 'Kestrin新版本即将上线，敬请期待~~~~',
  createTime: '2022-04-26',
}
