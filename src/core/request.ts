// The single road from the app to its server: headers, the token, the reply envelope, the
// server's refusals and the end of a session. Every call settles exactly once.
import * as http from '@/platform/http'
import { storage } from '@/platform/storage'
import { acquireLoading, SHORT_TOAST, toast } from '@/platform/ui'
import { useSessionStore } from './store'

export const MISSING_PARAMS = 'HTTP：缺失参数'
export const BAD_STATUS = 'HTTP:状态码异常！'
export const NETWORK_FAILURE = '网络异常，请稍后再试!'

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

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

type RequestTimer = (url: string, status: number, ms: number) => void
let timer: RequestTimer | null = null

/** Lets performance reporting see how long each request took. */
export function setRequestTimer(next: RequestTimer | null): void {
  timer = next
}

function endSession(): void {
  useSessionStore().reLogin()
}

export function request<T = any>(options: RequestOptions, extra: ExtraOptions = {}): Promise<T> {
  const { loading = false, isRes = false, older = false } = extra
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
  // Guest operations ("oauth" in the address) never carry the token, even while logged in.
  if (!req.url.includes('oauth') && token) req.header.Authorization = 'Bearer ' + token

  if (!req.url || !req.method) {
    release()
    toast({ title: MISSING_PARAMS, icon: 'none', duration: 2000 })
    return Promise.reject(MISSING_PARAMS)
  }

  const started = Date.now()
  return http.request({ url: req.url, method: req.method, data: req.data, header: req.header }).then(
    (reply) => {
      release()
      timer?.(req.url, reply.statusCode, Date.now() - started)
      return settle<T>(reply, { isRes, older })
    },
    () => {
      release()
      toast({ title: NETWORK_FAILURE, icon: 'none', duration: SHORT_TOAST })
      throw NETWORK_FAILURE
    },
  )
}

function refuse(message: unknown): never {
  const text = typeof message === 'string' && message !== '' ? message : NETWORK_FAILURE
  toast({ title: text, icon: 'none', duration: 2000 })
  throw text
}

function settle<T>(reply: http.HttpReply, { isRes, older }: { isRes: boolean; older: boolean }): T {
  const body = reply.data as any
  if (reply.statusCode === 200) {
    if (isRecord(body) && codeIs(body.code, '01')) {
      endSession()
      throw body.message ?? ''
    }
    if (older) {
      // Bare lists, numbers, texts and records resolve; only a body that says it failed is a refusal.
      if (isRecord(body) && body.success === false) refuse(body.message ?? body.msg)
      return body as T
    }
    if (isRecord(body) && body.success === true) return body as T
    if (isRes || (isRecord(body) && codeIs(body.code, '200'))) return body as T
    refuse(isRecord(body) ? body.message : undefined)
  }
  if (reply.statusCode === 401 && isRecord(body) && codeIs(body.code, '1011008')) {
    toast({ title: String(body.message ?? ''), icon: 'none', duration: SHORT_TOAST })
    endSession()
    throw body.message ?? ''
  }
  throw BAD_STATUS
}

export function GET<T = any>(url: string, data?: unknown, extra?: ExtraOptions): Promise<T> {
  return request<T>({ url, data, method: 'GET' }, extra)
}

export function POST<T = any>(url: string, data?: unknown, extra?: ExtraOptions): Promise<T> {
  return request<T>({ url, data, method: 'POST' }, extra)
}
