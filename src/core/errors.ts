// What a failed server call rejects with, and the one handler that pages call in their `catch`.
import { SHORT_TOAST, toast } from '@/platform/ui'

/**
 * refusal: the server said no (its words in `message`); session: the login has ended; network:
 * no reply (offline, dropped, timed out); status: an HTTP status other than 200; malformed: a
 * reply that is not what its family sends; params: the call had no address or method.
 */
export type RequestErrorKind = 'refusal' | 'session' | 'network' | 'status' | 'malformed' | 'params'

export const MISSING_PARAMS = 'HTTP：缺失参数'
export const BAD_STATUS = 'HTTP:状态码异常！'
export const NETWORK_FAILURE = '网络异常，请稍后再试!'
/** a refusal that gives no words of its own */
export const REFUSED = '操作失败，请稍后再试!'
export const MALFORMED = '服务器返回的数据有误，请稍后再试!'
/** the server ended a login without saying so in words */
export const SESSION_ENDED = '登录已失效，请重新登录'
/** a call that needs a login, made without one */
export const LOGIN_NEEDED = '请先登录!'

export interface RequestErrorDetails {
  shown?: boolean
  code?: string
  status?: number
}

export class RequestError extends Error {
  readonly kind: RequestErrorKind
  /** the message is on the screen already (the request layer showed it) */
  shown: boolean
  /** the server's result code, as text */
  readonly code?: string
  /** the HTTP status, when a reply came */
  readonly status?: number

  constructor(kind: RequestErrorKind, message: string, details: RequestErrorDetails = {}) {
    super(message)
    this.name = 'RequestError'
    this.kind = kind
    this.shown = details.shown ?? false
    if (details.code !== undefined) this.code = details.code
    if (details.status !== undefined) this.status = details.status
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError
}

export const SHOWN_TOAST = 2000

/**
 * Says that the network is not there, in the request layer's words and for as long: for work the
 * user started that needed code or data from the server and could not fetch it.
 */
export function sayNetworkFailure(): void {
  toast({ title: NETWORK_FAILURE, icon: 'none', duration: SHORT_TOAST })
}

/**
 * The one handler of a failure that a page's own work met: says it once. A request failure the
 * request layer has shown stays as it is; any other failure shows its words, else `fallback`.
 */
export function showError(error: unknown, fallback = REFUSED): void {
  if (isRequestError(error)) {
    if (error.shown) return
    error.shown = true
    toast({ title: error.message || fallback, icon: 'none', duration: SHOWN_TOAST })
    return
  }
  if (typeof error === 'string' && error !== '') {
    toast({ title: error, icon: 'none', duration: SHOWN_TOAST })
    return
  }
  // A fault of the page itself: the user learns that it failed, the log says what.
  console.error('[page] failure', error)
  toast({ title: fallback, icon: 'none', duration: SHOWN_TOAST })
}
