// The stand-in of the hosted chat service behind the chat kit: logins checked by their signature,
// one-to-one conversations per kit user with their unread counts and last messages, the message
// lists, and the list-updated event on every change. Custom messages (the resume link, orders,
// call signals) come from the platform: a test control injects them. A login carries the session's
// token besides its signature, and may name only that session's chat ids: the user's own id, or
// the id of the organisation the user keeps. The signing key rides in the app, so a signature
// alone proves nothing about who is asking.
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from '@fastify/websocket'
import { createHmac, timingSafeEqual } from 'node:crypto'
import {
  answer,
  idText,
  isRecord,
  onMessages,
  refuse,
  NO_SESSION,
  NOT_YOURS,
  RESTART,
  send,
  SESSION_ENDED,
  SocketSessions,
  strictClock,
  type Incoming,
} from './socket-lines.ts'
import type { Store } from './store.ts'
import { orgOfUser } from './views.ts'

export interface ChatSettings {
  appId: number
  secretKey: string
}

export interface KitHub {
  reset(): void
}

export const SIGNATURE_REFUSED = '签名校验失败'
const KICKED_OUT_REASON = 'multipleAccount'
export const C2C = 'C2C'
export const GROUP = 'GROUP'
export const SYSTEM = '@TIM#SYSTEM'
const SYSTEM_ID = '@TIM#SYSTEM'
/** What a user's own message may be; custom messages are the platform's. */
const USER_KINDS = ['TIMTextElem', 'TIMImageElem', 'TIMVideoFileElem']
const KINDS = [...USER_KINDS, 'TIMCustomElem']
const PAGE = 15
const MAX_TEXT = 2000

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

interface KitMessage {
  ID: string
  /** "C2C", "GROUP" or the system type */
  conversationType: string
  from: string
  /** a user id, or the group's id */
  to: string
  time: number
  type: string
  payload: Record<string, unknown>
}

interface Conversation {
  conversationID: string
  type: string
  unreadCount: number
  lastMessage: Record<string, unknown> | null
  remark: string
  userProfile?: { userID: string; nick: string; avatar: string }
  groupProfile?: { groupID: string; name: string }
  time: number
}

/** A message as one viewer reads it: in or out, in the viewer's conversation. */
function viewed(message: KitMessage, viewer: string, read: boolean): Record<string, unknown> {
  const conversationID =
    message.conversationType === C2C
      ? C2C + (message.from === viewer ? message.to : message.from)
      : message.conversationType === GROUP
        ? GROUP + message.to
        : SYSTEM
  return {
    ID: message.ID,
    conversationID,
    conversationType: message.conversationType,
    from: message.from,
    to: message.to,
    flow: message.from === viewer ? 'out' : 'in',
    time: Math.floor(message.time / 1000),
    clientTime: message.time,
    type: message.type,
    payload: message.payload,
    isRead: read,
    status: 'success',
  }
}

/** The payload of a message by kind, or the reason it cannot be one. */
function readPayload(type: string, value: unknown): Record<string, unknown> | string {
  if (!isRecord(value)) return '消息内容须为对象'
  switch (type) {
    case 'TIMTextElem': {
      const text = value.text
      if (typeof text !== 'string' || text.trim() === '') return '文字消息不能为空'
      if (text.length > MAX_TEXT) return '文字消息过长'
      return { text }
    }
    case 'TIMImageElem':
      if (typeof value.url !== 'string' || value.url === '') return '缺少图片地址'
      return { url: value.url, imageInfoArray: [{ url: value.url, type: 0 }] }
    case 'TIMVideoFileElem':
      if (typeof value.videoUrl !== 'string' || value.videoUrl === '') return '缺少视频地址'
      return {
        videoUrl: value.videoUrl,
        thumbUrl: typeof value.thumbUrl === 'string' ? value.thumbUrl : '',
        videoSecond: Number(value.videoSecond) || 0,
      }
    case 'TIMCustomElem':
      return {
        data: String(value.data ?? ''),
        description: String(value.description ?? ''),
        extension: String(value.extension ?? ''),
      }
  }
  return '不支持的消息类型'
}

export function registerChatKit(app: FastifyInstance, settings: ChatSettings, store: () => Store): KitHub {
  // One login per user id; a login elsewhere pushes the earlier connection out.
  const sessions = new Map<string, WebSocket>()
  const userOf = new Map<WebSocket, string>()
  const sockets = new Set<WebSocket>()
  const tokens = new SocketSessions(store)
  /** conversations of each kit user by conversation id */
  let conversations = new Map<string, Map<string, Conversation>>()
  let messages: KitMessage[] = []
  let nextId = 1
  const clock = strictClock()

  /** Who a kit user id names: a person by user id, else an organisation by its id. */
  function profile(userID: string): { userID: string; nick: string; avatar: string } {
    const account = store().accounts.find((a) => a.id === userID)
    if (account) return { userID, nick: account.name, avatar: account.avatar }
    const org = (store().organisations as Record<string, unknown>[]).find((o) => String(o.id) === userID)
    if (org) return { userID, nick: String(org.name ?? ''), avatar: String(org.logo ?? '') }
    return { userID, nick: '', avatar: '' }
  }

  function listOf(userID: string): Map<string, Conversation> {
    let list = conversations.get(userID)
    if (!list) {
      list = new Map()
      conversations.set(userID, list)
    }
    return list
  }

  function shownList(userID: string): Conversation[] {
    return [...listOf(userID).values()].sort((a, b) => b.time - a.time)
  }

  function announce(userID: string): void {
    const socket = sessions.get(userID)
    if (socket) send(socket, { type: 'kit.conversationListUpdated', conversationList: shownList(userID) })
  }

  function emptyConversation(conversationID: string): Conversation {
    if (conversationID.startsWith(C2C)) {
      return {
        conversationID,
        type: C2C,
        unreadCount: 0,
        lastMessage: null,
        remark: '',
        userProfile: profile(conversationID.slice(C2C.length)),
        time: 0,
      }
    }
    if (conversationID.startsWith(GROUP)) {
      const groupID = conversationID.slice(GROUP.length)
      return {
        conversationID,
        type: GROUP,
        unreadCount: 0,
        lastMessage: null,
        remark: '',
        groupProfile: { groupID, name: '' },
        time: 0,
      }
    }
    return { conversationID: SYSTEM, type: SYSTEM, unreadCount: 0, lastMessage: null, remark: '', time: 0 }
  }

  /** Files a message into the conversation of one of its users and tells that user. */
  function file(userID: string, message: KitMessage, extra: { groupName?: string } = {}): void {
    const shown = viewed(message, userID, message.from === userID)
    const id = String(shown.conversationID)
    const list = listOf(userID)
    const conversation = list.get(id) ?? emptyConversation(id)
    if (extra.groupName && conversation.groupProfile) conversation.groupProfile.name = extra.groupName
    conversation.lastMessage = shown
    conversation.time = message.time
    if (message.from !== userID) conversation.unreadCount++
    list.set(id, conversation)
    const socket = sessions.get(userID)
    if (socket && message.from !== userID) send(socket, { type: 'kit.message', message: shown })
    announce(userID)
  }

  function messagesOf(userID: string, conversationID: string): KitMessage[] {
    return messages.filter((m) => {
      if (m.conversationType === C2C) {
        const other = C2C + (m.from === userID ? m.to : m.from)
        return (m.from === userID || m.to === userID) && other === conversationID
      }
      return listOf(userID).has(conversationID) && viewed(m, userID, true).conversationID === conversationID
    })
  }

  function forget(socket: WebSocket): void {
    const userID = userOf.get(socket)
    userOf.delete(socket)
    tokens.drop(socket)
    if (userID !== undefined && sessions.get(userID) === socket) sessions.delete(userID)
  }

  /** The chat ids a session may log in as: the user's id and the id of the user's organisation. */
  function chatIdsOf(accountId: string): string[] {
    const org = orgOfUser(store(), accountId)
    return org ? [accountId, String(org.id)] : [accountId]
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
    const account = tokens.accountOf(message.token)
    if (!account) return refuse(socket, message.rid, NO_SESSION)
    if (!chatIdsOf(account.id).includes(userID)) return refuse(socket, message.rid, NOT_YOURS)
    forget(socket)
    tokens.hold(socket, message.token as string, account)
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

  function handle(socket: WebSocket, message: Incoming): void {
    if (message.type === 'kit.login') return login(socket, message)
    if (message.type === 'kit.logout') {
      forget(socket)
      answer(socket, message.rid)
      return send(socket, { type: 'kit.notReady' })
    }
    const me = userOf.get(socket)
    const known = ['kit.getConversationList', 'kit.getConversationProfile', 'kit.setMessageRead']
    const asks = [...known, 'kit.getMessageList', 'kit.sendMessage']
    if (!asks.includes(String(message.type))) {
      return refuse(socket, message.rid, '未知的消息类型: ' + String(message.type))
    }
    // The kit answers only while it is logged in.
    if (me === undefined) return refuse(socket, message.rid, '尚未登录')
    // A logout (or a session end) since the login takes the kit's login with it.
    if (!tokens.lasts(socket)) {
      forget(socket)
      send(socket, { type: 'kit.notReady' })
      return refuse(socket, message.rid, SESSION_ENDED)
    }
    const conversationID = typeof message.conversationID === 'string' ? message.conversationID : ''
    switch (message.type) {
      case 'kit.getConversationList':
        return answer(socket, message.rid, { conversationList: shownList(me) })
      case 'kit.getConversationProfile': {
        if (!conversationID) return refuse(socket, message.rid, '缺少会话标识')
        const conversation = listOf(me).get(conversationID) ?? emptyConversation(conversationID)
        return answer(socket, message.rid, { conversation })
      }
      case 'kit.setMessageRead': {
        const conversation = listOf(me).get(conversationID)
        if (conversation && conversation.unreadCount > 0) {
          conversation.unreadCount = 0
          announce(me)
        }
        return answer(socket, message.rid)
      }
      case 'kit.getMessageList': {
        if (!conversationID) return refuse(socket, message.rid, '缺少会话标识')
        const all = messagesOf(me, conversationID)
        const before = typeof message.nextReqMessageID === 'string' ? message.nextReqMessageID : ''
        const end = before ? all.findIndex((m) => m.ID === before) : all.length
        const upTo = end < 0 ? all.length : end
        const page = all.slice(Math.max(0, upTo - PAGE), upTo)
        const start = upTo - page.length
        return answer(socket, message.rid, {
          messageList: page.map((m) => viewed(m, me, true)),
          nextReqMessageID: start > 0 ? all[start].ID : '',
          isCompleted: start === 0,
        })
      }
      case 'kit.sendMessage': {
        const sent = isRecord(message.message) ? message.message : {}
        const to = idText(sent.to)
        if (to === undefined) return refuse(socket, message.rid, '缺少接收者')
        if (sent.conversationType !== undefined && sent.conversationType !== C2C)
          return refuse(socket, message.rid, '只支持单聊')
        const type = String(sent.type ?? '')
        if (!USER_KINDS.includes(type)) return refuse(socket, message.rid, '不支持的消息类型')
        const payload = readPayload(type, sent.payload)
        if (typeof payload === 'string') return refuse(socket, message.rid, payload)
        const stored: KitMessage = {
          ID: `kit-${nextId++}`,
          conversationType: C2C,
          from: me,
          to,
          time: clock(),
          type,
          payload,
        }
        messages.push(stored)
        file(me, stored)
        if (to !== me) file(to, stored)
        return answer(socket, message.rid, { message: viewed(stored, me, true) })
      }
    }
  }

  app.get('/socket/chatkit', { websocket: true }, (socket) => {
    sockets.add(socket)
    socket.on('close', () => {
      sockets.delete(socket)
      forget(socket)
    })
    onMessages(socket, (message) => handle(socket, message))
  })

  app.get('/standin/chatkit/sessions', async () => ({ sessions: [...sessions.keys()] }))

  app.get<{ Querystring: { user?: string } }>('/standin/chatkit/conversations', async (request) => ({
    conversationList: shownList(String(request.query.user ?? '')),
  }))

  // A message of the platform or of a user into a conversation: a custom card (the resume link,
  // an order, a call signal), a group's or the system's notice.
  app.post('/standin/chatkit/message', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const to = idText(body.to)
    if (to === undefined) return reply.code(400).send({ ok: false, message: 'to 是必填的接收者' })
    const type = String(body.type ?? 'TIMCustomElem')
    if (!KINDS.includes(type)) return reply.code(400).send({ ok: false, message: '不支持的消息类型' })
    const payload = readPayload(type, body.payload)
    if (typeof payload === 'string') return reply.code(400).send({ ok: false, message: payload })
    const groupID = idText(body.groupID)
    const conversationType = body.system === true ? SYSTEM : groupID !== undefined ? GROUP : C2C
    const from = conversationType === SYSTEM ? SYSTEM_ID : idText(body.from)
    if (from === undefined) return reply.code(400).send({ ok: false, message: 'from 是必填的发送者' })
    const stored: KitMessage = {
      ID: `kit-${nextId++}`,
      conversationType,
      from,
      to: conversationType === GROUP ? (groupID as string) : to,
      time: clock(),
      type,
      payload,
    }
    messages.push(stored)
    if (conversationType === C2C && from !== to) file(from, stored)
    file(to, stored, { groupName: typeof body.groupName === 'string' ? body.groupName : undefined })
    return { ok: true, message: viewed(stored, to, false) }
  })

  return {
    reset() {
      for (const socket of sockets) {
        if (userOf.has(socket)) send(socket, { type: 'kit.notReady' })
        socket.close(RESTART, 'reset')
      }
      sessions.clear()
      userOf.clear()
      tokens.clear()
      sockets.clear()
      conversations = new Map()
      messages = []
      nextId = 1
    },
  }
}
