// The hosted chat service's client, as the app drives it: log in and out under a chat user id,
// and the service's events. The stand-in talks to the local stand-in server, which checks the
// login signature like the real service.
import { openServiceSocket } from './socket'
import { createCaller } from './rpc'

export const KitEvent = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  KICKED_OUT: 'kickedOut',
  ERROR: 'error',
  NET_STATE_CHANGE: 'netStateChange',
  SDK_RELOAD: 'sdkReload',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  MESSAGE_RECEIVED: 'onMessageReceived',
} as const

export type KitEventName = (typeof KitEvent)[keyof typeof KitEvent]

export const KitTypes = {
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  CONV_SYSTEM: '@TIM#SYSTEM',
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  MSG_CUSTOM: 'TIMCustomElem',
  NET_STATE_CONNECTED: 'connected',
  NET_STATE_DISCONNECTED: 'disconnected',
} as const

/** A kit message's content by kind: text, picture, video or custom card fields. */
export interface KitPayload {
  text?: string
  url?: string
  videoUrl?: string
  thumbUrl?: string
  data?: string
  description?: string
  extension?: string
  [field: string]: unknown
}

/** A message of the kit as its widgets read it. */
export interface KitMessage {
  ID: string
  conversationID: string
  conversationType: string
  from: string
  to: string
  flow: 'in' | 'out'
  time: number
  type: string
  payload: KitPayload
  status?: 'unSend' | 'success' | 'fail'
  [field: string]: unknown
}

/** A conversation of the kit as the app reads it. */
export interface KitConversationRecord {
  conversationID: string
  type: string
  unreadCount: number
  lastMessage?: Partial<KitMessage> | null
  remark?: string
  userProfile?: { userID?: string; nick?: string; avatar?: string }
  groupProfile?: { groupID?: string; name?: string }
  [field: string]: unknown
}

export interface KitMessagePage {
  messageList: KitMessage[]
  nextReqMessageID: string
  isCompleted: boolean
}

/** A message being made for a one-to-one conversation, before it is sent. */
export interface KitDraft {
  to: string
  conversationType: string
  type: string
  payload: KitPayload
}

/** A one-to-one conversation: "C2C" followed by the other party's chat user id. */
export type KitConversationId = `C2C${string}`

export function kitConversationId(otherKitUserId: string | number): KitConversationId {
  return `${KitTypes.CONV_C2C}${otherKitUserId}`
}

export interface ChatKitClient {
  readonly SDKAppID: number
  login(options: { userID: string; userSig: string }): Promise<void>
  logout(): Promise<void>
  on(event: KitEventName, handler: (event: { name: KitEventName; data?: unknown }) => void): void
  off(event: KitEventName, handler: (event: { name: KitEventName; data?: unknown }) => void): void
  registerPlugin(plugins: Record<string, unknown>): void
  readonly userID: string
  getConversationList(): Promise<{ data: { conversationList: KitConversationRecord[] } }>
  getConversationProfile(conversationID: string): Promise<{ data: { conversation: KitConversationRecord } }>
  setMessageRead(options: { conversationID: string }): Promise<void>
  getMessageList(options: {
    conversationID: string
    nextReqMessageID?: string
  }): Promise<{ data: KitMessagePage }>
  createTextMessage(options: { to: string; conversationType: string; payload: { text: string } }): KitDraft
  createImageMessage(options: { to: string; conversationType: string; payload: { url: string } }): KitDraft
  createVideoMessage(options: {
    to: string
    conversationType: string
    payload: { videoUrl: string; thumbUrl?: string; videoSecond?: number }
  }): KitDraft
  sendMessage(message: KitDraft): Promise<{ data: { message: KitMessage } }>
}

export function createChatKit(options: { SDKAppID: number }): ChatKitClient {
  const handlers = new Map<KitEventName, Set<(event: { name: KitEventName; data?: unknown }) => void>>()
  const plugins: Record<string, unknown> = {}
  let userID = ''
  let socket: ReturnType<typeof openServiceSocket> | null = null
  let call: ReturnType<typeof createCaller> | null = null

  function emit(name: KitEventName, data?: unknown) {
    for (const handler of handlers.get(name) ?? []) handler({ name, data })
  }

  function line() {
    if (!socket) {
      socket = openServiceSocket('/socket/chatkit')
      call = createCaller(socket)
      socket.on((message) => {
        if (message.type === 'kit.ready') emit(KitEvent.SDK_READY)
        else if (message.type === 'kit.conversationListUpdated')
          emit(KitEvent.CONVERSATION_LIST_UPDATED, message.conversationList ?? [])
        else if (message.type === 'kit.message') emit(KitEvent.MESSAGE_RECEIVED, [message.message])
        else if (message.type === 'kit.notReady') emit(KitEvent.SDK_NOT_READY)
        else if (message.type === 'kit.kickedOut') {
          userID = ''
          emit(KitEvent.KICKED_OUT, { type: message.reason ?? 'multipleAccount' })
        }
      })
      socket.onOpenChange((open) =>
        emit(KitEvent.NET_STATE_CHANGE, {
          state: open ? KitTypes.NET_STATE_CONNECTED : KitTypes.NET_STATE_DISCONNECTED,
        }),
      )
    }
    return call as ReturnType<typeof createCaller>
  }

  return {
    SDKAppID: options.SDKAppID,
    async login({ userID: id, userSig }) {
      await line()({ type: 'kit.login', sdkAppID: options.SDKAppID, userID: id, userSig })
      userID = id
    },
    async logout() {
      if (!userID) return
      await line()({ type: 'kit.logout' })
      userID = ''
    },
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)?.add(handler)
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler)
    },
    registerPlugin(more) {
      Object.assign(plugins, more)
    },
    get userID() {
      return userID
    },
    async getConversationList() {
      const reply = await line()({ type: 'kit.getConversationList' })
      return {
        data: { conversationList: Array.isArray(reply.conversationList) ? reply.conversationList : [] },
      }
    },
    async getConversationProfile(conversationID) {
      const reply = await line()({ type: 'kit.getConversationProfile', conversationID })
      return { data: { conversation: reply.conversation as KitConversationRecord } }
    },
    async setMessageRead({ conversationID }) {
      await line()({ type: 'kit.setMessageRead', conversationID })
    },
    async getMessageList({ conversationID, nextReqMessageID }) {
      const reply = await line()({ type: 'kit.getMessageList', conversationID, nextReqMessageID })
      return {
        data: {
          messageList: Array.isArray(reply.messageList) ? reply.messageList : [],
          nextReqMessageID: String(reply.nextReqMessageID ?? ''),
          isCompleted: reply.isCompleted === true,
        },
      }
    },
    createTextMessage: (options) => ({ ...options, type: KitTypes.MSG_TEXT }),
    createImageMessage: (options) => ({ ...options, type: KitTypes.MSG_IMAGE }),
    createVideoMessage: (options) => ({ ...options, type: KitTypes.MSG_VIDEO }),
    async sendMessage(message) {
      const reply = await line()({ type: 'kit.sendMessage', message })
      return { data: { message: reply.message as KitMessage } }
    },
  }
}

export interface CallingPlugin {
  login(
    options: { sdkAppID: number; userID: string; userSig: string },
    done: (result: { message?: string }) => void,
  ): void
}

/**
 * The native audio/video calling plugin. A web build has none; the chat works without it.
 */
export function requireCallingPlugin(): CallingPlugin | null {
  return null
}
