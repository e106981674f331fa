// The push inbox: every arriving message, newest first, in storage "push_message" and in the
// session store for the unread badge and the notices pages.
import { formatDate } from '@/common/date'
import { storage } from '@/platform/storage'
import type { PushClient, PushMessage } from '@/services/push'
import { useSessionStore } from './store'
import type { PushNoticeEntry } from './types'

export const INBOX_KEY = 'push_message'

export function readInbox(): PushNoticeEntry[] {
  const list = storage.getSync<PushNoticeEntry[]>(INBOX_KEY)
  return Array.isArray(list) ? list : []
}

/** Loads the inbox at launch; a first start creates it empty. */
export function loadInbox(): void {
  const stored = storage.getSync(INBOX_KEY)
  if (!Array.isArray(stored)) storage.setSync(INBOX_KEY, [])
  useSessionStore().SET_MS(readInbox())
}

export function receivePush(
  message: PushMessage,
  push: Pick<PushClient, 'createLocalNotice'>,
  now = new Date(),
): void {
  const data = message && typeof message.data === 'object' && message.data ? message.data : {}
  push.createLocalNotice(data)
  const list = readInbox()
  // A message without a payload is kept with an empty one instead of breaking the launch handler.
  const payload = data.payload && typeof data.payload === 'object' ? data.payload : {}
  const entry = {
    ...message,
    data: { ...data, payload: { ...payload, time: formatDate(now, 'yyyy-MM-dd hh:mm') } },
  }
  list.unshift(entry as PushNoticeEntry)
  storage.setSync(INBOX_KEY, list)
  useSessionStore().SET_MS(list)
}
