// The page frame's state of a list page: loading until the first page is in, the failure picture
// (whose tap opens the page again) when a read left the list with nothing to show, else the list
// with its own footer.
import { computed, ref, watch, type Ref } from 'vue'
import type { ListLoadStatus } from '@/composables/usePagedList'

export type FrameStatus = 'loading' | 'success' | 'fail'

export function framedList(rows: Ref<readonly unknown[]>, status: Ref<ListLoadStatus>) {
  const first = ref(true)
  watch(
    status,
    (now) => {
      if (now !== '' && now !== '请求中') first.value = false
    },
    { immediate: true },
  )
  return computed<FrameStatus>(() => {
    if (rows.value.length > 0) return 'success'
    if (status.value === '请求失败') return 'fail'
    return first.value ? 'loading' : 'success'
  })
}
