// The second hosted instant-messaging service, used for private chat. One client for the whole
// app; the stand-in talks to the local stand-in server. The client makes the messages, uploads
// their files itself (reporting the progress) and sends them; a message's `status` follows it:
// "new", "sending", then "success" or "fail".
import { lineLater, type LineLater } from './line'

export type ImStatus = 'disconnected' | 'connecting' | 'connected'

/** The client's constants: the events of received messages and the private scene. */
export const ImEvent = {
  PRIVATE_MESSAGE_RECEIVED: 'private',
  GROUP_MESSAGE_RECEIVED: 'group',
} as const
export const ImScene = { PRIVATE: 'private', GROUP: 'group' } as const

export interface ImConstants {
  event: typeof ImEvent
  scene: typeof ImScene
}

export const imConstants: ImConstants = { event: ImEvent, scene: ImScene }

export interface ImFailure {
  code?: number
  content?: string
}

export interface Callbacks<T = void> {
  onSuccess?: (result: T) => void
  onFailed?: (error: ImFailure) => void
}

export interface ImConnectOptions extends Callbacks {
  id: string
  data?: Record<string, unknown>
  onProgress?: (progress: number) => void
}

export interface ImConversation {
  userId: string
  lastMessage: ImMessage | null
  unread: number
}

export interface LatestConversations {
  conversations: ImConversation[]
  unreadTotal: number
}

export interface ImRecipient {
  id: string
  type: string
  data?: { name?: string; avatar?: string }
}

export interface ImNotification {
  title: string
  body: string
}

/** A message's content by kind: the fields each kind fills. */
export interface ImPayload {
  text?: string
  url?: string
  duration?: number
  video?: { url?: string }
  thumbnail?: { url?: string }
  fileExt?: string
  name?: string
  size?: string
  type?: string
  number?: string
  goods?: string
  price?: string
  [field: string]: unknown
}

export interface ImMessage {
  messageId: string
  senderId: string
  receiverId: string
  groupId?: string
  timestamp: number
  type: string
  status: 'new' | 'sending' | 'success' | 'fail'
  payload: ImPayload
  notification?: ImNotification
  [field: string]: unknown
}

interface Creation {
  to: ImRecipient
  notification: ImNotification
}

interface FileCreation extends Creation {
  file: Blob
  onProgress?: (percent: number) => void
}

/** Stores a file on the file server and answers its address. */
export type Uploader = (
  file: Blob,
  fileName: string,
  onProgress?: (percent: number) => void,
) => Promise<string>

/** A still of a video to show before it plays, or null when none can be made. */
export type Poster = (video: Blob) => Promise<Blob | null>

export interface ImOptions {
  host: string
  appkey: string
  modules: string[]
  allowNotification: boolean
}

export interface ImClient {
  readonly options: ImOptions
  getConnectionStatus(): ImStatus
  connect(options: ImConnectOptions): void
  disconnect(options?: Callbacks): void
  /** incoming messages of the hosted service, by event (private, group) */
  on(event: string, listener: (message: ImMessage) => void): () => void
  subscribe(options: { groupIds: string[] } & Callbacks): void
  createTextMessage(options: Creation & { text: string }): ImMessage
  createImageMessage(options: FileCreation): ImMessage
  createVideoMessage(options: FileCreation): ImMessage
  createAudioMessage(options: FileCreation & { duration: number }): ImMessage
  /** sends a created message; `message` may be the page's reactive copy, which then follows its status */
  sendMessage(options: { message: ImMessage } & Callbacks<ImMessage>): void
  /** the messages with one user before a time, oldest first */
  history(
    options: { userId: string; lastTimestamp: number; limit?: number } & Callbacks<{ content: ImMessage[] }>,
  ): void
  markPrivateMessageAsRead(options: { userId: string } & Callbacks): void
  /** the connected user's latest conversations with the total of their unread messages */
  latestConversations(options: Callbacks<LatestConversations>): void
}

function failure(error: unknown): ImFailure {
  return { code: 400, content: error instanceof Error ? error.message : String(error) }
}

function extension(file: Blob, fallback: string): string {
  const named = (file as File).name
  const fromName = typeof named === 'string' ? /\.([A-Za-z0-9]{1,5})$/.exec(named)?.[1] : undefined
  if (fromName) return fromName.toLowerCase()
  const subtype = file.type.split('/')[1]?.split(';')[0]
  return subtype && /^[a-z0-9]{1,5}$/.test(subtype) ? subtype : fallback
}

let made = 0
function newId(): string {
  made++
  const random = Math.random().toString(36).slice(2, 10)
  return `${Date.now().toString(36)}-${made}-${random}`
}

export interface ImServices {
  upload: Uploader
  poster?: Poster
  /** the session's token, which a connect carries: the service lets it act for that user only */
  credential?: () => string
}

export function createImClient(
  options: ImOptions,
  services: ImServices = {
    upload: () => Promise.reject(new Error('no file server')),
  },
): ImClient {
  let status: ImStatus = 'disconnected'
  let me = ''
  const listeners = new Map<string, Set<(message: ImMessage) => void>>()
  let wire: LineLater | null = null
  /**
   * what a message of a file still waits for before it can go: its payload with the stored
   * addresses, and how to store the file again when that failed (a retried send uploads anew)
   */
  const uploads = new Map<string, { work: Promise<ImPayload> | null; again: () => Promise<ImPayload> }>()

  function notify(message: ImMessage) {
    // The phone shows the notice only while the app is out of sight, and only once allowed.
    if (!options.allowNotification || typeof Notification === 'undefined') return
    if (typeof document === 'undefined' || !document.hidden || Notification.permission !== 'granted') return
    if (!message.notification) return
    try {
      new Notification(message.notification.title, { body: message.notification.body })
    } catch {
      // a browser that shows notices only from a service worker
    }
  }

  function line() {
    wire ??= lineLater(
      () => '/socket/im',
      (socket) => {
        socket.on((message) => {
          if (message.type !== 'im.message') return
          const received = { ...(message.message as ImMessage), status: 'success' as const }
          if (received.senderId !== me) notify(received)
          for (const listener of listeners.get(String(message.kind)) ?? []) listener(received)
        })
        // A dropped line is a lost connection: the next page that needs one connects anew.
        socket.onOpenChange((open) => {
          if (!open) status = 'disconnected'
        })
      },
    )
    return wire.call
  }

  function created(to: ImRecipient, type: string, payload: ImPayload, notification: ImNotification) {
    return {
      messageId: newId(),
      senderId: me,
      receiverId: String(to.id),
      timestamp: Date.now(),
      type,
      status: 'new',
      payload,
      notification,
      recipient: { id: String(to.id), type: to.type, data: { ...(to.data ?? {}) } },
    } as ImMessage
  }

  function withFile(message: ImMessage, store: () => Promise<ImPayload>): ImMessage {
    const start = () => {
      const work = store()
      // a failed upload waits to be reported by the send
      work.catch(() => undefined)
      return work
    }
    uploads.set(message.messageId, { work: start(), again: start })
    return message
  }

  return {
    options,
    getConnectionStatus: () => status,
    connect({ id, data, onSuccess, onFailed, onProgress }) {
      status = 'connecting'
      me = String(id)
      onProgress?.(0)
      line()({ type: 'im.connect', id, data: data ?? {}, token: services.credential?.() ?? '' }).then(
        () => {
          status = 'connected'
          onProgress?.(100)
          onSuccess?.()
        },
        (error: Error) => {
          status = 'disconnected'
          onFailed?.(failure(error))
        },
      )
    },
    disconnect({ onSuccess, onFailed } = {}) {
      line()({ type: 'im.disconnect' }).then(
        () => {
          status = 'disconnected'
          onSuccess?.()
        },
        (error) => onFailed?.(failure(error)),
      )
    },
    on(event, listener) {
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)?.add(listener)
      return () => listeners.get(event)?.delete(listener)
    },
    subscribe({ groupIds, onSuccess, onFailed }) {
      line()({ type: 'im.subscribe', groupIds }).then(
        () => onSuccess?.(),
        (error) => onFailed?.(failure(error)),
      )
    },
    createTextMessage({ text, to, notification }) {
      return created(to, 'text', { text }, notification)
    },
    createImageMessage({ file, to, notification, onProgress }) {
      const message = created(to, 'image', { url: URL.createObjectURL(file) }, notification)
      return withFile(message, () =>
        services.upload(file, 'image.' + extension(file, 'jpg'), onProgress).then((url) => ({ url })),
      )
    },
    createVideoMessage({ file, to, notification, onProgress }) {
      const message = created(
        to,
        'video',
        { video: { url: URL.createObjectURL(file) }, thumbnail: { url: '' } },
        notification,
      )
      return withFile(message, () => {
        const thumbnail = (services.poster?.(file) ?? Promise.resolve(null))
          .then((still) => (still ? services.upload(still, 'poster.jpg') : ''))
          .catch(() => '')
        const video = services.upload(file, 'video.' + extension(file, 'mp4'), onProgress)
        return Promise.all([video, thumbnail]).then(([url, poster]) => ({
          video: { url },
          thumbnail: { url: poster },
        }))
      })
    },
    createAudioMessage({ file, duration, to, notification, onProgress }) {
      const message = created(to, 'audio', { url: URL.createObjectURL(file), duration }, notification)
      return withFile(message, () =>
        services
          .upload(file, 'voice.' + extension(file, 'webm'), onProgress)
          .then((url) => ({ url, duration })),
      )
    },
    sendMessage({ message, onSuccess, onFailed }) {
      message.status = 'sending'
      const upload = uploads.get(message.messageId)
      const ready = upload
        ? (upload.work ??= upload.again()).then(
            (payload) => Object.assign(message.payload, payload),
            (error) => {
              // the next send of this message stores its file again
              upload.work = null
              throw error
            },
          )
        : Promise.resolve()
      ready
        .then(() =>
          line()({
            type: 'im.send',
            to: message.receiverId,
            message: {
              messageId: message.messageId,
              type: message.type,
              payload: message.payload,
              notification: message.notification,
            },
          }),
        )
        .then(
          (reply) => {
            uploads.delete(message.messageId)
            if (typeof reply.timestamp === 'number') message.timestamp = reply.timestamp
            message.status = 'success'
            onSuccess?.(message)
          },
          (error) => {
            message.status = 'fail'
            onFailed?.(failure(error))
          },
        )
    },
    history({ userId, lastTimestamp, limit = 10, onSuccess, onFailed }) {
      line()({ type: 'im.history', userId, lastTimestamp, limit }).then(
        (reply) => onSuccess?.({ content: Array.isArray(reply.content) ? reply.content : [] }),
        (error) => onFailed?.(failure(error)),
      )
    },
    markPrivateMessageAsRead({ userId, onSuccess, onFailed }) {
      line()({ type: 'im.markRead', userId }).then(
        () => onSuccess?.(),
        (error) => onFailed?.(failure(error)),
      )
    },
    latestConversations({ onSuccess, onFailed }) {
      line()({ type: 'im.latestConversations' }).then(
        (reply) =>
          onSuccess?.({
            conversations: Array.isArray(reply.conversations) ? reply.conversations : [],
            unreadTotal: Number(reply.unreadTotal) || 0,
          }),
        (error) => onFailed?.(failure(error)),
      )
    },
  }
}
