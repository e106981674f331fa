// The hosted chat service's client, as the app drives it: log in and out under a chat user id,
// and the service's events. The stand-in (chatkit-client.ts) talks to the local stand-in server,
// which checks the login signature like the real service; its code comes with the first call that
// goes to the service (a login, a list), not with the first screen.

import { loadOnce } from '@/platform/later'
import {
  KitTypes,
  type ChatKitClient,
  type ChatKitOptions,
  type KitDraft,
  type KitEventName,
} from './chatkit-types'

export {
  KitEvent,
  KitTypes,
  kitConversationId,
  type ChatKitClient,
  type ChatKitOptions,
  type KitConversationId,
  type KitConversationRecord,
  type KitDraft,
  type KitEventName,
  type KitMessage,
  type KitMessagePage,
  type KitPayload,
} from './chatkit-types'

type KitHandler = (event: { name: KitEventName; data?: unknown }) => void

/**
 * The app's chat kit: handlers and plugins are taken at once and handed to the client when its code
 * has come; a call that goes to the service waits for it. Nobody can be logged in before the first
 * login has fetched it, so a logout before then has nothing to end.
 */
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
