import { afterEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { useSessionStore } from '@/core/store'
import { useStandIn } from '../support/standin'
import { ORG_USER, PERSON } from '../support/account'
import { find, tap, texts, toastText, until, type MountedFrame } from '../support/page'
import { inSheet, openAs, ordersOf, PAYMENT, sheet, usesOf, withQuery } from './checkout-support'

const standIn = useStandIn()
let mounted: MountedFrame | undefined

afterEach(() => {
  mounted?.unmount()
  // Cleared so that a test which fails before mounting doesn't unmount the previous test's frame a
  // second time.
  mounted = undefined
  document.body.querySelectorAll('[data-test="pay-sheet"]').forEach((el) => el.closest('div')?.remove())
})

const ORG = { userType: '2', jobOrgId: '6001' }
// 20 uses of "发起沟通" for 40 yuan, offered at a price the server does not know
const CHAT = {
  amount: '0.01',
  num: 20,
  orderType: 2,
  payMethod: '',
  productId: '1570956275561332747',
  productName: '发起沟通',
  userType: 2,
  jobOrgId: '6001',
}

/**
 * Numbers in the query become strings on the way into the address: num 20 arrives as "20". A test
 * for a person has to pass PERSON, as the default phone opens the page for the organisation.
 */
async function openPayment(query: Record<string, unknown>, phone = ORG_USER) {
  mounted = await openAs(standIn, phone, withQuery(PAYMENT, query), { org: phone === ORG_USER })
  return mounted
}

async function pickAlipay(m: MountedFrame) {
  m.page().querySelector<HTMLElement>('[data-test="pay-method"][data-method="2"]')!.click()
  await m.settle()
}

/**
 * Read at the moment of the call, since openAs sets up a new store for each session; a token kept
 * in a constant would belong to no current session.
 */
const token = () => String(useSessionStore().token)

describe('the pay bar', () => {
  it('asks for a method first, and offers none that the phone cannot pay with', async () => {
    const m = await openPayment(CHAT)
    expect(texts(m, 'payment-heading')).toEqual(['购买权益'])
    const wechat = m.page().querySelector<HTMLElement>('[data-test="pay-method"][data-method="1"]')!
    expect(wechat.getAttribute('aria-disabled')).toBe('true')
    expect(wechat.textContent).toContain('暂不可用')
    // A tap on the disabled method must not select it, so the pay button still asks for one and no
    // order is created.
    wechat.click()
    await tap(m, 'pay')
    expect(toastText()).toBe('请选择支付方式')
    expect(await standIn.calls('jobOrderItem')).toHaveLength(0)
  })

  it('creates one order for a double tap, priced by the server', async () => {
    const m = await openPayment(CHAT)
    await pickAlipay(m)
    // The two clicks follow each other with no await between them, so the second arrives before
    // the page can redraw the button. Whatever holds it back has to take effect within the first
    // click itself.
    find(m, 'pay')!.click()
    find(m, 'pay')!.click()
    await until(() => sheet() !== null)
    expect(await standIn.calls('jobOrderItem')).toHaveLength(1)
    await inSheet(m, 'pay-sheet-cancel')
    // The address offered 0.01; the amount shown is the server's 40 for 20 uses.
    expect(find(m, 'payment-amount')!.textContent).toBe('¥40')
    expect(find(m, 'pay')!.textContent).toContain('立即支付¥40元')
  })
})

describe('the price shown', () => {
  // Each row gives a label, the query for the address and the price expected instead of the amount
  // in it. The training claims to be free with amount 0, yet must show 66.7 and still offer
  // payment methods.
  it.each<[string, Record<string, unknown>, string]>([
    ['allowance uses', CHAT, '40'],
    [
      'a membership plan',
      { ...CHAT, orderType: 1, num: 1, productId: '12002', productName: '黄金会员', amount: '0.01' },
      '2980',
    ],
    [
      'a course',
      {
        amount: '0.01',
        num: 1,
        orderType: 3,
        payMethod: '',
        productId: '11001',
        productName: '二级建造师《建设工程施工管理》精讲',
        userType: 1,
        jobUserId: '1001',
      },
      '169.15',
    ],
    [
      'a training offered as free',
      {
        amount: '0',
        num: 1,
        orderType: 4,
        payMethod: '',
        productId: '11604',
        productName: '焊工（手工电弧焊）技能提升培训',
        userType: 1,
        jobUserId: '1001',
      },
      '66.7',
    ],
  ])('is the server’s for %s, whatever amount the address carries', async (_, query, price) => {
    const m = await openPayment(query, query.userType === 1 ? PERSON : ORG_USER)
    expect(find(m, 'payment-amount')!.textContent).toBe('¥' + price)
    expect(find(m, 'pay')!.textContent).toContain(`立即支付¥${price}元`)
    expect(m.page().textContent).not.toContain('0.01')
    expect(find(m, 'pay-method')).not.toBeNull()
  })

  it('says that a product the server does not sell is not there, with no pay bar', async () => {
    // the base group stands for no membership and is not for sale
    const m = await openPayment({ ...CHAT, orderType: 1, num: 1, productId: '12001', amount: '0.01' })
    expect(find(m, 'page-missing')?.textContent).toContain('商品不存在或已下架')
    expect(find(m, 'pay')).toBeNull()
  })
})

describe('how a payment ends', () => {
  it.each<['pay-sheet-pay' | 'pay-sheet-fail' | 'pay-sheet-cancel', string, string]>([
    ['pay-sheet-pay', '2', '支付成功'],
    ['pay-sheet-fail', '1', ''],
    ['pay-sheet-cancel', '1', ''],
  ])('%s: the order is %s', async (choice, status, said) => {
    // Taken before the purchase, so the check is on the difference: 20 uses more when the order is
    // paid, none after a failed or cancelled payment.
    const before = await usesOf(standIn, ORG, '8')
    const m = await openPayment(CHAT)
    await pickAlipay(m)
    await tap(m, 'pay')
    await inSheet(m, choice)
    // The orders come newest first, so the first one is the order this test has just created.
    const [order] = await ordersOf(standIn, token(), ORG)
    expect(order).toMatchObject({ orderStatus: status, amount: '40' })
    expect(await usesOf(standIn, ORG, '8')).toBe(before + (status === '2' ? 20 : 0))
    expect(toastText()).toBe(said)
    if (status === '2') {
      // back to the page that opened the checkout, once the toast has been read
      await until(() => frame.currentPage()?.path === 'pages/user/user', 4000)
      // the Mine tab's reads on showing again end before the next test resets the stand-in
      await m.settle()
    } else {
      expect(frame.currentPage()?.path).toBe(PAYMENT)
    }
  })

  it('pays the order it created again after a failed payment, without a second order', async () => {
    const m = await openPayment(CHAT)
    await pickAlipay(m)
    await tap(m, 'pay')
    await inSheet(m, 'pay-sheet-fail')
    // The method isn't picked again: the page keeps both the choice and the order after a failure,
    // so this tap goes on to pay the same order.
    await tap(m, 'pay')
    await inSheet(m, 'pay-sheet-pay')
    expect(await standIn.calls('jobOrderItem')).toHaveLength(1)
    // Cancelled orders (status 3) are left out, and the newest of the rest has to be the paid one.
    expect((await ordersOf(standIn, token(), ORG)).filter((o) => o.orderStatus !== '3')[0].orderStatus).toBe(
      '2',
    )
    expect(toastText()).toBe('支付成功')
  })

  it.each<[string, Parameters<typeof standIn.script>[0], string]>([
    ['a refused order', 'jobOrderItem', '权益暂停销售'],
    ['a refused order string', 'aliPayAppPay', '订单已关闭'],
    ['a failed confirmation after the payment', 'updateStatus2ById', '订单未支付'],
  ])("%s says the server's words once and stays", async (_, operation, words) => {
    await standIn.script(operation, { refuse: words })
    const m = await openPayment(CHAT)
    await pickAlipay(m)
    await tap(m, 'pay')
    // Only the confirmation comes after the sheet. The other two refusals happen before it can be
    // answered, so waiting for its pay button there would never succeed.
    if (operation === 'updateStatus2ById') await inSheet(m, 'pay-sheet-pay')
    await until(() => toastText() === words)
    await until(() => sheet() === null)
    expect(frame.currentPage()?.path).toBe(PAYMENT)
  })
})

describe('courses and trainings', () => {
  const course = {
    amount: '169.15',
    num: 1,
    orderType: 3,
    payMethod: '',
    productId: '11001',
    productName: '二级建造师《建设工程施工管理》精讲',
    userType: 1,
    jobUserId: '1001',
  }

  // The page is opened with orderType 4 but the trade is sent as type 3, so the remark 培训报名 is
  // what marks it as a training; a course carries 课程报名 instead.
  it('a training is ordered as type 3 with its remark, signed up, then paid', async () => {
    const m = await openPayment(
      {
        ...course,
        orderType: 4,
        productId: '11601',
        productName: '建筑施工特种作业人员（架子工）培训',
        amount: '240',
      },
      PERSON,
    )
    expect(texts(m, 'payment-heading')).toEqual(['购买'])
    await pickAlipay(m)
    await tap(m, 'pay')
    await inSheet(m, 'pay-sheet-pay')
    const [trade] = standIn.sent('createOutTrade')
    expect(trade.body).toMatchObject({
      orderType: '3',
      remark: '培训报名',
      payMethod: '2',
      productId: '11601',
    })
    // The training's product id goes into the sign-up as jobTrainingId, for the person named in
    // the address.
    const [signUp] = standIn.sent('jcTrainingApplyOrgAdd')
    expect(signUp.body).toMatchObject({ jobUserId: '1001', jobTrainingId: '11601' })
    expect(toastText()).toBe('支付成功')
  })

  it('a refused sign-up starts no payment and leaves the order unpaid', async () => {
    await standIn.script('jcCourseApplyAdd', { refuse: '报名已截止' })
    const m = await openPayment(course, PERSON)
    expect(texts(m, 'payment-heading')).toEqual(['购买课件'])
    await pickAlipay(m)
    await tap(m, 'pay')
    await until(() => toastText() === '报名已截止')
    expect(sheet()).toBeNull()
    // The order exists although the sign-up failed, because it is created first; it stays at
    // status 1.
    const [order] = await ordersOf(standIn, token(), { userType: '1', jobUserId: '1001' })
    expect(order).toMatchObject({ orderStatus: '1', remark: '课程报名' })
  })
})

describe('a free sign-up', () => {
  // Written with a leading slash for opening; the slash is cut off for the comparison with
  // currentPage, whose path has none.
  const COURSE_DETAIL = '/pages/chat/studyInfo/courseDetail'
  const MY_COURSES = 'pages/user/common/course'
  // 施工安全考试演示课程 costs nothing
  const FREE_COURSE = '11005'

  it('is done on the payment page without a method or a payment, and the course is then the user’s', async () => {
    // Starts from the course rather than from an address built by hand, so that the payment page
    // has the course beneath it to go back to.
    const m = (mounted = await openAs(standIn, PERSON, `${COURSE_DETAIL}?id=${FREE_COURSE}`))
    await tap(m, 'sign-up')
    expect(frame.currentPage()?.path).toBe(PAYMENT)
    expect(find(m, 'payment-amount')!.textContent).toBe('¥0.00')
    expect(find(m, 'pay-method')).toBeNull()
    expect(find(m, 'pay')!.textContent?.trim()).toBe('确认报名')

    // Two clicks without an await, as in the double tap above: a free sign-up must also create a
    // single order.
    find(m, 'pay')!.click()
    find(m, 'pay')!.click()
    await until(() => toastText() === '报名成功')
    expect(sheet()).toBeNull()
    expect(standIn.sent('createOutTrade')).toHaveLength(1)
    expect(standIn.sent('aliPayAppPay')).toHaveLength(0)
    const [order] = await ordersOf(standIn, token(), { userType: '1', jobUserId: '1001' })
    // Completed with no request to aliPayAppPay: the order is already at status 2, with amount "0"
    // where the page showed ¥0.00.
    expect(order).toMatchObject({ orderStatus: '2', amount: '0', remark: '课程报名' })

    // back on the course, its lessons are open
    await until(() => frame.currentPage()?.path === COURSE_DETAIL.slice(1), 4000)
    // The way into the lessons replaces the sign-up button only once the course page knows of the
    // sign-up, so it is waited for before the absence of the button is checked.
    await until(() => find(m, 'start-learning') !== null)
    expect(find(m, 'sign-up')).toBeNull()

    await frame.navigateTo('/' + MY_COURSES + '?name=我的课程')
    await m.settle()
    expect(texts(m, 'my-course-title')).toContain('施工安全考试演示课程')
  })
})
