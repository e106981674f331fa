// The organisation's post list and its cards over the stand-in: buttons by state, the shelf
// actions, deletion with its confirm, the tabs and what a failed action leaves.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { isLoadingShown } from '@/platform/ui'
import { apis } from '@/core/catalogue'
import { useStandIn } from '../support/standin'
import { find, tapText, toastText, until, type MountedFrame } from '../support/page'
import { answerDialog, openAsOrg, topPage, SLOW } from './posts-support'

const standIn = useStandIn()
// pages fetch their chunks (the editor's toolkit among them) on first use, slowly on a busy machine
vi.setConfig({ testTimeout: 30_000 })
const LIST = '/pages/user/company/positions'

/**
 * Looks the cards up afresh each time, because a reload may replace the elements and a kept
 * reference would go stale.
 */
function cards(mounted: MountedFrame): HTMLElement[] {
  return [...mounted.page().querySelectorAll<HTMLElement>('[data-test="post-card"]')]
}

/**
 * Needs an exact name and throws when the card is absent, so it suits moments when the list is
 * known to be on screen. Inside an `until`, use `buttonsOf`.
 */
function card(mounted: MountedFrame, name: string): HTMLElement {
  const found = cards(mounted).find((el) => el.querySelector('[data-test="post-name"]')?.textContent === name)
  if (!found) throw new Error('no card ' + name)
  return found
}

/** The buttons of the named card; none while it is not on screen (a reload empties the list). */
function buttonsOf(mounted: MountedFrame, name: string): string {
  const found = cards(mounted).find((el) => el.querySelector('[data-test="post-name"]')?.textContent === name)
  // The labels are joined with commas in screen order, for example "上架,删除", so a caller can
  // compare state and order with one string.
  return found ? buttons(found).join() : ''
}

function buttons(el: HTMLElement): string[] {
  return [...el.querySelectorAll('[data-test^="action-"]')].map((b) => b.textContent?.trim() ?? '')
}

/**
 * Finds the button by its label within one card, as several cards carry the same labels. It does
 * not wait for the outcome of the request; callers follow it with `until`.
 */
async function press(mounted: MountedFrame, name: string, label: string) {
  const button = [...card(mounted, name).querySelectorAll<HTMLElement>('[data-test^="action-"]')].find(
    (b) => b.textContent?.trim() === label,
  )
  if (!button) throw new Error(`no ${label} on ${name}`)
  button.click()
  await mounted.settle()
}

async function openList() {
  const mounted = await openAsOrg(standIn, LIST)
  // Returning only once cards are there lets tests script a fault on the list afterwards, without
  // the first load using it up.
  await until(() => cards(mounted).length > 0, SLOW)
  return mounted
}

/**
 * Plays the reviewer by calling the server directly, past the page. The status check makes a
 * failed set-up show here and not as a puzzling button mismatch later.
 */
async function review(id: string, result: 'pass' | 'reject') {
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/standin/review/post',
    payload: { id, result },
  })
  expect(reply.statusCode).toBe(200)
}

describe('the cards', () => {
  it('show the buttons of each publishing state', async () => {
    // Done before the list opens, so the first load already carries the result.
    await review('8102', 'reject')
    const mounted = await openList()
    await apis.jobPostAdd({ name: '塔吊司机', publishStatus: '3' })
    // The post was added behind the page's back, so the list must be asked for again before its
    // card can appear.
    await tapText(mounted, 'tab-item', '所有')
    await until(() => cards(mounted).some((el) => el.textContent?.includes('塔吊司机')), SLOW)
    // The order of the labels counts too: "删除, 上架, 编辑" and "上架, 删除" belong to different states.
    const table: [string, string[]][] = [
      ['测量员', ['删除', '上架', '编辑']],
      ['塔吊司机', ['删除']],
      ['土建施工员', ['下架', '删除', '刷新']],
      ['机电安装技术员', ['删除', '上架', '编辑']],
      ['水电工', ['上架', '删除']],
    ]
    // Passing the name as the message makes a failure tell which card was wrong.
    for (const [name, expected] of table) expect(buttons(card(mounted, name)), name).toEqual(expected)
  })

  it('show the labels, the counters and the days, and no sample contact', async () => {
    const mounted = await openList()
    const text = card(mounted, '土建施工员').textContent ?? ''
    for (const part of [
      '3-5年',
      '大专',
      '武汉市',
      '浏览过的',
      '已收简历',
      '感兴趣的',
      '生效时间：2024-01-01',
    ]) {
      expect(text).toContain(part)
    }
    expect(text).not.toContain('人事经理')
  })

  it('a counter opens the applications of its post', async () => {
    const mounted = await openList()
    card(mounted, '土建施工员').querySelector<HTMLElement>('[data-test="counter-resume"]')!.click()
    await mounted.settle()
    // Compared with `toEqual`, so any further query parameter would fail the check.
    expect(topPage()).toEqual({ path: 'pages/user/company/resume', query: { jobPostId: '8001' } })
  })
})

describe('the shelf actions', () => {
  it('take a post down and put it up again through review, each after the server agreed', async () => {
    const mounted = await openList()
    await press(mounted, '土建施工员', '下架')
    await until(() => toastText() === '操作成功', SLOW)
    // The buttons trace the state: "下架, 删除, 刷新" while on the shelf, "上架, 删除" once taken down, then
    // only "删除" while the post waits for review.
    await until(() => buttonsOf(mounted, '土建施工员') === '上架,删除', SLOW)
    await press(mounted, '土建施工员', '上架')
    // Waits for the buttons and not for the toast, since the message of the take-down may still be
    // showing.
    await until(() => buttonsOf(mounted, '土建施工员') === '删除', SLOW)
    // The operation takes an array of posts; a card's action puts its post in first place.
    const sent = (await standIn.calls('jobPostGounding')).map((call) => (call.body as any[])[0])
    // The types matter as well as the values: taking down sends the audit status as the number 2,
    // putting up sends it as the string '1'.
    expect(sent[0]).toMatchObject({ id: '8001', publishStatus: 5, grounding: 'N', auditStatus: 2 })
    expect(sent[1]).toMatchObject({ id: '8001', publishStatus: 3, grounding: 'Y', auditStatus: '1' })
  })

  it.each([
    ['a refusal', { refuse: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
    ['a dropped connection', { drop: true }, '网络异常，请稍后再试!'],
    ['a bad status', { status: 502 }, 'HTTP:状态码异常！'],
  ])('after %s a put-up leaves the card as it was and says why', async (_label, fault, message) => {
    const mounted = await openList()
    // Counted before the action, so the same count afterwards proves that a failure triggers no
    // reload.
    const listed = (await standIn.calls('jobPostPage')).length
    await standIn.script('jobPostGounding', fault)
    await press(mounted, '水电工', '上架')
    // Waiting for any message first lets a wrong one fail on the next line with its text, instead
    // of as a timeout.
    await until(() => toastText() !== '', SLOW)
    expect(toastText()).toBe(message)
    expect(buttons(card(mounted, '水电工'))).toEqual(['上架', '删除'])
    expect(await standIn.calls('jobPostPage')).toHaveLength(listed)
  })

  it('ignores taps on the cards while a request runs', async () => {
    const mounted = await openList()
    await standIn.script('jobPostBatchRefresh', { delay: 300 })
    // The third tap goes to another card, because the lock covers the whole list and not just the
    // post being changed.
    const refresh = (name: string) =>
      card(mounted, name).querySelector<HTMLElement>('[data-test="action-refresh"]')!
    // three taps while the first request is out: nothing waits between them
    refresh('土建施工员').click()
    refresh('土建施工员').click()
    refresh('项目安全员').click()
    // the slow change shows that it is under way
    expect(isLoadingShown()).toBe(true)
    // One tick is enough for the busy mark to be rendered, while the delayed request is still out.
    // The mark is then looked for on a card whose own request was never sent.
    await nextTick()
    expect(card(mounted, '项目安全员').querySelector('.is-busy')).not.toBeNull()
    await until(() => toastText() === '操作成功', SLOW)
    expect(await standIn.calls('jobPostBatchRefresh')).toHaveLength(1)
    // the list reloads on the change; the refreshed post comes first
    await until(() => cards(mounted)[0]?.textContent?.includes('土建施工员') === true, SLOW)
  })

  it.each([
    ['下架', 'action-takeDown', 'jobPostGounding'],
    ['刷新', 'action-refresh', 'jobPostBatchRefresh'],
  ] as const)(
    'a quick second tap on "%s" acts on nothing: the cards keep their places and take no tap until the list is back',
    async (_label, action, operation) => {
      const mounted = await openList()
      const names = () => cards(mounted).map((el) => el.querySelector('[data-test="post-name"]')?.textContent)
      const before = names()
      const at = before.indexOf('土建施工员')
      // Finds the button by position, not by name, as a finger would: if the cards moved up, this
      // would hit the neighbouring post.
      const under = () => cards(mounted)[at].querySelector<HTMLElement>(`[data-test="${action}"]`)
      // Scripted after the list has opened, so it slows the reload that follows the action and
      // leaves time for the second tap.
      await standIn.script('jobPostPage', { delay: 400 })
      under()!.click()
      await until(() => toastText() === '操作成功', SLOW)
      // the list is reloading: the same cards stand where they stood, and the finger's second tap
      // on the same place does nothing
      expect(names()).toEqual(before)
      expect(under()).not.toBeNull()
      under()!.click()
      await mounted.settle()
      // The second tap could still cause a request until the reload is over, so the calls are
      // counted only after both loading signs are gone. A missing `load-more` counts as finished.
      await until(
        () => !isLoadingShown() && (find(mounted, 'load-more')?.textContent ?? '') !== '正在加载...',
        SLOW,
      )
      const sent = await standIn.calls(operation)
      // Exactly one id is expected: a repeated tap would give '8001' twice, a shifted card a
      // second, different id.
      expect(sent.map((call) => (call.body as { id: string }[])[0].id)).toEqual(['8001'])
    },
  )

  it('deletes only after the confirm, and the post of the card confirmed', async () => {
    const mounted = await openList()
    await press(mounted, '水电工', '删除')
    // Cancelling on one post and then confirming on another shows that the dialog's answer applies
    // to the card pressed last.
    await answerDialog(mounted, false)
    expect(await standIn.calls('jobPostDelete')).toHaveLength(0)
    await press(mounted, '测量员', '删除')
    await answerDialog(mounted, true)
    await until(() => {
      const names = cards(mounted).map((el) => el.textContent ?? '')
      // The other post must be present as well; otherwise a list that is briefly empty would pass
      // as a deletion.
      return names.some((t) => t.includes('水电工')) && !names.some((t) => t.includes('测量员'))
    }, SLOW)
    expect((await standIn.calls('jobPostDelete')).map((call) => call.body)).toEqual([[{ id: '8101' }]])
    expect(card(mounted, '水电工')).toBeDefined()
  })
})

describe('the tabs', () => {
  it('ask for the filter of the tab tapped and reload it after a change', async () => {
    const mounted = await openList()
    await tapText(mounted, 'tab-item', '已下架')
    // The opening list holds more than one card, so a count of one marks the filtered result.
    await until(() => cards(mounted).length === 1, SLOW)
    expect((await standIn.calls('jobPostPage')).at(-1)?.query).toMatchObject({
      pageNo: '1',
      pageSize: '10',
      publishStatus: '5',
      jobOrgId: '6001',
    })
    await press(mounted, '水电工', '上架')
    // Once put up, the post no longer fits the "已下架" filter, so the reload of the same tab comes
    // back empty.
    await until(() => cards(mounted).length === 0, SLOW)
    expect(find(mounted, 'new-post')?.textContent).toContain('发布岗位')
    await tapText(mounted, 'tab-item', '待发布')
    await until(() => cards(mounted).length === 1, SLOW)
    // The last recorded call is the one for this tab; earlier entries come from opening the list
    // and from the previous tab.
    expect((await standIn.calls('jobPostPage')).at(-1)?.query).toMatchObject({ publishStatus: 'N' })
  })

  it('"发布岗位" opens the editor for a new post', async () => {
    const mounted = await openList()
    find(mounted, 'new-post')!.click()
    await mounted.settle()
    // The empty query is what opens the editor for a new post; with an `id` it would load a stored
    // one.
    expect(topPage()).toEqual({ path: 'pages/user/company/postRelease', query: {} })
  })
})
