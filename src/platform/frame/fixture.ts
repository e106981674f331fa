// A small page table of the frame's own tests: the frame runs on any table it is given.
import type { FrameConfig, FramePage } from './config'

export function fixtureTable(pages: FramePage[]): FrameConfig {
  return {
    pages,
    window: { barTextStyle: 'white', barColor: '#0092FF', background: '#fbf9fe' },
    tabBar: {
      color: '#444444',
      selectedColor: '#0092FF',
      borderStyle: 'black',
      backgroundColor: '#ffffff',
      list: pages
        .filter((page) => page.tab)
        .map((page) => ({ pagePath: page.path, text: page.title ?? '', iconPath: '', selectedIconPath: '' })),
    },
    privateQuery: ['idCard'],
  }
}
