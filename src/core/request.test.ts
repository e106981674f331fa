// The request layer against the stand-in server, with the server's faults scripted per operation.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { FastifyInstance } from 'fastify'
import { createStandIn } from '../../server/app'
import { isLoadingShown, resetUi } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { apis } from './catalogue'
import { mConfig } from './config'
import { BAD_STATUS, GET, MISSING_PARAMS, NETWORK_FAILURE, request } from './request'
import { useSessionStore } from './store'

let server: FastifyInstance
let origin = ''

beforeAll(async () => {
  // this test's page runs on happy-dom's origin, which it names for the test controls
  server = await createStandIn({ pageOrigins: [location.origin] })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => server.close())

beforeEach(async () => {
  setActivePinia(createPinia())
  mConfig.baseUrl = origin + '/api'
  await fetch(origin + '/standin/reset', { method: 'POST' })
})
afterEach(() => {
  resetUi()
  vi.useRealTimers()
})

async function script(fault: Record<string, unknown>) {
  const reply = await fetch(origin + '/standin/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  })
  expect(reply.ok).toBe(true)
}

async function lastCall(operation: string) {
  const reply = await fetch(`${origin}/standin/calls?operation=${operation}`)
  const calls = (await reply.json()).calls as any[]
  return calls[calls.length - 1]
}

async function shownToast(): Promise<string> {
  await nextTick()
  const toasts = [...document.querySelectorAll('.m-toast:not([style*="display: none"]) .van-toast__text')]
  return toasts.at(-1)?.textContent ?? ''
}

async function logIn(): Promise<void> {
  const reply = await apis.login({ account: '13800000001', password: 'Demo1234' })
  useSessionStore().SET_TOKEN(reply.data)
}

describe('headers', () => {
  it('sends the open id always and the token except to guest operations', async () => {
    storage.setSync('openId', 'open-1')
    await logIn()
    await apis.getLoginUser()
    await apis.getDict()
    const own = await lastCall('getLoginUser')
    const guest = await lastCall('getDict')
    expect(own.headers.openid).toBe('open-1')
    expect(own.authorization).toBe(true)
    expect(guest.headers.openid).toBe('open-1')
    expect(guest.authorization).toBe(false)
    expect(own.headers['x-requested-with']).toBe('XMLHttpRequest')
  })

  it('sends no Authorization at all while no token is stored', async () => {
    await apis.jobPostPage({ pageNo: 1, pageSize: 10 }).catch(() => undefined)
    expect((await lastCall('jobPostPage')).authorization).toBe(false)
  })

  it('refuses a call without an address or a method before anything is sent', async () => {
    await expect(request({ url: '', method: 'GET' })).rejects.toBe(MISSING_PARAMS)
    await expect(request({ url: origin + '/api/x', method: '' })).rejects.toBe(MISSING_PARAMS)
    expect(await shownToast()).toBe(MISSING_PARAMS)
  })
})

describe('settling', () => {
  it.each([
    ['success true with another code', { success: true, code: '500', data: 1 }],
    ['success false with code "200"', { success: false, code: '200', data: 2 }],
    ['a numeric 200', { success: false, code: 200, data: 3 }],
  ])('resolves a reply with %s, with no toast', async (_, body) => {
    await script({ operation: 'getDict', body })
    await expect(apis.getDict()).resolves.toEqual(body)
    expect(await shownToast()).toBe('')
  })

  it("shows a newer family's refusal for 2000 ms and fails with its message", async () => {
    await script({ operation: 'getDict', refuse: '字典服务维护中' })
    const timers = vi.spyOn(globalThis, 'setTimeout')
    await expect(apis.getDict()).rejects.toBe('字典服务维护中')
    expect(await shownToast()).toBe('字典服务维护中')
    expect(timers.mock.calls.map((call) => call[1])).toContain(2000)
  })

  it('resolves an older family with its bare list, and fails one that says it failed', async () => {
    const list = await apis.getIndustryList()
    expect(Array.isArray(list)).toBe(true)
    await script({ operation: 'getIndustryList', body: { success: false, msg: '行业目录暂不可用' } })
    await expect(apis.getIndustryList()).rejects.toBe('行业目录暂不可用')
    expect(await shownToast()).toBe('行业目录暂不可用')
  })

  it('ends the session on body code "01" without a toast', async () => {
    await logIn()
    storage.setSync('openId', 'open-1')
    useSessionStore().SET_USERINFO({ id: 1 })
    await script({ operation: 'getLoginUser', sessionEnd: true })
    await expect(apis.getLoginUser()).rejects.toBeTypeOf('string')
    const store = useSessionStore()
    expect(store.hasLogin).toBe(false)
    expect(storage.getSync('userInfo')).toBe('')
    expect(storage.getSync('openId')).toBe('open-1')
    expect(await shownToast()).toBe('')
  })

  it('ends the session on a 401 with "1011008", showing its message', async () => {
    await logIn()
    await script({ operation: 'getOrg', expired: true })
    const failure = await apis.getOrg().catch((reason) => reason)
    expect(await shownToast()).toBe(failure)
    expect(failure).not.toBe('')
    expect(useSessionStore().hasLogin).toBe(false)
  })

  it.each([401, 500, 502])('fails an HTTP %i with "HTTP:状态码异常！" and no toast', async (status) => {
    await script({ operation: 'getDict', status })
    await expect(apis.getDict()).rejects.toBe(BAD_STATUS)
    expect(await shownToast()).toBe('')
  })

  it('shows a clear message for a malformed body instead of an empty one', async () => {
    await script({ operation: 'getDict', malformed: true })
    await expect(apis.getDict()).rejects.toBe(NETWORK_FAILURE)
    expect(await shownToast()).toBe(NETWORK_FAILURE)
  })

  it('fails a dropped connection with the network message', async () => {
    await script({ operation: 'getDict', drop: true })
    await expect(apis.getDict()).rejects.toBe(NETWORK_FAILURE)
    expect(await shownToast()).toBe(NETWORK_FAILURE)
  })

  it('gives up after 60000 ms without a reply', async () => {
    // The clock of the network time-out runs fast here: 60000 ms become 100 ms.
    const realSetTimeout = globalThis.setTimeout
    const asked: number[] = []
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      if (ms !== undefined) asked.push(ms)
      return realSetTimeout(fn, ms === 60000 ? 100 : ms)
    }) as typeof setTimeout)
    await script({ operation: 'getDict', delay: 1500 })
    await expect(apis.getDict()).rejects.toBe(NETWORK_FAILURE)
    expect(asked).toContain(60000)
    expect(await shownToast()).toBe(NETWORK_FAILURE)
  })
})

describe('loading mask', () => {
  it('stays over two concurrent calls until the last one settles', async () => {
    await script({ operation: 'getDict', delay: 150 })
    const slow = GET(origin + '/api/main/oauth/sysDictType/tree', undefined, { loading: true })
    const fast = GET(origin + '/api/main/oauth/getProvincial', undefined, { loading: true })
    await fast
    expect(isLoadingShown()).toBe(true)
    await slow
    expect(isLoadingShown()).toBe(false)
  })

  it('is gone after a failed call too', async () => {
    await script({ operation: 'getDict', status: 500 })
    await GET(origin + '/api/main/oauth/sysDictType/tree', undefined, { loading: true }).catch(
      () => undefined,
    )
    expect(isLoadingShown()).toBe(false)
  })
})
