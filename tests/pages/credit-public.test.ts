// The public credit pages over the stand-in: what anybody sees, the lock over the charts and the
// allowance spent to lift it, per role.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { apis } from '@/core/catalogue'
import { clearSession } from '@/core/account'
import { useSessionStore } from '@/core/store'
import { answer, ORG_USER, PERSON, signIn } from '../support/account'
import { useStandIn } from '../support/standin'
import {
  find,
  mountFrame,
  quietPages,
  tap,
  texts,
  toastText,
  until,
  type MountedFrame,
} from '../support/page'
import {
  answerDialog,
  chart,
  CHUTIAN,
  dialog,
  forgetCharts,
  forgetStartUpLists,
  HUANG_ID,
  recordCharts,
  setUses,
  startUpLists,
  TEAM_LEADER,
  usesLeft,
  WANG_ID,
  YUNFAN,
  ZHANG_ID,
} from './credit-support'

const standIn = useStandIn()
/**
 * Set by `open` in the running test and read by the helpers below, so none of them may be called
 * before `open` has resolved.
 */
let mounted: MountedFrame

const PERSON_PAGE = '/pages/lookFor/creditEvalu'
const ORG_PAGE = '/pages/lookFor/creditCompny'
const TEAM_PAGE = '/pages/lookFor/creditTeam'
const ZHANG = { userType: '1', jobUserId: '1001' }
const CHUTIAN_ORG = { userType: '2', jobOrgId: '6001' }

// Recording has to start before a page mounts, or its first drawing would be missed. The fresh
// Pinia keeps the organisation role set by one test from reaching the next.
beforeEach(async () => {
  quietPages(
    'pages/user/user',
    'pages/login/loginPwd',
    'pages/user/person/equity',
    'pages/user/person/member',
    'pages/lookFor/windDetail',
    'pages/lookFor/windDetailInfo',
  )
  recordCharts()
  setActivePinia(createPinia())
  await startUpLists(standIn)
})

// Settling first lets pending replies land while the page still exists. The optional calls cover a
// test that failed before it mounted anything.
afterEach(async () => {
  await mounted?.settle()
  mounted?.unmount()
  resetUi()
  forgetCharts()
  forgetStartUpLists()
})

/**
 * A function rather than a value, because the current page changes with each navigation inside a
 * test.
 */
const top = () => frame.currentPage()!
/**
 * The lock counts as present when its cover is in the page, so these tests say nothing about how
 * the cover looks.
 */
const locked = () => find(mounted, 'credit-lock') !== null
/** The question of the dialog that comes up. */
async function question(): Promise<string> {
  // The dialog can come up some time after the tap, since the page may first ask how many uses are
  // left; reading at once could miss it.
  await until(() => dialog() !== undefined)
  return dialog()?.querySelector('.van-dialog__message')?.textContent ?? ''
}

/** Opens `path` over the Mine tab, in the organisation role when asked. */
async function open(path: string, role: 'person' | 'organisation' = 'person') {
  // The tab is opened first so that the credit page has a page below it to go back to. Both steps
  // are settled, so the page's opening requests have been answered when a test starts to assert.
  mounted = await mountFrame()
  await frame.switchTab('/pages/user/user')
  await mounted.settle()
  // The role must be set before the navigation: the page sends its paid check while opening, and
  // the index and owner in that request follow the role.
  if (role === 'organisation') useSessionStore().SET_HASORGLOGIN(1)
  await frame.navigateTo(path)
  await mounted.settle()
}

/**
 * One evaluation as the service returns it. In `mapType` each name carries its maximum first and
 * the score second, so 甲 scores 5 against a maximum of 0. `fields` is spread last, so a test can
 * replace a default, or blank it by passing undefined.
 */
function row(fields: Record<string, unknown> = {}) {
  return {
    id: '9901',
    grade: 75,
    createTime: '2024-03-01 08:00:00',
    idCard: HUANG_ID,
    name: '黄丽',
    sex: '2',
    age: 33,
    nation: '汉',
    edu: '4',
    postName: '厨师',
    mapType: { 甲: [0, 5] },
    mapTypeBase: {},
    ...fields,
  }
}

describe('the public person page', () => {
  it('shows a guest the grade and the masked profile, and locks empty charts', async () => {
    await open(`${PERSON_PAGE}?idCard=${HUANG_ID}`)
    expect(find(mounted, 'page-title')?.textContent).toBe('信用评估')
    expect(find(mounted, 'credit-grade')?.textContent).toBe('36')
    expect(find(mounted, 'credit-word')?.textContent).toBe('较差')
    expect(find(mounted, 'credit-day')?.textContent).toBe('评估时间:\u00a0\u00a02024-03-01')
    expect(find(mounted, 'person-name')?.textContent).toBe('黄*')
    // The age depends on the current year, so it is computed here and the test does not expire: in
    // 2026 the text reads 35岁.
    expect(find(mounted, 'person-facts')?.textContent).toBe(
      `女 | ${new Date().getFullYear() - 1991}岁 | 汉族 | 大专`,
    )
    expect(find(mounted, 'person-post')?.textContent).toBe('职\u00a0位:厨师')
    expect(locked()).toBe(true)
    // The six zeros come with what a guest is sent, not from the cover itself: the test with a
    // scripted row further down draws a 5 for a guest as well.
    expect(chart(mounted, 'biantu')?.current).toEqual([0, 0, 0, 0, 0, 0])
    // a guest's own-record and paid checks ask nothing
    expect(standIn.sent('getLoginUserInfo')).toHaveLength(0)
    expect(standIn.sent('oneEquityLogsNum')).toHaveLength(0)
  })

  // Being logged in is tested before the allowance, so a guest meets the login question and not
  // the one about spending.
  it('asks a guest to log in first', async () => {
    await open(`${PERSON_PAGE}?idCard=${HUANG_ID}`)
    await tap(mounted, 'credit-view')
    expect(await question()).toBe('请登录后查看')
    await answerDialog(mounted, '确定')
    expect(top().path).toBe('pages/login/loginPwd')
  })

  // Ownership is found while the page opens, so no tap is needed and the allowance stays
  // untouched.
  it('opens unlocked to the person herself, with her charts, and spends nothing', async () => {
    await signIn(standIn, PERSON)
    await open(`${PERSON_PAGE}?idCard=${ZHANG_ID}`)
    expect(locked()).toBe(false)
    expect(chart(mounted, 'biantu')?.names[0]).toBe('履约能力')
    expect(chart(mounted, 'radar')?.current.every((v) => v > 0)).toBe(true)
    expect(standIn.sent('subtractEquityNum')).toHaveLength(0)
  })

  it('sells one use: the cover lifts at once with the charts drawn, and a later visit opens unlocked', async () => {
    await signIn(standIn, PERSON)
    await open(`${PERSON_PAGE}?idCard=${HUANG_ID}`)
    expect(locked()).toBe(true)
    await tap(mounted, 'credit-view')
    expect(await question()).toBe('查看信用评价将扣除您的相关权益，是否查看？')
    await answerDialog(mounted, '确定')
    expect(toastText()).toBe('购买成功')
    // Read straight after the confirmation, without waiting or reopening: the page has to lift the
    // cover and redraw the charts itself once the spend succeeds.
    expect(locked()).toBe(false)
    expect(chart(mounted, 'biantu')?.current.every((v) => v > 0)).toBe(true)
    // The key '2' is the person's allowance, the same number as `index` in the requests. One spend
    // with `subtractNum` 1 leaves 2, so the count stood at 3 before.
    expect((await usesLeft(standIn, ZHANG))['2']).toBe(2)
    const [count] = standIn.sent('oneEquityNum')
    expect(count.body).toMatchObject({
      index: 2,
      userType: 1,
      jobUserId: '1001',
      jobVipEquityId: '1570956275561332739',
    })
    const [spend] = standIn.sent('subtractEquityNum')
    // `operationId` names the evaluation being paid for. The paid check depends on it later, so a
    // wrong value would take the use and still leave the next visit locked.
    expect(spend.body).toMatchObject({
      index: 2,
      userType: 1,
      jobUserId: '1001',
      operationId: '10507',
      subtractNum: 1,
    })
    // The count request names the equity through `jobVipEquityId`, while the spend must go out
    // without that field.
    expect(spend.body).not.toHaveProperty('jobVipEquityId')

    // Going back and navigating again builds a new page, so the unlocked state can't be left over
    // from the old one and has to come from the paid check. The spend count staying at 1 shows
    // that nothing was charged twice.
    frame.navigateBack()
    await mounted.settle()
    await frame.navigateTo(`${PERSON_PAGE}?idCard=${HUANG_ID}`)
    await mounted.settle()
    expect(locked()).toBe(false)
    expect(dialog()).toBeUndefined()
    expect(standIn.sent('subtractEquityNum')).toHaveLength(1)
  })

  // The page opened as a guest, so its opening checks found nothing. The tap must repeat them for
  // the user now logged in before it counts uses or asks to spend; otherwise a payer would be
  // charged again and a person would pay for her own record.
  it.each([
    ['who paid for the evaluation before', HUANG_ID, true],
    ['who is the person evaluated', ZHANG_ID, false],
  ])(
    'asks a viewer who logged in while the page was open, %s, before anything is spent',
    async (_, idCard, paidBefore) => {
      if (paidBefore) {
        // The earlier payment is made through the API directly, under the person's session, and
        // the session is then cleared so that the page still opens as a guest's.
        await signIn(standIn, PERSON)
        await apis.subtractEquityNum({ operationId: '10507', subtractNum: 1, index: 2, ...ZHANG })
        clearSession('logout')
      }
      await open(`${PERSON_PAGE}?idCard=${idCard}`)
      expect(locked()).toBe(true)
      // the login page opened from here leaves this page below it
      await signIn(standIn, PERSON)
      await tap(mounted, 'credit-view')
      await until(() => !locked())
      expect(dialog()).toBeUndefined()
      expect(chart(mounted, 'biantu')?.current.every((v) => v > 0)).toBe(true)
      // The single spend in the paid case is the one made above during set-up; the page itself
      // adds none in either case.
      expect(standIn.sent('subtractEquityNum')).toHaveLength(paidBefore ? 1 : 0)
      // No count request proves that the tap stopped at the ownership or paid check, before the
      // purchase began.
      expect(standIn.sent('oneEquityNum')).toHaveLength(0)
    },
  )

  it.each([
    ['person', 'pages/user/person/equity', ZHANG, PERSON],
    ['organisation', 'pages/user/person/member', CHUTIAN_ORG, ORG_USER],
  ] as const)('offers the top-up to a %s without uses left', async (role, page, owner, account) => {
    await signIn(standIn, account)
    // A person's uses are kept under '2' and an organisation's under '3'. Setting the one that
    // belongs to the role to 0 leads to the top-up question instead of the spending one.
    await setUses(standIn, owner, { [role === 'person' ? '2' : '3']: 0 })
    await open(`${PERSON_PAGE}?idCard=${HUANG_ID}`, role)
    await tap(mounted, 'credit-view')
    expect(await question()).toBe('当前权益次数不足，是否前往充值？')
    await answerDialog(mounted, '确定')
    expect(top().path).toBe(page)
    expect(standIn.sent('subtractEquityNum')).toHaveLength(0)
  })

  it('pays as the organisation in the organisation role, and asks the paid check for it too', async () => {
    await signIn(standIn, ORG_USER)
    await open(`${PERSON_PAGE}?idCard=${HUANG_ID}`, 'organisation')
    // This is the check sent while the page opened, before any tap, so it shows that the role was
    // already taken into account then.
    expect(standIn.sent('oneEquityLogsNum')[0].body).toMatchObject({
      index: 3,
      userType: 2,
      jobOrgId: '6001',
    })
    await tap(mounted, 'credit-view')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    expect(locked()).toBe(false)
    // The equity asked about differs from the one in the person's purchase above, so the id has to
    // change together with the index and the owner.
    expect(standIn.sent('oneEquityNum')[0].body).toMatchObject({ jobVipEquityId: '1567396882672631809' })
    expect((await usesLeft(standIn, CHUTIAN_ORG))['3']).toBe(9)
  })

  it('shows no question when the count is not a success, and stays locked when the spend fails', async () => {
    await signIn(standIn, PERSON)
    await open(`${PERSON_PAGE}?idCard=${HUANG_ID}`)
    // A scripted reply serves one request: this one makes the first tap fail, and the second tap
    // gets the normal count again and reaches the dialog. The HTTP exchange itself succeeds here;
    // `success: false` alone must stop the purchase.
    await standIn.script('oneEquityNum', { body: { success: false, code: '200', message: '', data: null } })
    await tap(mounted, 'credit-view')
    expect(dialog()).toBeUndefined()
    await standIn.script('subtractEquityNum', {
      body: { success: false, code: '200', message: '', data: null },
    })
    await tap(mounted, 'credit-view')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    expect(toastText()).toBe('购买失败，请重试')
    // The cover may lift after a successful spend, not after the mere confirmation, so a refused
    // spend leaves the page as it was.
    expect(locked()).toBe(true)
  })

  it('stays blank and locked for a scanned text that is no identity number, and offers nothing to buy', async () => {
    // Encoding keeps the text's own `?` and `=` from being read as part of the page's query. The
    // next assertion shows that it reaches the request decoded and whole.
    await open(`${PERSON_PAGE}?idCard=${encodeURIComponent('https://example.test/card?x=1')}`)
    expect(standIn.sent('jobEvaluationDetail')[0].query.idCard).toBe('https://example.test/card?x=1')
    expect(find(mounted, 'credit-grade')?.textContent).toBe('')
    expect(find(mounted, 'credit-word')?.textContent).toBe('')
    expect(locked()).toBe(true)
    // With no evaluation found there is nothing to pay for, so the button is missing although the
    // lock stays.
    expect(find(mounted, 'credit-view')).toBeNull()
  })

  // The two grades sit on either side of a boundary: 40 still belongs to the better band and 39
  // falls below it. The nation here is the text "null", not an empty value.
  it.each([
    [40, '一般'],
    [39, '较差'],
  ])('reads grade %s as "%s", a nation "null" as Han and an empty sex as a man', async (grade, word) => {
    await answer(standIn, 'jobEvaluationDetail', { rows: [row({ grade, nation: 'null', sex: '' })] })
    await open(`${PERSON_PAGE}?idCard=${HUANG_ID}`)
    expect(find(mounted, 'credit-word')?.textContent).toBe(word)
    expect(find(mounted, 'person-facts')?.textContent).toBe('男 | 33岁 | 汉族 | 大专')
    // an axis without a maximum of its own stays at 0 on a public page
    expect(chart(mounted, 'biantu')).toMatchObject({ max: [0, 0, 0, 0, 0, 0], current: [5, 0, 0, 0, 0, 0] })
  })

  it('opens the evidence of the evaluation', async () => {
    await open(`${PERSON_PAGE}?idCard=${HUANG_ID}`)
    await tap(mounted, 'credit-evidence')
    expect(top().path).toBe('pages/lookFor/windDetail')
    expect(top().query).toMatchObject({ postName: '厨师', sex: '2' })
  })

  it('offers a retry when the evaluation cannot be read, and runs no check', async () => {
    await signIn(standIn, PERSON)
    await standIn.script('jobEvaluationDetail', { status: 500 })
    await open(`${PERSON_PAGE}?idCard=${HUANG_ID}`)
    expect(find(mounted, 'page-fail')).not.toBeNull()
    expect(find(mounted, 'page-back')).not.toBeNull()
    // The viewer is signed in, so the missing request is due to the failed reading and not to a
    // guest's session. The checks need an evaluation to ask about.
    expect(standIn.sent('oneEquityLogsNum')).toHaveLength(0)
    await tap(mounted, 'page-fail')
    expect(find(mounted, 'credit-grade')?.textContent).toBe('36')
  })
})

describe('the public organisation page', () => {
  it('shows the organisation unmasked, its line, projects and the lock', async () => {
    await open(`${ORG_PAGE}?idCard=${YUNFAN}`)
    expect(find(mounted, 'credit-grade')?.textContent).toBe('83.5')
    expect(find(mounted, 'credit-word')?.textContent).toBe('优秀')
    expect(find(mounted, 'org-name')?.textContent).toBe('深圳云帆信息技术有限公司')
    // The line joins ownership, size and trades with a middle dot. The last part is left open, so
    // the test does not depend on how the trade is worded.
    expect(find(mounted, 'org-line')?.textContent).toMatch(/^民营企业·100-499·\S+$/)
    expect(texts(mounted, 'project-period')).toEqual(['2022-01-2023-06'])
    expect(locked()).toBe(true)
    await tap(mounted, 'credit-evidence')
    // The comparison is exact: an organisation's evidence is opened by `id` together with `val`
    // '2', where a person's link carries `idCard`.
    expect(top().query).toEqual({ id: YUNFAN, postName: expect.any(String), val: '2' })
  })

  it.each([
    [200, 200, false],
    [205, 200, true],
    [300, 200, true],
  ])('cuts an intro of %i characters where it tests it', async (length, shown, toggles) => {
    const intro = '企'.repeat(length)
    await answer(standIn, 'jobEvaluationInfo', { rows: [row({ orgCode: YUNFAN, intro })] })
    await open(`${ORG_PAGE}?idCard=${YUNFAN}`)
    const text = () => find(mounted, 'org-intro')?.textContent ?? ''
    // The pattern is anchored at both ends, so the number of characters must match exactly: 205
    // gives 200 of them followed by three dots and the toggle, while 200 gives the full text and
    // nothing after it.
    expect(text().trim()).toMatch(new RegExp(`^简介:企{${shown}}${toggles ? '\\.{3}\\s*更多' : ''}$`))
    expect(find(mounted, 'intro-toggle')?.textContent?.trim()).toBe(toggles ? '更多' : undefined)
    if (!toggles) return
    await tap(mounted, 'intro-toggle')
    expect(text()).toContain('简介:' + intro)
    expect(find(mounted, 'intro-toggle')?.textContent?.trim()).toBe('收起')
  })

  // No role is passed, so the page opens in the person role. Ownership rests on the organisation
  // stored with the user, unlike payment, which follows the role.
  it('opens unlocked to the user whose stored organisation it is, in the person role too', async () => {
    await signIn(standIn, ORG_USER)
    await open(`${ORG_PAGE}?idCard=${CHUTIAN}`)
    expect(locked()).toBe(false)
    expect(chart(mounted, 'biantu')?.names[0]).toBe('经营能力')
  })

  it('draws the previous dimensions as current when the current evaluation has none', async () => {
    await signIn(standIn, ORG_USER)
    // The first row is the current evaluation and the second the previous one. With no dimensions
    // in the first, the pair [10, 7] moves over as the current score 7, and the previous series
    // becomes zeros instead of showing the same values twice.
    await answer(standIn, 'jobEvaluationInfo', {
      rows: [
        row({ orgCode: CHUTIAN, mapType: undefined }),
        row({ id: '9900', orgCode: CHUTIAN, mapType: { 旧: [10, 7] } }),
      ],
    })
    await open(`${ORG_PAGE}?idCard=${CHUTIAN}`)
    expect(chart(mounted, 'biantu')).toMatchObject({
      names: ['旧', '', '', '', '', ''],
      current: [7, 0, 0, 0, 0, 0],
      previous: [0, 0, 0, 0, 0, 0],
    })
  })

  // The index follows who pays and not what is being viewed, so a person spends from allowance 2
  // on an organisation's page too.
  it('is paid with the person’s allowance (index 2) by a person', async () => {
    await signIn(standIn, PERSON)
    await open(`${ORG_PAGE}?idCard=${YUNFAN}`)
    await tap(mounted, 'credit-view')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    expect(locked()).toBe(false)
    expect(standIn.sent('subtractEquityNum')[0].body).toMatchObject({
      index: 2,
      userType: 1,
      operationId: 'e6002',
    })
    expect(chart(mounted, 'radar')?.names[0]).toBe('注册信息')
  })

  it('leaves an unknown trade out of the line', async () => {
    await answer(standIn, 'jobEvaluationInfo', {
      rows: [row({ properties: '99', size: '', orgType: '101,999999' })],
    })
    await open(`${ORG_PAGE}?idCard=${YUNFAN}`)
    // The unknown ownership and the empty size leave their places blank but keep both dots. Of the
    // two trades 999999 is dropped, and the absence of a full-width comma shows that no empty
    // entry is left behind.
    expect(find(mounted, 'org-line')?.textContent).toMatch(/^··[^，]+$/)
  })
})

describe('opened with a ranking row’s key', () => {
  /** The key the stand-in gives in a ranking row in place of the identity number. */
  async function keyOf(type: 1 | 3, name: string): Promise<string> {
    const reply = await apis.jobEvaluation({ pageNo: 1, pageSize: 15, type, keyword: '' })
    return String(reply.data?.rows?.find((r) => r.name === name)?.idCard ?? '')
  }

  it('the person herself sees her own evaluation unlocked, and the evidence is asked by the number', async () => {
    const key = await keyOf(1, '张*')
    expect(key).not.toBe(ZHANG_ID)
    await signIn(standIn, PERSON)
    await open(`${PERSON_PAGE}?idCard=${key}`)
    expect(standIn.sent('jobEvaluationDetail')[0].query.idCard).toBe(key)
    expect(locked()).toBe(false)
    await tap(mounted, 'credit-evidence')
    // The page was opened with the key, yet its evidence link carries the number, so the number
    // must have come with the reply given to the person herself.
    expect(top().query).toMatchObject({ idCard: ZHANG_ID })
  })

  it('a guest sees the masked person and opens the evidence with the key alone', async () => {
    const key = await keyOf(1, '张*')
    await open(`${PERSON_PAGE}?idCard=${key}`)
    expect(find(mounted, 'person-name')?.textContent?.trim()).toBe('张*')
    expect(locked()).toBe(true)
    await tap(mounted, 'credit-evidence')
    expect(top().query).toMatchObject({ idCard: key })
    // The whole address is decoded and searched, so the number may not turn up in any other
    // parameter either.
    expect(decodeURIComponent(window.location.href)).not.toContain(ZHANG_ID)
  })

  it('the person who logs in after opening it as a guest is told as herself, and spends nothing', async () => {
    const key = await keyOf(1, '张*')
    await open(`${PERSON_PAGE}?idCard=${key}`)
    expect(locked()).toBe(true)
    await signIn(standIn, PERSON)
    // The page still holds just the key from its opening as a guest, so recognising her has to
    // work from the key on this tap.
    await tap(mounted, 'credit-view')
    await until(() => !locked())
    expect(dialog()).toBeUndefined()
    expect(standIn.sent('subtractEquityNum')).toEqual([])
  })

  it('the team’s own leader sees its chart unlocked', async () => {
    const key = await keyOf(3, '王*国')
    expect(key).not.toBe(WANG_ID)
    await signIn(standIn, TEAM_LEADER)
    await open(`${TEAM_PAGE}?idCard=${key}`)
    await until(() => find(mounted, 'team-leader') !== null)
    expect(find(mounted, 'team-leader')?.textContent).toBe('班组长: 王*国')
    await until(() => !locked())
    expect(standIn.sent('subtractEquityNum')).toEqual([])
  })
})

describe('the public team page', () => {
  it('masks every name and phone, also for the team’s own leader, who sees the chart unlocked', async () => {
    await signIn(standIn, TEAM_LEADER)
    await open(`${TEAM_PAGE}?idCard=${WANG_ID}`)
    expect(locked()).toBe(false)
    expect(find(mounted, 'team-leader')?.textContent).toBe('班组长: 王*国')
    // As on the person page, the age is worked out from the current year so that the expected text
    // stays right.
    expect(find(mounted, 'team-facts')?.textContent).toBe(`男 |${new Date().getFullYear() - 1982}岁`)
    expect(find(mounted, 'team-posts')?.textContent).toBe('职位:木工,钢筋工')
    const members = texts(mounted, 'team-member')
    // The cells are read as one run of text: masked name, posts, work types and phone. The
    // leader's own row is masked like the others.
    expect(members[0]).toBe('王*国木工,钢筋工木工,钢筋工137****0003')
    expect(members.slice(1).every((m) => /^.\*.*\d{3}\*{4}\d{4}$/.test(m))).toBe(true)
    expect(find(mounted, 'team-project')?.textContent).toContain('工种: 木工,钢筋工')
    expect(chart(mounted, 'biantu')?.names[0]).toBe('履约能力')
    expect(mounted.page().querySelector('[data-surface="radar"]')).toBeNull()
    await tap(mounted, 'credit-evidence')
    // A team's evidence is asked with a "t" before the leader's number, which sets it apart from
    // the evidence of the same man as a person.
    expect(top().query).toMatchObject({ idCard: 't' + WANG_ID })
  })

  it('is paid with the organisation’s allowance (index 3) in the organisation role', async () => {
    await signIn(standIn, ORG_USER)
    await open(`${TEAM_PAGE}?idCard=${WANG_ID}`, 'organisation')
    expect(locked()).toBe(true)
    await tap(mounted, 'credit-view')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    expect(locked()).toBe(false)
    expect(standIn.sent('subtractEquityNum')[0].body).toMatchObject({
      index: 3,
      userType: 2,
      jobOrgId: '6001',
    })
    expect(chart(mounted, 'biantu')?.current.every((v) => v > 0)).toBe(true)
  })

  it('shows a project without team types without the line', async () => {
    // The project has no end time, so its period shows the start month alone, without a dash. The
    // unknown team type 99 removes the whole element instead of leaving an empty label.
    await answer(standIn, 'jobEvaluationDetail', {
      rows: [
        row({
          projects: [{ project: '甲项目', company: '乙公司', startTime: '2021-03-01 00:00:00' }],
          teamType: '99',
        }),
      ],
    })
    await open(`${TEAM_PAGE}?idCard=${WANG_ID}`)
    expect(find(mounted, 'team-project')?.textContent).not.toContain('工种')
    expect(find(mounted, 'team-types')).toBeNull()
    expect(texts(mounted, 'project-period')).toEqual(['2021-03'])
  })
})
