// The allowance gate: the one check in front of every chargeable action. It asks the server
// whether the owner has already paid for this very object, how many uses are left, asks the
// user, spends one use and then performs the action. The server keeps the counters and the
// spending log; the gate keeps nothing between runs.
import { ref, type Ref } from 'vue'
import { modal, toast } from '@/platform/ui'
import { apis } from '@/core/catalogue'
import { equityProducts, type EquityProduct } from '@/core/config'
import { isRequestError, showError } from '@/core/errors'
import { go, type RouteKey } from '@/core/navigate'
import { useSessionStore } from '@/core/store'
import type { PaidAnswer } from '@/areas/gate/replies'

/** The chargeable actions and their codes, as the server knows them (6 is never sent). */
export const EquityIndex = {
  ContactView: 1,
  CreditViewPerson: 2,
  CreditViewOrg: 3,
  PublishJobInfo: 4,
  ResumeView: 5,
  FairSignUp: 7,
  ChatStart: 8,
  ResumeDownload: '',
} as const

export type EquityIndexName = keyof typeof EquityIndex

/** Who pays: exactly one of the two pairs travels in every call. */
export type EquityOwner =
  { userType: 2; jobOrgId: string | number } | { userType: 1; jobUserId: string | number }

export const EQUITY_TITLE = '提示'
export const EQUITY_LACKING = '当前权益次数不足，是否前往充值？'
export const EQUITY_BOUGHT = '购买成功'
export const EQUITY_BUY_FAILED = '购买失败，请重试'

interface IndexRule {
  owner: 'org' | 'person'
  product?: EquityProduct
  /** the product travels in all three calls, not only in the count query */
  productEverywhere?: boolean
  /** the action is tied to an object, so it has an already-paid query */
  object: boolean
  /** the chat form: no count query, the uses left come with the already-paid answer */
  chat?: boolean
  confirmText?: string
}

const indexRules: Record<EquityIndexName, IndexRule> = {
  ContactView: {
    owner: 'org',
    product: 'contact',
    object: true,
    confirmText: '查看联系信息扣除您的相关权益，是否查看？',
  },
  CreditViewPerson: { owner: 'person', product: 'personCredit', object: true },
  CreditViewOrg: { owner: 'org', product: 'orgCredit', object: true },
  PublishJobInfo: {
    owner: 'person',
    object: false,
    confirmText: '发布求职信息将扣除您的相关权益，是否发布？',
  },
  ResumeView: {
    owner: 'org',
    product: 'resume',
    productEverywhere: true,
    object: true,
    confirmText: '查看简历扣除您的相关权益，是否查看？',
  },
  FairSignUp: { owner: 'person', object: true },
  ChatStart: { owner: 'org', object: true, chat: true, confirmText: '发起对话将扣除相应权益，是否继续？' },
  ResumeDownload: { owner: 'org', product: 'resume', productEverywhere: true, object: true },
}

/** Where an owner buys more uses. */
export function topUpRoute(owner: EquityOwner): RouteKey {
  return owner.userType === 2 ? 'member' : 'equity'
}

export interface EquityRequest {
  index: EquityIndexName
  /** the object paid for (a candidate's user id, a post's or a record's id); none for publishing */
  operationId?: string | number
  /** the question before a use is spent; the action's usual one when absent */
  confirmText?: string
  /** who pays; the session's acting organisation or logged-in user, as the action's owner */
  owner?: EquityOwner
  /** the page asked the already-paid query itself when it opened: start at the count */
  paidAsked?: boolean
}

/**
 * How a run ended. already: paid before, the action ran; bought: one use spent, the action ran;
 * unpaid: the already-paid query alone answered no, the action ran; confirmed: the pre-check
 * found uses left and the user said yes, the action ran with nothing spent; cancelled: the user
 * said no; topUp: no uses left, the user went to buy some; failed: a call failed (nothing spent,
 * nothing performed); busy: another run of this gate was still open.
 */
export type GateOutcome =
  'already' | 'bought' | 'unpaid' | 'confirmed' | 'cancelled' | 'topUp' | 'failed' | 'busy'

export interface EquityGate {
  /** the full gate (the chat form for `ChatStart`); `action` runs once the user may go on */
  open(request: EquityRequest, action: () => unknown): Promise<GateOutcome>
  /**
   * The already-paid query as a run of its own: `action` receives the answer; nothing is asked
   * and nothing is spent. A failed query performs nothing.
   */
  query(request: EquityRequest, action: (paid: boolean) => unknown): Promise<GateOutcome>
  /** the already-paid query alone, for a page that shows a paid object at once; fails when the call does */
  paid(request: EquityRequest): Promise<boolean>
  /**
   * The count and the question alone, for an action whose use is spent later by what it opens
   * (publishing: the post has no id yet): no uses left offers the top-up; otherwise `action`
   * runs on the user's yes, and nothing is spent here.
   */
  precheck(request: EquityRequest, action: () => unknown): Promise<GateOutcome>
  /** a run is open: taps on the gate's controls do nothing meanwhile */
  busy: Readonly<Ref<boolean>>
}

function sessionOwner(kind: IndexRule['owner']): EquityOwner {
  const store = useSessionStore()
  if (kind === 'org') return { userType: 2, jobOrgId: store.orgId }
  return { userType: 1, jobUserId: store.userId }
}

function ownerId(owner: EquityOwner): Record<string, string | number> {
  return owner.userType === 2 ? { jobOrgId: owner.jobOrgId } : { jobUserId: owner.jobUserId }
}

/** The fields of each call, in the order the server's operations list them. */
function calls(request: EquityRequest) {
  const rule = indexRules[request.index]
  const owner = request.owner ?? sessionOwner(rule.owner)
  const index = EquityIndex[request.index]
  const product = rule.product ? { jobVipEquityId: equityProducts[rule.product] } : {}
  const everywhere = rule.productEverywhere ? product : {}
  const object = rule.object ? { operationId: request.operationId ?? '' } : {}
  return {
    rule,
    owner,
    paidQuery: { ...object, index, userType: owner.userType, ...everywhere, ...ownerId(owner) },
    countQuery: { ...ownerId(owner), ...product, index, userType: owner.userType },
    spend: {
      ...everywhere,
      ...object,
      subtractNum: 1,
      userType: owner.userType,
      ...ownerId(owner),
      index,
    },
  }
}

function isPaid(reply: { success?: boolean; data?: PaidAnswer | null }): boolean {
  return reply.success === true && reply.data?.status === true
}

function usesLeft(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

async function perform(action: () => unknown): Promise<void> {
  try {
    await action()
  } catch (error) {
    showError(error)
  }
}

/** One gate for a page: one run at a time, so one tap never spends twice. */
export function useEquityGate(): EquityGate {
  const busy = ref(false)

  async function oneRun(work: () => Promise<GateOutcome>): Promise<GateOutcome> {
    if (busy.value) return 'busy'
    busy.value = true
    try {
      return await work()
    } finally {
      busy.value = false
    }
  }

  async function ask(content: string): Promise<boolean> {
    const answer = await modal({ title: EQUITY_TITLE, content })
    return answer.confirm
  }

  async function spend(body: Record<string, unknown>, quiet: boolean): Promise<boolean> {
    try {
      const reply = await apis.subtractEquityNum(body, { loading: true })
      if (reply.success === true) return true
      if (!quiet) toast({ title: EQUITY_BUY_FAILED, icon: 'none' })
      return false
    } catch (error) {
      // Said once: the request layer's words where it has said them (the server's refusal, a
      // malformed or dropped reply, an ended login), else what the buyer does next.
      if (quiet || (isRequestError(error) && error.shown)) showError(error)
      else toast({ title: EQUITY_BUY_FAILED, icon: 'none' })
      return false
    }
  }

  /** Step 3: with no uses left the top-up offer, else the action's question. */
  async function askOrTopUp(request: EquityRequest, left: number): Promise<'yes' | 'cancelled' | 'topUp'> {
    const { owner, rule } = calls(request)
    if (left <= 0) {
      if (!(await ask(EQUITY_LACKING))) return 'cancelled'
      void go(topUpRoute(owner))
      return 'topUp'
    }
    return (await ask(request.confirmText ?? rule.confirmText ?? '')) ? 'yes' : 'cancelled'
  }

  /** Steps 3 and 4: ask (or offer to top up), spend one use, perform. */
  async function askAndSpend(
    request: EquityRequest,
    left: number,
    action: () => unknown,
    quietSpend: boolean,
  ): Promise<GateOutcome> {
    const { spend: spendBody } = calls(request)
    const answer = await askOrTopUp(request, left)
    if (answer !== 'yes') return answer
    if (!(await spend(spendBody, quietSpend))) return 'failed'
    toast({ title: EQUITY_BOUGHT, icon: 'none' })
    await perform(action)
    return 'bought'
  }

  /** The chat form: the uses left come with the already-paid answer; a failed spend stays quiet. */
  async function chatRun(request: EquityRequest, action: () => unknown): Promise<GateOutcome> {
    const reply = await apis.oneEquityLogsNum(calls(request).paidQuery, { loading: true })
    if (isPaid(reply)) {
      await perform(action)
      return 'already'
    }
    return askAndSpend(request, usesLeft(reply.data?.num), action, true)
  }

  async function fullRun(request: EquityRequest, action: () => unknown): Promise<GateOutcome> {
    const { paidQuery, countQuery, rule } = calls(request)
    if (rule.object && !request.paidAsked) {
      const reply = await apis.oneEquityLogsNum(paidQuery, { loading: true })
      if (isPaid(reply)) {
        await perform(action)
        return 'already'
      }
    }
    const count = await apis.oneEquityNum(countQuery, { loading: true })
    if (count.success !== true) return 'failed'
    return askAndSpend(request, usesLeft(count.data), action, false)
  }

  function open(request: EquityRequest, action: () => unknown): Promise<GateOutcome> {
    return oneRun(async () => {
      try {
        return await (indexRules[request.index].chat ? chatRun(request, action) : fullRun(request, action))
      } catch (error) {
        // the queries failed: the request layer or this says why; nothing was spent
        showError(error)
        return 'failed'
      }
    })
  }

  async function paid(request: EquityRequest): Promise<boolean> {
    if (!indexRules[request.index].object) return false
    const reply = await apis.oneEquityLogsNum(calls(request).paidQuery)
    return isPaid(reply)
  }

  function query(request: EquityRequest, action: (paid: boolean) => unknown): Promise<GateOutcome> {
    return oneRun(async () => {
      let answer: boolean
      try {
        answer = await paid(request)
      } catch (error) {
        showError(error)
        return 'failed'
      }
      await perform(() => action(answer))
      return answer ? 'already' : 'unpaid'
    })
  }

  function precheck(request: EquityRequest, action: () => unknown): Promise<GateOutcome> {
    return oneRun(async () => {
      try {
        const count = await apis.oneEquityNum(calls(request).countQuery, { loading: true })
        if (count.success !== true) return 'failed'
        const answer = await askOrTopUp(request, usesLeft(count.data))
        if (answer !== 'yes') return answer
      } catch (error) {
        showError(error)
        return 'failed'
      }
      await perform(action)
      return 'confirmed'
    })
  }

  return { open, query, paid, precheck, busy }
}
