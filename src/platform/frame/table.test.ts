// A page table handed over in two parts: the first screen's pages at once, the rest fetched when
// a page outside them is first asked for; and the first screen's components without the registry.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import {
  findPageEntry,
  FrameHost,
  getCurrentPages,
  installFrame,
  loadMorePages,
  navigateTo,
  pageEntry,
  registerPageComponent,
  resetFrame,
  switchTab,
  type FramePage,
} from './index'
import { fixtureTable } from './fixture'

const home: FramePage = { path: 'pages/home/home', title: '首页', tab: true }
const rest: FramePage[] = [
  { path: 'pages/mine/mine', title: '我的', tab: true },
  { path: 'pages/detail/detail', title: '详情' },
]
const page = (name: string) => defineComponent({ setup: () => () => h('div', name) })

// Both parts' components are registered up front, under the same paths as the table entries, so
// the fetch these tests count is that of the table's second part, not of a page's module.
for (const entry of [home, ...rest]) registerPageComponent(entry.path, page(entry.path))

/** The table of both parts, with the tab bar of the whole table; `more` stands for the fetch. */
function install(more: () => Promise<readonly FramePage[]>) {
  // The fixture is built from all three pages and then has `pages` narrowed to the first; the
  // override must follow the spread, or the whole table would be known at once and `morePages`
  // would have nothing to add.
  const whole = fixtureTable([home, ...rest])
  installFrame({ ...whole, pages: [home], morePages: more })
}

describe('a page table in two parts', () => {
  beforeEach(() => resetFrame())

  it('knows the first part at once and fetches the rest once, when a page of it is first asked for', async () => {
    const more = vi.fn(async () => rest)
    install(more)
    mount(FrameHost, { attachTo: document.body })
    await switchTab('/pages/home/home')
    expect(more).not.toHaveBeenCalled()
    // `pageEntry` answers from what is already known, without a fetch, so a page of the second
    // part is still undefined here.
    expect(pageEntry('pages/detail/detail')).toBeUndefined()
    await navigateTo('/pages/detail/detail?id=3')
    expect(getCurrentPages().map((p) => [p.path, p.title])).toEqual([
      ['pages/home/home', '首页'],
      ['pages/detail/detail', '详情'],
    ])
    await switchTab('/pages/mine/mine')
    // By now the second part has arrived, so an unknown path is answered from the complete table
    // and the count below stays at 1.
    expect(await findPageEntry('pages/nowhere/nowhere')).toBeUndefined()
    expect(more).toHaveBeenCalledTimes(1)
  })

  it('says a page is not found only once the rest has come without it', async () => {
    install(async () => rest)
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toThrow(
      'page not found: pages/nowhere/nowhere',
    )
  })

  it('tries the fetch again after a failed one, and the failed navigation opens nothing', async () => {
    // The first call rejects and later ones deliver the rest, so the two calls counted at the end
    // are one failure and one success.
    const more = vi
      .fn<() => Promise<readonly FramePage[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(rest)
    install(more)
    mount(FrameHost, { attachTo: document.body })
    await switchTab('/pages/home/home')
    await expect(navigateTo('/pages/detail/detail')).rejects.toThrow('offline')
    // The home page is still the only one on the stack: the missing entry stopped the navigation
    // before a page was added.
    expect(getCurrentPages()).toHaveLength(1)
    await loadMorePages()
    await navigateTo('/pages/detail/detail')
    expect(getCurrentPages()).toHaveLength(2)
    expect(more).toHaveBeenCalledTimes(2)
  })
})

describe("the first screen's components", () => {
  beforeEach(() => resetFrame())

  it('come from the loaders the app hands over', async () => {
    // This path is not among those registered at the top, so its component has to come from the
    // loader in `startComponents`.
    const path = 'pages/start/start'
    const load = vi.fn(async () => ({ default: page('start') }))
    installFrame({ ...fixtureTable([{ path, title: '开始', tab: true }]), startComponents: { [path]: load } })
    const wrapper = mount(FrameHost, { attachTo: document.body })
    await switchTab('/' + path)
    // Opening the same tab again must not run the loader a second time.
    await switchTab('/' + path)
    expect(load).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('start')
  })
})
