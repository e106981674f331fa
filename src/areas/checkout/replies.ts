// Replies of the checkout: memberships and allowance kinds, orders and their payment, the
// allowance log, and the wallet's older operations.
import type { ApiEnvelope, CountedList, Id, OlderResult, PagedRows } from '@/core/types'

/** A benefit of a membership group: its name and what it gives. */
export interface GroupEquity {
  ename?: string
  value?: string
  [field: string]: unknown
}

/** A membership group (`jobVipGroup`); the first of the list stands for no membership. */
export interface VipGroup {
  id: Id
  name?: string
  /** yuan */
  price?: number | string
  /** the card's picture */
  url?: string
  /** the card's style class */
  colorClass?: string
  groupEquities?: GroupEquity[]
  [field: string]: unknown
}

/** One of the owner's memberships; only the first is read. */
export interface Membership {
  jobVipGroupId?: Id
  /** "YYYY-MM-DD HH:mm:ss" */
  endTime?: string | null
  [field: string]: unknown
}

/** A purchase option of an allowance kind: `num` uses for `value` yuan. */
export interface EquityConfig {
  id: Id
  num?: number | string
  value?: number | string
  [field: string]: unknown
}

/** An allowance kind with its purchase options. */
export interface EquityKind {
  id: Id
  name?: string
  /** may be empty or the text "null" */
  remark?: string | null
  configs?: EquityConfig[]
  [field: string]: unknown
}

export interface EquityChoice {
  group?: VipGroup[]
  self?: Membership[]
  equities?: EquityKind[]
}

/** 1 待支付, 2 已支付, 3 已取消 */
export type OrderStatus = '1' | '2' | '3'

/** An order (`jobOrder`) as the server keeps it: the page sends it back whole. */
export interface JobOrder {
  id: Id
  orderNo?: string
  orderType?: Id
  orderStatus?: Id
  payMethod?: Id
  productId?: Id
  productName?: string
  /** yuan, as the server priced it */
  amount?: Id
  num?: Id
  userType?: Id
  jobUserId?: Id
  jobOrgId?: Id
  remark?: string
  createTime?: string
  [field: string]: unknown
}

/** The app-payment order string, in `body` (also in `data.body`). */
export interface OrderStringReply extends ApiEnvelope<{ body?: string } | null> {
  body?: string
}

/** One entry of the allowance log. */
export interface EquityLogEntry {
  id?: Id
  vipEquityName?: string
  name?: string
  avatar?: string
  /** "1" uses added, anything else uses taken */
  addSubtract?: Id
  num?: Id
  remainingNum?: Id
  /** a date-and-time text with "-" between the date parts */
  createTime?: string
  [field: string]: unknown
}

/** An allowance kind as the log's filter offers it. */
export interface EquityKindName {
  id: Id
  name?: string
  [field: string]: unknown
}

/** The wallet: what may be withdrawn, and the income shown as this month's. */
export interface WalletAccount {
  balanceWithdraw?: number | string
  totalMoney?: number | string
  [field: string]: unknown
}

/** 0 awaiting review, 1 approved, 2 refused */
export type WithdrawalStatus = 0 | 1 | 2

/** A withdrawal request as the list shows it. */
export interface WithdrawalRequest {
  id?: Id
  money?: number | string
  type?: Id
  withdrawAccount?: string
  withdrawName?: string
  status?: WithdrawalStatus | number | string
  reason?: string
  createTime?: string
  [field: string]: unknown
}

/** One entry of the wallet: 1 income from share commissions, 2 a withdrawal. */
export interface FinanceEntry {
  id?: Id
  type?: Id
  /** 0 money out, anything else money in */
  sign?: Id
  money?: number | string
  content?: string
  createTime?: string
  [field: string]: unknown
}

declare module '@/core/replies' {
  interface Replies {
    selectEquity: ApiEnvelope<EquityChoice | null>
    jobOrderItem: ApiEnvelope<JobOrder | null>
    createOutTrade: ApiEnvelope<JobOrder | null>
    aliPayAppPay: OrderStringReply
    /** an enrolment recorded with its order number; `message` says why not */
    jcCourseApplyAdd: ApiEnvelope<unknown>
    jcTrainingApplyOrgAdd: ApiEnvelope<unknown>
    updateStatus2ById: ApiEnvelope<unknown>
    jobOrderPage: ApiEnvelope<PagedRows<JobOrder>>
    jobOrderIte: ApiEnvelope<unknown>
    jobVipEquity: ApiEnvelope<EquityKindName[]>
    jobOwnerEquityLogs: ApiEnvelope<PagedRows<EquityLogEntry>>
    getAccountDetail: WalletAccount
    withdrawApply: OlderResult
    getWithdrawList: CountedList<WithdrawalRequest>
    getFinanceList: CountedList<FinanceEntry>
  }
}
