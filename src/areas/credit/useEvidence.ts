// The chain evidence of one evaluation, read once: the snapshot of the subject and the four facts
// of the chain entry. A key the chain holds nothing for says so briefly and keeps the labels; a
// read that fails is the failure state with its retry.
import { computed } from 'vue'
import type { PageQuery } from '@/platform/frame'
import { toast } from '@/platform/ui'
import { apis } from '@/core/catalogue'
import { useRecord } from '@/composables/useRecord'
import { evidenceRows, readSnapshot, type EvidenceRecord } from './evidence'

export const NO_EVIDENCE = '用户暂无上链信息'

interface Found {
  evidence: EvidenceRecord | null
}

/**
 * `keyField`: the query field that holds the evidence key; a person's or a team's is an identity
 * number, which travels in a private field (`idCard`) and never stands in the address.
 * `found` runs once a record is in (the organisation page names its organisation then).
 */
export function useEvidence(keyField: 'id' | 'idCard', found?: (query: PageQuery) => void) {
  async function load(query: PageQuery): Promise<Found> {
    const reply = await apis.getBCSGrad({ idCard: query[keyField] ?? '' })
    if (reply.success === true && reply.data && typeof reply.data === 'object') {
      found?.(query)
      return { evidence: reply.data }
    }
    toast({ title: NO_EVIDENCE, duration: 850 })
    return { evidence: null }
  }

  const { state, record, reload } = useRecord<Found>({ read: load })
  const evidence = computed(() => record.value?.evidence ?? null)
  const snapshot = computed(() => readSnapshot(evidence.value?.Value))
  const rows = computed(() => evidenceRows(evidence.value))
  return { state, reload, evidence, snapshot, rows }
}
