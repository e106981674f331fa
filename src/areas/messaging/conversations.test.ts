/*
 * Checks, on hand-built conversations in the chat kit's shape, how the list is divided, when
 * unread messages are reported and what the chat page's head shows. A small builder makes the
 * one-to-one rows, while group and system rows are written out in place. The functions keep
 * nothing between calls, so the cases need no order.
 */
import { describe, expect, it } from 'vitest'
import { chatHead, hasUnread, splitConversations, type KitConversation } from './conversations'

/**
 * Without a description the last message is a text element and the row goes to `people`; with one
 * it is a custom element, the only type whose description is read.
 */
const c2c = (id: string, description?: string, unreadCount = 0): KitConversation => ({
  conversationID: 'C2C' + id,
  type: 'C2C',
  unreadCount,
  lastMessage: description
    ? { type: 'TIMCustomElem', payload: { description } }
    : { type: 'TIMTextElem', payload: { text: 'hi' } },
})

describe('conversation groups', () => {
  it('files every one-to-one conversation once, by its last message, and leaves the others out', () => {
    // Row 5 is a custom message too, but 'resume' is in neither word list, so it falls to
    // `people`. Each group keeps the order of the list.
    const list = [
      c2c('1', 'auth'),
      c2c('2', 'interview'),
      c2c('3'),
      c2c('4', 'eva'),
      c2c('5', 'resume'),
      c2c('6', 'feedback'),
      { conversationID: 'GROUPg', type: 'GROUP', unreadCount: 2 },
      { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', unreadCount: 1 },
    ]
    const groups = splitConversations(list)
    const ids = (rows: KitConversation[]) => rows.map((row) => row.conversationID)
    expect(ids(groups.operate)).toEqual(['C2C1', 'C2C4', 'C2C6'])
    expect(ids(groups.organisation)).toEqual(['C2C2'])
    expect(ids(groups.people)).toEqual(['C2C3', 'C2C5'])
  })

  it('brings an interview conversation back with the next ordinary message', () => {
    expect(splitConversations([c2c('2', 'interview')]).people).toEqual([])
    expect(splitConversations([c2c('2')]).people).toHaveLength(1)
  })

  it('counts unread messages of any kind of conversation', () => {
    expect(hasUnread([c2c('1'), { conversationID: 'GROUPg', type: 'GROUP', unreadCount: 1 }])).toBe(true)
    expect(hasUnread([c2c('1')])).toBe(false)
    expect(hasUnread(undefined)).toBe(false)
  })
})

describe('the chat page head', () => {
  // The C2C rows drop one field at a time to walk the title's fallback: remark, then nick, then
  // userID.
  it.each([
    [{ type: '@TIM#SYSTEM' }, { title: '系统通知', input: false, groupProfile: false }],
    [
      { type: 'C2C', remark: '王工', userProfile: { nick: '王建国', userID: '1003' } },
      { title: '王工', input: true, groupProfile: false },
    ],
    [
      { type: 'C2C', userProfile: { nick: '王建国', userID: '1003' } },
      { title: '王建国', input: true, groupProfile: false },
    ],
    [
      { type: 'C2C', userProfile: { userID: '1003' } },
      { title: '1003', input: true, groupProfile: false },
    ],
    [
      { type: 'GROUP', groupProfile: { name: '项目群', groupID: 'g1' } },
      { title: '项目群', input: true, groupProfile: true },
    ],
    [
      { type: 'GROUP', groupProfile: { groupID: 'g1' } },
      { title: 'g1', input: true, groupProfile: true },
    ],
  ])('%j', (conversation, head) => {
    expect(chatHead({ conversationID: 'x', ...conversation })).toEqual(head)
  })
})
