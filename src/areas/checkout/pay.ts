// Paying an order the server holds, from the payment page and again from the order list: the
// order string the server issues for it, the phone's payment with it, then the server's word that
// the order is paid. The provider tells the server; the page only asks what the server recorded.
import { getCurrentPages } from '@/platform/frame'
import { appPayment } from '@/platform/payment'
import { apis } from '@/core/catalogue'
import { MALFORMED, REFUSED, RequestError } from '@/core/errors'
import { back, tab } from '@/core/navigate'

/** A reply that does not say success is a refusal in the server's words. */
export function accepted<R extends { success?: boolean; message?: string }>(reply: R): R {
  if (reply.success !== true) throw new RequestError('refusal', reply.message || REFUSED)
  return reply
}

/** paid: the server has it paid; failed or cancelled: the order stays unpaid, nothing to say. */
export type PayEnd = 'paid' | 'failed' | 'cancelled'

export const PAID_TOAST = '支付成功'

/**
 * `record`: the order as the server gave it, with `outTradeNo` its number. `beforePay` runs once
 * the order string is in and before the payment starts (a course's sign-up); failing, it ends
 * the checkout there.
 */
export async function payOrder(
  record: Record<string, unknown>,
  beforePay: () => Promise<void> = () => Promise.resolve(),
): Promise<PayEnd> {
  const issued = accepted(await apis.aliPayAppPay(record, { loading: true }))
  const orderInfo = issued.body ?? issued.data?.body
  if (typeof orderInfo !== 'string' || orderInfo === '') throw new RequestError('malformed', MALFORMED)
  await beforePay()
  const outcome = await appPayment().pay({ provider: 'alipay', orderInfo })
  if (outcome.status !== 'paid') return outcome.status
  accepted(await apis.updateStatus2ById({ id: record.id }, { loading: true }))
  return 'paid'
}

/** After a payment: back one page, or to the home tab when the page is alone. */
export function backOrHome(): Promise<void> {
  return getCurrentPages().length > 1 ? back() : tab('index')
}
