// The page frame over an older content list (older courses, skill knowledge): it waits for the
// first page's answer and fails only while no page has been answered; from the first answer on it
// shows the list, whose footer offers a failed later page again.
import { computed, ref, watch, type Ref } from 'vue'
import type { ListLoadStatus } from '@/composables/usePagedList'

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
