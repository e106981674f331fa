// The job-wanted post detail over the stand-in: the phone masked in the reply and on screen until
// the organisation pays for the post, the checks before the gate, and the map's hand-over.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { apis } from '@/core/catalogue'
import { useStandIn } from '../support/standin'
import { find, openOnTop, quietPages, tap, toastText, until, type MountedFrame } from '../support/page'
import {
  actForOrganisation,
  answerDialog,
  dialog,
  forgetLaunchLists,
  launchLists,
  ORG_USER,
  OTHER_PERSON,
  POST,
  POSTER,
  setUses,
  signedIn,
} from './jobWanted-support'

const standIn = useStandIn()
/**
 * The paying side: its uses are stocked under these ids, and the spend request must carry the same
 * ones.
 */
const ORG = { userType: 2, jobOrgId: '6001' }
let mounted: MountedFrame

beforeEach(async () => {
  quietPages('pages/user/user')
  await launchLists()
})

afterEach(() => {
  mounted?.unmount()
  resetUi()
  forgetLaunchLists()
  // Puts back the anchor `click` that the map test replaces on the prototype; otherwise links
  // would stay dead for the tests after it.
  vi.restoreAllMocks()
})

async function open(id = POST, certificates = '&degreeId=&qualificationId=&titleId=') {
  mounted = await openOnTop(`/pages/jobInformation/jobInformationDetails?id=${id}${certificates}`)
  // Waits for the name, so this helper suits only posts that load. The test of an absent post
  // opens the page itself, because the name would never come.
  await until(() => find(mounted, 'detail-name') !== null)
  return mounted
}

const tel = () => find(mounted, 'detail-tel')?.textContent
/**
 * Adds up the calls to three endpoints, so 0 means that none of them was reached.
 */
const allowanceCalls = async () =>
  (await standIn.calls('oneEquityLogsNum')).length +
  (await standIn.calls('oneEquityNum')).length +
  (await standIn.calls('subtractEquityNum')).length

describe('what the detail shows', () => {
  it('the post with the resume facts, the phone masked, and three placeholders without certificates', async () => {
    await open()
    expect(find(mounted, 'detail-name')?.textContent).toBe('张*')
    // The age is matched as digits because it changes with the date; the anchors fix the order of
    // the facts and allow nothing before or after them.
    expect(find(mounted, 'detail-facts')?.textContent).toMatch(/^男 \| \d+岁 \| \S+ \| 中级职称 \| 本科$/)
    expect(find(mounted, 'detail-real-name')).not.toBeNull()
    expect(find(mounted, 'detail-skilled')).toBeNull()
    expect(tel()).toBe('138****0001')
    expect(mounted.text()).toContain('工种：房屋建筑')
    expect(mounted.text()).toContain('湖北 · 武汉')
    const pictures = [...mounted.page().querySelectorAll<HTMLImageElement>('[data-test="certificate"] img')]
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(Array(3).fill('/static/img/null2.png'))
    // the guest's reply itself held the number masked
    const [resumeCall] = await standIn.calls('detailResume')
    expect(resumeCall.authorization).toBe(false)
  })

  it('the pictures it was opened with, and "技能认证" for them', async () => {
    const picture = standIn.baseUrl + '/files/seed-doc-3.png'
    // The picture address is encoded because it travels as one query value inside the page's own
    // address.
    await open(POST, `&degreeId=${encodeURIComponent(picture)}&qualificationId=&titleId=`)
    expect(find(mounted, 'detail-skilled')).not.toBeNull()
    const first = mounted.page().querySelector<HTMLImageElement>('[data-test="certificate"] img')
    expect(first?.getAttribute('src')).toBe(picture)
  })

  it('a post that is not there says so, with no retry that could not bring it', async () => {
    mounted = await openOnTop('/pages/jobInformation/jobInformationDetails?id=1')
    expect(find(mounted, 'page-missing')?.textContent).toContain('求职信息不存在或已删除')
    expect(find(mounted, 'page-fail')).toBeNull()
  })
})

describe('the contact reveal', () => {
  it.each([
    ['a guest', undefined, '暂未登录，请先前往登录'],
    ['a person', OTHER_PERSON, '暂无相关权益'],
  ])('%s is told why and reaches no allowance call', async (_, phone, words) => {
    // The guest row has no phone, so it skips the sign-in and opens the page without a session.
    if (phone) await signedIn(standIn, phone)
    await open()
    await tap(mounted, 'detail-reveal')
    expect(toastText()).toBe(words)
    expect(await allowanceCalls()).toBe(0)
    expect(tel()).toBe('138****0001')
  })

  it('the poster sees the whole number and no button', async () => {
    await signedIn(standIn, POSTER)
    await open()
    expect(tel()).toBe('13800000001')
    expect(find(mounted, 'detail-reveal')).toBeNull()
    expect(await allowanceCalls()).toBe(0)
  })

  it('an organisation pays once: the number comes in full, and a second open shows it at once', async () => {
    // The key is the `index` that the spend request names, the value the number of uses: two under
    // index 1.
    await setUses(standIn, ORG, { 1: 2 })
    await signedIn(standIn, ORG_USER)
    await open()
    // Comes after the opening and before the tap; the spend below then goes out with the
    // `userType` and `jobOrgId` of `ORG`.
    actForOrganisation()
    expect(tel()).toBe('138****0001')
    await tap(mounted, 'detail-reveal')
    await until(() => dialog() !== undefined)
    expect(dialog()?.textContent).toContain('查看联系信息扣除您的相关权益，是否查看？')
    await answerDialog(mounted, '确定')
    await until(() => tel() === '13800000001')
    expect(toastText()).toBe('购买成功')
    expect(find(mounted, 'detail-reveal')).toBeNull()
    const [spend] = standIn.sent('subtractEquityNum')
    expect(spend.body).toEqual({ operationId: POST, subtractNum: 1, userType: 2, jobOrgId: '6001', index: 1 })
    expect(standIn.sent('oneEquityNum')[0].body).toMatchObject({ jobVipEquityId: '1570620330663133186' })

    // A fresh mount drops the page's own state, so the full number must come from what the server
    // knows about the payment. The spend count stays at one.
    mounted.unmount()
    await open()
    expect(tel()).toBe('13800000001')
    expect(find(mounted, 'detail-reveal')).toBeNull()
    expect(await standIn.calls('subtractEquityNum')).toHaveLength(1)
  })

  it('a pull-down reads the payment again: one made on another device shows the number', async () => {
    await setUses(standIn, ORG, { 1: 1 })
    await signedIn(standIn, ORG_USER)
    await open()
    actForOrganisation()
    expect(tel()).toBe('138****0001')
    // the same organisation pays for the post elsewhere meanwhile
    await apis.subtractEquityNum({ operationId: POST, subtractNum: 1, index: 1, ...ORG })
    frame.callHook(frame.currentPage()!, 'pullDownRefresh')
    await until(() => tel() === '13800000001')
    expect(find(mounted, 'detail-reveal')).toBeNull()
    // The flag has to fall back once the reading is done, or the page would go on counting as
    // refreshing.
    expect(frame.currentPage()!.refreshing).toBe(false)
    // One reading at opening and one for the pull-down.
    expect(standIn.sent('jobInfoDetail')).toHaveLength(2)
  })

  it('with no uses left the organisation is offered the membership centre; cancel leaves the page', async () => {
    await setUses(standIn, ORG, { 1: 0 })
    await signedIn(standIn, ORG_USER)
    await open()
    actForOrganisation()
    await tap(mounted, 'detail-reveal')
    await until(() => dialog() !== undefined)
    expect(dialog()?.textContent).toContain('当前权益次数不足，是否前往充值？')
    await answerDialog(mounted, '取消')
    expect(frame.currentPage()?.path).toBe('pages/jobInformation/jobInformationDetails')
    // Cancelling must leave the button usable: a second tap brings the same dialog, this time
    // answered with confirm.
    await tap(mounted, 'detail-reveal')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    expect(frame.currentPage()?.path).toBe('pages/user/person/member')
    expect(await standIn.calls('subtractEquityNum')).toHaveLength(0)
  })

  it('a purchase the server refuses leaves the number masked and the button in place', async () => {
    await setUses(standIn, ORG, { 1: 2 })
    await signedIn(standIn, ORG_USER)
    await open()
    actForOrganisation()
    // The refusal is in `success` while `code` still says 200, so a page that looked at the code
    // alone would take the post as paid.
    await standIn.script('subtractEquityNum', { body: { success: false, code: '200', message: '失败' } })
    await tap(mounted, 'detail-reveal')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    await until(() => toastText() === '购买失败，请重试')
    expect(tel()).toBe('138****0001')
    expect(find(mounted, 'detail-reveal')).not.toBeNull()
  })
})

describe('the map', () => {
  it('hands the district to the phone’s map app, and opens nothing when the place is not found', async () => {
    const opened: string[] = []
    // Records the address instead of following it. A `function` is needed here, since an arrow
    // function would not get the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.href)
    })
    await open()
    const map = find(mounted, 'detail-map')!.querySelector<HTMLElement>('[data-test="map"]')!
    map.click()
    await mounted.settle()
    expect(standIn.sent('getAreaById')[0].query).toEqual({ AREA_CODE: '420111' })
    expect(opened).toHaveLength(1)
    // Only the whole degrees are fixed, 30 north and 114 east; the decimals may vary.
    expect(opened[0]).toMatch(/^geo:30\.\d+,114\.\d+/)

    await standIn.script('getAreaById', { refuse: '地区不存在' })
    map.click()
    await mounted.settle()
    // Still the one link from the first tap: a refused district lookup must not open a map without
    // a place.
    expect(opened).toHaveLength(1)
  })
})
