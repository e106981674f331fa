// The chat kit's pages (conversation list, chat page) and the custom card, over the kit of the
// tests (`fakeKit`) and the stand-in for the candidate page the resume link opens.
import { afterEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { appEvents } from '@/core/app'
import { useSessionStore } from '@/core/store'
import type { KitConversationRecord, KitMessage } from '@/services/chatkit'
import { ORG_ACCOUNT } from '../../server/seed/people'
import { fakeKit } from '../support/account'
import { useStandIn } from '../support/standin'
import type { MountedFrame } from '../support/frame'
import { find, tap, texts, until } from '../support/page'
import { openPage, onTop } from './sections-support'

const standIn = useStandIn()
let mounted: MountedFrame
afterEach(() => mounted?.unmount())

const LIST = 'pages/TUI-Conversation/conversation/conversation'
const CHAT = 'pages/TUI-Chat/chat'

const c2c = (id: string, extra: Partial<KitConversationRecord> = {}): KitConversationRecord => ({
  conversationID: 'C2C' + id,
  type: 'C2C',
  unreadCount: 0,
  userProfile: { userID: id, nick: '用户' + id },
  lastMessage: { type: 'TIMTextElem', payload: { text: '你好' + id } },
  ...extra,
})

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
    expect(texts(mounted, 'conversation-title')).toEqual(['用户1001', '王工'])
    expect(find(mounted, 'unread')!.textContent).toContain('2')

    kit.update([c2c('1002'), c2c('1001', { unreadCount: 0 })])
    await mounted.settle()
    expect(texts(mounted, 'conversation-title')).toEqual(['用户1002', '用户1001'])

    mounted.page().querySelectorAll<HTMLElement>('[data-test="conversation"]')[1].click()
    await until(() => onTop() === CHAT)
    expect(frame.currentPage()?.query).toMatchObject({ conversationID: 'C2C1001' })
  })

  it('stops listening when it closes', async () => {
    const kit = fakeKit()
    mounted = await openPage(standIn, LIST, {}, null)
    expect(kit.listening('onConversationListUpdated')).toBe(1)
    expect(find(mounted, 'no-conversations')).not.toBeNull()
    await frame.navigateBack()
    await mounted.settle()
    expect(kit.listening('onConversationListUpdated')).toBe(0)
  })
})

describe('the chat page', () => {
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
    await until(() => find(mounted, 'kit-title')!.textContent === title)
    expect(find(mounted, 'kit-input') !== null).toBe(input)
    expect(find(mounted, 'group-profile') !== null).toBe(conversation.type === 'GROUP')
    expect(kit.log).toContain('setMessageRead ' + conversation.conversationID)
  })

  it('stays untitled when the profile cannot be read, and marks read again after going back', async () => {
    const kit = fakeKit()
    mounted = await openPage(standIn, CHAT, { conversationID: 'C2C1001' }, null)
    expect(find(mounted, 'kit-title')!.textContent).toBe('')
    await tap(mounted, 'back')
    await until(() => kit.log.filter((line) => line === 'setMessageRead C2C1001').length === 2)
    expect(onTop()).not.toBe(CHAT)
  })

  it('shows a sent message at once and plays a video on a cover that a tap hides', async () => {
    const kit = fakeKit()
    kit.state.profiles.set('C2C1001', c2c('1001'))
    mounted = await openPage(standIn, CHAT, { conversationID: 'C2C1001' }, null)
    const field = mounted.page().querySelector<HTMLInputElement>('[data-test="kit-text"]')!
    field.value = '您好'
    field.dispatchEvent(new Event('input'))
    await tap(mounted, 'kit-send')
    await until(() => texts(mounted, 'kit-message').some((text) => text.includes('您好')))
    expect(kit.state.sent[0]).toMatchObject({ to: '1001', type: 'TIMTextElem', payload: { text: '您好' } })
    // Enter sends too, but not the Enter that confirms a word an input method is composing
    field.value = '在吗'
    field.dispatchEvent(new Event('input'))
    const enter = (isComposing: boolean) =>
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing, bubbles: true }))
    enter(true)
    await mounted.settle()
    expect(kit.state.sent).toHaveLength(1)
    expect(field.value).toBe('在吗')
    enter(false)
    await until(() => kit.state.sent.length === 2)
    expect(kit.state.sent[1]).toMatchObject({ payload: { text: '在吗' } })

    const video = { payload: { videoUrl: standIn.baseUrl + '/files/v.mp4', thumbUrl: '' } }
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
    useSessionStore().SET_HASORGLOGIN(1)
    await until(() => find(mounted, 'view-resume') !== null)
    await tap(mounted, 'view-resume')
    await until(() => onTop() === 'pages/user/company/talentPoolDetail')
    expect(frame.currentPage()?.query).toMatchObject({ id: '1001', messageFlag: 'true', show: '2' })
    await until(() => (find(mounted, 'candidate-name')?.textContent ?? '') !== '')
    // the organisation has not paid for this candidate: the name and phone stay masked
    expect(find(mounted, 'candidate-name')!.textContent).toContain('*')
    expect(find(mounted, 'candidate-tel')!.textContent).toContain('****')
  })

  it('opens a long id as it came, digit for digit', async () => {
    const kit = fakeKit()
    kit.state.profiles.set('C2C1001', c2c('1001'))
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
