// The stand-in of the hosted chat service's client over its line to the local stand-in server.
// Fetched with the app's first call to the service (chatkit.ts).
import { lineLater, type LineLater } from './line'
import {
  KitEvent,
  KitTypes,
  type ChatKitClient,
  type ChatKitOptions,
  type KitConversationRecord,
  type KitEventName,
  type KitMessage,
} from './chatkit-types'

/**
 * Requests go out through line() as "kit.*" messages and their replies come back as the awaited
 * value, while messages the server pushes reach the registered handlers through emit(). The two
 * paths share only the user id.
 */
export function createStandInChatKit(options: ChatKitOptions): ChatKitClient {
  const handlers = new Map<KitEventName, Set<(event: { name: KitEventName; data?: unknown }) => void>>()
  const plugins: Record<string, unknown> = {}
  let userID = ''
  let wire: LineLater | null = null

  // Handlers run synchronously in the order they were added, and an event without handlers does
  // nothing. One that throws keeps the later ones from running.
  function emit(name: KitEventName, data?: unknown) {
    for (const handler of handlers.get(name) ?? []) handler({ name, data })
  }

  function line() {
    // One line per client, made by the first call that needs it; later calls reuse it.
    wire ??= lineLater(
      () => '/socket/chatkit',
      (socket) => {
        // Types not named here are ignored. A pushed message is wrapped in a one-element array,
        // while a conversation list goes on as it came, or as an empty array when absent.
        socket.on((message) => {
          if (message.type === 'kit.ready') emit(KitEvent.SDK_READY)
          else if (message.type === 'kit.conversationListUpdated')
            emit(KitEvent.CONVERSATION_LIST_UPDATED, message.conversationList ?? [])
          else if (message.type === 'kit.message') emit(KitEvent.MESSAGE_RECEIVED, [message.message])
          else if (message.type === 'kit.notReady') {
            // logged out by the service (a session that ended, a restart): no longer anybody
            userID = ''
            // Emitted after the id is cleared, so a handler that reads userID already sees nobody
            // logged in.
            emit(KitEvent.SDK_NOT_READY)
          } else if (message.type === 'kit.kickedOut') {
            userID = ''
            emit(KitEvent.KICKED_OUT, { type: message.reason ?? 'multipleAccount' })
          }
        })
        socket.onOpenChange((open) =>
          emit(KitEvent.NET_STATE_CHANGE, {
            state: open ? KitTypes.NET_STATE_CONNECTED : KitTypes.NET_STATE_DISCONNECTED,
          }),
        )
      },
    )
    return wire.call
  }

  return {
    SDKAppID: options.SDKAppID,
    async login({ userID: id, userSig }) {
      // The credential is read at each login, so a token renewed since the client was made is the
      // one sent.
      await line()({
        type: 'kit.login',
        sdkAppID: options.SDKAppID,
        userID: id,
        userSig,
        token: options.credential?.() ?? '',
      })
      // Set only once the call has succeeded: a rejected login leaves the former id in place.
      // Readiness is not announced here but by the separate "kit.ready" message.
      userID = id
    },
    async logout() {
      // Without a login nothing is sent, and no line is made just to log out.
      if (!userID) return
      await line()({ type: 'kit.logout' })
      userID = ''
    },
    on(event, handler) {
      // A Set holds each handler once, so adding the same function twice still calls it once per
      // event.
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
      // The reply is brought into a fixed shape: a list that is not an array becomes an empty one,
      // and only a literal true counts as completed.
      return {
        data: {
          messageList: Array.isArray(reply.messageList) ? reply.messageList : [],
          nextReqMessageID: String(reply.nextReqMessageID ?? ''),
          isCompleted: reply.isCompleted === true,
        },
      }
    },
    // Drafts are made locally without a request. The type comes after the spread, so it wins over
    // one carried in the argument.
    createTextMessage: (made) => ({ ...made, type: KitTypes.MSG_TEXT }),
    createImageMessage: (made) => ({ ...made, type: KitTypes.MSG_IMAGE }),
    createVideoMessage: (made) => ({ ...made, type: KitTypes.MSG_VIDEO }),
    async sendMessage(message) {
      const reply = await line()({ type: 'kit.sendMessage', message })
      return { data: { message: reply.message as KitMessage } }
    },
  }
}
