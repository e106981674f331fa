// The allowance gate over the stand-in's real counters and spending log; only the user's answer
// to the modal and the navigation are the test's.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { modal, resetUi, toast } from '@/platform/ui'
import { equityProducts } from '@/core/config'
import { go } from '@/core/navigate'
import type { OperationName } from '@/core/operations'
import { ORG_USER, PERSON, signIn } from '../../tests/support/account'
import { useStandIn, type Fault } from '../../tests/support/standin'
import { EQUITY_BUY_FAILED, EQUITY_LACKING, useEquityGate, type EquityRequest } from './useEquityGate'

vi.mock('@/platform/ui', async (original) => {
  const ui = await original<typeof import('@/platform/ui')>()
  return { ...ui, toast: vi.fn(ui.toast), modal: vi.fn() }
})
vi.mock('@/core/navigate', async (original) => ({
  ...(await original<typeof import('@/core/navigate')>()),
  go: vi.fn(async () => {}),
}))

const standIn = useStandIn()
const CANDIDATE = '1001' // 张伟: no spend on him yet, and no application to 李娜's organisation
const ORG = { userType: 2, jobOrgId: '6001' }
const RESUME: EquityRequest = { index: 'ResumeView', operationId: CANDIDATE }
const CHAT: EquityRequest = { index: 'ChatStart', operationId: CANDIDATE }

beforeEach(async () => {
  setActivePinia(createPinia())
  resetUi()
  vi.mocked(modal).mockReset()
  vi.mocked(toast).mockClear()
  vi.mocked(go).mockClear()
  await signIn(standIn, ORG_USER)
})

async function setUses(counts: Record<string, number>, owner: Record<string, unknown> = ORG) {
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/standin/equity',
    payload: { ...owner, counts },
  })
  expect(reply.statusCode).toBe(200)
}

async function usesLeft(index: string, owner: Record<string, unknown> = ORG): Promise<number> {
  const reply = await standIn.app.inject({
    method: 'GET',
    url: '/standin/equity',
    query: owner as Record<string, string>,
  })
  return reply.json().counts[index]
}

const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const asked = () => vi.mocked(modal).mock.calls.map(([o]) => o.content)
const callCount = async (name: OperationName) => (await standIn.calls(name)).length

function answers(...confirms: boolean[]) {
  for (const confirm of confirms) vi.mocked(modal).mockResolvedValueOnce({ confirm, cancel: !confirm })
}

interface Case {
  name: string
  request: EquityRequest
  uses?: Record<string, number>
  paidBefore?: boolean
  faults?: [OperationName, Fault][]
  confirm?: boolean[]
  outcome: string
  questions: string[]
  spends: number
  performed: boolean
  toasts?: string[]
  topUp?: string
}

const cases: Case[] = [
  {
    name: 'a candidate paid for before opens at once',
    request: RESUME,
    paidBefore: true,
    outcome: 'already',
    questions: [],
    spends: 0,
    performed: true,
    toasts: [],
  },
  {
    name: 'uses left and a yes: one use spent, "购买成功", the action',
    request: RESUME,
    uses: { 5: 3 },
    confirm: [true],
    outcome: 'bought',
    questions: ['查看简历扣除您的相关权益，是否查看？'],
    spends: 1,
    performed: true,
    toasts: ['购买成功'],
  },
  {
    name: 'uses left and a no: nothing further',
    request: RESUME,
    uses: { 5: 3 },
    confirm: [false],
    outcome: 'cancelled',
    questions: ['查看简历扣除您的相关权益，是否查看？'],
    spends: 0,
    performed: false,
    toasts: [],
  },
  {
    name: 'no uses left and a yes: the membership centre, nothing spent',
    request: RESUME,
    uses: { 5: 0 },
    confirm: [true],
    outcome: 'topUp',
    questions: [EQUITY_LACKING],
    spends: 0,
    performed: false,
    topUp: 'member',
  },
  {
    name: 'uses left given as the text "0" count as none',
    request: RESUME,
    uses: { 5: 3 },
    faults: [['oneEquityNum', { body: { success: true, code: '200', message: '', data: '0' } }]],
    confirm: [false],
    outcome: 'cancelled',
    questions: [EQUITY_LACKING],
    spends: 0,
    performed: false,
  },
  {
    name: 'a refused already-paid query ends the run',
    request: RESUME,
    uses: { 5: 3 },
    faults: [['oneEquityLogsNum', { refuse: '服务繁忙' }]],
    outcome: 'failed',
    questions: [],
    spends: 0,
    performed: false,
    toasts: ['服务繁忙'],
  },
  {
    name: 'an already-paid answer that is no success counts as not paid',
    request: RESUME,
    uses: { 5: 3 },
    faults: [
      ['oneEquityLogsNum', { body: { success: false, code: '200', message: '', data: { status: true } } }],
    ],
    confirm: [false],
    outcome: 'cancelled',
    questions: ['查看简历扣除您的相关权益，是否查看？'],
    spends: 0,
    performed: false,
  },
  {
    name: 'a count answer that is no success ends the run without a modal',
    request: RESUME,
    uses: { 5: 3 },
    faults: [['oneEquityNum', { body: { success: false, code: '200', message: '', data: 3 } }]],
    outcome: 'failed',
    questions: [],
    spends: 0,
    performed: false,
    toasts: [],
  },
  {
    name: 'a count query that fails with a status says so once',
    request: RESUME,
    uses: { 5: 3 },
    faults: [['oneEquityNum', { status: 500 }]],
    outcome: 'failed',
    questions: [],
    spends: 0,
    performed: false,
    toasts: ['HTTP:状态码异常！'],
  },
  ...(
    [
      ['refused', { refuse: '扣除失败' }, '扣除失败'],
      ['answered with a body that is not JSON', { malformed: true }, '服务器返回的数据有误，请稍后再试!'],
      ['dropped', { drop: true }, '网络异常，请稍后再试!'],
      ['failing with a status', { status: 502 }, EQUITY_BUY_FAILED],
      ['ending the session', { sessionEnd: true }, '登录已失效，请重新登录'],
    ] as const
  ).map(([how, fault, said]): Case => ({
    name: `a spend ${how} says one thing, "${said}", and performs nothing`,
    request: RESUME,
    uses: { 5: 3 },
    faults: [['subtractEquityNum', fault]],
    confirm: [true],
    outcome: 'failed',
    questions: ['查看简历扣除您的相关权益，是否查看？'],
    spends: 1,
    performed: false,
    toasts: [said],
  })),
  {
    name: 'chat: paid before opens at once',
    request: CHAT,
    paidBefore: true,
    outcome: 'already',
    questions: [],
    spends: 0,
    performed: true,
    toasts: [],
  },
  {
    name: 'chat: no uses left asks to top up at once',
    request: CHAT,
    uses: { 8: 0 },
    confirm: [true],
    outcome: 'topUp',
    questions: [EQUITY_LACKING],
    spends: 0,
    performed: false,
    topUp: 'member',
  },
  {
    name: 'chat: uses left and a yes spends one and opens the chat',
    request: CHAT,
    uses: { 8: 2 },
    confirm: [true],
    outcome: 'bought',
    questions: ['发起对话将扣除相应权益，是否继续？'],
    spends: 1,
    performed: true,
    toasts: ['购买成功'],
  },
  {
    name: 'chat: a refused spend shows only the server’s words',
    request: CHAT,
    uses: { 8: 2 },
    faults: [['subtractEquityNum', { refuse: '扣除失败' }]],
    confirm: [true],
    outcome: 'failed',
    questions: ['发起对话将扣除相应权益，是否继续？'],
    spends: 1,
    performed: false,
    toasts: ['扣除失败'],
  },
]

describe('the gate, step by step', () => {
  it.each(cases)('$name', async (c) => {
    const index = c.request.index === 'ChatStart' ? '8' : '5'
    if (c.uses) await setUses(c.uses)
    if (c.paidBefore) {
      await setUses({ [index]: 1 })
      const gate = useEquityGate()
      answers(true)
      await gate.open(c.request, () => {})
      vi.mocked(modal).mockReset()
      vi.mocked(toast).mockClear()
    }
    for (const [operation, fault] of c.faults ?? []) await standIn.script(operation, fault)
    answers(...(c.confirm ?? []))
    const spendsBefore = await callCount('subtractEquityNum')
    const left = await usesLeft(index)
    const action = vi.fn()

    const outcome = await useEquityGate().open(c.request, action)

    expect(outcome).toBe(c.outcome)
    expect(asked()).toEqual(c.questions)
    expect((await callCount('subtractEquityNum')) - spendsBefore).toBe(c.spends)
    expect(action).toHaveBeenCalledTimes(c.performed ? 1 : 0)
    // a use is gone exactly when the action was bought
    expect(await usesLeft(index)).toBe(outcome === 'bought' ? left - 1 : left)
    if (c.toasts) expect(toasts()).toEqual(c.toasts)
    if (c.topUp) expect(go).toHaveBeenCalledWith(c.topUp)
    else expect(go).not.toHaveBeenCalled()
    if (c.request.index === 'ChatStart') expect(await callCount('oneEquityNum')).toBe(0)
  })

  it('a second open after a purchase costs nothing', async () => {
    await setUses({ 5: 2 })
    answers(true)
    const gate = useEquityGate()
    expect(await gate.open(RESUME, () => {})).toBe('bought')
    const action = vi.fn()
    expect(await gate.open(RESUME, action)).toBe('already')
    expect(action).toHaveBeenCalledTimes(1)
    expect(await usesLeft('5')).toBe(1)
    expect(await callCount('subtractEquityNum')).toBe(1)
  })

  it('ignores a second tap while a run is open, so one purchase is spent once', async () => {
    await setUses({ 5: 2 })
    answers(true, true)
    const gate = useEquityGate()
    const action = vi.fn()
    const first = gate.open(RESUME, action)
    expect(gate.busy.value).toBe(true)
    expect(await gate.open(RESUME, action)).toBe('busy')
    expect(await first).toBe('bought')
    expect(gate.busy.value).toBe(false)
    expect(action).toHaveBeenCalledTimes(1)
    expect(await callCount('subtractEquityNum')).toBe(1)
    expect(await usesLeft('5')).toBe(1)
  })
})

describe('what the gate sends', () => {
  it('names the owner, the action, the object and the resume product in the order of each operation', async () => {
    await setUses({ 5: 2 })
    answers(true)
    await useEquityGate().open(RESUME, () => {})
    const product = equityProducts.resume
    expect(product).toBe('1550020429467168770')
    expect(standIn.sent('oneEquityLogsNum')[0].body).toEqual({
      operationId: CANDIDATE,
      index: 5,
      userType: 2,
      jobVipEquityId: product,
      jobOrgId: '6001',
    })
    expect(Object.keys(standIn.sent('oneEquityNum')[0].body as object)).toEqual([
      'jobOrgId',
      'jobVipEquityId',
      'index',
      'userType',
    ])
    expect(Object.keys(standIn.sent('subtractEquityNum')[0].body as object)).toEqual([
      'jobVipEquityId',
      'operationId',
      'subtractNum',
      'userType',
      'jobOrgId',
      'index',
    ])
  })

  it.each([
    ['ChatStart', { operationId: CANDIDATE, index: 8, userType: 2, jobOrgId: '6001' }],
    ['ContactView', { operationId: '7001', index: 1, userType: 2, jobOrgId: '6001' }],
  ] as const)('%s carries no product in its already-paid query', async (index, body) => {
    await useEquityGate().paid({ index, operationId: body.operationId })
    expect(standIn.sent('oneEquityLogsNum')[0].body).toEqual(body)
  })

  it('a product named only in the count query travels there alone', async () => {
    await setUses({ 1: 2 })
    answers(false)
    await useEquityGate().open(
      { index: 'ContactView', operationId: '7001', confirmText: '查看联系方式？' },
      () => {},
    )
    expect(standIn.sent('oneEquityNum')[0].body).toMatchObject({ jobVipEquityId: equityProducts.contact })
    expect(asked()).toEqual(['查看联系方式？'])
  })

  it('publishing, tied to no object, pays as the person with no already-paid query and tops up in the allowance centre', async () => {
    await signIn(standIn, PERSON)
    const person = { userType: 1, jobUserId: '1001' }
    await setUses({ 4: 1 }, person)
    answers(true)
    expect(await useEquityGate().open({ index: 'PublishJobInfo', confirmText: '发布？' }, () => {})).toBe(
      'bought',
    )
    expect(await callCount('oneEquityLogsNum')).toBe(0)
    expect(standIn.sent('subtractEquityNum')[0].body).toEqual({
      subtractNum: 1,
      userType: 1,
      jobUserId: '1001',
      index: 4,
    })
    answers(true)
    expect(await useEquityGate().open({ index: 'PublishJobInfo', confirmText: '发布？' }, () => {})).toBe(
      'topUp',
    )
    expect(go).toHaveBeenCalledWith('equity')
  })

  it('a page that asked the already-paid query itself starts at the count', async () => {
    await setUses({ 1: 1 })
    const gate = useEquityGate()
    expect(await gate.paid({ index: 'ContactView', operationId: '7001' })).toBe(false)
    answers(true)
    const action = vi.fn()
    expect(await gate.open({ index: 'ContactView', operationId: '7001', paidAsked: true }, action)).toBe(
      'bought',
    )
    expect(await callCount('oneEquityLogsNum')).toBe(1)
    expect(await gate.paid({ index: 'ContactView', operationId: '7001' })).toBe(true)
  })
})

describe('the already-paid query alone', () => {
  it.each([
    ['not paid', undefined, false],
    ['paid', 'spent', true],
  ] as const)('hands on the answer (%s) and asks nothing', async (_, before, expected) => {
    if (before) {
      await setUses({ '': 1 })
      answers(true)
      await useEquityGate().open(
        { index: 'ResumeDownload', operationId: CANDIDATE, confirmText: '下载？' },
        () => {},
      )
    }
    const seen: boolean[] = []
    const outcome = await useEquityGate().query(
      { index: 'ResumeDownload', operationId: CANDIDATE },
      (paid) => {
        seen.push(paid)
      },
    )
    expect(seen).toEqual([expected])
    expect(outcome).toBe(expected ? 'already' : 'unpaid')
    expect(standIn.sent('oneEquityLogsNum').at(-1)?.body).toEqual({
      operationId: CANDIDATE,
      index: '',
      userType: 2,
      jobVipEquityId: '1550020429467168770',
      jobOrgId: '6001',
    })
  })

  it('performs nothing when the query fails', async () => {
    await standIn.script('oneEquityLogsNum', { status: 500 })
    const action = vi.fn()
    expect(await useEquityGate().query({ index: 'ResumeDownload', operationId: CANDIDATE }, action)).toBe(
      'failed',
    )
    expect(action).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['HTTP:状态码异常！'])
  })
})

describe('the pre-check of an action spent later', () => {
  const person = { userType: 1, jobUserId: '1001' }
  const PUBLISH: EquityRequest = { index: 'PublishJobInfo' }

  beforeEach(() => signIn(standIn, PERSON))

  it.each([
    [
      'uses left, yes',
      2,
      [true],
      'confirmed',
      ['发布求职信息将扣除您的相关权益，是否发布？'],
      true,
      undefined,
    ],
    [
      'uses left, no',
      2,
      [false],
      'cancelled',
      ['发布求职信息将扣除您的相关权益，是否发布？'],
      false,
      undefined,
    ],
    ['none left, to the top-up', 0, [true], 'topUp', [EQUITY_LACKING], false, 'equity'],
    ['none left, no', 0, [false], 'cancelled', [EQUITY_LACKING], false, undefined],
  ] as const)('%s', async (_, left, confirms, outcome, questions, performed, topUp) => {
    await setUses({ 4: left }, person)
    answers(...confirms)
    const action = vi.fn()
    expect(await useEquityGate().precheck(PUBLISH, action)).toBe(outcome)
    expect(asked()).toEqual(questions)
    expect(action).toHaveBeenCalledTimes(performed ? 1 : 0)
    if (topUp) expect(go).toHaveBeenCalledWith(topUp)
    else expect(go).not.toHaveBeenCalled()
    // it asks the count for the person and spends nothing
    expect(standIn.sent('oneEquityNum')[0].body).toEqual({ jobUserId: '1001', index: 4, userType: 1 })
    expect(await callCount('oneEquityLogsNum')).toBe(0)
    expect(await callCount('subtractEquityNum')).toBe(0)
    expect(await usesLeft('4', person)).toBe(left)
  })

  it('performs nothing and asks nothing when the count fails', async () => {
    await standIn.script('oneEquityNum', { refuse: '服务繁忙' })
    const action = vi.fn()
    expect(await useEquityGate().precheck(PUBLISH, action)).toBe('failed')
    expect(asked()).toEqual([])
    expect(action).not.toHaveBeenCalled()
  })
})
