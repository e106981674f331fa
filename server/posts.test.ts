// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

type Row = Record<string, any>

const ORG = '6001'
const OTHER_ORGS_POST = '8007'
/**
 * One seed post for each starting state. The publishStatus numbers used below are 1 saved, 2
 * recruiting, 3 under review, 4 rejected and 5 taken down.
 */
const SAVED = '8101'
const IN_REVIEW = '8102'
const TAKEN_DOWN = '8103'
const RECRUITING = '8001'

let standIn: StandInClient
let token: string

// the first stored description loads the DOM it is cleaned in
vi.setConfig({ testTimeout: 30_000 })

// Started once for the file; the reset before each test stands in for a fresh start. A test may
// therefore change or delete seed posts freely.
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.app.inject({ method: 'POST', url: '/standin/reset' })
  token = await standIn.login(ORG_ACCOUNT)
})

/**
 * A post the server accepts, without an id or any publishing state; each test lays those over it.
 * The city is sent by name, and the search later gives it back with the code 420100.
 */
const form = {
  postType: '1',
  name: '塔吊司机',
  intro: '<p><strong>持证上岗</strong></p>',
  positionName: '建筑施工',
  positionType: '1001',
  workType: '1',
  edu: '4',
  exp: '4',
  city: '武汉市',
  pay: '5',
  welfare: '五险一金,包住',
  startTime: '2026-01-01',
  endTime: '2026-12-31',
  jobOrgId: ORG,
  refreshTime: '2026-01-01 08:00:00',
}

/**
 * The default for `as` is read at each call, so it is the token of the current test and not the
 * one from when the function was defined.
 */
function add(record: Row, as = token) {
  return standIn.call('jobPostAdd', record, { token: as, pathEnd: ORG })
}

/**
 * An empty publishStatus lists the organisation's posts in every state, which `post` needs to
 * follow one through its changes. The single page of 100 must hold them all, or a post would seem
 * to be missing.
 */
async function ownPosts(publishStatus: unknown = ''): Promise<Row[]> {
  const reply = await standIn.call(
    'jobPostPage',
    { pageNo: 1, pageSize: 100, publishStatus, jobOrgId: ORG },
    { token },
  )
  expect(reply.body.success).toBe(true)
  return reply.body.data.rows
}

/**
 * The `!` only quiets the type checker: a missing post comes back as undefined, and the deletion
 * test relies on that.
 */
async function post(id: string): Promise<Row> {
  return (await ownPosts()).find((row) => row.id === id)!
}

/**
 * Takes the first row with the name, so after two posts of one name the answer depends on the
 * order of the list.
 */
async function newest(name = form.name): Promise<Row> {
  return (await ownPosts()).find((row) => row.name === name)!
}

/**
 * Sent without a token, so it shows what a visitor who is not logged in can find.
 */
async function search(keyWord: string): Promise<Row[]> {
  const reply = await standIn.call('getPositionList', { keyWord, pageNo: 1, pageSize: 50 })
  return reply.body.data.rows
}

function review(body: Row) {
  return standIn.app.inject({ method: 'POST', url: '/standin/review/post', payload: body })
}

/**
 * Sends the whole row back with the change laid over it, in a list of one. Tests can so slip in
 * fields that the server must not take over.
 */
function grounding(row: Row, change: Row, as = token) {
  return standIn.call('jobPostGounding', [{ ...row, ...change }], { token: as })
}

/**
 * Putting up asks for review (3), not for recruiting (2); only the reviewer's pass leads there.
 */
const putUp = { publishStatus: 3, grounding: 'Y', auditStatus: '1' }
const takeDown = { publishStatus: 5, grounding: 'N' }

describe('a post through its publishing states', () => {
  // The last column is the state expected, whatever was claimed. A claim to be recruiting falls
  // back to saved (1), while a post sent as published waits for review (3) even if it says it has
  // passed.
  it.each([
    ['saved', { publishStatus: '1' }, 1],
    ['published', { publishTime: '2026-01-01 08:00:00', publishStatus: '3', auditStatus: '1' }, 3],
    ['claiming to be recruiting', { publishStatus: '2', auditStatus: '2', grounding: 'Y' }, 1],
    ['claiming to be passed while published', { publishStatus: '3', auditStatus: '2' }, 3],
  ])('a new post %s lands in the state the server derives', async (_label, states, expected) => {
    expect((await add({ ...form, ...states })).body.success).toBe(true)
    const row = await newest()
    expect(Number(row.publishStatus)).toBe(expected)
    // An audit status of 2 means passed, and a caller must not be able to give it to its own post.
    expect(Number(row.auditStatus)).not.toBe(2)
    expect(await search(form.name)).toEqual([])
  })

  it('is found by the job search only once the reviewer passed it, and goes back to review when put up again', async () => {
    await add({ ...form, publishStatus: '3', auditStatus: '1' })
    const created = await newest()
    expect((await review({ id: created.id, result: 'pass' })).statusCode).toBe(200)
    const found = await search(form.name)
    expect(found.map((row) => row.id)).toEqual([created.id])
    expect(found[0]).toMatchObject({
      cityName: '武汉市',
      cityCode: '420100',
      orgName: '湖北楚天建设工程有限公司',
    })

    expect((await grounding(await post(created.id), takeDown)).body.success).toBe(true)
    // Taking down keeps the passed audit (2). Putting up again must set it back to 1, otherwise
    // the post would return to the search without a new review.
    expect(await post(created.id)).toMatchObject({ publishStatus: 5, grounding: 'N', auditStatus: 2 })
    expect(await search(form.name)).toEqual([])

    expect((await grounding(await post(created.id), putUp)).body.success).toBe(true)
    expect(await post(created.id)).toMatchObject({ publishStatus: 3, grounding: 'Y', auditStatus: 1 })
    expect(await search(form.name)).toEqual([])
  })

  it('a rejected post is listed under the "not yet published" filter and can be edited and put up', async () => {
    await review({ id: IN_REVIEW, result: 'reject' })
    expect(await post(IN_REVIEW)).toMatchObject({ publishStatus: 4, auditStatus: 3, grounding: 'N' })
    expect((await ownPosts('N')).map((row) => row.id).sort()).toEqual([SAVED, IN_REVIEW].sort())
    const edit = await standIn.call('jobPostEdit', { ...form, id: IN_REVIEW }, { token, pathEnd: ORG })
    expect(edit.body.success).toBe(true)
    // Saving an edit leaves the post rejected; it takes the separate put-up call to send it back
    // to review.
    expect((await post(IN_REVIEW)).publishStatus).toBe(4)
    expect((await grounding(await post(IN_REVIEW), putUp)).body.success).toBe(true)
    expect((await post(IN_REVIEW)).publishStatus).toBe(3)
  })

  it.each([
    ['put up a post under review', IN_REVIEW, putUp],
    ['put up a recruiting post', RECRUITING, putUp],
    ['take down a saved post', SAVED, takeDown],
    ['send a post straight to recruiting', SAVED, { publishStatus: 2, grounding: 'Y', auditStatus: '2' }],
    ['take a post down but keep it on the shelf', RECRUITING, { publishStatus: 5, grounding: 'Y' }],
  ])('refuses to %s and changes nothing', async (_label, id, change) => {
    // The whole row is compared before and after, so a refusal that had already written one of the
    // fields would fail here.
    const before = await post(id)
    const reply = await grounding(before, change)
    expect(reply.body.success).toBe(false)
    expect(await post(id)).toEqual(before)
  })

  it('a shelf change takes nothing else from the row sent back', async () => {
    const before = await post(SAVED)
    // The put-up itself is valid, so the call is carried out; the name, the click count and the
    // owner sent along with it must be dropped.
    await grounding(before, { ...putUp, name: '改过的名字', clickValue: 9999, jobOrgId: '6002' })
    expect(await post(SAVED)).toMatchObject({
      name: before.name,
      clickValue: before.clickValue,
      jobOrgId: ORG,
    })
  })

  it('edits only posts that are saved or rejected, keeping their state', async () => {
    const edit = (id: string) =>
      standIn.call('jobPostEdit', { ...form, refreshTime: null, id }, { token, pathEnd: ORG })
    expect((await edit(SAVED)).body.success).toBe(true)
    expect(await post(SAVED)).toMatchObject({ name: form.name, publishStatus: 1 })
    // These three are under review, recruiting or taken down. Editing them would change a text
    // that a reviewer is reading or has already passed.
    for (const id of [IN_REVIEW, RECRUITING, TAKEN_DOWN]) {
      expect((await edit(id)).body).toMatchObject({ success: false, message: '该职位当前状态不能编辑' })
    }
  })

  it('refreshes by the server clock and deletes', async () => {
    // The time sent lies far ahead. Had the server kept it, the text comparison with '2099' below
    // would fail, as date texts with the year first sort by time.
    const sent = [{ id: RECRUITING, refreshTime: '2099-01-01 00:00:00' }]
    expect((await standIn.call('jobPostBatchRefresh', sent, { token })).body.success).toBe(true)
    expect((await post(RECRUITING)).refreshTime < '2099').toBe(true)
    // A refresh also moves the post to the top of the organisation's list.
    expect((await ownPosts())[0].id).toBe(RECRUITING)
    expect((await standIn.call('jobPostDelete', [{ id: SAVED }], { token })).body.success).toBe(true)
    expect(await post(SAVED)).toBeUndefined()
  })
})

describe('ownership of the organisation', () => {
  it('refuses every post operation on another organisation, or for a person', async () => {
    const person = await standIn.login(PERSON_ACCOUNT)
    const foreign = [{ id: OTHER_ORGS_POST }]
    // Each element is awaited before the next call starts, so the calls run one after another.
    // They cover reading, adding, editing, shelf changes, refreshing and deleting, and the
    // organisation's own detail and logo.
    const replies = [
      await standIn.call('jobPostPage', { pageNo: 1, pageSize: 10, jobOrgId: '6002' }, { token }),
      await standIn.call('jobPostAdd', form, { token, pathEnd: '6002' }),
      await standIn.call('jobPostAdd', form, { token: person, pathEnd: ORG }),
      await standIn.call('jobPostEdit', { ...form, id: OTHER_ORGS_POST }, { token, pathEnd: ORG }),
      await standIn.call('jobPostGounding', [{ id: OTHER_ORGS_POST, ...takeDown }], { token }),
      await standIn.call('jobPostBatchRefresh', foreign, { token }),
      await standIn.call('jobPostDelete', [{ id: SAVED }, { id: OTHER_ORGS_POST }], { token }),
      await standIn.call('getOrgDetail', { id: '6002', logo: '', jobOrgId: '6002' }, { token }),
      await standIn.call(
        'updateLogoById',
        { id: '6002', logo: 'https://x/a.png', jobOrgId: '6002' },
        { token },
      ),
    ]
    for (const reply of replies) expect(reply.body.success).toBe(false)
    expect((await search('Java开发工程师')).length).toBe(1)
    // The delete call above mixed an own post with a foreign one. The own post must still be
    // there: one foreign id refuses the whole list.
    expect(await post(SAVED)).toBeDefined()
  })
})

describe('the description is cleaned before it is kept', () => {
  it('drops scripts, event attributes and script links; keeps bold, lists and pictures', async () => {
    // Wanted and unwanted markup stand side by side, so a cleaner that removes too much fails just
    // as one that removes too little.
    const intro =
      '<p><strong>粗体</strong><em>斜体</em></p><ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<img src="https://files.example.com/a.png" alt="图像" onerror="alert(1)">' +
      '<script>alert(2)</script><a href="javascript:alert(3)">链接</a><p onclick="alert(4)">段落</p>'
    await add({ ...form, intro, publishStatus: '1' })
    const kept: string = (await newest()).intro
    expect(kept).not.toMatch(/script|onerror|onclick|javascript:/i)
    for (const part of [
      '<strong>粗体</strong>',
      '<em>斜体</em>',
      '<ul><li>一</li></ul>',
      '<ol><li>二</li></ol>',
    ]) {
      expect(kept).toContain(part)
    }
    // The closing bracket is left out on purpose of the comparison: attributes added after `alt`
    // don't matter here.
    expect(kept).toContain('<img src="https://files.example.com/a.png" alt="图像"')
    expect(kept).toContain('<p>段落</p>')
  })

  it('keeps no block the size of the screen and no link larger than its text', async () => {
    const intro =
      '<div style="width:100vw;height:100vh;background-color:#fff;font-size:5vw">登录已过期 请重新输入密码</div>' +
      '<a href="https://evil.example/" style="display:block;width:3000px;height:3000px">岗位详情</a>'
    await add({ ...form, intro, publishStatus: '1' })
    const kept: string = (await newest()).intro
    // Compared as a whole, so nothing else may remain. The block keeps its background but loses
    // width, height and font size; the link loses its whole style and gains the attributes for
    // opening in a new tab.
    expect(kept).toBe(
      '<div style="background-color:#fff">登录已过期 请重新输入密码</div>' +
        '<a href="https://evil.example/" target="_blank" rel="noopener noreferrer">岗位详情</a>',
    )
  })
})

describe('the organisation detail and re-certification', () => {
  it('joins the licence, the review state and the allowances left', async () => {
    const reply = await standIn.call('getOrgDetail', { id: ORG, logo: '', jobOrgId: ORG }, { token })
    const detail: Row = reply.body.data
    expect(detail).toMatchObject({ id: ORG, auditState: 2, jobPermit: '' })
    expect(detail.businessLicense).toMatch(/^http/)
    expect(detail.equityList.length).toBeGreaterThan(0)
    for (const entry of detail.equityList) expect(typeof entry.num).toBe('number')
    // The allowance is looked up by name, so its place in the list is free.
    expect(detail.equityList).toContainEqual(expect.objectContaining({ name: '人才库查看简历', num: 30 }))
  })

  it('re-certification requires the licence and sets the review state itself', async () => {
    const detail: Row = (await standIn.call('getOrgDetail', { id: ORG, logo: '', jobOrgId: ORG }, { token }))
      .body.data
    // The record claims a passed review and a status of 9. Neither may be kept: the review state
    // becomes 4, and the status stays as it was read before.
    const record = { id: ORG, name: '湖北楚天建设集团', auditStatus: 2, status: 9 }
    const param = { jobOrgId: ORG, auditStatus: '2', businessLicense: '', jobPermit: '' }
    const refused = await standIn.call('newAuth', { ...record, jobAuthOrgParam: param }, { token })
    expect(refused.body.success).toBe(false)

    // The second request differs from the refused one only in the licence, which shows that the
    // empty licence was the reason.
    const licence = { ...param, businessLicense: detail.businessLicense }
    const sent = await standIn.call('newAuth', { ...record, jobAuthOrgParam: licence }, { token })
    expect(sent.body.success).toBe(true)
    const after: Row = (await standIn.call('getOrgDetail', { id: ORG, logo: '', jobOrgId: ORG }, { token }))
      .body.data
    expect(after).toMatchObject({ name: '湖北楚天建设集团', auditState: 4, status: detail.status })
  })
})

describe('the reviewer control', () => {
  // A post that is not waiting gives 404, while a request lacking the decision or the post gives
  // 400.
  it.each([
    ['a post that is not waiting', { id: RECRUITING, result: 'pass' }, 404],
    ['no decision', { id: IN_REVIEW }, 400],
    ['no post', { result: 'pass' }, 400],
  ])('refuses %s', async (_label, body, status) => {
    expect((await review(body)).statusCode).toBe(status)
    expect((await post(IN_REVIEW)).publishStatus).toBe(3)
  })

  it('finds the newest waiting post by its name', async () => {
    await add({ ...form, publishStatus: '3', auditStatus: '1' })
    // The decision is given as `pass: true` here and as `result: 'pass'` elsewhere; the control
    // takes both forms.
    const reply = await review({ name: form.name, pass: true })
    expect(reply.json()).toMatchObject({ ok: true, publishStatus: 2 })
    expect((await newest()).publishStatus).toBe(2)
  })
})
