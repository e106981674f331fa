/*
 * Checks the pure functions of the checkout module with literal inputs, so no server, session or
 * clock is needed. Fixed plans, dates and options go through the functions behind the membership
 * centre, the payment page's query and the order and log lists, and the returned texts and objects
 * are compared. The plan list is shared by the membership and purchase cases, which pick plans by
 * position, so its order matters.
 */
import { describe, expect, it } from 'vitest'
import {
  allowanceQuery,
  labelTypeCode,
  logChange,
  logRange,
  logTime,
  membershipLine,
  membershipView,
  planQuery,
  pricePerUse,
  purchaseLabel,
  remarkShown,
} from './checkout'
import type { VipGroup } from './replies'

/**
 * The base group must stay first: membershipView falls back to index 0 and offers the rest as
 * plans. The free plan after it shows that a zero price does not take a plan off the list.
 */
const groups: VipGroup[] = [
  { id: 'base', name: '普通用户', price: 0 },
  { id: 'gold', name: '黄金会员', price: 2980 },
  { id: 'free', name: '体验会员', price: 0 },
]

describe('the membership', () => {
  // noon of 10 March 2024, local time
  const now = new Date(2024, 2, 10, 12, 0, 0)

  // Validity is a text comparison: "2024-03-10 12:00:00" sorts before "2024-03-10 23:59:59", so
  // the end date itself still counts.
  it.each<[string, string, string]>([
    ['no end date', '', ''],
    ['ending tomorrow', '2024-03-11', '截止到:2024-03-11'],
    ['ending today: valid through its end date', '2024-03-10', '截止到:2024-03-10'],
    ['ended yesterday', '2024-03-09', '黄金会员已过期'],
  ])('%s', (_, endDate, line) => {
    expect(membershipLine(endDate, '黄金会员', now)).toBe(line)
  })

  it('is valid until the last second of its end date', () => {
    expect(membershipLine('2024-03-10', '黄金会员', new Date(2024, 2, 10, 23, 59, 59))).toBe(
      '截止到:2024-03-10',
    )
    // One second later the text is "2024-03-11 00:00:00", which sorts after the limit.
    expect(membershipLine('2024-03-10', '黄金会员', new Date(2024, 2, 11, 0, 0, 0))).toBe('黄金会员已过期')
  })

  // An unlisted plan id loses the group but keeps the end date, since the date comes from the
  // membership and not from the list.
  it.each<[string, Parameters<typeof membershipView>[1], string | undefined, string]>([
    ['without a membership: the base group, no end date', [], '普通用户', ''],
    [
      'a listed plan, its end date',
      [{ jobVipGroupId: 'gold', endTime: '2025-01-10 23:59:59' }],
      '黄金会员',
      '2025-01-10',
    ],
    [
      'a plan no longer listed: no current group',
      [{ jobVipGroupId: 'gone', endTime: '2025-01-10 23:59:59' }],
      undefined,
      '2025-01-10',
    ],
    ['no end time', [{ jobVipGroupId: 'gold', endTime: null }], '黄金会员', ''],
  ])('%s', (_, self, currentName, endDate) => {
    const view = membershipView(groups, self)
    expect(view.plans.map((p) => p.id)).toEqual(['gold', 'free'])
    expect(view.current?.name).toBe(currentName)
    expect(view.endDate).toBe(endDate)
  })

  // A renewal needs the same name, a price above zero and the organisation role; for a person the
  // held plan is ignored and only the price decides.
  it.each<[string, VipGroup | undefined, VipGroup, boolean, string]>([
    ['the plan held, priced, for the organisation', groups[1], groups[1], true, '续费'],
    ['another plan', groups[0], groups[1], true, '立即购买'],
    ['the plan held but free', groups[2], groups[2], true, '立即购买'],
    ['a priced plan for a person', groups[1], groups[1], false, '立即购买'],
    ['a free plan for a person', groups[0], groups[2], false, ''],
  ])('the button: %s', (_, current, chosen, orgRole, label) => {
    expect(purchaseLabel(current, chosen, orgRole)).toBe(label)
  })
})

describe('what a purchase hands to the payment page', () => {
  const kind = { id: 'k8', name: '发起沟通', configs: [{ id: 'c1', num: 20, value: 40 }] }
  const option = kind.configs[0]

  // The queries are built while the tests are being collected, so an error in a builder shows up
  // there and not in a single case.
  it.each([
    [
      'a membership plan',
      planQuery(groups[1], '6001'),
      {
        amount: 2980,
        num: 1,
        orderType: 1,
        productId: 'gold',
        productName: '黄金会员',
        userType: 2,
        jobOrgId: '6001',
      },
    ],
    [
      "the widget's allowance, for the organisation",
      allowanceQuery(kind, option, { userType: 2, jobOrgId: '6001' }),
      {
        amount: 40,
        num: 20,
        orderType: 2,
        productId: 'k8',
        productName: '发起沟通',
        userType: 2,
        jobOrgId: '6001',
      },
    ],
    [
      "the allowance centre's, for the person",
      allowanceQuery(kind, option, { userType: 1, jobUserId: '1001' }),
      {
        amount: 40,
        num: 20,
        orderType: 2,
        productId: 'k8',
        productName: '发起沟通',
        userType: 1,
        jobUserId: '1001',
      },
    ],
  ])('%s', (_, query, expected) => {
    // toEqual ignores properties that are undefined, so an owner id present but undefined would
    // not fail here.
    expect(query).toEqual({ payMethod: '', ...expected })
  })

  // 100 / 3 is cut to two decimals, text numbers are converted first, and zero uses gives "0.00"
  // instead of dividing by zero.
  it.each<[number | string, number | string, string]>([
    [100, 3, '33.33'],
    [40, 20, '2.00'],
    ['30', '3', '10.00'],
    [10, 0, '0.00'],
  ])('%s yuan for %s uses is %s a use', (value, num, shown) => {
    expect(pricePerUse({ id: 'o', value, num })).toBe(shown)
  })

  it.each<[string | null | undefined, string]>([
    ['查看求职者的手机号码', '查看求职者的手机号码'],
    ['null', ''],
    ['', ''],
    [null, ''],
  ])('the remark %j shows as %j', (remark, shown) => {
    expect(remarkShown({ id: 'k', remark })).toBe(shown)
  })
})

describe('the lists', () => {
  it.each([
    ['1', '1'],
    ['3', '3'],
    ['4', '3'],
    [4, '3'],
  ])('an order of type %j is labelled as type %s', (type, code) => {
    expect(labelTypeCode(type)).toBe(code)
  })

  // Only code 1, as text or number, gives a plus; "0" counts as uses taken.
  it.each([
    [{ addSubtract: '1', num: 20 }, '+20'],
    [{ addSubtract: 1, num: 3 }, '+3'],
    [{ addSubtract: '2', num: 1 }, '-1'],
    [{ addSubtract: '0', num: 1 }, '-1'],
  ])('a log entry %j changes %s', (entry, change) => {
    expect(logChange(entry)).toBe(change)
  })

  it('shows a log time to the minute, 24-hour, and nothing without one', () => {
    expect(logTime('2024-03-05 21:07:09')).toBe('2024-03-05 21:07')
    expect(logTime('')).toBe('')
  })

  it('asks a day range from its first to the end of its last day', () => {
    expect(logRange(['2024-03-01', '2024-03-05'])).toEqual({
      beginTime: '2024-03-01 00:00:00',
      endTime: '2024-03-05 23:59:59',
    })
    // An empty range gives two empty texts, not a bare " 00:00:00".
    expect(logRange([])).toEqual({ beginTime: '', endTime: '' })
  })
})
