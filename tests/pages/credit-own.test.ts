// The own credit pages over the stand-in: the category choice, the person's and the team's own
// evaluation, and the organisation's.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { useSessionStore } from '@/core/store'
import { answer, NEWCOMER, ORG_USER, PERSON, signIn } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, openOnTop, quietPages, tap, texts, toastText, type MountedFrame } from '../support/page'
import {
  chart,
  CHUTIAN,
  forgetCharts,
  forgetStartUpLists,
  recordCharts,
  startUpLists,
  TEAM_LEADER,
  WANG_ID,
  ZHANG_ID,
} from './credit-support'

const standIn = useStandIn()
let mounted: MountedFrame

const CATEGORY = '/pages/user/common/evaluationCredit'
const PERSON_PAGE = '/pages/user/common/personEv'
const TEAM_PAGE = '/pages/user/common/teamEv'
const ORG_PAGE = '/pages/user/company/evaluationPany'

beforeEach(async () => {
  // the Mine tab below reads the session's records on each show
  quietPages('pages/user/user', 'pages/lookFor/windDetail', 'pages/lookFor/windDetailInfo')
  quietPages('pages/user/common/personEvaluation')
  // Recording has to start before a page opens, since `chart` later reads back what the page drew.
  recordCharts()
  setActivePinia(createPinia())
  await startUpLists(standIn)
})

// The page settles and is unmounted before the recording and the start-up lists are dropped, so
// nothing still running on it meets a half-cleared setup.
afterEach(async () => {
  await mounted?.settle()
  mounted?.unmount()
  resetUi()
  forgetCharts()
  forgetStartUpLists()
})

/**
 * A function rather than a constant, because the current page changes with each navigation inside
 * a test.
 */
const top = () => frame.currentPage()!

/** An evaluation row as the server sends it, with fields to change. */
function row(fields: Record<string, unknown> = {}) {
  // Each dimension is a pair of maximum and score: 甲 [20, 15] is drawn as 15 on an axis of 20. The
  // given fields are spread last and therefore win, even when undefined, so `row({ mapType:
  // undefined })` removes the default dimensions.
  return {
    id: '9901',
    grade: 75,
    createTime: '2024-03-01 08:00:00',
    idCard: ZHANG_ID,
    name: '张伟',
    sex: '1',
    age: 34,
    nation: '汉',
    edu: '5',
    postName: '施工员',
    phone: '13800000001',
    birthday: '1990-03-15 00:00:00',
    mapType: { 甲: [20, 15], 乙: [20, 18], 丙: [30, 21], 丁: [30, 30] },
    mapTypeBase: { 戊: [10, 8] },
    ...fields,
  }
}

describe('the category choice', () => {
  it('opens the person page with the certified identity number, and the team page of a passed team', async () => {
    await signIn(standIn, TEAM_LEADER)
    mounted = await openOnTop(CATEGORY)
    expect(find(mounted, 'page-title')?.textContent).toBe('信用分类选择')
    await tap(mounted, 'tile-person')
    expect(top().path).toBe('pages/user/common/personEv')
    expect(top().query).toMatchObject({ num: '1' })
    // The team tile is on the choice page, so the person page has to be left before it can be
    // tapped.
    frame.navigateBack()
    await mounted.settle()
    await tap(mounted, 'tile-team')
    expect(top().path).toBe('pages/user/common/teamEv')
    expect(top().query).toMatchObject({ num: '2' })
  })

  it.each([
    ['waiting', '1'],
    ['rejected', '3'],
    ['waiting again', '4'],
  ])('keeps a team that is %s out, and says what is missing', async (_, auditStatus) => {
    await signIn(standIn, TEAM_LEADER)
    // Overrides the team record before the page opens; the statuses 1, 3 and 4 must all be
    // refused, while the leader's unchanged record passes in the test above.
    await answer(standIn, 'detailTeam', { id: '5001', idCard: WANG_ID, auditStatus })
    mounted = await openOnTop(CATEGORY)
    await tap(mounted, 'tile-team')
    expect(top().path).toBe('pages/user/common/evaluationCredit')
    expect(toastText()).toBe('暂无认证信息，请先前往认证中心认证')
  })

  it('says so to a person without a certification, whatever the tile', async () => {
    await signIn(standIn, NEWCOMER)
    mounted = await openOnTop(CATEGORY)
    for (const tile of ['tile-person', 'tile-team']) {
      await tap(mounted, tile)
      expect(toastText()).toBe('暂无认证信息，请先前往认证中心认证')
    }
    // Checked after both taps: neither tile may have left the choice page.
    expect(top().path).toBe('pages/user/common/evaluationCredit')
  })

  it('opens the person page for a certification in any review state', async () => {
    await signIn(standIn, PERSON)
    // Puts a certification with status "1" straight into the session, after signing in and before
    // the page opens. The team tile refuses this same status, so the two tiles follow different
    // rules. The cast is there because the object holds just the two fields needed here.
    useSessionStore().SET_USERAUTH({ identity_code: ZHANG_ID, audit_status: '1' } as never)
    mounted = await openOnTop(CATEGORY)
    await tap(mounted, 'tile-person')
    expect(top().path).toBe('pages/user/common/personEv')
  })

  it('leads to the Mine tab when it is the only page', async () => {
    await signIn(standIn, PERSON)
    mounted = await openOnTop(CATEGORY)
    // `openOnTop` leaves a page beneath this one; relaunching makes it the sole page, so the back
    // control has nothing to return to and must lead to the tab instead.
    await frame.reLaunch(CATEGORY)
    await mounted.settle()
    await tap(mounted, 'page-back')
    expect(top().path).toBe('pages/user/user')
  })
})

describe("the person's own credit", () => {
  // Signs in as the same person whatever the query says, which lets a test pass someone else's
  // identity number and see whether the page follows it.
  async function openPerson(query = `idCard=${ZHANG_ID}&num=1`) {
    await signIn(standIn, PERSON)
    mounted = await openOnTop(`${PERSON_PAGE}?${query}`)
  }

  it('shows the seeded evaluation, the materials and both charts, current against previous', async () => {
    await openPerson()
    expect(find(mounted, 'credit-grade')?.textContent).toBe('88.5')
    expect(find(mounted, 'credit-word')?.textContent).toBe('优秀')
    // Two non-breaking spaces stand between label and date, and the time of day is dropped. An
    // ordinary space here would fail the comparison.
    expect(find(mounted, 'credit-day')?.textContent).toBe('评估时间:\u00a0\u00a02024-03-01')
    expect(find(mounted, 'credit-materials')?.textContent).toContain('个人信用评价资料已完善0%')
    expect(find(mounted, 'credit-complete')?.textContent?.trim()).toBe('继续完善')
    expect(find(mounted, 'person-name')?.textContent).toBe('张伟')
    const lines = texts(mounted, 'person-line')
    // The first five lines are compared in order, with em spaces stretching the two-character
    // labels. The age is the current year less 1990, so the expectation moves with the calendar.
    expect(lines.slice(0, 5)).toEqual([
      '出生年月:1990年03月',
      `年\u2003\u2003龄:${new Date().getFullYear() - 1990}岁`,
      '学\u2003\u2003历:本科',
      '民\u2003\u2003族:汉',
      '毕业时间:2012-07-01',
    ])
    expect(lines).toContain('毕业学校:武汉理工大学')
    expect(lines).toContain('联系方式:13800000001')
    const credit = chart(mounted, 'biantu')!
    expect(credit.names).toEqual(['履约能力', '职业技能', '工作经历', '社会信用', '奖惩记录', '培训考核'])
    // Scores above zero on both sides prove that a current and a previous evaluation were found,
    // since a missing previous one is drawn as zeros. The inequality below rules out the same
    // evaluation being drawn twice.
    expect(credit.current.every((v) => v > 0)).toBe(true)
    expect(credit.previous.every((v) => v > 0)).toBe(true)
    expect(credit.previous).not.toEqual(credit.current)
    expect(chart(mounted, 'radar')!.names[0]).toBe('身份信息')
  })

  it('reads its subject from the session, never from the query', async () => {
    await openPerson(`idCard=${WANG_ID}&num=1`)
    // The query names the team leader, yet the one request sent carries the signed-in person's
    // number. Comparing the whole list also shows that no second request was made for the other
    // subject.
    expect(standIn.sent('jobEvaluationDetail').map((s) => s.query.idCard)).toEqual([ZHANG_ID])
    expect(find(mounted, 'person-name')?.textContent).toBe('张伟')
  })

  it('opens the materials and the evidence with the current evaluation', async () => {
    await openPerson()
    await tap(mounted, 'credit-complete')
    expect(top().path).toBe('pages/user/common/personEvaluation')
    expect(top().query).toMatchObject({ value: '1', userId: '1001' })
    // The evidence link is on the credit page, so the materials page has to be left first.
    frame.navigateBack()
    await mounted.settle()
    await tap(mounted, 'credit-evidence')
    expect(top().path).toBe('pages/lookFor/windDetail')
    expect(top().query).toMatchObject({ idCard: ZHANG_ID, postName: '施工员', sex: '1' })
    // the identity number reaches the page, never the address
    expect(decodeURIComponent(window.location.href)).not.toContain(ZHANG_ID)
  })

  it('shows the empty state alone when there is no evaluation', async () => {
    await answer(standIn, 'jobEvaluationDetail', { rows: [] })
    await openPerson()
    expect(find(mounted, 'credit-empty')?.textContent).toContain('暂无信用评价')
    for (const part of ['credit-materials', 'credit-evidence', 'chart-surface'])
      expect(find(mounted, part)).toBeNull()
    // The completeness of the materials is not even requested when there is no evaluation to show
    // it with.
    expect(standIn.sent('jobScoringList')).toHaveLength(0)
  })

  // 59.5 and 60 sit on either side of the pass mark, which itself counts as passed. A negative
  // grade is still printed as a number but gets no word.
  it.each([
    [59.5, '不及格'],
    [60, '良好'],
    [-1, ''],
  ])('grade %s reads "%s"', async (grade, word) => {
    await answer(standIn, 'jobEvaluationDetail', { rows: [row({ grade })] })
    await openPerson()
    expect(find(mounted, 'credit-grade')?.textContent).toBe(String(grade))
    expect(find(mounted, 'credit-word')?.textContent).toBe(word)
  })

  it('draws zeros for the previous year with one row, and leaves an empty basic chart unnamed', async () => {
    // A single row means there is no previous evaluation. The nation is the text "null", not a
    // null value, and the page has to treat it as missing.
    await answer(standIn, 'jobEvaluationDetail', { rows: [row({ mapTypeBase: {}, nation: 'null' })] })
    await openPerson()
    // The chart has six axes and the row has four dimensions, so two unnamed axes with a maximum
    // of 100 fill it up. 丙 [30, 21], for example, becomes maximum 30 and current 21 in third
    // place, with 0 as its previous score.
    expect(chart(mounted, 'biantu')).toEqual({
      names: ['甲', '乙', '丙', '丁', '', ''],
      max: [20, 20, 30, 30, 100, 100],
      previous: [0, 0, 0, 0, 0, 0],
      current: [15, 18, 21, 30, 0, 0],
    })
    // An empty set of basic dimensions is not filled up in the same way: its maximums stay at 0
    // instead of 100.
    expect(chart(mounted, 'radar')).toEqual({
      names: ['', '', '', '', '', ''],
      max: [0, 0, 0, 0, 0, 0],
      previous: [0, 0, 0, 0, 0, 0],
      current: [0, 0, 0, 0, 0, 0],
    })
    // The text "null" falls back to 汉.
    expect(texts(mounted, 'person-line')).toContain('民\u2003\u2003族:汉')
  })

  it('reads "已完善" once the materials are submitted, and still opens them', async () => {
    await answer(standIn, 'jobScoringList', { ratio: 100, isSubmit: false })
    await openPerson()
    expect(find(mounted, 'credit-materials')?.textContent).toContain('100%')
    expect(find(mounted, 'credit-complete')?.textContent?.trim()).toBe('已完善')
    // "已完善" is a label and not a lock: the tap still leads to the materials.
    await tap(mounted, 'credit-complete')
    expect(top().path).toBe('pages/user/common/personEvaluation')
  })

  it('offers a retry when the evaluation cannot be read, and reads it again on the tap', async () => {
    // The scripted failure is used up by the first read, so the tap on the failure notice gets the
    // seeded evaluation with its grade of 88.5.
    await standIn.script('jobEvaluationDetail', { status: 500 })
    await openPerson()
    expect(toastText()).toBe('HTTP:状态码异常！')
    await tap(mounted, 'page-fail')
    expect(find(mounted, 'credit-grade')?.textContent).toBe('88.5')
  })

  it('reloads the same subject and block on a pull-down', async () => {
    await openPerson()
    // Calls the page's hook directly in place of the gesture, then waits for the reload it starts.
    frame.callHook(top(), 'pullDownRefresh')
    await mounted.settle()
    // Two requests with the same number: the reload must neither lose its subject nor switch to
    // another.
    expect(standIn.sent('jobEvaluationDetail').map((s) => s.query.idCard)).toEqual([ZHANG_ID, ZHANG_ID])
    expect(find(mounted, 'person-block')).not.toBeNull()
  })
})

describe("the work team's own credit", () => {
  it('shows the leader, the members and the projects of the team record, with the credit chart only', async () => {
    await signIn(standIn, TEAM_LEADER)
    mounted = await openOnTop(`${TEAM_PAGE}?idCard=${WANG_ID}&num=2`)
    expect(find(mounted, 'team-leader')?.textContent).toBe('班组长: 王建国')
    expect(find(mounted, 'team-facts')?.textContent?.trim()).toBe(`男 |${new Date().getFullYear() - 1982}岁`)
    expect(find(mounted, 'team-posts')?.textContent).toBe('职位:木工,钢筋工')
    expect(find(mounted, 'team-types')?.textContent).toBe('木工,钢筋工')
    const members = texts(mounted, 'team-member')
    expect(members).toHaveLength(4)
    // The leader is listed as the first member. A row's text is its cells run together without
    // separators, which is why the trades appear twice in a row.
    expect(members[0]).toBe('王建国13700000003木工,钢筋工木工,钢筋工')
    expect(members[1]).toBe('李强木工,钢筋工木工13980000101')
    expect(texts(mounted, 'project-period')).toEqual(['2021-03-01—2022-06-30'])
    expect(find(mounted, 'credit-materials')?.textContent).toContain('班组信用评价资料已完善')
    expect(chart(mounted, 'biantu')?.names[0]).toBe('履约能力')
    expect(find(mounted, 'person-block')).toBeNull()
    // Looks for the surface itself, so a basic chart that was present but empty would fail too.
    expect(mounted.page().querySelector('[data-surface="radar"]')).toBeNull()
    const [completeness] = standIn.sent('jobScoringList')
    // The team's materials are asked for by the leader's identity number together with the team's
    // id, 5001, and type 3 in both fields. The link to the materials below carries the same 3 and
    // 5001.
    expect(completeness.query).toMatchObject({ idCard: WANG_ID, userType: '3', type: '3', targetId: '5001' })

    await tap(mounted, 'credit-complete')
    expect(top().query).toMatchObject({ value: '3', userId: '5001' })
    frame.navigateBack()
    await mounted.settle()
    await tap(mounted, 'credit-evidence')
    // The "t" before the leader's number marks the evidence as the team's; without it the link
    // would ask for the leader as a person.
    expect(top().query).toMatchObject({ idCard: 't' + WANG_ID })
  })

  it('keeps the ratio at 0 and the button at "已完善" when the completeness cannot be read', async () => {
    await signIn(standIn, TEAM_LEADER)
    // Refuses the completeness request alone; the evaluation is still answered, so the team's
    // block has to appear despite the failure.
    await standIn.script('jobScoringList', { refuse: '资料读取失败' })
    mounted = await openOnTop(`${TEAM_PAGE}?num=2`)
    expect(find(mounted, 'credit-materials')?.textContent).toContain('0%')
    // The button reads "已完善" beside a ratio of 0%, so its wording does not follow from the ratio.
    expect(find(mounted, 'credit-complete')?.textContent?.trim()).toBe('已完善')
    expect(find(mounted, 'team-leader')).not.toBeNull()
  })

  it('shows the empty state to a user who leads no team', async () => {
    await signIn(standIn, PERSON)
    mounted = await openOnTop(`${TEAM_PAGE}?num=2`)
    expect(find(mounted, 'credit-empty')).not.toBeNull()
    // Without a team there is no subject to ask about, so the empty state appears without a
    // request.
    expect(standIn.sent('jobEvaluationDetail')).toHaveLength(0)
  })
})

describe("the organisation's own credit", () => {
  async function openOrg() {
    await signIn(standIn, ORG_USER)
    // The query carries a name but no organisation code, so the code in the request below can come
    // from the session alone.
    mounted = await openOnTop(`${ORG_PAGE}?name=企业信用评价`)
  }

  it('shows the session’s organisation, its projects and both charts', async () => {
    await openOrg()
    expect(standIn.sent('jobEvaluationInfo').map((s) => s.query.orgCode)).toEqual([CHUTIAN])
    expect(find(mounted, 'credit-grade')?.textContent).toBe('91')
    expect(find(mounted, 'credit-word')?.textContent).toBe('优秀')
    expect(find(mounted, 'org-name')?.textContent).toBe('湖北楚天建设工程有限公司')
    expect(find(mounted, 'org-line')?.textContent).toMatch(/^国有企业·1000-9999·.+，.+$/)
    expect(find(mounted, 'org-intro')?.textContent).toContain('成立于1998年')
    // An organisation's project shows year and month joined by a hyphen, unlike the full dates and
    // long dash on the team page.
    expect(texts(mounted, 'project-period')).toEqual(['2022-01-2023-06'])
    expect(chart(mounted, 'biantu')?.names[0]).toBe('经营能力')
    expect(chart(mounted, 'radar')?.names[0]).toBe('注册信息')
    expect(find(mounted, 'credit-materials')).toBeNull()
    await tap(mounted, 'credit-evidence')
    expect(top().path).toBe('pages/lookFor/windDetailInfo')
    // Compared as a whole: the evidence page gets the organisation's code and its trade codes, and
    // nothing more.
    expect(top().query).toEqual({ id: CHUTIAN, postName: '101,102' })
  })

  it('draws the previous dimensions as current when the current evaluation has none', async () => {
    // The first row is the current evaluation and the second the previous one. The current row
    // lacks credit dimensions but has basic ones, so the two charts take different paths.
    await answer(standIn, 'jobEvaluationInfo', {
      rows: [
        row({ mapType: undefined, mapTypeBase: { 基: [10, 4] } }),
        row({ mapType: { 旧: [10, 7] }, mapTypeBase: { 前: [10, 2] } }),
      ],
    })
    await openOrg()
    // With no current dimensions the previous ones move into their place: 旧 [10, 7] is drawn as a
    // current score of 7, and the previous side becomes zeros instead of repeating it.
    expect(chart(mounted, 'biantu')).toMatchObject({
      names: ['旧', '', '', '', '', ''],
      current: [7, 0, 0, 0, 0, 0],
      previous: [0, 0, 0, 0, 0, 0],
    })
    // The names come from the current evaluation, and the previous scores are laid over them by
    // position: the 2 of 前 lands on the axis named 基.
    expect(chart(mounted, 'radar')).toMatchObject({
      names: ['基', '', '', '', '', ''],
      current: [4, 0, 0, 0, 0, 0],
      previous: [2, 0, 0, 0, 0, 0],
    })
  })

  it('leaves the credit chart as it starts without dimensions anywhere, and draws the basic one on 100', async () => {
    // One row without either set of dimensions also leaves no previous evaluation to fall back on.
    await answer(standIn, 'jobEvaluationInfo', {
      rows: [row({ mapType: undefined, mapTypeBase: undefined })],
    })
    await openOrg()
    expect(chart(mounted, 'biantu')?.max).toEqual([0, 0, 0, 0, 0, 0])
    // Basic dimensions that are absent give axes of 100, whereas the empty object on the person's
    // page gives axes of 0.
    expect(chart(mounted, 'radar')?.max).toEqual([100, 100, 100, 100, 100, 100])
  })

  it('offers a retry when the trade tree cannot be read, and asks no evaluation meanwhile', async () => {
    // The trade tree is read before the evaluation, so refusing it stops the page there; the
    // request count below fails if the two reads are ever started together.
    await standIn.script('jobPostType', { refuse: '分类读取失败' })
    await openOrg()
    expect(find(mounted, 'page-fail')).not.toBeNull()
    expect(standIn.sent('jobEvaluationInfo')).toHaveLength(0)
  })
})
