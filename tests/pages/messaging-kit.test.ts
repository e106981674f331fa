// The chat kit's pages (conversation list, chat page) and the custom card, over the kit of the
// tests (`fakeKit`) and the stand-in for the candidate page the resume link opens.
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import * as preview from '@/platform/preview'
import { appEvents, services } from '@/core/app'
import { deployment } from '@/core/config'
import { useSessionStore } from '@/core/store'
import { createChatKit, type KitConversationRecord, type KitMessage } from '@/services/chatkit'
import { STANDIN_CHAT_APP_ID, STANDIN_CHAT_SECRET_KEY } from '../../server/settings'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from '../../server/seed/people'
import { fakeKit } from '../support/account'
import { useStandIn } from '../support/standin'
import type { MountedFrame } from '../support/frame'
import { find, tap, texts, until } from '../support/page'
import { openPage, onTop } from './sections-support'

const standIn = useStandIn()
let mounted: MountedFrame
// The variable lives outside the tests so that this hook can reach the page of whichever test ran;
// the optional call covers a failure before any page was mounted.
afterEach(() => mounted?.unmount())

const LIST = 'pages/TUI-Conversation/conversation/conversation'
const CHAT = 'pages/TUI-Chat/chat'

/**
 * `extra` is spread last and replaces whole top-level fields, it does not merge into them. So
 * `c2c('1003', { userProfile: { userID: '1003' } })` has no nick left, and a given `lastMessage`
 * drops the default text.
 */
const c2c = (id: string, extra: Partial<KitConversationRecord> = {}): KitConversationRecord => ({
  conversationID: 'C2C' + id,
  type: 'C2C',
  unreadCount: 0,
  userProfile: { userID: id, nick: '用户' + id },
  lastMessage: { type: 'TIMTextElem', payload: { text: '你好' + id } },
  ...extra,
})

/**
 * An incoming message that sits in its own sender's conversation. The ID comes from the sender
 * alone, so two messages of one sender need their own IDs, as the pictures further down give
 * themselves.
 */
const customFrom = (from: string, payload: Record<string, string>): KitMessage => ({
  ID: 'm-' + from,
  conversationID: 'C2C' + from,
  conversationType: 'C2C',
  from,
  to: '6001',
  flow: 'in',
  time: 1710000000,
  type: 'TIMCustomElem',
  payload,
})

describe('the conversation list', () => {
  it('shows the people conversations in the kit’s order and follows every update', async () => {
    const kit = fakeKit()
    // Six records go in and two titles come out. The group and the system conversation fall out by
    // type; 1002 and 1003 are of type C2C but fall out too, since their last message is a custom
    // one described as `interview` or `auth`.
    kit.state.conversations = [
      c2c('1001', { unreadCount: 2 }),
      c2c('1002', { lastMessage: { type: 'TIMCustomElem', payload: { description: 'interview' } } }),
      { conversationID: 'GROUPg', type: 'GROUP', unreadCount: 3, groupProfile: { name: '群' } },
      c2c('1003', { lastMessage: { type: 'TIMCustomElem', payload: { description: 'auth' } } }),
      { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', unreadCount: 1 },
      c2c('1004', { remark: '王工' }),
    ]
    mounted = await openPage(standIn, LIST, {}, null)
    await until(() => texts(mounted, 'conversation-title').length === 2)
    // 1001 is titled by its nick, while 1004 shows that a remark wins over the nick 用户1004 it also
    // has.
    expect(texts(mounted, 'conversation-title')).toEqual(['用户1001', '王工'])
    expect(find(mounted, 'unread')!.textContent).toContain('2')

    // An update carries the full list, so 1004 disappears by not being in it. 1002 appears now
    // because this record has the default text as its last message, and it stays before 1001 as
    // passed.
    kit.update([c2c('1002'), c2c('1001', { unreadCount: 0 })])
    await mounted.settle()
    expect(texts(mounted, 'conversation-title')).toEqual(['用户1002', '用户1001'])

    // Index 1 counts in the updated list, where it is 1001; before the update the same row was 王工.
    mounted.page().querySelectorAll<HTMLElement>('[data-test="conversation"]')[1].click()
    await until(() => onTop() === CHAT)
    expect(frame.currentPage()?.query).toMatchObject({ conversationID: 'C2C1001' })
  })

  it('stops listening when it closes', async () => {
    const kit = fakeKit()
    mounted = await openPage(standIn, LIST, {}, null)
    // The count is checked while the page is open as well, so that the zero after going back shows
    // a listener removed and not one that was never added.
    expect(kit.listening('onConversationListUpdated')).toBe(1)
    expect(find(mounted, 'no-conversations')).not.toBeNull()
    await frame.navigateBack()
    await mounted.settle()
    expect(kit.listening('onConversationListUpdated')).toBe(0)
  })
})

describe('the chat page', () => {
  // Each row gives the conversation, the title expected for it and whether the message input is
  // offered. Without a remark or nick the title falls back to the user ID; the system notices have
  // a fixed title and cannot be answered.
  it.each([
    ['a person with neither remark nor nick', c2c('1003', { userProfile: { userID: '1003' } }), '1003', true],
    [
      'the system notices',
      { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', unreadCount: 0 },
      '系统通知',
      false,
    ],
    [
      'a group',
      { conversationID: 'GROUPg1', type: 'GROUP', unreadCount: 0, groupProfile: { name: '项目群' } },
      '项目群',
      true,
    ],
  ])('is titled for %s', async (_case, conversation, title, input) => {
    const kit = fakeKit()
    kit.state.profiles.set(conversation.conversationID, conversation as KitConversationRecord)
    mounted = await openPage(standIn, CHAT, { conversationID: conversation.conversationID }, null)
    // The profile arrives after the page is mounted, so the title is waited for instead of read at
    // once.
    await until(() => find(mounted, 'kit-title')!.textContent === title)
    // Both elements are turned into booleans, which checks their absence in the other rows too:
    // the group profile must show for the group and stay away for the person and the system.
    expect(find(mounted, 'kit-input') !== null).toBe(input)
    expect(find(mounted, 'group-profile') !== null).toBe(conversation.type === 'GROUP')
    expect(kit.log).toContain('setMessageRead ' + conversation.conversationID)
  })

  it('stays untitled when the profile cannot be read, and marks read again after going back', async () => {
    // No profile is stored for C2C1001 in this kit, which is what leaves the title empty.
    const kit = fakeKit()
    mounted = await openPage(standIn, CHAT, { conversationID: 'C2C1001' }, null)
    expect(find(mounted, 'kit-title')!.textContent).toBe('')
    await tap(mounted, 'back')
    // One line comes from opening the page and the second from leaving it, so waiting for two
    // proves the mark on the way back.
    await until(() => kit.log.filter((line) => line === 'setMessageRead C2C1001').length === 2)
    expect(onTop()).not.toBe(CHAT)
  })

  it('shows a sent message at once and plays a video on a cover that a tap hides', async () => {
    const kit = fakeKit()
    kit.state.profiles.set('C2C1001', c2c('1001'))
    mounted = await openPage(standIn, CHAT, { conversationID: 'C2C1001' }, null)
    const field = mounted.page().querySelector<HTMLInputElement>('[data-test="kit-text"]')!
    field.value = '您好'
    // Setting `value` from a script raises no event, so the input event is sent by hand for the
    // page to take up the text.
    field.dispatchEvent(new Event('input'))
    await tap(mounted, 'kit-send')
    // The test never calls `kit.update` here: the message has to reach the list from the sending
    // itself.
    await until(() => texts(mounted, 'kit-message').some((text) => text.includes('您好')))
    // The receiver is the bare user ID 1001, without the C2C prefix of the conversation ID the
    // page was opened with.
    expect(kit.state.sent[0]).toMatchObject({ to: '1001', type: 'TIMTextElem', payload: { text: '您好' } })
    // Enter sends too, but not the Enter that confirms a word an input method is composing
    field.value = '在吗'
    field.dispatchEvent(new Event('input'))
    // The event bubbles, so it also reaches a listener placed on an element around the field.
    const enter = (isComposing: boolean) =>
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing, bubbles: true }))
    // The composing Enter goes first: the count still at 1 and the text still in the field show
    // that it neither sent nor cleared anything. The plain Enter then sends that same text as the
    // second message.
    enter(true)
    await mounted.settle()
    expect(kit.state.sent).toHaveLength(1)
    expect(field.value).toBe('在吗')
    enter(false)
    await until(() => kit.state.sent.length === 2)
    expect(kit.state.sent[1]).toMatchObject({ payload: { text: '在吗' } })

    const video = { payload: { videoUrl: standIn.baseUrl + '/files/v.mp4', thumbUrl: '' } }
    // The cover is driven by the application event and not by a message in the list, so the test
    // needs no video message in the kit.
    appEvents.emit('videoPlayerHandler', { isPlay: true, message: video })
    await mounted.settle()
    expect(mounted.page().querySelector('[data-test="video-cover"] video')!.getAttribute('src')).toBe(
      standIn.baseUrl + '/files/v.mp4',
    )
    await tap(mounted, 'video-cover')
    expect(find(mounted, 'video-cover')).toBeNull()
  })
})

describe('the resume link of a chat', () => {
  it('opens the candidate page, which shows the contacts the server allows and no more', async () => {
    const kit = fakeKit()
    kit.state.profiles.set('C2C1001', c2c('1001'))
    kit.state.messages.set('C2C1001', [
      customFrom('1001', { data: '1001', description: 'resume', extension: '' }),
    ])
    mounted = await openPage(standIn, CHAT, { conversationID: 'C2C1001' }, ORG_ACCOUNT)
    // Role 1 makes the session act for the organisation; the login test below ties the same value
    // to the ID 6001, and 0 to the person's own 1002.
    useSessionStore().SET_HASORGLOGIN(1)
    await until(() => find(mounted, 'view-resume') !== null)
    await tap(mounted, 'view-resume')
    await until(() => onTop() === 'pages/user/company/talentPoolDetail')
    // The ID is taken from the message's `data`. The flag and `show` are compared as strings,
    // since they travel in the page's query.
    expect(frame.currentPage()?.query).toMatchObject({ id: '1001', messageFlag: 'true', show: '2' })
    // The page is on top before its candidate has been read. Without waiting for a name that is
    // not empty, the checks for the mask would look at blank text.
    await until(() => (find(mounted, 'candidate-name')?.textContent ?? '') !== '')
    // the organisation has not paid for this candidate: the name and phone stay masked
    expect(find(mounted, 'candidate-name')!.textContent).toContain('*')
    expect(find(mounted, 'candidate-tel')!.textContent).toContain('****')
  })

  it('opens a long id as it came, digit for digit', async () => {
    const kit = fakeKit()
    kit.state.profiles.set('C2C1001', c2c('1001'))
    // This ID is above 9007199254740991, the largest integer up to which a JavaScript number is
    // exact. Near 1.55e18 neighbouring numbers lie 256 apart, so a conversion to a number anywhere
    // on the way would change the last digits, and the link would open another ID.
    kit.state.messages.set('C2C1001', [
      customFrom('1001', { data: '1550020429467168770', description: 'resume', extension: '' }),
    ])
    mounted = await openPage(standIn, CHAT, { conversationID: 'C2C1001' }, null)
    await until(() => find(mounted, 'view-resume') !== null)
    await tap(mounted, 'view-resume')
    await until(() => onTop() === 'pages/user/company/talentPoolDetail')
    expect(frame.currentPage()?.query.id).toBe('1550020429467168770')
  })
})

/** The chat kit's own client over the stand-in's chat service, as a fresh start makes it. */
function standInKit() {
  deployment.chatAppId = STANDIN_CHAT_APP_ID
  deployment.chatSecretKey = STANDIN_CHAT_SECRET_KEY
  // The credential is a function, so the token is read when the kit asks for it. That matters
  // here: the test builds the kit first, and the session is put in place afterwards by `openPage`.
  const kit = createChatKit({ SDKAppID: STANDIN_CHAT_APP_ID, credential: () => useSessionStore().token })
  services.chatKit = kit
  services.callingPlugin = { login: vi.fn() }
  return kit
}

async function platformMessage(payload: Record<string, unknown>) {
  const reply = await standIn.app.inject({ method: 'POST', url: '/standin/chatkit/message', payload })
  // Checked here so that a refused message fails at its cause, and not later as a conversation
  // list that stays empty until the time runs out.
  expect(reply.statusCode).toBe(200)
}

describe('the chat kit after a restart', () => {
  // A failed logout is swallowed, as it says nothing about the test that just ended. `void` hands
  // nothing back to the runner, so the hook does not wait for the logout to finish.
  afterEach(() => void services.chatKit?.logout().catch(() => undefined))

  it('logs in from the kept session the first time the conversation list needs it', async () => {
    standInKit()
    // The message is stored before the page opens, so the conversation is already there when the
    // kit logs in and reads its list.
    await platformMessage({ from: '6001', to: '1001', type: 'TIMTextElem', payload: { text: '您好' } })
    // a session kept from the run before: nobody has logged the kit in during this one
    mounted = await openPage(standIn, LIST, {}, PERSON_ACCOUNT)
    // The longer limit leaves room for a whole login and list read through the kit's own client,
    // which the fake kit of the other tests skips.
    await until(() => texts(mounted, 'conversation-title').length === 1, 10000)
    expect(texts(mounted, 'conversation-title')).toEqual(['湖北楚天建设工程有限公司'])
    expect(find(mounted, 'no-conversations')).toBeNull()
  })

  // Both rows use the same account; only the role differs, and with it the ID the kit must log in
  // under.
  it.each([
    ['a person', 0, '1002'],
    ['the organisation acted for', 1, '6001'],
  ])('logs in under the id of %s, as a login would', async (_case, role, id) => {
    const kit = fakeKit({ as: '' })
    kit.state.profiles.set('C2C1003', c2c('1003'))
    kit.state.messages.set('C2C1003', [{ ...customFrom('1003', { text: '在吗' }), type: 'TIMTextElem' }])
    // 李娜's session kept from the run before, in the role she acts in
    mounted = await openPage(standIn, 'pages/chat/notice/systemNotice', {}, ORG_ACCOUNT)
    // The role has to be set before the chat page opens, because opening it is what logs the kit
    // in. That is why the test starts on the notice list and goes to the chat from there.
    useSessionStore().SET_HASORGLOGIN(role)
    await frame.navigateTo(frame.pageUrl(CHAT, { conversationID: 'C2C1003' }))
    await until(() => texts(mounted, 'kit-message').length === 1)
    // Only the first two lines count: the login must come before the conversation is marked read,
    // and whatever the page asks for later is left open.
    expect(kit.log.slice(0, 2)).toEqual(['login ' + id, 'setMessageRead C2C1003'])
    expect(find(mounted, 'kit-unavailable')).toBeNull()
  })

  it('says why when there is no session, and leads to the login', async () => {
    const kit = fakeKit({ as: '' })
    mounted = await openPage(standIn, LIST, {}, null)
    expect(find(mounted, 'kit-unavailable-reason')!.textContent).toBe('登录后才能使用聊天')
    // An unavailable kit must not look like an empty list, so the text for no conversations has to
    // be absent.
    expect(find(mounted, 'no-conversations')).toBeNull()
    // The empty log shows that without a session no login is even tried.
    expect(kit.log).toEqual([])
    await tap(mounted, 'kit-login')
    await until(() => onTop() === 'pages/login/loginPwd')
  })

  it('says why when the kit refuses the login, on the chat page too, with no retry that cannot work', async () => {
    const kit = fakeKit({ as: '' })
    // The rejection holds for every call, so a second attempt would fail like the first.
    kit.kit.login.mockRejectedValue(new Error('签名校验失败'))
    mounted = await openPage(standIn, CHAT, { conversationID: 'C2C6001' })
    await until(() => find(mounted, 'kit-unavailable') !== null)
    // The page shows its own wording with the way out, not the text of the kit's error.
    expect(find(mounted, 'kit-unavailable-reason')!.textContent).toBe('聊天服务登录失败，请重新登录')
    expect(mounted.page().textContent).not.toContain('加载失败，点击重试')
    expect(find(mounted, 'kit-input')).toBeNull()
    // After the refused login the page must not go on to read messages.
    expect(kit.kit.getMessageList).not.toHaveBeenCalled()
  })
})

describe('a picture of the kit chat', () => {
  it('opens full screen on a tap; one from an untrusted host is not drawn', async () => {
    // The replacement keeps the real preview from opening and records what it was asked to show.
    const shown = vi.spyOn(preview, 'previewImage').mockImplementation(() => undefined)
    const kit = fakeKit()
    // The ID is overridden because `customFrom` would give both pictures `m-1001`.
    const picture = (id: string, url: string): KitMessage => ({
      ...customFrom('1001', {}),
      ID: id,
      type: 'TIMImageElem',
      payload: { url },
    })
    const trusted = standIn.baseUrl + '/files/site.png'
    kit.state.profiles.set('C2C1001', c2c('1001'))
    kit.state.messages.set('C2C1001', [
      picture('p1', 'https://evil.example.com/a.png'),
      picture('p2', trusted),
    ])
    mounted = await openPage(standIn, CHAT, { conversationID: 'C2C1001' }, null)
    await until(() => find(mounted, 'kit-picture') !== null)
    expect(mounted.page().querySelectorAll('[data-test="kit-picture"]')).toHaveLength(1)
    await tap(mounted, 'kit-picture')
    expect(shown).toHaveBeenCalledWith({ urls: [trusted], current: trusted })
    shown.mockRestore()
  })
})
