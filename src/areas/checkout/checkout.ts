// The checkout's records and rules: what a purchase hands to the payment page, the order types and
// pay methods, the membership's validity, and the labels of the order and allowance lists.
import { formatDate, type DateInput } from '@/common/date'
import type { EquityOwner } from '@/composables/useEquityGate'
import type { Id } from '@/core/types'
import type { EquityConfig, EquityKind, EquityLogEntry, Membership, VipGroup } from './replies'

/** 1 a membership, 2 allowance uses, 3 a course, 4 a training. */
export type OrderType = 1 | 2 | 3 | 4

/** 1 "微信支付", 2 "支付宝支付". */
export type PayMethod = 1 | 2

/** The payment page's query: what is bought, for whom, at what price it was offered. */
export interface CheckoutQuery {
  /** yuan, as the offer showed it; the order's own amount replaces it once the order exists */
  amount: string | number
  /** 1, or the option's uses for an allowance */
  num: string | number
  orderType: OrderType
  /** "" from every caller; the page sends the method picked */
  payMethod: ''
  productId: Id
  productName: string
  /** 2 organisation, 1 person */
  userType: 1 | 2
  jobOrgId?: Id
  jobUserId?: Id
}

/** The heading's word after "购买" by order type; a training has none. */
export const ORDER_TYPE_LABEL: Record<OrderType, string> = { 1: '会员', 2: '权益', 3: '课件', 4: '' }

export const PAY_METHODS: { method: PayMethod; name: string; provider: 'wxpay' | 'alipay' }[] = [
  { method: 1, name: '微信支付', provider: 'wxpay' },
  { method: 2, name: '支付宝支付', provider: 'alipay' },
]

/** The remark that tells a course order from a training order (both are order type 3). */
export const ENROLMENT_REMARK = { 3: '课程报名', 4: '培训报名' } as const

export function orderTypeOf(value: unknown): OrderType | undefined {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

/** A membership plan of the membership centre: always bought for the organisation. */
export function planQuery(plan: VipGroup, jobOrgId: Id): CheckoutQuery {
  return {
    amount: plan.price ?? '',
    num: 1,
    orderType: 1,
    payMethod: '',
    productId: plan.id,
    productName: plan.name ?? '',
    userType: 2,
    jobOrgId,
  }
}

/** Uses of one allowance kind, for the organisation (the widget) or the person (the centre). */
export function allowanceQuery(kind: EquityKind, option: EquityConfig, owner: EquityOwner): CheckoutQuery {
  const base = {
    amount: option.value ?? '',
    num: option.num ?? '',
    orderType: 2 as const,
    payMethod: '' as const,
    productId: kind.id,
    productName: kind.name ?? '',
  }
  return owner.userType === 2
    ? { ...base, userType: 2, jobOrgId: owner.jobOrgId }
    : { ...base, userType: 1, jobUserId: owner.jobUserId }
}

/** Price per use, with two decimals: 100 yuan for 3 uses is "33.33". */
export function pricePerUse(option: EquityConfig): string {
  const num = Number(option.num)
  const value = Number(option.value)
  return num > 0 && Number.isFinite(value) ? (value / num).toFixed(2) : '0.00'
}

/** A kind's remark as shown: nothing for an empty one or the text "null". */
export function remarkShown(kind: EquityKind): string {
  const remark = kind.remark ?? ''
  return remark === 'null' ? '' : remark
}

// --- the membership centre ---

export interface MembershipView {
  /** the plans on sale: the groups after the base group */
  plans: VipGroup[]
  /** the owner's group, the base group without a membership; undefined when it is not listed */
  current: VipGroup | undefined
  /** "YYYY-MM-DD", or "" without a membership or an end time */
  endDate: string
}

export function membershipView(groups: VipGroup[] = [], self: Membership[] = []): MembershipView {
  const mine = self[0]
  const current = mine ? groups.find((g) => String(g.id) === String(mine.jobVipGroupId)) : groups[0]
  return { plans: groups.slice(1), current, endDate: mine?.endTime ? String(mine.endTime).slice(0, 10) : '' }
}

/**
 * The status line under the account: a membership is valid through its end date ("截止到:" and
 * the date until that day has passed), then reads the group's name and "已过期". Times compare as
 * "YYYY-MM-DD HH:mm:ss" texts; nothing without an end date.
 */
export function membershipLine(endDate: string, groupName: string, now: DateInput = Date.now()): string {
  if (!endDate) return ''
  const current = formatDate(now, 'yyyy-MM-dd hh:mm:ss')
  return current <= endDate + ' 23:59:59' ? '截止到:' + endDate : groupName + '已过期'
}

/** The purchase button: "续费" for the plan the owner holds, "立即购买" otherwise; none when free. */
export function purchaseLabel(current: VipGroup | undefined, chosen: VipGroup | undefined, orgRole: boolean) {
  if (!chosen) return ''
  const priced = Number(chosen.price) > 0
  if (!orgRole) return priced ? '立即购买' : ''
  return current?.name === chosen.name && priced ? '续费' : '立即购买'
}

/** The left-to-right gradients of the plan cards by the plan's place in the group list. */
export const CARD_GRADIENTS: readonly [string, string][] = [
  ['#5b6b84', '#8796ad'],
  ['#b8862e', '#dcb25d'],
  ['#5d6a7d', '#a3b1c6'],
  ['#3a4fa3', '#7286d8'],
  ['#7b3fa0', '#b27ad2'],
  ['#a0452e', '#d7805e'],
  ['#256f66', '#4fa79b'],
]

export function cardGradient(position: number): string {
  const [from, to] = CARD_GRADIENTS[position % CARD_GRADIENTS.length]
  return `linear-gradient(to right, ${from}, ${to})`
}

// --- orders ---

/** The `order_type` code a card is labelled with: a training's 4 shares the course's 3. */
export function labelTypeCode(orderType: unknown): string {
  return String(orderType) === '4' ? '3' : String(orderType ?? '')
}

/** The order tabs and the status each asks for. */
export const ORDER_TABS: { name: string; status: '' | '1' | '2' | '3' }[] = [
  { name: '全部', status: '' },
  { name: '待支付', status: '1' },
  { name: '已支付', status: '2' },
  { name: '已取消', status: '3' },
]

// --- the allowance log ---

/** "+3" for uses added, "-1" for one taken. */
export function logChange(entry: EquityLogEntry): string {
  return (String(entry.addSubtract) === '1' ? '+' : '-') + String(entry.num ?? '')
}

/** "yyyy-MM-dd hh:mm" of a server time text, or "" without one. */
export function logTime(time: string | undefined): string {
  if (!time) return ''
  return formatDate(time.replace(/-/g, '/'), 'yyyy-MM-dd hh:mm')
}

/** The kind filter's first option: no kind filter. */
export const ANY_KIND = { name: '不限', code: 'all1' }

/** A day range of the time filter as the log's request sends it. */
export function logRange(range: string[] | undefined): { beginTime: string; endTime: string } {
  const [begin, end] = range ?? []
  return begin && end
    ? { beginTime: begin + ' 00:00:00', endTime: end + ' 23:59:59' }
    : { beginTime: '', endTime: '' }
}

// --- the wallet ---

/** The least amount a withdrawal may ask for, in yuan. */
export const MIN_WITHDRAWAL = 100

export const WITHDRAWAL_STATE: Record<string, { text: string; tone: 'waiting' | 'passed' | 'refused' }> = {
  0: { text: '待审核', tone: 'waiting' },
  1: { text: '审核通过', tone: 'passed' },
  2: { text: '审核失败：', tone: 'refused' },
}

export const FINANCE_TYPES = [
  { type: 0, name: '全部' },
  { type: 1, name: '收入记录' },
  { type: 2, name: '提现记录' },
] as const

export const FINANCE_TITLE: Record<string, string> = { 1: '分享佣金收入', 2: '用户提现支出' }

export const WITHDRAW_RULES = [
  '1、满100元才能申请提现。',
  '2、提现账号可填写支付宝信息，支付宝请填写支付宝账号和真实姓名。',
  '3、提现申请提交以后两个工作日内后台会进行转账操作。',
  '4、审核结果可以在提现记录里面查看，如果审核失败了，基本上上因为账号错误引起。',
  '5、节假日审核时间可能会相应的延长，请耐心等待。',
]

/** An amount of the wallet as the server gives it (268.5 stays 268.5); `none` while there is none. */
export function walletAmount(value: unknown, none: string): string {
  return value === undefined || value === null || value === '' ? none : String(value)
}
