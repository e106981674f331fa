// The list a picker page shows, read once as the page loads.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/frame'
import { showError } from '@/core/errors'

/**
 * A failed read shows its message and leaves the list empty, so that the page shows its empty
 * state rather than a spinner that never ends; `then` runs once the loading state has gone.
 */
export function usePickerList<T>(read: () => Promise<T[]>, then?: () => unknown) {
  const list = ref([]) as Ref<T[]>
  const loading = ref(true)
  onLoad(async () => {
    try {
      list.value = await read()
    } catch (error) {
      showError(error)
    } finally {
      loading.value = false
    }
    await then?.()
  })
  return { list, loading }
}
