// The read of a public credit evaluation (a person's, an organisation's, a team's) and its
// purchase: the evaluation with the one before it, the two charts it fills, and "view", which
// buys the evaluation and draws what the server sends once it is paid.
import { computed, reactive } from 'vue'
import { useRecord, type RecordOptions } from '@/composables/useRecord'
import { emptyRadarOption, type CreditEvaluation } from './evaluation'
import type { CreditLock } from './useCreditLock'

export function usePublicEvaluation<Found extends { current: CreditEvaluation | null }>(
  lock: CreditLock,
  options: RecordOptions<Found>,
) {
  const credit = reactive(emptyRadarOption())
  const basic = reactive(emptyRadarOption())
  const { state, record, reload, refresh } = useRecord<Found>(options)
  const current = computed(() => record.value?.current ?? null)
  const e = computed<CreditEvaluation>(() => current.value ?? {})

  /** After a purchase the server sends the scores: a quiet read draws them at once, a loud one if it fails. */
  async function drawBought() {
    if (!(await refresh())) await reload()
  }

  function view() {
    void lock.view(current.value?.id, drawBought)
  }

  return { credit, basic, state, record, reload, current, e, view }
}
