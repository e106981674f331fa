// The lock over a public credit page's charts. It lifts for the evaluated subject's own viewer, for
// a viewer who already paid for this evaluation, and after a purchase of one use here; once lifted
// it never returns while the page lives. Purchases are asked and made per evaluation and per owner
// of the viewer's role: a person pays with the person's allowance, an organisation with its own.
import { readonly, ref, type Ref } from 'vue'
import { modal } from '@/platform/ui'
import {
  useEquityGate,
  type EquityIndexName,
  type EquityRequest,
  type GateOutcome,
} from '@/composables/useEquityGate'
import { go } from '@/core/navigate'
import { useSessionStore } from '@/core/store'

export const LOGIN_FIRST = '请登录后查看'
export const SPEND_QUESTION = '查看信用评价将扣除您的相关权益，是否查看？'

/** The chargeable action of a credit view, by the viewer's role. */
export function creditViewIndex(hasOrgLogin: unknown): EquityIndexName {
  return Number(hasOrgLogin) === 1 ? 'CreditViewOrg' : 'CreditViewPerson'
}

export interface CreditLock {
  locked: Readonly<Ref<boolean>>
  /** the gate runs: the button does nothing meanwhile */
  busy: Readonly<Ref<boolean>>
  unlock(): void
  /** asks the server whether the viewer's owner already paid for `evaluationId`; lifts the lock if so */
  checkPaid(evaluationId: string | number | undefined): Promise<void>
  /**
   * The button "查看评价": a login first, then the allowance gate; `bought` runs after a purchase
   * (the page reads its evaluation again, whose scores the server now sends).
   */
  view(
    evaluationId: string | number | undefined,
    bought: () => unknown,
  ): Promise<GateOutcome | 'login' | 'none'>
}

export function useCreditLock(): CreditLock {
  const store = useSessionStore()
  const gate = useEquityGate()
  const locked = ref(true)

  function request(evaluationId: string | number): EquityRequest {
    return {
      index: creditViewIndex(store.hasOrgLogin),
      operationId: evaluationId,
      confirmText: SPEND_QUESTION,
      // the already-paid query ran when the page opened
      paidAsked: true,
    }
  }

  function unlock() {
    locked.value = false
  }

  async function checkPaid(evaluationId: string | number | undefined): Promise<void> {
    // A guest has no allowance: asking would only meet the session's refusal.
    if (!store.hasLogin || evaluationId === undefined || evaluationId === '') return
    try {
      if (await gate.paid(request(evaluationId))) unlock()
    } catch {
      // the request layer has said what it says; the page stays locked
    }
  }

  async function view(evaluationId: string | number | undefined, bought: () => unknown) {
    if (!store.hasLogin) {
      const answer = await modal({ title: '提示', content: LOGIN_FIRST })
      if (answer.confirm) void go('loginPwd')
      return 'login' as const
    }
    if (evaluationId === undefined || evaluationId === '') return 'none' as const
    return gate.open(request(evaluationId), async () => {
      unlock()
      await bought()
    })
  }

  return { locked: readonly(locked), busy: gate.busy, unlock, checkPaid, view }
}
