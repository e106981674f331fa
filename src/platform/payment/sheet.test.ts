import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { useStandIn } from '../../../tests/support/standin'
import { ORG_USER } from '../../../tests/support/account'
import { until } from '../../../tests/support/page'
import { createSheetPayment, readOrderInfo, standInProvider } from './sheet'
import type { PaymentOutcome } from './index'

const standIn = useStandIn()

async function api(method: 'GET' | 'POST', path: string, token: string, data: Record<string, unknown>) {
  const reply = await standIn.app.inject({
    method,
    url: '/api' + path,
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: JSON.stringify(data) }),
  })
  return reply.json()
}

/** A fresh unpaid order of 李娜's organisation (20 chat uses, 40 yuan) and its order string. */
async function unpaidOrder() {
  const token = await standIn.loginAs(ORG_USER)
  const saved = await api('POST', '/job/jobOrder/saveOrder', token, {
    orderType: 2,
    productId: '1570956275561332747',
    num: 20,
    payMethod: 2,
    userType: 2,
    jobOrgId: '6001',
  })
  // Kept as text because `status` compares it strictly with the row's id.
  const id = String(saved.data.id)
  const issued = await api('GET', '/jobUser/aliPay/appPay', token, { id })
  // Asks the server anew at each call, so it can be read after the payment. It looks at page 1
  // alone and throws if the order is not there.
  const status = async () =>
    (
      await api('GET', '/main/jobOrder/page', token, { userType: '2', jobOrgId: '6001', pageNo: '1' })
    ).data.rows.find((row: { id: string }) => row.id === id).orderStatus as string
  return { id, token, orderInfo: String(issued.body), status }
}

const sheet = () => document.body.querySelector<HTMLElement>('[data-test="pay-sheet"]')
/**
 * Throws when the button is not drawn yet, so wait for the sheet first.
 */
const press = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()

beforeEach(() => setActivePinia(createPinia()))

afterEach(async () => {
  // The sheet is unmounted 300 ms after its outcome; waiting 350 ms lets that happen before the
  // page is emptied for the next test.
  await new Promise((resolve) => setTimeout(resolve, 350))
  document.body.innerHTML = ''
})

describe('the payment sheet over the stand-in provider', () => {
  // The address is passed as a function, so it is read when a payment is sent and not while the
  // tests are being declared.
  const payment = createSheetPayment(standInProvider(() => standIn.baseUrl))

  it('shows the amount and number the order string gives, not what the app asked', async () => {
    const { orderInfo } = await unpaidOrder()
    const summary = readOrderInfo(orderInfo)
    expect(summary).toMatchObject({ amount: '40.00', subject: '发起沟通' })
    const outcome = payment.pay({ provider: 'alipay', orderInfo })
    // The sheet's component is imported when a payment opens, so it appears some time after `pay`
    // is called.
    await until(() => sheet() !== null && sheet()!.textContent!.includes(summary!.orderNo))
    expect(document.body.querySelector('[data-test="pay-sheet-amount"]')!.textContent).toBe('¥40.00')
    press('pay-sheet-cancel')
    expect(await outcome).toEqual({ status: 'cancelled' })
  })

  it.each<
    [
      string,
      (order: Awaited<ReturnType<typeof unpaidOrder>>) => Promise<void>,
      string[],
      PaymentOutcome,
      string,
    ]
  >([
    ['pay', async () => {}, ['pay-sheet-pay'], { status: 'paid' }, '2'],
    ['fail', async () => {}, ['pay-sheet-fail'], { status: 'failed', message: '支付失败' }, '1'],
    ['cancel', async () => {}, ['pay-sheet-cancel'], { status: 'cancelled' }, '1'],
    [
      'an order cancelled meanwhile',
      async ({ id, token }) => {
        // The order string was issued before this change and still parses, so the sheet opens as
        // usual; the refusal comes once the provider is asked to pay.
        await api('POST', '/job/jobOrder/edit', token, { id, orderStatus: '3' })
      },
      ['pay-sheet-pay', 'pay-sheet-cancel'],
      { status: 'failed', message: '订单已关闭' },
      '3',
    ],
  ])('%s', async (_, before, taps, expected, status) => {
    const order = await unpaidOrder()
    await before(order)
    const outcome = payment.pay({ provider: 'alipay', orderInfo: order.orderInfo })
    await until(() => sheet() !== null)
    for (const tap of taps) {
      press(tap)
      // a refusal stands in the sheet until the user leaves it
      if (tap === 'pay-sheet-pay' && expected.status === 'failed') {
        // Leaving after a refusal must give "failed" with the provider's words, not "cancelled",
        // so the refusal has to be on show before the next tap.
        await until(() => document.body.querySelector('[data-test="pay-sheet-refusal"]') !== null)
      }
      await flushPromises()
    }
    expect(await outcome).toEqual(expected)
    expect(await order.status()).toBe(status)
  })

  it('answers without a sheet for an order string it cannot read or a provider it lacks', async () => {
    // Without a `biz_content` field the parser gets an empty text, which is no JSON, so the order
    // reads as null.
    expect(await payment.pay({ provider: 'alipay', orderInfo: 'not an order' })).toEqual({
      status: 'failed',
      message: '订单信息有误',
    })
    // The provider's name is checked before the order string is read.
    expect(await payment.pay({ provider: 'wxpay', orderInfo: 'x' })).toMatchObject({ status: 'failed' })
    expect(await payment.providers()).toEqual(['alipay'])
    expect(sheet()).toBeNull()
  })
})
