import { afterEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { useStandIn } from '../support/standin'
import { ORG_USER, PERSON } from '../support/account'
import { find, tap, texts, toastText, until, type MountedFrame } from '../support/page'
import { inSheet, openAs, PAYMENT } from './checkout-support'

const standIn = useStandIn()
let mounted: MountedFrame

// The payment sheet is looked up on document.body rather than inside the page, so one still open
// is taken out here with its nearest div; otherwise a later test could find it.
afterEach(() => {
  mounted?.unmount()
  document.body.querySelectorAll('[data-test="pay-sheet"]').forEach((el) => el.closest('div')?.remove())
})

const MEMBER = '/pages/user/person/member'
const EQUITY = '/pages/user/person/equity'

const open = async (path: string, phone: string, org: boolean) => {
  mounted = await openAs(standIn, phone, path, { org })
  return mounted
}

/** Taps a tile of the kind `kind` (its `n`th option), then "立即购买" under the kind `under`. */
async function buy(kind: string, n: number, under = kind) {
  // The tiles are collected once, before the first tap, so both taps rely on the page keeping the
  // same elements when it redraws. A kind is found by the exact text of its h3, and `n` counts
  // from 0; a wrong name or index throws.
  const kinds = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="equity-kind"]')]
  const of = (name: string) => kinds.find((k) => k.querySelector('h3')?.textContent === name)!
  of(kind).querySelectorAll<HTMLElement>('[data-test="equity-option"]')[n].click()
  await mounted.settle()
  of(under).querySelector<HTMLElement>('[data-test="equity-buy"]')!.click()
  await mounted.settle()
}

describe('the membership centre', () => {
  it('for the organisation: the plans on sale, the held plan to renew, its benefits', async () => {
    await open(MEMBER, ORG_USER, true)
    expect(texts(mounted, 'member-plan')).toEqual([
      '黄金会员年度会员¥2980',
      '铂金会员年度会员¥5980',
      '钻石会员年度会员¥9980',
    ])
    const cards = texts(mounted, 'member-card')
    expect(cards).toHaveLength(3)
    expect(cards[2]).toContain('超值推荐')
    expect(cards[0]).not.toContain('超值推荐')
    expect(find(mounted, 'member-badge')?.textContent).toBe('黄金会员')
    // paid in January 2024: a year through its end date, long over
    expect(find(mounted, 'member-status')?.textContent).toBe('黄金会员已过期')
    expect(find(mounted, 'member-benefits')?.textContent).toContain('黄金会员专享福利')
    expect(find(mounted, 'member-buy')?.textContent?.trim()).toBe('续费')
  })

  it('hands the chosen plan over for the organisation', async () => {
    await open(MEMBER, ORG_USER, true)
    await tap(mounted, 'member-buy')
    expect(frame.currentPage()?.path).toBe(PAYMENT)
    // No card was tapped, so this is the plan selected on opening. toEqual also fails on an extra
    // key such as jobUserId, and the numbers are expected as strings.
    expect(frame.currentPage()?.query).toEqual({
      amount: '2980',
      num: '1',
      orderType: '1',
      payMethod: '',
      productId: '12002',
      productName: '黄金会员',
      userType: '2',
      jobOrgId: '6001',
    })
  })

  it('shows the plan just paid for once back from the payment', async () => {
    await open(MEMBER, ORG_USER, true)
    expect(find(mounted, 'member-status')?.textContent).toBe('黄金会员已过期')
    await tap(mounted, 'member-buy')
    mounted.page().querySelector<HTMLElement>('[data-test="pay-method"][data-method="2"]')!.click()
    await tap(mounted, 'pay')
    await inSheet(mounted, 'pay-sheet-pay')
    expect(toastText()).toBe('支付成功')
    await until(() => frame.currentPage()?.path === 'pages/user/person/member', 4000)
    // paid today: a year through the day before the same date a year on
    const today = new Date()
    // Day 0 of a month rolls back to the last day of the month before: for a payment on 1 March
    // 2025 this is new Date(2026, 2, 0), which is 28 February 2026.
    const end = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate() - 1)
    const day = (n: number) => String(n).padStart(2, '0')
    const endDate = `${end.getFullYear()}-${day(end.getMonth() + 1)}-${day(end.getDate())}`
    await until(() => find(mounted, 'member-status')?.textContent === '截止到:' + endDate)
    expect(find(mounted, 'member-badge')?.textContent).toBe('黄金会员')
    expect(find(mounted, 'member-buy')?.textContent?.trim()).toBe('续费')
  })

  it('in the person role: no carousel, no benefits, no membership line, the base group', async () => {
    await open(MEMBER, PERSON, false)
    expect(find(mounted, 'member-cards')).toBeNull()
    expect(find(mounted, 'member-benefits')).toBeNull()
    expect(find(mounted, 'member-status')).toBeNull()
    expect(find(mounted, 'member-badge')?.textContent).toBe('普通用户')
    expect(find(mounted, 'member-buy')?.textContent?.trim()).toBe('立即购买')
  })

  it("the widget buys uses for the organisation, and only a tile of the kind's own", async () => {
    await open(MEMBER, ORG_USER, true)
    expect(standIn.sent('selectEquity')).toHaveLength(2)
    // The option is chosen under one kind and the buy button tapped under another, so nothing
    // counts as chosen there: a toast, and no move to the payment page.
    await buy('查看联系方式', 0, '发起沟通')
    expect(toastText()).toBe('请选择购买权益')
    expect(frame.currentPage()?.path).toBe('pages/user/person/member')
    await buy('发起沟通', 0)
    expect(frame.currentPage()?.query).toMatchObject({
      amount: '40',
      num: '20',
      orderType: '2',
      productId: '1570956275561332747',
      userType: '2',
      jobOrgId: '6001',
    })
  })
})

describe('the allowance centre', () => {
  it("lists the person's kinds with their prices per use and buys for the person", async () => {
    await open(EQUITY, PERSON, false)
    const kinds = texts(mounted, 'equity-kind')
    expect(kinds.some((k) => k.includes('人才库查看简历'))).toBe(false)
    // 10 yuan over 3 uses is 3.333…, shown to two decimals.
    expect(texts(mounted, 'equity-option')[0]).toBe('3次3.33元/次10元')
    await buy('查看联系方式', 1)
    expect(frame.currentPage()?.query).toEqual({
      amount: '30',
      num: '10',
      orderType: '2',
      payMethod: '',
      productId: '1570956275561332737',
      productName: '查看联系方式',
      userType: '1',
      jobUserId: '1001',
    })
  })

  it('goes back to the Mine tab from its own title row when it is the only page', async () => {
    await open(EQUITY, PERSON, false)
    // openAs put the page over the Mine tab; reLaunch clears that stack, so the back button has no
    // page beneath it to return to.
    await frame.reLaunch(EQUITY)
    await mounted.settle()
    await tap(mounted, 'own-bar-back')
    expect(frame.currentPage()?.path).toBe('pages/user/user')
  })
})
