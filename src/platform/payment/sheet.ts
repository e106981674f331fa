// The stand-in of the provider's app: a sheet drawn over the app that shows what the order string
// the server issued says (amount, order number, product) and lets the user pay, fail or leave.
// Paying hands the string to the stand-in provider, which checks it and notifies the server; the
// sheet learns from the provider's answer only how the payment went. It offers the "alipay"
// provider alone: the phone has no other here.
import { createApp } from 'vue'
import { request } from '../http'
import type { AppPayment, PaymentOutcome, PayProvider } from './index'
import { ORDER_UNREADABLE, PAY_FAILED, PROVIDER_UNREACHABLE, type OrderSummary } from './sheet-types'

/** What the sheet shows of an order string, or null when the string names no order. */
export function readOrderInfo(orderInfo: string): OrderSummary | null {
  let content: unknown
  try {
    content = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '')
  } catch {
    return null
  }
  if (!content || typeof content !== 'object') return null
  const { out_trade_no: orderNo, total_amount: amount, subject } = content as Record<string, unknown>
  if (typeof orderNo !== 'string' || orderNo === '' || typeof amount !== 'string') return null
  return { orderNo, amount, subject: typeof subject === 'string' ? subject : '' }
}

/** The provider's answer: null once paid, else its words. */
export type ProviderPay = (orderInfo: string) => Promise<string | null>

const PAID = '9000'

/** The stand-in provider at `origin()` (the stand-in server's address). */
export function standInProvider(origin: () => string): ProviderPay {
  return async (orderInfo) => {
    try {
      const reply = await request({
        url: origin() + '/standin/alipay/pay',
        method: 'POST',
        data: { orderString: orderInfo },
        header: { 'content-type': 'application/json' },
      })
      const body = (reply.json && reply.data && typeof reply.data === 'object' ? reply.data : {}) as {
        resultStatus?: string
        memo?: string
      }
      if (reply.statusCode === 200 && body.resultStatus === PAID) return null
      return body.memo || PAY_FAILED
    } catch {
      return PROVIDER_UNREACHABLE
    }
  }
}

/** The sheet once drawn: settles with how the user left it. */
async function showSheet(summary: OrderSummary, pay: () => Promise<string | null>): Promise<PaymentOutcome> {
  const { default: PaySheet } = await import('./PaySheet.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  return new Promise((resolve) => {
    const app = createApp(PaySheet, {
      summary,
      pay,
      onDone(outcome: PaymentOutcome) {
        resolve(outcome)
        // the sheet slides out before it goes
        setTimeout(() => {
          app.unmount()
          host.remove()
        }, 300)
      },
    })
    app.mount(host)
  })
}

export function createSheetPayment(provider: ProviderPay): AppPayment {
  const offered: readonly PayProvider[] = ['alipay']
  return {
    providers: () => Promise.resolve(offered),
    async pay({ provider: name, orderInfo }) {
      if (!offered.includes(name)) return { status: 'failed', message: PAY_FAILED }
      const summary = readOrderInfo(orderInfo)
      if (!summary) return { status: 'failed', message: ORDER_UNREADABLE }
      return showSheet(summary, () => provider(orderInfo))
    },
  }
}
