// The look-for pages over the stand-in: the enterprise and labour-unit search (login, search record,
// text, filters, results afresh on each show, only the latest search's rows), the hot list's
// places, the hot posts with their search and paging, the sample teams and the back icon.
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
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
import { forgetStartUpLists, openAs, PERSON, queries, startUpLists, type Viewer } from './fairs-support'

const standIn = useStandIn()
// Raises Vitest's default of five seconds, as one test here pages through a whole list and another
// sleeps on purpose.
vi.setConfig({ testTimeout: 20_000 })

const ENTERPRISE = '/pages/lookFor/findEnterprise'
const LABOUR = '/pages/lookFor/findWork'

let mounted: MountedFrame | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  forgetStartUpLists()
})

const footer = () => texts(mounted!, 'load-more')
const names = () => texts(mounted!, 'org-card-name')

/**
 * Signed in as PERSON unless told otherwise; pass an empty object for a guest. Returning the frame
 * lets a test assign it to the variable again, which tells TypeScript that it is no longer
 * undefined.
 */
async function open(path: string, viewer: Viewer = { phone: PERSON }) {
  mounted = await openAs(standIn, path, viewer)
  return mounted
}

/**
 * Setting a field's value from code raises no event, so the input event is sent by hand; it alone
 * starts a search on these pages.
 */
async function typeSearch(text: string) {
  const field = mounted!.page().querySelector<HTMLInputElement>('[data-test="org-search"] input')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await mounted!.settle()
}

/**
 * Wraps rows as the server's paged reply. With the default of one page, the list ends after these
 * rows however many there are.
 */
function envelope(rows: unknown[], totalPage = 1) {
  return {
    body: { success: true, code: '200', message: '', data: { rows, totalPage, totalRows: rows.length } },
  }
}

describe('the enterprise search', () => {
  it('sends the whole search record, shows the organisations and their posts, and ends', async () => {
    await open(ENTERPRISE)
    // Filters not chosen are sent as empty strings instead of being left out, and opening the page
    // searches just once.
    expect(queries(standIn, 'findJobOrg')).toEqual([
      { name: '', size: '', properties: '', orgType: '', pageNo: '1', pageSize: '10' },
    ])
    expect(names()).toContain('湖北楚天建设工程有限公司')
    expect(footer()).toEqual(['没有更多了'])
    const more = texts(mounted!, 'org-card-more')
    expect(more.every((text) => /^热招.+等\d+个岗位$/.test(text) || text === '暂无岗位招聘')).toBe(true)
    // the recommended block, by the organisations' ids
    expect(queries(standIn, 'jobOrgAllPage')).toEqual([{ type: 'show', pageNo: '1', pageSize: '10' }])
    expect(texts(mounted!, 'recommended-org').length).toBeGreaterThan(0)
    expect(texts(mounted!, 'recommended-org')[0]).toMatch(/^·/)
  })

  it('searches on every change of the text, keeping only the latest search’s rows', async () => {
    await open(ENTERPRISE)
    // the first change's reply comes late, after the second's
    await standIn.script('findJobOrg', { delay: 300 })
    // This search is the one whose reply is held back 300 ms, so the next one overtakes it.
    await typeSearch('楚')
    await typeSearch('劳务')
    await until(() => standIn.sent('findJobOrg').length === 3)
    // Sleeps 400 ms, longer than the 300 ms delay, so the overtaken reply has had time to arrive.
    // Checking earlier could pass before the old rows had any chance to replace the new ones.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await mounted!.settle()
    expect(names()).toEqual(['成都蜀安劳务服务有限公司'])
    // Both typed texts did go out after the opening search; the older one is dropped by its reply,
    // not by holding back its request.
    expect(queries(standIn, 'findJobOrg').map((q) => q.name)).toEqual(['', '楚', '劳务'])
    // cancel: no text, a new search
    await tap(mounted!, 'org-search')
    mounted!.page().querySelector<HTMLElement>('.van-search__action')!.click()
    await mounted!.settle()
    expect(queries(standIn, 'findJobOrg').at(-1)).toMatchObject({ name: '', pageNo: '1' })
    // More than one name shows that the narrowed list, a single organisation, has been replaced.
    expect(names().length).toBeGreaterThan(1)
  })

  it('shows "暂无岗位招聘" for an organisation without posts and names the trades found', async () => {
    await standIn.script(
      'findJobOrg',
      envelope([{ id: '1', name: '甲公司', properties: '1', size: '3', orgType: '101,999', postList: [] }]),
    )
    await open(ENTERPRISE)
    expect(texts(mounted!, 'org-card-more')).toEqual(['暂无岗位招聘'])
    // Property 1 reads "国有企业" and size 3 reads "100-499". Of the trade ids 101 and 999 just one
    // name appears, as the pattern admits no "，": an id without a name is left out.
    expect(texts(mounted!, 'org-card-line')[0]).toMatch(/^国有企业·100-499·[^，]+$/)
  })

  it('asks a guest to log in instead of searching; the recommended block still loads', async () => {
    await open(ENTERPRISE, {})
    expect(toastText()).toBe('请登录后查看')
    expect(standIn.sent('findJobOrg')).toEqual([])
    // The footer offers a new login here instead of the usual retry, since asking again as a guest
    // would not help.
    expect(footer()).toEqual(['登录已失效，点我重新登录'])
    expect(texts(mounted!, 'recommended-org').length).toBeGreaterThan(0)
  })

  it('shows the results afresh from page 1 when it shows again', async () => {
    quietPages('pages/company/detail')
    await open(ENTERPRISE)
    await tap(mounted!, 'org-card')
    expect(frame.currentPage()?.path).toBe('pages/company/detail')
    await frame.navigateBack()
    await mounted!.settle()
    // Coming back counts as a new show: page 1 is asked for again, not page 2, and the recommended
    // block is read a second time as well.
    expect(queries(standIn, 'findJobOrg').map((q) => q.pageNo)).toEqual(['1', '1'])
    expect(standIn.sent('jobOrgAllPage')).toHaveLength(2)
  })
})

describe('the labour-unit search', () => {
  it('always narrows to the trade "劳务" and shows each unit’s intro', async () => {
    await open(LABOUR)
    const [first] = queries(standIn, 'findJobOrg')
    expect(first).toMatchObject({ orgType: '6', name: '', pageNo: '1' })
    expect(names()).toEqual(['成都蜀安劳务服务有限公司', '西安秦川人力资源有限公司'])
    expect(texts(mounted!, 'org-card-more')[0]).toContain('劳务')
    await typeSearch('秦川')
    // The typed text is added to the trade; it must not replace it, or the search would find other
    // organisations too.
    expect(queries(standIn, 'findJobOrg').at(-1)).toMatchObject({ orgType: '6', name: '秦川' })
    expect(names()).toEqual(['西安秦川人力资源有限公司'])
  })

  it('offers a failed trade tree again in the footer, and then searches', async () => {
    await standIn.script('jobPostType', { status: 500 })
    await open(LABOUR)
    // The search needs the trade tree first. Without it nothing is sent, as an unnarrowed search
    // would list every kind of organisation.
    expect(standIn.sent('findJobOrg')).toEqual([])
    expect(footer()).toEqual(['加载失败，点我重试'])
    await tap(mounted!, 'load-more')
    // One tap does both steps: it reads the tree again and then sends the search that was held
    // back.
    expect(queries(standIn, 'findJobOrg')).toEqual([expect.objectContaining({ orgType: '6' })])
  })
})

describe('the hot list', () => {
  const HOT = '/pages/lookFor/hotWork'
  // Ids and names count up together, so place 2 is "企业2" with id 6002; the tests below rely on
  // that.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      jobOrgId: String(6001 + i),
      name: `企业${i + 1}`,
      welfare: '五险一金',
    }))

  it('fills the medal places it has rows for, and a medal place without one does nothing', async () => {
    quietPages('pages/company/detail')
    await standIn.script('jobOrgAllPage', envelope(rows(2)))
    mounted = await open(HOT, {})
    expect(queries(standIn, 'jobOrgAllPage')).toEqual([{ type: 'hot', pageNo: '1', pageSize: '10' }])
    expect(texts(mounted, 'hot-slot')).toHaveLength(3)
    expect(texts(mounted, 'hot-org-name')).toEqual(['企业1', '企业2'])
    // Places count from 1, so with two rows the third slot is drawn but has no organisation to
    // open.
    const third = mounted.page().querySelector<HTMLElement>('[data-test="hot-slot"][data-place="3"]')!
    third.click()
    await mounted.settle()
    expect(frame.currentPage()?.path).toBe('pages/lookFor/hotWork')
    mounted.page().querySelector<HTMLElement>('[data-test="hot-slot"][data-place="2"]')!.click()
    await mounted.settle()
    expect(frame.currentPage()?.query).toEqual({ id: '6002' })
  })

  it('shows five of ten rows, and a failed read with its retry', async () => {
    await standIn.script('jobOrgAllPage', envelope(rows(10)))
    mounted = await open(HOT, {})
    // Ten rows arrive and only the first five are drawn; without a failure there is no footer at
    // all.
    expect(texts(mounted, 'hot-org-name')).toEqual(rows(5).map((r) => r.name))
    expect(footer()).toEqual([])
    // Unmounted by hand because the frame is mounted twice in this test and the clean-up after it
    // knows only the last one.
    mounted.unmount()
    await standIn.script('jobOrgAllPage', { status: 500 })
    mounted = await open(HOT, {})
    expect(texts(mounted, 'hot-org-name')).toEqual([])
    expect(texts(mounted, 'hot-slot')).toHaveLength(3)
    await tap(mounted, 'load-more')
    expect(texts(mounted, 'hot-org-name').length).toBeGreaterThan(0)
  })
})

describe('the hot posts', () => {
  const POSTS = '/pages/lookFor/hotPost'

  // Unlike the organisation search, this field asks only when it is left, so the blur event has to
  // follow the input event.
  async function search(text: string) {
    const field = mounted!.page().querySelector<HTMLInputElement>('[data-test="post-search"] input')!
    field.value = text
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('blur'))
    await mounted!.settle()
  }

  it('page to the end, search on leaving the field, and start anew on each show', async () => {
    quietPages('pages/position/detail')
    mounted = await open(POSTS, {})
    expect(queries(standIn, 'jobOrgAllPage')).toEqual([
      { pageNo: '1', pageSize: '10', type: 'post', name: '' },
    ])
    while (footer()[0] !== '没有更多了') {
      frame.callHook(frame.currentPage()!, 'reachBottom')
      await mounted.settle()
    }
    const all = (
      await standIn.app.inject({ url: '/api/main/oauth/jobOrgAll/page?type=post&pageSize=500' })
    ).json().data
    expect(texts(mounted, 'hot-post')).toHaveLength(all.totalRows)
    expect(texts(mounted, 'hot-post-contact')[0]).toBe('招聘负责人 · 人事')

    await search('电工')
    expect(queries(standIn, 'jobOrgAllPage').at(-1)).toMatchObject({ pageNo: '1', name: '电工' })
    expect(texts(mounted, 'hot-post-name').every((name) => name.includes('电工'))).toBe(true)

    // back from a post: page 1 again, with the text searched
    await tap(mounted, 'hot-post')
    expect(frame.currentPage()?.path).toBe('pages/position/detail')
    await frame.navigateBack()
    await mounted.settle()
    // The searched text outlives the visit to the post, while the paging does not.
    expect(queries(standIn, 'jobOrgAllPage').at(-1)).toMatchObject({ pageNo: '1', name: '电工' })

    // cancel asks nothing; leaving the empty field shows the whole list again
    const asked = standIn.sent('jobOrgAllPage').length
    mounted.page().querySelector<HTMLElement>('.van-search__action')!.click()
    await mounted.settle()
    expect(standIn.sent('jobOrgAllPage')).toHaveLength(asked)
    await search('')
    expect(queries(standIn, 'jobOrgAllPage').at(-1)).toMatchObject({ pageNo: '1', name: '' })
    // One page holds ten rows, so a total of 23 would show 10 and a total of 7 would show 7.
    expect(texts(mounted, 'hot-post').length).toBe(Math.min(10, all.totalRows))
  })
})

describe('the sample teams', () => {
  it('show ten cards marked as samples and read nothing', async () => {
    mounted = await open('/pages/lookFor/findTeam', {})
    expect(texts(mounted, 'team-card')).toHaveLength(10)
    expect(find(mounted, 'sample-note')?.textContent).toContain('示例')
    // Every leader's name must carry the mark too, so that no single card can pass for a real
    // team.
    expect(texts(mounted, 'team-leader').every((name) => name.includes('示例'))).toBe(true)
  })
})

describe('the back icon of a look-for page alone on the stack', () => {
  it.each(['findEnterprise', 'findWork', 'hotWork', 'hotPost', 'findTeam'])(
    '%s leads to the home tab',
    async (page) => {
      await startUpLists(standIn)
      mounted = await mountFrame()
      // Relaunching leaves this page alone on the stack. With nothing beneath it to go back to,
      // the icon has to open the home tab instead.
      await frame.reLaunch(`/pages/lookFor/${page}`)
      await mounted.settle()
      await tap(mounted, 'page-back')
      expect(frame.currentPage()?.path).toBe('pages/index/index')
    },
  )
})
