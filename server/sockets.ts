// The stand-ins of the hosted services that talk over sockets: the phone's push channel, the chat
// kit's login line and the instant-messaging service for private chat. Each socket carries JSON;
// requests carry a `rid` that the answer repeats, with `ok: false` and `error` for a refusal.
import websocket, { type WebSocket } from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import { createHmac, timingSafeEqual } from 'node:crypto'
import { STANDIN_CHAT_APP_ID, STANDIN_CHAT_SECRET_KEY } from './settings.ts'

export interface ChatSettings {
  appId: number
  secretKey: string
}

export interface SocketHub {
  /** forgets chat-kit logins and messaging connections, closing their sockets */
  reset(): void
}

type Incoming = { type?: unknown; rid?: unknown; [field: string]: unknown }

export const SIGNATURE_REFUSED = '签名校验失败'
const KICKED_OUT_REASON = 'multipleAccount'
/** the close code of a service restart: the app's socket reconnects on its own */
const RESTART = 1012
const POLICY = 1008
const MAX_MESSAGE_BYTES = 1024 * 1024

function send(socket: WebSocket, message: Record<string, unknown>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message))
}

function answer(socket: WebSocket, rid: unknown, fields: Record<string, unknown> = {}): void {
  send(socket, { rid, ok: true, ...fields })
}

function refuse(socket: WebSocket, rid: unknown, error: string): void {
  send(socket, { rid, ok: false, error })
}

function onMessages(socket: WebSocket, handle: (message: Incoming) => void): void {
  socket.on('message', (data, isBinary) => {
    // A socket that is closing (a reset) takes no more requests.
    if (isBinary || socket.readyState !== socket.OPEN) return
    let message: unknown
    try {
      message = JSON.parse(String(data))
    } catch {
      return
    }
    if (!message || typeof message !== 'object' || Array.isArray(message)) return
    const request = message as Incoming
    try {
      handle(request)
    } catch {
      refuse(socket, request.rid, '服务异常')
    }
  })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

/**
 * Checks a chat-kit login signature as the hosted chat service does: base64url of a JSON record
 * whose `sig` is the base64 HMAC-SHA256, keyed by the application's secret key, over the user id,
 * the application id, the time of signing and the validity in seconds.
 */
export function verifyUserSig(
  login: { sdkAppID: unknown; userID: unknown; userSig: unknown },
  settings: ChatSettings,
  now = Math.floor(Date.now() / 1000),
): boolean {
  const { sdkAppID, userID, userSig } = login
  if (typeof userID !== 'string' || userID === '' || typeof userSig !== 'string' || userSig === '')
    return false
  if (settings.appId <= 0 || settings.secretKey === '' || Number(sdkAppID) !== settings.appId) return false
  let content: unknown
  try {
    content = JSON.parse(Buffer.from(userSig, 'base64url').toString('utf8'))
  } catch {
    return false
  }
  if (!isRecord(content)) return false
  const { identifier, sdkappid, time, expire, sig } = content
  if (identifier !== userID || sdkappid !== settings.appId || typeof sig !== 'string') return false
  if (!Number.isSafeInteger(time) || !Number.isSafeInteger(expire)) return false
  if ((time as number) + (expire as number) <= now) return false
  const base = `identifier:${identifier}\nsdkappid:${sdkappid}\ntime:${time}\nexpire:${expire}\n`
  const expected = createHmac('sha256', Buffer.from(settings.secretKey, 'utf8')).update(base).digest('base64')
  return sameText(sig, expected)
}

/** Connections by an id, several per id (two tabs of one install, two windows of one user). */
class Peers {
  private readonly byId = new Map<string, Set<WebSocket>>()

  add(id: string, socket: WebSocket): void {
    if (!this.byId.has(id)) this.byId.set(id, new Set())
    this.byId.get(id)?.add(socket)
  }

  remove(id: string, socket: WebSocket): void {
    const sockets = this.byId.get(id)
    if (!sockets) return
    sockets.delete(socket)
    if (sockets.size === 0) this.byId.delete(id)
  }

  /** sends to every open connection of the id; answers how many took it */
  deliver(id: string, message: Record<string, unknown>): number {
    let delivered = 0
    for (const socket of this.byId.get(id) ?? []) {
      if (socket.readyState !== socket.OPEN) continue
      send(socket, message)
      delivered++
    }
    return delivered
  }

  ids(): string[] {
    return [...this.byId.keys()]
  }

  clear(): void {
    this.byId.clear()
  }
}

function registerPush(app: FastifyInstance): void {
  const clients = new Peers()

  app.get<{ Querystring: { cid?: string } }>('/socket/push', { websocket: true }, (socket, request) => {
    const cid = String(request.query.cid ?? '')
    if (cid === '') return socket.close(POLICY, 'cid required')
    clients.add(cid, socket)
    socket.on('close', () => clients.remove(cid, socket))
  })

  app.post('/standin/push', async (request, reply) => {
    const body = request.body
    if (!isRecord(body) || typeof body.cid !== 'string' || body.cid === '') {
      return reply.code(400).send({ ok: false, message: 'cid 是必填的客户端标识' })
    }
    const { title = '', content = '', payload = { totype: 'sys' } } = body
    if (typeof title !== 'string' || typeof content !== 'string') {
      return reply.code(400).send({ ok: false, message: 'title 和 content 须为文本' })
    }
    if (payload !== null && !isRecord(payload)) {
      return reply.code(400).send({ ok: false, message: 'payload 须为对象或 null' })
    }
    // `payload: null` sends a message without one, as some senders do.
    const data = payload === null ? { title, content } : { title, content, payload }
    return { delivered: clients.deliver(body.cid, { type: 'push', message: { data } }) }
  })

  app.get('/standin/push/clients', async () => ({ clients: clients.ids() }))
}

function registerChatKit(app: FastifyInstance, settings: ChatSettings): SocketHub {
  // One login per user id; a login elsewhere pushes the earlier connection out.
  const sessions = new Map<string, WebSocket>()
  const userOf = new Map<WebSocket, string>()
  const sockets = new Set<WebSocket>()

  function forget(socket: WebSocket): void {
    const userID = userOf.get(socket)
    userOf.delete(socket)
    if (userID !== undefined && sessions.get(userID) === socket) sessions.delete(userID)
  }

  function login(socket: WebSocket, message: Incoming): void {
    if (
      !verifyUserSig(
        { sdkAppID: message.sdkAppID, userID: message.userID, userSig: message.userSig },
        settings,
      )
    ) {
      return refuse(socket, message.rid, SIGNATURE_REFUSED)
    }
    const userID = message.userID as string
    forget(socket)
    const holder = sessions.get(userID)
    if (holder && holder !== socket) {
      userOf.delete(holder)
      send(holder, { type: 'kit.kickedOut', reason: KICKED_OUT_REASON })
    }
    sessions.set(userID, socket)
    userOf.set(socket, userID)
    answer(socket, message.rid)
    send(socket, { type: 'kit.ready' })
  }

  app.get('/socket/chatkit', { websocket: true }, (socket) => {
    sockets.add(socket)
    socket.on('close', () => {
      sockets.delete(socket)
      forget(socket)
    })
    onMessages(socket, (message) => {
      if (message.type === 'kit.login') return login(socket, message)
      if (message.type === 'kit.logout') {
        forget(socket)
        answer(socket, message.rid)
        return send(socket, { type: 'kit.notReady' })
      }
      refuse(socket, message.rid, '未知的消息类型: ' + String(message.type))
    })
  })

  app.get('/standin/chatkit/sessions', async () => ({ sessions: [...sessions.keys()] }))

  return {
    reset() {
      for (const socket of sockets) {
        if (userOf.has(socket)) send(socket, { type: 'kit.notReady' })
        socket.close(RESTART, 'reset')
      }
      sessions.clear()
      userOf.clear()
      sockets.clear()
    },
  }
}

function registerIm(app: FastifyInstance): SocketHub {
  const peers = new Peers()
  const idOf = new Map<WebSocket, string>()
  const sockets = new Set<WebSocket>()
  /** private messages by receiver, then by sender: the latest conversations and their unread counts */
  const received = new Map<string, Map<string, Record<string, unknown>[]>>()

  function forget(socket: WebSocket): void {
    const id = idOf.get(socket)
    idOf.delete(socket)
    if (id !== undefined) peers.remove(id, socket)
  }

  function handle(socket: WebSocket, message: Incoming): void {
    switch (message.type) {
      case 'im.connect': {
        const id =
          typeof message.id === 'number' && Number.isFinite(message.id) ? String(message.id) : message.id
        if (typeof id !== 'string' || id === '') return refuse(socket, message.rid, '缺少用户标识')
        forget(socket)
        peers.add(id, socket)
        idOf.set(socket, id)
        return answer(socket, message.rid)
      }
      case 'im.disconnect':
        forget(socket)
        return answer(socket, message.rid)
      case 'im.subscribeGroups':
        return answer(socket, message.rid)
      case 'im.send': {
        const senderId = idOf.get(socket)
        if (senderId === undefined) return refuse(socket, message.rid, '尚未连接')
        const receiverId = typeof message.to === 'number' ? String(message.to) : message.to
        if (typeof receiverId !== 'string' || receiverId === '')
          return refuse(socket, message.rid, '缺少接收者')
        if (!isRecord(message.message)) return refuse(socket, message.rid, '消息须为对象')
        // The ids come last: a sender cannot speak for someone else.
        const sent = { ...message.message, senderId, receiverId }
        const delivered = peers.deliver(receiverId, { type: 'im.message', kind: 'private', message: sent })
        const inbox = received.get(receiverId) ?? new Map<string, Record<string, unknown>[]>()
        inbox.set(senderId, [...(inbox.get(senderId) ?? []), sent])
        received.set(receiverId, inbox)
        return answer(socket, message.rid, { delivered })
      }
      case 'im.latestConversations': {
        const id = idOf.get(socket)
        if (id === undefined) return refuse(socket, message.rid, '尚未连接')
        // Nothing here reads a conversation, so every message received is unread.
        const conversations = [...(received.get(id) ?? new Map()).entries()].map(([userId, messages]) => ({
          userId,
          lastMessage: messages[messages.length - 1],
          unread: messages.length,
        }))
        const unreadTotal = conversations.reduce((sum, c) => sum + c.unread, 0)
        return answer(socket, message.rid, { conversations, unreadTotal })
      }
    }
    refuse(socket, message.rid, '未知的消息类型: ' + String(message.type))
  }

  app.get('/socket/im', { websocket: true }, (socket) => {
    sockets.add(socket)
    socket.on('close', () => {
      sockets.delete(socket)
      forget(socket)
    })
    onMessages(socket, (message) => handle(socket, message))
  })

  app.get('/standin/im/connected', async () => ({ connected: peers.ids() }))

  return {
    reset() {
      for (const socket of sockets) socket.close(RESTART, 'reset')
      peers.clear()
      idOf.clear()
      sockets.clear()
      received.clear()
    },
  }
}

/**
 * Registers the three socket stand-ins and their test controls. A reset ends chat-kit logins and
 * messaging connections (they are sessions, like the server's tokens); push connections stay,
 * since the push channel belongs to the phone's install, not to the platform's records.
 */
export async function registerSockets(
  app: FastifyInstance,
  settings: ChatSettings = { appId: STANDIN_CHAT_APP_ID, secretKey: STANDIN_CHAT_SECRET_KEY },
): Promise<SocketHub> {
  await app.register(websocket, { options: { maxPayload: MAX_MESSAGE_BYTES } })
  registerPush(app)
  const kit = registerChatKit(app, settings)
  const im = registerIm(app)
  return {
    reset() {
      kit.reset()
      im.reset()
    },
  }
}
