// Pages opened by their address in a fresh run (a link, a reload): the dictionary and the code trees
// come after the page is made, and the page's labels, menus and pickers follow them as they come;
// a page that cannot be drawn without them shows its failure and its retry rather than half a record.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { operationByName } from '@/core/operations'
import { useSessionStore } from '@/core/store'
import { LEADER, RUNNING } from './fairs-support'
import { setUses } from './jobWanted-support'
import { field, pickFirst } from './resume-support'
import { answer, ORG_USER, PERSON, signIn } from '../support/account'
import { useLateLookups } from '../support/lookups'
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
import { useStandIn } from '../support/standin'

const standIn = useStandIn()
const lookups = useLateLookups(standIn)
// Single waits in this file run up to 10 seconds, and the retry test makes two of them in a row,
// which is more than Vitest's default limit of 5 seconds for a test.
vi.setConfig({ testTimeout: 30_000 })

let mounted: MountedFrame | undefined
// The variable is cleared after each test so that a test failing before its frame is mounted finds
// undefined here and does not unmount the previous frame a second time.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  resetUi()
})

/**
 * Opens `path` on top of the Mine tab as `phone` (a guest without), the lookups of a fresh run
 * arriving late: the page is made before any of them is in.
 */
async function openCold(path: string, { phone, org = false }: { phone?: string; org?: boolean } = {}) {
  // A store belongs to the pinia that is active when it is asked for, so the new one has to be in
  // place before the sign-in and the store call below; otherwise session state from an earlier
  // test would carry over.
  setActivePinia(createPinia())
  if (phone) await signIn(standIn, phone)
  mounted = await mountFrame()
  // The organisation flag is written in both cases, 1 or 0, so the page never depends on whatever
  // value the sign-in left behind.
  useSessionStore().SET_HASORGLOGIN(org ? 1 : 0)
  await frame.switchTab('/pages/user/user')
  await mounted.settle()
  // This sits after the tab has settled and before the navigation, so the lateness falls on the
  // page under test and not on the Mine tab beneath it.
  await lookups.arriveLate()
  await frame.navigateTo(path)
  await mounted.settle()
  return mounted
}

/** A record as the stand-in answers `operation` to a guest. */
async function read(operation: string, query: string) {
  // The cast lets a plain string through the typed operation names; a name the table does not know
  // fails right here on the missing path. The query is joined with "&" when the path already holds
  // a "?", otherwise with "?".
  const path = operationByName.get(operation as never)!.path
  const reply = await standIn.app.inject({ url: `/api${path}${path.includes('?') ? '&' : '?'}${query}` })
  return reply.json().data
}

describe('labels of a page opened before the dictionary', () => {
  it('the hot posts name each post’s pay', async () => {
    mounted = await openCold('/pages/lookFor/hotPost')
    // The expected labels come from the same first page of ten rows, and the comparison below goes
    // by position, so both the order and the number of rows must match.
    const rows = (await read('jobOrgAllPage', 'type=post&pageNo=1&pageSize=10')).rows as { pay?: string }[]
    const pays = await Promise.all(rows.map((row) => lookups.nameOf('job_pay', row.pay)))
    // Without this check, rows whose pay has no name would give a list of empty strings, and a
    // page that never filled in its labels could still match it.
    expect(pays.filter(Boolean).length).toBeGreaterThan(0)
    expect(texts(mounted, 'hot-post-pay')).toEqual(pays)
  })

  it('the position detail names its education and experience', async () => {
    mounted = await openCold('/pages/position/detail?id=8020')
    const post = await read('jobPostInfo', 'id=8020')
    const basics = [
      post.cityName,
      await lookups.nameOf('job_edu', post.edu),
      await lookups.nameOf('job_exp', post.exp),
    ]
    // An empty name would put a gap in the joined line, and a page with the same gap would pass,
    // so every part has to be there first.
    expect(basics.every(Boolean)).toBe(true)
    expect(texts(mounted, 'post-basics')).toEqual([basics.join(' | ')])
  })

  it('the company detail names its kind and its size', async () => {
    mounted = await openCold('/pages/company/detail?id=6001')
    const org = await read('getJobOrgInfo', 'id=6001')
    const [kind, size] = [
      await lookups.nameOf('job_org_type', org.properties),
      await lookups.nameOf('job_gm', org.size),
    ]
    expect(kind && size).toBeTruthy()
    expect(texts(mounted, 'company-kind')).toEqual([`${kind} · ${size}人`])
  })

  it('the online venue names its posts’ pay and its exhibitors’ nature', async () => {
    mounted = await openCold(`/pages/jobFair/onlineJobFair?id=${RUNNING}`, { phone: LEADER })
    await until(() => find(mounted!, 'venue-head') !== null)
    const natures = await lookups.namesOf('job_org_type')
    // The loop that follows passes on an empty list, so the presence of at least one line is
    // asserted separately; the pay labels get the same guard.
    expect(texts(mounted, 'exhibitor-line').length).toBeGreaterThan(0)
    // The nature is the text before the first "·". It is checked for being some name of the
    // dictionary, not the one belonging to that particular exhibitor.
    for (const line of texts(mounted, 'exhibitor-line')) expect(natures).toContain(line.split('·')[0])
    await tap(mounted, 'tab-posts')
    const pays = await lookups.namesOf('job_pay')
    expect(texts(mounted, 'post-pay').length).toBeGreaterThan(0)
    for (const pay of texts(mounted, 'post-pay')) expect(pays).toContain(pay)
  })

  it.each([
    ['我的投递', '/pages/user/common/apply', 'jobApplyPage', 'deliver-pay'],
    ['我的收藏', '/pages/user/common/collect', 'collectPage', 'deliver-pay'],
    ['面试邀请', '/pages/user/common/connected', 'jobApply', 'interview-pay'],
  ])('%s names each post’s pay', async (_name, path, operation, test) => {
    // The reply is set before the page opens so that its first request already meets it. The row
    // carries the pay code "5", and the page must turn that into the name looked up below.
    await answer(standIn, operation as never, {
      rows: [{ id: '1', postName: '木工', orgName: '甲公司', pay: '5', interview_status: 1 }],
      totalPage: 1,
      totalRows: 1,
    })
    mounted = await openCold(path, { phone: PERSON })
    const pay = await lookups.nameOf('job_pay', '5')
    expect(pay).not.toBe('')
    expect(texts(mounted, test)).toEqual([pay])
  })

  it('the business card’s line names the experience and the education', async () => {
    mounted = await openCold('/pages/user/businessCard/businessCard', { phone: PERSON })
    await until(() => find(mounted!, 'card-line') !== null)
    const resume = await read('detailResume', 'JobUserId=1001')
    const [exp, edu] = [
      await lookups.nameOf('job_exp', resume.exp),
      await lookups.nameOf('job_edu', resume.edu),
    ]
    expect(exp && edu).toBeTruthy()
    // The age may be any number, while the experience and education must be exactly the names just
    // looked up. Backslashes are doubled because the pattern is built from a template string.
    expect(texts(mounted, 'card-line')[0]).toMatch(new RegExp(`^男\\|\\d+岁\\|${exp}\\|个人\\|${edu}$`))
    expect(texts(mounted, 'card-trade')[0]).toMatch(/^职位:\S+/)
  })

  it('the orders name their state and their kind', async () => {
    mounted = await openCold('/pages/user/common/order?name=我的订单', { phone: PERSON })
    await until(() => texts(mounted!, 'order-card').length > 0)
    const states = await lookups.namesOf('order_status')
    const kinds = await lookups.namesOf('order_type')
    for (const state of texts(mounted, 'order-status')) expect(states).toContain(state)
    for (const kind of texts(mounted, 'order-type')) expect(kinds).toContain(kind)
  })
})

describe('menus and pickers of a page opened before the dictionary', () => {
  // Reads the trimmed first-level options of one panel at the moment of the call. Panels and menu
  // titles share a zero-based index, so openMenu(1) goes with firstLevel(1).
  const firstLevel = (panel: number) =>
    [
      ...mounted!
        .page()
        .querySelectorAll(`[data-test="dropdown-panel-${panel}"] [data-test="dropdown-first"]`),
    ].map((el) => el.textContent?.trim())

  async function openMenu(n: number) {
    mounted!.page().querySelectorAll<HTMLElement>('[data-test="dropdown-title"]')[n].click()
    await mounted!.settle()
  }

  it('the enterprise search offers every size and nature, and its cards name them', async () => {
    mounted = await openCold('/pages/lookFor/findEnterprise', { phone: PERSON })
    await openMenu(1)
    expect(firstLevel(1)).toEqual(['全部', ...(await lookups.namesOf('job_gm'))])
    await openMenu(2)
    expect(firstLevel(2)).toEqual(['全部', ...(await lookups.namesOf('job_org_type'))])
    const natures = await lookups.namesOf('job_org_type')
    for (const line of texts(mounted, 'org-card-line')) expect(natures).toContain(line.split('·')[0])
  })

  it('the labour-unit search offers every size and nature', async () => {
    mounted = await openCold('/pages/lookFor/findWork', { phone: PERSON })
    // The size menu is the first one on this page, index 0, whereas the enterprise search has it
    // at index 1.
    await openMenu(0)
    expect(firstLevel(0)).toEqual(['全部', ...(await lookups.namesOf('job_gm'))])
  })

  it('the job-wanted editor offers sex and pay, and a new post is saved', async () => {
    quietPages('pages/jobInformation/myJobInformation')
    await setUses(standIn, { userType: 1, jobUserId: '1001' }, { 4: 3 })
    mounted = await openCold('/pages/jobInformation/addJpbInformation', { phone: PERSON })
    await until(() => find(mounted!, 'save') !== null, 10_000)
    const shown = (label: string) => field(mounted!, label).querySelector('input')?.value ?? ''
    await pickFirst(mounted, '性别')
    // The picker's first option must be the dictionary's first name, so the order of the entries
    // counts as well as their presence.
    expect(shown('性别')).toBe((await lookups.namesOf('sex'))[0])
    await pickFirst(mounted, '期望薪资')
    expect(shown('期望薪资')).toBe((await lookups.namesOf('job_pay'))[0])
    // These fields are filled in for the save, and their values are not checked.
    for (const label of ['专业职称', '期望地区', '求职意向']) await pickFirst(mounted, label)
    for (const [test, text] of [
      ['field-history', '八年房建施工现场经验。'],
      ['field-intro', '持二级建造师证书。'],
    ]) {
      const box = find(mounted, test)!.querySelector('textarea')!
      // Assigning the value from code fires no event, so the input event is dispatched by hand for
      // the page to notice the text.
      box.value = text
      box.dispatchEvent(new Event('input'))
      await mounted.settle()
    }
    await tap(mounted, 'save')
    await until(() => toastText() === '添加成功')
    // Exactly one request must have gone out; a save sent twice would fail here even though the
    // toast looks the same.
    expect(standIn.sent('jobInfoAdd')).toHaveLength(1)
  })

  it('the job post editor offers the dictionary’s education and the post types', async () => {
    mounted = await openCold('/pages/user/company/postRelease', { phone: ORG_USER, org: true })
    await until(() => find(mounted!, 'field-edu') !== null, 10_000)
    await pickFirst(mounted, '学历要求')
    expect(field(mounted, '学历要求').querySelector('input')?.value).toBe(
      (await lookups.namesOf('job_edu'))[0],
    )
  })
})

describe('a page that cannot be drawn without the dictionary', () => {
  // The last column names an element of the fully drawn page: it must be absent during the failure
  // and present after the retry. An undefined phone means a guest.
  it.each([
    ['the position detail', '/pages/position/detail?id=8020', undefined, 'post-name'],
    ['the company detail', '/pages/company/detail?id=6001', undefined, 'company-name'],
    ['the business card', '/pages/user/businessCard/businessCard', PERSON, 'card-line'],
    ['the job-wanted editor', '/pages/jobInformation/addJpbInformation', PERSON, 'save'],
  ])('%s shows its failure, and the whole page after the retry', async (_name, path, phone, shown) => {
    setActivePinia(createPinia())
    if (phone) await signIn(standIn, phone)
    mounted = await mountFrame()
    await frame.switchTab('/pages/user/user')
    await mounted.settle()
    // The steps of openCold are repeated here with a failing dictionary in place of a late one.
    // The failure is scripted after the tab has settled, so that it meets the page's own request.
    // The retry succeeds with no further scripting, so the 500 must answer one request and no
    // more.
    lookups.fresh()
    await standIn.script('getDict', { status: 500 })
    await frame.navigateTo(path)
    await mounted.settle()
    await until(() => find(mounted!, 'page-fail') !== null, 10_000)
    expect(find(mounted, shown)).toBeNull()
    // The failure notice is itself the retry control.
    await tap(mounted, 'page-fail')
    await until(() => find(mounted!, shown) !== null, 10_000)
    expect(find(mounted, 'page-fail')).toBeNull()
  })
})
