// The stand-in of the hosted instant-messaging service of the private chat: connections by the
// user's messaging id, private messages kept per pair with their read marks, the history before a
// time, the latest conversations with the unread total, and a control that sends an order message.
// A connect carries the session's token and may name only that session's own messaging id
// (`memberSn`): ids are "M" and a phone number, which anybody can guess.
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from '@fastify/websocket'
import {
  answer,
  idText,
  isRecord,
  onMessages,
  Peers,
  refuse,
  NO_SESSION,
  NOT_YOURS,
  RESTART,
  SESSION_ENDED,
  SocketSessions,
  strictClock,
  type Incoming,
} from './socket-lines.ts'
import type { Store } from './store.ts'

/** What a user may send; "order" messages come from the platform only (the control below). */
export const SENT_KINDS = ['text', 'image', 'video', 'audio', 'resume'] as const
/**
 * Page size when a history request gives no limit, a zero or something that is not a number.
 */
const HISTORY_PAGE = 10
const MAX_HISTORY_PAGE = 50
/**
 * Counted in UTF-16 units on the untrimmed text, so 2000 passes and 2001 is refused.
 */
const MAX_TEXT = 2000
/**
 * A longer client id does not fail the message: readSent ignores it and the server gives its own.
 */
const MAX_ID = 64

/**
 * `read` is the receiver's mark. It starts false and im.markRead flips it in place on the kept
 * object, so records must stay shared and not be copied inside the list.
 */
export interface StoredMessage {
  messageId: string
  senderId: string
  receiverId: string
  timestamp: number
  type: string
  payload: Record<string, unknown>
  notification?: { title: string; body: string }
  read: boolean
}

export interface ImHub {
  reset(): void
}

/**
 * Leaves the read mark out of what a chat client gets and adds a constant status. The copy is
 * shallow: the payload is still the stored one.
 */
function shown({ read: _read, ...message }: StoredMessage): Omit<StoredMessage, 'read'> & { status: string } {
  return { ...message, status: 'success' }
}

/**
 * Anything but an object gives no notification at all. A missing title or body becomes an empty
 * string, and each is cut to 200 characters.
 */
function notificationOf(value: unknown): StoredMessage['notification'] {
  if (!isRecord(value)) return undefined
  return { title: String(value.title ?? '').slice(0, 200), body: String(value.body ?? '').slice(0, 200) }
}

/** A message as a user sent it, or the reason it cannot be one. */
function readSent(
  value: unknown,
): { type: string; payload: Record<string, unknown>; messageId?: string } | string {
  if (!isRecord(value)) return '消息须为对象'
  const type = value.type
  if (typeof type !== 'string' || !(SENT_KINDS as readonly string[]).includes(type)) return '不支持的消息类型'
  if (!isRecord(value.payload)) return '消息内容须为对象'
  // Only text has its payload looked into; the other kinds are kept with whatever record they
  // carry.
  if (type === 'text') {
    const text = value.payload.text
    if (typeof text !== 'string' || text.trim() === '') return '文字消息不能为空'
    if (text.length > MAX_TEXT) return '文字消息过长'
  }
  const messageId =
    typeof value.messageId === 'string' && value.messageId.length <= MAX_ID ? value.messageId : undefined
  return { type, payload: value.payload, messageId }
}

/**
 * All state lives in this closure, so every call has its own messages and connections, and the
 * returned hub is the way to empty them.
 */
export function registerIm(app: FastifyInstance, store: () => Store): ImHub {
  const peers = new Peers()
  const sessions = new SocketSessions(store)
  // The way back from a socket to its user, while `peers` goes from a user to sockets. Connect and
  // forget must change both together.
  const idOf = new Map<WebSocket, string>()
  // Every open socket, also those that never sent im.connect, so that reset can close them too.
  const sockets = new Set<WebSocket>()
  let messages: StoredMessage[] = []
  let nextId = 1
  // im.history pages with a strict "earlier than", so two messages with one time could be split by
  // a page edge and one lost. Every timestamp therefore comes from this one clock.
  const clock = strictClock()

  // Matches both directions of a pair, so the order of the two ids does not matter.
  const between = (a: string, b: string) => (m: StoredMessage) =>
    (m.senderId === a && m.receiverId === b) || (m.senderId === b && m.receiverId === a)

  function forget(socket: WebSocket): void {
    // The id must be read before the entry goes, because peers.remove needs it. A socket that
    // never connected has none and leaves `peers` alone.
    const id = idOf.get(socket)
    idOf.delete(socket)
    sessions.drop(socket)
    if (id !== undefined) peers.remove(id, socket)
  }

  /** Keeps a message and hands it to the receiver and to the sender's other connections. */
  function deliver(message: StoredMessage, from?: WebSocket): number {
    // Kept before it is handed out, so a receiver who is offline finds it later in the history.
    messages.push(message)
    const wire = { type: 'im.message', kind: 'private', message: shown(message) }
    const delivered = peers.deliver(message.receiverId, wire)
    // A message to oneself already went out by the delivery above; a second one would show it
    // twice. The count returned covers the receiver's side only.
    if (message.senderId !== message.receiverId) peers.deliver(message.senderId, wire, from)
    return delivered
  }

  function latest(id: string) {
    const byPeer = new Map<string, { userId: string; lastMessage: unknown; unread: number; time: number }>()
    // Messages lie in the order they were kept, so the last one seen for a peer wins. With A to B
    // at 10 and an unread B to A at 20, A's entry for B holds the second message, time 20 and
    // unread 1.
    for (const message of messages) {
      if (message.senderId !== id && message.receiverId !== id) continue
      const userId = message.senderId === id ? message.receiverId : message.senderId
      const entry = byPeer.get(userId) ?? { userId, lastMessage: null, unread: 0, time: 0 }
      entry.lastMessage = shown(message)
      entry.time = message.timestamp
      if (message.receiverId === id && !message.read) entry.unread++
      byPeer.set(userId, entry)
    }
    // The time serves the sorting, newest conversation first, and is then left out of the answer.
    const conversations = [...byPeer.values()]
      .sort((a, b) => b.time - a.time)
      .map(({ userId, lastMessage, unread }) => ({ userId, lastMessage, unread }))
    return { conversations, unreadTotal: conversations.reduce((sum, c) => sum + c.unread, 0) }
  }

  // Works in two stages: connect, disconnect and subscribe need no connection, while everything
  // after the first switch needs a known id and a session that still lasts.
  function handle(socket: WebSocket, message: Incoming): void {
    const me = idOf.get(socket)
    switch (message.type) {
      case 'im.connect': {
        const id = idText(message.id)
        if (id === undefined) return refuse(socket, message.rid, '缺少用户标识')
        // Drops the old identity before the new one is checked, so a connect refused for its token
        // or id leaves the socket unconnected. Only a missing id returns earlier and keeps the old
        // connection.
        forget(socket)
        const account = sessions.accountOf(message.token)
        if (!account) return refuse(socket, message.rid, NO_SESSION)
        if (id !== account.memberSn) return refuse(socket, message.rid, NOT_YOURS)
        sessions.hold(socket, message.token as string, account)
        peers.add(id, socket)
        idOf.set(socket, id)
        return answer(socket, message.rid)
      }
      case 'im.disconnect':
        forget(socket)
        return answer(socket, message.rid)
      case 'im.subscribe':
        // The stand-in keeps no groups: every subscription holds nothing.
        return answer(socket, message.rid, { groupIds: [] })
    }
    if (me === undefined) return refuse(socket, message.rid, '尚未连接')
    // A logout (or a session end) since the connect takes the connection with it.
    if (!sessions.lasts(socket)) {
      forget(socket)
      return refuse(socket, message.rid, SESSION_ENDED)
    }
    switch (message.type) {
      case 'im.send': {
        const receiverId = idText(message.to)
        if (receiverId === undefined) return refuse(socket, message.rid, '缺少接收者')
        const sent = readSent(message.message)
        if (typeof sent === 'string') return refuse(socket, message.rid, sent)
        // readSent has already refused anything but a record, which this cast relies on.
        const raw = message.message as Record<string, unknown>
        // A message sent again (a retry after a lost answer) is kept and delivered once.
        const again = sent.messageId
          ? messages.find((m) => m.senderId === me && m.messageId === sent.messageId)
          : undefined
        if (again)
          return answer(socket, message.rid, {
            delivered: 0,
            messageId: again.messageId,
            timestamp: again.timestamp,
          })
        const stored: StoredMessage = {
          messageId: sent.messageId ?? `im-${nextId++}`,
          // The ids come from the connection: a sender cannot speak for someone else.
          senderId: me,
          receiverId,
          timestamp: clock(),
          type: sent.type,
          payload: sent.payload,
          notification: notificationOf(raw.notification),
          read: false,
        }
        // The sending socket is passed along so that it gets only the answer below, not its own
        // message as well.
        const delivered = deliver(stored, socket)
        return answer(socket, message.rid, {
          delivered,
          messageId: stored.messageId,
          timestamp: stored.timestamp,
        })
      }
      case 'im.history': {
        const userId = idText(message.userId)
        if (userId === undefined) return refuse(socket, message.rid, '缺少对方标识')
        // A missing time becomes NaN, which lifts the bound and gives the newest page.
        const before = Number(message.lastTimestamp)
        // Brings the limit into 1 to 50: 0 or a word gives 10, -3 gives 1, 7.9 gives 7 and 200
        // gives 50.
        const limit = Math.min(
          Math.max(1, Math.floor(Number(message.limit) || HISTORY_PAGE)),
          MAX_HISTORY_PAGE,
        )
        const older = messages
          .filter(between(me, userId))
          .filter((m) => !Number.isFinite(before) || m.timestamp < before)
        // Takes the newest of the older ones but keeps them oldest first. The first entry's
        // timestamp is thus the lastTimestamp for the next page back.
        return answer(socket, message.rid, { content: older.slice(-limit).map(shown) })
      }
      case 'im.markRead': {
        const userId = idText(message.userId)
        if (userId === undefined) return refuse(socket, message.rid, '缺少对方标识')
        let marked = 0
        // Marks only what the other user sent to this one; a repeated call answers 0.
        for (const m of messages) {
          if (m.senderId === userId && m.receiverId === me && !m.read) {
            m.read = true
            marked++
          }
        }
        return answer(socket, message.rid, { marked })
      }
      case 'im.latestConversations':
        return answer(socket, message.rid, latest(me))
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

  app.get<{ Querystring: { user?: string } }>('/standin/im/messages', async (request) => {
    // Without a user every message is listed, and here with its read mark, unlike the socket's
    // answers.
    const user = String(request.query.user ?? '')
    return {
      messages: messages.filter((m) => user === '' || m.senderId === user || m.receiverId === user),
    }
  })

  app.post('/standin/im/order', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const from = idText(body.from)
    const to = idText(body.to)
    if (from === undefined || to === undefined) {
      return reply.code(400).send({ ok: false, message: 'from 和 to 是必填的消息标识' })
    }
    // The one place that makes an "order" message, which readSent refuses from users. Missing
    // fields become empty strings, and a price of 12.5 is kept as the text "12.5".
    const order: StoredMessage = {
      messageId: `im-${nextId++}`,
      senderId: from,
      receiverId: to,
      timestamp: clock(),
      type: 'order',
      payload: {
        number: String(body.number ?? ''),
        goods: String(body.goods ?? ''),
        price: String(body.price ?? ''),
      },
      notification: { title: '订单消息', body: '[订单消息]' },
      read: false,
    }
    // No socket is passed, so all connections of the `from` user get the order as well.
    return { ok: true, delivered: deliver(order), message: shown(order) }
  })

  return {
    reset() {
      // Closing comes before the clearing below, which empties the very set this loop walks. Ids
      // start again at im-1 afterwards, but the clock runs on.
      for (const socket of sockets) socket.close(RESTART, 'reset')
      peers.clear()
      idOf.clear()
      sessions.clear()
      sockets.clear()
      messages = []
      nextId = 1
    },
  }
}
