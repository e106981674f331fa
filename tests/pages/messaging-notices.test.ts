// The notices hub, the push-notice list and the notice detail over the push inbox and the stand-in.
import { afterEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { storage } from '@/platform/storage'
import { INBOX_KEY, receivePush } from '@/core/pushInbox'
import { useSessionStore } from '@/core/store'
import { fakeKit } from '../support/account'
import { useStandIn } from '../support/standin'
import { toastText, type MountedFrame } from '../support/frame'
import { find, tap, texts, until } from '../support/page'
import { openPage, onTop } from './sections-support'

const standIn = useStandIn()
let mounted: MountedFrame
afterEach(() => mounted?.unmount())

const HUB = 'pages/chat/notice/notices'
const LIST = 'pages/chat/notice/systemNotice'
const DETAIL = 'pages/chat/notice/noticeDetail'
/**
 * `receivePush` wants something that can raise a local notice; this one does nothing, so a push
 * ends in the inbox alone.
 */
const phone = { createLocalNotice: () => undefined }

/**
 * The content is derived from the title, so 面试通知 arrives with 面试通知的内容, and `totype` decides which
 * row of the hub it belongs to.
 */
function push(totype: string, title: string) {
  receivePush({ data: { title, content: title + '的内容', payload: { totype } } }, phone)
}

const row = (key: string) => find(mounted, 'hub-' + key)!
/**
 * The dot is recognised by the badge class of Vant, so it is the drawn mark that is checked and
 * not a value in the store.
 */
const dot = (key: string) => row(key).querySelector('.van-badge--dot') !== null

describe('the notices hub', () => {
  it('shows both placeholders without time or dot when nothing has come, and both lists are empty', async () => {
    // The hub asks the chat kit for its conversations to set the chat dot, so a kit is needed even
    // where the test looks only at the notices.
    fakeKit()
    mounted = await openPage(standIn, HUB, {}, null)
    expect(row('sys').textContent).toMatch(/系统通知.*暂无消息/)
    expect(row('job').textContent).toMatch(/招聘消息.*暂无消息/)
    expect([dot('sys'), dot('job'), dot('chat')]).toEqual([false, false, false])
    await tap(mounted, 'hub-job')
    await until(() => onTop() === LIST)
    expect(mounted.page().textContent).toContain('暂无记录')
  })

  it('shows the newest notice of a kind with its dot; viewing the kind clears it and the home count', async () => {
    fakeKit()
    mounted = await openPage(standIn, HUB, {}, null)
    // The pushes come while the hub is already open, so the rows have to follow the inbox. The two
    // job notices arrive in this order to show that the later one takes the row.
    push('sys', '系统维护')
    push('job', '旧的面试')
    push('job', '面试通知')
    await mounted.settle()
    expect(row('job').textContent).toContain('面试通知')
    expect(row('job').textContent).not.toContain('旧的面试')
    expect(row('job').textContent).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect([dot('sys'), dot('job')]).toEqual([true, true])
    // All three notices count, although the hub shows just one per kind.
    expect(useSessionStore().msCount).toHaveLength(3)

    await tap(mounted, 'hub-job')
    await until(() => onTop() === LIST)
    expect(texts(mounted, 'notice-card').map((text) => text.includes('面试'))).toEqual([true, true])
    await frame.navigateBack()
    await mounted.settle()
    // Viewing the job list clears both job notices and leaves the system one, so a kind is marked
    // read as a whole and the other kind is untouched.
    expect([dot('sys'), dot('job')]).toEqual([true, false])
    expect(useSessionStore().msCount.map((entry) => entry.data.title)).toEqual(['系统维护'])
    const stored = storage.getSync(INBOX_KEY) as { read?: boolean }[]
    // The inbox is stored newest first: 面试通知 and 旧的面试 are read, and 系统维护, pushed first and never
    // viewed, stands last and unread. Read notices stay stored; they only leave the count.
    expect(stored.map((entry) => entry.read === true)).toEqual([true, true, false])
  })

  it('lights the chat dot for unread messages in any conversation, a group’s too, and opens the list', async () => {
    const kit = fakeKit()
    // The person's conversation has nothing unread, so the dot can come only from the group, which
    // the conversation list itself does not show.
    kit.state.conversations = [
      { conversationID: 'C2C1', type: 'C2C', unreadCount: 0 },
      { conversationID: 'GROUPg', type: 'GROUP', unreadCount: 2 },
    ]
    mounted = await openPage(standIn, HUB, {}, null)
    await until(() => dot('chat'))
    await tap(mounted, 'hub-chat')
    await until(() => onTop() === 'pages/TUI-Conversation/conversation/conversation')
  })
})

describe('the notices hub after a restart', () => {
  it('logs the kit in from the kept session for the chat dot', async () => {
    const kit = fakeKit({ as: '' })
    kit.state.conversations = [{ conversationID: 'C2C6001', type: 'C2C', unreadCount: 1 }]
    mounted = await openPage(standIn, HUB, {})
    await until(() => dot('chat'))
    // The whole log is compared: one login and then one reading of the list, with no second login.
    expect(kit.log).toEqual(['login 1001', 'getConversationList'])
  })

  it('has no pull-down, which its page names none of', async () => {
    fakeKit()
    mounted = await openPage(standIn, HUB, {}, null)
    // The search starts from the surrounding `data-page` element, so a pull-down wrapped around
    // the page's content would be found too.
    expect(mounted.page().closest('[data-page]')!.querySelector('.van-pull-refresh')).toBeNull()
  })
})

describe('the notice detail', () => {
  it('shows the placeholder, then the server’s notice with its rich text cleaned', async () => {
    await standIn.script('getNoticeDetail', {
      body: {
        title: '升级',
        createTime: '2022-04-26',
        content: '<p onclick="x()">正文</p><script>alert(1)</script>',
      },
    })
    mounted = await openPage(standIn, DETAIL, { id: '16301' }, null)
    // The title is never empty, because the placeholder has one, so the wait is for the server's
    // title itself.
    await until(() => find(mounted, 'notice-title')!.textContent === '升级')
    // A notice dated by day alone is shown with midnight as its time.
    expect(find(mounted, 'notice-date')!.textContent).toBe('2022-04-26 00:00')
    const body = find(mounted, 'notice-body')!
    // Comparing the whole text proves that the content of the script is gone along with its tag;
    // the check on the markup below covers the attribute.
    expect(body.textContent).toBe('正文')
    expect(body.innerHTML).not.toMatch(/script|onclick/)
  })

  it('keeps the placeholder when the notice cannot be read', async () => {
    mounted = await openPage(standIn, DETAIL, { id: 'missing' }, null)
    await until(() => toastText() === '消息不存在')
    // The title is what tells the placeholder from a notice that was read: its date is the same as
    // the one the scripted notice above ends up with.
    expect(find(mounted, 'notice-title')!.textContent).toBe('应用新版本上线通知')
    expect(find(mounted, 'notice-date')!.textContent).toBe('2022-04-26 00:00')
  })
})
