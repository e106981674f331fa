// The hosted chat service's client, as the app drives it: log in and out under a chat user id,
// and the service's events. The stand-in (chatkit-client.ts) talks to the local stand-in server,
// which checks the login signature like the real service; its code comes with the first call that
// goes to the service (a login, a list), not with the first screen.

import { loadOnce } from '@/platform/later'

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

type KitHandler = (event: { name: KitEventName; data?: unknown }) => void

/**
 * The app's chat kit: handlers and plugins are taken at once and handed to the client when its code
 * has come; a call that goes to the service waits for it. Nobody can be logged in before the first
 * login has fetched it, so a logout before then has nothing to end.
 */
export interface ChatKitOptions {
  SDKAppID: number
  /** the session's token, which a login carries: the service lets it log in as that user only */
  credential?: () => string
}

export function createChatKit(options: ChatKitOptions): ChatKitClient {
  let client: ChatKitClient | null = null
  let asked = false
  const handlers: [KitEventName, KitHandler][] = []
  const plugins: Record<string, unknown> = {}
  const fetched = loadOnce(() =>
    import('./chatkit-client').then(({ createStandInChatKit }) => {
      const made = createStandInChatKit(options)
      made.registerPlugin(plugins)
      for (const [event, handler] of handlers) made.on(event, handler)
      handlers.length = 0
      client = made
      return made
    }),
  )
  const loaded = () => {
    asked = true
    return fetched()
  }

  const draft = (type: string) => (made: Omit<KitDraft, 'type'>) => ({ ...made, type })

  return {
    SDKAppID: options.SDKAppID,
    login: (login) => loaded().then((kit) => kit.login(login)),
    logout: () => (asked ? loaded().then((kit) => kit.logout()) : Promise.resolve()),
    on(event, handler) {
      if (client) client.on(event, handler)
      else handlers.push([event, handler])
    },
    off(event, handler) {
      if (client) return client.off(event, handler)
      const at = handlers.findIndex(([name, held]) => name === event && held === handler)
      if (at >= 0) handlers.splice(at, 1)
    },
    registerPlugin(more) {
      if (client) client.registerPlugin(more)
      else Object.assign(plugins, more)
    },
    get userID() {
      return client?.userID ?? ''
    },
    getConversationList: () => loaded().then((kit) => kit.getConversationList()),
    getConversationProfile: (id) => loaded().then((kit) => kit.getConversationProfile(id)),
    setMessageRead: (read) => loaded().then((kit) => kit.setMessageRead(read)),
    getMessageList: (asked) => loaded().then((kit) => kit.getMessageList(asked)),
    createTextMessage: draft(KitTypes.MSG_TEXT),
    createImageMessage: draft(KitTypes.MSG_IMAGE),
    createVideoMessage: draft(KitTypes.MSG_VIDEO),
    sendMessage: (message) => loaded().then((kit) => kit.sendMessage(message)),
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
