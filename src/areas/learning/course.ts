// Courses and trainings as their pages read them: the price after discount, the chapter tree built
// from the course items, what opening a lesson does, and the hand-over of a sign-up to the payment.
import type { Id } from '@/core/types'
import type { CheckoutQuery } from '@/areas/checkout/checkout'
import type { CourseItem } from './courseReplies'

/**
 * A course's price less its discount (`discountRate` per cent), with exactly two decimals: the
 * hundredth nearest to the double-precision value, the larger of two equally near (199 at 15 is
 * "169.15", 1 at 87.5 is "0.13", 2.01 at 50 is "1.00"). "" for a price that is not a number.
 */
export function coursePrice(originalPrice: unknown, discountRate: unknown): string {
  const value = discounted(originalPrice, discountRate)
  // toFixed rounds the exact value of the double, a tie to the larger hundredth
  return value === undefined ? '' : value.toFixed(2)
}

/**
 * A training's price less its discount, rounded to cents (halves up) and written in its shortest
 * form: 100 at 15 is 85, 100 at 33.3 is 66.7, 2.01 at 50 is 1. undefined for a price that is not a
 * number.
 */
export function trainingPrice(originalPrice: unknown, discountRate: unknown): number | undefined {
  const value = discounted(originalPrice, discountRate)
  return value === undefined ? undefined : Math.round(value * 100) / 100
}

function discounted(originalPrice: unknown, discountRate: unknown): number | undefined {
  if (originalPrice === '' || originalPrice === null || originalPrice === undefined) return undefined
  const price = Number(originalPrice)
  const rate =
    discountRate === '' || discountRate === null || discountRate === undefined ? 0 : Number(discountRate)
  if (!Number.isFinite(price) || !Number.isFinite(rate)) return undefined
  return price - (price * rate) / 100
}

export interface Chapter {
  chapter: CourseItem
  lessons: CourseItem[]
}

/**
 * The chapters of one reply in its order, each with its lessons in the reply's order. Only a row
 * whose `pid` is null is a chapter; a lesson whose `pid` names no chapter of the reply is left out.
 */
export function chapterTree(rows: readonly CourseItem[] | null | undefined): Chapter[] {
  const list = Array.isArray(rows) ? rows : []
  const chapters = list
    .filter((row) => row.pid === null)
    .map((chapter) => ({ chapter, lessons: [] as CourseItem[] }))
  const byId = new Map(chapters.map((entry) => [String(entry.chapter.id), entry]))
  for (const row of list) {
    if (row.pid === null || row.pid === undefined) continue
    byId.get(String(row.pid))?.lessons.push(row)
  }
  return chapters
}

/** What tapping a lesson does: the document and video page, the previewer, or the exam. */
export type LessonOpening =
  { kind: 'office'; file: string } | { kind: 'preview'; file: string } | { kind: 'exam'; id: string }

/** By `courseItemType`, read as a number whether it came as one or as a text. */
export function lessonOpening(item: Pick<CourseItem, 'courseItemType' | 'file'>): LessonOpening {
  const file = item.file === null || item.file === undefined ? '' : String(item.file)
  const type = Number(item.courseItemType)
  if (type === 2) return { kind: 'office', file }
  if (type === 3 || type === 4) return { kind: 'preview', file }
  return { kind: 'exam', id: file }
}

/**
 * The sign-up's hand-over to the payment page: a course (order type 3, the price with two
 * decimals) or a training (order type 4, the price in its shortest form), bought by the person.
 */
export function enrolmentQuery(
  orderType: 3 | 4,
  product: { id?: Id; title?: string; originalPrice?: unknown; discountRate?: unknown },
  jobUserId: Id,
): CheckoutQuery {
  const amount =
    orderType === 3
      ? coursePrice(product.originalPrice, product.discountRate)
      : String(trainingPrice(product.originalPrice, product.discountRate) ?? '')
  return {
    amount,
    num: 1,
    orderType,
    payMethod: '' as const,
    productId: product.id ?? '',
    productName: product.title ?? '',
    userType: 1 as const,
    jobUserId,
  }
}

/** A date-time without its fraction of a second: the text up to its last "."; one without "." whole. */
export function withoutFraction(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  const dot = text.lastIndexOf('.')
  return dot < 0 ? text : text.slice(0, dot)
}

/** `applyStatus` as the training detail compares it: as a text, whatever the server sent. */
export function signUpButton(applyStatus: unknown): { text: string; open: boolean; over: boolean } | null {
  switch (applyStatus === null || applyStatus === undefined ? '' : String(applyStatus)) {
    case '0':
      return { text: '未开始', open: false, over: false }
    case '1':
      return { text: '立即报名', open: true, over: false }
    case '2':
      return { text: '已结束', open: false, over: true }
    default:
      return null
  }
}
