// A list of candidates of the signed-in organisation (its received applications, the talent pool):
// the organisation is taken from the session when the page loads, then page 1 is read; a typed
// search reads it again 300 ms after the last key, and clearing the search text at once.
import { ref } from 'vue'
import { onLoad } from '@/platform/frame'
import { useSessionStore } from '@/core/store'
import { usePagedList, type PageReplies } from '@/composables/usePagedList'

export interface OrgCandidatesOptions<Raw> {
  fetch: (pageNo: number, pageSize: number, jobOrgId: string | number) => Promise<PageReplies<Raw>['rows']>
  /** empties the page's search text */
  clearSearch: () => void
  /** restart on the page's pull-down (true) */
  pullDown?: boolean
}

export function useOrgCandidates<Raw>(options: OrgCandidatesOptions<Raw>) {
  const store = useSessionStore()
  const jobOrgId = ref<string | number>('')

  const list = usePagedList({
    form: 'rows',
    fetch: (pageNo, pageSize) => options.fetch(pageNo, pageSize, jobOrgId.value),
    debounceMs: 300,
    pullDown: options.pullDown ?? true,
    immediate: false,
  })

  onLoad(() => {
    jobOrgId.value = store.orgId
    void list.restart()
  })

  const search = () => void list.restart({ typed: true })
  function clear() {
    options.clearSearch()
    void list.restart()
  }

  return { ...list, jobOrgId, search, clear }
}
