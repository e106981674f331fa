// What the frame draws before the page table has come: the window's defaults, the tab bar and
// the entry page, whose row heads the page table (pages.ts). Plain data: the build reads the entry
// page from here to fetch its chunk with the first one.
import type { FramePage } from '../platform/frame/config'

/** The shape of an entry is the frame's: the frame draws what the entry says. */
export type PageEntry = FramePage

export const windowDefaults = {
  barTextStyle: 'white',
  barColor: '#0092FF',
  background: '#fbf9fe',
} as const satisfies Required<Pick<PageEntry, 'barTextStyle' | 'barColor' | 'background'>>

/** The app's main page, first in every start: the start-up gate runs in it. */
export const entryPageEntry = {
  path: 'pages/index/index',
  title: 'Kestrin',
  tab: true,
  customBar: true,
  pullDown: true,
} as const satisfies PageEntry

export const entryPage = entryPageEntry.path

export const tabBar = {
  color: '#444444',
  selectedColor: '#0092FF',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: '/static/icon/icon_shouye_nor.png',
      selectedIconPath: '/static/icon/icon_logo_selected.png',
    },
    {
      pagePath: 'pages/type/type',
      text: '职位搜索',
      iconPath: '/static/icon/icon_zhiwei_nor.png',
      selectedIconPath: '/static/icon/icon_zhiwei_selected.png',
    },
    {
      pagePath: 'pages/jobInformation/jobInformation',
      text: '求职信息',
      iconPath: '/static/icon/icon_qiuzhixinxi_nor.png',
      selectedIconPath: '/static/icon/icon_qiuzhixinxi_selected.png',
    },
    {
      pagePath: 'pages/chat/studyIndex',
      text: '在线学习',
      iconPath: '/static/icon/icon_zaixianxuexi_nor.png',
      selectedIconPath: '/static/icon/icon_zaixianxuexi_selected.png',
    },
    {
      pagePath: 'pages/user/user',
      text: '我的',
      iconPath: '/static/icon/icon_wode_nor.png',
      selectedIconPath: '/static/icon/icon_wode_selected.png',
    },
  ],
} as const
