/*
 * Runs prepareLaunch and onLaunch against a mocked frame, operation catalogue and first-screen
 * promise, with a push client driven by hand. Server operations land in calls, the table and
 * registry fetches in fetched, and navigation hooks in frameHooks, where a test fires them itself.
 * The tests follow the launch through storage, the push inbox and the session store, then the
 * lists read on demand, and last the work held back until the first screen stands. Each test needs
 * its promise, Pinia and prepared state in place before onLaunch runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const calls: string[] = []
const replies: Record<string, () => Promise<any>> = {}
const fetched: string[] = []
vi.mock('./catalogue', () => ({
  loadOperations: () => (fetched.push('operation table'), Promise.resolve()),
  apis: new Proxy(
    {},
    {
      // Whatever operation name is read gives a function that records the name, so no operation
      // has to be listed here. A test's entry in replies answers first; otherwise the call
      // succeeds with an empty list.
      get: (_, name: string) => () => {
        calls.push(name)
        return replies[name]?.() ?? Promise.resolve({ success: true, data: [] })
      },
    },
  ),
}))

type Hook = (record: { kind: string; path?: string }) => void
const frameHooks: Hook[] = []
vi.mock('@/platform/frame', () => ({
  afterNavigate: (hook: Hook) => {
    frameHooks.push(hook)
    return () => frameHooks.splice(frameHooks.indexOf(hook), 1)
  },
  loadMorePages: () => (fetched.push('page table'), Promise.resolve()),
  loadPageRegistry: () => (fetched.push('page registry'), Promise.resolve()),
}))

// The first screen as the entry page would announce it, afresh for every test.
let firstScreenNow: () => void = () => undefined
let firstScreenPromise: Promise<void> = Promise.resolve()
vi.mock('./firstScreen', () => ({
  // A getter, because the mocked module is built once while the promise is replaced for each test.
  // afterFirstScreen picks up the promise that is current when onLaunch runs.
  get firstScreen() {
    return firstScreenPromise
  },
}))

const { AFTER_FIRST_SCREEN_LATEST_MS, onLaunch, prepareLaunch } = await import('./launch')
const { loadLookup } = await import('./lookups')
const { globalData, services } = await import('./app')
const { useSessionStore } = await import('./store')
const { mConfig } = await import('./config')
const { kitFlagKey } = await import('./chatLogin')
const { storage } = await import('@/platform/storage')

/**
 * A push client whose messages the test sends itself. With null as cid, getClientInfo rejects, as
 * when no push service is there.
 */
function fakePush(cid: string | null = 'cid-123') {
  let deliver: (message: any) => void = () => {}
  const notices: unknown[] = []
  return {
    client: {
      getClientInfo: () => (cid ? Promise.resolve({ cid }) : Promise.reject(new Error('no push'))),
      onMessage: (listener: (message: any) => void) => {
        deliver = listener
        return () => {}
      },
      createLocalNotice: (data: unknown) => notices.push(data),
    },
    // Wrapped so that a call reaches the listener onLaunch registers later, not the empty one
    // present when this object is built.
    deliver: (message: any) => deliver(message),
    notices,
  }
}

/**
 * A timeout runs after the promise callbacks already queued and those they queue in turn, so
 * settled replies have been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('launch', () => {
  beforeEach(() => {
    calls.length = 0
    frameHooks.length = 0
    fetched.length = 0
    firstScreenPromise = new Promise((resolve) => (firstScreenNow = resolve))
    for (const key of Object.keys(replies)) delete replies[key]
    setActivePinia(createPinia())
    mConfig.testOpenId = 'test-open-id-000000000000000'
    // Pinia builds a store at its first use, so the stored session values are checked here before
    // the session store can read them.
    prepareLaunch()
  })
  // Fake timers left on would keep the next flush() waiting for a clock that nobody advances.
  afterEach(() => vi.useRealTimers())

  it('runs its steps in order without waiting for the server, and reads nothing itself', async () => {
    const push = fakePush()
    onLaunch(push.client)
    expect(services.perf?.events[0]).toMatchObject({ name: 'onLaunch', ext1: 'onLaunch-success' })
    expect(storage.getSync(kitFlagKey())).toBe(true)
    expect(globalData.userInfo).toEqual({ userID: '', userSig: '', token: '', phone: '' })
    expect(globalData.expiresIn).toBe('')
    expect(useSessionStore().openId).toBe(mConfig.testOpenId)
    expect(storage.getSync('openId')).toBe(mConfig.testOpenId)
    await flush()
    // The first screen is still pending, no page was opened and the ten-second limit is far off,
    // so neither the dictionary nor a visit is asked for.
    expect(calls).toEqual([])
    expect(storage.getSync('cid')).toBe('cid-123')
  })

  it('logs nothing as an error at a start that fails in nothing, a web build without a calling plugin included', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      // Run again under the spy, since the run in beforeEach came before console.error was
      // watched.
      prepareLaunch()
      expect(services.callingPlugin).toBeNull()
      onLaunch(fakePush().client)
      await flush()
      expect(errors).not.toHaveBeenCalled()
    } finally {
      errors.mockRestore()
    }
  })

  it('creates an empty inbox on a first start and keeps a stored one otherwise', () => {
    onLaunch(fakePush().client)
    expect(storage.getSync('push_message')).toEqual([])
    expect(useSessionStore().ms).toEqual([])

    const stored = [{ data: { title: 'a', payload: { totype: 'sys' } } }]
    storage.setSync('push_message', stored)
    // With a new Pinia the notices can come only from storage, not from the store the first launch
    // filled.
    setActivePinia(createPinia())
    onLaunch(fakePush().client)
    expect(useSessionStore().ms).toEqual(stored)
  })

  it('stores no cid without a push id', async () => {
    onLaunch(fakePush(null).client)
    await flush()
    // The rejection is only logged at debug level and the key is never written, so reading it
    // gives an empty text.
    expect(storage.getSync('cid')).toBe('')
  })

  it('puts an arriving push first in the inbox with its arrival time', () => {
    // Months count from zero, so this is 5 March 2026, 09:07 local time. The clock is set before
    // the push arrives because the arrival time is taken from it.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 9, 7) })
    const push = fakePush()
    storage.setSync('push_message', [{ data: { title: 'old', payload: { totype: 'job' } }, read: true }])
    onLaunch(push.client)
    const store = useSessionStore()
    // The only stored notice carries read: true, so it does not count; the push delivered next
    // brings the count to 1 while the inbox holds 2.
    expect(store.msCount).toHaveLength(0)
    push.deliver({ data: { title: '面试邀请', content: '明天十点', payload: { totype: 'sys' } } })
    const inbox = storage.getSync<any[]>('push_message') as any[]
    expect(inbox).toHaveLength(2)
    expect(inbox[0].data).toEqual({
      title: '面试邀请',
      content: '明天十点',
      payload: { totype: 'sys', time: '2026-03-05 09:07' },
    })
    expect(store.msCount).toHaveLength(1)
    expect(store.msFilterSys).toHaveLength(1)
    expect(push.notices).toHaveLength(1)
  })

  it('keeps a push without a payload, with an empty one', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 21, 30) })
    const push = fakePush()
    onLaunch(push.client)
    push.deliver({ data: { title: '通知' } })
    const inbox = storage.getSync<any[]>('push_message') as any[]
    // The missing payload becomes an object holding just the arrival time, so later code can read
    // fields from it.
    expect(inbox[0].data.payload).toEqual({ time: '2026-12-26 21:30' })
    expect(useSessionStore().msCount).toHaveLength(1)
  })

  it('counts one visit per open-on-top navigation and none for other kinds', () => {
    onLaunch(fakePush().client)
    calls.length = 0
    for (const kind of ['navigateTo', 'switchTab', 'redirectTo', 'reLaunch', 'navigateBack', 'navigateTo']) {
      for (const hook of frameHooks) hook({ kind })
    }
    // The records carry no path, which counts as leaving the entry page, so the first one also
    // starts the held-back work. The filter keeps its dictionary read out of the count.
    expect(calls.filter((name) => name === 'readAddApp')).toHaveLength(2)
  })

  it('starts over corrupt storage: what cannot be what it claims is dropped, and the launch goes on', () => {
    // Each value breaks one rule: the token has characters no header can carry, openId is a record
    // instead of a text, and cid is far over its 128 characters. The next four are a number, a
    // list, a text and a boolean where a record belongs.
    const corrupt: Record<string, string> = {
      token: JSON.stringify('令牌'),
      openId: JSON.stringify({ id: 1 }),
      cid: JSON.stringify('c'.repeat(100000)),
      userInfo: '5',
      userAuth: '["x"]',
      orgInfo: '"org"',
      customerInfo: 'true',
      push_message: JSON.stringify([
        null,
        7,
        'text',
        { data: null },
        { read: true },
        { data: { title: '保留', payload: 'sys' } },
        { data: { title: '也保留', payload: { totype: 'job' } }, read: false },
      ]),
    }
    for (const [key, raw] of Object.entries(corrupt)) localStorage.setItem(key, raw)
    // The run in beforeEach came before the corrupt values were written. This one must precede the
    // first use of the new session store.
    prepareLaunch()
    setActivePinia(createPinia())
    const store = useSessionStore()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(store.userAuth).toEqual({})
    expect(store.orgInfo).toEqual({})
    expect(store.customerInfo).toEqual({})
    expect(storage.getSync('cid')).toBe('')

    const push = fakePush()
    expect(() => onLaunch(push.client)).not.toThrow()
    // Of seven entries, five hold no usable data and go. The text payload of the sixth is replaced
    // by an empty record, and the seventh stays as it was.
    const kept = [
      { data: { title: '保留', payload: {} } },
      { data: { title: '也保留', payload: { totype: 'job' } }, read: false },
    ]
    expect(store.ms).toEqual(kept)
    expect(storage.getSync('push_message')).toEqual(kept)
    // A notice without a read field counts as unread just like one with read: false.
    expect(store.msCount).toHaveLength(2)
    expect(store.msFilterJob).toHaveLength(1)
    // the later steps ran: the push listener and the visit counter
    push.deliver({ data: { title: '新通知', payload: { totype: 'sys' } } })
    expect(store.ms).toHaveLength(3)
    // Goes over a copy, because the hook of afterFirstScreen takes itself out of frameHooks while
    // it runs.
    for (const hook of [...frameHooks]) hook({ kind: 'navigateTo', path: 'pages/user/user' })
    expect(calls).toContain('readAddApp')
  })

  // All three are valid JSON but none is a list; the second parses to the text "[]", not to an
  // empty list.
  it.each([
    ['a record', JSON.stringify({ 0: 'x' })],
    ['a text', JSON.stringify('[]')],
    ['a number', '3'],
  ])('replaces an inbox that is %s with an empty one', (_label, raw) => {
    localStorage.setItem('push_message', raw)
    onLaunch(fakePush().client)
    expect(storage.getSync('push_message')).toEqual([])
    expect(useSessionStore().ms).toEqual([])
  })

  it('reads a stored inbox with broken entries as the notices it holds when a push arrives', () => {
    const push = fakePush()
    onLaunch(push.client)
    // Written after onLaunch has loaded the inbox, so the broken entry is met by the arriving
    // push, which reads storage again.
    storage.setSync('push_message', [null, { data: { title: '旧', payload: { totype: 'sys' } } }])
    push.deliver({ data: { title: '新', payload: { totype: 'sys' } } })
    expect(useSessionStore().ms.map((entry) => entry.data.title)).toEqual(['新', '旧'])
  })

  it('stores no cid when the push service answers without a usable one', async () => {
    const push = fakePush()
    // The promise resolves, so the type check on cid has to refuse the value, not the rejection
    // handler.
    push.client.getClientInfo = () => Promise.resolve({ cid: { id: 1 } as unknown as string })
    onLaunch(push.client)
    await flush()
    expect(storage.getSync('cid')).toBe('')
  })
})

describe('the dictionary and the region lists', () => {
  const dict = [{ code: 'sex', children: [{ code: '1', name: '男' }] }]
  beforeEach(() => {
    calls.length = 0
    for (const key of Object.keys(replies)) delete replies[key]
    setActivePinia(createPinia())
    prepareLaunch() // a fresh run: the lists empty and not read
    replies.getDict = () => Promise.resolve({ success: true, data: dict })
    replies.getProvincial = () =>
      Promise.resolve({ success: true, data: [{ PROVINCE_CODE: '11', SHORT_NAME: '北京' }] })
    replies.getCity = () =>
      Promise.resolve({ success: true, data: [{ CITY_CODE: '1101', SHORT_NAME: '北京' }] })
  })

  it('are read when a page first reads them, once, and kept', async () => {
    // Reading the property starts the request and returns the list as it stands, still empty. The
    // second read of dict finds that request under way and starts no other.
    expect(globalData.dict).toEqual([])
    expect(globalData.cityList).toEqual([])
    expect(globalData.dict).toEqual([])
    await flush()
    expect(calls).toEqual(['getDict', 'getCity'])
    expect(globalData.dict).toEqual(dict)
    // The dictionary is stored as JSON text, so it has to be parsed after it is read from storage.
    expect(JSON.parse(storage.getSync<string>('dict') as string)).toEqual(dict)
    // The server's CITY_CODE and SHORT_NAME are also given as id and name.
    expect(globalData.cityList[0]).toMatchObject({ CITY_CODE: '1101', name: '北京', id: '1101' })
    expect(await loadLookup('cityList')).toEqual(globalData.cityList)
    void globalData.dict
    await flush()
    expect(calls).toEqual(['getDict', 'getCity'])
  })

  it('give one read to a page that waits and a page that only reads, asking at the same time', async () => {
    // Both reads happen while the array is being built, before a reply can arrive, so they must
    // share one request.
    const [provinces] = await Promise.all([loadLookup('provincialList'), globalData.provincialList])
    await flush()
    expect(calls).toEqual(['getProvincial'])
    expect(provinces[0]).toMatchObject({ PROVINCE_CODE: '11', name: '北京', id: '11' })
  })

  it('stay empty for the run after a failed read, but a page that waits for one asks again', async () => {
    storage.setSync('dict', '[{"code":"old"}]')
    replies.getDict = () => Promise.reject('网络异常，请稍后再试!')
    void globalData.dict
    await flush()
    void globalData.dict
    await flush()
    expect(calls).toEqual(['getDict'])
    // The older stored dictionary is neither shown in place of the failed one nor overwritten.
    expect(globalData.dict).toEqual([])
    expect(storage.getSync('dict')).toBe('[{"code":"old"}]')
    await expect(loadLookup('dict')).rejects.toBe('网络异常，请稍后再试!')
    replies.getDict = () => Promise.resolve({ success: true, data: dict })
    await expect(loadLookup('dict')).resolves.toEqual(dict)
    // One request came from the first plain read, one from the waiting call that failed and one
    // from the call that succeeded; the second plain read added none.
    expect(calls).toEqual(['getDict', 'getDict', 'getDict'])
  })

  it('are not read over a list that was set', async () => {
    globalData.cityList = [{ CITY_CODE: '4201', SHORT_NAME: '武汉' }]
    // An empty list that was assigned counts as set, so reading it sends no request.
    globalData.dict = []
    void globalData.dict
    void globalData.cityList
    await flush()
    expect(calls).toEqual([])
    expect(globalData.cityList).toEqual([{ CITY_CODE: '4201', SHORT_NAME: '武汉' }])
  })
})

describe('after the first screen', () => {
  beforeEach(() => {
    calls.length = 0
    frameHooks.length = 0
    fetched.length = 0
    firstScreenPromise = new Promise((resolve) => (firstScreenNow = resolve))
    setActivePinia(createPinia())
    prepareLaunch()
  })
  afterEach(() => vi.useRealTimers())

  it('fetches the page table, the page registry, the operation table and the dictionary once the first screen stands, and once only', async () => {
    onLaunch(fakePush().client)
    await flush()
    // The path is the entry page's own, so the held-back work does not start, and a switchTab is
    // no visit either.
    for (const hook of [...frameHooks]) hook({ kind: 'switchTab', path: 'pages/index/index' })
    await flush()
    expect(fetched).toEqual([])
    expect(calls).toEqual([])
    firstScreenNow()
    await flush()
    expect(fetched).toEqual(['page table', 'page registry', 'operation table'])
    // The region lists are missing here because they wait until a page reads them.
    expect(calls).toEqual(['getDict'])
    for (const hook of [...frameHooks]) hook({ kind: 'navigateTo', path: 'pages/user/user' })
    await flush()
    expect(fetched).toEqual(['page table', 'page registry', 'operation table'])
    expect(calls.filter((name) => name === 'getDict')).toHaveLength(1)
  })

  it('fetches them when another page opens before the first screen stands', async () => {
    onLaunch(fakePush().client)
    for (const hook of [...frameHooks]) hook({ kind: 'redirectTo', path: 'pages/login/login' })
    // Needs no flush: the hook sees a path other than the entry page's and starts the work within
    // the same call.
    expect(fetched).toEqual(['page table', 'page registry', 'operation table'])
    firstScreenNow()
    await flush()
    // The first screen asks for the same work again, but it has already started, so the count
    // stays at three.
    expect(fetched).toHaveLength(3)
  })

  it('fetches them at the latest after a while without a first screen', () => {
    // Must come before onLaunch, which sets the timeout. The first screen never stands here, so
    // nothing happens at 9,999 ms and the work starts at 10,000.
    vi.useFakeTimers()
    onLaunch(fakePush().client)
    vi.advanceTimersByTime(AFTER_FIRST_SCREEN_LATEST_MS - 1)
    expect(fetched).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fetched).toEqual(['page table', 'page registry', 'operation table'])
  })
})
