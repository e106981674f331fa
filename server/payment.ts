// The stand-in of the app-payment provider. The server signs an order string for each payment it
// starts (the merchant key); the app's payment sheet hands that string back here when the user
// pays; the provider checks the signature, takes the money and sends the server its own signed
// notice (the provider key), on which alone the server marks the order paid. Neither key ever
// leaves the server.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { STANDIN_PAY_APP_ID, STANDIN_PAY_MERCHANT_KEY, STANDIN_PAY_PROVIDER_KEY } from './settings.ts'
import { now, type Store } from './store.ts'

type Row = Record<string, any>

/** The provider's address under the stand-in; the app's pages call it like the API. */
export const PAYMENT_PATH = '/standin/alipay'

/** The provider's result codes, as its app-payment answers carry them. */
export const PayResult = { paid: '9000', refused: '4000', badRequest: '6002' } as const

export interface PaymentNotice {
  out_trade_no: string
  trade_no: string
  total_amount: string
  trade_status: 'TRADE_SUCCESS'
  gmt_payment: string
  sign?: string
}

/** The text a signature covers: every field but `sign`, sorted by name, as name=value joined by "&". */
function signedText(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((key) => key !== 'sign' && fields[key] !== '')
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&')
}

function signature(fields: Record<string, string>, key: string): string {
  return createHmac('sha256', key).update(signedText(fields)).digest('base64')
}

function verified(fields: Record<string, string>, key: string): boolean {
  const given = Buffer.from(fields.sign ?? '', 'utf8')
  const expected = Buffer.from(signature(fields, key), 'utf8')
  return given.length === expected.length && timingSafeEqual(given, expected)
}

/** The signed order string of an unpaid order: its number, amount and name, for the provider. */
export function orderString(order: Row): string {
  const fields: Record<string, string> = {
    app_id: STANDIN_PAY_APP_ID,
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'HMAC-SHA256',
    version: '1.0',
    timestamp: now(),
    biz_content: JSON.stringify({
      out_trade_no: String(order.orderNo),
      total_amount: Number(order.amount).toFixed(2),
      subject: String(order.productName || 'Orvanta'),
      product_code: 'QUICK_MSECURITY_PAY',
    }),
  }
  fields.sign = signature(fields, STANDIN_PAY_MERCHANT_KEY)
  return new URLSearchParams(fields).toString()
}

/** The order an order string names, when the merchant signed it. */
function readOrderString(text: unknown): { out_trade_no: string; total_amount: string } | null {
  if (typeof text !== 'string' || text === '') return null
  const fields = Object.fromEntries(new URLSearchParams(text))
  if (!verified(fields, STANDIN_PAY_MERCHANT_KEY)) return null
  try {
    const content = JSON.parse(fields.biz_content ?? '') as Row
    if (typeof content.out_trade_no !== 'string' || typeof content.total_amount !== 'string') return null
    return { out_trade_no: content.out_trade_no, total_amount: content.total_amount }
  } catch {
    return null
  }
}

/** The provider's notice to the merchant, signed with the provider's key. */
export function signedNotice(fields: Omit<PaymentNotice, 'sign'>): PaymentNotice {
  return { ...fields, sign: signature({ ...fields }, STANDIN_PAY_PROVIDER_KEY) }
}

/** The merchant's settling of a notice it has checked: a refusal's words, or null once paid. */
export type NoticeReceiver = (store: Store, notice: PaymentNotice) => string | null

/** The merchant's side of a notice: its signature checked, then the order settled. */
export function acceptNotice(store: Store, notice: PaymentNotice, receive: NoticeReceiver): string | null {
  const fields = Object.fromEntries(Object.entries(notice).map(([k, v]) => [k, String(v ?? '')]))
  if (!verified(fields, STANDIN_PAY_PROVIDER_KEY)) return '支付通知签名无效'
  if (notice.trade_status !== 'TRADE_SUCCESS') return '支付未成功'
  return receive(store, notice)
}

/**
 * `POST /standin/alipay/pay` `{ orderString }`: the user pays in the sheet. Answers
 * `{ resultStatus: "9000", result }` once the server took the notice, else `{ resultStatus, memo }`.
 */
export function registerPaymentProvider(
  app: FastifyInstance,
  store: () => Store,
  receive: NoticeReceiver,
): void {
  let trades = 0
  app.post(PAYMENT_PATH + '/pay', async (request) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Row
    const order = readOrderString(body.orderString)
    if (!order) return { resultStatus: PayResult.badRequest, memo: '订单信息无效' }
    trades += 1
    const notice = signedNotice({
      out_trade_no: order.out_trade_no,
      trade_no: 'T' + now().replace(/\D/g, '') + String(trades).padStart(4, '0'),
      total_amount: order.total_amount,
      trade_status: 'TRADE_SUCCESS',
      gmt_payment: now(),
    })
    const refused = acceptNotice(store(), notice, receive)
    if (refused) return { resultStatus: PayResult.refused, memo: refused }
    return {
      resultStatus: PayResult.paid,
      memo: '',
      result: JSON.stringify({ out_trade_no: notice.out_trade_no, trade_no: notice.trade_no }),
    }
  })
}
