// Memberships, allowance purchases, orders and their payment, the allowance log and the wallet, as
// a real server keeps them. The server prices every order from its own products (the amount a
// client sends is never read), issues the signed order string the payment provider is handed, and
// marks an order paid only on the provider's signed notice (server/payment.ts): the client's
// "paid" call only confirms what the server has recorded. Every list and change belongs to the
// caller's own person or organisation, by the token.
import { counted, given, ok, olderRefuse, paged, refuse, same, type Call, type Family } from '../reply.ts'
import { changeUses } from '../ledger.ts'
import { courses, equityKinds, trainings, vipGroups } from '../seed/content.ts'
import type { Order } from '../seed/activity.ts'
import { now, type Store } from '../store.ts'
import { orderString, type PaymentNotice } from '../payment.ts'

type Row = Record<string, any>

/** The least amount a withdrawal may ask for, in yuan. */
export const MIN_WITHDRAWAL = 100

export const COURSE_REMARK = '课程报名'
export const TRAINING_REMARK = '培训报名'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** Yuan to the cent, as the orders keep them. */
export function yuan(value: number): string {
  return String(Math.round(value * 100) / 100)
}

/** A price less its discount in per cent, to the cent. */
export function discounted(originalPrice: unknown, discountRate: unknown): number {
  const price = Number(originalPrice) || 0
  const rate = Number(discountRate) || 0
  return Math.round((price - (price * rate) / 100) * 100) / 100
}

interface Owner {
  userType: '1' | '2'
  owner: string
}

/**
 * The owner a request names, when it is the caller: the caller's own organisation (`userType` 2
 * with `jobOrgId`) or the caller (`userType` 1; a `jobUserId` of another person is refused).
 */
function callerOwner(call: Call, input: Row = call.input): Owner | null {
  const user = call.user!
  if (text(input.userType) === '2') {
    const orgId = text(input.jobOrgId)
    const org = call.store.organisations.find((o) => same(o.id, orgId) && same(o.jobUserId, user.id))
    return org ? { userType: '2', owner: String(org.id) } : null
  }
  if (given(input.jobUserId) && !same(input.jobUserId, user.id)) return null
  return { userType: '1', owner: user.id }
}

function ownsOrder(call: Call, order: Row): boolean {
  if (order.userType === '2') {
    return call.store.organisations.some(
      (o) => same(o.id, order.jobOrgId) && same(o.jobUserId, call.user!.id),
    )
  }
  return same(order.jobUserId, call.user!.id)
}

function orderById(call: Call): Row | undefined {
  const order = given(call.input.id) ? call.store.orders.find((o) => same(o.id, call.input.id)) : undefined
  return order && ownsOrder(call, order) ? order : undefined
}

function newOrderNo(store: Store): string {
  return 'OV' + now().replace(/\D/g, '') + store.newId()
}

type OrderFields = Pick<Order, 'orderType' | 'payMethod' | 'productId' | 'productName' | 'amount' | 'num'> &
  Partial<Pick<Order, 'remark'>>

function newOrder(call: Call, owner: Owner, fields: OrderFields): Order {
  const order: Order = {
    id: call.store.newId(),
    orderNo: newOrderNo(call.store),
    orderStatus: '1',
    userType: owner.userType,
    jobUserId: call.user!.id,
    jobOrgId: owner.userType === '2' ? owner.owner : '',
    remark: '',
    createTime: now(),
    payTime: '',
    ...fields,
  }
  call.store.orders.push(order)
  return order
}

// --- memberships ---

/** The date `days` days after "YYYY-MM-DD". */
function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number)
  const next = new Date(Date.UTC(y, m - 1, d + days))
  return next.toISOString().slice(0, 10)
}

function addYear(date: string): string {
  const [y, m, d] = date.split('-').map(Number)
  // the day before the same date a year on: a year of days, the start day included
  const next = new Date(Date.UTC(y + 1, m - 1, d - 1))
  return next.toISOString().slice(0, 10)
}

/**
 * The owner's memberships, newest first: each paid plan runs one year from the day it was paid,
 * or from the day after the running one ends, and is valid through its end date.
 */
export function memberships(store: Store, { userType, owner }: Owner): Row[] {
  const paid = store.orders
    .filter((o) => o.orderType === '1' && o.orderStatus === '2' && o.userType === userType)
    .filter((o) => same(userType === '2' ? o.jobOrgId : o.jobUserId, owner))
    .map((o) => ({ order: o, paidOn: String(o.payTime || o.createTime).slice(0, 10) }))
    .sort((a, b) => a.paidOn.localeCompare(b.paidOn))
  let runningEnd = ''
  const rows = paid.map(({ order, paidOn }) => {
    const start = runningEnd && runningEnd >= paidOn ? addDays(runningEnd, 1) : paidOn
    runningEnd = addYear(start)
    return {
      jobVipGroupId: order.productId,
      beginTime: start + ' 00:00:00',
      endTime: runningEnd + ' 23:59:59',
    }
  })
  return rows.reverse()
}

/** The allowance kinds an owner may buy: a person the person's, an organisation every kind. */
function kindsFor(userType: string) {
  return equityKinds.filter((k) => k.userType === userType || userType === '2')
}

// --- pricing ---

type Priced = { productName: string; amount: string; num: string } | string

/** A membership plan or an allowance option, priced from the server's own records. */
function priceOf(orderType: string, input: Row, owner: Owner): Priced {
  if (orderType === '1') {
    if (owner.userType !== '2') return '会员套餐仅面向企业'
    // the first group stands for no membership and is not for sale
    const plan = vipGroups.slice(1).find((g) => same(g.id, input.productId))
    if (!plan) return '会员套餐不存在'
    return { productName: plan.name, amount: yuan(plan.price), num: '1' }
  }
  if (orderType === '2') {
    const kind = kindsFor(owner.userType).find((k) => same(k.id, input.productId))
    if (!kind) return '权益不存在'
    const option = kind.configs.find((c) => same(c.num, input.num))
    if (!option) return '购买选项不存在'
    return { productName: kind.name, amount: yuan(option.value), num: String(option.num) }
  }
  return '订单类型有误'
}

/** The course or training of an enrolment order: by its id, else by its title. */
function learningProduct(remark: string, input: Row): { id: string; title: string; amount: number } | string {
  const list: readonly Row[] =
    remark === COURSE_REMARK ? courses : remark === TRAINING_REMARK ? trainings : []
  if (list.length === 0) return '订单类型有误'
  const product = given(input.productId)
    ? list.find((p) => same(p.id, input.productId))
    : list.find((p) => same(p.title, input.productName))
  if (!product) return remark === COURSE_REMARK ? '课程不存在' : '培训不存在'
  return {
    id: String(product.id),
    title: String(product.title),
    amount: discounted(product.originalPrice, product.discountRate),
  }
}

// --- settling a paid order ---

/**
 * The sign-up an enrolment order pays: the buyer's own for the order's course or training. A
 * sign-up made again takes a newer order, so the older one may still stand unpaid beside it.
 */
function signUpOf(store: Store, order: Row): Row | undefined {
  const training = order.remark === TRAINING_REMARK
  const applies = training ? store.trainingApplies : store.courseApplies
  const field = training ? 'jobTrainingId' : 'jobCourseId'
  return applies.find((a) => same(a[field], order.productId) && same(a.jobUserId, order.jobUserId))
}

/** Why an enrolment order takes no money: its sign-up is paid already (by another of its orders). */
function signUpPaid(store: Store, order: Row): string | null {
  if (order.orderType !== '3' || signUpOf(store, order)?.status !== 'paid') return null
  return order.remark === TRAINING_REMARK ? '您已报名该培训' : '您已报名该课程'
}

/** What a paid order gives: uses of an allowance, a membership (read from the orders), an enrolment. */
function settle(store: Store, order: Row): void {
  if (order.orderType === '2') {
    const kind = equityKinds.find((k) => same(k.id, order.productId))
    if (!kind) return
    const owner = {
      userType: order.userType,
      owner: order.userType === '2' ? order.jobOrgId : order.jobUserId,
    }
    changeUses(store, owner, kind.index, Number(order.num) || 0, {
      name: '购买' + kind.name,
      time: order.payTime,
    })
  }
  if (order.orderType === '3') {
    // whichever of the sign-up's orders is paid first enrols; the others are refused from then on.
    // An order whose sign-up was never taken names the course and the buyer: its payment enrols.
    const training = order.remark === TRAINING_REMARK
    const applies = training ? store.trainingApplies : store.courseApplies
    const signUp = signUpOf(store, order)
    if (signUp) Object.assign(signUp, { status: 'paid', outTradeNo: order.orderNo })
    else
      applies.push({
        id: store.newId(),
        jobUserId: order.jobUserId,
        [training ? 'jobTrainingId' : 'jobCourseId']: order.productId,
        outTradeNo: order.orderNo,
        status: 'paid',
        createTime: order.payTime,
      })
  }
}

/**
 * The payment provider's notice that an order was paid (server/payment.ts checks its signature
 * first): the order is marked paid once, with what it bought, when the amount is the order's.
 * The provider takes the money only when this accepts.
 */
export function receivePaymentNotice(store: Store, notice: PaymentNotice): string | null {
  const order = store.orders.find((o) => same(o.orderNo, notice.out_trade_no))
  if (!order) return '订单不存在'
  if (Number(notice.total_amount) !== Number(order.amount)) return '支付金额与订单不符'
  // a trade is paid once: a second payment of the same order is refused before money moves
  if (order.orderStatus === '2') return '订单已支付'
  if (order.orderStatus !== '1') return '订单已关闭'
  // an enrolment is paid once
  const paidAlready = signUpPaid(store, order)
  if (paidAlready) return paidAlready
  order.orderStatus = '2'
  order.payMethod = '2'
  order.payTime = notice.gmt_payment || now()
  order.tradeNo = notice.trade_no
  settle(store, order)
  return null
}

/** The order as a payment may start on it: one of the caller's, not yet paid or cancelled. */
function payable(order: Row | undefined): string | null {
  if (!order) return '订单不存在'
  if (order.orderStatus === '2') return '订单已支付'
  if (order.orderStatus === '3') return '订单已取消'
  return null
}

// --- the wallet ---

function wallet(call: Call) {
  return (call.store.wallets[call.user!.id] ??= { balanceWithdraw: 0, totalMoney: 0 })
}

function newestFirst(a: Row, b: Row): number {
  return String(b.createTime).localeCompare(String(a.createTime)) || Number(b.id) - Number(a.id)
}

/** A filter time: "YYYY-MM-DD HH:mm:ss", or a day alone meaning its start (or its end). */
function filterTime(value: unknown, end: boolean): string {
  const time = text(value)
  if (/^\d{4}-\d{2}-\d{2}$/.test(time)) return time + (end ? ' 23:59:59' : ' 00:00:00')
  return time
}

export const checkoutFamily: Family = {
  selectEquity: (call) => {
    const owner = callerOwner(call)
    if (!owner) return refuse('无权查看')
    return ok({ group: vipGroups, self: memberships(call.store, owner), equities: kindsFor(owner.userType) })
  },
  selectConfigEquity: (call) => checkoutFamily.selectEquity!(call),

  jobOrderItem: (call) => {
    const owner = callerOwner(call)
    if (!owner) return refuse('无权购买')
    const orderType = text(call.input.orderType)
    const priced = priceOf(orderType, call.input, owner)
    if (typeof priced === 'string') return refuse(priced)
    const payMethod = text(call.input.payMethod)
    if (payMethod !== '1' && payMethod !== '2') return refuse('请选择支付方式')
    const order = newOrder(call, owner, {
      orderType,
      payMethod,
      productId: text(call.input.productId),
      ...priced,
    })
    return ok(order, '下单成功')
  },
  createOutTrade: (call) => {
    const owner = callerOwner(call, { ...call.input, userType: '1' })
    if (!owner) return refuse('无权购买')
    const remark = text(call.input.remark)
    const product = learningProduct(remark, call.input)
    if (typeof product === 'string') return refuse(product)
    const free = product.amount <= 0
    const fields = {
      // courses and trainings both: told apart by the remark
      orderType: '3',
      payMethod: '2',
      productId: product.id,
      productName: product.title,
      amount: yuan(Math.max(product.amount, 0)),
      num: '1',
      remark,
    }
    // a free enrolment is taken once: its order would be paid at once
    const paidAlready = free && signUpPaid(call.store, { ...fields, jobUserId: call.user!.id })
    if (paidAlready) return refuse(paidAlready)
    const order = newOrder(call, owner, fields)
    if (free) {
      // nothing to pay: the order is settled as it is made, and enrols as a paid one does
      order.orderStatus = '2'
      order.payTime = order.createTime
      settle(call.store, order)
    }
    return ok(order, '下单成功')
  },
  aliPayAppPay: (call) => {
    const order =
      orderById(call) ??
      call.store.orders.find((o) => same(o.orderNo, call.input.outTradeNo) && ownsOrder(call, o))
    const refused = payable(order) ?? signUpPaid(call.store, order!)
    if (refused) return refuse(refused)
    const body = orderString(order!)
    return { ...ok({ body, outTradeNo: order!.orderNo }), body }
  },
  getOutTradeNo: (call) => ok(newOrderNo(call.store)),
  updateStatus2ById: (call) => {
    const order = orderById(call)
    if (!order) return refuse('订单不存在')
    // the provider's notice marks an order paid; this only says whether it has come
    if (order.orderStatus !== '2') return refuse('订单未支付')
    return ok(order, '支付成功')
  },
  jobOrderIte: (call) => {
    const order = orderById(call)
    if (!order) return refuse('订单不存在')
    if (text(call.input.orderStatus) !== '3') return refuse('订单只能取消')
    if (order.orderStatus === '2') return refuse('订单已支付，无法取消')
    order.orderStatus = '3'
    return ok(null, '订单已取消')
  },
  jobOrderPage: (call) => {
    const owner = callerOwner(
      call,
      text(call.input.userType) === '2' ? call.input : { ...call.input, userType: '1' },
    )
    if (!owner) return refuse('无权查看')
    const rows = call.store.orders
      .filter((o) => o.userType === owner.userType)
      .filter((o) => same(owner.userType === '2' ? o.jobOrgId : o.jobUserId, owner.owner))
      .filter((o) => !given(call.input.orderStatus) || same(o.orderStatus, call.input.orderStatus))
      .sort(newestFirst)
    return ok(paged(rows, call.input))
  },

  jobVipEquity: (call) =>
    ok(kindsFor(text(call.input.userType) || '1').map((k) => ({ id: k.id, name: k.name, index: k.index }))),
  jobOwnerEquityLogs: (call) => {
    const owner = callerOwner(call)
    if (!owner) return refuse('无权查看')
    const begin = filterTime(call.input.beginTime, false)
    const end = filterTime(call.input.endTime, true)
    const rows = call.store.equityLogs
      .filter((log) => log.userType === owner.userType && same(log.owner, owner.owner))
      .filter(
        (log) => !given(call.input.jobVipEquityId) || same(log.jobVipEquityId, call.input.jobVipEquityId),
      )
      .filter((log) => !begin || log.createTime >= begin)
      .filter((log) => !end || log.createTime <= end)
      .sort(newestFirst)
    return ok(paged(rows, call.input))
  },

  getAccountDetail: (call) => ({ ...wallet(call) }),
  withdrawApply: (call) => {
    // yuan written in decimal digits only: Number() would also read "0x64", "1e2" or "0b1100100"
    const written = text(call.input.money)
    if (!/^\d+(\.\d+)?$/.test(written)) return olderRefuse('金额必须为数字')
    const money = Number(written)
    if (money < MIN_WITHDRAWAL) return olderRefuse(`提现金额不能低于${MIN_WITHDRAWAL}元`)
    if (!/^\d+(\.\d{1,2})?$/.test(written)) return olderRefuse('提现金额最多两位小数')
    if (!given(call.input.withdrawAccount)) return olderRefuse('请输入提现账号')
    if (!given(call.input.withdrawName)) return olderRefuse('请输入支付宝认证的真实姓名')
    if (text(call.input.type || '1') !== '1') return olderRefuse('暂不支持该提现方式')
    const account = wallet(call)
    if (money > account.balanceWithdraw) return olderRefuse('可提现余额不足')
    account.balanceWithdraw = Math.round((account.balanceWithdraw - money) * 100) / 100
    const time = now()
    const withdrawAccount = text(call.input.withdrawAccount)
    call.store.withdrawals.push({
      id: call.store.newId(),
      userId: call.user!.id,
      money,
      withdrawAccount,
      withdrawName: text(call.input.withdrawName),
      type: 1,
      status: 0,
      reason: '',
      createTime: time,
    })
    call.store.financeEntries.push({
      id: call.store.newId(),
      userId: call.user!.id,
      type: 2,
      sign: 0,
      money,
      content: '提现到支付宝账户' + withdrawAccount,
      createTime: time,
    })
    return { result: true, msg: '提交成功' }
  },
  getWithdrawList: (call) =>
    counted(
      call.store.withdrawals.filter((w) => same(w.userId, call.user!.id)).sort(newestFirst),
      call.input,
    ),
  getFinanceList: (call) => {
    const type = Number(call.input.type ?? 0)
    const rows = call.store.financeEntries
      .filter((e) => same(e.userId, call.user!.id))
      .filter((e) => !type || same(e.type, type))
      .sort(newestFirst)
    return counted(rows, call.input)
  },
}
