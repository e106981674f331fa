// The lock over a public credit page's charts. It lifts for the evaluated subject's own viewer, for
// a viewer who already paid for this evaluation, and after a purchase of one use here; once lifted
// it never returns while the page lives. Purchases are asked and made per evaluation and per owner
// of the viewer's role: a person pays with the person's allowance, an organisation with its own.
import { readonly, ref, type Ref } from 'vue'
import {
  useEquityGate,
  type EquityIndexName,
  type EquityRequest,
  type GateOutcome,
} from '@/composables/useEquityGate'
import { awaitLogin } from '@/core/loginGate'
import { useSessionStore } from '@/core/store'

export const LOGIN_FIRST = '请登录后查看'
export const SPEND_QUESTION = '查看信用评价将扣除您的相关权益，是否查看？'

/**
 * Whether the viewer's own identity number `own` names the evaluated subject. Others get a key of the
 * subject in place of its number (in the page's query and in the evaluation), the owner the number
 * itself: an evaluation read for another session (a guest's, before the login) is asked again.
 */
export async function namesSubject(
  own: unknown,
  shown: { query: unknown; evaluation: unknown; readAs: string | null },
  readAgain: () => Promise<unknown>,
): Promise<boolean> {
  if (typeof own !== 'string' || own === '') return false
  if (own === shown.query || own === shown.evaluation) return true
  if (shown.readAs === useSessionStore().token) return false
  return own === (await readAgain())
}

/** The chargeable action of a credit view, by the viewer's role. */
export function creditViewIndex(actingAsOrg: boolean): EquityIndexName {
  return actingAsOrg ? 'CreditViewOrg' : 'CreditViewPerson'
}

export interface CreditLock {
  locked: Readonly<Ref<boolean>>
  /** the gate runs: the button does nothing meanwhile */
  busy: Readonly<Ref<boolean>>
  unlock(): void
  /** the page's own-viewer check (the subject's own person, organisation or team leader); lifts the lock if so */
  checkOwn(): Promise<void>
  /** asks the server whether the viewer's owner already paid for `evaluationId`; lifts the lock if so */
  checkPaid(evaluationId: string | number | undefined): Promise<void>
  /**
   * The button "查看评价": a login first, then the allowance gate; `bought` runs after a purchase
   * (the page reads its evaluation again, whose scores the server now sends).
   */
  view(
    evaluationId: string | number | undefined,
    bought: () => unknown,
  ): Promise<GateOutcome | 'login' | 'none' | 'own'>
}

/** `own`: whether the logged-in viewer is the evaluated subject's own (the page knows how to tell). */
export function useCreditLock(own?: () => boolean | Promise<boolean>): CreditLock {
  const store = useSessionStore()
  const gate = useEquityGate()
  const locked = ref(true)
  // The session (login and role) the load's checks ran for. A viewer who logged in or changed role
  // since has not been asked: the button asks for them before anything is spent.
  let ownAskedFor: string | undefined
  let paidAskedFor: string | undefined
  const sessionNow = () => `${store.token}|${creditViewIndex(store.actingAsOrg)}`

  function request(evaluationId: string | number, paidAsked: boolean): EquityRequest {
    return {
      index: creditViewIndex(store.actingAsOrg),
      operationId: evaluationId,
      confirmText: SPEND_QUESTION,
      paidAsked,
    }
  }

  function unlock() {
    locked.value = false
  }

  async function isOwn(): Promise<boolean> {
    const session = sessionNow()
    // A guest is nobody's own viewer: asking would only meet the session's refusal.
    if (!own || !store.hasLogin) return false
    try {
      const answer = await own()
      ownAskedFor = session
      return answer
    } catch {
      return false // the request layer has said what it says; the page stays locked
    }
  }

  async function checkOwn(): Promise<void> {
    if (await isOwn()) unlock()
  }

  async function checkPaid(evaluationId: string | number | undefined): Promise<void> {
    // A guest has no allowance: asking would only meet the session's refusal.
    if (!store.hasLogin || evaluationId === undefined || evaluationId === '') return
    const session = sessionNow()
    try {
      const paid = await gate.paid(request(evaluationId, true))
      paidAskedFor = session
      if (paid) unlock()
    } catch {
      // the request layer has said what it says; the page stays locked
    }
  }

  /** a tap while the button's steps run does nothing */
  let viewing = false

  async function view(evaluationId: string | number | undefined, bought: () => unknown) {
    if (viewing) return 'busy' as const
    viewing = true
    try {
      return await viewSteps(evaluationId, bought)
    } finally {
      viewing = false
    }
  }

  async function viewSteps(evaluationId: string | number | undefined, bought: () => unknown) {
    if (!(await awaitLogin({ ask: LOGIN_FIRST, open: 'loginPwd' }))) return 'login' as const
    if (evaluationId === undefined || evaluationId === '') return 'none' as const
    const session = sessionNow()
    if (own && ownAskedFor !== session && (await isOwn())) {
      unlock()
      await bought()
      return 'own' as const
    }
    // The already-paid query ran when the page opened, unless that was for another session.
    return gate.open(request(evaluationId, paidAskedFor === session), async () => {
      unlock()
      await bought()
    })
  }

  return { locked: readonly(locked), busy: gate.busy, unlock, checkOwn, checkPaid, view }
}
