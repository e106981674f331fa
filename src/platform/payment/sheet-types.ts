// What the payment sheet's stand-in (sheet.ts) and the sheet it fetches when a payment opens
// (PaySheet.vue) share: the order as the sheet shows it and the sheet's words. The sheet imports
// these from here, never from the stand-in that fetches it.

export interface OrderSummary {
  orderNo: string
  /** yuan, with two decimals, as the order string gives it */
  amount: string
  subject: string
}

export const ORDER_UNREADABLE = '订单信息有误'
export const PAY_FAILED = '支付失败'
export const PROVIDER_UNREACHABLE = '支付服务暂不可用，请稍后再试'
