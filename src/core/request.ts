// The single road from the app to its server: headers, the token, the reply envelope, the
// server's refusals and the end of a session. Every call settles exactly once, and every failure
// rejects with a RequestError that says whether its message is on the screen already.
import * as http from '@/platform/http'
import { isRecord } from '@/platform/record'
import { storage } from '@/platform/storage'
import { acquireLoading, SHORT_TOAST, toast } from '@/platform/ui'
import {
  BAD_STATUS,
  LOGIN_NEEDED,
  MALFORMED,
  MISSING_PARAMS,
  NETWORK_FAILURE,
  REFUSED,
  RequestError,
  SESSION_ENDED,
  SHOWN_TOAST,
  type RequestErrorKind,
} from './errors'
import { useSessionStore } from './store'

export { BAD_STATUS, MISSING_PARAMS, NETWORK_FAILURE } from './errors'

export interface RequestOptions {
  url?: string
  method?: 'GET' | 'POST' | ''
  data?: unknown
  dataType?: 'json'
  header?: Record<string, string>
}

export interface ExtraOptions {
  /** show the screen-blocking mask "加载中" until the reply */
  loading?: boolean
  /** any HTTP 200 reply that is not a session end resolves */
  isRes?: boolean
  /**
   * The older server generation answers with bare bodies: they resolve as they come, unless
   * the body itself says that it failed.
   */
  older?: boolean
  /**
   * The call is a guest operation and never carries the token. The catalogue says so from the
   * operation's path; a bare address is judged by its own path.
   */
  guest?: boolean
}

const defaultHeader = (): Record<string, string> => ({
  'content-type': 'application/json',
  'X-requested-With': 'XMLHttpRequest',
})

/** Server codes are compared by value: a numeric 1 is "01", a numeric 200 is "200". */
export function codeIs(code: unknown, expected: string): boolean {
  if (typeof code === 'number') return code === Number(expected)
  return code === expected
}

type RequestTimer = (url: string, status: number, ms: number) => void
let timer: RequestTimer | null = null

/** Lets performance reporting see how long each request took. */
export function setRequestTimer(next: RequestTimer | null): void {
  timer = next
}

function words(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Shows the message now and fails with it, marked as shown. */
function shownFailure(kind: RequestErrorKind, message: string, details: { code?: string; status?: number }) {
  toast({ title: message, icon: 'none', duration: kind === 'network' ? SHORT_TOAST : SHOWN_TOAST })
  return new RequestError(kind, message, { ...details, shown: true })
}

/**
 * The server says the login is over. Only a call that carried the token can learn that; the
 * first such reply says so and clears the session, later ones (calls that were out at the same
 * time) find it cleared and stay quiet. A reply about a token the phone no longer holds (a call
 * still out when its user logged out and somebody logged in) speaks of a session already gone:
 * it fails quietly and leaves the new session alone.
 */
function sessionOver(carriedToken: string, message: string, status: number, code: string): RequestError {
  if (!carriedToken) return new RequestError('session', LOGIN_NEEDED, { status, code })
  if (storage.getSync<string>('token') !== carriedToken) {
    return new RequestError('session', message || SESSION_ENDED, { status, code, shown: true })
  }
  const store = useSessionStore()
  const held = store.hasLogin
  store.reLogin()
  const text = message || SESSION_ENDED
  if (!held) return new RequestError('session', text, { status, code, shown: true })
  return shownFailure('session', text, { status, code })
}

export function request<T = unknown>(options: RequestOptions, extra: ExtraOptions = {}): Promise<T> {
  const { loading = false, isRes = false, older = false } = extra
  const guest = extra.guest ?? isGuestPath(options.url ?? '')
  const release = loading ? acquireLoading('加载中') : () => {}

  const req = {
    url: '',
    method: 'GET' as RequestOptions['method'],
    data: {} as unknown,
    dataType: 'json' as const,
    ...options,
    header: { ...(options.header ?? defaultHeader()) },
  }
  if (req.data === undefined) req.data = {}

  const openId = storage.getSync<string>('openId')
  if (openId) req.header.openId = String(openId)
  const token = storage.getSync<string>('token')
  // Guest operations never carry the token, even while logged in.
  const carriesToken = !guest && !!token
  if (carriesToken) req.header.Authorization = 'Bearer ' + token

  if (!req.url || !req.method) {
    release()
    return Promise.reject(shownFailure('params', MISSING_PARAMS, {}))
  }

  const started = Date.now()
  return http.request({ url: req.url, method: req.method, data: req.data, header: req.header }).then(
    (reply) => {
      release()
      timer?.(req.url, reply.statusCode, Date.now() - started)
      return settle<T>(reply, { isRes, older, carriedToken: carriesToken ? String(token) : '' })
    },
    () => {
      release()
      throw shownFailure('network', NETWORK_FAILURE, {})
    },
  )
}

/**
 * Guest operations are the ones with "oauth" in their path. Neither the host nor the query is
 * looked at: a server address or a search text that happens to hold the word changes nothing.
 */
export function isGuestPath(url: string): boolean {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    path = url.split('?')[0]
  }
  return path.includes('oauth')
}

/** A body that claims to be JSON (by its type or its first character) but cannot be read. */
function brokenJson(reply: http.HttpReply): boolean {
  if (reply.json) return false
  const type = Object.entries(reply.header).find(([key]) => key.toLowerCase() === 'content-type')?.[1]
  if (type?.includes('json')) return true
  return /^\s*[[{"]/.test(typeof reply.data === 'string' ? reply.data : '')
}

function refusal(body: Record<string, unknown> | null, status: number): RequestError {
  const text = words(body?.message) || words(body?.msg) || REFUSED
  return shownFailure('refusal', text, {
    status,
    code: body?.code === undefined ? undefined : String(body.code),
  })
}

interface SettleOptions {
  isRes: boolean
  older: boolean
  /** the token the call carried, '' for none */
  carriedToken: string
}

function settle<T>(reply: http.HttpReply, { isRes, older, carriedToken }: SettleOptions): T {
  const body: unknown = reply.data
  const status = reply.statusCode
  const code = isRecord(body) && body.code !== undefined ? String(body.code) : undefined
  if (status === 200) {
    if (isRecord(body) && codeIs(body.code, '01')) {
      throw sessionOver(carriedToken, words(body.message), status, '01')
    }
    if (older) {
      // Bare lists, numbers, texts and records resolve; only a body that says it failed is a refusal.
      if (brokenJson(reply)) throw shownFailure('malformed', MALFORMED, { status })
      if (isRecord(body) && body.success === false) throw refusal(body, status)
      return body as T
    }
    if (!reply.json) throw shownFailure('malformed', MALFORMED, { status })
    if (isRecord(body) && body.success === true) return body as T
    if (isRes || (isRecord(body) && codeIs(body.code, '200'))) return body as T
    throw refusal(isRecord(body) ? body : null, status)
  }
  if (status === 401 && isRecord(body) && codeIs(body.code, '1011008')) {
    throw sessionOver(carriedToken, words(body.message), status, '1011008')
  }
  // Not said here: a call the user started says it through the page's handler, a read in the
  // background stays quiet.
  throw new RequestError('status', BAD_STATUS, { status, code })
}

export function GET<T = unknown>(url: string, data?: unknown, extra?: ExtraOptions): Promise<T> {
  return request<T>({ url, data, method: 'GET' }, extra)
}

export function POST<T = unknown>(url: string, data?: unknown, extra?: ExtraOptions): Promise<T> {
  return request<T>({ url, data, method: 'POST' }, extra)
}
