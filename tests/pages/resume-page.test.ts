import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { useSessionStore } from '@/core/store'
import { useStandIn } from '../support/standin'
import { find, mountFrame, quietPages, tap, texts, until, type MountedFrame } from '../support/page'
import { launchLists, newcomer, signIn } from './resume-support'

const standIn = useStandIn()
const RESUME = 'pages/user/person/resume'
const EDITOR = 'pages/user/person/addResume'
let mounted: MountedFrame

beforeEach(() => quietPages('pages/user/user', EDITOR))
// `mounted` is still unset when a test fails before the frame has come up, hence the optional
// call.
afterEach(() => {
  mounted?.unmount()
  resetUi()
})

/** Opens the my-resume page over the Mine tab for `person`, once its read has answered. */
async function open(person: (s: typeof standIn) => Promise<unknown>) {
  mounted = await mountFrame()
  await frame.switchTab('/pages/user/user')
  // The person and the launch lists must be in place before the page is opened, since its first
  // read already needs the session and the names come from those lists.
  await person(standIn)
  await launchLists()
  await frame.navigateTo('/' + RESUME)
  await mounted.settle()
  // The loading mark goes away on a failed read as well, so `open` also returns with the failure
  // view on screen.
  await until(() => !find(mounted, 'page-loading'))
}

describe('my-resume page', () => {
  it('shows the person, the intention, every section with its entries and the certificate boxes', async () => {
    await open((s) => signIn(s, '13800000001'))
    // The trade name comes from a separate read of the tree and can arrive after the resume
    // itself, so the test waits for it before comparing whole texts.
    await until(() => texts(mounted, 'intention')[0]?.includes('房屋建筑'))
    expect(find(mounted, 'name')?.textContent).toBe('张伟')
    expect(find(mounted, 'line1')?.textContent).toMatch(/^5-10年 · \d+岁 · 本科$/)
    expect(find(mounted, 'line2')?.textContent).toBe('汉 · 13800000001 · 武汉理工大学')
    expect(find(mounted, 'working-state')?.textContent).toBe('在职-考虑机会')
    expect(texts(mounted, 'intention')[0]).toBe('求职意向施工员 | 房屋建筑 | 8千-1.2万 | 武汉')

    const work = find(mounted, 'work')!.textContent!
    expect(work).toContain('中建三局第一建设工程有限责任公司 | 施工员 | 房屋建筑')
    expect(work).toContain('2016-07-2024-01')
    expect(find(mounted, 'project')!.textContent).toContain('2019-03 - 2020-12')
    expect(find(mounted, 'education')!.textContent).toContain('武汉理工大学 | 土木工程 | 本科')
    expect(find(mounted, 'training')!.textContent).toContain('湖北省建设教育协会')

    const boxes = [...mounted.page().querySelectorAll<HTMLImageElement>('[data-test="certificate"] img')]
    // The first two boxes hold pictures and the third the placeholder. An image without a `src`
    // would give undefined here and fail the comparison too.
    expect(boxes.map((img) => img.getAttribute('src')?.endsWith('null2.png'))).toEqual([false, false, true])
  })

  it('names no trade while the trade tree has failed, and names it after a pull-down reads the tree again', async () => {
    await standIn.script('jobPostType', { status: 500 })
    await open((s) => signIn(s, '13800000001'))
    await until(() => find(mounted, 'name') !== null)
    // The unnamed trade leaves its place empty between the two bars, and the rest of the line
    // stays as it was.
    expect(texts(mounted, 'intention')[0]).toBe('求职意向施工员 |  | 8千-1.2万 | 武汉')
    frame.callHook(frame.currentPage()!, 'pullDownRefresh')
    await mounted.settle()
    await until(() => texts(mounted, 'intention')[0] === '求职意向施工员 | 房屋建筑 | 8千-1.2万 | 武汉')
    expect(find(mounted, 'work')!.textContent).toContain(
      '中建三局第一建设工程有限责任公司 | 施工员 | 房屋建筑',
    )
    // One call is the failed read at opening, the other the read after the pull-down, so nothing
    // retried in between.
    expect(await standIn.calls('jobPostType')).toHaveLength(2)
  })

  it('offers "添加简历" to a person without a resume, with the placeholders and the category choice', async () => {
    await open((s) => newcomer(s))
    expect(find(mounted, 'no-resume')?.textContent).toContain('暂无简历')
    await tap(mounted, 'add')
    const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-test="category"]')]
    expect(tiles().map((tile) => tile.textContent?.trim())).toEqual(['技术岗位', '管理岗位'])
    expect(tiles()[0].className).toContain('chosen')
  })

  // The first tile is chosen beforehand and stands for '2'; tapping the second, at index 1, gives
  // '1'.
  it.each([
    ['without touching a tile', null, '2'],
    ['after choosing "管理岗位"', 1, '1'],
  ])('opens the editor %s with jobUserType %s', async (_, tile, expected) => {
    await open((s) => newcomer(s))
    await tap(mounted, 'add')
    // The comparison is with null because index 0 would be a valid tile.
    if (tile !== null) document.querySelectorAll<HTMLElement>('[data-test="category"]')[tile].click()
    await mounted.settle()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await mounted.settle()
    expect(frame.currentPage()?.path).toBe(EDITOR)
    expect(frame.currentPage()?.query).toEqual({ jobUserType: expected })
  })

  it('never offers a second resume while the read has failed, and shows the resume after a retry', async () => {
    await standIn.script('detailResume', { status: 500 })
    await open((s) => signIn(s, '13800000001'))
    expect(find(mounted, 'page-fail')).not.toBeNull()
    // A failed read must not look like an absent resume, or the person would be invited to add
    // another one.
    expect(find(mounted, 'no-resume')).toBeNull()
    await tap(mounted, 'page-fail')
    await until(() => find(mounted, 'name') !== null)
    expect(find(mounted, 'name')?.textContent).toBe('张伟')
  })

  it('shows the placeholders of all three certificates without a certification, and every heading of an empty resume', async () => {
    await open(async (s) => {
      // Signing in comes first, because the request below takes its token from the session store.
      // The resume is emptied before the page reads it.
      await signIn(s, '13800000001')
      useSessionStore().SET_USERAUTH('')
      await s.app.inject({
        method: 'POST',
        url: '/api/job/jobResume/editResume',
        headers: { 'content-type': 'application/json', authorization: 'Bearer ' + useSessionStore().token },
        payload: JSON.stringify({ items: [] }),
      })
    })
    expect(texts(mounted, 'certificate')).toEqual(['学历证书', '资格证书', '职称证书'])
    const boxes = [...mounted.page().querySelectorAll<HTMLImageElement>('[data-test="certificate"] img')]
    expect(boxes.every((img) => img.getAttribute('src')?.endsWith('null2.png'))).toBe(true)
    for (const section of ['work', 'project', 'education', 'training']) {
      expect(mounted.page().querySelectorAll(`[data-test="${section}"] .resume__entry`)).toHaveLength(0)
    }
    // With no entries in between, the headings run together in the page's text, so this one string
    // checks their presence and their order.
    expect(mounted.text()).toContain('工作经验项目经验教育经历培训经历自我介绍')
  })
})
