import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as frame from '@/platform/frame'
import { useStandIn } from '../support/standin'
import { openOnTop, until, type MountedFrame } from '../support/page'
import { NEIGHBOUR, PERSON, all, loadStartData, teamInState } from './teams-support'

const standIn = useStandIn()
// The first opening of a page compiles it and its widgets, slow on a busy machine: done once
// before the tests, which then have time for the stand-in's real replies.
vi.setConfig({ testTimeout: 20_000 })
beforeAll(async () => {
  await import('@/pages/user/itemInfo/itemInfo.vue')
}, 60_000)
const VIEW = '/pages/user/itemInfo/itemInfo'
let mounted: MountedFrame | undefined

beforeEach(async () => {
  mounted?.unmount()
  mounted = undefined
  setActivePinia(createPinia())
})

/**
 * Login and seeding must come before this call. The start lists are loaded first because the page
 * turns stored codes into titles and city names through them.
 */
async function open(): Promise<MountedFrame> {
  await loadStartData()
  mounted = await openOnTop(VIEW)
  // A failed read also ends the loading mark, so the failure test can use this helper too.
  await until(() => !mounted!.page().querySelector('[data-test="page-loading"]'), 8000)
  return mounted
}

async function tapTitleButton(m: MountedFrame) {
  m.page().querySelector<HTMLElement>('[data-test="titlebar-button-0"]')!.click()
  await m.settle()
}

/**
 * The frame reports paths without the leading slash, which is why expectations use
 * `VIEW.slice(1)`.
 */
const topPath = () => frame.currentPage()?.path

describe('the team view by review state', () => {
  it.each([
    ['no team', 0, '暂无班组信息'],
    ['a team under first review', 1, '班组信息审核中'],
    ['a team sent again', 4, '班组信息审核中'],
    ['a rejected team', 3, '班组信息审核未通过'],
  ] as const)('shows a notice for %s, and its title button leads nowhere', async (_name, state, notice) => {
    await standIn.loginAs(PERSON)
    // State 0 is falsy, so the first row seeds nothing and the person keeps having no team.
    if (state) await teamInState(standIn, PERSON, state)
    const m = await open()
    expect(m.page().querySelector('[data-test="notice"]')?.textContent).toContain(notice)
    await tapTitleButton(m)
    expect(topPath()).toBe(VIEW.slice(1))
  })

  it('leads a rejected team back to the certification wizard', async () => {
    await standIn.loginAs(PERSON)
    await teamInState(standIn, PERSON, 3)
    const m = await open()
    m.page().querySelector<HTMLElement>('[data-test="to-team"]')!.click()
    await m.settle()
    expect(topPath()).toBe('pages/prise/team')
  })

  it('keeps the notice when there is no session', async () => {
    const m = await open()
    expect(m.page().querySelector('[data-test="notice"]')?.textContent).toContain('暂无班组信息')
    expect(m.page().querySelector('[data-test="page-fail"]')).toBeNull()
  })

  it('shows a failed read as the failure, not as "no team", and the team after a retry', async () => {
    await standIn.loginAs(NEIGHBOUR)
    // Scripted before opening so that the page's first read meets the 500; the tap on the failure
    // element below then reads again and gets the team.
    await standIn.script('detailTeam', { status: 500 })
    const m = await open()
    expect(m.page().querySelector('[data-test="page-fail"]')).not.toBeNull()
    expect(m.text()).not.toContain('暂无班组信息')
    m.page().querySelector<HTMLElement>('[data-test="page-fail"]')!.click()
    await until(() => all(m, 'member').length === 3)
  })
})

describe('a passed team', () => {
  it('shows the leader, the members and the projects through the lookups', async () => {
    await standIn.loginAs(NEIGHBOUR)
    const m = await open()
    // With all whitespace removed, label and value run together, so a count of 4 reads `班组人数4`.
    const rows = all(m, 'row').map((row) => row.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(
      expect.arrayContaining([
        '姓名王建国',
        '性别男',
        '所在地区四川·成都',
        '职位木工,钢筋工',
        '班组人数4',
        '班组类型木工,钢筋工',
      ]),
    )
    // The count of 4 includes the leader, which leaves three members.
    expect(all(m, 'member')).toHaveLength(3)
    expect(all(m, 'member')[0].textContent).toContain('成员 1')
    expect(all(m, 'project')[0].textContent?.replace(/\s+/g, '')).toContain(
      '项目起止时间2021-03-01-2022-06-30',
    )
    // no identity number is shown
    expect(m.text()).not.toContain('510104198205116631')
    await tapTitleButton(m)
    expect(topPath()).toBe('pages/user/itemInfo/editTeamInfo')
  })

  it('shows nothing for an unknown sex, an empty period on each side, and the empty sections', async () => {
    await standIn.loginAs(PERSON)
    // a team of one: no member
    await teamInState(standIn, PERSON, 2, {
      sex: '0',
      num: '1',
      users: [],
      projects: [{ project: '桥', company: '', startTime: '', endTime: '', teamType: '', img: '' }],
    })
    const m = await open()
    const rows = all(m, 'row').map((row) => row.textContent?.replace(/\s+/g, ''))
    // On an array `toContain` compares whole items, so this row must be the bare label with no
    // value after it.
    expect(rows).toContain('性别')
    expect(rows).toContain('项目起止时间-')
    expect(all(m, 'member')).toHaveLength(0)
    expect(m.text()).toContain('组员信息')
  })

  it('reads each member picture list from its own field', async () => {
    await standIn.loginAs(PERSON)
    await teamInState(standIn, PERSON, 2)
    const m = await open()
    const pictures = (label: string) =>
      [...m.page().querySelectorAll(`[data-test="member-${label}"] img`)].map((img) =>
        img.getAttribute('src'),
      )
    // The seeded member holds two addresses joined by a comma, which become two images in that
    // order. The leader's `t.png` would break the equality if the lists were mixed.
    expect(pictures('职称证书')).toEqual(['http://files/m1.png', 'http://files/m2.png'])
    expect(pictures('资格证书')).toEqual([])
  })
})
