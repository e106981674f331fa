// The push inbox: every arriving message, newest first, in storage "push_message" and in the
// session store for the unread badge and the notices pages.
import { formatDate } from '@/common/date'
import { isRecord } from '@/platform/record'
import { storage } from '@/platform/storage'
import type { PushClient, PushMessage } from '@/services/push'
import { useSessionStore } from './store'
import type { PushNoticeEntry } from './types'

export const INBOX_KEY = 'push_message'

/**
 * An entry as the getters and the notices pages read it, or null for one that cannot be a notice
 * (null, a number, a record without `data`). A missing or broken payload becomes an empty one.
 */
function soundEntry(entry: unknown): PushNoticeEntry | null {
  if (!isRecord(entry) || !isRecord(entry.data)) return null
  if (isRecord(entry.data.payload)) return entry as PushNoticeEntry
  return { ...entry, data: { ...entry.data, payload: {} } } as PushNoticeEntry
}

function soundList(stored: unknown): PushNoticeEntry[] {
  if (!Array.isArray(stored)) return []
  return stored.map(soundEntry).filter((entry): entry is PushNoticeEntry => entry !== null)
}

export function readInbox(): PushNoticeEntry[] {
  return soundList(storage.getSync(INBOX_KEY))
}

/**
 * Loads the inbox at launch; a first start creates it empty. A stored inbox that is not a list, or
 * holds entries that cannot be notices, is stored again without them.
 */
export function loadInbox(): void {
  const stored = storage.getSync(INBOX_KEY)
  const list = soundList(stored)
  const changed =
    !Array.isArray(stored) || stored.length !== list.length || stored.some((entry, i) => entry !== list[i])
  if (changed) storage.setSync(INBOX_KEY, list)
  useSessionStore().SET_MS(list)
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
