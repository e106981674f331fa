// The record read of a detail page or an editor: the state of the read, the record, a reload and
// a quiet refresh. A failed read is said once and leaves the page in its failure state with a
// retry; an editor stays locked until its read has come in, so it never saves over a record that
// failed to load or whose reply is still out, and a late reply never lands after a newer one.
import {
  computed,
  getCurrentInstance,
  onBeforeUnmount,
  ref,
  shallowRef,
  type ComputedRef,
  type Ref,
} from 'vue'
import { onLoad, onShow, useOptionalPage, type PageQuery } from '@/platform/frame'
import { showError } from '@/core/errors'

/**
 * loading: the read is out and nothing is shown yet; shown: the record is in; failed: the read
 * failed; missing: the reply held no record (a link to one that does not exist, or no longer).
 */
export type ReadState = 'loading' | 'shown' | 'failed' | 'missing'

export interface RecordOptions<R> {
  /**
   * Reads the record, given the page's query. Several reads of one page (a record and its trees)
   * go together: `Promise.all([...])`, the record then being the list of their results. A value
   * that is not a promise is shown at once (a new record: nothing to read). null or undefined
   * means the reply held no record: the missing state, which says so, and nothing beyond it.
   */
  read: (query: PageQuery) => Promise<R | null | undefined> | R | null | undefined
  /** start with the page's load (true); false: the page starts it with `reload(query)` */
  immediate?: boolean
  /** read again, quietly, each time the page shows again; a failure keeps what is shown */
  refreshOnShow?: boolean
  /** takes each record that came in, before it is shown (an editor fills its form here) */
  onRead?: (record: R) => void
  /** the words of a failure that is not a request failure (a reply without the record) */
  fallback?: string
}

export interface RecordRead<R> {
  state: Readonly<Ref<ReadState>>
  /** the last record that came in; undefined until one has */
  record: Readonly<Ref<R | undefined>>
  /** reads afresh from the loading state; a failure is said once. Resolves true when the record came in. */
  reload: (query?: PageQuery) => Promise<boolean>
  /**
   * reads in the background: nothing changes on the screen until the reply, and a failure keeps
   * what is shown (or the failure state), quietly unless the user `asked` for it (a pull-down),
   * when the failure is said once
   */
  refresh: (options?: { asked?: boolean }) => Promise<boolean>
  /** true until the read has come in: an editor's save waits for it */
  locked: ComputedRef<boolean>
  /** wraps an editor's work so that it does nothing (resolves undefined) while the read is locked */
  guard: <Args extends unknown[], Result>(
    work: (...args: Args) => Result,
  ) => (...args: Args) => Result | undefined
}

export function useRecord<R>(options: RecordOptions<R>): RecordRead<R> {
  const state = ref<ReadState>('loading')
  const record = shallowRef<R>()
  const host = useOptionalPage()
  let query: PageQuery = {}
  /** each read's turn; a reply whose turn has passed is dropped */
  let turn = 0
  let alive = true

  /** `keep`: what is shown stays until the reply; `quiet`: a failure is not said */
  async function read(keep: boolean, quiet = keep): Promise<boolean> {
    const mine = ++turn
    if (!keep) state.value = 'loading'
    try {
      const value = await options.read(query)
      if (mine !== turn || !alive) return false
      if (value === null || value === undefined) {
        if (!keep) state.value = 'missing'
        return false
      }
      options.onRead?.(value)
      record.value = value
      state.value = 'shown'
      return true
    } catch (error) {
      if (mine !== turn || !alive) return false
      // A refresh keeps what is shown and stays quiet, like every read in the background.
      if (!quiet) showError(error, options.fallback)
      if (!keep) state.value = 'failed'
      return false
    }
  }

  function reload(next?: PageQuery): Promise<boolean> {
    if (next) query = next
    return read(false)
  }

  function refresh({ asked = false }: { asked?: boolean } = {}): Promise<boolean> {
    // The first read is still out: a refresh would only race it. After a failure it may still
    // bring the record in.
    if (state.value === 'loading') return Promise.resolve(false)
    return read(true, !asked)
  }

  const locked = computed(() => state.value !== 'shown')

  function guard<Args extends unknown[], Result>(work: (...args: Args) => Result) {
    return (...args: Args): Result | undefined => (locked.value ? undefined : work(...args))
  }

  if (host) {
    if (options.immediate !== false) onLoad((loaded) => void reload(loaded))
    if (options.refreshOnShow) {
      let shown = false
      onShow(() => {
        if (shown) void refresh()
        shown = true
      })
    }
  } else if (options.immediate !== false) {
    void reload()
  }

  if (getCurrentInstance()) onBeforeUnmount(() => (alive = false))

  return { state, record, reload, refresh, locked, guard }
}
