/*
 * Runs the course and training rules on literal input: the price after discount, the query handed
 * to the payment, the chapter tree, what a lesson opens and the sign-up button. Course and
 * training prices share one discount step and differ in rounding and form, so both are checked on
 * the same rows.
 */
import { describe, expect, it } from 'vitest'
import {
  chapterTree,
  coursePrice,
  enrolmentQuery,
  lessonOpening,
  signUpButton,
  trainingPrice,
  withoutFraction,
} from './course'
import type { CourseItem } from './courseReplies'

describe('prices after discount', () => {
  // For 2.01 at 50 the training path multiplies 1.005 by 100 and lands just under 100.5, so it
  // rounds to 100 and gives 1. Prices may come as text, and an undefined rate counts as 0.
  it.each([
    [199, 15, '169.15', 169.15],
    // 0.125 is held exactly: a tie, the larger hundredth
    [1, 87.5, '0.13', 0.13],
    // the double of 1.005 lies just below it
    [2.01, 50, '1.00', 1],
    [100, 15, '85.00', 85],
    [100, 33.3, '66.70', 66.7],
    ['99', '0', '99.00', 99],
    [0, 0, '0.00', 0],
    [120, undefined, '120.00', 120],
  ])('%s at %s %% off: course %s, training %s', (price, rate, course, training) => {
    expect(coursePrice(price, rate)).toBe(course)
    expect(trainingPrice(price, rate)).toBe(training)
  })

  // An absent rate means no discount, but an absent price means no price: "" for a course,
  // undefined for a training. 'abc' fails the finite check.
  it('has no price for a record without one', () => {
    expect(coursePrice(undefined, 10)).toBe('')
    expect(coursePrice('abc', 10)).toBe('')
    expect(trainingPrice(null, 10)).toBeUndefined()
  })

  it('hands a course over with two decimals and a training in its shortest form', () => {
    const product = { id: '7', title: '课', originalPrice: 100, discountRate: 33.3 }
    expect(enrolmentQuery(3, product, '1001')).toEqual({
      amount: '66.70',
      num: 1,
      orderType: 3,
      payMethod: '',
      productId: '7',
      productName: '课',
      userType: 1,
      jobUserId: '1001',
    })
    // Order type 4 turns the number 66.7 into text, so the trailing zero of a course's '66.70' is
    // not there.
    expect(enrolmentQuery(4, product, '1001').amount).toBe('66.7')
    expect(enrolmentQuery(4, { ...product, originalPrice: 100, discountRate: 15 }, '1001').amount).toBe('85')
  })
})

describe('the chapter tree', () => {
  // The title defaults to the id because only `id` and `pid` decide the place in the tree.
  const row = (id: string, pid: string | number | null, title = id): CourseItem => ({ id, pid, title })

  it('keeps the reply order of chapters and of each chapter`s lessons', () => {
    const tree = chapterTree([
      row('b', null),
      row('b2', 'b'),
      row('a', null),
      row('a1', 'a'),
      row('b1', 'b'),
      row('a2', 'a'),
    ])
    expect(tree.map((c) => [c.chapter.id, c.lessons.map((l) => l.id)])).toEqual([
      ['b', ['b2', 'b1']],
      ['a', ['a1', 'a2']],
    ])
  })

  // '99' and '' are looked up and match no chapter, while an undefined `pid` is skipped before the
  // lookup. That row is written out because `row` would give it a `pid`.
  it('shows a lesson of no chapter nowhere, and takes only a pid of null as a chapter', () => {
    const tree = chapterTree([
      row('1', null),
      row('orphan', '99'),
      row('empty-pid', ''),
      { id: 'no-pid', title: 'no pid' },
      row('lesson', 1),
    ])
    expect(tree).toHaveLength(1)
    // a numeric pid names the chapter of the same id
    expect(tree[0].lessons.map((l) => l.id)).toEqual(['lesson'])
  })

  it('is empty for a course without rows', () => {
    expect(chapterTree([])).toEqual([])
    expect(chapterTree(null)).toEqual([])
  })
})

describe('opening a lesson', () => {
  // The kind decides, not the file's ending: an mp4 under 2 opens as a pdf does. Number turns null
  // and '' into 0, which falls through to the exam with the file text as its id.
  it.each([
    [2, 'https://f/x.pdf', { kind: 'office', file: 'https://f/x.pdf' }],
    ['2', 'https://f/x.mp4', { kind: 'office', file: 'https://f/x.mp4' }],
    [3, 'https://f/x.docx', { kind: 'preview', file: 'https://f/x.docx' }],
    ['3', 'https://f/x.docx', { kind: 'preview', file: 'https://f/x.docx' }],
    [4, 'https://f/x.txt', { kind: 'preview', file: 'https://f/x.txt' }],
    [1, '11501', { kind: 'exam', id: '11501' }],
    [5, '11502', { kind: 'exam', id: '11502' }],
    [null, '11503', { kind: 'exam', id: '11503' }],
    ['', null, { kind: 'exam', id: '' }],
  ])('kind %s with file %s', (courseItemType, file, opening) => {
    expect(lessonOpening({ courseItemType, file })).toEqual(opening)
  })
})

describe('small texts', () => {
  it.each([
    ['2022-05-01 09:30:00.0', '2022-05-01 09:30:00'],
    ['2022-05-01 09:30:00', '2022-05-01 09:30:00'],
    [null, ''],
    ['', ''],
  ])('%s without its fraction is %s', (value, text) => {
    expect(withoutFraction(value)).toBe(text)
  })

  it.each([
    ['0', '未开始', false],
    ['1', '立即报名', true],
    [1, '立即报名', true],
    ['2', '已结束', false],
  ])('applyStatus %s shows %s', (status, text, open) => {
    // toMatchObject compares only the fields named here, so `over` is not checked by these rows.
    expect(signUpButton(status)).toMatchObject({ text, open })
  })

  it('shows no button for another state', () => {
    expect(signUpButton('3')).toBeNull()
    expect(signUpButton(undefined)).toBeNull()
  })
})
