// What the payment page asks for a product before its order exists: the price the server's own
// records give it (a plan, an allowance option, a course or a training), never the amount the
// page's address carries, which anybody can write.
import type { PageQuery } from '@/platform/frame'
import { apis } from '@/core/catalogue'
import { coursePrice, trainingPrice } from '@/areas/learning/course'
import { orderTypeOf } from './checkout'
import type { EquityChoice } from './replies'

export interface Offer {
  /** yuan, as the server's record gives it */
  amount: string
}

/** A plan on sale (the base group is none) by its id. */
export function planPrice(choice: EquityChoice, productId: unknown): string | undefined {
  const plan = (choice.group ?? []).slice(1).find((g) => String(g.id) === String(productId))
  return plan?.price === undefined || plan.price === null ? undefined : String(plan.price)
}

/** An allowance kind's option of `num` uses, by the kind's id. */
export function optionPrice(choice: EquityChoice, productId: unknown, num: unknown): string | undefined {
  const kind = (choice.equities ?? []).find((k) => String(k.id) === String(productId))
  const option = (kind?.configs ?? []).find((c) => String(c.num) === String(num))
  return option?.value === undefined || option.value === null ? undefined : String(option.value)
}

/** The owner a membership or allowance checkout names, as the server's allowance read takes it. */
function ownerOf(query: PageQuery): Record<string, unknown> {
  return String(query.userType) === '2'
    ? { userType: 2, jobOrgId: query.jobOrgId ?? '' }
    : { userType: 1, jobUserId: query.jobUserId ?? '' }
}

/** The server's price of what `query` names; null when the server has no such product. */
export async function readOffer(query: PageQuery): Promise<Offer | null> {
  const orderType = orderTypeOf(query.orderType)
  let amount: string | undefined
  if (orderType === 1 || orderType === 2) {
    const choice = (await apis.selectEquity(ownerOf(query))).data ?? {}
    amount =
      orderType === 1 ? planPrice(choice, query.productId) : optionPrice(choice, query.productId, query.num)
  } else if (orderType === 3) {
    const course = (await apis.jcCourseDetail({ id: query.productId ?? '' })).data
    amount = course ? coursePrice(course.originalPrice, course.discountRate) || undefined : undefined
  } else if (orderType === 4) {
    const training = (await apis.trainingDetails({ id: query.productId ?? '' })).data
    const price = training ? trainingPrice(training.originalPrice, training.discountRate) : undefined
    amount = price === undefined ? undefined : String(price)
  }
  return amount === undefined ? null : { amount }
}

/** Nothing to pay: a sign-up that costs nothing completes without a payment. */
export function isFree(amount: string): boolean {
  return amount !== '' && Number(amount) === 0
}
