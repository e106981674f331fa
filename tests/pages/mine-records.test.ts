// Views, visitors, shares and the shield lists over the stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { useStandIn } from '../support/standin'
import {
  find,
  openOnTop,
  quietPages,
  tap,
  texts,
  toastText,
  type as typeIn,
  until,
  type MountedFrame,
} from '../support/page'
import { answerDialog, dialog, forgetStartUpLists, ORG_USER, signedIn } from './mine-support'

const standIn = useStandIn()
let mounted: MountedFrame

// Nobody is signed in here, unlike in the lists' tests: the role differs from test to test, so
// each test or its `describe` signs in before opening a page.
beforeEach(() => {
  // Apart from the user page, these are the pages that taps on cards lead to in the tests below.
  quietPages(
    'pages/user/user',
    'pages/position/detail',
    'pages/position/taskDetail',
    'pages/company/detail',
    'pages/user/person/resumeDetail',
    'pages/chat/studyInfo/courseDetail',
  )
})

afterEach(() => {
  mounted?.unmount()
  resetUi()
  forgetStartUpLists()
})

async function open(path: string) {
  mounted = await openOnTop(path)
  return mounted
}

const all = (test: string) => [...mounted.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]

/**
 * Rows of a list share one test name, so this clicks the first of them and lets the page settle
 * before the caller looks at the route or a dialog. It throws when the list is empty.
 */
async function tapFirst(test: string) {
  all(test)[0].click()
  await mounted.settle()
}

/**
 * Path and query are read together so that one comparison covers both. With no current page the
 * query becomes an empty object instead of throwing.
 */
const where = () => ({ path: frame.currentPage()?.path, query: { ...frame.currentPage()?.query } })

describe('浏览记录 and 谁看过我, by role', () => {
  // Without a phone `signedIn` takes its default user, the job seeker. She asks for type '0' and
  // gets posts; the recruiter asks for type '1' and gets people.
  it.each([
    ['a job seeker', undefined, '0', ['土建施工员', '建筑普工', '项目经理']],
    ['a recruiter', ORG_USER, '1', ['张伟', '刘芳']],
  ])('%s sees what she viewed', async (_, phone, type, names) => {
    await signedIn(standIn, phone)
    await open('/pages/user/common/browse')
    expect(standIn.sent('getBrowseList')[0].query).toEqual({ page: '1', limit: '10', type })
    expect(texts(mounted, 'entry-name')).toEqual(names)
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('没有更多了')
  })

  it('a shared-labour post shows "共享"; a viewed post opens its post, a viewed resume the resume', async () => {
    await signedIn(standIn)
    await open('/pages/user/common/browse')
    const labour = all('browse-card').find((card) => card.textContent?.includes('建筑普工'))!
    expect(labour.querySelector('[data-test="entry-shared"]')).not.toBeNull()
    // Counting over the whole page proves that the other viewed posts do not carry the mark.
    expect(all('entry-shared')).toHaveLength(1)
    await tapFirst('entry-name')
    expect(where()).toEqual({ path: 'pages/position/detail', query: { id: '8001' } })

    // The first frame has to go before the role changes, so that the second list is opened under
    // the recruiter's session.
    mounted.unmount()
    await signedIn(standIn, ORG_USER)
    await open('/pages/user/common/browse')
    await tapFirst('entry-name')
    expect(where()).toEqual({ path: 'pages/user/person/resumeDetail', query: { id: '13101' } })
  })

  it('deleting a view asks first, and the list is read again once the server took it', async () => {
    await signedIn(standIn)
    await open('/pages/user/common/browse')
    await tapFirst('entry-delete')
    await until(() => dialog() !== undefined)
    expect(dialog()?.textContent).toContain('确定删除该浏览记录吗？')
    // the delete mark does not open the entry
    expect(frame.currentPage()?.path).toBe('pages/user/common/browse')
    await answerDialog(mounted, '取消')
    expect(standIn.sent('deleteBrowseById')).toHaveLength(0)
    await tapFirst('entry-delete')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    // The job seeker starts with three views; two names mean that the deletion has reached the
    // drawn list.
    await until(() => texts(mounted, 'entry-name').length === 2)
    expect(standIn.sent('deleteBrowseById')[0].body).toEqual({ id: '18504' })
  })

  // The types run the other way round from the viewed list: here the job seeker asks for '1' and
  // gets companies, the recruiter for '0' and gets people. The last column is where the first card
  // leads.
  it.each([
    [
      'a job seeker',
      undefined,
      '1',
      ['湖北楚天建设工程有限公司'],
      { path: 'pages/company/detail', query: { id: '6001' } },
    ],
    [
      'a recruiter',
      ORG_USER,
      '0',
      ['王建国', '刘芳', '张伟', '张伟'],
      { path: 'pages/user/person/resumeDetail', query: { id: '13001' } },
    ],
  ])('%s sees who viewed her', async (_, phone, type, names, opened) => {
    await signedIn(standIn, phone)
    await open('/pages/user/common/visitme')
    expect(standIn.sent('getVisitList')[0].query).toEqual({ page: '1', limit: '10', type })
    expect(texts(mounted, 'visit-name')).toEqual(names)
    all('visit-card')[0].click()
    await mounted.settle()
    expect(where()).toEqual(opened)
  })

  it('a visitor without a picture or work shows the default picture and "暂无工作经验"', async () => {
    await signedIn(standIn, ORG_USER)
    // The resume has no picture field and the work text is blank, so both fallbacks are drawn from
    // a single row.
    await standIn.script('getVisitList', {
      body: { data: [{ id: '1', type: 0, resume: { id: '9', name: '新人' }, workSkill: '' }], count: 1 },
    })
    await open('/pages/user/common/visitme')
    expect(find(mounted, 'visit-face')?.getAttribute('src')).toBe('/static/img/head.png')
    expect(find(mounted, 'visit-no-work')?.textContent).toBe('暂无工作经验')
  })

  // The limit is 10 per page. A count of 10 is covered by the first page, so the footer appears
  // and reaching the bottom asks for nothing more. A count of 11 leaves one row over: no footer
  // text yet, and the bottom sends a second request.
  it.each([
    [10, '没有更多了', 1],
    [11, '', 2],
  ])('with a count of %i the first page ends the list: "%s"', async (count, footer, pages) => {
    await signedIn(standIn)
    const rows = Array.from({ length: 10 }, (_, i) => ({
      id: String(i),
      type: 0,
      position: { postName: '岗位' + i },
    }))
    await standIn.script('getBrowseList', { body: { data: rows, count } })
    await open('/pages/user/common/browse')
    // The `?? ''` accepts both a footer that is absent and one without text.
    expect(find(mounted, 'load-more')?.textContent?.trim() ?? '').toBe(footer)
    frame.currentPage()!.hooks.reachBottom.forEach((hook) => hook(undefined as never))
    await mounted.settle()
    // Only the number of requests is checked; what the second page holds does not matter here.
    expect(standIn.sent('getBrowseList')).toHaveLength(pages)
  })

  it('an empty first page: "暂无记录" with the empty picture, no footer; a failed one: the frame’s failure', async () => {
    await signedIn(standIn)
    await standIn.script('getBrowseList', { body: { data: [], count: 0 } })
    await open('/pages/user/common/browse')
    expect(find(mounted, 'empty')?.textContent).toContain('暂无记录')
    expect(find(mounted, 'empty')?.querySelector('img')?.getAttribute('src')).toBe('/static/img/noOrder.png')
    expect(find(mounted, 'load-more')).toBeNull()
    // The empty list is unmounted first, so that the failure is looked for in a freshly opened
    // page whose very first read fails.
    mounted.unmount()
    await standIn.script('getBrowseList', { status: 500 })
    await open('/pages/user/common/browse')
    expect(find(mounted, 'page-fail')).not.toBeNull()
  })
})

describe('我的分享', () => {
  // Runs after the file's outer `beforeEach`, so the pages are quiet before the sign-in.
  beforeEach(() => signedIn(standIn))

  // The segment's position is also the type it sends, so reordering the segments would change what
  // each one asks for.
  it.each([
    [0, 'pages/position/detail', '8015'],
    [1, 'pages/chat/studyInfo/courseDetail', '11001'],
    [2, 'pages/position/taskDetail', '15002'],
  ])('segment %i lists its kind and opens the shared thing', async (segment, path, id) => {
    await open('/pages/user/common/share')
    all('share-segment')[segment].click()
    await mounted.settle()
    // The last request is the one made by the click, whatever the page asked for when it opened.
    // This list takes 15 rows a page, not 10 like the others.
    expect(standIn.sent('getShareList').at(-1)?.query).toEqual({
      page: '1',
      limit: '15',
      type: String(segment),
    })
    expect(all('share-segment')[segment].getAttribute('aria-pressed')).toBe('true')
    await tapFirst('share-card')
    expect(where()).toEqual({ path, query: { id } })
  })

  it('a shared post’s delete mark asks, then takes the share off the list', async () => {
    await open('/pages/user/common/share')
    expect(all('share-card')).toHaveLength(2)
    await tapFirst('entry-delete')
    await until(() => dialog() !== undefined)
    expect(dialog()?.textContent).toContain('确定删除该分享记录吗？')
    await answerDialog(mounted, '确定')
    // The first card is taken off, and the route check below shows that tapping its mark did not
    // open the shared post as well.
    await until(() => all('share-card').length === 1)
    expect(standIn.sent('deleteShareById')[0].body).toEqual({ id: '18602' })
    expect(frame.currentPage()?.path).toBe('pages/user/common/share')
  })

  it('a course card writes its start as "MM-dd hh:mm"; a share of another kind draws nothing', async () => {
    // The start '2024-03-05 18:30:00' must come out as '03-05 18:30', without year and seconds.
    // The second row has type 5, which no segment stands for: it counts in `count` but must not
    // leave an empty card.
    await standIn.script('getShareList', {
      body: {
        data: [
          {
            id: '1',
            type: 1,
            dataId: '7',
            course: { name: '识图', teachers: '王老师', startTime: '2024-03-05 18:30:00', number: 3 },
          },
          { id: '2', type: 5, dataId: '8' },
        ],
        count: 2,
      },
    })
    await open('/pages/user/common/share')
    expect(all('share-card')).toHaveLength(1)
    expect(mounted.text()).toContain('开课时间：03-05 18:30')
    expect(mounted.text()).toContain('授课教师：王老师')
  })
})

describe('隐私设置 and 不感兴趣', () => {
  beforeEach(() => signedIn(standIn))

  // The page derives its kind from the `name` in its address. In the last row there is no name:
  // the list falls back to type '0' and its wording, while the title stays blank.
  it.each([
    ['?name=隐私设置', '0', '隐私设置', '已屏蔽1家公司', '添加屏蔽公司'],
    ['?name=不感兴趣', '1', '不感兴趣', '已添加1家公司', '添加不感兴趣公司'],
    ['', '0', '', '已屏蔽1家公司', '添加屏蔽公司'],
  ])('%s lists its kind under its heading', async (query, type, title, heading, button) => {
    // `encodeURI` leaves '?' and '=' as they are and encodes only the Chinese text. The tests
    // below encode the value alone and therefore use `encodeURIComponent`.
    await open('/pages/user/common/hideSetting' + encodeURI(query))
    expect(standIn.sent('getShieldList')[0].query).toEqual({ page: '1', limit: '10', type })
    expect(frame.currentPage()?.title ?? '').toBe(title)
    expect(find(mounted, 'shield-heading')?.textContent).toBe(heading)
    expect(find(mounted, 'shield-add')?.textContent?.trim()).toBe(button)
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('没有更多了')
  })

  it('"解除" asks, removes and reads again: the last one gone leaves "暂无记录" and a count of 0', async () => {
    await open('/pages/user/common/hideSetting?name=' + encodeURIComponent('隐私设置'))
    expect(texts(mounted, 'shield-name')).toEqual(['云帆科技'])
    await tap(mounted, 'shield-release')
    await until(() => dialog() !== undefined)
    expect(dialog()?.textContent).toContain('确定要解除吗？')
    await answerDialog(mounted, '确定')
    // The empty picture appears only after the removal and the new read are through, so the toast
    // and the heading are checked after it. The heading goes from 1 to 0 companies.
    await until(() => find(mounted, 'empty') !== null)
    expect(toastText()).toBe('操作成功')
    expect(find(mounted, 'shield-heading')?.textContent).toBe('已屏蔽0家公司')
  })

  it('adding: a search per change of the text, the latest answer shown; "屏蔽" adds and the list shows it on return', async () => {
    await open('/pages/user/common/hideSetting?name=' + encodeURIComponent('不感兴趣'))
    await tap(mounted, 'shield-add')
    expect(where()).toEqual({ path: 'pages/user/common/addShield', query: { type: '1' } })
    expect(frame.currentPage()?.title).toBe('添加不感兴趣公司')
    await typeIn(mounted, '请输入公司名称', '楚')
    await typeIn(mounted, '请输入公司名称', '楚天')
    // Both texts are searched, in the order typed: the first keystroke is neither held back nor
    // dropped.
    expect(standIn.sent('getCompanyListForSelect').map((s) => s.query.keyword)).toEqual(['楚', '楚天'])
    expect(texts(mounted, 'shield-result')).toEqual([expect.stringContaining('湖北楚天建设工程有限公司')])
    await typeIn(mounted, '请输入公司名称', '')
    // Clearing the field sends no search, so the count stays at two, and the old results disappear
    // without an answer from the server.
    expect(standIn.sent('getCompanyListForSelect')).toHaveLength(2)
    expect(texts(mounted, 'shield-result')).toEqual([])

    await typeIn(mounted, '请输入公司名称', '楚天')
    await tap(mounted, 'shield-pick')
    // The second tap is deliberate: one `updateShield` in the check below means that tapping again
    // does not add the company twice.
    await tap(mounted, 'shield-pick')
    expect(standIn.sent('updateShield')).toEqual([{ query: {}, body: { type: 1, companyId: '2001' } }])
    expect(toastText()).toBe('添加成功')
    // The page goes back by itself after the success toast, not at once, hence the longer wait.
    // The settle that follows lets the list be read again on return.
    await until(() => frame.currentPage()?.path === 'pages/user/common/hideSetting', 3000)
    await mounted.settle()
    // Sorted because the order of the shielded companies is not what is tested; the expected names
    // are written in sorted order too.
    expect(texts(mounted, 'shield-name').sort()).toEqual(['楚天建设', '申达物流'])
    expect(find(mounted, 'shield-heading')?.textContent).toBe('已添加2家公司')
  })
})
