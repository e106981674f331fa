// What the socket stand-ins share: JSON requests with a `rid` that the answer repeats (`ok: false`
// with `error` for a refusal), and connections kept by an id.
import type { WebSocket } from '@fastify/websocket'
import { userOf } from './auth.ts'
import type { Account } from './seed/people.ts'
import type { Store } from './store.ts'

export type Incoming = { type?: unknown; rid?: unknown; [field: string]: unknown }

/** the close code of a service restart: the app's socket reconnects on its own */
export const RESTART = 1012
export const POLICY = 1008

export function send(socket: WebSocket, message: Record<string, unknown>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message))
}

export function answer(socket: WebSocket, rid: unknown, fields: Record<string, unknown> = {}): void {
  send(socket, { rid, ok: true, ...fields })
}

export function refuse(socket: WebSocket, rid: unknown, error: string): void {
  send(socket, { rid, ok: false, error })
}

export function onMessages(socket: WebSocket, handle: (message: Incoming) => void): void {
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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An id as text: a finite number or a text that is not empty, else undefined. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** Connections by an id, several per id (two tabs of one install, two windows of one user). */
export class Peers {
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

  /** sends to every open connection of the id but `except`; answers how many took it */
  deliver(id: string, message: Record<string, unknown>, except?: WebSocket): number {
    let delivered = 0
    for (const socket of this.byId.get(id) ?? []) {
      if (socket === except || socket.readyState !== socket.OPEN) continue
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

/** A clock that never answers the same millisecond twice, so "before a time" is exact. */
export function strictClock(): () => number {
  let last = 0
  return () => {
    last = Math.max(Date.now(), last + 1)
    return last
  }
}

export const NO_SESSION = '请先登录'
export const SESSION_ENDED = '登录已失效，请重新登录'
export const NOT_YOURS = '只能以本人身份连接'

/**
 * Who a socket speaks for: the account of the session token that its connect carried, while that
 * session lasts. A socket never acts for an id it names itself; the token decides.
 */
export class SocketSessions {
  private readonly tokens = new Map<WebSocket, { token: string; accountId: string }>()

  constructor(private readonly store: () => Store) {}

  /** the account of a connect's token, or undefined when it names no open session */
  accountOf(token: unknown): Account | undefined {
    return typeof token === 'string' && token !== '' ? userOf(this.store(), token) : undefined
  }

  hold(socket: WebSocket, token: string, account: Account): void {
    this.tokens.set(socket, { token, accountId: account.id })
  }

  /** the socket's session still stands (no logout or session end since its connect) */
  lasts(socket: WebSocket): boolean {
    const held = this.tokens.get(socket)
    return held !== undefined && this.store().sessions.get(held.token) === held.accountId
  }

  drop(socket: WebSocket): void {
    this.tokens.delete(socket)
  }

  clear(): void {
    this.tokens.clear()
  }
}
