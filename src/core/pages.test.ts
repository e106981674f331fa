// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { entryPage, pageByPath, pages, tabBar, windowDefaults, type PageEntry } from './pages'

/**
 * Keeps table order, so the lists compared below check order as well as membership.
 */
const paths = (list: readonly PageEntry[]) => list.map((page) => page.path)
const where = (test: (page: PageEntry) => boolean) => paths(pages.filter(test))

describe('page table', () => {
  it('lists every page once, the home tab first', () => {
    expect(pages).toHaveLength(151)
    // A set drops repeated paths, so a duplicate makes its size fall below the length of the list.
    expect(new Set(paths(pages)).size).toBe(151)
    expect(entryPage).toBe('pages/index/index')
    expect(pages[0]!.path).toBe(entryPage)
    for (const page of pages) {
      // Rejects a leading "/" and any dot, and so a file extension: "/pages/index/index" and
      // "pages/index/index.vue" would both fail.
      expect(page.path).toMatch(/^pages\/[\w/-]+$/)
      // Compares identity: with a repeated path the map keeps the later entry, and the earlier one
      // fails here.
      expect(pageByPath.get(page.path)).toBe(page)
    }
  })

  it('has the five tab pages in the order of the tab bar', () => {
    // Table order, which differs from the bar's order: the user page is second here and last on
    // the bar. Both lists must name the same five pages.
    expect(where((page) => page.tab === true)).toEqual([
      'pages/index/index',
      'pages/user/user',
      'pages/chat/studyIndex',
      'pages/type/type',
      'pages/jobInformation/jobInformation',
    ])
    expect(tabBar.list.map((tab) => tab.pagePath)).toEqual([
      'pages/index/index',
      'pages/type/type',
      'pages/jobInformation/jobInformation',
      'pages/chat/studyIndex',
      'pages/user/user',
    ])
    expect(tabBar.list.map((tab) => tab.text)).toEqual(['首页', '职位搜索', '求职信息', '在线学习', '我的'])
    for (const tab of tabBar.list) {
      // The `?.` turns an unknown path into a failed expectation instead of a thrown error.
      expect(pageByPath.get(tab.pagePath)?.tab).toBe(true)
      expect(tab.iconPath).toMatch(/^\/static\/icon\/icon_\w+_nor\.png$/)
      expect(tab.selectedIconPath).toMatch(/^\/static\/icon\/icon_\w+_selected\.png$/)
    }
  })

  // Each row is a label for the test name, a filter and the expected count. The title filter looks
  // for `undefined`, so a page with an empty title does not count as untitled.
  it.each([
    ['custom bar', (page: PageEntry) => page.customBar === true, 26],
    ['pull-down refresh', (page: PageEntry) => page.pullDown === true, 42],
    ['title-bar buttons', (page: PageEntry) => (page.buttons?.length ?? 0) > 0, 7],
    ['a white bar with black text', (page: PageEntry) => page.barTextStyle === 'black', 11],
    ['no title', (page: PageEntry) => page.title === undefined, 15],
  ])('counts the pages with %s', (_, test, count) => {
    expect(where(test)).toHaveLength(count)
  })

  it('keeps black text on white bars only', () => {
    // Looks only at pages that set black themselves. The colour is compared as text, so "#ffffff"
    // would fail although it is the same white.
    for (const page of pages.filter((p) => p.barTextStyle === 'black')) {
      expect(['#FFFFFF', '#fff']).toContain(page.barColor)
    }
  })

  it('gives an empty title to the two pages that draw an empty bar', () => {
    expect(where((page) => page.title === '')).toEqual(['pages/chat/privateChat', 'pages/login/loginPwd'])
    expect(pageByPath.get('pages/login/loginPwd')?.customBar).toBe(true)
  })

  it('keeps the own window settings that differ from the defaults', () => {
    // An exact comparison, so an added default fails here too, while `toMatchObject` below looks
    // only at the three settings it names.
    expect(windowDefaults).toEqual({ barTextStyle: 'white', barColor: '#0092FF', background: '#fbf9fe' })
    expect(pageByPath.get('pages/TUI-Conversation/conversation/conversation')).toMatchObject({
      barColor: '#006EFF',
      barTextStyle: 'white',
      background: '#FFFFFF',
    })
    expect(where((page) => page.reachBottomDistance !== undefined)).toEqual([
      'pages/user/common/course',
      'pages/user/common/record',
    ])
    expect(pageByPath.get('pages/user/common/course')?.reachBottomDistance).toBe(200)
  })

  it.each([
    [
      'pages/user/user',
      [
        { type: 'glyph', text: '\ue664', fontSize: '54rpx' },
        { type: 'glyph', text: '\ue62a', fontSize: '46rpx' },
      ],
    ],
    ['pages/jobInformation/myJobInformation', [{ type: 'glyph', text: '\ue67b', fontSize: '54rpx' }]],
    ['pages/user/itemInfo/itemInfo', [{ type: 'glyph', text: '\ue67f', fontSize: '54rpx' }]],
    ['pages/user/personalSettings/personalSettings', [{ type: 'glyph', text: '\ue67f', fontSize: '54rpx' }]],
    [
      'pages/user/suggestionFeedback/suggestionFeedback',
      [{ type: 'text', text: '历史记录', fontSize: '28rpx' }],
    ],
    ['pages/user/common/againEval', [{ type: 'text', text: '历史记录', fontSize: '28rpx' }]],
    ['pages/user/company/manage', [{ type: 'text', text: '重新认证', fontSize: '28rpx' }]],
  ])('gives %s its title-bar buttons', (path, buttons) => {
    expect(pageByPath.get(path)?.buttons).toEqual(buttons)
  })
})
