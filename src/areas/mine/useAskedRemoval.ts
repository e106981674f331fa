// Taking an entry off one of the Mine lists: the page's question under "提示" first, the removal
// only on a yes, one at a time; a failure is said once (useSubmit).
import { modal } from '@/platform/ui'
import { useSubmit } from '@/composables/useSubmit'

export function useAskedRemoval<Row>(question: string, remove: (row: Row) => Promise<unknown>) {
  return useSubmit(async (row: Row) => {
    const { confirm } = await modal({ title: '提示', content: question })
    if (confirm) await remove(row)
  })
}
