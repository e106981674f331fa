/*
 * Runs the notice helpers on hand-made inbox entries. The hub's row and the date are checked as
 * plain calls, while marking a kind read goes through storage, the inbox loader and the session
 * store, so that both the live count and the one after a reload are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { INBOX_KEY, loadInbox } from '@/core/pushInbox'
import { useSessionStore } from '@/core/store'
import { hubRow, markKindRead, noticeDate } from './notices'

const entry = (totype: string, title: string, read?: boolean) => ({
  data: { title, content: title + '的内容', payload: { totype, time: '2024-03-01 09:00' } },
  ...(read === undefined ? {} : { read }),
})

// The store is looked up through the active Pinia, so a new one keeps one test's inbox out of the
// next.
beforeEach(() => setActivePinia(createPinia()))

describe('the hub rows', () => {
  it('show the placeholder of a kind without entries, read and without a time', () => {
    expect(hubRow('sys', [])).toEqual({ title: '系统通知', text: '暂无消息', time: '', unread: false })
    expect(hubRow('job', [])).toEqual({ title: '招聘消息', text: '暂无消息', time: '', unread: false })
  })

  it('show only the newest entry of the kind, with its dot while it is unread', () => {
    // The older entry is read, so the expected dot can come only from the first one.
    const row = hubRow('job', [entry('job', '新'), entry('job', '旧', true)] as never)
    expect(row).toEqual({ title: '新', text: '新的内容', time: '2024-03-01 09:00', unread: true })
  })
})

describe('marking a kind read', () => {
  it('lowers the unread count by the entries of that kind only, also after a restart', () => {
    storage.setSync(INBOX_KEY, [entry('job', '面试'), entry('sys', '维护'), entry('job', '录用')])
    loadInbox()
    const store = useSessionStore()
    expect(store.msCount).toHaveLength(3)

    markKindRead('job')
    expect(store.msCount.map((e) => e.data.title)).toEqual(['维护'])

    // A new Pinia drops the store's state but not storage, so this load proves that the marking
    // was written back.
    setActivePinia(createPinia())
    loadInbox()
    expect(useSessionStore().msCount.map((e) => e.data.title)).toEqual(['维护'])
  })
})

describe('the notice date', () => {
  it.each([
    ['2022-04-26', '2022-04-26 00:00'],
    ['2024-03-05 09:07:00', '2024-03-05 09:07'],
    ['', ''],
    [undefined, ''],
    ['不是日期', ''],
  ])('%s → %s', (createTime, shown) => {
    expect(noticeDate(createTime)).toBe(shown)
  })
})
