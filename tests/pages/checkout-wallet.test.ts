import { afterEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { useStandIn } from '../support/standin'
import { NEWCOMER, PERSON } from '../support/account'
import { find, tap, texts, toastText, type, until, type MountedFrame } from '../support/page'
import { answerDialog, dialog } from './gate-support'
import { openAs } from './checkout-support'

const standIn = useStandIn()
let mounted: MountedFrame

// The optional call covers a test that failed before any page was opened, when `mounted` is still
// undefined.
afterEach(() => mounted?.unmount())

const WALLET = 'pages/user/finance/wallet'
const WITHDRAW = 'pages/user/finance/withdraw'

/**
 * Takes the path without its leading slash, because the same constants are compared with
 * `currentPage().path`, which has none; the slash is added here.
 */
async function open(path: string, phone = PERSON) {
  mounted = await openAs(standIn, phone, '/' + path)
  return mounted
}

/** The withdrawal form over the wallet, as the wallet's "提现" opens it. */
async function openForm(phone = PERSON) {
  // Passing through the wallet leaves it beneath the form, which gives a successful submit a page
  // to go back to.
  await open(WALLET, phone)
  await tap(mounted, 'wallet-withdraw')
  expect(frame.currentPage()?.path).toBe(WITHDRAW)
  return mounted
}

/**
 * A value left out is not typed at all, so a test can leave one field empty or keep the amount
 * that `withdraw-all` put there. The fields are found by their placeholders, so a changed
 * placeholder breaks this helper.
 */
async function fill(values: { money?: string; account?: string; name?: string }) {
  if (values.money !== undefined) await type(mounted, '请输入提现金额', values.money)
  if (values.account !== undefined) await type(mounted, '请输入支付宝账号', values.account)
  if (values.name !== undefined) await type(mounted, '请输入支付宝认证的真实姓名', values.name)
}

/**
 * Collects the errors of the whole page, so comparing with a list of one message also proves that
 * no other field complains.
 */
const fieldErrors = () =>
  [...mounted.page().querySelectorAll('.van-field__error-message')].map((el) => el.textContent?.trim())

describe('the wallet', () => {
  it('shows the balance and this month’s income as the server gives them, and the form the same balance', async () => {
    await open(WALLET)
    expect(find(mounted, 'wallet-balance')?.textContent?.trim()).toBe('268.5')
    expect(find(mounted, 'wallet-income')?.textContent).toContain('￥1368.5')
    // The check above would also pass for "￥1368.50", which contains "￥1368.5"; this one proves
    // that the amount is not padded to two decimals.
    expect(find(mounted, 'wallet-income')?.textContent).not.toContain('￥1368.50')
    await tap(mounted, 'wallet-withdraw')
    expect(find(mounted, 'withdraw-balance')?.textContent).toBe('268.5')
  })

  // The three record rows share one page and differ in `type`: "1" for income, "2" for withdrawals
  // and no type for the full list. The query is compared as a whole, so an extra parameter fails
  // the row.
  it.each<[string, string, Record<string, string>]>([
    ['wallet-income-records', 'pages/user/finance/records', { type: '1', id: '1' }],
    ['wallet-withdraw-records', 'pages/user/finance/records', { type: '2', id: '1' }],
    ['wallet-records', 'pages/user/finance/records', { id: '1' }],
    ['wallet-requests', 'pages/user/finance/withdrawLog', { id: '1' }],
    ['wallet-rules', 'pages/user/finance/rule', { id: '1' }],
  ])('%s opens %s', async (row, path, query) => {
    await open(WALLET)
    await tap(mounted, row)
    expect(frame.currentPage()?.path).toBe(path)
    expect(frame.currentPage()?.query).toEqual(query)
  })
})

describe('the withdrawal form', () => {
  // Each case leaves out exactly one field. The amount of 150 lies above the minimum of 100 and
  // below the balance of 268.5, so neither limit can cause the refusal.
  it.each<[string, Parameters<typeof fill>[0], string]>([
    ['no amount', { account: 'zw@example.com', name: '张伟' }, '请输入提现金额'],
    ['no account', { money: '150', name: '张伟' }, '请输入提现账号'],
    ['no holder', { money: '150', account: 'zw@example.com' }, '请输入支付宝认证的真实姓名'],
  ])('refuses %s at its field', async (_, values, message) => {
    await openForm()
    await fill(values)
    await tap(mounted, 'withdraw-submit')
    expect(fieldErrors()).toEqual([message])
    expect(standIn.sent('withdrawApply')).toHaveLength(0)
  })

  // The steps are functions because the table is built while tests are collected, before any page
  // is mounted for `fill` to type into.
  it.each<[string, () => Promise<void>]>([
    ['99.99', () => fill({ money: '99.99', account: 'zw@example.com', name: '张伟' })],
    [
      'the whole balance of 0',
      async () => {
        await tap(mounted, 'withdraw-all')
        await fill({ account: 'lf@example.com', name: '刘芳' })
      },
    ],
  ])('refuses %s as below the minimum', async (what, steps) => {
    // 99.99 runs on the account holding 268.5, so the minimum is the sole reason to refuse it; the
    // other case needs an account whose whole balance is 0.
    await openForm(what === '99.99' ? PERSON : NEWCOMER)
    await steps()
    await tap(mounted, 'withdraw-submit')
    expect(toastText()).toBe('提现金额不能低于100元')
    expect(standIn.sent('withdrawApply')).toHaveLength(0)
  })

  it('sends one request at the minimum despite a double tap, then goes back to a wallet read again', async () => {
    await openForm()
    await fill({ money: '100', account: 'zw@example.com', name: '张伟' })
    // Both clicks happen with no await between them, so the second lands before any reply to the
    // first can be handled.
    find(mounted, 'withdraw-submit')!.click()
    find(mounted, 'withdraw-submit')!.click()
    await until(() => dialog() !== undefined)
    expect(dialog()?.textContent).toContain('提交成功，等待后台审核')
    expect(dialog()?.querySelectorAll('button')).toHaveLength(1)
    expect(standIn.sent('withdrawApply')).toHaveLength(1)
    // The amount travels as the typed string. 100 is accepted where 99.99 was refused, so the
    // minimum itself is allowed.
    expect(standIn.sent('withdrawApply')[0].body).toEqual({
      money: '100',
      withdrawAccount: 'zw@example.com',
      withdrawName: '张伟',
      type: 1,
    })
    await answerDialog(mounted, '确定')
    expect(frame.currentPage()?.path).toBe(WALLET)
    // 268.5 less the 100 requested is 168.5; a wallet that kept its first reading would still show
    // 268.5.
    expect(find(mounted, 'wallet-balance')?.textContent?.trim()).toBe('168.5')
  })

  it('keeps the form and shows no modal when the server refuses', async () => {
    await openForm()
    // 260 lies between the minimum of 100 and the balance of 268.5, so the form lets it through
    // and the refusal comes from the server.
    await fill({ money: '260', account: 'zw@example.com', name: '张伟' })
    await standIn.script('withdrawApply', { refuse: '提现账户异常' })
    await tap(mounted, 'withdraw-submit')
    expect(toastText()).toBe('提现账户异常')
    expect(dialog()).toBeUndefined()
    expect(
      (mounted.page().querySelector('input[placeholder="请输入提现金额"]') as HTMLInputElement).value,
    ).toBe('260')
    expect(frame.currentPage()?.path).toBe(WITHDRAW)
  })
})

describe('the requests and the entries', () => {
  it('lists a refused request with its reason, and the footer at the end', async () => {
    // The two rows cover both forms of the state text: status 2 joins its reason after a colon,
    // status 0 with an empty reason shows the state alone. `count` equals the number of rows, so
    // nothing is left to load and the end footer appears.
    await standIn.script('getWithdrawList', {
      body: {
        count: 2,
        data: [
          { id: 'r1', money: 150, status: 2, reason: '账号与实名不符', createTime: '2024-03-08 10:00:00' },
          { id: 'r0', money: 120, status: 0, reason: '', createTime: '2024-03-07 10:00:00' },
        ],
      },
    })
    await open('pages/user/finance/withdrawLog')
    expect(texts(mounted, 'withdraw-state')).toEqual(['审核失败：账号与实名不符', '待审核'])
    expect(find(mounted, 'load-more')?.textContent).toBe('没有更多了')
  })

  it('opened on withdrawals, marks that segment and shows only withdrawals with their content', async () => {
    await open('pages/user/finance/records?type=2')
    const segments = mounted.page().querySelectorAll('[data-test="records-segment"]')
    expect(segments[2].getAttribute('aria-selected')).toBe('true')
    // The filter is already in the first request, so the page does not load the full list before
    // narrowing it.
    expect(standIn.sent('getFinanceList')[0].query).toEqual({ page: '1', limit: '10', type: '2' })
    expect(texts(mounted, 'records-entry')).toHaveLength(1)
    expect(texts(mounted, 'records-entry')[0]).toContain('用户提现支出')
    expect(texts(mounted, 'records-entry')[0]).toContain('-1100元')
    expect(texts(mounted, 'records-content')).toEqual(['提现到支付宝账户138****0001'])
    ;(segments[0] as HTMLElement).click()
    // A direct click does not wait for the reload it starts, so the page has to settle before the
    // entries are counted.
    await mounted.settle()
    expect(texts(mounted, 'records-entry')).toHaveLength(3)
  })
})
