// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PAYMENT_PATH, PayResult } from './payment.ts'
import { trainings } from './seed/content.ts'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

/**
 * Reassigned before each test. The helpers below read these when they are called, so a default
 * such as `token = org` picks up the current test's token.
 */
let standIn: StandInClient
let org: string
let person: string

/**
 * Owner fields spread into request bodies: userType 2 goes with jobOrgId and userType 1 with
 * jobUserId. They name whom a request is for, while the token says who is asking, and several
 * tests make the two disagree.
 */
const ORG = { userType: 2, jobOrgId: '6001' }
const PERSON = { userType: 1, jobUserId: '1001' }
// 发起沟通 (index 8): 20 uses for 40 yuan
const CHAT_KIND = '1570956275561332747'

// The tests expect absolute figures, such as 49 uses left or a balance of 168.5, so each one has
// to start from the seeded state. The logins need the running server and so come after it.
beforeEach(async () => {
  standIn = await startStandIn()
  org = await standIn.login(ORG_ACCOUNT)
  person = await standIn.login(PERSON_ACCOUNT)
})
// The result of close is returned so that Vitest waits for it if it is a promise.
afterEach(() => standIn.close())

/**
 * body is spread after payMethod, so a test can override that too. The reply comes back unchecked
 * because many callers expect a refusal.
 */
const order = (body: Record<string, unknown>, token = org) =>
  standIn.call('jobOrderItem', { payMethod: 2, ...body }, { token })

/**
 * The default amount is deliberately not the price. The server charges 40 for 20 uses, so a later
 * 40 or 40.00 cannot have come from the request.
 */
const chatOrder = (amount = '0.01') =>
  order({ ...ORG, orderType: 2, productId: CHAT_KIND, productName: '发起沟通', num: 20, amount })

/**
 * Asks for the signed text that the provider takes as payment. It works only while the order can
 * still be paid: a cancelled or paid order is refused, so tests about old strings must fetch them
 * first.
 */
async function orderString(id: string, token = org): Promise<string> {
  const reply = await standIn.call('aliPayAppPay', { id }, { token })
  // The second argument makes a failure print the whole reply, including the server's message,
  // instead of just false.
  expect(reply.body.success, JSON.stringify(reply.body)).toBe(true)
  return reply.body.body
}

/**
 * Plays the payer's part by posting the order string straight to the provider's route, without a
 * login token. The outcome is not asserted here; callers that ignore it depend on a later check to
 * notice a failed payment.
 */
async function providerPays(orderStringText: string) {
  const reply = await standIn.app.inject({
    method: 'POST',
    url: PAYMENT_PATH + '/pay',
    payload: { orderString: orderStringText },
  })
  return reply.json() as { resultStatus: string; memo: string }
}

/**
 * Index 8 is the kind that CHAT_KIND buys, so this number rises by 20 when a chat order is paid.
 */
const chatUses = async () =>
  (await standIn.call('oneEquityNum', { ...ORG, index: 8 }, { token: org })).body.data as number

describe('orders are priced by the server', () => {
  // Each row gives the request, then the amount and name the server must put on the order by
  // itself.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a membership plan', { ...ORG, orderType: 1, productId: '12002', num: 1 }, '2980', '黄金会员'],
    ['an allowance option', { ...ORG, orderType: 2, productId: CHAT_KIND, num: 20 }, '40', '发起沟通'],
    [
      "a person's allowance",
      { ...PERSON, orderType: 2, productId: '1570956275561332739', num: 10 },
      '90',
      '查看信用评价',
    ],
  ])('%s: the amount and name sent are ignored', async (_, body, amount, productName) => {
    const token = body.userType === 1 ? person : org
    // The false amount and name are spread last, so they are certain to be what is sent.
    const reply = await order({ ...body, amount: '0.01', productName: '随便' }, token)
    expect(reply.body.success).toBe(true)
    // Order status is a string: '1' is unpaid, '2' is paid and '3' is cancelled.
    expect(reply.body.data).toMatchObject({ amount, productName, orderStatus: '1' })
  })

  // The optional last column picks the caller; without it the organisation's token is used. Two
  // rows send a valid product with the wrong token, so the refusal there can come only from
  // ownership.
  it.each<[string, Record<string, unknown>, string, string?]>([
    ['the base group', { ...ORG, orderType: 1, productId: '12001' }, '会员套餐不存在'],
    ['an option the kind lacks', { ...ORG, orderType: 2, productId: CHAT_KIND, num: 7 }, '购买选项不存在'],
    [
      'a membership for a person',
      { ...PERSON, orderType: 1, productId: '12002' },
      '会员套餐仅面向企业',
      'person',
    ],
    [
      'an organisation kind for a person',
      { ...PERSON, orderType: 2, productId: '1570956275561332743', num: 10 },
      '权益不存在',
      'person',
    ],
    [
      'an organisation the caller does not own',
      { ...ORG, orderType: 2, productId: CHAT_KIND, num: 20 },
      '无权购买',
      'person',
    ],
    [
      'another person',
      { userType: 1, jobUserId: '1003', orderType: 2, productId: CHAT_KIND, num: 20 },
      '无权购买',
      'person',
    ],
    [
      'a course through the allowance order',
      { ...PERSON, orderType: 3, productId: '11001' },
      '订单类型有误',
      'person',
    ],
  ])('refuses %s', async (_, body, message, who) => {
    const reply = await order(body, who === 'person' ? person : org)
    expect(reply.body).toMatchObject({ success: false, message })
    // The organisation starts with no unpaid order, so an empty list for status 1 shows that the
    // refused request left none behind for it.
    const mine = await standIn.call(
      'jobOrderPage',
      { ...ORG, jobUserId: '1002', orderStatus: 1 },
      { token: org },
    )
    expect(mine.body.data.rows).toHaveLength(0)
  })

  // The amount sent is '1' in each case. At 15 % off, 1020 is 85 % of 1200. The last row sends no
  // productId, so the course has to be found by its title.
  it.each<[string, Record<string, unknown>, string]>([
    ['a discounted course', { remark: '课程报名', productId: '11001' }, '169.15'],
    ['a training at 15 % off', { remark: '培训报名', productId: '11601' }, '1020'],
    ['a course named by its title', { remark: '课程报名', productName: '建筑施工安全员C证考前培训' }, '99'],
  ])('prices %s from its own record', async (_, body, amount) => {
    const reply = await standIn.call(
      'createOutTrade',
      { payMethod: '2', orderType: '3', userType: '1', jobUserId: '1001', amount: '1', ...body },
      { token: person },
    )
    expect(reply.body.data).toMatchObject({ amount, orderType: '3', remark: body.remark })
  })

  it('refuses an unknown remark', async () => {
    // The remark decides whether productId is looked up as a course or a training. '11001' is a
    // valid course, so only the remark can cause this refusal.
    const base = { payMethod: '2', orderType: '3', userType: '1', jobUserId: '1001' }
    const odd = await standIn.call(
      'createOutTrade',
      { ...base, remark: '其他', productId: '11001' },
      { token: person },
    )
    expect(odd.body).toMatchObject({ success: false, message: '订单类型有误' })
  })
})

describe('payment', () => {
  it('marks an order paid only on the provider, once, and adds the uses bought', async () => {
    // Read before buying, so the checks below measure the gain and do not depend on the seeded
    // count.
    const before = await chatUses()
    const { id } = (await chatOrder()).body.data
    // the client's "paid" before any payment is refused
    expect((await standIn.call('updateStatus2ById', { id }, { token: org })).body).toMatchObject({
      success: false,
      message: '订单未支付',
    })
    const text = await orderString(id)
    // The order string is URL-encoded parameters, and biz_content holds JSON. The provider's
    // amount has two decimals, 40.00, where the order itself stores '40'.
    const content = JSON.parse(new URLSearchParams(text).get('biz_content')!)
    expect(content).toMatchObject({ total_amount: '40.00' })

    expect((await providerPays(text)).resultStatus).toBe(PayResult.paid)
    // The same call that was refused above now succeeds, because the provider has recorded the
    // payment in between.
    expect((await standIn.call('updateStatus2ById', { id }, { token: org })).body.success).toBe(true)
    // Both the provider's payment and the client's status call have run by now, yet the 20 uses
    // must have been added once, not twice.
    expect(await chatUses()).toBe(before + 20)
    const logs = await standIn.call('jobOwnerEquityLogs', { ...ORG, pageNo: 1, pageSize: 10 }, { token: org })
    // The newest entry comes first. addSubtract '1' marks uses added; a spend is logged with '2'.
    expect(logs.body.data.rows[0]).toMatchObject({ addSubtract: '1', num: 20, remainingNum: before + 20 })

    // the same order string again takes no money and gives nothing more
    expect(await providerPays(text)).toMatchObject({ resultStatus: PayResult.refused, memo: '订单已支付' })
    expect((await standIn.call('aliPayAppPay', { id }, { token: org })).body.success).toBe(false)
    expect(await chatUses()).toBe(before + 20)
  })

  // Each function alters a genuine order string in one place. The altered text must fail as a bad
  // request, which differs from the refusal given to a genuine string whose order can no longer be
  // paid.
  it.each<[string, (text: string) => string]>([
    ['a changed amount', (text) => text.replace('40.00', '0.01')],
    ['another order number', (text) => text.replace(/OV\d+/, 'OV1')],
    ['no signature', (text) => text.replace(/&sign=[^&]*/, '')],
  ])('the provider refuses an order string with %s', async (_, change) => {
    const { id } = (await chatOrder()).body.data
    const text = await orderString(id)
    expect((await providerPays(change(text))).resultStatus).toBe(PayResult.badRequest)
    // The order must still count as unpaid after the rejected attempt.
    expect((await standIn.call('updateStatus2ById', { id }, { token: org })).body.success).toBe(false)
  })

  it("starts a payment only on the caller's own unpaid order", async () => {
    const { id } = (await chatOrder()).body.data
    // Another user's order is answered as if it did not exist, so the reply does not reveal that
    // the id is in use.
    expect((await standIn.call('aliPayAppPay', { id }, { token: person })).body).toMatchObject({
      success: false,
      message: '订单不存在',
    })
    // Must be fetched before the cancel, since afterwards the server issues no string for this
    // order.
    const text = await orderString(id)
    await standIn.call('jobOrderIte', { id, orderStatus: '3' }, { token: org })
    expect((await standIn.call('aliPayAppPay', { id }, { token: org })).body.message).toBe('订单已取消')
    // a string issued before the cancel is refused by the provider too
    expect(await providerPays(text)).toMatchObject({ resultStatus: PayResult.refused, memo: '订单已关闭' })
  })

  it('a paid membership runs a year through its end date, and a renewal follows it', async () => {
    const buy = async () => {
      const { id } = (await order({ ...ORG, orderType: 1, productId: '12003', num: 1 })).body.data
      // The payment alone grants the membership; no status call from the client follows it.
      await providerPays(await orderString(id))
    }
    await buy()
    await buy()
    const reply = await standIn.call('selectEquity', ORG, { token: org })
    // The list has the latest membership first, so the renewal comes before the one it extends.
    const [renewal, first] = reply.body.data.self
    const today = new Date()
    const plusYears = (n: number) => {
      // The last day is the one before the anniversary: bought on 10 March 2025, it ends on 9
      // March 2026. Date rolls day 0 back, so a purchase on 1 March 2025 gives 28 February 2026.
      const d = new Date(today.getFullYear() + n, today.getMonth(), today.getDate() - 1)
      const pad = (v: number) => String(v).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    }
    expect(first).toMatchObject({ jobVipGroupId: '12003', endTime: plusYears(1) + ' 23:59:59' })
    // Dates cut to YYYY-MM-DD sort as text in calendar order. The renewal must begin on a later
    // day than the first one ends, so the two do not overlap and no paid day is lost.
    expect(renewal.endTime.slice(0, 10) > first.endTime.slice(0, 10)).toBe(true)
    expect(renewal.beginTime.slice(0, 10) > first.endTime.slice(0, 10)).toBe(true)
  })
})

describe('cancelling an order', () => {
  // The rows hold functions because the table is built when tests are collected, before beforeEach
  // has started a server or logged anyone in. The last row tries to set status '2', which would
  // let a client mark its own order paid.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    [
      "another's order",
      async () => ({ id: (await chatOrder()).body.data.id, orderStatus: '3', token: person }),
      '订单不存在',
    ],
    [
      'a paid order',
      async () => {
        const { id } = (await chatOrder()).body.data
        await providerPays(await orderString(id))
        return { id, orderStatus: '3', token: org }
      },
      '订单已支付，无法取消',
    ],
    [
      'any other change',
      async () => ({ id: (await chatOrder()).body.data.id, orderStatus: '2', amount: '0', token: org }),
      '订单只能取消',
    ],
  ])('refuses %s', async (_, make, message) => {
    // The token travels in the same object as the request fields and is taken out so that it is
    // not sent in the body.
    const { token, ...body } = await make()
    const reply = await standIn.call('jobOrderIte', body, { token: token as string })
    expect(reply.body).toMatchObject({ success: false, message })
  })

  it('cancels only by id: the fields sent with it change nothing', async () => {
    const { id } = (await chatOrder()).body.data
    const reply = await standIn.call('jobOrderIte', { id, orderStatus: '3', amount: '0' }, { token: org })
    expect(reply.body.success).toBe(true)
    const rows = (await standIn.call('jobOrderPage', { ...ORG, orderStatus: 3 }, { token: org })).body.data
      .rows
    // toEqual on the whole array also proves that this is the only cancelled order. The amount is
    // still '40' although '0' was sent with the cancel.
    expect(rows).toEqual([expect.objectContaining({ id, orderStatus: '3', amount: '40' })])
  })
})

describe('course and training sign-ups wait for their payment', () => {
  // Each call makes a further unpaid order for the same course, which is allowed until one of them
  // has been paid.
  async function courseOrder() {
    const reply = await standIn.call(
      'createOutTrade',
      {
        payMethod: '2',
        orderType: '3',
        userType: '1',
        jobUserId: '1001',
        remark: '课程报名',
        productId: '11001',
      },
      { token: person },
    )
    return reply.body.data as { id: string; orderNo: string }
  }
  const enrol = (orderNo: string) =>
    standIn.call(
      'jcCourseApplyAdd',
      { jobUserId: '1001', jobCourseId: '11001', outTradeNo: orderNo },
      { token: person },
    )
  // Counts this person's listed sign-ups for the course. A sign-up still waiting for payment is
  // not listed, so the count goes from 0 to 1 when the money arrives.
  const enrolled = async () =>
    (
      await standIn.call(
        'courseApplyPage',
        { pageNo: 1, pageSize: 500, jobCourseId: '11001', jobUserId: '1001' },
        { token: person },
      )
    ).body.data.rows.length

  it('is listed only once paid; a later order takes the place of an unpaid one', async () => {
    const first = await courseOrder()
    expect((await enrol(first.orderNo)).body).toMatchObject({
      success: true,
      message: '报名信息已提交，请完成支付',
    })
    expect(await enrolled()).toBe(0)
    const second = await courseOrder()
    expect((await enrol(second.orderNo)).body.success).toBe(true)
    expect(await enrolled()).toBe(0)
    // No sign-up call follows the payment; paying the order that the waiting sign-up points to is
    // what makes it appear.
    await providerPays(await orderString(second.id, person))
    expect(await enrolled()).toBe(1)
    expect((await enrol(second.orderNo)).body).toMatchObject({ success: false, message: '您已报名该课程' })
  })

  it('takes the money of one order only: the older unpaid one, paid again from the list, is refused', async () => {
    const first = await courseOrder()
    await enrol(first.orderNo)
    const second = await courseOrder()
    await enrol(second.orderNo)
    // both order strings are out before either is paid
    const firstString = await orderString(first.id, person)
    // Both strings must be issued before the first payment, because after it the server refuses to
    // start one for the second order. The provider therefore has to check again when it is asked
    // to pay.
    const secondString = await orderString(second.id, person)
    // the older order, paid from "我的订单", enrols as well as the newer would have
    expect((await providerPays(firstString)).resultStatus).toBe(PayResult.paid)
    expect(await enrolled()).toBe(1)
    expect(await providerPays(secondString)).toMatchObject({
      resultStatus: PayResult.refused,
      memo: '您已报名该课程',
    })
    expect((await standIn.call('aliPayAppPay', { id: second.id }, { token: person })).body).toMatchObject({
      success: false,
      message: '您已报名该课程',
    })
    const orders = (
      await standIn.call('jobOrderPage', { pageNo: 1, pageSize: 10, ...PERSON }, { token: person })
    ).body.data.rows as { id: string; orderStatus: string }[]
    // The refused order stays unpaid: no money was taken for it, so it must not be shown as paid.
    expect(orders.find((o) => o.id === second.id)?.orderStatus).toBe('1')
  })

  it('enrols on the payment of an order whose sign-up was never taken, and then takes no more', async () => {
    const { id } = await courseOrder()
    // Made while the course is still unpaid, so that an open order is left over to be refused
    // after the enrolment.
    const again = await courseOrder()
    expect((await providerPays(await orderString(id, person))).resultStatus).toBe(PayResult.paid)
    expect(await enrolled()).toBe(1)
    expect((await standIn.call('aliPayAppPay', { id: again.id }, { token: person })).body).toMatchObject({
      success: false,
      message: '您已报名该课程',
    })
  })

  // The order made in the test is for course 11001. The first row uses its real number with course
  // 11004, the second an unknown number, and both get the same answer.
  it.each<[string, (orderNo: string) => Record<string, unknown>]>([
    ['an order of another course', (orderNo) => ({ jobCourseId: '11004', outTradeNo: orderNo })],
    ['an order that does not exist', () => ({ jobCourseId: '11001', outTradeNo: 'OV0' })],
  ])('refuses %s', async (_, body) => {
    const { orderNo } = await courseOrder()
    const reply = await standIn.call(
      'jcCourseApplyAdd',
      { jobUserId: '1001', ...body(orderNo) },
      { token: person },
    )
    expect(reply.body).toMatchObject({ success: false, message: '订单不存在' })
  })

  describe('a free one', () => {
    const trade = (remark: string, productId: string) =>
      standIn.call(
        'createOutTrade',
        { payMethod: '2', orderType: '3', userType: '1', jobUserId: '1001', remark, productId, amount: '0' },
        { token: person },
      )

    it('is paid as its order is made, enrols at once, and is taken once', async () => {
      // 电工上岗证实操与理论 costs nothing
      const reply = await trade('课程报名', '11003')
      expect(reply.body).toMatchObject({ success: true, data: { amount: '0', orderStatus: '2' } })
      // No sign-up call was made, so a row here shows that creating the free order enrolled the
      // person.
      const rows = (
        await standIn.call(
          'courseApplyPage',
          { pageNo: 1, pageSize: 500, jobCourseId: '11003', jobUserId: '1001' },
          { token: person },
        )
      ).body.data.rows
      expect(rows).toEqual([expect.objectContaining({ id: '11003', outTradeNo: reply.body.data.orderNo })])
      // nothing is left to pay on it, and no second free order is made
      expect(
        (await standIn.call('aliPayAppPay', { id: reply.body.data.id }, { token: person })).body,
      ).toMatchObject({ success: false, message: '订单已支付' })
      expect((await trade('课程报名', '11003')).body).toMatchObject({
        success: false,
        message: '您已报名该课程',
      })
      const orders = (
        await standIn.call(
          'jobOrderPage',
          { pageNo: 1, pageSize: 10, ...PERSON, orderStatus: '' },
          { token: person },
        )
      ).body.data.rows as { productId: string }[]
      expect(orders.filter((o) => o.productId === '11003')).toHaveLength(1)
    })

    it('settles a training sign-up that waited for its order', async () => {
      // find returns the seed object itself, not a copy. The test relies on the server reading
      // this same object, so setting its price to 0 makes the training free there too.
      const training = trainings.find((t) => t.id === '11604')!
      const price = training.originalPrice
      training.originalPrice = 0
      try {
        const params = { jobUserId: '1001', jobTrainingId: '11604' }
        expect((await standIn.call('jcTrainingApplyOrgAdd', params, { token: person })).body.message).toBe(
          '报名信息已提交，请完成支付',
        )
        expect((await trade('培训报名', '11604')).body.data).toMatchObject({ amount: '0', orderStatus: '2' })
        const signedUp = await standIn.call('jcTrainingIsApply', params, { token: person })
        expect(signedUp.body.data).toEqual([
          expect.objectContaining({ jobTrainingId: '11604', status: 'paid' }),
        ])
      } finally {
        // Restored even when an assertion fails, because the seed module is shared by the tests
        // that run later in this file.
        training.originalPrice = price
      }
    })
  })

  it('a training sign-up before its order waits too, and takes the order given later', async () => {
    const params = { jobUserId: '1001', jobTrainingId: '11601' }
    expect((await standIn.call('jcTrainingApplyOrgAdd', params, { token: person })).body.success).toBe(true)
    const trade = await standIn.call(
      'createOutTrade',
      {
        payMethod: '2',
        orderType: '3',
        userType: '1',
        jobUserId: '1001',
        remark: '培训报名',
        productId: '11601',
      },
      { token: person },
    )
    const { id, orderNo } = trade.body.data
    // The same sign-up is sent again, now with the order number, which ties the waiting entry to
    // the order. It still does not count as signed up until that order is paid.
    await standIn.call('jcTrainingApplyOrgAdd', { ...params, outTradeNo: orderNo }, { token: person })
    const signedUp = async () =>
      (await standIn.call('jcTrainingIsApply', params, { token: person })).body.data.length
    expect(await signedUp()).toBe(0)
    await providerPays(await orderString(id, person))
    expect(await signedUp()).toBe(1)
  })
})

describe("lists are the caller's own", () => {
  // The columns are the owner asked for, the caller, and whether the caller may see it. The last
  // two rows swap the tokens, so a valid login alone is not enough.
  it.each<[string, Record<string, unknown>, 'org' | 'person', boolean]>([
    ["the person's orders", { userType: 1, jobUserId: '1001' }, 'person', true],
    ["the organisation's orders", { userType: 2, jobOrgId: '6001', jobUserId: '1002' }, 'org', true],
    ["another person's orders", { userType: 1, jobUserId: '1001' }, 'org', false],
    ["an organisation of another's", { userType: 2, jobOrgId: '6001' }, 'person', false],
  ])('%s', async (_, owner, who, allowed) => {
    const token = who === 'org' ? org : person
    const reply = await standIn.call(
      'jobOrderPage',
      { pageNo: 1, pageSize: 10, orderStatus: '', ...owner },
      { token },
    )
    expect(reply.body.success).toBe(allowed)
    if (allowed) {
      const rows = reply.body.data.rows as { userType: string }[]
      // every is true for an empty array, so the list must first be shown to hold something.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((row) => row.userType === String(owner.userType))).toBe(true)
    }
    const logs = await standIn.call('jobOwnerEquityLogs', { pageNo: 1, pageSize: 10, ...owner }, { token })
    expect(logs.body.success).toBe(allowed)
  })

  it('logs a spend with the uses left and the person paid for', async () => {
    // operationId names the person the use is spent on, and the log entry must show that person's
    // name. The organisation starts with 50 uses of this kind, so one spend leaves 49.
    await standIn.call(
      'subtractEquityNum',
      { operationId: '1003', subtractNum: 1, ...ORG, index: 8 },
      { token: org },
    )
    const logs = await standIn.call('jobOwnerEquityLogs', { ...ORG, pageNo: 1, pageSize: 10 }, { token: org })
    expect(logs.body.data.rows[0]).toMatchObject({
      addSubtract: '2',
      num: 1,
      remainingNum: 49,
      vipEquityName: '发起沟通',
      name: '王建国',
    })
  })

  // With no filter this person has two entries. The kind filter leaves one, January 2024 leaves
  // one and March 2024 leaves none.
  it('filters the allowance log by kind and by a day range', async () => {
    const rows = async (filter: Record<string, unknown>) =>
      (
        await standIn.call(
          'jobOwnerEquityLogs',
          { ...PERSON, pageNo: 1, pageSize: 10, ...filter },
          { token: person },
        )
      ).body.data.rows as { vipEquityName: string }[]
    expect((await rows({})).length).toBe(2)
    expect((await rows({ jobVipEquityId: '1570956275561332739' })).map((r) => r.vipEquityName)).toEqual([
      '查看信用评价',
    ])
    expect(await rows({ beginTime: '2024-01-01 00:00:00', endTime: '2024-01-31 23:59:59' })).toHaveLength(1)
    expect(await rows({ beginTime: '2024-03-01 00:00:00', endTime: '2024-03-31 23:59:59' })).toHaveLength(0)
  })
})

describe('withdrawals', () => {
  const apply = (money: unknown, token = person) =>
    standIn.call(
      'withdrawApply',
      { money, withdrawAccount: 'zw@example.com', withdrawName: '张伟', type: 1 },
      { token },
    )

  // '0x64' and '1e2' both become 100 through Number(), so they would pass the minimum if the text
  // itself were not checked. '100.001' is above the minimum but has three decimals, and '300' is
  // more than the 268.5 available.
  it.each<[unknown, string]>([
    ['99.99', '提现金额不能低于100元'],
    ['abc', '金额必须为数字'],
    ['0x64', '金额必须为数字'],
    ['1e2', '金额必须为数字'],
    ['-100', '金额必须为数字'],
    ['100.001', '提现金额最多两位小数'],
    ['300', '可提现余额不足'],
  ])('refuses %s', async (money, message) => {
    expect((await apply(money)).body).toMatchObject({ success: false, message })
    // The one entry is seeded, so a count of 1 means the refused request was not stored.
    expect(
      (await standIn.call('getWithdrawList', { page: 1, limit: 10, type: 0 }, { token: person })).body.count,
    ).toBe(1)
  })

  it('takes one at the minimum from the balance and lists it as waiting, for its own user only', async () => {
    expect((await apply('100')).body).toMatchObject({ result: true })
    // 268.5 less the 100 applied for leaves 168.5. The sum is deducted on application, while the
    // request is still waiting with status 0.
    expect((await standIn.call('getAccountDetail', {}, { token: person })).body.balanceWithdraw).toBe(168.5)
    const list = (await standIn.call('getWithdrawList', { page: 1, limit: 10, type: 0 }, { token: person }))
      .body
    expect(list.count).toBe(2)
    // The newest request comes first, with money as a number although it was sent as the string
    // '100'.
    expect(list.data[0]).toMatchObject({ money: 100, status: 0 })
    const spent = (await standIn.call('getFinanceList', { page: 1, limit: 10, type: 2 }, { token: person }))
      .body
    expect(spent.data[0]).toMatchObject({ type: 2, sign: 0, money: 100 })
    // the organisation user has a wallet of its own, empty
    expect(
      (await standIn.call('getWithdrawList', { page: 1, limit: 10, type: 0 }, { token: org })).body.count,
    ).toBe(0)
  })
})
