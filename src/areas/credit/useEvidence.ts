// The chain evidence of one evaluation, read once: the snapshot of the subject and the four facts
// of the chain entry. A key the chain holds nothing for says so briefly and keeps the labels.
import { computed, ref } from 'vue'
import { toast } from '@/platform/ui'
import { apis } from '@/core/catalogue'
import { showError } from '@/core/errors'
import { evidenceRows, readSnapshot, type EvidenceRecord } from './evidence'
import type { LoadStatus } from './useOwnCredit'

export const NO_EVIDENCE = '用户暂无上链信息'

export function useEvidence() {
  const record = ref<EvidenceRecord | null>(null)
  const status = ref<LoadStatus>('loading')
  const snapshot = computed(() => readSnapshot(record.value?.Value))
  const rows = computed(() => evidenceRows(record.value))

  /** Reads the evidence of `key`; true when there is a record to show. */
  async function load(key: string): Promise<boolean> {
    try {
      const reply = await apis.getBCSGrad({ idCard: key })
      status.value = 'success'
      if (reply.success === true && reply.data && typeof reply.data === 'object') {
        record.value = reply.data
        return true
      }
      toast({ title: NO_EVIDENCE, duration: 850 })
      return false
    } catch (error) {
      showError(error)
      status.value = 'fail'
      return false
    }
  }

  return { record, status, snapshot, rows, load }
}
