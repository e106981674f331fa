// The accounts of the account page tests, as the stand-in seeds them, and the chat kit the
// stand-in does not run.
import { vi } from 'vitest'
import { services } from '@/core/app'
import { refreshAccount, type AccountRecords } from '@/core/account'
import type { OperationName } from '@/core/operations'
import type { StandIn } from './standin'
import type { KitConversationRecord, KitDraft, KitMessage } from '@/services/chatkit'

/** 张伟: a person with a passed person certification, no organisation, no team */
export const PERSON = '13800000001'
/** 李娜: an organisation user without a person certification; her organisation is certified */
export const ORG_USER = '13900000001'
/** 刘芳: no certification, no organisation, no team */
export const NEWCOMER = '13600000004'

/**
 * Logs `phone` in at the stand-in and reads its records into the session, as a login and the
 * Mine tab would have left them.
 */
export async function signIn(standIn: StandIn, phone = PERSON): Promise<Required<AccountRecords>> {
  await standIn.loginAs(phone)
  const records = await refreshAccount()
  return { user: records.user ?? '', auth: records.auth ?? '', org: records.org ?? '' }
}

/** The next `times` calls of `operation` answer success with `data` (absent: no data at all). */
export function answer(standIn: StandIn, operation: OperationName, data?: unknown, times = 1) {
  const body: Record<string, unknown> = { success: true, code: '200', message: '操作成功' }
  if (data !== undefined) body.data = data
  return standIn.script(operation, { body, times })
}

/**
 * The chat kit as the role switch, the logout and the kit's pages drive it, with what was asked of
 * it: its conversations and messages are the test's to set, and `update` sends the list-updated
 * event as the service does on every change. It is logged in as `as` (a login earlier in this
 * run); `as: ''` is the kit of a fresh start, logged in by nobody.
 */
export function fakeKit({ as = 'kit-user' }: { as?: string } = {}) {
  const log: string[] = []
  const handlers = new Map<string, Set<(event: { name: string; data?: any }) => void>>()
  const state = {
    conversations: [] as KitConversationRecord[],
    messages: new Map<string, KitMessage[]>(),
    /** what the kit answers a profile request with, by conversation id (absent: a failure) */
    profiles: new Map<string, KitConversationRecord>(),
    sent: [] as KitDraft[],
  }
  let next = 1
  const kit = {
    SDKAppID: 1400000001,
    userID: as,
    login: vi.fn(async ({ userID }: { userID: string }) => {
      log.push('login ' + userID)
      kit.userID = userID
    }),
    logout: vi.fn(async () => {
      log.push('logout')
      kit.userID = ''
    }),
    on: vi.fn((name: string, handler: (event: { name: string; data?: any }) => void) => {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler)
    }),
    off: vi.fn((name: string, handler: (event: { name: string; data?: any }) => void) => {
      handlers.get(name)?.delete(handler)
    }),
    registerPlugin: vi.fn(),
    getConversationList: vi.fn(async () => {
      log.push('getConversationList')
      return { data: { conversationList: state.conversations.map((c) => ({ ...c })) } }
    }),
    getConversationProfile: vi.fn(async (conversationID: string) => {
      log.push('getConversationProfile ' + conversationID)
      const conversation = state.profiles.get(conversationID)
      if (!conversation) throw new Error('no such conversation')
      return { data: { conversation } }
    }),
    setMessageRead: vi.fn(async ({ conversationID }: { conversationID: string }) => {
      log.push('setMessageRead ' + conversationID)
    }),
    getMessageList: vi.fn(async ({ conversationID }: { conversationID: string }) => ({
      data: {
        messageList: state.messages.get(conversationID) ?? [],
        nextReqMessageID: '',
        isCompleted: true,
      },
    })),
    createTextMessage: (options: Omit<KitDraft, 'type'>) => ({ ...options, type: 'TIMTextElem' }),
    createImageMessage: (options: Omit<KitDraft, 'type'>) => ({ ...options, type: 'TIMImageElem' }),
    createVideoMessage: (options: Omit<KitDraft, 'type'>) => ({ ...options, type: 'TIMVideoFileElem' }),
    sendMessage: vi.fn(async (draft: KitDraft) => {
      state.sent.push(draft)
      const message: KitMessage = {
        ID: 'sent-' + next++,
        conversationID: 'C2C' + draft.to,
        conversationType: 'C2C',
        from: kit.userID,
        to: draft.to,
        flow: 'out',
        time: Math.floor(Date.now() / 1000),
        type: draft.type,
        payload: draft.payload,
        status: 'success',
      }
      return { data: { message } }
    }),
  }
  services.chatKit = kit
  // a calling plugin that never answers: no toast, no complaint about a missing plugin
  services.callingPlugin = { login: vi.fn() }
  /** the list-updated event with the given list (the state's list unless given) */
  const update = (list: KitConversationRecord[] = state.conversations) => {
    state.conversations = list
    for (const handler of handlers.get('onConversationListUpdated') ?? [])
      handler({ name: 'onConversationListUpdated', data: list })
  }
  const listening = (name: string) => handlers.get(name)?.size ?? 0
  return { kit, log, state, update, listening }
}
