// The paged list of a list page: pages fetched one after the other and appended, the footer's
// state, restarts on a filter, a search, a pull-down or a tab shown again, and a retry of the
// very page that failed. Replies of a request that a restart superseded are dropped.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, onShow, setRefreshing, useOptionalPage } from '@/platform/frame'
import { isRecord } from '@/platform/record'
import { isRequestError } from '@/core/errors'

/**
 * The state of a paged list and its footer (the load-more line). '需要登录': the read met the end
 * of the login (or needs one), so a retry cannot work; the footer leads to the login instead.
 */
export type ListLoadStatus = '' | '请求中' | '请求更多' | '没有更多' | '暂无数据' | '请求失败' | '需要登录'

/**
 * How the reply says where the list ends. rows: an envelope whose `data` has `rows` and
 * `totalPage`; list: an envelope whose `data` is the list, with its total in `count` (or `total`,
 * `totalRows`); older: a bare `{data, count}` body, sent with `page` and `limit`.
 */
export type PageForm = 'rows' | 'list' | 'older'

/** One page's reply as each form reads it, with the rows the server sends (`Raw`). */
export interface PageReplies<Raw> {
  rows: { data?: { rows?: readonly Raw[] | null; totalPage?: unknown } | null }
  list: { data?: readonly Raw[] | null; count?: unknown; total?: unknown; totalRows?: unknown }
  older: { data?: readonly Raw[] | null; count?: unknown }
}

interface ListSettings<Raw, Row> {
  /** 10 unless given */
  pageSize?: number
  /** a pause before a restart asked with `{ typed: true }`, so typing sends one search */
  debounceMs?: number
  /** restart each time the page shows again (a tab page coming back), not on its first show */
  restartOnShow?: boolean
  /** restart on the page's pull-down, and stop its indicator when the reply is handled (true) */
  pullDown?: boolean
  /**
   * the next page when the page reaches its bottom (true); a function says whether the list is
   * the one shown, so of several lists of one page (tabs) only the shown one pages
   */
  reachBottom?: boolean | (() => boolean)
  /** load page 1 at once (true) */
  immediate?: boolean
  /** turns each row of a reply into the row shown (split a text into tags ...) */
  map?: (row: Raw) => Row
}

/**
 * The list's settings, with `fetch` asking for one page and `form` saying how its reply ends:
 * the reply's type is the operation's, so the rows' type follows from the operation called.
 */
export type PagedListOptions<Raw, Row = Raw> = {
  [F in PageForm]: ListSettings<Raw, Row> & {
    form: F
    fetch: (page: number, size: number) => Promise<PageReplies<Raw>[F]>
  }
}[PageForm]

export interface PagedList<Row> {
  rows: Ref<Row[]>
  status: Ref<ListLoadStatus>
  /**
   * page 1 with an emptied list; `typed` waits `debounceMs` first, a later restart replacing it;
   * `keepRows` leaves the rows in place until page 1 has come (a reload after a row's action)
   */
  restart: (options?: { typed?: boolean; keepRows?: boolean }) => Promise<void>
  /** the next page, only from "请求更多" */
  more: () => Promise<void>
  /** the page that failed, again */
  retry: () => Promise<void>
  /** a page request is out */
  loading: Ref<boolean>
  /** the number of the last page asked for */
  page: Readonly<Ref<number>>
}

interface PageRead {
  rows: unknown[]
  last: boolean
}

function count(value: unknown): number | undefined {
  const n = Number(value)
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) ? n : undefined
}

/** The end test of each form: the page number sent is not less than the number of pages. */
export function readPage(form: PageForm, reply: unknown, page: number, size: number): PageRead {
  const body = isRecord(reply) ? reply : {}
  if (form === 'rows') {
    const data = isRecord(body.data) ? body.data : {}
    const rows = Array.isArray(data.rows) ? data.rows : []
    const pages = count(data.totalPage)
    return { rows, last: pages === undefined ? rows.length < size : page >= pages }
  }
  const rows = Array.isArray(body.data) ? body.data : []
  const total =
    form === 'older' ? count(body.count) : (count(body.count) ?? count(body.total) ?? count(body.totalRows))
  return { rows, last: total === undefined ? rows.length < size : page >= Math.ceil(total / size) }
}

export function usePagedList<Raw, Row = Raw>(options: PagedListOptions<Raw, Row>): PagedList<Row> {
  const size = options.pageSize ?? 10
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const status = ref<ListLoadStatus>('')
  const loading = ref(false)
  const page = ref(0)
  const host = useOptionalPage()

  /** each request's turn; a reply whose turn has passed is dropped */
  let turn = 0
  let alive = true
  let pause: ReturnType<typeof setTimeout> | null = null
  let pauseDone: (() => void) | null = null
  let refreshing = false
  /** the bottom was reached while a page was loading: the next page follows once it is in */
  let wanted = false

  function stopRefreshing() {
    if (!refreshing) return
    refreshing = false
    if (host) setRefreshing(host, false)
  }

  function cancelPause() {
    if (pause !== null) clearTimeout(pause)
    pause = null
    pauseDone?.()
    pauseDone = null
  }

  async function load(number: number): Promise<void> {
    const mine = ++turn
    page.value = number
    status.value = '请求中'
    loading.value = true
    let reply: unknown
    try {
      reply = await options.fetch(number, size)
    } catch (error) {
      // The request layer has said what went wrong; the footer offers the same page again, or
      // the login when the login is what the read lacked.
      if (mine !== turn || !alive) return
      loading.value = false
      status.value = isRequestError(error) && error.kind === 'session' ? '需要登录' : '请求失败'
      stopRefreshing()
      return
    }
    if (mine !== turn || !alive) return
    loading.value = false
    const read = readPage(options.form, reply, number, size)
    const raw = read.rows as Raw[]
    const fresh = options.map ? raw.map(options.map) : (raw as unknown as Row[])
    rows.value = number === 1 ? fresh : [...rows.value, ...fresh]
    if (rows.value.length === 0) status.value = '暂无数据'
    else status.value = read.last ? '没有更多' : '请求更多'
    stopRefreshing()
    // A fast scroll that reached the bottom while this page was out would otherwise wait for a
    // scroll that never comes: the list stood still at "more".
    if (wanted) {
      wanted = false
      if (status.value === '请求更多') void load(number + 1)
    }
  }

  function restart({ typed = false, keepRows = false }: { typed?: boolean; keepRows?: boolean } = {}) {
    cancelPause()
    wanted = false
    // A restart supersedes whatever was out: its reply will be dropped.
    turn += 1
    const begin = () => {
      if (!keepRows) rows.value = []
      return load(1)
    }
    const wait = typed ? (options.debounceMs ?? 0) : 0
    if (wait <= 0) return begin()
    loading.value = false
    return new Promise<void>((resolve) => {
      pauseDone = resolve
      pause = setTimeout(() => {
        pause = null
        pauseDone = null
        begin().then(resolve)
      }, wait)
    })
  }

  function more(): Promise<void> {
    if (status.value !== '请求更多') return Promise.resolve()
    return load(page.value + 1)
  }

  /** The bottom of the page: the next page, or the one after the page now loading. */
  function reached(): void {
    if (status.value === '请求中' && rows.value.length > 0) wanted = true
    else void more()
  }

  function retry(): Promise<void> {
    if (status.value !== '请求失败') return Promise.resolve()
    return load(Math.max(page.value, 1))
  }

  if (host) {
    const shown = options.reachBottom
    if (typeof shown === 'function') onReachBottom(() => shown() && reached())
    else if (shown !== false) onReachBottom(reached)
    if (options.pullDown !== false) {
      onPullDownRefresh(() => {
        refreshing = true
        void restart()
      })
    }
    if (options.restartOnShow) {
      let shown = false
      onShow(() => {
        if (shown) void restart()
        shown = true
      })
    }
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      alive = false
      cancelPause()
    })
  }

  if (options.immediate !== false) void restart()

  return { rows, status, restart, more, retry, loading, page }
}
