// The second hosted instant-messaging service, used for private chat. One client for the whole
// app; the stand-in talks to the local stand-in server.
import { openServiceSocket } from './socket'
import { createCaller } from './rpc'

export type ImStatus = 'disconnected' | 'connecting' | 'connected'

export interface ImConnectOptions {
  id: string
  data?: Record<string, unknown>
  onSuccess?: () => void
  onFailed?: (error: { code?: number; content?: string }) => void
}

export interface ImConversation {
  userId: string
  lastMessage: Record<string, unknown>
  unread: number
}

export interface LatestConversations {
  conversations: ImConversation[]
  unreadTotal: number
}

export interface ImClient {
  readonly options: { host: string; appkey: string; modules: string[]; allowNotification: boolean }
  getConnectionStatus(): ImStatus
  connect(options: ImConnectOptions): void
  disconnect(options?: { onSuccess?: () => void; onFailed?: (error: unknown) => void }): void
  /** incoming messages of the hosted service, by kind ("private", "group") */
  on(kind: string, listener: (message: unknown) => void): () => void
  subscribeUserGroups(options?: { onSuccess?: () => void; onFailed?: (error: unknown) => void }): void
  /** the connected user's latest conversations with the total of their unread messages */
  latestConversations(options: {
    onSuccess?: (result: LatestConversations) => void
    onFailed?: (error: unknown) => void
  }): void
}

export function createImClient(options: ImClient['options']): ImClient {
  let status: ImStatus = 'disconnected'
  const listeners = new Map<string, Set<(message: unknown) => void>>()
  let socket: ReturnType<typeof openServiceSocket> | null = null
  let call: ReturnType<typeof createCaller> | null = null

  function line() {
    if (!socket) {
      socket = openServiceSocket('/socket/im')
      call = createCaller(socket)
      socket.on((message) => {
        if (message.type !== 'im.message') return
        for (const listener of listeners.get(String(message.kind)) ?? []) listener(message.message)
      })
    }
    return call as ReturnType<typeof createCaller>
  }

  return {
    options,
    getConnectionStatus: () => status,
    connect({ id, data, onSuccess, onFailed }) {
      status = 'connecting'
      line()({ type: 'im.connect', id, data: data ?? {} }).then(
        () => {
          status = 'connected'
          onSuccess?.()
        },
        (error: Error) => {
          status = 'disconnected'
          onFailed?.({ content: error.message })
        },
      )
    },
    disconnect({ onSuccess, onFailed } = {}) {
      line()({ type: 'im.disconnect' }).then(
        () => {
          status = 'disconnected'
          onSuccess?.()
        },
        (error) => onFailed?.(error),
      )
    },
    on(kind, listener) {
      if (!listeners.has(kind)) listeners.set(kind, new Set())
      listeners.get(kind)?.add(listener)
      return () => listeners.get(kind)?.delete(listener)
    },
    subscribeUserGroups({ onSuccess, onFailed } = {}) {
      line()({ type: 'im.subscribeGroups' }).then(
        () => onSuccess?.(),
        (error) => onFailed?.(error),
      )
    },
    latestConversations({ onSuccess, onFailed }) {
      line()({ type: 'im.latestConversations' }).then(
        (reply) =>
          onSuccess?.({
            conversations: Array.isArray(reply.conversations) ? reply.conversations : [],
            unreadTotal: Number(reply.unreadTotal) || 0,
          }),
        (error) => onFailed?.(error),
      )
    },
  }
}
