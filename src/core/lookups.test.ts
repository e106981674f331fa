/*
 * Checks that dictionary lists and code trees are requested on first use, shared by their readers
 * and recoverable after a failure, and that titles are found depth first. The request catalogue is
 * replaced by a proxy that logs requests in `calls` and answers from `replies`, so a test sets its
 * reply first and then counts requests by name. Reads triggered by drawing start in a microtask,
 * which is why promises are flushed before counting. The lookups module keeps its state for the
 * whole run, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, watchEffect } from 'vue'
import { flushPromises } from '@vue/test-utils'

const calls: { name: string; data: unknown }[] = []
/**
 * Looked up at the moment of the request, so a test can swap a reply halfway; a name without one
 * gets a successful empty list.
 */
const replies: Record<string, (data: unknown) => Promise<unknown>> = {}
vi.mock('./catalogue', () => ({
  apis: new Proxy(
    {},
    {
      get: (_, name: string) => (data: unknown) => {
        // Logged before the reply is chosen, so failed requests count too.
        calls.push({ name, data })
        return replies[name]?.(data) ?? Promise.resolve({ success: true, data: [] })
      },
    },
  ),
}))

const { codeTitle, codeTree, dictLists, forgetLookupReads, installLookups, loadCodeTree } =
  await import('./lookups')

const DICT = [
  { code: 'job_pay', children: [{ code: '1', name: '3000-5000' }] },
  {
    code: 'sex',
    children: [
      { code: '1', name: '男' },
      { code: '2', name: '女' },
    ],
  },
]
const TRADES = [{ id: '1', title: '建筑业', children: [{ id: '101', title: '房屋建筑' }] }]
/**
 * The trades sit under a root node because `loadCodeTree` keeps only the children of the first
 * entry.
 */
const tradeReply = () =>
  Promise.resolve({ success: true, data: [{ id: '0', title: '全部', children: TRADES }] })

/** a reply that comes when the test says so */
function later() {
  let give: (reply: unknown) => void = () => undefined
  let fail: (error: unknown) => void = () => undefined
  // The executor runs at once, so `give` and `fail` are already the real resolvers when they are
  // returned.
  const reply = new Promise((resolve, reject) => ((give = resolve), (fail = reject)))
  return { reply: () => reply, give, fail }
}

const named = (name: string) => calls.filter((call) => call.name === name)

beforeEach(() => {
  calls.length = 0
  for (const key of Object.keys(replies)) delete replies[key]
  installLookups() // a fresh run: nothing read, the lists empty
  forgetLookupReads()
})

describe('dictionary lists', () => {
  it('follow the dictionary that comes after the page made them, in the script and in what it draws', async () => {
    const dict = later()
    replies.getDict = dict.reply
    const lists = dictLists({ pay: 'job_pay', sex: 'sex', missing: 'no_such_type' })
    const drawn: string[] = []
    // Runs once immediately and records the empty string, then again when the dictionary arrives,
    // which gives the two entries expected in `drawn`.
    watchEffect(() => drawn.push(lists.sex.map((entry) => entry.name).join('/')))
    const payCount = computed(() => lists.pay.length)
    expect(lists.pay).toEqual([])
    expect(payCount.value).toBe(0)

    // No microtask has run since the lists were read, so the reply is settled before `getDict` is
    // even called; the promise simply keeps its value.
    dict.give({ success: true, data: DICT })
    await flushPromises()
    await nextTick()
    expect(drawn).toEqual(['', '男/女'])
    expect(payCount.value).toBe(1)
    expect(lists.pay).toEqual(DICT[0].children)
    expect(lists.missing).toEqual([])
    expect(Object.keys(lists)).toEqual(['pay', 'sex', 'missing'])
    expect(named('getDict')).toHaveLength(1)
  })
})

describe('code trees', () => {
  it('are read once for every reader and every wait, as the children of their root', async () => {
    const tree = later()
    replies.jobPostType = tree.reply
    const first = codeTree('trade_type')
    const second = codeTree('trade_type')
    expect(first.value).toEqual([])
    expect(second.value).toEqual([])
    // Reading `first.value` has only queued a read. This call starts the request itself, and the
    // queued one then finds it in `treeReads` and joins it.
    const waited = loadCodeTree('trade_type')
    await flushPromises()
    tree.give(await tradeReply())
    expect(await waited).toEqual(TRADES)
    expect(first.value).toEqual(TRADES)
    expect(second.value).toEqual(TRADES)
    // The very same array, not a copy: the shallow ref hands out what the read resolved to.
    expect(await loadCodeTree('trade_type')).toBe(first.value)
    expect(named('jobPostType')).toEqual([{ name: 'jobPostType', data: { code: 'trade_type' } }])
  })

  it('keep each code apart', async () => {
    replies.jobPostType = (data) =>
      (data as { code: string }).code === 'trade_type'
        ? tradeReply()
        : Promise.resolve({
            success: true,
            data: [{ id: '0', title: '全部', children: [{ id: '7', title: '电工' }] }],
          })
    const [trades, posts] = await Promise.all([loadCodeTree('trade_type'), loadCodeTree('post_type')])
    expect(trades).toEqual(TRADES)
    expect(posts).toEqual([{ id: '7', title: '电工' }])
  })

  it('stay empty for their readers after a failed read, until a page waits for them again', async () => {
    replies.jobPostType = () => Promise.reject('网络异常，请稍后再试!')
    const tree = codeTree('trade_type')
    const reader = computed(() => tree.value.length)
    expect(reader.value).toBe(0)
    await flushPromises()
    // The code is still in `treesAsked` after the failure, so drawing the tree again sends
    // nothing.
    expect(codeTree('trade_type').value).toEqual([])
    await flushPromises()
    expect(named('jobPostType')).toHaveLength(1)

    await expect(loadCodeTree('trade_type')).rejects.toBe('网络异常，请稍后再试!')
    replies.jobPostType = tradeReply
    expect(await loadCodeTree('trade_type')).toEqual(TRADES)
    expect(reader.value).toBe(1)
    // One request from the first reader, one from the rejected wait and one from the wait that
    // succeeded.
    expect(named('jobPostType')).toHaveLength(3)
  })

  it('asked for at once are read before anything draws them, again after a failure, never twice', async () => {
    replies.jobPostType = () => Promise.reject('网络异常，请稍后再试!')
    const failed = codeTree('trade_type', { now: true })
    // Counted without flushing, since `now` sends the request within the call.
    expect(named('jobPostType')).toHaveLength(1)
    await flushPromises()
    // drawing it after the failure asks no second time
    expect(failed.value).toEqual([])
    await flushPromises()
    expect(named('jobPostType')).toHaveLength(1)

    // the next page that asks at once reads it again, and every follower gets it
    replies.jobPostType = tradeReply
    const next = codeTree('trade_type', { now: true })
    await flushPromises()
    expect(next.value).toEqual(TRADES)
    expect(failed.value).toEqual(TRADES)
    // The successful read stays in `treeReads`, so even `now` sends no third request.
    codeTree('trade_type', { now: true })
    await flushPromises()
    expect(named('jobPostType')).toHaveLength(2)
  })

  it('read a reply without a tree as an empty tree', async () => {
    replies.jobPostType = () => Promise.resolve({ success: true, data: null })
    expect(await loadCodeTree('trade_type')).toEqual([])
  })
})

describe('tree titles', () => {
  // The id 7 occurs twice: the one nested under 1 is met before the one at the top level, so a
  // search level by level would return the wrong title.
  const tree = [
    {
      id: '1',
      title: '建筑工程',
      children: [
        { id: '101', title: '房屋建筑' },
        { id: '7', title: '深处的七' },
      ],
    },
    { id: '7', title: '同号的顶层' },
  ]
  it.each([
    ['101', '房屋建筑'],
    ['1', '建筑工程'],
    ['7', '深处的七'],
    ['999', ''],
    ['', ''],
  ])('finds %j depth first as %j', (id, title) => {
    expect(codeTitle(tree, id)).toBe(title)
  })
})
