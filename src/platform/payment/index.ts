// The phone's app payment: the app hands a payment provider the order string its server issued,
// and learns how the payment ended. The provider's app, not the app, takes the money, and it tells
// the server itself; so an outcome here only steers the page: the server's record of the order
// decides whether it was paid. A phone shell installs its own adapter; the stand-in is a sheet
// drawn by the app (./sheet.ts).

/** "alipay" and "wxpay", as the providers call themselves. */
export type PayProvider = 'alipay' | 'wxpay'

/** How a payment ended in the provider's app; never a failure of the call itself. */
export type PaymentOutcome =
  | { status: 'paid' }
  /** the provider refused or the payment failed; `message` is the provider's words */
  | { status: 'failed'; message: string }
  /** the user left the payment */
  | { status: 'cancelled' }

export interface PaymentRequest {
  provider: PayProvider
  /** the order string exactly as the server issued it */
  orderInfo: string
}

export interface AppPayment {
  /** the providers this phone can pay through, e.g. ["alipay"] */
  providers(): Promise<readonly PayProvider[]>
  /** hands the order string to the provider's app and settles once the user is back */
  pay(request: PaymentRequest): Promise<PaymentOutcome>
}

export const PAYMENT_UNAVAILABLE = '支付服务不可用'

const none: AppPayment = {
  providers: () => Promise.resolve([]),
  pay: () => Promise.resolve({ status: 'failed', message: PAYMENT_UNAVAILABLE }),
}

let installed: AppPayment = none

/** The app's installation chooses the adapter; without one there is no provider. */
export function installPayment(adapter: AppPayment): void {
  installed = adapter
}

export function appPayment(): AppPayment {
  return installed
}
