// The request layer against the stand-in server, with the server's faults scripted per operation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStandIn, type Fault } from '../../tests/support/standin'
import { until } from '../../tests/support/page'
import { SESSION_EXPIRED } from '../../server/reply'
import { isLoadingShown, resetUi, toast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { apis } from './catalogue'
import {
  BAD_STATUS,
  LOGIN_NEEDED,
  MALFORMED,
  MISSING_PARAMS,
  NETWORK_FAILURE,
  REFUSED,
  RequestError,
  SESSION_ENDED,
  isRequestError,
  showError,
  type RequestErrorKind,
} from './errors'
import { mConfig } from './config'
import type { OperationName } from './operations'
import { GET, request } from './request'
import { useSessionStore } from './store'

// Every toast is seen as it is asked for, so a message shown twice counts twice.
vi.mock('@/platform/ui', async (original) => {
  const ui = await original<typeof import('@/platform/ui')>()
  return { ...ui, toast: vi.fn(ui.toast) }
})

const standIn = useStandIn()

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  resetUi()
  vi.useRealTimers()
})

/** The titles of every toast asked for since the test began. */
function toasts(): string[] {
  return vi
    .mocked(toast)
    .mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title))
}

async function shownToast(): Promise<string> {
  await nextTick()
  const shown = [...document.querySelectorAll('.m-toast:not([style*="display: none"]) .van-toast__text')]
  return shown.at(-1)?.textContent ?? ''
}

async function lastCall(operation: OperationName) {
  return (await standIn.calls(operation)).at(-1)
}

async function failure(call: Promise<unknown>): Promise<RequestError> {
  const reason = await call.then(
    () => {
      throw new Error('the call resolved')
    },
    (error: unknown) => error,
  )
  expect(isRequestError(reason)).toBe(true)
  return reason as RequestError
}

describe('headers', () => {
  it('sends the open id always and the token except to guest operations', async () => {
    storage.setSync('openId', 'open-1')
    await standIn.loginAs('13800000001')
    await apis.getLoginUser()
    await apis.getDict()
    const own = await lastCall('getLoginUser')
    const guest = await lastCall('getDict')
    expect(own?.headers.openid).toBe('open-1')
    expect(own?.authorization).toBe(true)
    expect(guest?.headers.openid).toBe('open-1')
    expect(guest?.authorization).toBe(false)
    expect(own?.headers['x-requested-with']).toBe('XMLHttpRequest')
  })

  it('sends no Authorization at all while no token is stored', async () => {
    await apis.jobPostPage({ pageNo: 1, pageSize: 10 }).catch(() => undefined)
    expect((await lastCall('jobPostPage'))?.authorization).toBe(false)
  })

  it('refuses a call without an address or a method before anything is sent', async () => {
    const noAddress = await failure(request({ url: '', method: 'GET' }))
    const noMethod = await failure(request({ url: standIn.baseUrl + '/api/x', method: '' }))
    for (const error of [noAddress, noMethod]) {
      expect(error).toMatchObject({ kind: 'params', message: MISSING_PARAMS, shown: true })
    }
    expect(await shownToast()).toBe(MISSING_PARAMS)
  })
})

describe('settling', () => {
  it.each([
    ['success true with another code', { success: true, code: '500', data: 1 }],
    ['success false with code "200"', { success: false, code: '200', data: 2 }],
    ['a numeric 200', { success: false, code: 200, data: 3 }],
  ])('resolves a reply with %s, with no toast', async (_, body) => {
    await standIn.script('getDict', { body })
    await expect(apis.getDict()).resolves.toEqual(body)
    expect(toasts()).toEqual([])
  })

  it("shows a newer family's refusal for 2000 ms and fails with its message", async () => {
    await standIn.script('getDict', { refuse: '字典服务维护中' })
    const error = await failure(apis.getDict())
    expect(error).toMatchObject({ kind: 'refusal', message: '字典服务维护中', shown: true })
    expect(vi.mocked(toast).mock.lastCall?.[0]).toMatchObject({ title: '字典服务维护中', duration: 2000 })
  })

  it('resolves an older family with its bare list, and fails one that says it failed', async () => {
    const list = await apis.getIndustryList()
    expect(Array.isArray(list)).toBe(true)
    await standIn.script('getIndustryList', { body: { success: false, msg: '行业目录暂不可用' } })
    const error = await failure(apis.getIndustryList())
    expect(error.message).toBe('行业目录暂不可用')
    expect(await shownToast()).toBe('行业目录暂不可用')
  })

  it('ends the session on body code "01", keeping the open id', async () => {
    await standIn.loginAs('13800000001')
    storage.setSync('openId', 'open-1')
    useSessionStore().SET_USERINFO({ id: 1 })
    await standIn.script('getLoginUser', { sessionEnd: true })
    const error = await failure(apis.getLoginUser())
    expect(error.kind).toBe('session')
    expect(useSessionStore().hasLogin).toBe(false)
    expect(storage.getSync('userInfo')).toBe('')
    expect(storage.getSync('openId')).toBe('open-1')
  })

  it('says once that the login has ended, however many calls meet the end at the same time', async () => {
    await standIn.loginAs('13800000001')
    await standIn.script('getLoginUser', { sessionEnd: true })
    await standIn.script('getJobUserAuth', { sessionEnd: true })
    await standIn.script('getOrg', { expired: true })
    const errors = await Promise.all([
      failure(apis.getLoginUser()),
      failure(apis.getJobUserAuth()),
      failure(apis.getOrg()),
    ])
    for (const error of errors) showError(error)
    expect(toasts()).toHaveLength(1)
    expect(errors.every((error) => error.kind === 'session' && error.shown)).toBe(true)
    expect(useSessionStore().hasLogin).toBe(false)
  })

  it('leaves a new session alone when a call of the one before it hears that its login ended', async () => {
    await standIn.loginAs('13800000001')
    await standIn.script('getLoginUser', { sessionEnd: true, delay: 300 })
    const late = failure(apis.getLoginUser())
    // meanwhile the user logs out and the organisation user logs in on the same phone
    await until(() => standIn.sent('getLoginUser').length === 1)
    const token = await standIn.loginAs('13900000001')
    const error = await late
    expect(error.kind).toBe('session')
    expect(useSessionStore().token).toBe(token)
    expect(storage.getSync('token')).toBe(token)
    showError(error)
    expect(toasts()).toEqual([])
  })

  it('gives up after 60000 ms without a reply', async () => {
    // The clock of the network time-out runs fast here: 60000 ms become 100 ms.
    const realSetTimeout = globalThis.setTimeout
    const asked: number[] = []
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      if (ms !== undefined) asked.push(ms)
      return realSetTimeout(fn, ms === 60000 ? 100 : ms)
    }) as typeof setTimeout)
    await standIn.script('getDict', { delay: 1500 })
    const error = await failure(apis.getDict())
    expect(error).toMatchObject({ kind: 'network', message: NETWORK_FAILURE })
    expect(asked).toContain(60000)
    expect(toasts()).toEqual([NETWORK_FAILURE])
  })
})

interface FaultCase {
  name: string
  operation: OperationName
  fault: Fault
  loggedIn: boolean
  kind: RequestErrorKind
  /** what the user reads, once, when a page handles the failure with `showError` */
  shows: string
  /** whether the session survives */
  keepsSession: boolean
}

// The fault matrix: each fault as a page meets it on a call the user started.
// prettier-ignore
const faults: FaultCase[] = [
  { name: 'an HTTP 500', operation: 'getDict', fault: { status: 500 }, loggedIn: true, kind: 'status', shows: BAD_STATUS, keepsSession: true },
  { name: 'an HTTP 502 to a guest', operation: 'getDict', fault: { status: 502 }, loggedIn: false, kind: 'status', shows: BAD_STATUS, keepsSession: true },
  { name: 'a refusal with `message`', operation: 'getDict', fault: { refuse: '字典服务维护中' }, loggedIn: false, kind: 'refusal', shows: '字典服务维护中', keepsSession: true },
  { name: 'a refusal with `msg` only', operation: 'getDict', fault: { body: { success: false, code: '500', msg: '字典暂不可用' } }, loggedIn: false, kind: 'refusal', shows: '字典暂不可用', keepsSession: true },
  { name: 'an older refusal with `msg`', operation: 'getIndustryList', fault: { body: { success: false, msg: '行业目录暂不可用' } }, loggedIn: false, kind: 'refusal', shows: '行业目录暂不可用', keepsSession: true },
  { name: 'a refusal without words', operation: 'getDict', fault: { body: { success: false, code: '500' } }, loggedIn: false, kind: 'refusal', shows: REFUSED, keepsSession: true },
  { name: 'a session end', operation: 'getLoginUser', fault: { sessionEnd: true }, loggedIn: true, kind: 'session', shows: SESSION_ENDED, keepsSession: false },
  { name: 'a session end without words', operation: 'getLoginUser', fault: { body: { success: false, code: '01' } }, loggedIn: true, kind: 'session', shows: SESSION_ENDED, keepsSession: false },
  { name: 'a 401 expiry on a logged-in call', operation: 'getOrg', fault: { expired: true }, loggedIn: true, kind: 'session', shows: SESSION_EXPIRED, keepsSession: false },
  { name: 'a 401 expiry without words', operation: 'getOrg', fault: { status: 401, body: { success: false, code: '1011008' } }, loggedIn: true, kind: 'session', shows: SESSION_ENDED, keepsSession: false },
  { name: 'a 401 expiry on a guest', operation: 'getOrg', fault: { expired: true }, loggedIn: false, kind: 'session', shows: LOGIN_NEEDED, keepsSession: true },
  { name: 'a session end on a guest', operation: 'getLoginUser', fault: { sessionEnd: true }, loggedIn: false, kind: 'session', shows: LOGIN_NEEDED, keepsSession: true },
  { name: 'a 401 with another code', operation: 'getOrg', fault: { status: 401 }, loggedIn: true, kind: 'status', shows: BAD_STATUS, keepsSession: true },
  { name: 'a malformed newer reply', operation: 'getDict', fault: { malformed: true }, loggedIn: false, kind: 'malformed', shows: MALFORMED, keepsSession: true },
  { name: 'a malformed older reply', operation: 'getIndustryList', fault: { malformed: true }, loggedIn: false, kind: 'malformed', shows: MALFORMED, keepsSession: true },
  { name: 'a dropped connection', operation: 'getDict', fault: { drop: true }, loggedIn: true, kind: 'network', shows: NETWORK_FAILURE, keepsSession: true },
]

describe('fault matrix', () => {
  it.each(faults)('$name: settles once and says "$shows" once', async (c) => {
    if (c.loggedIn) await standIn.loginAs('13800000001')
    await standIn.script(c.operation, c.fault)
    let settled = 0
    let reason: unknown
    const call = apis[c.operation] as () => Promise<unknown>
    await call().then(
      () => (settled += 1),
      (error: unknown) => {
        settled += 1
        reason = error
        showError(error)
      },
    )
    // a late second answer would land here
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(settled).toBe(1)
    expect(reason).toBeInstanceOf(RequestError)
    expect((reason as RequestError).kind).toBe(c.kind)
    expect(toasts()).toEqual([c.shows])
    expect(useSessionStore().hasLogin).toBe(c.loggedIn && c.keepsSession)
  })
})

describe('the page handler', () => {
  it('shows a failure the request layer kept quiet once, and a shown one never again', async () => {
    const quiet = new RequestError('status', BAD_STATUS)
    showError(quiet)
    showError(quiet)
    showError(new RequestError('refusal', '已显示', { shown: true }))
    expect(toasts()).toEqual([BAD_STATUS])
  })

  it('names a fault of the page itself with the fallback, and logs it', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    showError(new TypeError('x is undefined'), '保存失败')
    showError('请先选择城市')
    expect(toasts()).toEqual(['保存失败', '请先选择城市'])
    expect(log).toHaveBeenCalledTimes(1)
  })
})

describe('loading mask', () => {
  it('stays over two concurrent calls until the last one settles', async () => {
    await standIn.script('getDict', { delay: 150 })
    const slow = apis.getDict(undefined, { loading: true })
    const fast = apis.getProvincial(undefined, { loading: true })
    await fast
    expect(isLoadingShown()).toBe(true)
    await slow
    expect(isLoadingShown()).toBe(false)
  })

  it('is gone after a failed call too, and never shown unless asked for', async () => {
    await standIn.script('getDict', { status: 500 })
    await GET(mConfig.baseUrl + '/main/oauth/sysDictType/tree', undefined, { loading: true }).catch(
      () => undefined,
    )
    expect(isLoadingShown()).toBe(false)
    await standIn.script('getDict', { delay: 100 })
    const plain = apis.getDict()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(isLoadingShown()).toBe(false)
    await plain
  })
})
