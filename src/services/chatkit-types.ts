// What the app's chat kit (chatkit.ts) and its lazily fetched stand-in client (chatkit-client.ts)
// share: the service's event names and kinds, its records and the client's shape. The client
// imports these from here, never from the kit that fetches it.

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

export interface ChatKitOptions {
  SDKAppID: number
  /** the session's token, which a login carries: the service lets it log in as that user only */
  credential?: () => string
}
