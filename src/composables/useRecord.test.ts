// The record read over the stand-in's real replies, in a page of the real frame with the
// read-state widget, as a detail page and an editor use it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as frame from '@/platform/frame'
import { apis } from '@/core/catalogue'
import { loadProvincialCity } from '@/core/regions'
import ReadState from '@/components/read-state/read-state.vue'
import { useStandIn } from '../../tests/support/standin'
import { find, mountFrame, pending, tap, toastText, until, type MountedFrame } from '../../tests/support/page'
import { useRecord, type RecordOptions, type RecordRead } from './useRecord'

const standIn = useStandIn()
// Applies to every test of this file.
vi.setConfig({ testTimeout: 20_000 })
const PAGE = 'pages/position/detail'
/** 油漆工 of the Chengdu labour company */
const POST = '8203'

let mounted: MountedFrame | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

const readPost = (query: frame.PageQuery) =>
  apis.jobPostInfo({ id: query.id }).then((reply) => reply.data as { id: string; name: string })

/** Opens a detail page whose read is made with `options`; the name of the record stands in it. */
async function openDetail<R>(options: RecordOptions<R>, show: (record: R) => string) {
  // Filled in by `setup` once the page opens. The tests get it through a function, which gives the
  // read made by the latest `setup`.
  let read!: RecordRead<R>
  frame.registerPageComponent(
    PAGE,
    defineComponent({
      setup() {
        read = useRecord(options)
        return () =>
          h(ReadState, { state: read.state.value, onRetry: () => void read.reload() }, () =>
            h('p', { 'data-test': 'name' }, show(read.record.value as R)),
          )
      },
    }),
  )
  mounted = await mountFrame()
  await frame.switchTab('/pages/user/user')
  await frame.navigateTo(`/${PAGE}?id=${POST}`)
  // Does not wait for the read to come in, because some tests hold the reply back on purpose; each
  // test waits for the state it needs.
  await mounted.settle()
  return { read: () => read, mounted }
}

const named = (post: { name: string }) => post.name

describe('a detail page', () => {
  it('reads the record of its query, shows it, and on a failure says it once and retries in the page', async () => {
    // Must stand before the page opens, since the read starts with the page's load. It spoils that
    // one read; the retry gets the real reply.
    await standIn.script('jobPostInfo', { status: 500 })
    const { read, mounted } = await openDetail({ read: readPost }, named)
    await until(() => find(mounted, 'page-fail') !== null)
    expect(read().state.value).toBe('failed')
    expect(toastText()).toBe('HTTP:状态码异常！')
    expect(find(mounted, 'name')).toBeNull()
    const page = frame.currentPage()
    await tap(mounted, 'page-fail')
    await until(() => find(mounted, 'name')?.textContent === '油漆工')
    // the retry is the page's own read again, not a page opened afresh
    expect(frame.currentPage()).toBe(page)
    // The same id twice: `reload` without an argument keeps the query of the page's load.
    expect((await standIn.calls('jobPostInfo')).map((call) => call.query.id)).toEqual([POST, POST])
  })

  it.each([
    ['keeps what is shown, quietly, when the refresh fails', { status: 500 }, '油漆工'],
    ['shows the refreshed record when the refresh works', null, '油漆工 (refreshed)'],
  ] as const)('on a later show %s', async (_case, fault, name) => {
    // Counts the replies that came in, not the requests: it goes up only after `readPost` has
    // returned, so a failed refresh leaves it at 1.
    let reads = 0
    const { read, mounted } = await openDetail(
      {
        read: async (query) => {
          const post = await readPost(query)
          return reads++ === 0 ? post : { ...post, name: post.name + ' (refreshed)' }
        },
        refreshOnShow: true,
      },
      named,
    )
    await until(() => find(mounted, 'name')?.textContent === '油漆工')
    if (fault) await standIn.script('jobPostInfo', fault)
    frame.callHook(frame.currentPage()!, 'show')
    await mounted.settle()
    // In the failing case `reads` never gets to 2, so the wait is passed over and the settling
    // after it has to do.
    await until(() => reads === 2 || fault !== null)
    await mounted.settle()
    expect(find(mounted, 'name')?.textContent).toBe(name)
    expect(read().state.value).toBe('shown')
    if (fault) expect(toastText()).toBe('')
    // Two calls in both cases. When the refresh fails the screen looks untouched, and only this
    // shows that it was sent at all.
    expect(await standIn.calls('jobPostInfo')).toHaveLength(2)
  })

  it('a refresh the user asked for (a pull-down) says its failure once and keeps the record', async () => {
    const { read, mounted } = await openDetail({ read: readPost }, named)
    // Needed first: while the state is still "loading", `refresh` resolves false without reading,
    // and the scripted failure would not be met.
    await until(() => read().state.value === 'shown')
    await standIn.script('jobPostInfo', { status: 500 })
    // `asked` separates the two effects of a refresh: the failure is said, yet the state stays
    // "shown".
    expect(await read().refresh({ asked: true })).toBe(false)
    await mounted.settle()
    expect(toastText()).toBe('HTTP:状态码异常！')
    expect(find(mounted, 'name')?.textContent).toBe('油漆工')
  })

  it('on a later show after a failed read, reads again and shows the record', async () => {
    await standIn.script('jobPostInfo', { status: 500 })
    const { read, mounted } = await openDetail({ read: readPost, refreshOnShow: true }, named)
    await until(() => read().state.value === 'failed')
    // A refresh is held back only while the state is "loading"; after a failure it runs, and its
    // record moves the state from "failed" to "shown".
    frame.callHook(frame.currentPage()!, 'show')
    await until(() => find(mounted, 'name')?.textContent === '油漆工')
  })

  it('takes several reads of one page together: no record until all are in, a failure of one fails the read', async () => {
    const { read, mounted } = await openDetail(
      { read: (query) => Promise.all([readPost(query), loadProvincialCity()]) },
      ([post, tree]) => `${post.name} / ${tree.length}`,
    )
    await until(() => read().state.value === 'shown')
    expect(find(mounted, 'name')?.textContent).toMatch(/^油漆工 \/ \d{2}$/)
    // Only the post is refused, but `Promise.all` rejects as soon as one of its reads does, so the
    // region tree cannot save the read.
    await standIn.script('jobPostInfo', { refuse: '职位不存在' })
    await read().reload()
    await mounted.settle()
    // A reload starts from "loading" and does not fall back on the earlier record, unlike a
    // refresh.
    expect(read().state.value).toBe('failed')
    expect(toastText()).toBe('职位不存在')
  })
})

describe('an editor', () => {
  it.each([
    ['while its read is out', 'loading'],
    ['after its read failed', 'failed'],
    ['once its read has come in', 'shown'],
  ] as const)('saves nothing %s, but once it is in (%s)', async (_case, state) => {
    const slow = pending<{ id: string; name: string }>()
    const saves: string[] = []
    const { read, mounted } = await openDetail({ read: () => slow.promise }, named)
    // Wrapped while the read is still out. The lock is looked up at each call, not at the
    // wrapping, so this same function works once the record is in.
    const save = read().guard((what: string) => saves.push(what))
    if (state === 'failed') slow.reject(new Error('no record'))
    if (state === 'shown') slow.resolve({ id: POST, name: '油漆工' })
    await mounted.settle()
    expect(read().state.value).toBe(state)
    expect(read().locked.value).toBe(state !== 'shown')
    save('tap')
    expect(saves).toEqual(state === 'shown' ? ['tap'] : [])
  })

  it('fills the form from the newest read only: a late reply of a read that was superseded is dropped', async () => {
    const replies = [pending<{ id: string; name: string }>(), pending<{ id: string; name: string }>()]
    const filled: string[] = []
    let asked = 0
    const { read, mounted } = await openDetail(
      { read: () => replies[asked++].promise, onRead: (post) => filled.push(post.name) },
      named,
    )
    // Starts the second read while the first, begun by the page's load, is still out; from here on
    // only the second may fill the form.
    void read().reload()
    replies[1].resolve({ id: POST, name: '新' })
    await mounted.settle()
    // This reply belongs to turn 1 while the turn stands at 2, so it is dropped before `onRead`.
    // Otherwise it would overwrite what the editor had already filled in.
    replies[0].resolve({ id: POST, name: '旧' })
    await mounted.settle()
    expect(filled).toEqual(['新'])
    expect(find(mounted, 'name')?.textContent).toBe('新')
  })

  it('a reply without the record says that it is not there, and nothing beyond it; a refresh of one keeps the record', async () => {
    let reads = 0
    // Only the read that finds the counter at 1 gets no record. The opening read finds 0, the show
    // below finds 1.
    const { read, mounted } = await openDetail(
      { read: async (query) => (reads++ === 1 ? null : readPost(query)), refreshOnShow: true },
      named,
    )
    await until(() => read().state.value === 'shown')
    frame.callHook(frame.currentPage()!, 'show')
    await until(() => reads === 2)
    await mounted.settle()
    expect(find(mounted, 'name')?.textContent).toBe('油漆工')
    // Set back so that the reload also gets the empty reply. The refresh before kept the old
    // record on such a reply; the reload goes to "missing".
    reads = 1
    await read().reload()
    await mounted.settle()
    expect(read().state.value).toBe('missing')
    expect(read().locked.value).toBe(true)
    expect(find(mounted, 'page-missing')?.textContent).toContain('内容不存在或已删除')
    expect(find(mounted, 'page-fail')).toBeNull()
    // An empty reply is not an error: it returns before the failure branch, so no toast appears
    // and no retry is offered.
    expect(toastText()).toBe('')
  })

  it('a record that needs no read (a new entry) is shown at once', async () => {
    // A plain object instead of a promise: awaiting it yields it at once, so the settling in
    // `openDetail` is enough and the editor is unlocked without any request.
    const { read } = await openDetail({ read: () => ({ id: '', name: '' }) }, named)
    expect(read().state.value).toBe('shown')
    expect(read().locked.value).toBe(false)
  })
})
