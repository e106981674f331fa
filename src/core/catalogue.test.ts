/*
 * Checks the operation table's shape, then what a call through `apis` hands to the platform's
 * `request`: address, method, data and Authorization header. That function is replaced by one that
 * records each request and answers with success, so nothing reaches a server. The records lie in
 * `sent` and `headers`, which tests empty before they count on them. The last block loads a second
 * catalogue from a reset module cache, to see how calls behave before the whole table has arrived.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const sent: { url: string; method: string; data: unknown }[] = []
const headers: Record<string, string>[] = []
// Both lists grow together, so the same index in `sent` and `headers` means the same request.
// Headers are kept apart so that `sent` can be compared whole without them.
vi.mock('@/platform/http', () => ({
  request: vi.fn(
    async (req: { url: string; method: string; data: unknown; header: Record<string, string> }) => {
      sent.push({ url: req.url, method: req.method, data: req.data })
      headers.push(req.header)
      return { statusCode: 200, data: { success: true, code: '200', data: null }, json: true, header: {} }
    },
  ),
}))

const { apis, uploadTarget } = await import('./catalogue')
const { operations } = await import('./operations')
const { mConfig } = await import('./config')
const { useSessionStore } = await import('./store')

describe('operation table', () => {
  it('holds the server interface as documented', () => {
    expect(operations).toHaveLength(233)
    expect(operations.filter((op) => op.method === 'GET')).toHaveLength(154)
    // 154 and 79 add up to the 233 above, so no row uses a third method.
    expect(operations.filter((op) => op.method === 'POST')).toHaveLength(79)
    expect(new Set(operations.map((op) => op.family)).size).toBe(22)
    expect(operations.filter((op) => op.path.includes('oauth'))).toHaveLength(41)
    expect(operations.filter((op) => op.arg === 'none')).toHaveLength(22)
    // As many distinct names as rows: no two operations share a name, so a name picks out one row.
    expect(new Set(operations.map((op) => op.name)).size).toBe(233)
    // The added slash matters: a path under `/jobUser/` would begin with `/job` too, but not with
    // `/job/`.
    for (const op of operations) expect(op.path.startsWith(op.family + '/')).toBe(true)
  })

  it('keeps the older course operations in the older generation', () => {
    const older = operations
      .filter((op) => op.family === '/course' && op.generation === 'older')
      .map((op) => op.name)
    expect(older.sort()).toEqual(['applyCourse', 'getApplyCourseList', 'getCourseDetail', 'getCourseList'])
  })
})

describe('apis', () => {
  beforeEach(() => {
    sent.length = 0
    headers.length = 0
    setActivePinia(createPinia())
    mConfig.baseUrl = 'https://api.example.test/api'
  })

  it('joins the base URL read at call time with the path and sends the record unchanged', async () => {
    await apis.getPositionList({ pageNo: 1, pageSize: 10 })
    // Changed between two calls on purpose: the first request keeps the old address and the next
    // two take the new one, which a base URL captured at import would not do.
    mConfig.baseUrl = 'https://other.example.test/api'
    await apis.readAddApp()
    // An array must stay an array as the body. `readAddApp` above shows the other edge: called
    // without an argument it sends `{}`, and its `type=app` is part of the path.
    await apis.jobPostDelete([{ id: 1 }, { id: 2 }])
    expect(sent).toEqual([
      {
        url: 'https://api.example.test/api/job/oauth/jobPost/search',
        method: 'GET',
        data: { pageNo: 1, pageSize: 10 },
      },
      { url: 'https://other.example.test/api/jobUser/oauth/readAdd?type=app', method: 'POST', data: {} },
      {
        url: 'https://other.example.test/api/job/jobPostOrg/delete',
        method: 'POST',
        data: [{ id: 1 }, { id: 2 }],
      },
    ])
  })

  it("gives an upload's address, read at call time, with its row's form, and refuses an operation that takes no file", async () => {
    const first = await uploadTarget('uploadResumeFile')
    mConfig.baseUrl = 'https://other.example.test/api'
    const second = await uploadTarget('uploadResumeFile')
    expect([first.url, second.url]).toEqual([
      'https://api.example.test/api/file/uploadResumeFile',
      'https://other.example.test/api/file/uploadResumeFile',
    ])
    expect(second.form).toEqual({ field: 'file', token: 'header' })
    // This name is in the table, so the refusal comes from its not being an upload, not from its
    // being unknown.
    await expect(uploadTarget('getPositionList')).rejects.toThrow('no upload operation getPositionList')
  })

  it('completes the organisation paths when the call is made', async () => {
    const store = useSessionStore()
    store.SET_ORGINFO({ id: 11 })
    await apis.jobPostAdd({ name: 'a' })
    store.SET_ORGINFO({ id: 12 })
    await apis.jobPostEdit({ id: 5 })
    // Here the organisation is the caller's first argument: 99 goes into the path although the
    // store holds 12, and only the second argument becomes the body.
    await apis.jobApplyInvited(99, [{ id: 3, interviewStatus: 1 }])
    expect(sent.map((s) => s.url.replace(mConfig.baseUrl, ''))).toEqual([
      '/job/jobPostOrg/add?jobOrgId=11',
      '/job/jobPostOrg/edit?jobOrgId=12',
      '/job/jobApply/jobApplyInvited?jobOrgId=99',
    ])
    expect(sent[2].data).toEqual([{ id: 3, interviewStatus: 1 }])
  })

  it('tells a guest operation by its own path, whatever the server address holds', async () => {
    useSessionStore().SET_TOKEN('tok-1')
    // One base has `oauth` in its host, the other in its path. A check on the full address would
    // take `getLoginUser` for a guest operation and drop its token. The keyword `oauth` below
    // shows that the data does not count either.
    for (const base of ['https://oauth.example.test/api', 'https://api.example.test/oauth-gateway']) {
      mConfig.baseUrl = base
      headers.length = 0
      await apis.getLoginUser()
      await apis.getDict()
      await apis.jobPostPage({ keyWord: 'oauth' })
      expect(headers.map((h) => h.Authorization)).toEqual(['Bearer tok-1', undefined, 'Bearer tok-1'])
    }
  })

  it('sends the token with the guest reads whose answer depends on who asks, while one is held', async () => {
    // Gives the Authorization headers in the order of the six calls, emptying both lists first so
    // that the second round is not mixed with the first.
    const read = async () => {
      headers.length = 0
      sent.length = 0
      await apis.detailResume({ jobUserId: 7 })
      await apis.jobPostInfo({ id: 1, userId: '' })
      await apis.jobEvaluationDetail({ idCard: 'x' })
      await apis.jobEvaluationInfo({ orgCode: 'y' })
      await apis.getPositionList({ pageNo: 1 })
      await apis.jobEvaluation({ type: 1 })
      return headers.map((h) => h.Authorization)
    }
    const held = 'Bearer tok-1'
    useSessionStore().SET_TOKEN('tok-1')
    expect(await read()).toEqual([held, held, held, held, undefined, undefined])
    // the query goes as the caller gave it: nothing is added in the caller's name
    expect(sent.slice(0, 2).map((s) => s.data)).toEqual([{ jobUserId: 7 }, { id: 1, userId: '' }])
    useSessionStore().SET_TOKEN('')
    // Without a token the header is absent altogether, not a bare "Bearer ".
    expect(await read()).toEqual(Array(6).fill(undefined))
  })
})

describe('the operations the first chunk does not carry', () => {
  // a catalogue of its own, made before the whole table has come
  async function freshCatalogue() {
    // After the reset each import gives a new instance, so Pinia has to be activated and the base
    // URL set on the new modules: those imported at the top are no longer the ones this catalogue
    // uses. The mock of the HTTP module outlives the reset and still records into the same `sent`.
    vi.resetModules()
    const pinia = await import('pinia')
    pinia.setActivePinia(pinia.createPinia())
    const config = await import('./config')
    config.mConfig.baseUrl = 'https://api.example.test/api'
    return import('./catalogue')
  }

  beforeEach(() => {
    sent.length = 0
  })

  it("go out once the table has come, each with its own row, while the first screen's go at once", async () => {
    const fresh = await freshCatalogue()
    // All three are called before any is awaited, so they start while the whole table is still to
    // come.
    const calls = [
      fresh.apis.getPositionList({ pageNo: 2 }),
      fresh.apis.readAddApp(),
      fresh.apis.jobApplyInvited(5, [{ id: 1 }]),
    ]
    await Promise.all(calls)
    // `readAddApp` was called second but leaves first, because its row is already at hand. The
    // other two wait for the table and then go in the order of their calls.
    expect(sent.map((s) => [s.method, s.url.replace('https://api.example.test/api', '')])).toEqual([
      ['POST', '/jobUser/oauth/readAdd?type=app'],
      ['GET', '/job/oauth/jobPost/search'],
      ['POST', '/job/jobApply/jobApplyInvited?jobOrgId=5'],
    ])
  })

  it('are the same callers a spy can take the place of, before and after the table has come', async () => {
    const fresh = await freshCatalogue()
    const dictionary = { success: true, code: '200', message: '', data: [] }
    const spy = vi.spyOn(fresh.apis, 'getDict').mockResolvedValue(dictionary)
    await expect(fresh.apis.getDict()).resolves.toBe(dictionary)
    // Loading the table must not put a new caller over the spy: the second call still reaches it,
    // and `sent` stays empty.
    await fresh.loadOperations()
    await fresh.apis.getDict()
    expect(spy).toHaveBeenCalledTimes(2)
    expect(sent).toEqual([])
  })

  it('fail with the name of an operation the table does not hold, and apis is never taken for a promise', async () => {
    const fresh = await freshCatalogue()
    // Reading an unknown name still gives a function, and the failure comes as a rejection once it
    // is called. The cast is needed because the type knows no such operation.
    const unknown = (fresh.apis as unknown as Record<string, () => Promise<unknown>>).noSuchOperation
    await expect(unknown()).rejects.toThrow('noSuchOperation')
    // `then` has to be the exception to that. Promise resolution calls a `then` function on
    // whatever object it is given, so awaiting `apis` would otherwise start a call to an operation
    // of that name instead of yielding the object.
    expect((fresh.apis as unknown as { then?: unknown }).then).toBeUndefined()
    await expect(Promise.resolve(fresh.apis)).resolves.toBe(fresh.apis)
  })
})
