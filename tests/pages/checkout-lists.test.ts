import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useSessionStore } from '@/core/store'
import { useStandIn } from '../support/standin'
import { NEWCOMER, ORG_USER, PERSON } from '../support/account'
import { find, tap, texts, toastText, until, type MountedFrame } from '../support/page'
import { answerDialog, dialog, forgetStartUpLists, startUpLists } from './gate-support'
import { chooseOption, pickDate } from './pool-support'
import { inSheet, openAs, ordersOf, sheet } from './checkout-support'

const standIn = useStandIn()
let mounted: MountedFrame

beforeEach(() => startUpLists(standIn))
afterEach(() => {
  mounted?.unmount()
  forgetStartUpLists()
})

const ORDERS = 'pages/user/common/order'
const RECORD = 'pages/user/common/record'

/**
 * The role follows from the phone: ORG_USER opens the list for the organisation, everyone else as
 * a person. The query is put into the address as it stands, without encoding.
 */
async function openOrders(phone: string, query: string) {
  mounted = await openAs(standIn, phone, `/${ORDERS}?${query}`, { org: phone === ORG_USER })
  return mounted
}

/**
 * Looks the card up afresh on each call, so it can be used again after the list has been redrawn.
 * The first card containing the text wins. With no such card, an optional chain gives undefined,
 * which fails toBeNull, so a vanished card can't pass for a card without a button.
 */
const card = (text: string) =>
  [...mounted.page().querySelectorAll<HTMLElement>('[data-test="order-card"]')].find((c) =>
    c.textContent?.includes(text),
  )
/**
 * Part of the product name of unpaid order 9702, the one the cancel and pay tests act on.
 */
const COURSE = '二级建造师'

describe('my orders', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ["the person's menu", PERSON, 'name=我的订单', { userType: '1', jobUserId: '1001' }],
    ["the organisation's menu", ORG_USER, 'id=1', { userType: '2', jobOrgId: '6001', jobUserId: '1002' }],
  ])('%s names the owner', async (_, phone, query, owner) => {
    await openOrders(phone, query)
    // The whole query is compared, so the person's request must not carry a jobOrgId, while the
    // organisation's names both the organisation and the user acting for it. An empty orderStatus
    // asks for every status.
    expect(standIn.sent('jobOrderPage')[0].query).toEqual({
      pageNo: '1',
      pageSize: '10',
      orderStatus: '',
      ...owner,
    })
    expect(texts(mounted, 'order-card').length).toBeGreaterThan(0)
    expect(find(mounted, 'load-more')?.textContent).toBe('没有更多了')
  })

  it('labels each card from the dictionaries, a training as a course, and offers actions only when unpaid', async () => {
    // Scripted before the page opens, because the list is requested on opening. The three rows
    // cover three types and three statuses: type 4 reads 课程, 2 权益 and 1 会员, while status 1 is
    // unpaid, 2 paid and 3 cancelled.
    await standIn.script('jobOrderPage', {
      body: {
        success: true,
        code: '200',
        message: '',
        data: {
          totalPage: 1,
          totalRows: 3,
          rows: [
            {
              id: 'a',
              orderNo: 'OV1',
              orderType: 4,
              orderStatus: 1,
              productName: '架子工培训',
              amount: '240',
            },
            { id: 'b', orderNo: 'OV2', orderType: 2, orderStatus: 2, productName: '发起沟通', amount: '40' },
            {
              id: 'c',
              orderNo: 'OV3',
              orderType: 1,
              orderStatus: 3,
              productName: '黄金会员',
              amount: '2980',
            },
          ],
        },
      },
    })
    await openOrders(PERSON, 'name=我的订单')
    expect(texts(mounted, 'order-type')).toEqual(['课程', '权益', '会员'])
    expect(texts(mounted, 'order-status')).toEqual(['待支付', '已支付', '已取消'])
    expect(card('架子工培训')?.querySelector('[data-test="order-pay"]')).not.toBeNull()
    expect(card('发起沟通')?.querySelector('[data-test="order-pay"]')).toBeNull()
    expect(card('黄金会员')?.querySelector('[data-test="order-cancel"]')).toBeNull()
    expect(card('黄金会员')?.querySelector('.is-cancelled')).not.toBeNull()
  })

  it('asks before a cancel, and after it lists what the marked tab asks for', async () => {
    await openOrders(PERSON, 'name=我的订单')
    await tap(mounted, 'order-tabs') // the strip itself: nothing
    const tabs = mounted.page().querySelectorAll<HTMLElement>('[data-test="tab-item"]')
    // The second tab lists the unpaid orders; its requests carry orderStatus 1, as checked after
    // the cancel.
    tabs[1].click()
    await mounted.settle()
    expect(texts(mounted, 'order-status')).toEqual(['待支付'])

    card(COURSE)!.querySelector<HTMLElement>('[data-test="order-cancel"]')!.click()
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '取消')
    // Declining the dialog must send nothing to the server.
    expect(standIn.sent('jobOrderIte')).toHaveLength(0)
    expect(texts(mounted, 'order-status')).toEqual(['待支付'])

    card(COURSE)!.querySelector<HTMLElement>('[data-test="order-cancel"]')!.click()
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    expect(standIn.sent('jobOrderIte')[0].body).toMatchObject({ id: '9702', orderStatus: '3' })
    // The newest list request still carries the marked tab's status, so the order, now at status
    // 3, falls out of the answer and the list ends up empty.
    expect(standIn.sent('jobOrderPage').at(-1)!.query.orderStatus).toBe('1')
    expect(tabs[1].getAttribute('aria-selected')).toBe('true')
    expect(texts(mounted, 'order-card')).toEqual([])
    // the list is the answer: no toast of its own
    expect(toastText()).toBe('')
  })

  it('under "全部" the cancelled order stays on the list, grey and without actions', async () => {
    await openOrders(PERSON, 'name=我的订单')
    card(COURSE)!.querySelector<HTMLElement>('[data-test="order-cancel"]')!.click()
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    expect(card(COURSE)?.querySelector('[data-test="order-status"]')?.textContent).toBe('已取消')
    expect(card(COURSE)?.querySelector('.is-cancelled')).not.toBeNull()
    expect(card(COURSE)?.querySelector('[data-test="order-cancel"]')).toBeNull()
    expect(toastText()).toBe('')
  })

  it('keeps the card as it was when the server refuses the cancel', async () => {
    await standIn.script('jobOrderIte', { refuse: '订单已支付，无法取消' })
    await openOrders(PERSON, 'name=我的订单')
    // Counted before the cancel: an unchanged count afterwards shows that a refusal doesn't load
    // the list again.
    const asked = standIn.sent('jobOrderPage').length
    card(COURSE)!.querySelector<HTMLElement>('[data-test="order-cancel"]')!.click()
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    expect(toastText()).toBe('订单已支付，无法取消')
    expect(standIn.sent('jobOrderPage')).toHaveLength(asked)
    expect(card(COURSE)?.querySelector('[data-test="order-status"]')?.textContent).toBe('待支付')
  })

  it('pays an unpaid course again without its uses and product, and the server has it paid', async () => {
    await openOrders(PERSON, 'name=我的订单')
    card(COURSE)!.querySelector<HTMLElement>('[data-test="order-pay"]')!.click()
    await mounted.settle()
    // No method is picked on the way: the card's pay button leads straight to the sheet.
    await inSheet(mounted, 'pay-sheet-pay')
    const sent = standIn.sent('aliPayAppPay')[0].query
    expect(sent).toMatchObject({ id: '9702', outTradeNo: 'OV202403010002', orderType: '3' })
    expect(sent).not.toHaveProperty('num')
    expect(sent).not.toHaveProperty('productId')
    expect(toastText()).toBe('支付成功')
    const orders = await ordersOf(standIn, String(useSessionStore().token), {
      userType: '1',
      jobUserId: '1001',
    })
    expect(orders.find((o) => o.id === '9702')?.orderStatus).toBe('2')
  })

  it('shows nothing after a cancelled payment, and the order stays unpaid', async () => {
    await openOrders(PERSON, 'name=我的订单')
    card(COURSE)!.querySelector<HTMLElement>('[data-test="order-pay"]')!.click()
    await mounted.settle()
    await inSheet(mounted, 'pay-sheet-cancel')
    await until(() => sheet() === null)
    expect(toastText()).toBe('')
    expect(card(COURSE)?.querySelector('[data-test="order-status"]')?.textContent).toBe('待支付')
  })
})

describe('the allowance log', () => {
  async function openRecord(phone = PERSON) {
    mounted = await openAs(standIn, phone, `/${RECORD}`, { org: phone === ORG_USER })
    return mounted
  }
  const label = () => find(mounted, 'record-filter-label')?.textContent

  // Opens the filter panel, lets `steps` make the choices and submits them. The steps must leave
  // the panel open, since the submit button is tapped afterwards.
  async function filter(steps: () => Promise<void>) {
    await tap(mounted, 'record-filter')
    await steps()
    await tap(mounted, 'screen-submit')
  }

  it("lists the acting owner's purchases with the uses left", async () => {
    await openRecord(ORG_USER)
    expect(standIn.sent('jobOwnerEquityLogs')[0].query).toMatchObject({ userType: '2', jobOrgId: '6001' })
    expect(texts(mounted, 'record-change')).toEqual(['+50', '+30'])
    expect(texts(mounted, 'record-left')).toEqual(['剩余次数: 50次', '剩余次数: 30次'])
    expect(find(mounted, 'load-more')?.textContent).toBe('没有更多了')
  })

  it('filters by kind, and "不限" shows every kind under the bar\'s own word again', async () => {
    await openRecord()
    await filter(() => chooseOption(mounted, '权益类型', '查看信用评价'))
    expect(standIn.sent('jobOwnerEquityLogs').at(-1)!.query.jobVipEquityId).toBe('1570956275561332739')
    expect(texts(mounted, 'record-entry')).toHaveLength(1)
    expect(label()).toBe('查看信用评价')
    await filter(() => chooseOption(mounted, '权益类型', '不限'))
    // "不限" sends the kind as an empty string; a parameter dropped from the query would be
    // undefined and fail here.
    expect(standIn.sent('jobOwnerEquityLogs').at(-1)!.query.jobVipEquityId).toBe('')
    expect(texts(mounted, 'record-entry')).toHaveLength(2)
    expect(label()).toBe('筛选')
  })

  it('keeps the filter bar when a day range matches nothing, so it can be changed', async () => {
    await openRecord()
    await filter(async () => {
      const range = find(mounted, 'screen-range')!
      // Both ends are needed for the two bounds checked below. The start is sent as 00:00:00 and
      // the end as 23:59:59, so a range of a single day still covers that whole day.
      for (const end of ['start', 'end']) {
        await pickDate(mounted, range.querySelector<HTMLElement>(`[data-test="${end}"]`)!)
      }
    })
    const query = standIn.sent('jobOwnerEquityLogs').at(-1)!.query
    expect(query.beginTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    expect(query.endTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
    expect(texts(mounted, 'record-entry')).toHaveLength(0)
    expect(find(mounted, 'record-empty')?.textContent).toContain('您还没有消费记录哦~')
    // An empty result under a filter keeps the bar, whereas an owner with no entries at all gets
    // none, as the next test checks. The page therefore has to tell the two kinds of empty list
    // apart.
    expect(find(mounted, 'record-filter')).not.toBeNull()
  })

  it('shows the empty picture and no filter bar to an owner without entries', async () => {
    await openRecord(NEWCOMER)
    expect(find(mounted, 'record-empty')).not.toBeNull()
    expect(find(mounted, 'record-filter')).toBeNull()
  })
})
