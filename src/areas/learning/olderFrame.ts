// The page frame over an older content list (older courses, skill knowledge): it waits for the
// first page's answer and fails only while no page has been answered; from the first answer on it
// shows the list, whose footer offers a failed later page again.
import { computed, ref, watch, type Ref } from 'vue'
import { onShow } from '@/platform/frame'
import { usePagedList, type ListLoadStatus, type PageReplies } from '@/composables/usePagedList'
import { useSearchBox } from '@/areas/tasks/searchBox'

export type OlderFrameStatus = 'loading' | 'success' | 'fail'

export function olderFrame(status: Ref<ListLoadStatus>) {
  const answered = ref(false)
  watch(status, (now) => {
    if (now === '暂无数据' || now === '没有更多' || now === '请求更多') answered.value = true
  })
  return computed<OlderFrameStatus>(() => {
    const failed = status.value === '请求失败' || status.value === '需要登录'
    if (failed && !answered.value) return 'fail'
    return answered.value ? 'success' : 'loading'
  })
}

/** What an older content list asks the server for besides the page: the keyword of its search. */
export interface OlderQuery {
  keyword: string
  status: 'ENABLE'
}

/**
 * An older content list ten at a time under its frame, with a keyword search sent as it is typed:
 * every show, a pull-down and each search start it anew. With `keepRows` the old rows stay until
 * the new first page is in.
 */
export function useOlderList<Raw>(
  fetch: (query: OlderQuery, page: number, limit: number) => Promise<PageReplies<Raw>['older']>,
  { keepRows = false } = {},
) {
  const query: OlderQuery = { keyword: '', status: 'ENABLE' }
  const list = usePagedList({
    form: 'older',
    fetch: (page, limit) => fetch({ ...query }, page, limit),
    immediate: false,
  })
  const loadStatus = olderFrame(list.status)
  const search = useSearchBox((keyword) => {
    query.keyword = keyword
    void list.restart({ keepRows })
  })
  onShow(() => void list.restart({ keepRows }))
  return { list, loadStatus, ...search }
}
